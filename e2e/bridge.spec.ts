/*
 * Tests the bridge between the page and its host: preferences saved through `Sp`, and the socket's
 * refusal of a caller without a token. The preference test injects a bundled probe script into the
 * running app, calls it through `sp`, and compares what the page reads back with the file in the
 * host's data directory.
 */
import fs from "node:fs";
import path from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { freshStart } from "./fixtures/first_run";
import { probeBundle } from "./fixtures/probe_bundle";
import { expect, test } from "./fixtures/test";

interface SpProbe {
  save(key: string, value: unknown): Promise<boolean>;
  get(key: string): Promise<unknown>;
  saveError(key: string, value: unknown): Promise<string>;
}

/**
 * The bundle's script text, built once before the tests and injected by each page that needs it.
 */
let spProbe: string;
test.beforeAll(async () => {
  spProbe = await probeBundle("sp_probe_entry.ts", "spProbe");
});

/** Opens the app on a fresh start, checks the root app is up, and loads `Sp` into the page beside it. */
async function openApp(page: Page, request: APIRequestContext, errors: string[]): Promise<void> {
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await expect(page.getByTestId("app-root")).toBeVisible();
  await expect(startScreen(page)).toBeVisible();
  await page.addScriptTag({ content: spProbe });
}

/** The page a start on a fresh data directory shows: the first route's, or the guide it goes on to. */
const startScreen = (page: Page) => page.getByTestId("welcome-page").or(page.getByTestId("guide-page")).first();

/**
 * The inner function runs in the browser and cannot see this file's variables, so the method name
 * and arguments travel as the second parameter and must be serialisable.
 */
const sp = <K extends keyof SpProbe>(page: Page, method: K, ...args: Parameters<SpProbe[K]>) =>
  page.evaluate(
    ({ method, args }) => {
      const probe = (window as unknown as { spProbe: Record<string, (...a: unknown[]) => Promise<unknown>> }).spProbe;
      return probe[method]!(...args);
    },
    { method, args: args as unknown[] },
  );

test("a preference written through Sp survives a reload and reads back; the token is sealed on disk", async ({
  page,
  request,
  ownHost,
}) => {
  const errors: string[] = [];
  await openApp(page, request, errors);
  expect(await sp(page, "save", "e2e_sp_probe", "kept")).toBe(true);
  expect(await sp(page, "save", "token", "e2e-session-token")).toBe(true);
  // A fractional number such as 1.5 is refused with this message, and the read after the reload
  // confirms that nothing was stored under the key.
  expect(await sp(page, "saveError", "e2e_sp_double", 1.5)).toBe("不支持存储该类型数据");
  await page.screenshot({ path: "test-results/bridge-sp-before-reload.png" });

  await page.reload();
  await expect(startScreen(page)).toBeVisible();
  // The reload discarded the injected script, so the probe has to be loaded again.
  await page.addScriptTag({ content: spProbe });
  expect(await sp(page, "get", "e2e_sp_probe")).toBe("kept");
  expect(await sp(page, "get", "token")).toBe("e2e-session-token");
  expect(await sp(page, "get", "e2e_sp_double")).toBeNull();

  const onDisk = fs.readFileSync(path.join(ownHost.dataDir, "preferences.json"), "utf8");
  expect(onDisk).toContain('"e2e_sp_probe":"kept"');
  // The token was read back intact above, yet its plain text must not appear in the file, unlike
  // the ordinary preference.
  expect(onDisk).not.toContain("e2e-session-token");
  await page.screenshot({ path: "test-results/bridge-sp-after-reload.png" });
  expect(errors).toEqual([]);
});

test("a bridge socket without the token is refused", async ({ page }) => {
  await page.goto("/");
  const outcome = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Offers the subprotocol but no token. The page is opened first so that `location.host` is
        // the app's own host.
        const ws = new WebSocket(`ws://${location.host}/bridge`, ["xq-bridge"]);
        ws.onopen = () => resolve("open");
        ws.onerror = () => resolve("refused");
      }),
  );
  expect(outcome).toBe("refused");
});

/**
 * First-screen download, as Chromium loads it: builds the app (unless --no-build), starts the device host with the
 * sandbox service over a fresh data directory, and records every script and style the page requests before its
 * first screen shows, twice: the guide of a fresh data directory, and the conversation list of a signed-in restart
 * (with the notification permission granted; a common user's home opens on the marketplace tab, so the page taps
 * "消息" as soon as the bar shows), also timing that restart from the navigation's start to the frame that first
 * draws a visible conversation row (wall clock, as the page saw it). Each file counts with its uncompressed size and
 * its gzipped size (level 9, as a server would send it). Prints every request, the totals and their ratios to the
 * goals. Run: npx tsx bench/bundle.ts [--no-build]
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { startAppHost } from "../host/app_host";
import { startLinkedSandbox } from "../host/sandbox_link";
import { loadSettings } from "../host/settings";
import { launchChromium } from "./support/chromium_host";

const GOAL_GUIDE_KB = 150;
const GOAL_HOME_KB = 200;
const GOAL_RESTART_MS = 600;
const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");

if (!process.argv.includes("--no-build")) {
  execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
}

interface Loaded {
  file: string;
  raw: number;
  gzipped: number;
}

/** Every script and style the page requests from now on, by path below dist. */
function recordAssets(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on("request", (request) => {
    const type = request.resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    const file = decodeURIComponent(new URL(request.url()).pathname).replace(/^\//, "");
    if (loaded.some((l) => l.file === file)) return;
    const bytes = fs.readFileSync(path.join(dist, file));
    loaded.push({ file, raw: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length });
  });
  return loaded;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(2);
function report(label: string, loaded: readonly Loaded[], goalKb: number): boolean {
  console.log(`${label}:`);
  for (const l of loaded)
    console.log(`  ${l.file.padEnd(52)} ${kb(l.raw).padStart(9)} kB  gzip ${kb(l.gzipped).padStart(8)} kB`);
  const raw = loaded.reduce((sum, l) => sum + l.raw, 0);
  const gzipped = loaded.reduce((sum, l) => sum + l.gzipped, 0);
  console.log(
    `  total ${loaded.length} requests: ${kb(raw)} kB, gzipped ${kb(gzipped)} kB; goal ≤ ${goalKb} kB, ratio ${(gzipped / 1000 / goalKb).toFixed(3)}`,
  );
  return gzipped / 1000 <= goalKb;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-bundle-"));
const settings = loadSettings({ XQ_DATA_DIR: path.join(work, "data"), XQ_PORT: "0", XQ_SERVICE_URL: "" }, work);
const sandbox = await startLinkedSandbox(settings);
const host = await startAppHost({
  settings,
  appSettings: { ...settings.app, serviceBaseUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign },
  distDir: dist,
});
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  await context.grantPermissions(["notifications"], { origin: host.url.replace(/\/$/, "") });

  const first = await context.newPage();
  const guideAssets = recordAssets(first);
  await first.goto(host.url);
  // The guide with its pictures, not its loading spinner: the guide's own request (and the code it needs) counts.
  await first.locator('section[data-testid="guide-page"]').waitFor();
  const guideOk = report("guide, fresh data directory", guideAssets, GOAL_GUIDE_KB);

  // Sign in through the guide, the consent and the password login.
  await first.getByTestId("guide-page").evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await first.getByRole("button", { name: "开始使用" }).click();
  await first.getByRole("button", { name: "同意" }).click();
  await first.getByPlaceholder("请输入手机号").fill("13800000001");
  await first.getByPlaceholder("请输入登录密码").fill("sandbox01");
  await first.getByRole("button", { name: "登录", exact: true }).click();
  const agree = first.getByRole("button", { name: "确定" });
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await first.locator('[data-route="HomePage"]').waitFor({ timeout: 30_000 });
  await first.getByRole("navigation").getByRole("button").filter({ hasText: "消息" }).click();
  await first.getByTestId("chat-row").first().waitFor({ timeout: 30_000 });
  await first.close();

  // The signed-in restart: a new page of the same data directory, timed to its first conversation row. The page
  // notes the wall-clock time of the frame that first draws a row; the runner's own polling of the page (which
  // backs off to hundreds of milliseconds) would add its lag to the figure. The page taps the chats' tab itself, in
  // the same frame its button appears; a row counts once it is shown (not in a hidden tab).
  await context.addInitScript(() => {
    const w = window as unknown as { firstRowPaintedAt?: number };
    let tapped = false;
    const observer = new MutationObserver(() => {
      if (!tapped) {
        const tab = [...document.querySelectorAll("nav button")].find((b) => b.textContent?.includes("消息"));
        if (tab instanceof HTMLElement) {
          tapped = true;
          tab.click();
        }
      }
      const row = document.querySelector('[data-testid="chat-row"]');
      if (!(row instanceof HTMLElement) || row.offsetParent === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.firstRowPaintedAt = performance.timeOrigin + performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const restarts: number[] = [];
  const seen: number[] = [];
  let homeAssets: Loaded[] = [];
  for (let round = 0; round < 5; round++) {
    const page = await context.newPage();
    const assets = recordAssets(page);
    const start = performance.now();
    const wallStart = Date.now();
    await page.goto(host.url);
    await page.getByTestId("chat-row").first().waitFor({ state: "visible", timeout: 30_000 });
    seen.push(performance.now() - start);
    const painted = await page.waitForFunction(() => (window as { firstRowPaintedAt?: number }).firstRowPaintedAt);
    restarts.push((await painted.jsonValue())! - wallStart);
    homeAssets = assets;
    await page.close();
  }
  const homeOk = report("conversation list, signed-in restart", homeAssets, GOAL_HOME_KB);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const restart = median(restarts);
  console.log(
    `signed-in restart to the first conversation row drawn: ${restart.toFixed(0)} ms (median of ${restarts.length}: ${restarts.map((r) => r.toFixed(0)).join(", ")}); goal ≤ ${GOAL_RESTART_MS} ms, ratio ${(restart / GOAL_RESTART_MS).toFixed(2)}`,
  );
  console.log(`  the same restarts as the runner's polling saw them: ${median(seen).toFixed(0)} ms (median)`);
  console.log(guideOk && homeOk && restart <= GOAL_RESTART_MS ? "goals met" : "goals NOT all met");
} finally {
  await browser.close();
  await host.close();
  await sandbox.close();
  fs.rmSync(work, { recursive: true, force: true });
}

import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";

/** A host of its own beside the one the other tests share, so that this test may stop and start it. */
const PORT = Number(process.env.XQ_E2E_PORT ?? 18480) + 1;
const ORIGIN = `http://127.0.0.1:${PORT}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/host-restart-${name}.png` });
const rows = (page: Page) => page.getByTestId("chat-row");
const bootToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __XQ_BOOT__: { token: string } }).__XQ_BOOT__.token);

function startHost(dataDir: string, sandbox: Sandbox): Promise<ChildProcess> {
  // One process (no npx or tsx launcher between), so that stopping it stops the host.
  const child = spawn(process.execPath, ["--import", "tsx", "host/main.ts"], {
    env: {
      ...process.env,
      XQ_PORT: String(PORT),
      XQ_DATA_DIR: dataDir,
      XQ_SETTINGS: path.join(dataDir, "settings.json"),
      XQ_SERVICE_URL: sandbox.httpUrl,
      XQ_HANDSHAKE_SIGN: sandbox.handshakeSign,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`host exited with ${code}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("open http://")) resolve(child);
    });
  });
}

function stopHost(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners("exit");
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

test("after a host restart the open page shows it is reconnecting and comes back to its screen on its own", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-restart-"));
  // The service outlives the host, as a real one does: the session stays valid across the restart.
  const sandbox = await startSandbox({});
  let host = await startHost(dataDir, sandbox);
  try {
    await page.goto(ORIGIN);
    await firstLogin(page);
    await openHomeTab(page, "消息");
    await expect(rows(page)).toHaveCount(4, { timeout: 15_000 });
    const names = await page.getByTestId("chat-row-name").allTextContents();
    const firstToken = await bootToken(page);

    await stopHost(host);
    const notice = page.getByRole("status").filter({ hasText: "正在重新连接" });
    await expect(notice).toBeVisible({ timeout: 5_000 });
    await shot(page, "1-reconnecting");

    host = await startHost(dataDir, sandbox);
    const back = Date.now();
    // The page reloads itself into the new run (a new token), then shows the same conversations again.
    await expect.poll(() => bootToken(page).catch(() => firstToken), { timeout: 10_000 }).not.toBe(firstToken);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 15_000 });
    await openHomeTab(page, "消息");
    await expect(rows(page)).toHaveCount(4, { timeout: 10_000 });
    await expect.poll(() => page.getByTestId("chat-row-name").allTextContents()).toEqual(names);
    expect(Date.now() - back).toBeLessThan(15_000);
    await expect(notice).toHaveCount(0);
    await shot(page, "2-back");
  } finally {
    await stopHost(host);
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

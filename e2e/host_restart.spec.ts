import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { startSandbox } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { E2E_PORT, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

/** A host of its own beside the one the other tests share, so that this test may stop and start it. */
const PORT = E2E_PORT + 1;
const ORIGIN = `http://127.0.0.1:${PORT}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/host-restart-${name}.png` });
const rows = (page: Page) => page.getByTestId("chat-row");
const bootToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __XQ_BOOT__: { token: string } }).__XQ_BOOT__.token);

test("after a host restart the open page shows it is reconnecting in one banner and comes back to its screen on its own", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-restart-"));
  // The service outlives the host, as a real one does: the session stays valid across the restart.
  const sandbox = await startSandbox({});
  const hostOptions = { port: PORT, dataDir, serviceUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign };
  let host = await startHost(hostOptions);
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
    // Long enough for the socket's own banner, which counts the service away after 2 s, to have come up as well.
    await page.waitForTimeout(4_000);
    await expect(notice).toHaveCount(1);
    await shot(page, "1-reconnecting");

    host = await startHost(hostOptions);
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

/*
 * Stops the host under an open page and checks what the user sees and can still do. A test here
 * gets a temporary data directory, a sandbox as the service and a host on PORT, and its finally
 * block takes them down in the order host, sandbox, directory. The first test starts the host
 * again and waits for the page to return by itself; the ones built from awayPages leave it stopped
 * and go back from a sub-page. They share one port, so two of them cannot run at the same time.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { startSandbox } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { E2E_PORT, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";

/** A host of its own beside the one the other tests share, so that this test may stop and start it. */
const PORT = E2E_PORT + 1;
const ORIGIN = `http://127.0.0.1:${PORT}`;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/host-restart-${name}.png` });
const rows = (page: Page) => page.getByTestId("chat-row");
/**
 * Asks the live page on every call, so the answer changes once the page has loaded from another
 * host run. The evaluation can reject while a navigation replaces the page; the poll after the
 * restart turns that into the old token and so keeps waiting.
 */
const bootToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __XQ_BOOT__: { token: string } }).__XQ_BOOT__.token);

test("after a host restart the open page shows it is reconnecting in one banner and comes back to its screen on its own", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-restart-"));
  // The service outlives the host, as a real one does: the session stays valid across the restart.
  const sandbox = await startSandbox({});
  // Both starts use these same options: the second host takes over the port and the data
  // directory, so the open page finds it at the address it already has.
  const hostOptions = { port: PORT, dataDir, serviceUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign };
  let host = await startHost(hostOptions);
  try {
    await page.goto(ORIGIN);
    await firstLogin(page);
    await openHomeTab(page, "消息");
    await expect(rows(page)).toHaveCount(4, { timeout: 15_000 });
    const names = await page.getByTestId("chat-row-name").allTextContents();
    // Taken before the stop, as the value the poll must see change.
    const firstToken = await bootToken(page);

    await stopHost(host);
    const notice = page.getByRole("status").filter({ hasText: "正在重新连接" });
    await expect(notice).toBeVisible({ timeout: 5_000 });
    // Long enough for the socket's own banner, which counts the service away after 2 s, to have come up as well.
    await page.waitForTimeout(4_000);
    await expect(notice).toHaveCount(1);
    await shot(page, "1-reconnecting");

    host = await startHost(hostOptions);
    // The clock starts when the host is up, so its start-up time is not counted. The steps below
    // could add up to more than 15 s by their own timeouts; the check at the end holds them to
    // that total.
    const back = Date.now();
    // The page reloads itself into the new run (a new token), then shows the same conversations again.
    await expect.poll(() => bootToken(page).catch(() => firstToken), { timeout: 10_000 }).not.toBe(firstToken);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible({ timeout: 15_000 });
    await openHomeTab(page, "消息");
    await expect(rows(page)).toHaveCount(4, { timeout: 10_000 });
    // The arrays are compared in order, so a conversation that changed its place fails as well as
    // a lost one.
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

/**
 * An entry tells how to reach a page from the home route and which element stands for it. That
 * element must leave the document when the user goes back, since the test waits for a count of 0.
 */
const awayPages: { name: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator }[] = [
  {
    name: "a conversation",
    open: async (page) => {
      await openHomeTab(page, "消息");
      await rows(page).filter({ hasText: "星桥开黑群" }).first().click();
      await expect(page.getByTestId("msg-row").first()).toBeVisible({ timeout: 15_000 });
    },
    shown: (page) => page.locator('[data-route="SessionPage"]'),
  },
  {
    name: "an order detail",
    open: async (page) => {
      await openHomeTab(page, "我的");
      // The filter drops matches that are in the document but not displayed; a click needs exactly
      // one match.
      await page.getByText("我的订单", { exact: true }).filter({ visible: true }).click();
      await page.getByTestId("user-order-card").filter({ visible: true }).first().click();
      await expect(page.getByTestId("order-status").filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    },
    shown: (page) => page.getByTestId("user-order-detail-page"),
  },
];

for (const [index, away] of awayPages.entries()) {
  test(`with the host stopped on ${away.name} the reconnecting banner leaves its back arrow to the finger`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-away-"));
    const sandbox = await startSandbox({});
    const host = await startHost({
      port: PORT,
      dataDir,
      serviceUrl: sandbox.httpUrl,
      handshakeSign: sandbox.handshakeSign,
    });
    try {
      await page.goto(ORIGIN);
      await firstLogin(page);
      await away.open(page);
      const shown = away.shown(page);
      await expect(shown).toBeVisible({ timeout: 15_000 });

      await stopHost(host);
      const notice = page.getByRole("status").filter({ hasText: "连接已断开，正在重新连接…" });
      await expect(notice).toBeVisible({ timeout: 5_000 });
      const arrow = shown.getByRole("button", { name: "back" }).first();
      // Ratio 1 asks for the whole arrow inside the viewport. It does not tell whether something
      // covers the arrow, which the tap finds out.
      await expect(arrow).toBeInViewport({ ratio: 1 });
      await shot(page, `away-${index + 1}`);
      // A real finger at the arrow's centre: whatever lies on top there takes it.
      await (await touchScreen(page)).tap(arrow);
      // The host is still down here, so going back has to work without it.
      await expect(shown).toHaveCount(0, { timeout: 5_000 });
    } finally {
      // The test body has usually stopped this host already, so stopHost must accept a second
      // call.
      await stopHost(host);
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
}

/*
 * Drives one video call and one voice call between two signed-in users, each in a browser context
 * of their own. The second user runs on a second host with its own data directory, and both hosts
 * meet at the service address that freshStart returns, so ringing, answering and hanging up really
 * cross from one side to the other. The steps form one chain: the voice call starts from the
 * conversation the video call returns to. Page errors from both sides gather in one array, judged
 * at the very end.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { SANDBOX_HANDSHAKE_SIGN } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { E2E_PORT, phoneContext, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

// A camera and a microphone that need no one at the machine, and sound that plays without a gesture.
test.use({
  permissions: ["camera", "microphone"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
    ],
  },
});

/**
 * Scopes call texts and buttons to the call screen; a count of 0 for this locator is how the test
 * knows that a side has left the call.
 */
const callPage = (page: Page) => page.getByTestId("webrtc-page");

/**
 * Needs an open conversation, since the panel and its grid are looked up there. `isVisible`
 * answers at once without waiting, so it suits a choice between two valid states.
 */
async function startCall(page: Page, item: "视频通话" | "语音通话"): Promise<void> {
  const grid = page.getByTestId("function-grid");
  // The grid stays open after a call; "更多" would close it.
  if (!(await grid.isVisible())) await page.getByTestId("panel-widget").getByRole("button", { name: "更多" }).click();
  // The locator is resolved anew here, so after the click on "更多" this waits for the grid to
  // appear.
  await grid.getByRole("button", { name: item }).click();
}

test("a video call answered on the friend's own device, hung up by the caller; a voice call the friend rejects", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000);
  // Shared by both pages; entries from the second page carry the prefix "B: " so a failure shows
  // which side threw.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page, { phone: "13800000001", password: "sandbox01" });

  // 周星河 on a device of his own: a second host with its own data directory on the same service.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-calls-b-"));
  // One above E2E_PORT, so the second host does not compete for that port.
  const portB = E2E_PORT + 1;
  const hostB = await startHost({ port: portB, dataDir, serviceUrl: base, handshakeSign: SANDBOX_HANDSHAKE_SIGN });
  const contextB = await phoneContext(browser, { permissions: ["camera", "microphone"] });
  try {
    const pageB = await contextB.newPage();
    pageB.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    await pageB.goto(`http://127.0.0.1:${portB}/`);
    await firstLogin(pageB, { phone: "13800000002", password: "sandbox02" });

    await openHomeTab(page, "消息");
    await page.getByTestId("chat-row").filter({ hasText: "星河" }).first().click();
    await expect(page.getByTestId("panel-widget")).toBeVisible({ timeout: 15_000 });
    await startCall(page, "视频通话");
    await expect(callPage(page).getByText("等待对方接听…")).toBeVisible({ timeout: 15_000 });
    await expect(callPage(page).getByRole("button", { name: "取消" })).toBeVisible();
    await page.screenshot({ path: "test-results/calls-1-caller-waiting.png" });

    await expect(callPage(pageB).getByText("对方向您发起视频通话邀请…")).toBeVisible({ timeout: 15_000 });
    await expect(callPage(pageB).getByTestId("call-peer-name")).toHaveText("林小桥");
    await pageB.screenshot({ path: "test-results/calls-2-callee-ringing.png" });
    await callPage(pageB).getByRole("button", { name: "接听" }).click();

    // Both connect: the timer runs on both sides and the callee sees the caller's camera.
    for (const side of [page, pageB]) {
      await expect(side.getByTestId("call-time")).toBeVisible({ timeout: 30_000 });
      // A visible timer could still stand at its start value. Requiring a text other than "00:00",
      // such as "00:01", shows that it counts.
      await expect(side.getByTestId("call-time")).not.toHaveText("00:00", { timeout: 10_000 });
    }
    const remote = pageB.getByTestId("call-remote-video").locator("video");
    // `videoWidth` stays 0 until the element has the dimensions of a real stream, so this tells a
    // received picture from an empty video element.
    await expect
      .poll(() => remote.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The caller's sound reaches a player of its own on the callee's page.
    await expect.poll(() => pageB.locator("audio[data-remote-audio]").count()).toBeGreaterThan(0);
    await page.screenshot({ path: "test-results/calls-3-caller-calling.png" });
    await pageB.screenshot({ path: "test-results/calls-4-callee-calling.png" });
    // The back key never leaves a call.
    await pageB.goBack();
    // The timer is on screen already, so the next check would pass before a navigation had taken
    // effect. The pause gives a wrong exit time to show.
    await pageB.waitForTimeout(500);
    await expect(callPage(pageB).getByTestId("call-time")).toBeVisible();
    // The caller turns to the other camera: the own picture is no longer mirrored, the callee still sees it.
    await callPage(page).getByRole("button", { name: "转换摄像头" }).click();
    await expect(page.getByTestId("call-local-video").locator("video")).not.toHaveClass(/mirrored/);
    await expect.poll(() => remote.evaluate((v) => (v as HTMLVideoElement).videoWidth)).toBeGreaterThan(0);
    // The wide window serves the screenshot only; the phone size is put back before the call goes
    // on.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: "test-results/calls-3b-caller-calling-wide.png" });
    await page.setViewportSize({ width: 390, height: 844 });

    await callPage(page).getByRole("button", { name: "挂断" }).click();
    await expect(callPage(page)).toHaveCount(0, { timeout: 15_000 });
    // The summary must be caught before the check that the callee's call screen is gone, because
    // that screen closes with no click on this side. The pattern takes the whole text with two
    // digits on each side of the colon, as in "通话时长 00:07".
    await expect(pageB.getByText(/^通话时长 \d\d:\d\d$/)).toBeVisible({ timeout: 15_000 });
    await pageB.screenshot({ path: "test-results/calls-5-callee-summary.png" });
    await expect(callPage(pageB)).toHaveCount(0, { timeout: 15_000 });
    // The caller is back in the conversation, which the next `startCall` depends on.
    await expect(page.getByTestId("panel-widget")).toBeVisible();

    // A voice call the friend turns down closes on both sides.
    await startCall(page, "语音通话");
    await expect(callPage(page).getByText("等待对方接听…")).toBeVisible({ timeout: 15_000 });
    await expect(callPage(pageB).getByText("对方向您发起语音通话邀请…")).toBeVisible({ timeout: 15_000 });
    await pageB.screenshot({ path: "test-results/calls-6-voice-ringing.png" });
    // While the call still rings, "挂断" on the callee's side turns it down; the same label ended
    // the connected call above.
    await callPage(pageB).getByRole("button", { name: "挂断" }).click();
    await expect(callPage(pageB)).toHaveCount(0, { timeout: 15_000 });
    await expect(callPage(page)).toHaveCount(0, { timeout: 15_000 });
    await page.screenshot({ path: "test-results/calls-7-voice-rejected.png" });
  } finally {
    // Runs after a failed step too. The page goes before the host that serves it, and the host
    // stops before its data directory is deleted, so nothing is still using the files.
    await contextB.close();
    await stopHost(hostB);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  // Checked after the teardown, so errors thrown while the call screens or the second context
  // close count as well.
  expect(errors).toEqual([]);
});

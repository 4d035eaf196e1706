/*
 * Checks what the app tells its user when the service behind it goes quiet and when the service
 * throws him out. The first test runs a sandbox as a child process with a host of its own, freezes
 * the sandbox, sends a text, and wakes it again to see the banner go and the text arrive once. The
 * second uses the common sandbox and makes sure that a kick-out is not also reported as a lost
 * connection.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { SANDBOX_HANDSHAKE_SIGN } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { E2E_PORT, phoneContext, startHost, stopHost } from "./fixtures/own_host";
import { expect, test } from "./fixtures/test";

/** A sandbox in a process of its own, so that it can be stopped while the host and the page go on. */
function startSandboxProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 leaves the choice of free ports to the system, so the address is learned from the
  // child's output. Its error output goes straight to the test's own.
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "sandbox/main.ts", "--http-port", "0", "--socket-port", "0"],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    // Covers a child that dies before it prints its address. Once the promise is resolved, a later
    // exit changes nothing, so the final SIGTERM causes no rejection.
    child.once("exit", (code) => reject(new Error(`sandbox exited with ${code}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      const url = /sandbox service: (http:\/\/\S+)/.exec(chunk.toString())?.[1];
      if (url) resolve({ child, url });
    });
  });
}

test("a service that stops answering shows the banner below nothing, and the text sent meanwhile arrives once", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const sandbox = await startSandboxProcess();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-away-"));
  const port = E2E_PORT + 5;
  const host = await startHost({ port, dataDir, serviceUrl: sandbox.url, handshakeSign: SANDBOX_HANDSHAKE_SIGN });
  const context = await phoneContext(browser);
  let stopped = false;
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await firstLogin(page);
    await openHomeTab(page, "消息");
    await page.getByTestId("chat-row").filter({ hasText: "星河" }).first().click();
    const view = page.locator('[data-route="SessionPage"]').last();
    const input = view.getByPlaceholder("请输入内容");
    await expect(input).toBeVisible();

    // SIGSTOP freezes the process without closing its sockets: connections stay open but nobody
    // answers, unlike a killed service, whose connections would break at once.
    process.kill(sandbox.child.pid!, "SIGSTOP");
    stopped = true;
    const stoppedAt = Date.now();
    await input.fill("服务停了还能发吗");
    await view.getByRole("button", { name: "发送" }).click();
    const banner = page.getByTestId("service-banner");
    await expect(banner).toBeVisible({ timeout: 15_000 });
    // Below the banner, the conversation's bar is whole: its back arrow and title are not covered.
    const bannerBox = (await banner.boundingBox())!;
    const backBox = (await view.getByRole("button").first().boundingBox())!;
    // One pixel of slack for rounding: with a banner from 0 to 40, the back arrow may start at 39
    // or lower.
    expect(backBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
    await page.screenshot({ path: "test-results/service-away-banner.png" });
    // Fills the outage up to 20 s in total, however long the steps above took: after 4 s it waits
    // another 16, and after more than 20 not at all.
    await page.waitForTimeout(Math.max(0, 20_000 - (Date.now() - stoppedAt)));

    process.kill(sandbox.child.pid!, "SIGCONT");
    stopped = false;
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    const rows = view.locator('[data-testid="msg-row"]').filter({ hasText: "服务停了还能发吗" });
    await expect(rows.getByTestId("send-failed")).toHaveCount(0, { timeout: 20_000 });
    // Exactly one row means the text was neither lost nor doubled. This also gives the check above
    // its meaning, as that one would pass with no row at all.
    await expect(rows).toHaveCount(1);
    await page.screenshot({ path: "test-results/service-away-back.png" });
  } finally {
    // A stopped process does not act on SIGTERM until it is continued, so a failure during the
    // outage must wake the child first.
    if (stopped) process.kill(sandbox.child.pid!, "SIGCONT");
    await context.close();
    await stopHost(host);
    sandbox.child.kill("SIGTERM");
  }
});

test("a kick-out that closes the socket shows its dialog with no connection banner over it", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  await expect(page.getByTestId("chat-row").first()).toBeVisible({ timeout: 15_000 });
  await request.post(`${base}/__sandbox/kick`, { data: { uid: 10001, reason: "expired" } });
  await expect(page.getByText("登录状态异常")).toBeVisible({ timeout: 15_000 });
  // Well past the 2 s after which a lost connection is told.
  for (let i = 0; i < 5; i++) {
    // An absence check passes the moment nothing is there, so it is repeated once a second to
    // cover about five seconds.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId("service-banner")).toHaveCount(0);
    await expect(page.getByRole("status").filter({ hasText: "正在重新连接" })).toHaveCount(0);
  }
  await page.screenshot({ path: "test-results/service-away-kicked-out.png" });
});

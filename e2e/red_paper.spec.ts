import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { passwordDigest } from "../sandbox/digest";
import { SANDBOX_HANDSHAKE_SIGN } from "../sandbox/index";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { E2E_PORT, otherPhone, phoneContext, startHost, stopHost } from "./fixtures/own_host";
import { payRedPacket } from "./fixtures/pay";
import { png } from "./fixtures/png";
import { expect, test } from "./fixtures/test";
import { touchScreen } from "./fixtures/touch";

test("a lucky red packet sent in a group from the grid, paid with the payment password, then opened", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  // 周星河: a seed user with an open wallet (payment password 123456); the conversations are the "群聊" tab.
  await firstLogin(page, { phone: "13800000002", password: "sandbox02" });
  await openHomeTab(page, "群聊");
  await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
  const panel = page.getByTestId("panel-widget");
  await expect(panel).toBeVisible({ timeout: 15_000 });
  const rows = page.getByTestId("msg-row");
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  const before = await rows.count();

  await panel.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("function-grid").getByRole("button", { name: "红包" }).click();
  const form = page.getByTestId("red-form-pin");
  await expect(form).toBeVisible({ timeout: 15_000 });
  // The title bar's tabs switch between the two group forms.
  await page.getByRole("tab", { name: "普通红包" }).click();
  await expect(page.getByTestId("red-form-ordinary")).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.getByRole("tab", { name: "拼手气红包" }).click();
  await expect(form).toBeVisible();
  // Nothing for two: told at once, and nothing is paid.
  await form.getByPlaceholder("输入总金额").fill("0");
  await form.getByPlaceholder(/本群共/).fill("2");
  await form.getByRole("button", { name: "塞钱进红包" }).click();
  await expect(page.getByText("这点儿红包不够他们分的")).toBeVisible();
  await expect(page.getByTestId("red-pay-dialog")).toHaveCount(0);
  await form.getByPlaceholder("输入总金额").fill("3");
  await page.screenshot({ path: "test-results/red-paper-1-form.png" });
  await form.getByRole("button", { name: "塞钱进红包" }).click();

  const pay = page.getByTestId("red-pay-dialog");
  await expect(pay).toBeVisible({ timeout: 15_000 });
  await expect(pay).toContainText("3.00星桥币");
  await page.screenshot({ path: "test-results/red-paper-2-pay.png" });
  await pay.getByRole("button", { name: "立即支付" }).click();
  const password = page.getByTestId("payment-password-dialog");
  await expect(password).toBeVisible();
  // A phone opens its keyboard only on a tap: tap a box, then type.
  await password.getByTestId("payment-password-box").first().click();
  await page.keyboard.type("123456");
  await page.screenshot({ path: "test-results/red-paper-3-password.png" });
  await password.getByRole("button", { name: "确认" }).click();

  // Back in the conversation, the packet's bubble.
  await expect(panel).toBeVisible({ timeout: 15_000 });
  // The stored page may still be filling in when it was counted: the packet is the newest row, after them all.
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(before);
  const bubble = rows.last().getByTestId("red-packet");
  await expect(bubble).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/red-paper-4-bubble.png" });

  // The sender opens it in the group: the grab dialog, then the details (the grid still open under the messages
  // takes the first tap).
  await bubble.click();
  await expect(page.getByTestId("function-grid")).toBeHidden();
  await bubble.click();
  const dialog = page.getByTestId("red-paper-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/red-paper-5-dialog.png" });
  await dialog.getByRole("button", { name: "立即领取" }).click();
  const detail = page.getByTestId("red-detail-page");
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId("red-grab")).toHaveCount(1);
  // The header says what this user received (half of the 3.00), not the packet's total.
  await expect(detail.getByTestId("red-header-amount")).toHaveText("1.50元");
  await page.screenshot({ path: "test-results/red-paper-6-detail.png" });
  // The share went to the balance: the link under the total leads to the wallet that holds it.
  await detail.getByRole("button", { name: "已转入钱包余额 >" }).click();
  await expect(page.getByTestId("user-wallet-page")).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(detail).toBeVisible();

  // 林小桥 grabs the rest on a device of his own: a second host and browser on the same service.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-red-b-"));
  const portB = E2E_PORT + 2;
  const hostB = await startHost({ port: portB, dataDir, serviceUrl: base, handshakeSign: SANDBOX_HANDSHAKE_SIGN });
  const contextB = await phoneContext(browser);
  try {
    const pageB = await contextB.newPage();
    pageB.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    await pageB.goto(`http://127.0.0.1:${portB}/`);
    await firstLogin(pageB, { phone: "13800000001", password: "sandbox01" });
    await openHomeTab(pageB, "消息");
    await pageB.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
    // The newest packet: after the take, the tip that tells of it is the newest row.
    const packet = pageB.getByTestId("msg-row").getByTestId("red-packet").last();
    await expect(packet).toBeVisible({ timeout: 15_000 });
    await packet.click();
    const dialogB = pageB.getByTestId("red-paper-dialog");
    await expect(dialogB).toBeVisible({ timeout: 15_000 });
    await expect(dialogB.getByText("周星河的红包")).toBeVisible();
    await pageB.screenshot({ path: "test-results/red-paper-7-grab-b.png" });
    await dialogB.getByRole("button", { name: "立即领取" }).click();
    const detailB = pageB.getByTestId("red-detail-page");
    await expect(detailB).toBeVisible({ timeout: 15_000 });
    await expect(detailB.getByTestId("red-grab")).toHaveCount(2);
    await expect(detailB.getByTestId("red-header-amount")).toHaveText("1.50元");
    // All taken: the time it took, and the best luck on the later of two equal shares.
    await expect(detailB.getByText(/^2个红包共3\.00元，.+被领完$/)).toBeVisible();
    await expect(detailB.getByTestId("red-grab").filter({ hasText: "林小桥" })).toContainText("人品爆发");
    await pageB.screenshot({ path: "test-results/red-paper-8-detail-b.png" });
    // Back in the conversation the packet reads as taken.
    await pageB.goBack();
    await expect(detailB).toHaveCount(0);
    // The back transition settles before the picture.
    await pageB.waitForTimeout(1500);
    await expect(packet).toHaveAttribute("data-enabled", "false", { timeout: 15_000 });
    await pageB.screenshot({ path: "test-results/red-paper-9-taken-b.png" });
  } finally {
    await contextB.close();
    await stopHost(hostB);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  expect(errors).toEqual([]);
});

test("the sender's packet shows itself taken once the friend takes it, with no tap on it, live and on reopening", async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "消息");
  const rowNamed = (on: Page, name: string) =>
    on.getByTestId("chat-row").filter({ has: on.getByTestId("chat-row-name").getByText(name, { exact: true }) });
  const panel = page.getByTestId("panel-widget");
  const newestPacket = (on: Page) => on.getByTestId("msg-row").getByTestId("red-packet").last();
  const sendPacket = async () => {
    const before = await page.getByTestId("red-packet").count();
    const grid = page.getByTestId("function-grid");
    if (!(await grid.isVisible())) await panel.getByRole("button", { name: "更多" }).click();
    await grid.getByRole("button", { name: "红包" }).click();
    const form = page.getByTestId("red-form-p2p");
    await form.getByPlaceholder("输入总金额").fill("2");
    await form.getByRole("button", { name: "塞钱进红包" }).click();
    await payRedPacket(page);
    await expect(page.getByTestId("red-packet")).toHaveCount(before + 1, { timeout: 15_000 });
    await expect(newestPacket(page)).toHaveAttribute("data-enabled", "true");
  };
  await rowNamed(page, "星河").click();
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await sendPacket();
  // Back from paying, the grid is open as it was left: the page in view is the one its dots mark, and a swipe
  // brings back the first page with its items.
  const grid = page.getByTestId("function-grid");
  const pageShown = () =>
    grid.evaluate((box) => {
      const strip = box.firstElementChild as HTMLElement;
      const dots = [...box.querySelectorAll("[data-selected]")];
      return {
        inView: Math.round(strip.scrollLeft / strip.clientWidth),
        dot: dots.findIndex((dot) => dot.getAttribute("data-selected") === "true"),
      };
    });
  await expect(grid).toBeVisible();
  await expect.poll(pageShown).toEqual({ inView: 1, dot: 1 });
  const strip = await grid.boundingBox();
  if (!strip) throw new Error("no grid");
  await (await touchScreen(page)).drag({ x: 60, y: strip.y + 60 }, { x: 360, y: strip.y + 60 });
  await expect.poll(pageShown).toEqual({ inView: 0, dot: 0 });
  for (const name of ["相册", "拍摄", "订单", "文件"])
    await expect(grid.getByText(name, { exact: true })).toBeInViewport();

  const other = await otherPhone(browser, base, 1, { phone: "13800000002", password: "sandbox02" });
  try {
    const pageB = other.page;
    pageB.on("pageerror", (error) => errors.push(`B: ${String(error)}`));
    const take = async () => {
      await newestPacket(pageB).click();
      await pageB.getByTestId("red-paper-dialog").getByRole("button", { name: "立即领取" }).click();
      await expect(pageB.getByTestId("red-detail-page")).toBeVisible({ timeout: 15_000 });
      await pageB.goBack();
      await expect(pageB.getByTestId("red-detail-page")).toHaveCount(0);
    };
    await openHomeTab(pageB, "群聊");
    await rowNamed(pageB, "林小桥").click();
    await expect(newestPacket(pageB)).toBeVisible({ timeout: 15_000 });
    await take();

    // On the sender's phone, untouched: the tip of the take, and the bubble faded with its state.
    await expect(page.getByRole("button", { name: /领取了 你 的红包/ })).toBeVisible({ timeout: 10_000 });
    await expect(newestPacket(page)).toHaveAttribute("data-enabled", "false", { timeout: 10_000 });
    await expect(newestPacket(page)).toContainText("已领取完");
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath("sender-sees-taken.png") });
    // Opened by its sender, the packet bears his name, not the friend's who took it (the open grid takes the
    // first tap).
    await newestPacket(page).click();
    await expect(grid).toBeHidden();
    await newestPacket(page).click();
    const opened = page.getByTestId("open-red-paper-dialog");
    await expect(opened).toContainText("林小桥的红包");
    await opened.getByRole("button", { name: "close" }).click();
    await expect(opened).toHaveCount(0);

    // A second packet taken while its sender is elsewhere reads taken when the conversation opens again.
    await sendPacket();
    await page.goBack();
    await expect(panel).toBeHidden();
    await expect(pageB.getByTestId("red-packet")).toHaveCount(2, { timeout: 15_000 });
    await take();
    await rowNamed(page, "星河").click();
    await expect(page.getByTestId("red-packet")).toHaveCount(2, { timeout: 15_000 });
    await expect(newestPacket(page)).toHaveAttribute("data-enabled", "false", { timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath("sender-reopens-taken.png") });
  } finally {
    await other.close();
  }
  expect(errors).toEqual([]);
});

test("a new avatar saved on 个人资料 is the picture on the sender's packet details", async ({ page, request }) => {
  test.setTimeout(120_000);
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await page.getByTestId("me-main-page").getByRole("button", { name: "设置" }).click();
  await page.getByText("个人资料", { exact: true }).click();
  const profile = page.getByTestId("market-user-info-page");
  await expect(profile.getByPlaceholder("请输入昵称")).toHaveValue("林小桥", { timeout: 15_000 });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-avatar-"));
  const picked = path.join(dir, "green.png");
  fs.writeFileSync(picked, png(120, 120, [30, 200, 60]));
  const chooser = page.waitForEvent("filechooser");
  await profile.getByRole("button", { name: "更换头像" }).click();
  await (await chooser).setFiles(picked);
  await profile.getByText("完成", { exact: true }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(profile).toHaveCount(0, { timeout: 15_000 });

  // His packet in 星桥开黑群, sent as his other phone would send it.
  const act = async (path: string, params: object, method = "POST") =>
    (await (await request.post(`${base}/__sandbox/market/act`, { data: { uid: 10001, path, params, method } })).json())
      .data;
  const rows = (await act("/chat/list.vex_x", {}, "GET")).data as { id: string; bizid: string }[];
  const chatlinkid = rows.find((row) => row.bizid === "20001")?.id;
  const packet = { mode: 1, chatlinkid, num: 1, singlecny: 100, remark: "早", cny: 100 };
  const rid = (await act("/pay/initredpacket.vex_x", packet)).data;
  const paypwd = passwordDigest("13800000001", "123456");
  expect(await act("/pay/payredpacket.vex_x", { paypwd, rid, paytype: 1 })).toMatchObject({ ok: true });

  await page.goBack();
  await expect(page.getByTestId("settings-page")).toHaveCount(0);
  await openHomeTab(page, "消息");
  await page.getByTestId("chat-row").filter({ hasText: "星桥开黑群" }).click();
  const bubble = page.getByTestId("msg-row").getByTestId("red-packet").last();
  await expect(bubble).toBeVisible({ timeout: 15_000 });
  await bubble.click();
  await page.getByTestId("red-paper-dialog").getByRole("button", { name: "立即领取" }).click();
  const detail = page.getByTestId("red-detail-page");
  await expect(detail).toBeVisible({ timeout: 15_000 });
  const picture = detail.locator("img").first();
  await expect(picture).toHaveAttribute("src", /\/res\/upload\//, { timeout: 15_000 });
  expect(await picture.getAttribute("src")).not.toContain("reshttp");
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(120);
  await page.screenshot({ path: "test-results/red-paper-avatar-detail.png" });
});

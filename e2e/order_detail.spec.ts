import type { Page } from "@playwright/test";
import { Md5Utils } from "../src/base/utils/md5_utils";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { expect, test } from "./fixtures/test";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/order-detail-${name}.png` });

const back = (page: Page, testId: string) => top(page, testId).getByRole("button", { name: "back" }).click();

/** From the home page: "我的" → "我的订单". */
async function openMyOrders(page: Page, timeout?: number): Promise<void> {
  await openHomeTab(page, "我的", { timeout });
  await page.getByText("我的订单", { exact: true }).filter({ visible: true }).click({ timeout });
  await expect(top(page, "user-order-page")).toBeVisible({ timeout });
}

/** On "我的订单": a tab, then the order whose title names `sn`. */
async function openMyOrder(page: Page, tab: string, sn: string): Promise<void> {
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: tab }).click();
  await list
    .getByTestId("user-order-card")
    .filter({ hasText: `（${sn}）` })
    .click();
  await expect(top(page, "order-status")).toBeVisible({ timeout: 15_000 });
}

/** Types the six digits the way a phone user does: a tap on a box brings up the keyboard. */
async function enterPayPassword(page: Page, digits: string): Promise<void> {
  const dialog = page.getByTestId("payment-password-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("payment-password-box").nth(2).tap();
  await page.keyboard.type(digits);
  await expect(dialog.getByTestId("payment-password-dot")).toHaveCount(6);
}

test("the seed publisher pays an order from 我的订单, fails once with a wrong password, and agrees to a bid", async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  await firstLogin(page);

  // A normal order awaiting payment: pay it with the payment password.
  await openMyOrders(page);
  await openMyOrder(page, "待支付", "SN100");
  // Not yet listed: the status line says so before the status itself.
  await expect(top(page, "order-status")).toHaveText("待上架");
  const bar = top(page, "order-action-bar");
  await expect(bar.getByRole("button")).toHaveText(["删除订单", "立即支付"]);
  await shot(page, "1-detail");
  await bar.getByRole("button", { name: "立即支付" }).click();
  const pay = top(page, "pay-style-page");
  await expect(pay.getByTestId("pay-amount")).toHaveText("360.00");
  await expect(pay.getByText("余额：5000.00星桥币")).toBeVisible();
  await shot(page, "2-pay");
  await pay.getByRole("button", { name: "立即支付" }).click();
  await enterPayPassword(page, "123456");
  await shot(page, "3-password");
  await page.getByTestId("payment-password-dialog").getByRole("button", { name: "确认" }).click();
  const result = top(page, "pay-result-page");
  await expect(result.getByText("支付成功")).toBeVisible({ timeout: 15_000 });
  await shot(page, "4-paid");
  await result.getByRole("button", { name: "查看订单" }).click();
  await expect(top(page, "order-status")).toHaveText("待接单", { timeout: 15_000 });
  await shot(page, "5-awaiting-taker");

  // Back from the paid order lands on the order list: the result is gone from the history. Then a quick order
  // awaiting payment, with a wrong password.
  await back(page, "user-order-detail-page");
  await expect(top(page, "user-order-page")).toBeVisible();
  await expect(result).toHaveCount(0);
  await openMyOrder(page, "待支付", "SN300");
  await top(page, "order-action-bar").getByRole("button", { name: "立即支付" }).click();
  await expect(top(page, "pay-amount")).not.toHaveText("0.00");
  await top(page, "pay-style-page").getByRole("button", { name: "立即支付" }).click();
  await enterPayPassword(page, "654321");
  await page.getByTestId("payment-password-dialog").getByRole("button", { name: "确认" }).click();
  await expect(result.getByText("支付失败")).toBeVisible({ timeout: 15_000 });
  await expect(result.getByText("支付密码错误")).toBeVisible();
  await shot(page, "6-failed");
  await result.getByRole("button", { name: "重新支付" }).click();
  await expect(top(page, "pay-style-page")).toBeVisible();
  await expect(top(page, "pay-amount")).toHaveText("380.00");
  await expect(result).toHaveCount(0);
  // Straight back to the password, for the same order.
  await expect(page.getByTestId("payment-password-dialog")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("payment-password-dialog").getByRole("button", { name: "关闭" }).click();
  await shot(page, "7-retry");

  // A priced order taking bids: agree to one and land on the payment of its amount.
  await back(page, "pay-style-page");
  await back(page, "user-order-detail-page");
  await openMyOrder(page, "待接单", "SN201");
  const bids = top(page, "bid-section");
  const bid = bids.locator("div", { hasText: "报价 290.00 星桥币" }).last();
  await expect(bid).toBeVisible();
  await shot(page, "8-bids");
  await bids.getByRole("button", { name: "同意" }).last().click();
  await expect(page.getByText("是否确认同意报价")).toBeVisible();
  await page.getByRole("button", { name: "是", exact: true }).click();
  await expect(top(page, "pay-amount")).toHaveText("290.00", { timeout: 15_000 });
  await shot(page, "9-bid-payment");

  // The same pages in a wide window.
  await back(page, "pay-style-page");
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(top(page, "order-status")).toBeVisible();
  await shot(page, "10-wide-detail");
  await back(page, "user-order-detail-page");
  await shot(page, "11-wide-list");
  expect(errors).toEqual([]);
});

test("the arbitration fee of a dispute, paid with the payment password, lets the arbitration go on", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(page, request);
  await firstLogin(page);
  await openMyOrders(page);
  const list = top(page, "user-order-page");
  await list.getByRole("tab", { name: "异常单" }).click();
  await list.getByText("待支付仲裁费", { exact: true }).first().click();
  await list.getByTestId("user-order-card").filter({ hasText: "（SN112）" }).click();
  const fee = top(page, "arbitration-fee-card");
  await expect(fee).toBeVisible({ timeout: 15_000 });
  await shot(page, "21-fee-card");
  await fee.getByRole("button", { name: "支付仲裁费" }).click();
  await expect(top(page, "pay-amount")).toHaveText("5.00", { timeout: 15_000 });
  await top(page, "pay-style-page").getByRole("button", { name: "立即支付" }).click();
  await enterPayPassword(page, "123456");
  await shot(page, "22-fee-password");
  await page.getByTestId("payment-password-dialog").getByRole("button", { name: "确认" }).click();
  // Back on the order: the publisher's half is paid, the booster's still open.
  const paidRow = fee.locator("div", { hasText: "发单人支付状态" }).last();
  await expect(paidRow).toContainText("已支付", { timeout: 15_000 });
  await expect(fee.locator("div", { hasText: "电竞师支付状态" }).last()).toContainText("待支付");
  await shot(page, "23-fee-paid");

  // The booster pays the other half; with both paid the arbitration starts.
  const act = async (path: string, params: Record<string, string>) => {
    const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid: 10002, path, params } });
    return ((await reply.json()) as { data: { ok: boolean; data: { id: string } } }).data;
  };
  const opened = await act("/order/dispute/arbitration/fee/payinit.vex_x", { sn: "SN112" });
  expect(opened.ok).toBe(true);
  const paypwd = Md5Utils.passwordDigest("13800000002", "123456");
  expect((await act("/pay/payorder.vex_x", { sn: "SN112", paymentId: opened.data.id, paytype: "1", paypwd })).ok).toBe(
    true,
  );
  await back(page, "user-order-detail-page");
  await top(page, "user-order-page").getByTestId("user-order-card").filter({ hasText: "（SN112）" }).click();
  await expect(top(page, "order-status")).toHaveText("仲裁中", { timeout: 15_000 });
  await page.waitForTimeout(500);
  await shot(page, "24-arbitration");
  expect(errors).toEqual([]);
});

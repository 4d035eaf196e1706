import type { Browser, Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { tickAgreement } from "./fixtures/grab";
import { otherPhone } from "./fixtures/own_host";
import { enterPaymentPassword, payWithPassword } from "./fixtures/pay";
import { fillOrderOfKind, fillOrdinaryOrder } from "./fixtures/publish_form";
import { expect, test } from "./fixtures/test";
import { backToHome, walletBalanceAndBills } from "./fixtures/wallet_bills";

const ZHOU = { phone: "13800000002", password: "sandbox02" };
const WANG = { phone: "13800000004", password: "sandbox04" };

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/service-${name}.png` });
const back = (page: Page, testId: string) => top(page, testId).getByRole("button", { name: "back" }).first().click();

/** A row of the participant's detail card: its label and the value beside it. */
const detailRow = (page: Page, label: string) =>
  top(page, "user-order-detail-page").getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");

/** A booster's 我的 → 已接单 (his order list), the list's `tab`, and the card of `title`. */
async function openBoosterOrder(page: Page, tab: string, title: string): Promise<void> {
  await openHomeTab(page, "我的");
  await top(page, "booster-main-page").getByText("已接单", { exact: true }).first().click();
  const list = top(page, "user-order-page");
  await expect(list).toBeVisible({ timeout: 15_000 });
  await list.getByRole("tab", { name: tab }).click();
  await list.getByTestId("user-order-card").filter({ hasText: title }).first().click({ timeout: 15_000 });
  await expect(top(page, "order-status")).toBeVisible({ timeout: 15_000 });
}

function collectErrors(page: Page, errors: string[], mark = ""): void {
  page.on("pageerror", (error) => errors.push(`${mark}${String(error)}`));
}

test("a coupon comes off the charge, and the order deleted after 下架 books the charge back: balance and bills before and after", async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  collectErrors(page, errors);
  await freshStart(page, request);
  await firstLogin(page);

  // Before: the seed balance and its two bills.
  const before = await walletBalanceAndBills(page, "5000.00");
  await expect(before).toHaveCount(2, { timeout: 15_000 });
  await shot(page, "refund-1-bills-before");
  await backToHome(page);

  // An order of 20.00 with a deposit of 5.00, on QQ区's server, and the ¥5.0 coupon that needs no threshold.
  const form = await fillOrdinaryOrder(page, "券后退款单");
  const cascade = page.getByTestId("bottom-level-dialog");
  await cascade.getByRole("button", { name: "QQ区" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(form.getByRole("button", { name: /游戏区服/ })).toContainText("QQ区");
  await form.getByRole("textbox", { name: "时限要求" }).fill("24");
  await form.getByRole("textbox", { name: "订单金额" }).fill("20");
  await form.getByRole("textbox", { name: "保证金" }).fill("5");
  await form.getByRole("button", { name: /优惠券/ }).click();
  const coupons = top(page, "select-coupon-page");
  await coupons.getByTestId("coupon").filter({ hasText: "无门槛可用" }).click();
  await coupons.getByRole("button", { name: "确认选择" }).click();
  await form.getByRole("button", { name: "发布订单" }).click();
  await page.getByRole("button", { name: "是", exact: true }).click({ timeout: 15_000 });
  await payWithPassword(page);
  await top(page, "pay-result-page").getByRole("button", { name: "查看订单" }).click();
  await expect(top(page, "order-status")).toHaveText("待接单", { timeout: 15_000 });
  await expect(detailRow(page, "优惠券")).toHaveText("5.00");
  await expect(top(page, "user-order-detail-page")).toContainText("QQ区-安卓-一服");
  await shot(page, "refund-2-paid-with-coupon");

  // 下架订单, then 删除订单.
  const bar = top(page, "order-action-bar");
  await bar.getByRole("button", { name: "下架订单" }).click();
  await expect(page.getByText("下架后需删除订单才可退款")).toBeVisible();
  await expect(bar.getByRole("button", { name: "删除订单" })).toBeVisible({ timeout: 15_000 });
  await bar.getByRole("button", { name: "删除订单" }).click();
  await expect(page.getByText("是否删除订单")).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("删除订单成功")).toBeVisible({ timeout: 15_000 });
  await expect(top(page, "user-order-detail-page")).toHaveCount(0, { timeout: 15_000 });
  // 我的订单, which the payment result opened under the detail, lets the deleted order go at once.
  await expect(top(page, "user-order-page")).toBeVisible();
  await expect(top(page, "user-order-page").getByText("券后退款单")).toHaveCount(0, { timeout: 1_000 });
  await shot(page, "refund-3-deleted");

  // After: the balance as before, and two bills more, the refund above the charge of 20.00 (25.00 less 5.00).
  await backToHome(page);
  const after = await walletBalanceAndBills(page, "5000.00");
  await expect(after).toHaveCount(4, { timeout: 15_000 });
  await expect(after.nth(0)).toContainText("订单退款");
  await expect(after.nth(0)).toContainText("+20.00");
  await expect(after.nth(1)).toContainText("-20.00");
  await shot(page, "refund-4-bills-after");
  expect(errors).toEqual([]);
});

test("a priced order published on one phone is listed in another's hall as 待选中报价, quoted there, and the quote taken", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  collectErrors(page, errors);
  const base = await freshStart(page, request);
  await firstLogin(page);

  const title = "带价冲星耀";
  const form = await fillOrderOfKind(page, "带价订单", title);
  await page.getByRole("button", { name: "确定" }).click();
  await form.getByRole("textbox", { name: "时限要求" }).fill("24");
  await form.getByRole("textbox", { name: "保证金" }).fill("5");
  await form.getByRole("button", { name: "发布订单" }).click();
  await top(page, "publish-order-result-page").getByRole("button", { name: "查看订单" }).click({ timeout: 15_000 });
  // On sale from the start, taking bids; off sale and on again at the same status.
  const status = top(page, "order-status");
  await expect(status).toHaveText("待选中报价", { timeout: 15_000 });
  const bar = top(page, "order-action-bar");
  await bar.getByRole("button", { name: "下架订单" }).click();
  await expect(status).toHaveText("待上架");
  await bar.getByRole("button", { name: "上架订单" }).click();
  await expect(status).toHaveText("待选中报价");
  await shot(page, "priced-1-published");

  const b = await otherPhone(browser, base, 1, ZHOU);
  try {
    collectErrors(b.page, errors, "B: ");
    // 周星河 finds it in the hall, still choosing a quote, and quotes 88.80 for 12 hours.
    await openHomeTab(b.page, "订单");
    const hall = top(b.page, "order-main-page");
    await hall.getByTestId("order-main-card").filter({ hasText: title }).first().click({ timeout: 15_000 });
    const taker = top(b.page, "order-detail-page");
    await expect(taker.getByText("待选中报价")).toBeVisible({ timeout: 15_000 });
    // The server the form sent, and no booster requirement that nobody wrote.
    await expect(taker).toContainText("微信区-安卓-一服");
    await expect(taker.getByText("代练要求:").locator("xpath=following-sibling::*[1]")).toHaveText("暂无");
    await shot(b.page, "priced-2-hall-detail");
    await tickAgreement(b.page);
    await taker.getByRole("button", { name: "报价", exact: true }).click();
    const dialog = b.page.getByRole("dialog", { name: "我要报价" });
    await dialog.getByPlaceholder("请输入价格").fill("88.80");
    await dialog.getByPlaceholder("请输入一个时限").fill("12");
    await dialog.getByRole("button", { name: "提交" }).click();
    const result = top(b.page, "grab-order-result-page");
    await expect(result.getByText("敬请密切留意订单状态，已报价成功")).toBeVisible({ timeout: 15_000 });
    await result.getByRole("button", { name: "查看订单" }).click();
    await expect(top(b.page, "order-detail-page").getByRole("button", { name: "已报价" })).toBeDisabled({
      timeout: 15_000,
    });

    // 林小桥's open detail follows the new bid; he takes it and pays it with the deposit.
    const bids = top(page, "bid-section");
    await expect(bids).toContainText("报价 88.80 星桥币", { timeout: 15_000 });
    await shot(page, "priced-3-bid");
    await bids.getByRole("button", { name: "同意" }).click();
    await expect(page.getByText("是否确认同意报价")).toBeVisible();
    await page.getByRole("button", { name: "是", exact: true }).click();
    await expect(top(page, "pay-amount")).toHaveText("93.80", { timeout: 15_000 });
    await payWithPassword(page);

    // The booster's open detail follows the agreement: his next step is the deposit.
    const deposit = top(b.page, "order-detail-page").getByRole("button", { name: "支付保证金" });
    await expect(deposit).toBeVisible({ timeout: 15_000 });
    await shot(b.page, "priced-4-agreed");
    await deposit.click();
    await expect(top(b.page, "pay-amount")).toHaveText("5.00", { timeout: 15_000 });
    await payWithPassword(b.page);
    await top(page, "pay-result-page").getByRole("button", { name: "查看订单" }).click();
    await expect(top(page, "order-status")).toHaveText("已接单", { timeout: 15_000 });
    await shot(page, "priced-5-taken");
  } finally {
    await b.close();
  }
  expect(errors).toEqual([]);
});

/** 林小桥's quick order in the quick-order group, quoted by 周星河 (88.80) and by 王掌柜 (99.00). */
async function quotedQuickOrder(request: Parameters<typeof freshStart>[1], base: string, text: string) {
  const act = async (uid: number, path: string, params: Record<string, string>) => {
    const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, path, params } });
    const body = (await reply.json()) as { data: { ok: boolean; msg: string; data: Record<string, unknown> } };
    expect(body.data.ok, `${path}: ${body.data.msg}`).toBe(true);
    return body.data.data;
  };
  await request.post(`${base}/__sandbox/quickOrderGroup`, { data: {} });
  const orderId = String((await act(10001, "/groupchat/order/publish.vex_x", { groupId: "20003", text })).orderId);
  await act(10002, "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "8880", timeLimit: "6" });
  await act(10004, "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "9900", timeLimit: "6" });
}

/** 我的 → 切换身份 → 电竞师: the phone's user works as booster, with the hall's 订单 tab. */
async function switchToBooster(page: Page): Promise<void> {
  await openHomeTab(page, "我的");
  await page.getByRole("button", { name: "切换身份" }).filter({ visible: true }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await sheet.getByRole("button", { name: "电竞师" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(top(page, "booster-main-page")).toBeVisible({ timeout: 15_000 });
}

/** The hall's 订单 tab has loaded its cards, and none of them is `title`. */
async function expectNotInHall(page: Page, title: string): Promise<void> {
  await openHomeTab(page, "订单");
  const hall = top(page, "order-main-page");
  await expect(hall.getByTestId("order-main-card").first()).toBeVisible({ timeout: 15_000 });
  await expect(hall.getByTestId("order-main-card").filter({ hasText: title })).toHaveCount(0);
}

test("a quick order accepted and paid goes to the booster whose quote was taken: in his 已接单, grabbed by no third phone", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  collectErrors(page, errors);
  const base = await freshStart(page, request);
  const text = "快单 王者荣耀 今晚上星耀";
  await quotedQuickOrder(request, base, text);
  await firstLogin(page);

  const phones = await openPhones(browser, base, errors);
  try {
    const [zhou, wang] = phones.pages;
    // 王掌柜, who quoted too, works as booster as 周星河 does.
    await switchToBooster(wang!);
    // 林小桥 takes 周星河's quote from the hall's quick orders, creates the order and pays it.
    await openHomeTab(page, "首页");
    await page.getByText("快速", { exact: true }).first().click();
    await page.getByText(text).first().click();
    const quick = top(page, "quick-order-detail-page");
    await expect(quick.getByTestId("quote-card")).toHaveCount(2, { timeout: 15_000 });
    await quick.getByTestId("quote-card").filter({ hasText: "周星河" }).getByRole("button", { name: "同意" }).click();
    await page.getByRole("button", { name: "去创建" }).click();
    const create = top(page, "group-quick-order-create-page");
    await expect(create.getByRole("textbox", { name: "订单金额" })).toHaveValue("88.8", { timeout: 15_000 });
    await create.getByRole("textbox", { name: "保证金" }).fill("10");
    await create.getByRole("button", { name: "创建订单" }).click();
    await expect(top(page, "pay-amount")).toHaveText("98.80", { timeout: 15_000 });
    await payWithPassword(page);
    await shot(page, "quick-1-paid");

    // Nobody else can take it: it is in no hall of 王掌柜's.
    await expectNotInHall(wang!, text);
    await shot(wang!, "quick-2-third-hall");

    // 周星河 has it, waiting for his deposit; once paid it is among his 已接单.
    await openBoosterOrder(zhou!, "全部", text);
    await expect(top(zhou!, "order-status")).toHaveText("待电竞师支付保证金");
    await shot(zhou!, "quick-3-booster-detail");
    await top(zhou!, "order-action-bar").getByRole("button", { name: "支付保证金" }).click();
    await expect(top(zhou!, "pay-amount")).toHaveText("10.00", { timeout: 15_000 });
    await enterPaymentPassword(zhou!);
    await top(zhou!, "pay-result-page").getByRole("button", { name: "查看订单" }).click({ timeout: 15_000 });
    await expect(top(zhou!, "order-status")).toHaveText("已接单", { timeout: 15_000 });
    await back(zhou!, "user-order-detail-page");
    const list = top(zhou!, "user-order-page");
    await list.getByRole("tab", { name: "已接单" }).click();
    await expect(list.getByTestId("user-order-card").filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
    await shot(zhou!, "quick-4-booster-taken");
    await expectNotInHall(wang!, text);
  } finally {
    await phones.close();
  }
  expect(errors).toEqual([]);
});

/** 周星河's and 王掌柜's phones beside this one, signed in; `close` ends both. */
async function openPhones(browser: Browser, base: string, errors: string[]) {
  const opened: Awaited<ReturnType<typeof otherPhone>>[] = [];
  const close = async () => {
    for (const phone of opened) await phone.close();
  };
  try {
    for (const [offset, user, mark] of [
      [1, ZHOU, "B: "],
      [2, WANG, "C: "],
    ] as const) {
      const phone = await otherPhone(browser, base, offset, user);
      opened.push(phone);
      collectErrors(phone.page, errors, mark);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { pages: opened.map((phone) => phone.page), close };
}

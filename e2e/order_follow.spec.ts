/*
 * Checks that a change made by one user reaches the order page another user already has open, and
 * times it where it must arrive within a second. Orders, quotes and payments that are not the
 * subject of a test are made by direct calls through the sandbox; the phones then do the rest by
 * taps. For a timing, whenShown is started on the watching page before the change, and the delay
 * is the difference of two clock readings. Extra phones come from otherPhone and are closed in a
 * finally block.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { passwordDigest } from "../sandbox/digest";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { ordinaryOrderOf } from "./fixtures/market_orders";
import { otherPhone } from "./fixtures/own_host";
import { payWithPassword } from "./fixtures/pay";
import { expect, test } from "./fixtures/test";

/**
 * The logins of the two boosters. In the sandbox calls they are uid 10002 and 10004, so a quote
 * placed by a call shows up as the phone user's own.
 */
const ZHOU = { phone: "13800000002", password: "sandbox02" };
const WANG = { phone: "13800000004", password: "sandbox04" };

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/order-follow-${name}.png` });

/** A call of the service as one of its users, through the sandbox; answers the reply's data. */
function actAs(request: APIRequestContext, base: string) {
  // The reply nests two levels of `data`: the outer one says whether the service accepted the
  // call, the inner one is what callers get back, such as an order's `sn` or a quote's `id`.
  return async (uid: number, path: string, params: Record<string, string>) => {
    const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, path, params } });
    const body = (await reply.json()) as { data: { ok: boolean; msg: string; data: Record<string, unknown> } };
    // A refused call ends the test here with its path and message, instead of later as an element
    // that never shows.
    expect(body.data.ok, `${path}: ${body.data.msg}`).toBe(true);
    return body.data.data;
  };
}

/** When `text` is first on the page's screen, by the page's clock (the machine's): set before the change comes. */
function whenShown(page: Page, text: string): Promise<number> {
  // Callers keep the promise and await it only after making the change. Awaited at once, it would
  // block the test on a text that nothing has brought yet. The page must also stay in the same
  // document until then, as a full navigation would end the evaluation with an error.
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        // innerText leaves out what is not rendered, so the text in an element with display: none
        // does not count as shown.
        const shown = () => document.body.innerText.includes(wanted);
        // A text that is already there resolves at once with the present time, so a timing means
        // something only for a text that is absent beforehand.
        if (shown()) return resolve(Date.now());
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          resolve(Date.now());
        });
        // childList catches elements that are added, characterData a text node rewritten in place;
        // subtree extends both to everything below the body.
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );
}

/** 我的 → 切换身份 → 普通用户: the phone's user works as a common user, with the hall's 首页. */
async function switchToCommon(page: Page): Promise<void> {
  await openHomeTab(page, "我的");
  await page.getByRole("button", { name: "切换身份" }).filter({ visible: true }).click();
  const sheet = page.getByTestId("bottom-dialog");
  await sheet.getByRole("button", { name: "普通用户" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  // A booster's 我的 is booster-main-page, so me-main-page showing up proves that the switch took
  // effect. Callers go to the hall only after that.
  await expect(top(page, "me-main-page")).toBeVisible({ timeout: 15_000 });
}

/** 首页 → 快速 → the quick order of `text`: its detail, open. */
async function openQuickOrder(page: Page, text: string) {
  await openHomeTab(page, "首页");
  await top(page, "hall-main-page").getByRole("tab", { name: "快速" }).click();
  await top(page, "hall-main-page").getByText(text).first().click({ timeout: 15_000 });
  const detail = top(page, "quick-order-detail-page");
  // The order needs at least one quote this user can see, or the wait runs out. Returning only now
  // lets callers count the cards or pick one straight away.
  await expect(detail.getByTestId("quote-card").first()).toBeVisible({ timeout: 15_000 });
  return detail;
}

test("the buyer's review is on the booster's open detail within 1 s", async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  const base = await freshStart(page, request);
  const act = actAs(request, base);
  const title = "复盘陪练五局";
  const sn = await ordinaryOrderOf(request, base, 10001, title);
  await act(10002, "/order/publish/grab", { sn });
  // The grab gives the order its booster; the sandbox then sets the status directly, which spares
  // the test the payments in between. Both users find the order under 已完成 afterwards.
  await request.post(`${base}/__sandbox/market/orderStatus`, { data: { sn, status: 5 } });
  await firstLogin(page);
  const zhou = await otherPhone(browser, base, 1, ZHOU);
  try {
    // 周星河 has the completed order open: no review yet.
    await openHomeTab(zhou.page, "我的");
    await top(zhou.page, "booster-main-page").getByText("已完成", { exact: true }).click();
    await top(zhou.page, "user-order-page").getByTestId("user-order-card").filter({ hasText: title }).click();
    // Seen here first, so that its absence after the review is a change and not just a page that
    // never had it.
    await expect(top(zhou.page, "user-order-detail-page").getByText("暂无评价")).toBeVisible({ timeout: 15_000 });

    // 林小桥 reviews it from his orders.
    await openHomeTab(page, "我的");
    await top(page, "me-main-page").getByText("我的订单", { exact: true }).click();
    const mine = top(page, "user-order-page");
    await mine.getByRole("tab", { name: "已完成" }).click();
    await mine.getByTestId("user-order-card").filter({ hasText: title }).click({ timeout: 15_000 });
    await top(page, "user-order-detail-page").getByRole("button", { name: "我要评价" }).click({ timeout: 15_000 });
    const form = top(page, "order-comment-page");
    await form.getByRole("button", { name: "电竞师评价5星" }).click();
    await form.getByPlaceholder("请输入你对电竞师的评价").fill("准时上号，打得很稳");
    // Both watches start before the tap on 提交, each on its own phone, so neither text can appear
    // unobserved.
    const shown = whenShown(zhou.page, "准时上号，打得很稳");
    const answered = whenShown(page, "评价提交成功");
    await form.getByRole("button", { name: "提交" }).click();
    // From the service's answer on the buyer's phone: the review is stored by then.
    const took = (await shown) - (await answered);
    // Kept in the report for passing runs too. The figure may be negative: a review shown at 1200
    // with the buyer's message at 1350 gives -150, which passes as well.
    test.info().annotations.push({ type: "review shown after (ms)", description: String(took) });
    expect(took).toBeLessThan(1_000);
    await expect(top(zhou.page, "user-order-detail-page").getByText("暂无评价")).toHaveCount(0);
    await shot(zhou.page, "1-review-on-booster");
  } finally {
    await zhou.close();
  }
});

test("an order the buyer deletes leaves his 我的订单 at once", async ({ page, request }) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  const title = "删了重发的单";
  const sn = await ordinaryOrderOf(request, base, 10001, title);
  // In this status the buyer's detail offers 删除订单, the button the test needs.
  await request.post(`${base}/__sandbox/market/orderStatus`, { data: { sn, status: 0 } });
  await firstLogin(page);
  await openHomeTab(page, "我的");
  await top(page, "me-main-page").getByText("我的订单", { exact: true }).click();
  const mine = top(page, "user-order-page");
  // A locator is looked up anew at each use, so the same `card` finds the order now and proves it
  // gone after the deletion.
  const card = mine.getByTestId("user-order-card").filter({ hasText: title });
  await card.click({ timeout: 15_000 });
  await top(page, "user-order-detail-page").getByRole("button", { name: "删除订单" }).click({ timeout: 15_000 });
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("删除订单成功")).toBeVisible();
  await expect(mine).toBeVisible();
  // Another card has to be visible before the count below: a list still loading has no cards
  // either, and would pass for one without the deleted order.
  await expect(mine.getByTestId("user-order-card").first()).toBeVisible();
  await expect(card).toHaveCount(0);
  await shot(page, "2-deleted-gone");
});

test("a quick order accepted and paid: the third member's open detail follows within 1 s, the accepted booster's offers the deposit", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const base = await freshStart(page, request);
  const act = actAs(request, base);
  const text = "快单 王者荣耀 周末冲王者";
  await request.post(`${base}/__sandbox/quickOrderGroup`, { data: {} });
  const orderId = String((await act(10001, "/groupchat/order/publish.vex_x", { groupId: "20003", text })).orderId);
  // Amounts in these calls are in hundredths: 8880 appears as 88.8 in the form for the order
  // further down.
  await act(10002, "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "8880", timeLimit: "6" });
  await act(10004, "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "9900", timeLimit: "6" });
  await firstLogin(page);
  const zhou = await otherPhone(browser, base, 1, ZHOU);
  const wang = await otherPhone(browser, base, 2, WANG);
  try {
    // The two who quoted have the quick order open, each seeing his own quote waiting.
    const views = [];
    for (const phone of [zhou.page, wang.page]) {
      await switchToCommon(phone);
      const detail = await openQuickOrder(phone, text);
      // The array with one entry also fixes the number of cards. Two quotes exist, yet each
      // booster sees exactly one, his own.
      await expect(detail.getByTestId("quote-card")).toHaveText([/待确认/]);
      views.push(detail);
    }
    const [zhouDetail, wangDetail] = views;
    await shot(wang.page, "3-third-before");

    // 林小桥 takes 周星河's quote, creates the order and pays it.
    const mine = await openQuickOrder(page, text);
    await mine.getByTestId("quote-card").filter({ hasText: "周星河" }).getByRole("button", { name: "同意" }).click();
    await page.getByRole("button", { name: "去创建" }).click();
    const create = top(page, "group-quick-order-create-page");
    await expect(create.getByRole("textbox", { name: "订单金额" })).toHaveValue("88.8", { timeout: 15_000 });
    await create.getByRole("textbox", { name: "保证金" }).fill("10");
    // 同意 and 去创建 only lead to the form; the quote is accepted with 创建订单. The watch therefore
    // starts here, while the other booster's card still says 待确认.
    const followed = whenShown(wang.page, "已采纳");
    const accepted = Date.now();
    await create.getByRole("button", { name: "创建订单" }).click();
    // From the tap, the acceptance's round trip included.
    const took = (await followed) - accepted;
    test.info().annotations.push({ type: "third detail followed after (ms)", description: String(took) });
    expect(took).toBeLessThan(1_000);
    await expect(wangDetail!.getByTestId("quote-card")).not.toHaveText([/待确认/]);
    // The quote and the deposit are paid together: 88.80 + 10.00 = 98.80.
    await expect(top(page, "pay-amount")).toHaveText("98.80", { timeout: 15_000 });
    await payWithPassword(page);
    await shot(wang.page, "4-third-followed");

    // 周星河's open detail followed too: his accepted quote leads to the order, which asks for his deposit.
    await zhouDetail!.getByRole("button", { name: "订单详情" }).click({ timeout: 5_000 });
    const order = top(zhou.page, "user-order-detail-page");
    await expect(top(zhou.page, "order-status")).toHaveText("待电竞师支付保证金", { timeout: 15_000 });
    const bar = top(zhou.page, "order-action-bar");
    // An array compares number, order and text of the buttons, so an additional action in the bar
    // would fail too.
    await expect(bar.getByRole("button")).toHaveText(["取消订单", "支付保证金"]);
    await expect(order).toBeVisible();
    await shot(zhou.page, "5-booster-deposit");
  } finally {
    await zhou.close();
    await wang.close();
  }
});

/** A priced order of 林小桥's, published unpaid, with 周星河's bid agreed: the publisher's payment is open. */
async function agreedBid(act: ReturnType<typeof actAs>, title: string) {
  // The order is published with a total of 0; its price comes from the bid agreed to below.
  const { sn } = (await act(10001, "/order/publish/create.vex_x", {
    orderType: "2",
    title,
    gameType: "G1",
    taskType: "T1",
    gameRegion: "1111",
    guarantorUid: "",
    taskSupplement: "",
    remark: "",
    timeLimit: "24",
    totalAmount: "0",
    escrowAmount: "2000",
  })) as { sn: string };
  const quoteId = String((await act(10002, "/order/quote/create", { sn, quoteAmount: "8880" })).id);
  // Agreeing opens a payment. Its id is what the publisher pays with, while the quote's id is what
  // a later withdrawal names, so both are handed back.
  const payment = await act(10001, "/order/quote/agree", { quoteId });
  return { sn, quoteId, paymentId: String(payment.id) };
}

test("an agreed bid withdrawn by the publisher leaves the booster's open detail at once; the booster withdraws one himself", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const base = await freshStart(page, request);
  const act = actAs(request, base);
  /** A priced order of 林小桥's, 周星河's bid agreed and paid: it waits for his deposit. */
  const awaitingDeposit = async (title: string) => {
    const { sn, quoteId, paymentId } = await agreedBid(act, title);
    // The call carries a digest made from the phone number and the payment password, not the
    // password itself.
    await act(10001, "/pay/payorder.vex_x", {
      sn,
      paymentId,
      walletid: "W10001",
      paytype: "1",
      paypwd: passwordDigest("13800000001", "123456"),
    });
    return quoteId;
  };
  // Two orders, since each withdrawal uses up its agreement. Only the first quote's id is kept:
  // that one is withdrawn by a call, the second by taps on the phone.
  const first = await awaitingDeposit("撤回同意的带价单");
  await awaitingDeposit("电竞师撤回的带价单");
  await firstLogin(page, ZHOU);
  const openOrder = async (title: string) => {
    await openHomeTab(page, "我的");
    await top(page, "booster-main-page").getByText("已接单", { exact: true }).click();
    const mine = top(page, "user-order-page");
    await mine.getByRole("tab", { name: "全部" }).click();
    await mine.getByTestId("user-order-card").filter({ hasText: title }).click({ timeout: 15_000 });
    const bar = top(page, "order-action-bar");
    // Waiting for exactly these two buttons makes sure the deposit is on offer first, so that its
    // disappearance later is caused by the withdrawal.
    await expect(bar.getByRole("button")).toHaveText(["取消订单", "支付保证金"], { timeout: 15_000 });
    return bar;
  };

  // 林小桥 withdraws his agreement: 周星河's open detail drops the deposit without a pull.
  const bar = await openOrder("撤回同意的带价单");
  await shot(page, "6-agreed-bid");
  // The time is stamped inside the page when 待接单 appears, so the call and the button check awaited
  // in between add nothing to the measured delay.
  const followed = whenShown(page, "待接单");
  const withdrawn = Date.now();
  await act(10001, "/order/quote/cancel.vex_x", { quoteId: first });
  await expect(bar.getByRole("button", { name: "支付保证金" })).toHaveCount(0, { timeout: 5_000 });
  const took = (await followed) - withdrawn;
  test.info().annotations.push({ type: "booster's detail followed after (ms)", description: String(took) });
  expect(took).toBeLessThan(1_000);
  await shot(page, "7-agreement-withdrawn");
  // Two steps back, from the detail to the list and from there to the home page, because openOrder
  // begins at the home tabs.
  await top(page, "user-order-detail-page").getByRole("button", { name: "back" }).click();
  await top(page, "user-order-page").getByRole("button", { name: "back" }).click();

  // 周星河 withdraws from the other one himself, and his detail follows.
  const own = await openOrder("电竞师撤回的带价单");
  await own.getByRole("button", { name: "取消订单" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "是否取消当前已同意的出价" })
    .getByRole("button", { name: "是" })
    .click();
  await expect(own.getByRole("button", { name: "支付保证金" })).toHaveCount(0, { timeout: 5_000 });
  // This message would mean that the withdrawal was refused as something for the publisher alone.
  await expect(page.getByText("只有发单人可以操作报价")).toHaveCount(0);
  await shot(page, "8-booster-withdrew");
});

test("his bid agreed but not paid yet, 周星河's 支付保证金 says it waits for the publisher's payment", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const base = await freshStart(page, request);
  // Stops after the agreement: the payment is open but not made, which is the state this test is
  // about.
  await agreedBid(actAs(request, base), "还没付款的带价单");
  await firstLogin(page, ZHOU);
  await openHomeTab(page, "我的");
  await top(page, "booster-main-page").getByRole("button", { name: "带价报价" }).click();
  await top(page, "booster-quote-list-page")
    .getByTestId("quote-card")
    .filter({ hasText: "还没付款的带价单" })
    .click({ timeout: 15_000 });
  await page.getByRole("button", { name: "支付保证金" }).filter({ visible: true }).click({ timeout: 15_000 });
  await expect(page.getByText("请等待发单人支付订单后再支付保证金")).toBeVisible();
  // The booster must be told what he is waiting for, and not that the order cannot be taken.
  await expect(page.getByText("该订单不可抢")).toHaveCount(0);
  await shot(page, "9-deposit-before-payment");
});

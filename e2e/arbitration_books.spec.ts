import type { APIRequestContext, Page } from "@playwright/test";
import { passwordDigest } from "../sandbox/digest";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { otherPhone } from "./fixtures/own_host";
import { enterPaymentPassword } from "./fixtures/pay";
import { expect, test } from "./fixtures/test";
import { backToHome, walletBalanceAndBills } from "./fixtures/wallet_bills";

const [PUBLISHER, BOOSTER] = [10001, 10002];
const TITLE = "仲裁结算单";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/arbitration-books-${name}.png` });

/** A marketplace call made by the sandbox as a seed user; answers the reply's data. */
async function actAs(request: APIRequestContext, base: string, uid: number, path: string, params: object) {
  const reply = await request.post(`${base}/__sandbox/market/act`, { data: { uid, path, params } });
  const body = (await reply.json()) as { data?: { ok?: boolean; data?: { id?: string; sn?: string }; msg?: string } };
  expect(body.data?.ok, `${path}: ${body.data?.msg}`).toBe(true);
  return body.data?.data ?? {};
}

/** Opens and pays a payment of the order as a seed user, with the seed payment password. */
async function payAs(request: APIRequestContext, base: string, uid: number, sn: string, init: string) {
  const { id } = await actAs(request, base, uid, init, { sn });
  const paypwd = passwordDigest(`1380000000${uid - 10000}`, "123456");
  await actAs(request, base, uid, "/pay/payorder.vex_x", {
    sn,
    paymentId: id,
    paytype: 1,
    paypwd,
    walletid: `W${uid}`,
  });
}

/** Presses a button of the bar, then "确定" in the question it asks. */
async function barAction(page: Page, button: string, question: string): Promise<void> {
  await top(page, "order-action-bar").getByRole("button", { name: button }).click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
}

/** From the order list on top, the card of the order. */
async function openCard(page: Page): Promise<void> {
  await top(page, "user-order-page")
    .getByTestId("user-order-card")
    .filter({ hasText: TITLE })
    .click({ timeout: 15_000 });
  await expect(top(page, "order-status")).toHaveText("已接单", { timeout: 15_000 });
}

/** On the detail on top, the arbitration fee paid from the fee card. */
async function payFee(page: Page): Promise<void> {
  await top(page, "arbitration-fee-card").getByRole("button", { name: "支付仲裁费" }).click();
  await enterPaymentPassword(page);
  await expect(page.getByTestId("pay-style-page")).toHaveCount(0, { timeout: 15_000 });
}

/** The wallet's balance, then its bills newest first (the two seed bills below them): text and amount each. */
async function expectWallet(page: Page, balance: string, bills: [string, string][]): Promise<void> {
  await backToHome(page);
  const rows = await walletBalanceAndBills(page, balance);
  await expect(rows).toHaveCount(bills.length + 2, { timeout: 15_000 });
  for (const [i, [text, amount]] of bills.entries()) {
    await expect(rows.nth(i)).toContainText(text);
    await expect(rows.nth(i)).toContainText(amount);
  }
}

test("a dispute settled by the arbitrator's plan pays each wallet as the plan says, on four phones", async ({
  page: publisher,
  request,
  browser,
}) => {
  test.setTimeout(420_000);
  const errors: string[] = [];
  publisher.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(publisher, request);
  await firstLogin(publisher);
  const phones: { close(): Promise<void> }[] = [];
  const phone = async (offset: number, n: number) => {
    const other = await otherPhone(browser, base, offset, { phone: `1380000000${n}`, password: `sandbox0${n}` });
    phones.push(other);
    other.page.on("pageerror", (error) => errors.push(`${n}: ${String(error)}`));
    return other.page;
  };
  try {
    // An order of 100.00 with a deposit of 20.00, paid by the publisher and taken by the booster with his deposit.
    const { sn } = await actAs(request, base, PUBLISHER, "/order/publish/create.vex_x", {
      orderType: 1,
      title: TITLE,
      gameType: "G1",
      taskType: "T1",
      gameRegion: 1,
      guarantorUid: 0,
      taskSupplement: "",
      remark: "",
      timeLimit: 24,
      totalAmount: 10_000,
      escrowAmount: 2000,
    });
    await payAs(request, base, PUBLISHER, sn!, "/order/publish/payinit");
    await actAs(request, base, BOOSTER, "/order/publish/grab", { sn });
    await payAs(request, base, BOOSTER, sn!, "/order/booster/payinit");

    // Both parties open it; the publisher calls in a guarantor, then forces arbitration with the fee shared.
    await openHomeTab(publisher, "我的");
    await publisher.getByText("我的订单", { exact: true }).click();
    await top(publisher, "user-order-page").getByRole("tab", { name: "已接单" }).click();
    await openCard(publisher);
    const booster = await phone(1, 2);
    await openHomeTab(booster, "我的");
    await top(booster, "booster-main-page").getByText("已接单").click();
    await openCard(booster);
    await barAction(publisher, "申请担保", "确定申请担保吗？");
    await expect(top(publisher, "order-status")).toHaveText("等待担保人介入", { timeout: 15_000 });
    await top(publisher, "order-action-bar").getByRole("button", { name: "强制仲裁" }).click();
    await publisher.getByRole("dialog", { name: "选择仲裁费支付方" }).getByRole("button", { name: "双方平摊" }).click();
    for (const side of [publisher, booster]) {
      await expect(top(side, "order-status")).toHaveText("待支付仲裁费", { timeout: 15_000 });
    }
    await payFee(publisher);
    await expect(top(booster, "arbitration-fee-card")).toContainText("发单人支付状态已支付", { timeout: 15_000 });
    await payFee(booster);
    for (const side of [publisher, booster]) {
      await expect(top(side, "order-status")).toHaveText("仲裁中", { timeout: 15_000 });
    }

    // The arbitrator awards 50.00 to the publisher and 70.00 to the booster; both agree on their phones.
    const arbitrator = await phone(2, 4);
    await top(arbitrator, "arbitrator-order-main-page")
      .getByTestId("order-main-card")
      .filter({ hasText: TITLE })
      .click({ timeout: 15_000 });
    await expect(top(arbitrator, "order-status")).toHaveText("仲裁中", { timeout: 15_000 });
    await top(arbitrator, "plan-card").getByRole("button", { name: "配置仲裁方案" }).click();
    const award = arbitrator.getByRole("dialog", { name: "金额分配" });
    await expect(award).toContainText("可分配金额120星桥币");
    await award.getByLabel("发单人收益").fill("50");
    await award.getByLabel("电竞师收益").fill("70");
    await award.getByRole("button", { name: "提交" }).click();
    await expect(arbitrator.getByText("仲裁方案提交成功")).toBeVisible();
    for (const side of [publisher, booster]) {
      const plan = top(side, "plan-card");
      await expect(plan).toContainText("发单人收益50.00 星桥币", { timeout: 15_000 });
      await expect(plan).toContainText("电竞师收益70.00 星桥币");
      await plan.getByRole("button", { name: "同意", exact: true }).click();
      await expect(side.getByText("确定同意仲裁方案吗？")).toBeVisible();
      await side.getByRole("button", { name: "确定", exact: true }).click();
    }
    for (const side of [publisher, booster, arbitrator]) {
      await expect(top(side, "order-status")).toHaveText("已完成", { timeout: 15_000 });
    }
    await shot(arbitrator, "1-settled-arbitrator");

    // Every wallet: the publisher gets his 50.00 back of the 120.00 he paid, the booster his 70.00 and his deposit,
    // the arbitrator both fees; the guarantor, who took no part, is untouched.
    await expectWallet(publisher, "4925.00", [
      [`订单退款 ${sn}`, "+50.00"],
      [`仲裁费 ${sn}`, "-5.00"],
      [`订单支付 ${sn}`, "-120.00"],
    ]);
    await shot(publisher, "2-publisher-bills");
    await expectWallet(booster, "5065.00", [
      [`保证金退回 ${sn}`, "+20.00"],
      [`订单收入 ${sn}`, "+70.00"],
      [`仲裁费 ${sn}`, "-5.00"],
      [`缴纳保证金 ${sn}`, "-20.00"],
    ]);
    await shot(booster, "3-booster-bills");
    await expectWallet(arbitrator, "5010.00", [[`仲裁收入 ${sn}`, "+10.00"]]);
    await shot(arbitrator, "4-arbitrator-bills");
    const guarantor = await phone(3, 3);
    await expectWallet(guarantor, "5000.00", []);
    await shot(guarantor, "5-guarantor-bills");
  } finally {
    for (const other of phones) await other.close();
  }
  expect(errors).toEqual([]);
});

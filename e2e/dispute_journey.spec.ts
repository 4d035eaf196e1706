/*
 * Plays an order dispute from each party's own browser page against one sandbox, then the shorter
 * case of a guarantor writing a plan on an order already waiting for him. An action on one phone
 * is followed by checks on the others, which have to pick up the new status and plan without being
 * reloaded. The steps build on the order's state, so they cannot be reordered or skipped. Uncaught
 * page errors are gathered all along and must be none at the end.
 */
import type { Page } from "@playwright/test";
import { firstLogin, openHomeTab } from "./fixtures/first_login";
import { freshStart } from "./fixtures/first_run";
import { grabFromHall } from "./fixtures/grab";
import { otherPhone } from "./fixtures/own_host";
import { enterPaymentPassword } from "./fixtures/pay";
import { expect, test } from "./fixtures/test";

/**
 * Appears on the cards in full-width parentheses and again in the name of the arbitration group.
 */
const SN = "SN103";

/** The element of the page on top: covered pages stay mounted, hidden. */
const top = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Both tests write to the same folder, so a name used twice would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dispute-${name}.png` });

/** Presses a button of the bar, then "确定" in the question it asks. */
async function barAction(page: Page, button: string, question: string): Promise<void> {
  // The name matches as a substring: "申请担保" would also match "取消申请担保", and a bar showing both
  // would make the click fail as ambiguous.
  await top(page, "order-action-bar").getByRole("button", { name: button }).click();
  await confirm(page, question);
}

/** Answers the question on screen with "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  // Seeing the question first ensures that "确定" answers this one and not an earlier dialog.
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
}

/** The status line and the plan card of the detail on top, once the page followed the order's push. */
async function expectPlan(page: Page, status: string, ...texts: string[]): Promise<void> {
  // The status must match in full, while each text need only occur in the card. Label and value
  // are joined there without a gap, as in "发单人收益60.00 星桥币".
  await expect(top(page, "order-status")).toHaveText(status, { timeout: 15_000 });
  for (const text of texts) await expect(top(page, "plan-card")).toContainText(text, { timeout: 15_000 });
}

/** From the list on top, the card of the order. */
async function openCard(page: Page): Promise<void> {
  // The parentheses are part of the filter, so a longer number that merely begins with the same
  // digits does not match.
  await top(page, "user-order-page")
    .getByTestId("user-order-card")
    .filter({ hasText: `（${SN}）` })
    .click({ timeout: 15_000 });
  await expect(top(page, "order-status")).toBeVisible({ timeout: 15_000 });
}

test("a dispute through a rejected negotiation, the guarantor's plan and a paid arbitration, on four phones", async ({
  page: buyer,
  request,
  browser,
}) => {
  test.setTimeout(300_000);
  // Shared by all phones. Errors are collected instead of thrown, so the flow runs on and they are
  // compared at the very end.
  const errors: string[] = [];
  buyer.on("pageerror", (error) => errors.push(String(error)));
  const base = await freshStart(buyer, request);
  await firstLogin(buyer);
  // Each phone is added as soon as it is open, so the `finally` block closes those opened before a
  // failure.
  const phones: { close(): Promise<void> }[] = [];
  // `n` selects the account by filling the last digit of both phone number and password, and it
  // also labels that phone's errors. `offset` is handed to `otherPhone` and differs for each phone
  // here.
  const phone = async (offset: number, n: number) => {
    const other = await otherPhone(browser, base, offset, { phone: `1380000000${n}`, password: `sandbox0${n}` });
    phones.push(other);
    other.page.on("pageerror", (error) => errors.push(`${n}: ${String(error)}`));
    return other.page;
  };
  try {
    // The publisher and the booster open the taken order.
    await openHomeTab(buyer, "我的");
    await buyer.getByText("我的订单", { exact: true }).click();
    await top(buyer, "user-order-page").getByRole("tab", { name: "已接单" }).click();
    await openCard(buyer);
    await expect(top(buyer, "order-status")).toHaveText("已接单");
    const booster = await phone(1, 2);
    await openHomeTab(booster, "我的");
    await top(booster, "booster-main-page").getByText("已接单").click();
    await openCard(booster);

    // Negotiation: the publisher proposes 60 / 40, the booster rejects it on his phone.
    await barAction(buyer, "申请协商", "确定申请协商吗？");
    const dialog = buyer.getByRole("dialog", { name: "协商方案" });
    await dialog.getByLabel("发单人收益").fill("60");
    await dialog.getByLabel("电竞师收益").fill("40");
    await dialog.getByRole("button", { name: "提交" }).click();
    for (const side of [buyer, booster]) {
      await expectPlan(
        side,
        "协商中",
        "协商方案",
        "发单人收益60.00 星桥币",
        "电竞师收益40.00 星桥币",
        "电竞师确定情况待选择",
      );
      await expect(top(side, "plan-card").getByTestId("countdown-line")).toContainText("协商方案剩余");
    }
    // Checked after `expectPlan` has seen the filled card; before that, a count of zero could pass
    // merely because nothing was drawn yet.
    await expect(top(buyer, "plan-card").getByRole("button")).toHaveCount(0);
    await shot(booster, "1-negotiation-booster");
    await top(booster, "plan-card").getByRole("button", { name: "拒绝" }).click();
    await confirm(booster, "确定拒绝协商方案吗？");
    for (const side of [booster, buyer]) {
      // A rejection leaves the status at "协商中"; only the decision line changes, and the automatic
      // agreement notice has to go.
      await expectPlan(side, "协商中", "电竞师确定情况已拒绝");
      await expect(top(side, "plan-card")).not.toContainText("后自动同意");
    }
    await expect(top(booster, "plan-card").getByRole("button")).toHaveCount(0);
    // An array makes `toHaveText` check the number and order of the buttons as well as their
    // labels, so this also proves there is no other button.
    await expect(top(buyer, "plan-card").getByRole("button")).toHaveText(["再次配置协商方案"]);
    await shot(buyer, "2-rejected-buyer");

    // The booster calls in the guarantor.
    await barAction(booster, "申请担保", "确定申请担保吗？");
    for (const side of [booster, buyer]) await expect(top(side, "order-status")).toHaveText("等待担保人介入");
    // Only the party who opened the dispute may withdraw the call.
    await expect(top(buyer, "order-action-bar").getByRole("button")).toHaveText(["强制仲裁", "取消申请担保"]);
    await expect(top(booster, "order-action-bar").getByRole("button")).toHaveText(["强制仲裁"]);

    // The guarantor takes the dispute from his hall.
    const guarantor = await phone(2, 3);
    // The guarantor has no part in the order until he grabs it; afterwards it is found in his own
    // list under "担保人介入".
    await grabFromHall(guarantor, `（${SN}）`);
    await top(guarantor, "grab-order-result-page").getByRole("button", { name: "查看订单" }).click();
    await top(guarantor, "user-order-page").getByRole("tab", { name: "担保人介入" }).click();
    await openCard(guarantor);
    // Same status, different cards: the parties read that there is no plan yet, while the
    // guarantor gets the card he can fill in.
    for (const side of [buyer, booster]) await expectPlan(side, "担保人介入", "已申请担保介入，暂无担保人方案");
    await expectPlan(guarantor, "担保人介入", "担保人方案");
    await shot(guarantor, "4-guarantor-empty-plan");

    // His plan, 200 / 160, reaches both parties with their decision row; the guarantor himself decides nothing.
    await top(guarantor, "plan-card").getByRole("button", { name: "配置方案" }).click();
    const distribution = guarantor.getByRole("dialog", { name: "金额分配" });
    await expect(distribution).toContainText("担保人出具的方案为");
    await distribution.getByLabel("发单人收益").fill("200");
    await distribution.getByLabel("电竞师收益").fill("160");
    await shot(guarantor, "5-guarantor-dialog");
    await distribution.getByRole("button", { name: "提交" }).click();
    await expect(guarantor.getByText("分配方案提交成功")).toBeVisible();
    // The guarantor is included because his own card must show the submitted amounts too; the
    // buttons are then checked separately, as only the parties decide.
    for (const side of [guarantor, buyer, booster]) {
      await expectPlan(side, "担保人介入", "发单人收益200.00 星桥币", "电竞师收益160.00 星桥币");
      await expect(top(side, "plan-card").getByTestId("countdown-line")).toContainText("担保人方案剩余");
    }
    for (const side of [buyer, booster]) {
      await expect(top(side, "plan-card").getByRole("button")).toHaveText(["拒绝", "同意"]);
    }
    await expect(top(guarantor, "plan-card").getByRole("button")).toHaveCount(0);
    await shot(booster, "6-guarantor-plan-booster");

    // The booster rejects it and takes the arbitration fee on himself.
    await top(booster, "plan-card").getByRole("button", { name: "拒绝" }).click();
    await confirm(booster, "确认拒绝当前担保方案吗？");
    // Rejecting this plan raises a second question after the confirmation. Its answer decides who
    // pays the fee, and the order moves on to "待支付仲裁费" for all three.
    const rejection = booster.getByText("您已拒绝担保人的方案,是否独自承担仲裁费用,强制进入仲裁阶段");
    await expect(rejection).toBeVisible({ timeout: 15_000 });
    await shot(booster, "7-rejection-dialog");
    await booster.getByRole("button", { name: "独自承担" }).click();
    for (const side of [booster, buyer, guarantor]) {
      await expect(top(side, "order-status")).toHaveText("待支付仲裁费", { timeout: 15_000 });
    }
    const fee = top(booster, "arbitration-fee-card");
    await expect(fee).toContainText("当前仲裁费为指定用户独自承担，请对应承担人完成支付。");
    await expect(fee).toContainText("电竞师支付状态待支付");
    // The booster took the whole fee, so the publisher's card must say nothing is due and offer no
    // payment button.
    await expect(top(buyer, "arbitration-fee-card")).toContainText("发单人支付状态无需支付");
    await expect(top(buyer, "arbitration-fee-card").getByRole("button")).toHaveCount(0);
    await shot(booster, "8-fee-card-booster");
    await shot(buyer, "8-fee-card-buyer");
    await fee.getByRole("button", { name: "支付仲裁费" }).click();
    await expect(booster.getByTestId("pay-amount").filter({ visible: true })).toBeVisible();
    await shot(booster, "9-fee-payment");
    // A paid fee closes the payment screen: the detail is back, in arbitration.
    await enterPaymentPassword(booster);
    // Counted without the visibility filter: the payment page must leave the document, not just be
    // covered by another page.
    await expect(booster.getByTestId("pay-style-page")).toHaveCount(0, { timeout: 15_000 });
    for (const side of [booster, buyer, guarantor]) await expectPlan(side, "仲裁中", "仲裁方案", "暂无仲裁方案配置");

    // The arbitrator writes the plan; both parties agree to it on their phones and the order is settled.
    const arbitrator = await phone(3, 4);
    await top(arbitrator, "arbitrator-order-main-page")
      .getByTestId("order-main-card")
      .filter({ hasText: `（${SN}）` })
      .click({ timeout: 15_000 });
    await expectPlan(arbitrator, "仲裁中", "仲裁方案");
    await shot(arbitrator, "10-arbitrator");
    // One member card with one way into the chat, the arbitrator in it.
    for (const side of [arbitrator, buyer]) {
      const detail = top(side, "user-order-detail-page");
      await expect(detail.getByRole("button", { name: "群聊沟通" })).toHaveCount(1);
      await expect(top(side, "members-section")).toContainText("仲裁员");
    }
    // That one "群聊沟通" leads the parties and the arbitrator into the arbitration group, where they read each other.
    const chat = async (side: Page) => {
      // Opens the group from the detail and returns its session. The order number in the title
      // shows that this is the arbitration group of this very order.
      await top(side, "user-order-detail-page").getByRole("button", { name: "群聊沟通" }).click();
      const session = side.locator('[data-route="SessionPage"]').last();
      await expect(session).toContainText(`仲裁群 ${SN}`, { timeout: 15_000 });
      return session;
    };
    const room = await chat(arbitrator);
    await room.getByPlaceholder("请输入内容").fill("请双方提供对局截图");
    await room.getByRole("button", { name: "发送" }).click();
    await expect(room.getByText("请双方提供对局截图")).toBeVisible({ timeout: 10_000 });
    // The publisher enters after the arbitrator has written, so the text must be there for someone
    // who opens the group later.
    const buyerRoom = await chat(buyer);
    await expect(buyerRoom.getByText("请双方提供对局截图")).toBeVisible({ timeout: 15_000 });
    await shot(buyer, "10-arbitration-chat-buyer");
    // Both must be back on the detail before the plan steps, because `top` finds only visible
    // elements.
    for (const side of [arbitrator, buyer]) {
      await side.goBack();
      await expect(top(side, "order-status")).toHaveText("仲裁中", { timeout: 15_000 });
    }
    await top(arbitrator, "plan-card").getByRole("button", { name: "配置仲裁方案" }).click();
    const award = arbitrator.getByRole("dialog", { name: "金额分配" });
    // 150 / 210 divides the same 360 as the guarantor's 200 / 160 but in other shares, so a card
    // still showing his plan cannot pass the checks below.
    await award.getByLabel("发单人收益").fill("150");
    await award.getByLabel("电竞师收益").fill("210");
    await award.getByRole("button", { name: "提交" }).click();
    await expect(arbitrator.getByText("仲裁方案提交成功")).toBeVisible();
    for (const side of [arbitrator, buyer, booster]) {
      await expectPlan(side, "仲裁中", "发单人收益150.00 星桥币", "电竞师收益210.00 星桥币", "发单人确定情况待选择");
    }
    await expect(top(arbitrator, "plan-card").getByRole("button")).toHaveCount(0);
    for (const side of [buyer, booster]) {
      await expect(top(side, "plan-card").getByRole("button")).toHaveText(["拒绝", "同意"]);
    }
    await shot(buyer, "11-arbitration-plan-buyer");
    // The parties agree one after the other, and "已完成" is expected only once both have done so.
    for (const [side, name] of [
      [buyer, "12-buyer-agreed"],
      [booster, "13-booster-agreed"],
    ] as const) {
      // Exact, so that a longer label containing "同意" cannot be pressed instead.
      await top(side, "plan-card").getByRole("button", { name: "同意", exact: true }).click();
      await confirm(side, "确定同意仲裁方案吗？");
      await shot(side, name);
    }
    for (const side of [buyer, booster, arbitrator, guarantor]) {
      // All four phones must reach the settled state, including the guarantor, whose page was last
      // checked when arbitration began.
      await expectPlan(side, "已完成", "仲裁方案", "发单人确定情况已同意", "电竞师确定情况已同意");
      await expect(top(side, "plan-card")).not.toContainText("后自动同意");
      // Settling the order also removes the way into the group chat from the members section.
      await expect(top(side, "members-section").getByRole("button", { name: "群聊沟通" })).toHaveCount(0);
    }
    await expect(top(buyer, "order-action-bar").getByRole("button")).toHaveText(["我要评价"]);
    // The publisher keeps one action, the review, while for the booster the whole bar disappears.
    await expect(top(booster, "order-action-bar")).toHaveCount(0);
    await shot(buyer, "14-settled-buyer");
    await shot(arbitrator, "14-settled-arbitrator");
  } finally {
    for (const other of phones) await other.close();
  }
  // Placed after the `finally` block, so a step that fails earlier is reported as itself and not
  // hidden by this comparison.
  expect(errors).toEqual([]);
});

test("the order's own guarantor writes his plan while the dispute waits for him (等待担保人介入)", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await freshStart(page, request);
  // The same account that plays the guarantor in the test above, here signed in on the main page
  // with no other phone.
  await firstLogin(page, { phone: "13800000003", password: "sandbox03" });
  await openHomeTab(page, "我的");
  await top(page, "guarantor-main-page").getByText("担保人介入", { exact: true }).click({ timeout: 15_000 });
  const list = top(page, "user-order-page");
  // Switches to the tab for all orders, since this one is still waiting and not yet in the "担保人介入"
  // state.
  await list.getByRole("tab", { name: "全部" }).click();
  await list.getByTestId("user-order-card").filter({ hasText: "（SN211）" }).click({ timeout: 15_000 });
  // Unlike in the journey above, he gets the plan card without grabbing the order from the hall
  // first.
  await expectPlan(page, "等待担保人介入", "担保人方案");

  await top(page, "plan-card").getByRole("button", { name: "配置方案" }).click();
  const distribution = page.getByRole("dialog", { name: "金额分配" });
  await distribution.getByLabel("发单人收益").fill("150");
  await distribution.getByLabel("电竞师收益").fill("100");
  await distribution.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("分配方案提交成功")).toBeVisible();
  // Checked once the success notice is up, so the submission has already been answered and a
  // refusal would have had its chance to show.
  await expect(page.getByText("只有担保人可以提交方案")).toHaveCount(0);
  // Submitting the plan is itself what moves the order from "等待担保人介入" to "担保人介入".
  await expectPlan(page, "担保人介入", "发单人收益150.00 星桥币", "电竞师收益100.00 星桥币");
  await shot(page, "9-own-guarantor-plan");
  expect(errors).toEqual([]);
});

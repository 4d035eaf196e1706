/*
 * Checks two pure functions: which buttons an order's state gives each role, and which role a user
 * has in an order. The first table compares button texts in their order from left to right, and a
 * separate test covers style and colour. The role table covers the order of the search: main
 * group, arbitration group, then the order's own ids.
 */
import { describe, expect, it } from "vitest";
import { intOf } from "../../../../generated/json/base/json_coerce";
import { type ActionBarInput, actionBarButtons, NO_DISPUTE_FACTS } from "./order_action_bar";
import { OrderRole, roleInOrder } from "./order_roles";

/**
 * Starts from a publisher's unpaid normal order on sale without dispute facts. The row's input is
 * spread last, so it can replace any of these values, and a row names just what differs.
 */
const texts = (input: Partial<ActionBarInput>) =>
  actionBarButtons({
    role: OrderRole.common,
    status: 0,
    orderType: 1,
    isSale: 1,
    hasAcceptedBid: false,
    hasEvaluated: false,
    ...NO_DISPUTE_FACTS,
    ...input,
  }).map((b) => b.text);

describe("actionBarButtons", () => {
  // Each row is a name, the changed inputs and the expected texts. The order of the texts matters:
  // at status 3 the delay button must stand before the confirm button, and an agreed bid comes
  // after the listing buttons.
  it.each<[string, Partial<ActionBarInput>, string[]]>([
    ["normal order at 0", { orderType: 1 }, ["删除订单", "立即支付"]],
    ["quick order at 0", { orderType: 3 }, ["删除订单", "立即支付"]],
    ["priced at 0 on sale", { orderType: 2 }, ["下架订单"]],
    ["priced at 0 off sale", { orderType: 2, isSale: 0 }, ["上架订单", "重新发布", "删除订单"]],
    ["priced at 0 agreed", { orderType: 2, hasAcceptedBid: true }, ["取消已同意出价，并重新选择"]],
    ["normal at 1 on sale", { status: 1 }, ["下架订单"]],
    [
      "priced at 1 agreed",
      { status: 1, orderType: 2, hasAcceptedBid: true },
      ["下架订单", "取消已同意出价，并重新选择"],
    ],
    [
      "priced at 1 agreed off sale",
      { status: 1, orderType: 2, isSale: 0, hasAcceptedBid: true },
      ["上架订单", "重新发布", "删除订单", "取消已同意出价，并重新选择"],
    ],
    ["normal at 2", { status: 2 }, []],
    ["quick at 2", { status: 2, orderType: 3 }, ["取消订单"]],
    ["priced at 2 agreed", { status: 2, orderType: 2, hasAcceptedBid: true }, ["取消已同意出价，并重新选择"]],
    ["3 before the application", { status: 3 }, ["申请协商", "申请担保"]],
    ["3 after the application", { status: 3, writeoffApplied: true }, ["申请协商", "申请担保", "确认完成"]],
    [
      "3 applied and delayable",
      { status: 3, writeoffApplied: true, canDelayWriteoff: true },
      ["申请协商", "申请担保", "延迟确认", "确认完成"],
    ],
    ["4 always confirms", { status: 4 }, ["申请协商", "申请担保", "确认完成"]],
    ["5", { status: 5 }, ["我要评价"]],
    ["5, evaluated already", { status: 5, hasEvaluated: true }, []],
    ["6", { status: 6 }, []],
    ["7", { status: 7 }, ["申请担保"]],
    ["8", { status: 8 }, ["强制仲裁"]],
    ["8 withdrawable", { status: 8, canCancelGuarantorIntervention: true }, ["强制仲裁", "取消担保人介入"]],
    ["11 withdrawable", { status: 11, canCancelGuarantorIntervention: true }, ["强制仲裁", "取消申请担保"]],
    ["9 without cancel", { status: 9 }, []],
    ["12 with cancel", { status: 12, shouldShowCancelArbitration: true }, ["取消仲裁"]],
    ["10", { status: 10 }, []],
    ["booster at 2", { role: OrderRole.booster, status: 2, orderType: 3 }, ["取消订单", "支付保证金"]],
    ["booster at 3", { role: OrderRole.booster, status: 3 }, ["申请协商", "申请担保", "申请完成"]],
    ["booster at 4 applied", { role: OrderRole.booster, status: 4, writeoffApplied: true }, ["申请协商", "申请担保"]],
    ["booster at 5", { role: OrderRole.booster, status: 5 }, []],
    ["booster at 6", { role: OrderRole.booster, status: 6 }, []],
    ["booster at 10", { role: OrderRole.booster, status: 10 }, []],
    [
      "booster at 11 withdrawable",
      {
        role: OrderRole.booster,
        status: 11,
        canCancelGuarantorIntervention: true,
        cancelGuarantorInterventionButtonText: "取消申请担保",
      },
      ["强制仲裁", "取消申请担保"],
    ],
    ["no role", { role: OrderRole.none, status: 0 }, []],
    [
      "guarantor's own set",
      { role: OrderRole.guarantor, guarantorButtons: [{ action: "x", text: "确认完成", style: "primary" }] },
      ["确认完成"],
    ],
    ["arbitrator without buttons", { role: OrderRole.arbitrator, status: 9 }, []],
  ])("%s", (_name, input, expected) => {
    expect(texts(input)).toEqual(expected);
  });

  it("draws the off-sale delete in pale grey on primary, and a cancel it cannot honour as disabled", () => {
    const off = actionBarButtons({
      role: OrderRole.common,
      status: 1,
      orderType: 2,
      isSale: 0,
      hasAcceptedBid: false,
      hasEvaluated: false,
      ...NO_DISPUTE_FACTS,
    });
    // Off sale the list is toggle, republish, delete, so index 2 is the delete button. The unpaid
    // delete button has no text colour of its own, which is why the colour is checked here.
    expect(off[2]).toMatchObject({ text: "删除订单", style: "primary", textColor: "paleGrey" });
    const cancel = actionBarButtons({
      role: OrderRole.booster,
      status: 9,
      orderType: 1,
      isSale: 1,
      hasAcceptedBid: false,
      hasEvaluated: false,
      ...NO_DISPUTE_FACTS,
      shouldShowCancelArbitration: true,
    });
    // The button is shown but cancelling is not allowed, since canCancelArbitration keeps its
    // false default. It stays in the bar with the disabled look instead of disappearing.
    expect(cancel).toEqual([{ action: "cancelArbitration", text: "取消仲裁", style: "disabled" }]);
  });
});

describe("roleInOrder", () => {
  // The ids come in mixed forms, a text, a number and the text "null", so the comparison has to go
  // through intOf.
  const parties = { buyerUid: "7", boosterUid: 8, guarantorUid: "null" };
  // Each row is a name, the user id, the main group, the arbitration group and the expected role.
  // User 7 is the order's buyer, yet a member entry "booster" wins. User 8 is listed as an
  // observer, which names no role, so the search goes on to the order's ids and finds the booster.
  it.each<[string, number, { uid: number; role: string | null }[], { uid: number; role: string | null }[], string]>([
    ["no user id", 0, [{ uid: 0, role: "buyer" }], [], ""],
    ["a main-group booster beats buyer_uid", 7, [{ uid: 7, role: "booster" }], [], "booster"],
    [
      "an observer entry is skipped",
      7,
      [
        { uid: 7, role: "observer" },
        { uid: 7, role: " user " },
      ],
      [],
      "common",
    ],
    ["observer only: the order's uids decide", 8, [{ uid: 8, role: "observer" }], [], "booster"],
    ["the arbitration group", 9, [], [{ uid: 9, role: "arbitrator" }], "arbitrator"],
    ["nobody", 10, [], [], ""],
  ])("%s", (_name, uid, members, arbitration, expected) => {
    expect(roleInOrder(uid, members, arbitration, parties, intOf)).toBe(expected);
  });

  // User 7 would be the buyer by the ids above; with null parties and empty groups nothing names a
  // role.
  it("without a loaded detail only the members count", () => {
    expect(roleInOrder(7, [], [], null, intOf)).toBe("");
  });
});

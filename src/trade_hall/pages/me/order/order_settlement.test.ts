/*
 * Plays the settlement of an order through a harness: a test opens the detail as one user, loads
 * an order and a dispute record, taps buttons, answers dialogs and then lets the recorded request
 * succeed or fail. Requests leave traces in two places, the fake Api's call list and the list of
 * typed requests. The checks cover what is sent, which toast appears and whether the detail is
 * loaded again. The later groups cover repeated taps during a request and failures that end the
 * session.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush } from "../../../../base/testing/flush";
import {
  ARBITRATOR,
  BOOSTER,
  BUYER,
  type FormAnswers,
  GUARANTOR,
  type Harness,
  opened,
  plan,
  reply,
} from "../../../testing/settlement_fixtures";
import { BarAction, BarStyle } from "./order_action_bar";
import type { SettlementDeps } from "./order_settlement";

// Runs after every test, also a failed one, so that the fake clock of the countdown test cannot
// stop the timers of the tests after it.
afterEach(() => vi.useRealTimers());

describe("the write-off", () => {
  it("the booster applies after confirming; success reloads the detail", async () => {
    const h = await opened(BOOSTER);
    h.load({ status: 4 });
    // No application is recorded yet, so the booster still gets the apply button at status 4.
    expect(h.buttons()).toEqual(["申请协商", "申请担保", "申请完成"]);
    h.tap("申请完成");
    expect(h.confirms.at(-1)?.content).toBe("确定申请完成吗？");
    // The tap has only opened the dialog; the request belongs to its ok, which the test runs by
    // hand.
    h.confirms.at(-1)?.ok();
    expect(h.fake.last("orderWriteoffApply").params).toEqual({ sn: "SN1" });
    // Counted after the first load and before the reply, so the one extra load below can come only
    // from the success.
    const loads = h.fake.of("getOrderDetail").length;
    h.fake.last("orderWriteoffApply").succeed(null);
    expect(h.toasts.at(-1)).toBe("申请完成成功");
    expect(h.fake.of("getOrderDetail")).toHaveLength(loads + 1);
  });

  it("the publisher confirms and may delay; a cancelled delay sends nothing", async () => {
    // The delay dialog's answers in turn: first closed without a choice, then 7 days.
    const days: (number | undefined)[] = [undefined, 7];
    const h = await opened(BUYER, {}, { delayWriteoff: () => days.shift() });
    // The application comes here as a map with the status text "1" and in the next test as a plain
    // 1; both make the write-off buttons appear at status 3.
    h.load({ status: 3, writeoff_apply: { status: "1" }, can_delay_writeoff: 1 });
    expect(h.buttons()).toEqual(["申请协商", "申请担保", "延迟确认", "确认完成"]);
    h.tap("延迟确认");
    // The dialog answers through a promise, so the queue has to drain before the result can be
    // checked.
    await flush();
    expect(h.typed).toEqual([]);
    h.tap("延迟确认");
    await flush();
    expect(h.typed).toEqual(["delay SN1 7"]);
    expect(h.toasts.at(-1)).toBe("延迟确认成功");
    h.tap("确认完成");
    expect(h.confirms.at(-1)?.content).toBe("确认完成后订单将完成并结算金额，是否继续？");
    h.confirms.at(-1)?.ok();
    h.fake.last("orderWriteoffConfirm").fail("500", "");
    // The failure carries an empty message, so the action's own text is shown.
    expect(h.toasts.at(-1)).toBe("确认完成失败");
  });

  it("a second tap on 延迟确认 while its dialog is open opens no second dialog", async () => {
    // Assigned when the dialog opens, because a promise runs its executor at once; the test can
    // then close the dialog at a moment of its choosing.
    let answer!: (days: number | undefined) => void;
    const opens = vi.fn(() => new Promise<number | undefined>((resolve) => (answer = resolve)));
    const h = await opened(BUYER, {}, { delayWriteoff: opens });
    h.load({ status: 3, writeoff_apply: 1, can_delay_writeoff: 1 });
    h.tap("延迟确认");
    h.tap("延迟确认");
    // The dialog's promise is still pending, so the second tap must be swallowed by the action
    // itself.
    expect(opens).toHaveBeenCalledTimes(1);
    answer(undefined);
    await flush();
    expect(h.typed).toEqual([]);
    h.tap("延迟确认");
    // Closing without a choice has to release the guard; otherwise the button would stay dead
    // after one cancelled dialog.
    expect(opens).toHaveBeenCalledTimes(2);
  });

  it("the end of the countdown reloads the detail once, and a reply still at 0 reloads no more", async () => {
    const h = await opened(BUYER);
    // Switched after the awaited opening but before the load, because the countdown must start on
    // the fake clock for the test to advance it.
    vi.useFakeTimers();
    h.load({ status: 4, writeoff_remain_seconds: 2 }, { timeoutInfo: { negotiation: 1 } });
    const loads = h.fake.of("getOrderDetail").length;
    // Two seconds remain, so 2000 ms bring the countdown to 0 and cause one reload.
    vi.advanceTimersByTime(2000);
    expect(h.fake.of("getOrderDetail")).toHaveLength(loads + 1);
    // The reply still says 0. If that started another reload, the page would request the detail in
    // a loop for as long as the server lags behind.
    h.load({ status: 4, writeoff_remain_seconds: 0 });
    vi.advanceTimersByTime(5000);
    expect(h.fake.of("getOrderDetail")).toHaveLength(loads + 1);
    expect(h.logic.writeoffRemainSeconds).toBe(0);
  });
});

describe("negotiation", () => {
  it("applies with a plan in exact fen", async () => {
    // 0.29 is chosen because 0.29 * 100 gives 28.999999999999996 in floating point; cutting that
    // off would send 28 fen instead of 29.
    const h = await opened(BUYER, {}, { solution: () => ({ publisher: "60", booster: "0.29", platformFeePayer: 3 }) });
    h.load({ status: 3, total_amount: 8000, escrow_amount: 2000, platform_fee: 500 });
    h.tap("申请协商");
    expect(h.confirms.at(-1)?.content).toBe("确定申请协商吗？");
    h.confirms.at(-1)?.ok();
    await flush();
    // The dialog works in yuan: 8000 and 2000 fen together allow at most 100, and the fee of 500
    // fen becomes 5.
    expect(h.ui.hallAsks).toEqual([
      { kind: "solution", initialPlatformFeePayer: 1, maxAmount: 100, platformFeeAmount: 5 },
    ]);
    // The attachments are one JSON text compared character by character, so the key order and the
    // amounts as strings are part of the check. The publisher's 60 goes out as "6000" under
    // "buyer".
    expect(h.fake.last("disputeSolutionSubmit").params).toEqual({
      sn: "SN1",
      attachments: '{"amount":{"booster":"29","buyer":"6000"},"arbitrationFeePayer":1,"platformFeePayer":3}',
      modify: "0",
    });
    h.fake.last("disputeSolutionSubmit").succeed(null);
    expect(h.toasts.at(-1)).toBe("提交争议解决方案成功");
  });

  it("the other side decides; the initiator reconfigures once both have decided", async () => {
    const h = await opened(BOOSTER);
    // Builds a dispute record with one negotiation plan made by the publisher, with message id 44
    // and the given votes.
    const negotiation = (votes: unknown[]) => ({
      solutions: { negotiation: [{ ...plan("", votes, BUYER, "44"), attachments: plan("1").attachments }] },
    });
    h.load({ status: 7 }, negotiation([]));
    const s = h.logic.settlement;
    // The vote list is empty, yet the publisher counts as agreed, because the plan is their own.
    // The booster still has to choose.
    expect([s.negotiationVoteRows(), s.negotiationDecision()]).toEqual([{ buyer: "已同意", booster: "待选择" }, ""]);
    s.confirmNegotiationSolutionDecision(false);
    expect(h.confirms.at(-1)?.content).toBe("确定拒绝协商方案吗？");
    h.confirms.at(-1)?.ok();
    // The refusal goes out as 0, and the plan's id "44" as a number.
    expect(h.fake.last("disputeSolutionConfirm").params).toEqual({ sn: "SN1", isAgree: 0, solutionMsgId: 44 });

    const publisher = await opened(BUYER);
    // The booster's rejection completes the decisions, since the publisher's side is settled by
    // having made the plan. That opens the way to a new plan.
    publisher.load({ status: 7 }, negotiation([{ role: "booster", action: "reject" }]));
    // The initiator gets null where the undecided other side got an empty text, so the two values
    // must not be merged.
    expect(publisher.logic.settlement.negotiationDecision()).toBeNull();
    expect(publisher.logic.settlement.canReconfigureNegotiationPlan()).toBe(true);
  });
});

describe("the guarantor stage", () => {
  it("status 11, opened by the user: 取消申请担保 withdraws the request for a guarantor", async () => {
    const h = await opened(BUYER);
    // The withdrawal depends on who opened the dispute; here it is the current user.
    h.load({ status: 11 }, { dispute: { openedByUid: BUYER } });
    expect(h.buttons()).toEqual(["强制仲裁", "取消申请担保"]);
    h.tap("取消申请担保");
    expect(h.confirms.at(-1)?.content).toBe("是否取消申请担保");
    h.confirms.at(-1)?.ok();
    await flush();
    // At status 11 the request for a guarantor is withdrawn, whereas the next test at status 8
    // cancels the dispute. The two stages look alike in the bar but must call different requests.
    expect(h.typed).toEqual(["cancelGuarantor SN1"]);
    expect(h.logic.settlement.record.guarantorInterventionCancelled).toBe(true);
  });

  it("status 8 without a plan: the entered guarantor goes with the whole dispute, remaining count shown", async () => {
    const h = await opened(BOOSTER);
    // Three cancellations are left, and the dialog names the number after this one, so it says 2.
    h.load({ status: 8 }, { dispute: { openedByUid: BOOSTER }, cancelInfo: { remainingCount: 3 } });
    expect(h.buttons()).toEqual(["强制仲裁", "取消担保人介入"]);
    h.tap("取消担保人介入");
    expect(h.confirms.at(-1)?.content).toBe("本次取消担保人介入后，剩余2次");
    h.confirms.at(-1)?.ok();
    await flush();
    expect(h.typed).toEqual(["cancelDispute SN1"]);
  });

  // Each row gives the plan's version, the answer of the rejection dialog and the Api calls that
  // must follow. An undefined answer is the dialog being closed, and 2 is the chosen fee payer.
  it.each<[string, string, unknown, string[]]>([
    ["version 1 opens the rejection dialog and forces arbitration alone", "1", 2, ["arbitrateForce"]],
    ["version 1, 关闭 leaves the stage", "1", undefined, []],
    ["version 2 only reloads", "2", 2, []],
  ])("rejecting the plan: %s", async (_name, version, choice, forced) => {
    const rejection = vi.fn(() => choice as 2 | undefined);
    const h = await opened(BUYER, {}, { solutionRejection: rejection });
    h.load({ status: 8 }, { solutions: { guarantor_solution: plan(version) } });
    h.logic.settlement.confirmGuarantorSolution(0);
    // At version 2 the warning names the consequence, arbitration at the user's own cost; at
    // version 1 it is a plain question.
    expect(h.confirms.at(-1)?.content).toBe(
      version === "2" ? "本次拒绝将进入仲裁方案，并且独自承担仲裁费用！" : "确认拒绝当前担保方案吗？",
    );
    h.confirms.at(-1)?.ok();
    expect(h.fake.last("disputeGuarantorSolutionConfirm").params).toEqual({ sn: "SN1", isAgree: 0 });
    const loads = h.fake.of("getOrderDetail").length;
    h.fake.last("disputeGuarantorSolutionConfirm").succeed(null);
    await flush();
    // Every row reloads the detail once, whatever the dialog answers.
    expect(h.fake.of("getOrderDetail")).toHaveLength(loads + 1);
    // The version 2 row also has an answer of 2 ready, so this count proves that the dialog is
    // never asked there.
    expect(rejection).toHaveBeenCalledTimes(version === "1" ? 1 : 0);
    expect(h.fake.calls.filter((c) => c.name === "arbitrateForce").map((c) => c.name)).toEqual(forced);
    // The payer chosen in the rejection dialog is passed on to the forced arbitration.
    if (forced.length) expect(h.fake.last("arbitrateForce").params).toMatchObject({ arbitrationFeePayer: 2 });
  });

  it("the guarantor writes the plan and agrees for a party that has not voted", async () => {
    const h = await opened(
      GUARANTOR,
      {},
      { amountDistribution: () => '{"amount":{"booster":4000,"buyer":6000},"platformFeePayer":1}' },
    );
    // The buyer has agreed and the booster has no vote, so the guarantor gets a button for the
    // booster alone.
    h.load({ status: 8 }, { solutions: { guarantor_solution: plan("1", [{ role: "buyer", action: "agree" }]) } });
    expect(h.buttons()).toEqual(["代电竞师同意方案"]);
    h.tap("代电竞师同意方案");
    expect(h.confirms.at(-1)?.content).toBe("确定代电竞师同意担保人方案吗？");
    h.confirms.at(-1)?.ok();
    await flush();
    // The assisted agreement names the party it stands for, the booster, and not the guarantor who
    // taps.
    expect(h.typed).toEqual([`assist SN1 ${BOOSTER} 31 担保人代为同意担保人方案`]);
    await h.logic.settlement.guarantorSetPlan(1);
    expect(h.fake.last("disputeGuarantorSolutionSubmit").params).toMatchObject({ sn: "SN1" });
  });
});

describe("arbitration", () => {
  it("at version 2 undecided sides are enforced: no decision row, no assisted agreement", async () => {
    const votes = [{ role: "buyer", action: "agree" }];
    const party = await opened(BOOSTER);
    party.load({ status: 9 }, { solutions: { arbitration_plan: plan("2", votes, ARBITRATOR) } });
    // The booster has not voted. At version 2 this shows as enforced and no longer as a pending
    // choice.
    expect(party.logic.settlement.arbitrationVoteRows()).toEqual({ buyer: "已同意", booster: "强制执行" });
    expect(party.logic.settlement.arbitrationDecision()).toBe("");
    expect(party.logic.settlement.record.arbitrationVersion).toBe("2");
    const arbitrator = await opened(ARBITRATOR);
    // An arbitrator is known only through the member lists, as the order's own ids name none. The
    // entry has to be in place before the load for the role to be found.
    arbitrator.logic.arbitrationGroupMembers = [{ uid: ARBITRATOR, role: "arbitrator" } as never];
    arbitrator.load({ status: 9 }, { solutions: { arbitration_plan: plan("2", votes, 11) } });
    // The same votes are loaded twice and only the version differs: 2 leaves the arbitrator
    // without buttons, 1 offers to agree for the booster.
    expect(arbitrator.buttons()).toEqual([]);
    arbitrator.load({ status: 9 }, { solutions: { arbitration_plan: plan("1", votes, 11) } });
    expect(arbitrator.buttons()).toEqual(["代电竞师同意方案"]);
  });

  it("a confirmed arbitration plan reloads the order detail", async () => {
    const h = await opened(ARBITRATOR);
    h.load({ status: 9 }, { solutions: { arbitration_plan: plan("1", [], 11) } });
    h.logic.settlement.confirmArbitratePlanAgree();
    h.confirms.at(-1)?.ok();
    // Taken after the confirmation and before the reply, so the extra load counted below comes
    // from the success alone.
    const loads = h.fake.of("getOrderDetail").length;
    h.fake.last("arbitratePlanConfirm").succeed(null);
    expect(h.toasts.at(-1)).toBe("操作成功");
    expect(h.fake.of("getOrderDetail")).toHaveLength(loads + 1);
  });

  it("status 12 with a shared fee: both parties may cancel and pay in coins", async () => {
    // Both parties run through the same checks, because a shared fee gives them the same rights;
    // each gets a harness of its own.
    for (const uid of [BUYER, BOOSTER]) {
      const h = await opened(uid);
      // The record names no payer, which is treated as a shared fee, and the publisher's part is
      // marked unpaid.
      h.load({ status: 12 }, { dispute: { buyerPaid: 0 }, cancelInfo: { remainingCount: 2 } });
      expect(h.buttons()).toEqual(["取消仲裁"]);
      const s = h.logic.settlement;
      expect([s.showsArbitrationFeeCard, s.arbitrationFeeAction]).toEqual([true, "支付仲裁费"]);
      s.payArbitrationFee();
      // The payment page is opened for coins only, so the flag has to travel with the order
      // number.
      expect(h.nav.pushed.at(-1)).toEqual({ name: "PayStylePage", args: { sn: "SN1", isInternalCoinOnly: true } });
    }
  });

  it("a fee paid by the booster alone: the publisher pays nothing and may not cancel", async () => {
    const h = await opened(BUYER);
    // Here the payer is given as a user id, the booster's, so the booster alone owes the fee.
    h.load({ status: 12 }, { dispute: { arbitrationFeePayer: BOOSTER } });
    const s = h.logic.settlement;
    // At status 12 the bar can hold nothing but the cancel button, so an empty list shows that the
    // publisher may not cancel.
    expect(h.buttons()).toEqual([]);
    expect([s.arbitrationPaymentStatusText("buyer"), s.arbitrationPaymentStatusText("booster")]).toEqual([
      "无需支付",
      "待支付",
    ]);
    expect(s.arbitrationFeeAction).toBe("无需支付");
  });

  it("no cancellation left at status 9: the disabled button explains", async () => {
    const h = await opened(BUYER);
    h.load({ status: 9 }, { cancelInfo: { remainingCount: 0 }, solutions: {} });
    // Whole buttons are compared, because the disabled style is the point: the button stays
    // visible with no cancellation left.
    expect(h.logic.barButtons).toEqual([
      { action: BarAction.cancelArbitration, text: "取消仲裁", style: BarStyle.disabled },
    ]);
    // The disabled style changes only the look, so the tap still runs the action, which explains
    // itself in a toast and opens no dialog.
    h.tap("取消仲裁");
    expect(h.toasts.at(-1)).toBe("取消仲裁次数已用完");
    expect(h.confirms).toHaveLength(0);
  });

  it("forced arbitration sends the chosen payer and reloads both detail and record", async () => {
    const h = await opened(BUYER, {}, { arbitrationFeePayer: () => 1 });
    h.load({ status: 8 });
    h.tap("强制仲裁");
    await flush();
    // The dialog's answer 1 goes out unchanged as the payer. The list of arbitrators is sent
    // empty, not left out.
    expect(h.fake.last("arbitrateForce").params).toEqual({
      sn: "SN1",
      arbitratorUidsCsv: "",
      arbitrationFeePayer: 1,
      proposal: "pingtan",
    });
    // The dispute record has its own request and its own count; reloading the order detail alone
    // would not refresh it.
    const disputeLoads = h.fake.of("getDisputeDetail").length;
    h.fake.last("arbitrateForce").succeed(null);
    expect(h.toasts.at(-1)).toBe("强制仲裁成功");
    expect(h.fake.of("getDisputeDetail")).toHaveLength(disputeLoads + 1);
    // The new dispute request has not been answered, so this text comes from the choice the user
    // made.
    expect(h.logic.settlement.record.disputeArbitrationFeePayerText).toBe("双方平摊");
  });

  it("a forced arbitration paid alone shows that payer before the dispute detail comes back", async () => {
    // The publisher answers 2, to pay alone, so the text below must name the publisher and not the
    // shared fee.
    const h = await opened(BUYER, {}, { arbitrationFeePayer: () => 2 });
    h.load({ status: 8 });
    h.tap("强制仲裁");
    await flush();
    h.fake.last("arbitrateForce").succeed(null);
    expect(h.logic.settlement.record.disputeArbitrationFeePayerText).toBe("发单人独自承担");
  });
});

describe("in-flight requests", () => {
  // Each row gives a name, the user, the order, the dispute record, the call and the operation it
  // sends. The calls go straight to settlement methods that send without a dialog in between, so
  // the two calls in the test reach the sending step itself.
  it.each<[string, number, Record<string, unknown>, unknown, (h: Harness) => void, string]>([
    [
      "apply for completion",
      BOOSTER,
      { status: 4 },
      {},
      (h) => h.logic.settlement.boosterApplyWriteoff(),
      "orderWriteoffApply",
    ],
    [
      "confirm completion",
      BUYER,
      { status: 4 },
      {},
      (h) => h.logic.settlement.confirmWriteoff(),
      "orderWriteoffConfirm",
    ],
    ["escalate", BUYER, { status: 3 }, {}, (h) => h.logic.settlement.applyGuarantorIntervention(), "disputeEscalate"],
    [
      "force arbitration",
      BUYER,
      { status: 8 },
      {},
      (h) => h.logic.settlement.commonForceArbitrate(1),
      "arbitrateForce",
    ],
    [
      "agree to the guarantor's plan",
      BUYER,
      { status: 8 },
      { solutions: { guarantor_solution: plan("1") } },
      (h) => h.logic.settlement.confirmGuarantorSolution(1),
      "disputeGuarantorSolutionConfirm",
    ],
    [
      "decide on the arbitration plan",
      BUYER,
      { status: 9 },
      { solutions: { arbitration_plan: plan("1", [], ARBITRATOR) } },
      (h) => h.logic.settlement.confirmArbitrateSolution(true),
      "arbitrateSolutionConfirm",
    ],
    [
      "submit a negotiation plan",
      BUYER,
      { status: 3 },
      {},
      (h) => h.logic.settlement.submitDisputeSolution("100", "200", 1, false),
      "disputeSolutionSubmit",
    ],
  ])("%s: a second tap sends nothing until the reply", async (_name, uid, order, dispute, act, operation) => {
    const h = await opened(uid);
    h.load(order, dispute);
    act(h);
    act(h);
    // The first request is unanswered, so the second call must not add one.
    expect(h.fake.of(operation as never)).toHaveLength(1);
    // A failure has to release the guard as well; otherwise one error would block the action until
    // the page is opened again.
    h.fake.last(operation as never).fail("500", "忙");
    act(h);
    expect(h.fake.of(operation as never)).toHaveLength(2);
  });

  it("typed requests: a second cancellation during the first sends nothing", async () => {
    // Holds the reply back, so the second cancellation falls inside the first one's request.
    let release!: () => void;
    const h = await opened(BUYER, {
      cancelGuarantor: () =>
        new Promise((resolve) => {
          // Reads h only when the request runs, which is after opened has returned, so using the
          // constant inside its own initialiser works.
          h.typed.push("cancelGuarantor");
          release = () => resolve(reply(true));
        }),
    });
    h.load({ status: 11 }, { dispute: { openedByUid: BUYER } });
    h.tap("取消申请担保");
    h.confirms.at(-1)?.ok();
    h.tap("取消申请担保");
    // Here the guard is tested behind the dialog: ok runs twice, but only one request may start.
    h.confirms.at(-1)?.ok();
    expect(h.typed).toEqual(["cancelGuarantor"]);
    // Lets the pending request finish inside this test, so that its follow-up work does not run
    // into the next one.
    release();
    await flush();
  });

  it("an empty order number stops the guarantor's plan before anything is sent", async () => {
    const h = await opened(GUARANTOR, {}, { amountDistribution: () => "{}" });
    // Emptied after opening. The distribution dialog has an answer ready, so it is the missing
    // order number that stops the plan.
    h.logic.sn = "";
    await h.logic.settlement.guarantorSetPlan(1);
    expect(h.toasts.at(-1)).toBe("订单信息不完整");
    expect(h.fake.of("disputeGuarantorSolutionSubmit")).toHaveLength(0);
  });
});

describe("a session end during a settlement action", () => {
  // A typed request refuses by resolving with an unsuccessful reply, not by rejecting, so the code
  // travels in the reply as a number.
  const refusedWith = (code: string) => async () => {
    const r = reply(false);
    r.code = Number(code);
    return r;
  };
  /** Each action up to its failing request: an Api operation that fails, or a typed request that refuses. */
  const actions: {
    button: string;
    uid: number;
    order: Record<string, unknown>;
    /**
     * Replaces typed requests with refusing ones; such an action has no failing operation, because
     * its refusal comes from here.
     */
    settle?: (code: string) => Partial<SettlementDeps>;
    answers?: FormAnswers;
    /**
     * True when the tap opens a confirmation first. Negotiation asks for it before its form, while
     * delay and forced arbitration go straight to their own dialog.
     */
    confirms: boolean;
    failing?: Parameters<Harness["fake"]["last"]>[0];
  }[] = [
    { button: "申请完成", uid: BOOSTER, order: { status: 4 }, confirms: true, failing: "orderWriteoffApply" },
    { button: "确认完成", uid: BUYER, order: { status: 4 }, confirms: true, failing: "orderWriteoffConfirm" },
    {
      button: "延迟确认",
      uid: BUYER,
      order: { status: 3, writeoff_apply: 1, can_delay_writeoff: 1 },
      settle: (code) => ({ delayWriteoff: refusedWith(code) }),
      answers: { delayWriteoff: () => 3 },
      confirms: false,
    },
    {
      button: "申请协商",
      uid: BUYER,
      order: { status: 3 },
      answers: { solution: () => ({ publisher: "60", booster: "40", platformFeePayer: 1 }) },
      confirms: true,
      failing: "disputeSolutionSubmit",
    },
    {
      button: "强制仲裁",
      uid: BUYER,
      order: { status: 8 },
      answers: { arbitrationFeePayer: () => 1 },
      confirms: false,
      failing: "arbitrateForce",
    },
    { button: "删除订单", uid: BUYER, order: { status: 0 }, confirms: true, failing: "deletePublishOrder" },
  ];
  // Six actions with three codes each give 18 cases; "as const" keeps every case a tuple, so the
  // test's parameters stay typed.
  const cases = actions.flatMap((action) =>
    ["1002", "1003", "10001"].map((code) => [action.button, code, action] as const),
  );

  it.each(cases)("%s failing with %s shows no toast beside the kick-out", async (_name, code, action) => {
    const h = await opened(action.uid, action.settle?.(code), action.answers);
    h.load(action.order);
    h.tap(action.button);
    if (action.confirms) h.confirms.at(-1)?.ok();
    // Actions with a form send only after its promise has settled; without the wait there would be
    // no request to fail yet.
    await flush();
    if (action.failing) h.fake.last(action.failing).fail(code, "");
    // The whole list must be empty: neither the action's failure text nor a success toast may
    // appear.
    expect(h.toasts).toEqual([]);
  });

  // The counterpart to the cases above: with code 500 the same action shows its failure text, so
  // the silence there belongs to the session codes.
  it("another failure still says so", async () => {
    const h = await opened(BUYER);
    h.load({ status: 4 });
    h.tap("确认完成");
    h.confirms.at(-1)?.ok();
    h.fake.last("orderWriteoffConfirm").fail("500", "");
    expect(h.toasts).toEqual(["确认完成失败"]);
  });
});

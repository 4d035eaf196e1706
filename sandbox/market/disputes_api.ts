/**
 * The sandbox's dispute machine: negotiation between the parties, the guarantor's stage and arbitration with its
 * fee. Plans are stored as the service keeps them ({"version", "payload"}), each open plan runs against a deadline
 * of the world's clock, cancellations are counted per order, and every change pushes 10002 to the other
 * participants.
 *
 *   3/4 ─submit─▶ 7 ─escalate─▶ 11 ─claim─▶ 8 ─force─▶ 12 ─fee paid─▶ 9 ─both agree─▶ 5
 */
import { FailCode, fail, ok, type Reply } from "../http_api";
import { beijingText } from "../wire";
import { disputeOf, hallFilter, isParty, type MarketCall, pageArgs, refused, route, withOrder } from "./market_route";
import { ARBITRATOR } from "./market_seed";
import { disputeDetail, hallRow, page } from "./market_wire";
import { type Dispute, type DisputeMsg, type Order, OrderStatus, PLAN_WINDOW_MS, storedPlan } from "./market_world";
import { BAD_AMOUNT, planShares } from "./money";

type Stage = "negotiation" | "guarantor" | "arbitration";

route("/order/dispute/detail", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => ok(disputeDetail(c.market, disputeOf(c, order), order))),
);

/**
 * Why a plan's attachments are refused, if they are: they must be JSON text of an object whose two shares are
 * amounts (0 allowed) adding up to no more than the order's price and deposit, as the plan dialog offers.
 */
function planRefusal(c: MarketCall, order: Order): Reply | undefined {
  let plan: { amount?: unknown } | null;
  try {
    plan = JSON.parse(c.text("attachments")) as { amount?: unknown } | null;
  } catch {
    plan = null;
  }
  if (typeof plan?.amount !== "object" || plan.amount === null) return fail(FailCode.badParam, "方案格式错误");
  const shares = planShares(plan);
  if (!shares) return fail(FailCode.badParam, BAD_AMOUNT);
  if (shares.buyer + shares.booster > order.totalAmount + order.escrowAmount)
    return refused("分配给（电竞师+发单人）的收益不能超过订单金额+保证金的总和");
  return undefined;
}

/** Opens a negotiation on a taken order, or answers the running dispute. */
function disputeFor(c: MarketCall, order: Order): Dispute {
  let dispute = c.market.disputes.get(order.sn);
  if (!dispute) {
    dispute = {
      id: c.market.id("D"),
      sn: order.sn,
      step: "negotiation",
      status: 1,
      openedByUid: c.me,
      createtime: c.market.now,
      msgs: [],
      negotiation: [],
      excludeGuarantorIds: "",
    };
    c.market.disputes.set(order.sn, dispute);
    c.market.setStatus(order, OrderStatus.negotiation);
  }
  return dispute;
}

/** A new plan of a stage: stored with its version, its deadline running from now. */
function newPlan(c: MarketCall, dispute: Dispute, stage: Stage, content: string, version?: number): DisputeMsg {
  const msg = c.market.message(c.me, content, storedPlan(c.text("attachments"), version), c.market.now);
  dispute.msgs.push(msg);
  dispute.deadlines = { ...dispute.deadlines, [stage]: c.market.now + PLAN_WINDOW_MS };
  return msg;
}

const changed = (c: MarketCall, order: Order, title: string) => c.market.notifyParties(order, c.me, title);

const partyRole = (order: Order, uid: number) => (order.buyerUid === uid ? "buyer" : "booster");

route("/order/dispute/escalate", ["POST"], ["sn", "guarantorUid"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以申请担保人介入");
    const dispute = disputeFor(c, order);
    dispute.step = "guarantor";
    // The order's own guarantor, when it names one, still has to take the dispute on.
    const guarantor = c.int("guarantorUid");
    if (guarantor !== undefined) order.guarantorUid = guarantor;
    c.market.setStatus(order, OrderStatus.awaitingGuarantor);
    changed(c, order, "申请担保人介入");
    return ok();
  }),
);

route("/order/dispute/solution/submit", ["POST"], ["sn", "attachments", "modify"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以提交方案");
    const badPlan = planRefusal(c, order);
    if (badPlan) return badPlan;
    const dispute = disputeFor(c, order);
    if (c.text("modify") === "1") dispute.negotiation = dispute.negotiation.filter((m) => m.fromUid !== c.me);
    const msg = newPlan(c, dispute, "negotiation", "协商方案");
    dispute.negotiation.push(msg);
    changed(c, order, "新的协商方案");
    return ok({ id: msg.id });
  }),
);

/**
 * A party's vote on a plan (its author counts as agreeing); when both parties agreed the order is settled with
 * `settleType`.
 */
function vote(
  c: MarketCall,
  order: Order,
  plan: DisputeMsg | undefined,
  settleType: number,
  by: number | undefined = c.me,
): Reply {
  if (!plan) return refused("方案不存在");
  if (by === undefined || !isParty(order, by)) return refused("只有订单双方可以确认方案");
  const action = c.int("isAgree") === 0 ? "reject" : "agree";
  plan.votes = plan.votes.filter((v) => v.uid !== by);
  plan.votes.push({ uid: by, role: partyRole(order, by), action, time: beijingText(c.market.now) });
  const agreed = [order.buyerUid, order.boosterUid].every(
    (uid) => plan.fromUid === uid || plan.votes.some((v) => v.uid === uid && v.action === "agree"),
  );
  if (agreed) {
    order.settleType = settleType;
    c.market.settle(order, plan);
    c.market.setStatus(order, OrderStatus.completed);
    const dispute = c.market.disputes.get(order.sn);
    if (dispute) {
      dispute.closeTime = c.market.now;
      dispute.deadlines = {};
    }
  }
  changed(c, order, agreed ? "争议已解决" : action === "agree" ? "对方已同意方案" : "对方已拒绝方案");
  return ok();
}

route("/order/dispute/solution/confirm", ["POST"], ["sn", "isAgree:int", "solutionMsgId"], (c) =>
  withOrder(c, (order) => {
    const plan = disputeOf(c, order)?.negotiation.find((m) => m.id === c.text("solutionMsgId"));
    return vote(c, order, plan, 2);
  }),
);

const rejected = (plan: DisputeMsg | undefined) => plan?.votes.some((v) => v.action === "reject") ?? false;

route("/order/dispute/guarantor/solution/submit", ["POST"], ["sn", "attachments"], (c) =>
  withOrder(c, (order) => {
    const dispute = disputeOf(c, order);
    if (order.guarantorUid !== c.me || !dispute) return refused("只有担保人可以提交方案");
    const waiting = order.status === OrderStatus.awaitingGuarantor;
    if (!waiting && order.status !== OrderStatus.guarantor) return refused("当前阶段不可提交方案");
    const badPlan = planRefusal(c, order);
    if (badPlan) return badPlan;
    // The order's own guarantor takes the dispute on with his plan, without claiming it from his list first.
    if (waiting) c.market.setStatus(order, OrderStatus.guarantor);
    // The plan written again after a party rejected the first one is version 2.
    const version = dispute.guarantorSolution && rejected(dispute.guarantorSolution) ? 2 : 1;
    dispute.guarantorSolution = newPlan(c, dispute, "guarantor", "担保人方案", version);
    changed(c, order, "担保人已出具方案");
    return ok();
  }),
);

route("/order/dispute/guarantor/solution/confirm", ["POST"], ["sn", "isAgree:int"], (c) =>
  withOrder(c, (order) => vote(c, order, disputeOf(c, order)?.guarantorSolution, 3)),
);

/** Into arbitration: the fee is shared (-1) or paid by one uid alone; the order waits for it at 12. */
function toArbitration(c: MarketCall, order: Order, feePayer: number): Reply {
  const dispute = disputeFor(c, order);
  dispute.step = "arbitration";
  dispute.arbitrationFeePayer = feePayer;
  dispute.feePaid = { buyer: false, booster: false };
  order.arbitratorUid = ARBITRATOR;
  order.arbitrationGroupId ??= `4${order.id}`;
  c.market.setStatus(order, OrderStatus.awaitingFee);
  changed(c, order, "进入仲裁，待支付仲裁费");
  return ok();
}

route("/order/dispute/guarantor/arbitrate/apply", ["POST"], ["sn", "arbitratorUidsCsv", "proposal"], (c) =>
  withOrder(c, (order) =>
    order.guarantorUid === c.me ? toArbitration(c, order, -1) : refused("只有担保人可以申请仲裁"),
  ),
);

route(
  "/order/dispute/arbitrate/force",
  ["POST"],
  ["sn", "arbitratorUidsCsv", "arbitrationFeePayer:int", "proposal"],
  (c) =>
    withOrder(c, (order) => {
      const payer = c.int("arbitrationFeePayer");
      if (payer === undefined || ![1, 2, 3].includes(payer)) return fail(FailCode.badParam, "仲裁费承担方错误");
      if (!isParty(order, c.me)) return refused("只有订单双方可以申请仲裁");
      return toArbitration(c, order, payer === 1 ? -1 : c.me);
    }),
);

route("/order/dispute/arbitrate/plan/edit", ["POST"], ["sn", "attachments"], (c) =>
  withOrder(c, (order) => {
    const dispute = disputeOf(c, order);
    if (order.arbitratorUid !== c.me || !dispute || order.status !== OrderStatus.arbitration) {
      return refused("只有仲裁人可以编辑方案");
    }
    const badPlan = planRefusal(c, order);
    if (badPlan) return badPlan;
    const version = dispute.arbitrationPlan && rejected(dispute.arbitrationPlan) ? 2 : 1;
    dispute.arbitrationPlan = newPlan(c, dispute, "arbitration", "仲裁方案", version);
    changed(c, order, "仲裁员已出具方案");
    return ok();
  }),
);

route("/order/dispute/arbitrate/plan/confirm", ["POST"], ["sn", "isAgree:int"], (c) =>
  withOrder(c, (order) => {
    const plan = disputeOf(c, order)?.arbitrationPlan;
    if (order.arbitratorUid !== c.me || !plan) return refused("只有仲裁人可以确认方案");
    plan.votes = plan.votes.filter((v) => v.uid !== c.me);
    plan.votes.push({ uid: c.me, role: "arbitrator", action: "agree", time: beijingText(c.market.now) });
    changed(c, order, "仲裁员已确认方案");
    return ok();
  }),
);

route("/order/dispute/arbitrate/solution/confirm", ["POST"], ["sn", "solutionMsgId", "isAgree:int"], (c) =>
  withOrder(c, (order) => {
    const plan = disputeOf(c, order)?.arbitrationPlan;
    return vote(c, order, plan?.id === c.text("solutionMsgId") ? plan : undefined, 4);
  }),
);

route("/order/dispute/guarantor/claim", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (c.user.isguarantor !== 1) return refused("只有担保人可以认领");
    if (order.status !== OrderStatus.awaitingGuarantor) return refused("该争议无需担保人");
    if (order.guarantorUid !== undefined && order.guarantorUid !== c.me) return refused("该订单已指定担保人");
    order.guarantorUid = c.me;
    c.market.setStatus(order, OrderStatus.guarantor);
    changed(c, order, "担保人已介入");
    return ok();
  }),
);

route("/order/dispute/guarantor/grab/list", ["POST"], ["pageNumber:int", "pageSize:int"], (c) => {
  const open = [...c.market.orders.values()].filter((o) => o.status === OrderStatus.awaitingGuarantor);
  return ok(
    page(
      hallFilter(c, open).map((o) => hallRow(c.market, o)),
      ...pageArgs(c, "pageNumber"),
    ),
  );
});

/** The assisted agreement of the typed layer: the guarantor or the arbitrator agrees for a party. */
export function assistAgree(c: MarketCall, order: Order): Reply {
  const dispute = disputeOf(c, order);
  if (!dispute || (order.guarantorUid !== c.me && order.arbitratorUid !== c.me)) return refused("无权代为同意");
  const id = c.text("solutionMsgId");
  if (dispute.guarantorSolution?.id === id) return vote(c, order, dispute.guarantorSolution, 3, c.int("onBehalfOfUid"));
  if (dispute.arbitrationPlan?.id === id) return vote(c, order, dispute.arbitrationPlan, 4, c.int("onBehalfOfUid"));
  return refused("方案不存在");
}

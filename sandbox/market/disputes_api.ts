/** The sandbox's dispute operations: negotiation, the guarantor's and the arbitrator's stages. */
import { FailCode, fail, ok, type Reply } from "../http_api";
import { beijingText } from "../wire";
import { disputeOf, hallFilter, isParty, type MarketCall, pageArgs, refused, route, withOrder } from "./market_route";
import { ARBITRATOR } from "./market_seed";
import { disputeDetail, hallRow, page } from "./market_wire";
import { type Dispute, type Order, OrderStatus } from "./market_world";

// ---- disputes

route("/order/dispute/detail", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => ok(disputeDetail(disputeOf(c, order), order))),
);

/** The attachments of a plan: JSON text of an object with the two amounts. */
function planOk(text: string): boolean {
  try {
    const plan = JSON.parse(text) as { amount?: unknown };
    return typeof plan === "object" && plan !== null && typeof plan.amount === "object" && plan.amount !== null;
  } catch {
    return false;
  }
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

route("/order/dispute/escalate", ["POST"], ["sn", "guarantorUid"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以申请担保人介入");
    const dispute = disputeFor(c, order);
    dispute.step = "guarantor";
    const guarantor = c.int("guarantorUid");
    if (guarantor !== undefined) order.guarantorUid = guarantor;
    c.market.setStatus(order, guarantor === undefined ? OrderStatus.awaitingGuarantor : OrderStatus.guarantor);
    return ok();
  }),
);

route("/order/dispute/solution/submit", ["POST"], ["sn", "attachments", "modify"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以提交方案");
    if (!planOk(c.text("attachments"))) return fail(FailCode.badParam, "方案格式错误");
    const dispute = disputeFor(c, order);
    const msg = c.market.message(c.me, "协商方案", c.text("attachments"), c.market.now);
    if (c.text("modify") === "1") dispute.negotiation = dispute.negotiation.filter((m) => m.fromUid !== c.me);
    dispute.negotiation.push(msg);
    dispute.msgs.push(msg);
    return ok({ id: msg.id });
  }),
);

/** A party's vote on a plan; when both parties agreed the order is settled with `settleType`. */
function vote(
  c: MarketCall,
  order: Order,
  plan: { votes: Dispute["msgs"][number]["votes"] } | undefined,
  settleType: number,
): Reply {
  if (!plan) return refused("方案不存在");
  if (!isParty(order, c.me)) return refused("只有订单双方可以确认方案");
  const action = c.int("isAgree") === 1 ? "agree" : "reject";
  plan.votes = plan.votes.filter((v) => v.uid !== c.me);
  plan.votes.push({
    uid: c.me,
    role: order.buyerUid === c.me ? "buyer" : "booster",
    action,
    time: beijingText(c.market.now),
  });
  const agreed = [order.buyerUid, order.boosterUid].every((uid) =>
    plan.votes.some((v) => v.uid === uid && v.action === "agree"),
  );
  if (agreed) {
    order.settleType = settleType;
    c.market.setStatus(order, OrderStatus.completed);
    const dispute = c.market.disputes.get(order.sn);
    if (dispute) dispute.closeTime = c.market.now;
  }
  return ok();
}

route("/order/dispute/solution/confirm", ["POST"], ["sn", "isAgree:int", "solutionMsgId"], (c) =>
  withOrder(c, (order) => {
    const plan = disputeOf(c, order)?.negotiation.find((m) => m.id === c.text("solutionMsgId"));
    return vote(c, order, plan, 2);
  }),
);

route("/order/dispute/guarantor/solution/submit", ["POST"], ["sn", "attachments"], (c) =>
  withOrder(c, (order) => {
    const dispute = disputeOf(c, order);
    if (order.guarantorUid !== c.me || !dispute) return refused("只有担保人可以提交方案");
    if (!planOk(c.text("attachments"))) return fail(FailCode.badParam, "方案格式错误");
    dispute.guarantorSolution = c.market.message(c.me, "担保人方案", c.text("attachments"), c.market.now);
    dispute.msgs.push(dispute.guarantorSolution);
    return ok();
  }),
);

route("/order/dispute/guarantor/solution/confirm", ["POST"], ["sn", "isAgree:int"], (c) =>
  withOrder(c, (order) => vote(c, order, disputeOf(c, order)?.guarantorSolution, 3)),
);

function toArbitration(c: MarketCall, order: Order, payer: number | undefined): Reply {
  const dispute = disputeFor(c, order);
  dispute.step = "arbitration";
  if (payer !== undefined) dispute.arbitrationFeePayer = payer;
  order.arbitratorUid = ARBITRATOR;
  order.arbitrationGroupId ??= `4${order.id}`;
  c.market.setStatus(order, OrderStatus.awaitingFee);
  return ok();
}

route("/order/dispute/guarantor/arbitrate/apply", ["POST"], ["sn", "arbitratorUidsCsv", "proposal"], (c) =>
  withOrder(c, (order) =>
    order.guarantorUid === c.me ? toArbitration(c, order, undefined) : refused("只有担保人可以申请仲裁"),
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
      return isParty(order, c.me) ? toArbitration(c, order, payer) : refused("只有订单双方可以申请仲裁");
    }),
);

route("/order/dispute/arbitrate/plan/edit", ["POST"], ["sn", "attachments"], (c) =>
  withOrder(c, (order) => {
    const dispute = disputeOf(c, order);
    if (order.arbitratorUid !== c.me || !dispute) return refused("只有仲裁人可以编辑方案");
    if (!planOk(c.text("attachments"))) return fail(FailCode.badParam, "方案格式错误");
    dispute.arbitrationPlan = c.market.message(c.me, "仲裁方案", c.text("attachments"), c.market.now);
    dispute.msgs.push(dispute.arbitrationPlan);
    return ok();
  }),
);

route("/order/dispute/arbitrate/plan/confirm", ["POST"], ["sn", "isAgree:int"], (c) =>
  withOrder(c, (order) => {
    const plan = disputeOf(c, order)?.arbitrationPlan;
    if (order.arbitratorUid !== c.me || !plan) return refused("只有仲裁人可以确认方案");
    plan.votes = plan.votes.filter((v) => v.uid !== c.me);
    plan.votes.push({ uid: c.me, role: "arbitrator", action: "agree", time: beijingText(c.market.now) });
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
    order.guarantorUid = c.me;
    c.market.setStatus(order, OrderStatus.guarantor);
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

/** The typed layer's marketplace requests, under their ".vex_x" paths. */
import { FailCode, fail, ok } from "../http_api";
import { beijingText } from "../wire";
import { assistAgree } from "./disputes_api";
import { banFields } from "./identity_bans";
import { disputeOf, isParty, type Json, type MarketCall, pageArgs, refused, typed, withOrder } from "./market_route";
import { myQuoteRow, page, person } from "./market_wire";
import { DISPUTE_CANCELS, ORDER_PUSH, type Order, OrderStatus, type OrderVote } from "./market_world";

// ---- the typed layer's marketplace requests

/**
 * The publisher cancels the order made of a quick order before the booster's deposit: what he paid comes back, and
 * the quick order takes quotes again with its old ones cleared, as the app's question promises.
 */
typed("/groupchat/order/cancel-order", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    // Both checks come before any money moves. The second relies on the numeric order of
    // OrderStatus: whatever is numbered above awaitingDeposit is refused.
    if (order.buyerUid !== c.me) return refused("只能取消自己的订单");
    if (order.status > OrderStatus.awaitingDeposit) return refused("订单进行中，不能取消");
    c.market.refund(order);
    c.market.setStatus(order, OrderStatus.cancelled);
    c.market.notifyParties(order, c.me, "订单已取消");
    // Only an order made of a quick order has one to reopen. Status 0 lets quoting and accepting
    // in again, and without mainOrderSn the quick order's listings stop showing the cancelled
    // order.
    const quick = c.market.groupChatOrders.find((q) => q.mainOrderSn === order.sn);
    if (quick) {
      quick.status = 0;
      quick.quotes = [];
      delete quick.mainOrderSn;
    }
    return ok();
  }),
);

typed("/user/identitySummary", ["GET"], [], (c) => {
  // "enabled" is the flag on the user and applyStatus comes from his application. The two are read
  // apart, so a role can be enabled while applyStatus is null for want of an application.
  const item = (identityType: string, enabled: boolean) => {
    const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === identityType);
    return {
      identityType,
      enabled,
      applyStatus: app ? String(app.status) : null,
      applyRemark: null,
      ...banFields(c.ctx.world, c.me, identityType),
    };
  };
  return ok({
    booster: item("booster", c.user.isbooster === 1),
    guarantor: item("guarantor", c.user.isguarantor === 1),
    arbitrator: item("arbitrator", c.user.isarbitrator === 1),
  });
});

// Reads the deposit off the caller's application for the role; without an application the answer
// is a success with null. exitIdentity writes the status 3, the reason and the time that show up
// here. The id is the last five digits of the application's time: 1767571234567 gives 34567.
typed("/extuser/identityDeposit/status", ["GET"], ["identitytype"], (c) => {
  const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === c.text("identitytype"));
  if (!app) return ok(null);
  return ok({
    id: app.t % 100_000,
    uid: app.uid,
    identity_type: app.identitytype,
    deposit_amount: app.depositAmount,
    status: app.depositStatus ?? 0,
    apply_type: 1,
    refund_amount: 0,
    serial_number: `DEP${app.uid}`,
    refund_serial_number: null,
    remark: "",
    exit_reason: app.exitReason ?? null,
    exit_apply_time: app.exitTime === undefined ? null : beijingText(app.exitTime),
    plan_refund_time: null,
    actual_refund_time: null,
    createtime: beijingText(app.t),
    updatetime: beijingText(app.t),
  });
});

/** Takes one of the order's dispute cancellations; false when none is left. */
function takeCancel(order: Order): boolean {
  // An order with no disputeCancelsLeft still has all its DISPUTE_CANCELS. Both parties and both
  // cancel routes below draw on this one count, and it sits on the order, so deleting the dispute
  // does not renew it. With 1 left, a call stores 0 and returns true, and the next returns false.
  const left = order.disputeCancelsLeft ?? DISPUTE_CANCELS;
  if (left < 1) return false;
  order.disputeCancelsLeft = left - 1;
  return true;
}

typed("/order/dispute/cancelGuarantor", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以撤回");
    if (order.status !== OrderStatus.awaitingGuarantor) return refused("担保人已介入，无法撤回申请");
    // Last of the checks, because it already spends a cancellation: a request refused for another
    // reason must not use one up.
    if (!takeCancel(order)) return refused("取消次数已用完");
    const dispute = disputeOf(c, order);
    if (dispute) dispute.step = "negotiation";
    c.market.setStatus(order, OrderStatus.negotiation);
    c.market.notifyParties(order, c.me, "已撤回担保申请");
    return ok();
  }),
);

typed("/order/dispute/cancel", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以撤销争议");
    if (!c.market.disputes.has(order.sn)) return refused("争议不存在");
    if (!takeCancel(order)) return refused("取消次数已用完");
    // With the record gone, a repeated call is refused for want of a dispute, before it can spend
    // another cancellation.
    c.market.disputes.delete(order.sn);
    c.market.setStatus(order, OrderStatus.fulfilling);
    c.market.notifyParties(order, c.me, "争议已撤销");
    return ok();
  }),
);

typed("/order/dispute/solution/assistAgree", ["POST"], ["sn", "onBehalfOfUid:int", "solutionMsgId", "remark"], (c) =>
  withOrder(c, (order) => assistAgree(c, order)),
);

typed("/order/evaluation/list", ["GET"], ["sn", "pageNum:int", "pageSize:int"], (c) => {
  // The order itself is not looked up, so an unknown sn gives an empty list and not an error. The
  // numeric id drops the first character of the stored one: "e12" would answer 12.
  const list = c.market.evaluations
    .filter((e) => e.sn === c.text("sn"))
    .map((e) => ({
      id: Number(e.id.slice(1)),
      sn: e.sn,
      evaluator_uid: e.evaluatorUid,
      target_uid: e.targetUid,
      target_role: e.targetRole,
      score: e.score,
      content: e.content,
      status: 1,
      createtime: beijingText(e.t),
      updatetime: beijingText(e.t),
      evaluate_date: beijingText(e.t).slice(0, 10),
      evaluator_avatar: person(c.market, e.evaluatorUid).avatar,
      evaluator_nick: person(c.market, e.evaluatorUid).nick,
      target_avatar: person(c.market, e.targetUid).avatar,
      target_nick: person(c.market, e.targetUid).nick,
    }));
  return ok({ list, total: list.length, pageNumber: c.int("pageNum"), pageSize: c.int("pageSize") });
});

typed("/order/members", ["GET"], ["sn"], (c) =>
  withOrder(c, (order) => {
    // Roles nobody fills are undefined and are filtered out. A user who fills two roles gets a
    // single entry, at the place of the first, because the Set drops the repeat.
    const uids = [order.buyerUid, order.boosterUid, order.guarantorUid, order.arbitratorUid].filter(
      (u): u is number => u !== undefined,
    );
    return ok({
      sn: order.sn,
      members: [...new Set(uids)].map((uid) => ({
        uid,
        ...person(c.market, uid),
        roles: c.market.rolesIn(order, uid),
      })),
    });
  }),
);

typed("/order/statistics", ["GET"], [], (c) => {
  const orders = [...c.market.orders.values()];
  // A booster's abnormal count takes in all five statuses, the guarantor's and the arbitrator's
  // one each. An order under arbitration thus counts for its booster and for its arbitrator.
  const abnormal = (o: Order) => [7, 8, 9, 11, 12].includes(o.status);
  // Each count is the list its home entry opens: 已接单 (3), 异常单 (the disputes), 担保人介入 (8), 仲裁 (9).
  return ok({
    boosterReceivedCount: orders.filter((o) => o.boosterUid === c.me && o.status === OrderStatus.taken).length,
    boosterAbnormalCount: orders.filter((o) => o.boosterUid === c.me && abnormal(o)).length,
    arbitratorAbnormalCount: orders.filter((o) => o.arbitratorUid === c.me && o.status === OrderStatus.arbitration)
      .length,
    guarantorAbnormalCount: orders.filter((o) => o.guarantorUid === c.me && o.status === OrderStatus.guarantor).length,
  });
});

typed("/order/quote/mylist", ["POST"], ["pageNumber:int", "pageSize:int"], (c) => {
  const status = c.int("status");
  const rows = [...c.market.quotes.values()]
    .filter((q) => q.boosterUid === c.me && (status === undefined || q.status === status))
    .map((q) => myQuoteRow(c.market, q));
  return ok({ ext: null, ...page(rows, ...pageArgs(c, "pageNumber")) });
});

// One handler serves both paths, and the number is the status the quote ends in: cancelling puts
// it back to 1, rejecting sets it to 3.
for (const [path, status] of [
  ["/order/quote/cancel", 1],
  ["/order/quote/reject", 3],
] as const) {
  typed(path, ["POST"], ["quoteId"], (c) => {
    const quote = c.market.quotes.get(c.text("quoteId"));
    const order = quote && c.market.orders.get(quote.sn);
    if (!quote || !order) return fail(FailCode.notFound, "报价不存在");
    // The agreed booster may withdraw from the agreement himself while the order awaits his deposit.
    const boosterWithdraws =
      status === 1 && quote.status === 2 && quote.boosterUid === c.me && order.status === OrderStatus.awaitingDeposit;
    if (order.buyerUid !== c.me && !boosterWithdraws) return refused("只有发单人可以操作报价");
    // boosterWithdraws is worked out above from the old status 2, so this write has to stay below
    // it.
    quote.status = status;
    quote.updatetime = c.market.now;
    // Only cancelling a quote of the agreed booster touches the order. Cancelling one of another
    // booster changes just that quote, and a rejection never enters this branch.
    if (status === 1 && order.boosterUid === quote.boosterUid) {
      delete order.boosterUid;
      order.totalAmount = 0;
      // What was paid for the agreement, and the booster's deposit, goes back; the order's own payment stays held.
      c.market.refund(order, ["quote", "deposit"]);
      // An agreement not paid yet leaves the order taking bids as it was; a paid one waits for a taker again.
      if (order.status !== OrderStatus.unpaid) c.market.setStatus(order, OrderStatus.awaitingTaker);
      // The page that cancelled reloads nothing: both sides' open details follow the order push.
      const other = c.me === order.buyerUid ? quote.boosterUid : order.buyerUid;
      c.market.notifyOrder(order, other, c.me === order.buyerUid ? "发单人已取消同意报价" : "电竞师已取消报价");
      // Comes after setStatus, so the push carries the order's new status.
      c.market.world.push(c.me, ORDER_PUSH, {
        sn: order.sn,
        title: "已取消同意报价",
        status: order.status,
        extra: { sn: order.sn },
      });
    }
    return ok();
  });
}

typed("/order/writeoff/delay", ["POST"], ["sn", "delayDays:int"], (c) =>
  withOrder(c, (order) => {
    const days = c.int("delayDays")!;
    if (days < 1 || days > 30) return fail(FailCode.badParam, "延期天数为1到30天");
    if (order.buyerUid !== c.me || order.writeoffDeadline === undefined) return refused("当前不可延期");
    // Counts from the present deadline and not from now, so delays add up: two delays of 3 days
    // move it by 2 × 259,200,000 ms.
    order.writeoffDeadline += days * 24 * 3_600_000;
    c.market.notifyParties(order, c.me, "发单人延迟确认");
    return ok();
  }),
);

// ---- leaving a role, likes and reports

typed("/extuser/exitIdentity", ["POST"], ["identitytype"], (c) => {
  const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === c.text("identitytype"));
  // Also refuses a caller with no application, since app is then undefined. The application keeps
  // its status 1; it is the deposit that moves to 3.
  if (app?.status !== 1) return refused("当前身份不可退出");
  app.depositStatus = 3;
  app.exitReason = c.text("applyreason").trim();
  app.exitTime = c.market.now;
  return ok();
});

function likeStatus(c: MarketCall, sn: string): Json {
  // An order without votes gives two zeros. myAction is the stored vote itself, or 0 for none:
  // with the votes 1, 1 and 2, the last being the caller's, the answer is 2 likes, 1 dislike and
  // myAction 2.
  const votes = [...(c.market.votes.get(sn)?.values() ?? [])];
  return {
    likeCount: votes.filter((vote) => vote === 1).length,
    dislikeCount: votes.filter((vote) => vote === 2).length,
    myAction: c.market.votes.get(sn)?.get(c.me) ?? 0,
  };
}

/** A user votes once on an order, a like or a dislike, and keeps that vote; a second one is refused. */
for (const [path, vote] of [
  ["/order/publish/like", 1],
  ["/order/publish/dislike", 2],
] as const) {
  typed(path, ["POST"], ["sn"], (c) =>
    withOrder(c, (order) => {
      // The votes of an order are keyed by user id, which is how an earlier vote is found. A map
      // made here for the first vote has to be put into market.votes below, or that vote would be
      // lost; for a map already there, that step changes nothing.
      const votes = c.market.votes.get(order.sn) ?? new Map<number, OrderVote>();
      const cast = votes.get(c.me);
      if (cast === 1) return refused(vote === 1 ? "您已点赞过该订单" : "您已点赞过该订单，无法踩");
      if (cast === 2) return refused(vote === 2 ? "您已踩过该订单" : "您已踩过该订单，无法点赞");
      votes.set(c.me, vote);
      c.market.votes.set(order.sn, votes);
      return ok(likeStatus(c, order.sn));
    }),
  );
}

typed("/order/publish/likeStatus", ["GET"], ["sn"], (c) => withOrder(c, (order) => ok(likeStatus(c, order.sn))));

typed("/order/publish/report", ["POST"], ["sn", "reason", "imgs"], (c) =>
  withOrder(c, (order) => {
    // A reason of blanks alone is refused, while an accepted one is stored as typed, untrimmed.
    if (!c.text("reason").trim()) return fail(FailCode.badParam, "请填写举报原因");
    c.market.reports.push({ sn: order.sn, uid: c.me, reason: c.text("reason") });
    return ok("举报成功");
  }),
);

/** The typed layer's marketplace requests, under their ".vex_x" paths. */
import { FailCode, fail, ok, type Reply } from "../http_api";
import { beijingText } from "../wire";
import { disputeOf, isParty, type MarketCall, pageArgs, refused, typed, withOrder } from "./market_route";
import { myQuoteRow, page, person } from "./market_wire";
import { type Order, OrderStatus } from "./market_world";

// ---- the typed layer's marketplace requests

typed("/groupchat/order/list", ["GET"], ["status", "pageNum:int", "pageSize:int"], (c) => {
  const groupId = c.int("groupId");
  const rows = c.market.groupChatOrders
    .filter((o) => groupId === undefined || o.groupId === groupId)
    .map((o) => ({
      orderId: o.orderId,
      publisherUid: o.publisherUid,
      publisherNick: person(c.market, o.publisherUid).nick,
      publisherAvatar: person(c.market, o.publisherUid).avatar,
      content: o.content,
      itemSummary: o.content,
      quoteCount: o.quotes.length,
      status: o.status,
      createtime: beijingText(o.t),
      expireTime: beijingText(o.t + 24 * 3_600_000),
      groupId: o.groupId,
      mainOrderSn: o.mainOrderSn ?? null,
      mainOrderStatus: o.mainOrderSn ? (c.market.orders.get(o.mainOrderSn)?.status ?? null) : null,
      totalAmount: null,
      escrowAmount: null,
      boosterUid: null,
      guarantorUid: null,
    }));
  return ok({ ...page(rows, ...pageArgs(c, "pageNum")) });
});

function publishGroupOrder(c: MarketCall, groupId: number | null, targetUid: number | null): Reply {
  const text = c.text("text").trim();
  if (!text) return fail(FailCode.badParam, "请输入订单内容");
  const order = {
    orderId: 500 + c.market.groupChatOrders.length + 10,
    publisherUid: c.me,
    groupId,
    targetUid,
    content: text,
    status: 0,
    t: c.market.now,
    quotes: [],
  };
  c.market.groupChatOrders.unshift(order);
  const items = text.split(/\n+/).map((line, i) => ({ id: order.orderId * 10 + i, content: line, sortNum: i + 1 }));
  return ok({
    orderId: order.orderId,
    content: text,
    items,
    orders: [{ orderId: order.orderId, content: text, status: 0, createtime: beijingText(order.t) }],
    status: 0,
    createtime: beijingText(order.t),
  });
}

typed("/groupchat/order/publish", ["POST"], ["groupId:int", "text"], (c) =>
  publishGroupOrder(c, c.int("groupId")!, null),
);
typed("/groupchat/order/publishPrivate", ["POST"], ["targetUid:int", "text"], (c) =>
  publishGroupOrder(c, null, c.int("targetUid")!),
);

typed("/groupchat/order/quote/list", ["GET"], ["orderId:int", "pageNum:int", "pageSize:int"], (c) => {
  const order = c.market.groupChatOrders.find((o) => o.orderId === c.int("orderId"));
  if (!order) return fail(FailCode.notFound, "订单不存在");
  const rows = order.quotes.map((q) => ({
    quoteId: q.quoteId,
    boosterUid: q.boosterUid,
    boosterNick: person(c.market, q.boosterUid).nick,
    boosterAvatar: person(c.market, q.boosterUid).avatar,
    quoteAmount: q.amount,
    quoteDesc: q.desc,
    timeLimit: 24,
    rejectReason: null,
    status: q.status,
    createtime: beijingText(q.t),
  }));
  return ok({ rows, pageNumber: c.int("pageNum"), totalRow: rows.length });
});

typed("/groupchat/order/cancel-order", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.buyerUid !== c.me) return refused("只能取消自己的订单");
    c.market.setStatus(order, OrderStatus.cancelled);
    return ok();
  }),
);

typed("/user/identitySummary", ["GET"], [], (c) => {
  const item = (identityType: string, enabled: boolean) => {
    const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === identityType);
    return {
      identityType,
      enabled,
      applyStatus: app ? String(app.status) : null,
      applyRemark: null,
      banned: false,
      banReason: null,
      banTime: null,
      banExpireTime: null,
    };
  };
  return ok({
    booster: item("booster", c.user.isbooster === 1),
    guarantor: item("guarantor", c.user.isguarantor === 1),
    arbitrator: item("arbitrator", c.user.isarbitrator === 1),
  });
});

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
    exit_reason: null,
    exit_apply_time: null,
    plan_refund_time: null,
    actual_refund_time: null,
    createtime: beijingText(app.t),
    updatetime: beijingText(app.t),
  });
});

typed("/order/dispute/cancelGuarantor", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以撤回");
    const dispute = disputeOf(c, order);
    if (dispute) dispute.step = "negotiation";
    c.market.setStatus(order, OrderStatus.negotiation);
    return ok();
  }),
);

typed("/order/dispute/cancel", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以撤销争议");
    c.market.disputes.delete(order.sn);
    c.market.setStatus(order, OrderStatus.fulfilling);
    return ok();
  }),
);

typed("/order/dispute/solution/assistAgree", ["POST"], ["sn", "onBehalfOfUid:int", "solutionMsgId", "remark"], (c) =>
  withOrder(c, (order) => {
    const dispute = disputeOf(c, order);
    if (!dispute || (order.guarantorUid !== c.me && order.arbitratorUid !== c.me)) return refused("无权代为同意");
    const plan = [dispute.guarantorSolution, dispute.arbitrationPlan].find((m) => m?.id === c.text("solutionMsgId"));
    if (!plan) return refused("方案不存在");
    const uid = c.int("onBehalfOfUid")!;
    plan.votes = plan.votes.filter((v) => v.uid !== uid);
    plan.votes.push({
      uid,
      role: order.buyerUid === uid ? "buyer" : "booster",
      action: "agree",
      time: beijingText(c.market.now),
    });
    return ok();
  }),
);

typed("/order/evaluation/list", ["GET"], ["sn", "pageNum:int", "pageSize:int"], (c) => {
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
  const abnormal = (o: Order) => [7, 8, 9, 11, 12].includes(o.status);
  return ok({
    boosterReceivedCount: orders.filter((o) => o.boosterUid === c.me).length,
    boosterAbnormalCount: orders.filter((o) => o.boosterUid === c.me && abnormal(o)).length,
    arbitratorAbnormalCount: orders.filter((o) => o.arbitratorUid === c.me && abnormal(o)).length,
    guarantorAbnormalCount: orders.filter((o) => o.guarantorUid === c.me && abnormal(o)).length,
  });
});

typed("/order/quote/mylist", ["POST"], ["pageNumber:int", "pageSize:int"], (c) => {
  const status = c.int("status");
  const rows = [...c.market.quotes.values()]
    .filter((q) => q.boosterUid === c.me && (status === undefined || q.status === status))
    .map((q) => myQuoteRow(c.market, q));
  return ok({ ext: null, ...page(rows, ...pageArgs(c, "pageNumber")) });
});

for (const [path, status] of [
  ["/order/quote/cancel", 1],
  ["/order/quote/reject", 3],
] as const) {
  typed(path, ["POST"], ["quoteId"], (c) => {
    const quote = c.market.quotes.get(c.text("quoteId"));
    const order = quote && c.market.orders.get(quote.sn);
    if (!quote || !order) return fail(FailCode.notFound, "报价不存在");
    if (order.buyerUid !== c.me) return refused("只有发单人可以操作报价");
    quote.status = status;
    quote.updatetime = c.market.now;
    if (status === 1 && order.boosterUid === quote.boosterUid) {
      delete order.boosterUid;
      order.totalAmount = 0;
      c.market.setStatus(order, OrderStatus.awaitingTaker);
    }
    return ok();
  });
}

typed("/order/writeoff/delay", ["POST"], ["sn", "delayDays:int"], (c) =>
  withOrder(c, (order) => {
    const days = c.int("delayDays")!;
    if (days < 1 || days > 30) return fail(FailCode.badParam, "延期天数为1到30天");
    if (order.buyerUid !== c.me || order.writeoffDeadline === undefined) return refused("当前不可延期");
    order.writeoffDeadline += days * 24 * 3_600_000;
    return ok();
  }),
);

/** The typed layer's marketplace requests, under their ".vex_x" paths. */
import { FailCode, fail, ok, type Reply } from "../http_api";
import { beijingText } from "../wire";
import { assistAgree } from "./disputes_api";
import { disputeOf, isParty, type Json, type MarketCall, pageArgs, refused, typed, withOrder } from "./market_route";
import { myQuoteRow, page, person } from "./market_wire";
import { DISPUTE_CANCELS, type Order, OrderStatus } from "./market_world";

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

/** Takes one of the order's dispute cancellations; false when none is left. */
function takeCancel(order: Order): boolean {
  const left = order.disputeCancelsLeft ?? DISPUTE_CANCELS;
  if (left < 1) return false;
  order.disputeCancelsLeft = left - 1;
  return true;
}

typed("/order/dispute/cancelGuarantor", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (!isParty(order, c.me)) return refused("只有订单双方可以撤回");
    if (order.status !== OrderStatus.awaitingGuarantor) return refused("担保人已介入，无法撤回申请");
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
    c.market.notifyParties(order, c.me, "发单人延迟确认");
    return ok();
  }),
);

// ---- quick orders of a group chat: deleting, re-sending, quoting and deciding on quotes

/** "orderIds": the ids joined with ","; only the caller's own quick orders count. */
function ownQuickOrders(c: MarketCall): number[] {
  const ids = c.text("orderIds").split(",").map(Number);
  return c.market.groupChatOrders
    .filter((o) => o.publisherUid === c.me && ids.includes(o.orderId))
    .map((o) => o.orderId);
}

typed("/groupchat/order/delete", ["POST"], ["orderIds"], (c) => {
  const own = ownQuickOrders(c);
  if (own.length === 0) return refused("没有可删除的订单");
  c.market.groupChatOrders = c.market.groupChatOrders.filter((o) => !own.includes(o.orderId));
  return ok();
});

typed("/groupchat/order/resend-card", ["POST"], ["orderIds"], (c) => ok({ count: ownQuickOrders(c).length }));

function quickQuote(c: MarketCall) {
  const quoteId = c.int("quoteId");
  for (const order of c.market.groupChatOrders) {
    const quote = order.quotes.find((q) => q.quoteId === quoteId);
    if (quote) return { order, quote };
  }
  return undefined;
}

typed("/groupchat/order/quote", ["POST"], ["orderId:int", "quoteAmount:int"], (c) => {
  const order = c.market.groupChatOrders.find((o) => o.orderId === c.int("orderId"));
  if (order?.status !== 0) return refused("该订单不接受报价");
  if (order.publisherUid === c.me) return refused("不能给自己的订单报价");
  const quoteId = 600 + c.market.groupChatOrders.reduce((n, o) => n + o.quotes.length, 0) + 1;
  order.quotes.push({
    quoteId,
    boosterUid: c.me,
    amount: c.int("quoteAmount")!,
    desc: c.text("quoteDesc"),
    status: 1,
    t: c.market.now,
  });
  return ok({ quoteId });
});

typed("/groupchat/order/quote/accept", ["POST"], ["quoteId:int", "totalAmount:int", "escrowAmount:int"], (c) => {
  const found = quickQuote(c);
  if (!found || found.order.publisherUid !== c.me) return fail(FailCode.notFound, "报价不存在");
  const { order, quote } = found;
  if (order.status !== 0) return refused("该订单已采纳报价");
  const sn = `SN3${c.market.id("9")}`;
  const t = c.market.now;
  c.market.orders.set(sn, {
    id: 80_000 + order.orderId,
    sn,
    orderType: 3,
    status: OrderStatus.unpaid,
    isSale: 0,
    title: order.content,
    description: c.text("description") || order.content,
    gameId: "G1",
    taskTypeId: "T1",
    serverId: 0,
    regionName: "",
    buyerUid: c.me,
    boosterUid: quote.boosterUid,
    ...(c.int("guarantorUid") ? { guarantorUid: c.int("guarantorUid") } : {}),
    totalAmount: c.int("totalAmount")!,
    escrowAmount: c.int("escrowAmount")!,
    timeLimit: c.int("timeLimit") ?? 24,
    remark: "",
    taskSupplement: c.text("taskSupplement"),
    createtime: t,
    updatetime: t,
    writeoffApply: false,
    groupId: String(order.groupId ?? ""),
    groupChatOrderId: order.orderId,
  });
  quote.status = 2;
  order.status = 1;
  order.mainOrderSn = sn;
  return ok({ sn });
});

typed("/groupchat/order/quote/reject", ["POST"], ["quoteId:int"], (c) => {
  const found = quickQuote(c);
  if (!found || found.order.publisherUid !== c.me) return fail(FailCode.notFound, "报价不存在");
  found.quote.status = 3;
  return ok();
});

// ---- leaving a role, likes and reports

typed("/extuser/exitIdentity", ["POST"], ["identitytype"], (c) => {
  const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === c.text("identitytype"));
  if (app?.status !== 1) return refused("当前身份不可退出");
  app.depositStatus = 3;
  return ok();
});

function likeStatus(c: MarketCall, sn: string): Json {
  const likes = c.market.likes.get(sn) ?? new Set<number>();
  return { liked: likes.has(c.me), likeCount: likes.size };
}

for (const [path, liked] of [
  ["/order/publish/like", true],
  ["/order/publish/dislike", false],
] as const) {
  typed(path, ["POST"], ["sn"], (c) =>
    withOrder(c, (order) => {
      const likes = c.market.likes.get(order.sn) ?? new Set<number>();
      if (liked) likes.add(c.me);
      else likes.delete(c.me);
      c.market.likes.set(order.sn, likes);
      return ok(likeStatus(c, order.sn));
    }),
  );
}

typed("/order/publish/likeStatus", ["GET"], ["sn"], (c) => withOrder(c, (order) => ok(likeStatus(c, order.sn))));

typed("/order/publish/report", ["POST"], ["sn", "reason", "imgs"], (c) =>
  withOrder(c, (order) => {
    if (!c.text("reason").trim()) return fail(FailCode.badParam, "请填写举报原因");
    c.market.reports.push({ sn: order.sn, uid: c.me, reason: c.text("reason") });
    return ok("举报成功");
  }),
);

/**
 * Quick orders of a group chat or of a one-to-one chat (typed layer, ".vex_x"): listing by status, publishing,
 * the detail, quotes by page, quoting, accepting and rejecting quotes, deleting, and re-sending the card, which
 * posts a quick-order message (content 16) into the chat. A group's mute holds back a member's publishing and cards
 * there, as it holds back his sends.
 *
 *   GET /zazuz/groupchat/order/quote/list.vex_x  orderId=501&pageNum=1&pageSize=20  →  {"rows":[…],"totalRow":1}
 */
import { postRefusal, sendBan } from "../group_mutes";
import { FailCode, fail, ok, type Reply } from "../http_api";
import { beijingText } from "../wire";
import { World } from "../world";
import { type MarketCall, pageArgs, refused, route, typed } from "./market_route";
import { page, person } from "./market_wire";
import { type GroupChatOrder, type GroupChatQuote, OrderStatus, QuickNotice } from "./market_world";

const HOUR = 3_600_000;
/** The chat message kind of a quick-order card. */
const QUICK_ORDER_CONTENT = 16;
/** A quote left when another one was taken. */
const QUOTE_EXPIRED = 4;

/** A private quick order belongs to its publisher and the friend it was published to. */
function inChat(o: GroupChatOrder, c: MarketCall): boolean {
  // A groupId decides alone, even when a targetUid is sent with it. Private orders hold a null
  // groupId, so a group's listing never picks them up.
  const groupId = c.int("groupId");
  if (groupId !== undefined) return o.groupId === groupId;
  const target = c.int("targetUid");
  if (target === undefined) return false;
  // A private chat is the same one from either side, so both directions count. With caller 7 and
  // targetUid 9, an order published by 7 to 9 matches, and so does one published by 9 to 7. Group
  // orders have a null targetUid and drop out first.
  return (
    o.targetUid !== null &&
    ((o.publisherUid === c.me && o.targetUid === target) || (o.publisherUid === target && o.targetUid === c.me))
  );
}

function listRow(c: MarketCall, o: GroupChatOrder) {
  // The money and the roles sit on the order made of the accepted quote. Until a quote is taken
  // there is no mainOrderSn and the fields read from main answer null; ?? keeps a status or an
  // amount of 0 as 0.
  const main = o.mainOrderSn ? c.market.orders.get(o.mainOrderSn) : undefined;
  return {
    orderId: o.orderId,
    publisherUid: o.publisherUid,
    publisherNick: person(c.market, o.publisherUid).nick,
    publisherAvatar: person(c.market, o.publisherUid).avatar,
    content: o.content,
    itemSummary: o.content,
    quoteCount: o.quotes.length,
    status: o.status,
    createtime: beijingText(o.t),
    expireTime: beijingText(o.t + 24 * HOUR),
    groupId: o.groupId,
    mainOrderSn: o.mainOrderSn ?? null,
    mainOrderStatus: main?.status ?? null,
    totalAmount: main?.totalAmount ?? null,
    escrowAmount: main?.escrowAmount ?? null,
    boosterUid: main?.boosterUid ?? null,
    guarantorUid: main?.guarantorUid ?? null,
  };
}

/** Without a chat (the marketplace's own quick-order list) every quick order counts. */
typed("/groupchat/order/list", ["GET"], ["status", "pageNum:int", "pageSize:int"], (c) => {
  // Asks whether the parameters were sent, not what they parse to. A lone chat parameter that
  // c.int reads as undefined then matches nothing in inChat, where a test of the parsed value
  // would open the whole list.
  const chat = c.call.params.groupId !== undefined || c.call.params.targetUid !== undefined;
  const status = c.int("status");
  const keyword = c.text("keyword").trim();
  const rows = c.market.groupChatOrders
    .filter((o) => !chat || inChat(o, c))
    .filter((o) => status === undefined || o.status === status)
    .filter((o) => !keyword || o.content.includes(keyword))
    .map((o) => listRow(c, o));
  return ok(page(rows, ...pageArgs(c, "pageNum")));
});

/**
 * Serves both publish routes, each passing null for the kind of chat it does not use; inChat and
 * resend-card tell the two kinds apart by those nulls. Nothing is stored until the text and the
 * group's possible refusal have been checked.
 */
function publishGroupOrder(c: MarketCall, groupId: number | null, targetUid: number | null): Reply {
  const text = c.text("text").trim();
  if (!text) return fail(FailCode.badParam, "请输入订单内容");
  const refusal = groupId === null ? undefined : postRefusal(c.ctx.world, String(groupId), c.me);
  if (refusal) return refused(refusal);
  const order: GroupChatOrder = {
    orderId: 500 + c.market.groupChatOrders.length + 10,
    publisherUid: c.me,
    groupId,
    targetUid,
    content: text,
    status: 0,
    t: c.market.now,
    quotes: [],
  };
  // Added at the front, which keeps the listing newest first without a sort.
  c.market.groupChatOrders.unshift(order);
  // A run of line breaks counts as one. Order 512 with the lines "a" and "b", even with an empty
  // line between them, gives the ids 5120 and 5121 with sortNum 1 and 2. The card in resend-card
  // splits the stored content in the same way, so both show the same item ids.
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

/**
 * Quote statuses as this layer writes them: 1 waiting, 2 taken, 3 rejected, 4 expired because
 * another quote was taken.
 */
function quoteJson(c: MarketCall, q: GroupChatQuote) {
  return {
    id: q.quoteId,
    boosterUid: q.boosterUid,
    boosterNick: person(c.market, q.boosterUid).nick,
    boosterAvatar: person(c.market, q.boosterUid).avatar,
    quoteAmount: q.amount,
    quoteDesc: q.desc,
    status: q.status,
    createtime: beijingText(q.t),
  };
}

const quickOrder = (c: MarketCall) => c.market.groupChatOrders.find((o) => o.orderId === c.int("orderId"));

/** The publisher sees every quote; a booster only his own ("userId"). */
typed("/groupchat/order/quote/list", ["GET"], ["orderId:int", "pageNum:int", "pageSize:int"], (c) => {
  const order = quickOrder(c);
  if (!order) return fail(FailCode.notFound, "订单不存在");
  const userId = c.int("userId");
  // Without a userId the test comes out the same for each quote: the publisher gets the whole
  // list, another caller an empty page and not an error.
  const rows = order.quotes
    .filter((q) => (userId === undefined ? order.publisherUid === c.me : q.boosterUid === userId))
    .map((q) => ({
      ...quoteJson(c, q),
      quoteId: q.quoteId,
      timeLimit: q.timeLimit ?? null,
      rejectReason: q.rejectReason ?? null,
    }));
  return ok(page(rows, ...pageArgs(c, "pageNum")));
});

typed("/groupchat/order/detail", ["GET"], ["orderId:int"], (c) => {
  const order = quickOrder(c);
  if (!order) return fail(FailCode.notFound, "订单不存在");
  // At most one quote has status 2: accept works only while the order is at 0 and moves it to 1,
  // and an order reopened by cancel-order starts with no quotes.
  const accepted = order.quotes.find((q) => q.status === 2);
  // Quotes are appended, so the last one is the caller's newest; a booster may quote the same
  // order several times.
  const mine = order.quotes.filter((q) => q.boosterUid === c.me).at(-1);
  return ok({
    orderId: order.orderId,
    groupId: order.groupId,
    publisherUid: order.publisherUid,
    publisherNick: person(c.market, order.publisherUid).nick,
    publisherAvatar: person(c.market, order.publisherUid).avatar,
    content: order.content,
    status: order.status,
    createtime: beijingText(order.t),
    orderSn: order.mainOrderSn ?? null,
    orderMainSn: order.mainOrderSn ?? null,
    acceptedQuoteId: accepted?.quoteId ?? null,
    acceptedQuote: accepted ? quoteJson(c, accepted) : null,
    quoteCount: order.quotes.length,
    myQuote: mine ? quoteJson(c, mine) : null,
  });
});

/** The statuses of quick orders by id (no ".vex_x"): the conversation cards' refresh; unknown ids are left out. */
route("/groupchat/order/batch-status", ["GET"], ["orderIds"], (c) => {
  const ids = c.text("orderIds").split(",").map(Number);
  const orders = c.market.groupChatOrders
    .filter((o) => ids.includes(o.orderId))
    .map((o) => ({
      orderId: o.orderId,
      status: o.status,
      content: o.content,
      publisherUid: o.publisherUid,
      groupId: o.groupId,
      orderMainSn: o.mainOrderSn ?? null,
      mainOrderStatus: (o.mainOrderSn && c.market.orders.get(o.mainOrderSn)?.status) ?? null,
    }));
  return ok({ orders });
});

/** "orderIds": the ids joined with ","; only the caller's own quick orders count. */
function ownQuickOrders(c: MarketCall): GroupChatOrder[] {
  // Ids that are unknown or belong to another publisher are dropped silently. The routes using
  // this act on the rest and refuse only when nothing is left.
  const ids = c.text("orderIds").split(",").map(Number);
  return c.market.groupChatOrders.filter((o) => o.publisherUid === c.me && ids.includes(o.orderId));
}

typed("/groupchat/order/delete", ["POST"], ["orderIds"], (c) => {
  const own = ownQuickOrders(c);
  if (own.length === 0) return refused("没有可删除的订单");
  // A new array replaces the old one, so a reference to the old array goes stale here. The removed
  // orders live on in "own", which the notices below need.
  c.market.groupChatOrders = c.market.groupChatOrders.filter((o) => !own.includes(o));
  for (const order of own) {
    for (const uid of new Set(order.quotes.map((q) => q.boosterUid))) {
      c.market.notifyQuickOrder(order, uid, QuickNotice.notTaken, "快速订单已删除");
    }
  }
  return ok();
});

/** Each card goes into the quick order's chat: its group, or the chat of the publisher and the friend. */
typed("/groupchat/order/resend-card", ["POST"], ["orderIds"], (c) => {
  const own = ownQuickOrders(c);
  if (own.length === 0) return refused("没有可发送的订单");
  const world = c.ctx.world;
  // Checks the bans of all the orders before the first card is sent, so a refusal never follows
  // cards already delivered. A private order has no group and passes.
  for (const order of own) {
    const group = order.groupId === null ? undefined : world.groups.get(String(order.groupId));
    const ban = group && sendBan(world, group, c.me);
    if (ban) return refused(ban);
  }
  for (const order of own) {
    const key =
      order.groupId !== null ? World.groupKey(String(order.groupId)) : World.p2pKey(c.me, order.targetUid ?? 0);
    const conv = world.conversations.get(key);
    if (!conv) continue;
    // The message is made with a plain text, then given its kind and media before deliver, so that
    // what goes out is the card.
    const message = world.append(conv, c.me, "[快速订单]", world.now());
    message.ct = QUICK_ORDER_CONTENT;
    message.media = {
      key: "gcorderc",
      value: {
        orderId: order.orderId,
        content: order.content,
        items: order.content.split(/\n+/).map((line, i) => ({ id: order.orderId * 10 + i, content: line })),
        quoteCount: order.quotes.length,
        status: order.status,
        expireTime: beijingText(order.t + 24 * HOUR),
        publisherNick: person(c.market, order.publisherUid).nick,
        publisherAvatar: person(c.market, order.publisherUid).avatar,
      },
    };
    c.ctx.deliver(message);
  }
  return ok({ count: own.length });
});

function quickQuote(c: MarketCall) {
  // The request names only the quote, and a quote carries no order id, so the orders are searched
  // one by one. The order is returned with it because accept and reject must check its publisher.
  const quoteId = c.int("quoteId");
  for (const order of c.market.groupChatOrders) {
    const quote = order.quotes.find((q) => q.quoteId === quoteId);
    if (quote) return { order, quote };
  }
  return undefined;
}

typed("/groupchat/order/quote", ["POST"], ["orderId:int", "quoteAmount:fen"], (c) => {
  const order = quickOrder(c);
  // A missing order reads as undefined here and is refused in the same words as one that has
  // stopped taking quotes.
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
    ...(c.int("timeLimit") === undefined ? {} : { timeLimit: c.int("timeLimit") }),
  });
  c.market.notifyQuickOrder(order, order.publisherUid, QuickNotice.quoted, "快速单有新报价");
  return ok({ quoteId });
});

// Turns a quote into an order of its own, which starts unpaid. The two link to each other:
// groupChatOrderId on the new order, and mainOrderSn on the quick order, by which the listings
// find the order and cancel-order finds the quick order.
typed("/groupchat/order/quote/accept", ["POST"], ["quoteId:int", "totalAmount:fen", "escrowAmount:fen"], (c) => {
  const found = quickQuote(c);
  if (!found || found.order.publisherUid !== c.me) return fail(FailCode.notFound, "报价不存在");
  const { order, quote } = found;
  if (order.status !== 0) return refused("该订单已采纳报价");
  const sn = `SN3${c.market.id("9")}`;
  const t = c.market.now;
  // Quick order 512 gives the id 80512. A guarantorUid that is absent or 0 leaves its key out, a
  // private quick order gives an empty groupId, and the time limit falls back to 24.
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
  // Has to come before the loop over the quotes, which expires whatever is still at 1 and would
  // otherwise expire the taken quote too. The order's status 1 stops a second accept and further
  // quotes.
  quote.status = 2;
  order.status = 1;
  order.mainOrderSn = sn;
  // The booster now takes part in the order made of his quote; the other quotes can no longer be taken.
  const made = c.market.orders.get(sn);
  if (made) c.market.notifyOrder(made, quote.boosterUid, "报价已采纳");
  // Say boosters 7 and 9 quoted twice each and the first quote of 7 is taken. The other three go
  // to 4, but only 9 is told, and once, since 7 has just heard that he was accepted. Rejected
  // quotes stay at 3.
  const others = new Set<number>();
  for (const other of order.quotes) {
    if (other.status !== 1) continue;
    other.status = QUOTE_EXPIRED;
    if (other.boosterUid !== quote.boosterUid) others.add(other.boosterUid);
  }
  for (const uid of others) c.market.notifyQuickOrder(order, uid, QuickNotice.notTaken, "报价未被采纳");
  return ok({ sn });
});

typed("/groupchat/order/quote/reject", ["POST"], ["quoteId:int"], (c) => {
  const found = quickQuote(c);
  if (!found || found.order.publisherUid !== c.me) return fail(FailCode.notFound, "报价不存在");
  // Only a waiting quote can be rejected, so a taken or expired one keeps its status. The quick
  // order itself stays as it was.
  if (found.quote.status !== 1) return refused("该报价不可拒绝");
  found.quote.status = 3;
  const reason = c.text("rejectReason").trim();
  if (reason) found.quote.rejectReason = reason;
  return ok();
});

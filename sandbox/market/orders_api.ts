/** The sandbox's order operations: one order, the user's own orders, write-off, bids and payment. */
import { sameDigest } from "../digest";
import { FailCode, fail, ok, type Reply } from "../http_api";
import {
  type Json,
  type MarketCall,
  missing,
  pageArgs,
  ROLE_NAMES,
  ROLES,
  refused,
  route,
  typed,
  withOrder,
} from "./market_route";
import { serverPathName, worldGameId } from "./market_seed";
import { orderDetail, page, paymentJson, person, quoteRow, userOrderRow } from "./market_wire";
import {
  COUPON_USED,
  couponValueFen,
  ORDER_PUSH,
  type Order,
  OrderStatus,
  type Payment,
  WRITEOFF_WINDOW_MS,
} from "./market_world";
import { BAD_AMOUNT } from "./money";
import { ensureOrderGroup } from "./order_groups";
import { ROLE_DEPOSIT_BILL, ROLE_DEPOSIT_FEN, TRADE_MODE } from "./role_fees";

// ---- one order and the user's own orders

route("/order/publish/detail", ["POST"], ["sn", "identity"], (c) =>
  withOrder(c, (order) => ok(orderDetail(c.market, order, c.me, c.text("identity")))),
);

/** Role codes of the own-order list: 1 publisher, 2 booster, 3 guarantor or arbitrator, 4 guarantor. */
function inRole(order: Order, uid: number, role: number | undefined): boolean {
  switch (role) {
    case 1:
      return order.buyerUid === uid;
    case 2:
      return order.boosterUid === uid;
    case 3:
      return order.arbitratorUid === uid || order.guarantorUid === uid;
    case 4:
      return order.guarantorUid === uid;
    default:
      return [order.buyerUid, order.boosterUid, order.guarantorUid, order.arbitratorUid].includes(uid);
  }
}

route("/order/mylist", ["POST"], ["pageNum:int", "pageSize:int"], (c) => {
  const statuses = c.call.params.status === undefined ? undefined : c.text("status").split(",").map(Number);
  const uid = c.int("uid") ?? c.me;
  const gameId = c.call.params.gameId;
  const rows = [...c.market.orders.values()]
    .filter((o) => inRole(o, uid, c.int("role")))
    .filter((o) => !statuses || statuses.includes(o.status))
    .filter((o) => gameId === undefined || o.gameId === worldGameId(gameId))
    .sort((a, b) => b.createtime - a.createtime)
    .map((o) => userOrderRow(c.market, o));
  return ok(page(rows, ...pageArgs(c, "pageNum")));
});

route("/order/publish/grab", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    // The deposit payment that follows is keyed by this token.
    const token = { sn: order.sn, token: `DT${order.sn}${c.me}` };
    // An order already given to this booster (his bid agreed, his quick-order quote taken) waits for his deposit.
    if (order.status === OrderStatus.awaitingDeposit && order.boosterUid === c.me) return ok(token);
    // His bid agreed on an order published unpaid, the booster's deposit waits for the publisher's payment.
    if (order.status === OrderStatus.unpaid && order.boosterUid === c.me)
      return refused("请等待发单人支付订单后再支付保证金");
    if (order.status !== OrderStatus.awaitingTaker || order.orderType === 2) return refused("该订单不可抢");
    if (order.buyerUid === c.me) return refused("不能接自己的订单");
    order.boosterUid = c.me;
    c.market.setStatus(order, OrderStatus.awaitingDeposit);
    c.market.notifyOrder(order, order.buyerUid, "订单已被接单");
    return ok(token);
  }),
);

const PUBLISH_KEYS = [
  "orderType:int",
  "title",
  "gameType",
  "taskType",
  "gameRegion",
  "guarantorUid",
  "taskSupplement",
  "remark",
  "timeLimit",
  // A priced order is published without a price: its bids name it.
  "totalAmount:fen0",
  "escrowAmount:fen",
];

route("/order/publish/create.vex_x", ["POST"], PUBLISH_KEYS, (c) => {
  c.market.publishForms.push({ ...c.call.params });
  const orderType = c.int("orderType") ?? 1;
  if (![1, 2, 3].includes(orderType)) return fail(FailCode.badParam, "订单类型错误");
  if (!c.text("title").trim()) return fail(FailCode.badParam, "请输入标题");
  if (orderType !== 2 && c.int("totalAmount") === 0) return fail(FailCode.badParam, BAD_AMOUNT);
  const sn = `SN${c.market.id("9")}${String(c.market.now).slice(-4)}`;
  const t = c.market.now;
  const gameId = worldGameId(c.text("gameType"));
  const serverId = c.int("gameRegion") ?? 0;
  const order: Order = {
    id: 90_000 + c.market.orders.size,
    sn,
    orderType,
    status: OrderStatus.unpaid,
    // A priced order is paid once a bid is agreed, so it goes on sale at once to take bids.
    isSale: orderType === 2 ? 1 : 0,
    title: c.text("title"),
    description: c.text("description"),
    gameId,
    taskTypeId: c.text("taskType"),
    serverId,
    regionName: serverPathName(gameId, serverId),
    buyerUid: c.me,
    ...(c.int("guarantorUid") ? { guarantorUid: c.int("guarantorUid") } : {}),
    totalAmount: c.int("totalAmount") ?? 0,
    escrowAmount: c.int("escrowAmount") ?? 0,
    timeLimit: Number.parseInt(c.text("timeLimit"), 10) || 24,
    remark: c.text("remark"),
    taskSupplement: c.text("taskSupplement"),
    createtime: t,
    updatetime: t,
    writeoffApply: false,
    groupId: `3${90_000 + c.market.orders.size}`,
  };
  c.market.orders.set(sn, order);
  return ok({ sn });
});

route("/order/publish/delete", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.buyerUid !== c.me) return refused("只能删除自己的订单");
    if (
      ![OrderStatus.unpaid, OrderStatus.awaitingTaker, OrderStatus.cancelled, OrderStatus.closed].includes(
        order.status as 0,
      )
    ) {
      return refused("订单进行中，不能删除");
    }
    // Before a taker, what the publisher paid is still held: deleting gives it back.
    if (order.status === OrderStatus.unpaid || order.status === OrderStatus.awaitingTaker) c.market.refund(order);
    c.market.notifyParties(order, c.me, "订单已删除");
    c.market.orders.delete(order.sn);
    return ok();
  }),
);

for (const [path, isSale] of [
  ["/order/publish/onsale.vex_x", 1],
  ["/order/publish/offsale.vex_x", 0],
] as const) {
  route(path, ["POST"], ["sn"], (c) =>
    withOrder(c, (order) => {
      if (order.buyerUid !== c.me) return refused("只能操作自己的订单");
      // A priced order is listed while it takes bids, before anything is paid.
      const listable =
        order.status === OrderStatus.awaitingTaker || (order.orderType === 2 && order.status === OrderStatus.unpaid);
      if (!listable) return refused("当前状态不可上下架");
      order.isSale = isSale;
      return ok({ isSale });
    }),
  );
}

route("/order/writeoff/apply", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.boosterUid !== c.me) return refused("只有电竞师可以申请完成");
    if (order.status !== OrderStatus.fulfilling && order.status !== OrderStatus.taken)
      return refused("当前状态不可申请完成");
    order.writeoffApply = true;
    order.writeoffDeadline = c.market.now + WRITEOFF_WINDOW_MS;
    c.market.setStatus(order, OrderStatus.fulfilling);
    c.market.notifyParties(order, c.me, "电竞师申请完成");
    return ok();
  }),
);

route("/order/writeoff/confirm", ["POST"], ["sn", "isAgree:int"], (c) =>
  withOrder(c, (order) => {
    if (order.buyerUid !== c.me) return refused("只有发单人可以确认完成");
    if (!order.writeoffApply) return refused("电竞师尚未申请完成");
    order.writeoffApply = false;
    delete order.writeoffDeadline;
    order.settleType = 1;
    c.market.setStatus(order, OrderStatus.completed);
    if (order.boosterUid) c.market.book(order.boosterUid, order.totalAmount, 1, TRADE_MODE, `订单收入 ${order.sn}`);
    c.market.notifyParties(order, c.me, "订单已完成");
    return ok();
  }),
);

route("/order/evaluate", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.status !== OrderStatus.completed) return refused("订单完成后才能评价");
    if (c.market.evaluations.some((e) => e.sn === order.sn && e.evaluatorUid === c.me))
      return refused("您已评价过该订单");
    const targets: [string, number | undefined, number][] = [
      ["buyer", order.buyerUid, 1],
      ["guarantor", order.guarantorUid, 2],
      ["booster", order.boosterUid, 3],
    ];
    let count = 0;
    for (const [key, targetUid, targetRole] of targets) {
      if (c.call.params[key] === undefined || targetUid === undefined) continue;
      const score = c.int(`${key}Score`);
      if (score === undefined || score < 1 || score > 5) return fail(FailCode.badParam, `缺少参数 ${key}Score`);
      c.market.evaluations.push({
        id: c.market.id("E"),
        sn: order.sn,
        evaluatorUid: c.me,
        targetUid,
        targetRole,
        score,
        content: c.text(key),
        t: c.market.now,
      });
      count += 1;
    }
    if (count === 0) return fail(FailCode.badParam, "请至少评价一方");
    // The parties' open details show the new review when this push comes.
    c.market.notifyParties(order, c.me, "收到新的评价");
    return ok();
  }),
);

function groupJson(c: MarketCall, order: Order, id: string, name: string, uids: (number | undefined)[]): Json {
  const present = uids.filter((uid): uid is number => uid !== undefined);
  ensureOrderGroup(c.market.world, id, name, present);
  const members = present.map((uid) => ({
    ...person(c.market, uid),
    uid,
    role: c.market.rolesIn(order, uid)[0] ?? "user",
  }));
  return { intro: null, members, name, id, avatar: null };
}

route("/order/group/list", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) =>
    ok({
      mainGroup: groupJson(c, order, order.groupId, `订单群 ${order.sn}`, [
        order.buyerUid,
        order.boosterUid,
        order.guarantorUid,
      ]),
      arbitrationGroup: order.arbitrationGroupId
        ? groupJson(c, order, order.arbitrationGroupId, `仲裁群 ${order.sn}`, [
            order.buyerUid,
            order.boosterUid,
            order.arbitratorUid,
          ])
        : null,
    }),
  ),
);

// ---- quotes and payment

route("/order/quote/list", ["POST"], ["sn", "pageSize:int", "pageNum:int"], (c) => {
  const booster = c.int("boosterUid");
  const rows = [...c.market.quotes.values()]
    .filter((q) => q.sn === c.text("sn") && (!booster || q.boosterUid === booster))
    .map((q) => quoteRow(c.market, q));
  return ok(page(rows, ...pageArgs(c, "pageNum")));
});

route("/order/quote/agree", ["POST"], ["quoteId"], (c) => {
  const quote = c.market.quotes.get(c.text("quoteId"));
  const order = quote && c.market.orders.get(quote.sn);
  if (!quote || !order) return fail(FailCode.notFound, "报价不存在");
  if (order.buyerUid !== c.me) return refused("只有发单人可以同意报价");
  // A priced order takes its bids unpaid (0), or paid for its deposit (1) as the older orders were.
  const unpaid = order.status === OrderStatus.unpaid;
  const agreed = [...c.market.quotes.values()].some((q) => q.sn === order.sn && q.status === 2);
  if ((!unpaid && order.status !== OrderStatus.awaitingTaker) || agreed) return refused("订单已有电竞师");
  quote.status = 2;
  quote.updatetime = c.market.now;
  order.boosterUid = quote.boosterUid;
  order.totalAmount = quote.amount;
  // Unpaid, the order waits for this payment ("待支付"); paid before, it waits for the booster's deposit at once.
  if (!unpaid) c.market.setStatus(order, OrderStatus.awaitingDeposit);
  c.market.notifyOrder(order, quote.boosterUid, "报价已被同意");
  // The publisher pays the agreed amount at once, with the deposit when nothing was paid for the order; the answer
  // names it.
  if (unpaid) order.depositWithBid = true;
  const payment: Payment = {
    id: c.market.id(),
    sn: order.sn,
    uid: c.me,
    kind: "quote",
    amount: order.depositWithBid ? quote.amount + order.escrowAmount : quote.amount,
    status: 1,
    createtime: c.market.now,
  };
  c.market.payments.set(payment.id, payment);
  return ok({ id: payment.id, orderAmount: payment.amount });
});

route("/order/quote/create", ["POST"], ["sn", "quoteAmount:fen"], (c) =>
  withOrder(c, (order) => {
    // A priced order takes bids from its publication (0), while it awaits a taker, and while it is listed as
    // taking orders (3).
    const open = [OrderStatus.unpaid, OrderStatus.awaitingTaker, OrderStatus.taken].includes(order.status as 0);
    if (order.orderType !== 2 || !open) return refused("该订单不接受报价");
    if (order.buyerUid === c.me) return refused("不能给自己的订单报价");
    const id = c.market.id("Q");
    const t = c.market.now;
    c.market.quotes.set(id, {
      id,
      sn: order.sn,
      boosterUid: c.me,
      amount: c.int("quoteAmount")!,
      timeLimit: Number(c.text("timeLimit")) || 24,
      desc: c.text("quoteDesc"),
      status: 1,
      createtime: t,
      updatetime: t,
    });
    c.market.notifyOrder(order, order.buyerUid, "收到新的报价");
    return ok({ id });
  }),
);

/** Opens (or answers the open) payment of one kind on an order. */
function payInit(c: MarketCall, order: Order, kind: Payment["kind"], amount: number): Reply {
  let payment = [...c.market.payments.values()].find(
    (p) => p.sn === order.sn && p.kind === kind && p.uid === c.me && p.status === 1,
  );
  if (!payment) {
    // Payment ids are whole numbers: the paying page sends one back and refuses anything else.
    payment = { id: c.market.id(), sn: order.sn, uid: c.me, kind, amount, status: 1, createtime: c.market.now };
    c.market.payments.set(payment.id, payment);
  }
  return ok(paymentJson(payment, order));
}

route("/order/publish/payinit", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) =>
    order.buyerUid === c.me && order.status === OrderStatus.unpaid
      ? payInit(c, order, "order", order.totalAmount + order.escrowAmount)
      : refused("订单无需支付"),
  ),
);

const boosterPayInit = (c: MarketCall) =>
  withOrder(c, (order) =>
    order.boosterUid === c.me && order.status === OrderStatus.awaitingDeposit
      ? payInit(c, order, "deposit", order.escrowAmount)
      : refused("无需支付保证金"),
  );
route("/order/booster/payinit", ["POST"], ["sn"], boosterPayInit);
typed("/order/booster/payinit", ["POST"], ["sn", "token"], boosterPayInit);

/** The sides that owe the arbitration fee: both when shared, else the one payer. */
function feeOwers(order: Order, payer: number | undefined): number[] {
  const parties = [order.buyerUid, order.boosterUid].filter((uid): uid is number => uid !== undefined);
  return payer === undefined || payer === -1 ? parties : parties.filter((uid) => uid === payer);
}

const ARBITRATION_FEE = 500;

typed("/order/dispute/arbitration/fee/payinit", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    const dispute = c.market.disputes.get(order.sn);
    const paid = dispute?.feePaid?.[order.buyerUid === c.me ? "buyer" : "booster"] ?? false;
    return order.status === OrderStatus.awaitingFee &&
      feeOwers(order, dispute?.arbitrationFeePayer).includes(c.me) &&
      !paid
      ? payInit(c, order, "fee", ARBITRATION_FEE)
      : refused("无需支付仲裁费");
  }),
);

/** One side's fee paid; arbitration starts once every side that owes it has paid. */
function feePaid(c: MarketCall, order: Order): number | undefined {
  const dispute = c.market.disputes.get(order.sn);
  if (!dispute) return OrderStatus.arbitration;
  dispute.feePaid ??= { buyer: false, booster: false };
  dispute.feePaid[order.buyerUid === c.me ? "buyer" : "booster"] = true;
  const done = feeOwers(order, dispute.arbitrationFeePayer).every((uid) =>
    uid === order.buyerUid ? dispute.feePaid?.buyer : dispute.feePaid?.booster,
  );
  return done ? OrderStatus.arbitration : undefined;
}

/** Where an order goes once a payment of each kind is made. */
function afterPayment(kind: Payment["kind"], order: Order): number | undefined {
  switch (kind) {
    case "order":
      // A quick order belongs to the booster whose quote was taken: it waits for his deposit, in no hall.
      return order.orderType === 3 && order.boosterUid !== undefined
        ? OrderStatus.awaitingDeposit
        : OrderStatus.awaitingTaker;
    case "quote":
      // The agreed bid of an order published unpaid; one paid before already waits for the booster's deposit.
      return order.status === OrderStatus.unpaid ? OrderStatus.awaitingDeposit : undefined;
    case "deposit":
      return OrderStatus.taken;
    case "fee":
      return OrderStatus.arbitration;
    case "identity":
      return undefined;
    default:
      return kind satisfies never;
  }
}

/** The wallet bill of each payment, before the order's number: the booster's share is his deposit, returned later. */
const PAYMENT_BILL: Record<Payment["kind"], string> = {
  order: "订单支付",
  quote: "订单支付",
  deposit: "缴纳保证金",
  fee: "仲裁费",
  identity: "保证金",
};

// One path serves the order payment of the marketplace layer and the arbitration fee of the typed layer.
route("/pay/payorder.vex_x", ["POST"], ["sn", "paymentId", "paytype:int", "paypwd"], (c) => {
  const payment = c.market.payments.get(c.text("paymentId"));
  if (!payment || payment.uid !== c.me || payment.sn !== c.text("sn")) return fail(FailCode.notFound, "支付单不存在");
  // The arbitration fee is paid without naming the wallet; every other payment names it.
  if (payment.kind !== "fee" && c.call.params.walletid === undefined)
    return fail(FailCode.badParam, "缺少参数 walletid");
  if (payment.status !== 1) return refused("该支付单已支付");
  const wallet = c.market.walletOf(c.me);
  if (payment.kind !== "fee" && c.text("walletid") !== wallet.walletId) return refused("钱包不存在");
  if (!sameDigest(wallet.payPwdDigest ?? "", c.text("paypwd").toLowerCase())) return refused("支付密码错误");
  const order = c.market.orders.get(payment.sn);
  const couponId = c.text("couponId");
  const coupon = couponId ? c.market.coupons.get(c.me)?.find((k) => k.id === couponId && k.status === 1) : undefined;
  if (couponId && !coupon) return refused("优惠券不可用");
  const discount = coupon ? Math.min(couponValueFen(coupon), payment.amount) : 0;
  if (wallet.balance < payment.amount - discount) return refused("余额不足");
  c.market.book(c.me, payment.amount - discount, 0, TRADE_MODE, `${PAYMENT_BILL[payment.kind]} ${payment.sn}`);
  if (coupon) {
    coupon.status = COUPON_USED;
    payment.discount = discount;
    if (order) order.couponDiscount = (order.couponDiscount ?? 0) + discount;
  }
  payment.status = 2;
  payment.paidAt = c.market.now;
  const next = order && (payment.kind === "fee" ? feePaid(c, order) : afterPayment(payment.kind, order));
  if (order && next !== undefined) {
    // A paid order goes on sale in the hall.
    if (payment.kind === "order") order.isSale = 1;
    c.market.setStatus(order, next);
  }
  if (order && payment.kind !== "identity") c.market.notifyParties(order, c.me, "订单状态更新");
  // The payer's own open pages of the order follow the push as well.
  if (order)
    c.market.world.push(c.me, ORDER_PUSH, { extra: { sn: order.sn }, title: "支付成功", status: order.status });
  return ok({ msg: "支付成功", payStatus: 2 });
});

route("/extuser/applyIdentity.vex_x", ["POST"], ["identitytype"], (c) => {
  const identitytype = c.text("identitytype");
  if (!ROLES.includes(identitytype)) return fail(FailCode.badParam, "身份类型错误");
  // The three roles exclude each other: while one application is in review, no other is taken.
  const inReview = c.market.applications.find((a) => a.uid === c.me && a.status === 0);
  if (inReview) return refused(`您的${ROLE_NAMES[inReview.identitytype]}申请正在审核中，请等待审核结果`);
  const deposit = ROLE_DEPOSIT_FEN[identitytype] ?? 0;
  if (deposit > 0) {
    const refusedPay = missing(c.call, ["paypwd"]);
    if (refusedPay) return refusedPay;
    const wallet = c.market.walletOf(c.me);
    if (!sameDigest(wallet.payPwdDigest ?? "", c.text("paypwd").toLowerCase())) return refused("支付密码错误");
    if (wallet.balance < deposit) return refused("余额不足");
    c.market.book(c.me, deposit, 0, TRADE_MODE, ROLE_DEPOSIT_BILL[identitytype] ?? "保证金");
  }
  c.market.applications = c.market.applications.filter((a) => !(a.uid === c.me && a.identitytype === identitytype));
  c.market.applications.push({
    uid: c.me,
    identitytype,
    status: 0,
    depositStatus: deposit > 0 ? 0 : null,
    depositAmount: deposit,
    name: c.text("name"),
    idcardno: c.text("idcardno"),
    mobile: c.text("mobile") || c.user.phone,
    description: c.text("description"),
    gameProxy: c.text("gameProxy"),
    gameScreenshot: c.text("gameScreenshot"),
    ...(c.text("idcardfront") ? { idcardfront: c.text("idcardfront") } : {}),
    ...(c.text("idcardback") ? { idcardback: c.text("idcardback") } : {}),
    t: c.market.now,
  });
  return ok();
});

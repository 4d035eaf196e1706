/**
 * The marketplace's in-memory world beside the messenger's: orders with their bids, disputes and write-off,
 * wallets and payments, the hall's catalogue and content, notices, albums, reviews and role applications. It
 * reads users and the clock from the messenger world and is rebuilt from the seed whenever that world resets.
 */
import { passwordDigest } from "../digest";
import { resAddress } from "../wire";
import type { World } from "../world";
import {
  ARBITRATOR,
  BOOSTER,
  GUARANTOR,
  PUBLISHER,
  SEED_BALANCE,
  SEED_GAMES,
  SEED_ORDER_STATUSES,
  SEED_ORDER_TYPES,
  SEED_PAY_PASSWORD,
  SEED_TASK_TYPES,
  SEED_WITHDRAWAL,
  seedSn,
} from "./market_seed";
import { planShares } from "./money";
import { TRADE_MODE } from "./role_fees";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const WRITEOFF_WINDOW_MS = 24 * HOUR;
/** How long a submitted plan waits for the parties before the service settles it by itself. */
export const PLAN_WINDOW_MS = 24 * HOUR;
/** How often the parties of one order may cancel a dispute stage. */
export const DISPUTE_CANCELS = 3;
/** The order status codes the world moves through. */
export const OrderStatus = {
  unpaid: 0,
  awaitingTaker: 1,
  awaitingDeposit: 2,
  taken: 3,
  fulfilling: 4,
  completed: 5,
  cancelled: 6,
  negotiation: 7,
  guarantor: 8,
  arbitration: 9,
  closed: 10,
  awaitingGuarantor: 11,
  awaitingFee: 12,
} as const;

export interface Order {
  id: number;
  sn: string;
  orderType: number;
  status: number;
  isSale: 0 | 1;
  title: string;
  description: string;
  gameId: string;
  taskTypeId: string;
  serverId: number;
  regionName: string;
  buyerUid: number;
  boosterUid?: number;
  guarantorUid?: number;
  arbitratorUid?: number;
  totalAmount: number;
  escrowAmount: number;
  timeLimit: number;
  remark: string;
  taskSupplement: string;
  createtime: number;
  updatetime: number;
  writeoffApply: boolean;
  writeoffDeadline?: number;
  settleType?: number;
  groupId: string;
  arbitrationGroupId?: string;
  groupChatOrderId?: number;
  /** Cancellations of a dispute stage left to the parties (absent: all of them). */
  disputeCancelsLeft?: number;
  /** What a coupon took off the publisher's payment, in fen. */
  couponDiscount?: number;
  /**
   * Agreed unpaid, a priced order takes its deposit with the agreed bid's payment, and again with the next one once
   * a withdrawn agreement gave that payment back.
   */
  depositWithBid?: boolean;
}

export interface Quote {
  id: string;
  sn: string;
  boosterUid: number;
  amount: number;
  timeLimit: number;
  desc: string;
  /** 1 quoted, 2 agreed, 3 refused, 7 awaiting the booster's deposit. */
  status: number;
  createtime: number;
  updatetime: number;
}

export interface Vote {
  uid: number;
  role: string;
  action: string;
  time: string;
}

export interface DisputeMsg {
  id: string;
  fromUid: number;
  content: string;
  attachments: string;
  createtime: number;
  votes: Vote[];
}

export interface Dispute {
  id: string;
  sn: string;
  step: "negotiation" | "guarantor" | "arbitration";
  status: number;
  openedByUid: number;
  createtime: number;
  closeTime?: number;
  msgs: DisputeMsg[];
  negotiation: DisputeMsg[];
  guarantorSolution?: DisputeMsg;
  arbitrationPlan?: DisputeMsg;
  /** The uid that pays the arbitration fee alone, or -1 when both parties share it. */
  arbitrationFeePayer?: number;
  /** Which party has paid its part of the arbitration fee. */
  feePaid?: { buyer: boolean; booster: boolean };
  /** When each stage's open plan is settled by the service (ms). */
  deadlines?: { negotiation?: number; guarantor?: number; arbitration?: number };
  excludeGuarantorIds: string;
}

export interface Wallet {
  walletId: string;
  balance: number;
  /** Absent until the payment password is set. */
  payPwdDigest: string | null;
  items: WalletItem[];
  /** The seed users' wallets are open; a new user's is opened through the real-name check. */
  opened: boolean;
  realName?: { name: string; cardno: string; mobile: string };
  /** The identity card's photos as the opening uploaded them; a seed wallet has none. */
  cardPhotos?: { front: string; back: string };
}

export interface WalletItem {
  id: number;
  cny: number;
  coinflag: 0 | 1;
  mode: number;
  bizstr: string;
  balance: number;
  t: number;
}

export interface Payment {
  id: string;
  sn: string;
  uid: number;
  kind: "order" | "quote" | "deposit" | "fee" | "identity";
  amount: number;
  /** 1 awaiting payment, 2 paid, 3 paid and refunded. */
  status: number;
  createtime: number;
  paidAt?: number;
  /** What a coupon took off the amount when it was paid, in fen. */
  discount?: number;
}

export interface Notice {
  id: string;
  uid: number;
  code: number;
  title: string;
  content: string;
  bizId: string;
  read: boolean;
  t: number;
}

export interface Photo {
  id: string;
  uid: number;
  url: string;
  audit: string;
  t: number;
}

export interface Evaluation {
  id: string;
  sn: string;
  evaluatorUid: number;
  targetUid: number;
  /** 1 publisher, 2 guarantor, 3 booster. */
  targetRole: number;
  score: number;
  content: string;
  t: number;
}

export interface RoleApplication {
  uid: number;
  identitytype: string;
  /** 0 under review, 1 approved, 2 rejected. */
  status: number;
  /** Deposit state: 0 under review, 1 may exit, 2 refused, 3 exiting, 4 left, 5 refund pending. */
  depositStatus: number | null;
  depositAmount: number;
  name: string;
  idcardno: string;
  mobile: string;
  /** The identity card's photos as the form gave them; a seed application has none. */
  idcardfront?: string;
  idcardback?: string;
  /** What the form's free fields said, kept as typed. */
  description?: string;
  gameProxy?: string;
  gameScreenshot?: string;
  /** The reason typed with the exit application, and when it was made. */
  exitReason?: string;
  exitTime?: number;
  t: number;
}

export interface GroupChatOrder {
  orderId: number;
  publisherUid: number;
  groupId: number | null;
  targetUid: number | null;
  content: string;
  status: number;
  t: number;
  mainOrderSn?: string;
  quotes: GroupChatQuote[];
}

export interface GroupChatQuote {
  quoteId: number;
  boosterUid: number;
  amount: number;
  desc: string;
  /** 1 pending, 2 accepted, 3 rejected, 4 expired. */
  status: number;
  t: number;
  timeLimit?: number;
  rejectReason?: string;
}

/** A coupon of its owner: threshold kind (0 none), its value in yuan as the coupon list shows it, and its status. */
export interface Coupon {
  id: string;
  minAmountType: number;
  minAmount: number;
  /** 1 usable, 2 used. */
  status: number;
}
export const COUPON_USED = 2;

/** A coupon's value in fen: the list shows yuan with at most two decimals. */
export const couponValueFen = (coupon: Coupon) => Math.round(coupon.minAmount * 100);

/** The order push of the socket. */
export const ORDER_PUSH = 10002;

/** The notice codes of quick orders: a new quote for the publisher, a quote taken, and a quote not taken. */
export const QuickNotice = { quoted: 120, taken: 121, notTaken: 122 } as const;
type QuickNoticeCode = (typeof QuickNotice)[keyof typeof QuickNotice];

/** The users whose wallets exist from the start, open and with the seed payment password. */
const SEED_WALLET_UIDS: readonly number[] = [PUBLISHER, BOOSTER, GUARANTOR, ARBITRATOR];

/** A vote on an order, as the like status's `myAction` names it. */
export type OrderVote = 1 | 2;

export class MarketWorld {
  orders = new Map<string, Order>();
  quotes = new Map<string, Quote>();
  disputes = new Map<string, Dispute>();
  wallets = new Map<number, Wallet>();
  payments = new Map<string, Payment>();
  notices: Notice[] = [];
  systemNotices: Notice[] = [];
  photos: Photo[] = [];
  evaluations: Evaluation[] = [];
  applications: RoleApplication[] = [];
  groupChatOrders: GroupChatOrder[] = [];
  /** Coupons by owner. */
  coupons = new Map<number, Coupon[]>();
  activityPopupActive = false;
  /** The votes on each order, by order number: voter to 1 (a like) or 2 (a dislike). */
  votes = new Map<string, Map<number, OrderVote>>();
  /** Reports against orders, kept for tests to look at. */
  reports: { sn: string; uid: number; reason: string }[] = [];
  /** Every publication's form as it arrived, for tests to look at. */
  publishForms: Record<string, string>[] = [];
  /** The activity announcements the pop-up shows after login; a test adds them. */
  activityAnnouncements: Record<string, unknown>[] = [];
  /**
   * Money the service moves by itself once its time has come (an expired red packet's return): moved before any
   * wallet is read, so a clock moved on finds it done. Kept across resets, as the modules that add them are.
   */
  readonly dueMoves: (() => void)[] = [];
  /** The resource server's root, as the current request's service announces it. */
  resRoot = "";
  private nextId = 1;

  constructor(readonly world: World) {
    this.build();
  }

  get now(): number {
    return this.world.now();
  }

  reset(): void {
    this.orders.clear();
    this.quotes.clear();
    this.disputes.clear();
    this.wallets.clear();
    this.payments.clear();
    this.coupons.clear();
    this.notices = [];
    this.systemNotices = [];
    this.photos = [];
    this.evaluations = [];
    this.applications = [];
    this.groupChatOrders = [];
    this.activityPopupActive = false;
    this.votes.clear();
    this.reports = [];
    this.publishForms = [];
    this.activityAnnouncements = [];
    this.nextId = 1;
    this.build();
  }

  /** A picture's address: the marketplace shows only http(s) pictures, so paths go out under the resource root. */
  pic(path: string): string {
    return resAddress(this.resRoot, path);
  }

  /** A fresh id, unique within this world. */
  id(prefix = ""): string {
    return `${prefix}${this.nextId++}`;
  }

  walletOf(uid: number): Wallet {
    for (const move of this.dueMoves) move();
    let wallet = this.wallets.get(uid);
    if (!wallet) {
      const phone = this.world.users.get(uid)?.phone ?? "";
      const seeded = SEED_WALLET_UIDS.includes(uid);
      wallet = {
        walletId: `W${uid}`,
        balance: 0,
        payPwdDigest: seeded ? passwordDigest(phone, SEED_PAY_PASSWORD) : null,
        items: [],
        opened: seeded,
      };
      this.wallets.set(uid, wallet);
    }
    return wallet;
  }

  /** Moves money in or out of a wallet and records the item. */
  book(uid: number, cny: number, coinflag: 0 | 1, mode: number, bizstr: string): void {
    const wallet = this.walletOf(uid);
    wallet.balance += coinflag === 1 ? cny : -cny;
    wallet.items.unshift({ id: Number(this.id()), cny, coinflag, mode, bizstr, balance: wallet.balance, t: this.now });
  }

  /**
   * Gives each payer back what the order's payments of these kinds still hold, once, as a bill: the publisher's
   * payments as "订单退款", the booster's deposit as "保证金退回"; the payments not made yet are forgotten.
   */
  refund(order: Order, kinds: Payment["kind"][] = ["order", "quote"]): void {
    for (const payment of this.payments.values()) {
      if (payment.sn !== order.sn || payment.status !== 2 || !kinds.includes(payment.kind)) continue;
      payment.status = 3;
      const cny = payment.amount - (payment.discount ?? 0);
      if (payment.kind === "deposit") this.book(payment.uid, cny, 1, 3, `保证金退回 ${order.sn}`);
      else this.book(payment.uid, cny, 1, TRADE_MODE, `订单退款 ${order.sn}`);
    }
    this.dropOpenPayments(order);
  }

  /** Forgets the payments of an order not made yet, so none is paid after it stopped being owed. */
  dropOpenPayments(order: Order): void {
    for (const [id, payment] of this.payments)
      if (payment.sn === order.sn && payment.status === 1) this.payments.delete(id);
  }

  /**
   * Pays out what an order settled by an agreed plan holds: the booster his share, the publisher the rest of what he
   * paid (his share, which the deposit is part of, and whatever the plan left unallotted), the arbitration fees to
   * the arbitrator. The booster's deposit comes back with the completion. A coupon is the service's, as on a
   * completion: it may pay the booster's share, but the publisher never gets back more than he paid. A seed order
   * holds no payment, so its plan moves no money.
   */
  settle(order: Order, plan: DisputeMsg): void {
    const held = [...this.payments.values()].filter((p) => p.sn === order.sn && p.status === 2);
    const paid = held.filter((p) => p.uid === order.buyerUid && (p.kind === "order" || p.kind === "quote"));
    const total = paid.reduce((sum, p) => sum + p.amount, 0);
    const spent = total - paid.reduce((sum, p) => sum + (p.discount ?? 0), 0);
    if (total > 0 && order.boosterUid !== undefined) {
      const share = Math.min(storedShares(plan.attachments)?.booster ?? 0, total);
      const back = Math.min(total - share, spent);
      for (const p of paid) p.status = 3;
      if (share > 0) this.book(order.boosterUid, share, 1, TRADE_MODE, `订单收入 ${order.sn}`);
      if (back > 0) this.book(order.buyerUid, back, 1, TRADE_MODE, `订单退款 ${order.sn}`);
    }
    const fees = held.filter((p) => p.kind === "fee");
    const fee = fees.reduce((sum, p) => sum + p.amount, 0);
    if (fee > 0 && order.arbitratorUid !== undefined) {
      for (const p of fees) p.status = 3;
      this.book(order.arbitratorUid, fee, 1, TRADE_MODE, `仲裁收入 ${order.sn}`);
    }
  }

  /** The participant's part in an order, as the member and group replies name it. */
  rolesIn(order: Order, uid: number): string[] {
    const roles: string[] = [];
    if (order.buyerUid === uid) roles.push("buyer");
    if (order.boosterUid === uid) roles.push("booster");
    if (order.guarantorUid === uid) roles.push("guarantor");
    if (order.arbitratorUid === uid) roles.push("arbitrator");
    return roles;
  }

  /** Tells a participant about an order change as the service does: a stored notice and the order push 10002. */
  notifyOrder(order: Order, uid: number, title: string, code = 101): Notice {
    const notice: Notice = {
      id: this.id("N"),
      uid,
      code,
      title,
      content: `订单 ${order.sn}：${title}`,
      bizId: order.sn,
      read: false,
      t: this.now,
    };
    this.notices.unshift(notice);
    // "action" titles the phone's notification; a quick order's id lets its open pages know the push is theirs.
    const extra = {
      sn: order.sn,
      action: title,
      ...(order.groupChatOrderId ? { orderId: order.groupChatOrderId } : {}),
    };
    this.world.push(uid, ORDER_PUSH, { sn: order.sn, title, content: notice.content, status: order.status, extra });
    return notice;
  }

  /**
   * Tells a member about a quick order he quoted on: a stored notice that opens the quick order's detail (codes
   * 120–122 carry its id) and the order push, naming the order made of it once there is one.
   */
  notifyQuickOrder(order: GroupChatOrder, uid: number, code: QuickNoticeCode, title: string): void {
    this.notices.unshift({
      id: this.id("N"),
      uid,
      code,
      title,
      content: `快速订单：${title}`,
      bizId: String(order.orderId),
      read: false,
      t: this.now,
    });
    const sn = order.mainOrderSn ?? "";
    this.world.push(uid, ORDER_PUSH, {
      sn,
      title,
      content: `快速订单：${title}`,
      status: order.status,
      extra: { sn, action: title, orderId: order.orderId },
    });
  }

  /** Tells every participant but the one who acted: the order push after each change of an order. */
  notifyParties(order: Order, actor: number, title: string): void {
    const uids = new Set([order.buyerUid, order.boosterUid, order.guarantorUid, order.arbitratorUid]);
    for (const uid of uids) if (uid !== undefined && uid !== actor) this.notifyOrder(order, uid, title);
  }

  setStatus(order: Order, status: number): void {
    if (status === OrderStatus.completed && order.status !== OrderStatus.completed) this.returnDeposits(order);
    order.status = status;
    order.updatetime = this.now;
    // An order stays listed once it went on sale; the participant's status line reads "待上架" otherwise.
    if (status === OrderStatus.awaitingTaker) order.isSale = 1;
    else if (status === OrderStatus.unpaid) order.isSale = 0;
  }

  /**
   * A completed order gives back the deposits it holds: the buyer's, paid with the order (its escrow amount) or
   * with the agreed bid of a priced order published unpaid (the bid's payment then exceeds the order's amount),
   * and the booster's, paid when taking it. Only deposits paid through the sandbox are held; a seed order at a
   * later status holds none.
   */
  private returnDeposits(order: Order): void {
    for (const payment of this.payments.values()) {
      if (payment.sn !== order.sn || payment.status !== 2) continue;
      const buyers = payment.kind === "order" || (payment.kind === "quote" && payment.amount > order.totalAmount);
      const owner = buyers ? order.buyerUid : payment.kind === "deposit" ? order.boosterUid : undefined;
      if (owner === undefined || owner !== payment.uid || order.escrowAmount <= 0) continue;
      this.book(owner, order.escrowAmount, 1, 3, `保证金退回 ${order.sn}`);
    }
  }

  // ---- seed

  private build(): void {
    const anchor = Math.floor(this.now / MINUTE) * MINUTE;
    for (const uid of [PUBLISHER, BOOSTER, GUARANTOR, ARBITRATOR]) {
      const wallet = this.walletOf(uid);
      wallet.balance = SEED_BALANCE;
      // A recharge, then a withdrawal that leaves the seed balance, newest first.
      wallet.items.push(
        {
          id: Number(this.id()),
          cny: SEED_WITHDRAWAL,
          coinflag: 0,
          mode: 2,
          bizstr: "提现",
          balance: SEED_BALANCE,
          t: anchor - 6 * 24 * HOUR,
        },
        {
          id: Number(this.id()),
          cny: SEED_BALANCE + SEED_WITHDRAWAL,
          coinflag: 1,
          mode: 1,
          bizstr: "充值",
          balance: SEED_BALANCE + SEED_WITHDRAWAL,
          t: anchor - 7 * 24 * HOUR,
        },
      );
      this.coupons.set(uid, [
        { id: `C${uid}1`, minAmountType: 0, minAmount: 5, status: 1 },
        { id: `C${uid}2`, minAmountType: 1, minAmount: 20, status: 1 },
      ]);
    }
    let n = 0;
    for (const orderType of SEED_ORDER_TYPES) {
      for (const status of SEED_ORDER_STATUSES) this.seedOrder(orderType, status, anchor - (40 - n++) * HOUR);
    }
    this.seedContent(anchor);
  }

  private seedOrder(orderType: number, status: number, createtime: number): void {
    const game = SEED_GAMES[(orderType - 1) % SEED_GAMES.length]!;
    const taskType = SEED_TASK_TYPES.find((t) => t.gameId === game.gameId)!;
    const sn = seedSn(orderType, status);
    const taken = status >= OrderStatus.awaitingDeposit && status !== OrderStatus.cancelled;
    const priced = orderType === 2;
    const order: Order = {
      id: Number(`${orderType}${String(status).padStart(2, "0")}`),
      sn,
      orderType,
      status,
      isSale: status === OrderStatus.unpaid ? 0 : 1,
      title: `${game.gameName}${taskType.typeName}（${sn}）`,
      description: orderType === 3 ? "快速单：今晚带两把" : "钻石二到星耀一，需要晚上打",
      gameId: game.gameId,
      taskTypeId: taskType.typeId,
      serverId: (SEED_GAMES.indexOf(game) + 1) * 1000 + 111,
      regionName: "微信区-安卓-一服",
      buyerUid: PUBLISHER,
      ...(taken ? { boosterUid: BOOSTER } : {}),
      ...(orderType !== 3 ? { guarantorUid: GUARANTOR } : {}),
      ...(status === OrderStatus.arbitration || status === OrderStatus.awaitingFee
        ? { arbitratorUid: ARBITRATOR }
        : {}),
      totalAmount: priced && !taken ? 0 : 30_000 + orderType * 1000,
      escrowAmount: 5000,
      timeLimit: 24 * orderType,
      remark: "请勿改密码",
      taskSupplement: "",
      createtime,
      updatetime: createtime + HOUR,
      writeoffApply: status === OrderStatus.fulfilling && orderType === 1,
      // Counted from the world's clock, so a fixed clock gives the same countdown.
      ...(status === OrderStatus.fulfilling && orderType === 1
        ? { writeoffDeadline: this.now + WRITEOFF_WINDOW_MS / 2 }
        : {}),
      ...(status === OrderStatus.completed ? { settleType: 1 } : {}),
      groupId: `3${orderKey(orderType, status)}`,
      ...(status === OrderStatus.arbitration ? { arbitrationGroupId: `4${orderKey(orderType, status)}` } : {}),
      ...(orderType === 3 ? { groupChatOrderId: 500 + status } : {}),
    };
    this.orders.set(sn, order);
    if (priced) this.seedQuotes(order, taken, createtime);
    if ([7, 8, 9, 11, 12].includes(status)) this.seedDispute(order, createtime + 2 * HOUR);
    if (status === OrderStatus.completed) {
      this.evaluations.push({
        id: this.id("E"),
        sn,
        evaluatorUid: PUBLISHER,
        targetUid: BOOSTER,
        targetRole: 3,
        score: 5,
        content: "打得很好，准时",
        t: createtime + 5 * HOUR,
      });
      this.evaluations.push({
        id: this.id("E"),
        sn,
        evaluatorUid: BOOSTER,
        targetUid: GUARANTOR,
        targetRole: 2,
        score: 4,
        content: "担保靠谱",
        t: createtime + 5 * HOUR,
      });
      // Outside the id counter, so the other seeds keep their ids.
      this.evaluations.push({
        id: `E-${sn}`,
        sn,
        evaluatorUid: BOOSTER,
        targetUid: PUBLISHER,
        targetRole: 1,
        score: 4,
        content: "付款爽快，沟通顺畅",
        t: createtime + 6 * HOUR,
      });
    }
  }

  private seedQuotes(order: Order, taken: boolean, t: number): void {
    const bids: [number, number, number][] = taken
      ? [
          [BOOSTER, 31_000, 2],
          [ARBITRATOR, 33_000, 3],
        ]
      : [
          [BOOSTER, 31_000, 1],
          [ARBITRATOR, 29_000, 1],
        ];
    for (const [boosterUid, amount, status] of bids) {
      const id = this.id("Q");
      this.quotes.set(id, {
        id,
        sn: order.sn,
        boosterUid,
        amount,
        timeLimit: 48,
        desc: "稳定上分",
        status,
        createtime: t,
        updatetime: t,
      });
    }
  }

  private seedDispute(order: Order, t: number): void {
    const step =
      order.status === OrderStatus.negotiation
        ? "negotiation"
        : order.status === OrderStatus.guarantor || order.status === OrderStatus.awaitingGuarantor
          ? "guarantor"
          : "arbitration";
    const proposal = this.message(PUBLISHER, "我方提出退款七成", storedPlan(planText(21_000, 10_000, 1)), t);
    const dispute: Dispute = {
      id: this.id("D"),
      sn: order.sn,
      step,
      status: 1,
      openedByUid: PUBLISHER,
      createtime: t,
      msgs: [proposal],
      negotiation: [proposal],
      excludeGuarantorIds: "",
    };
    if (
      order.status === OrderStatus.guarantor ||
      order.status === OrderStatus.arbitration ||
      order.status === OrderStatus.awaitingFee
    ) {
      dispute.guarantorSolution = this.message(
        GUARANTOR,
        "担保人方案",
        storedPlan(planText(15_000, 16_000, 1), 1),
        t + HOUR,
      );
      dispute.guarantorSolution.votes.push({ uid: PUBLISHER, role: "buyer", action: "reject", time: "" });
    }
    if (order.status === OrderStatus.arbitration) {
      dispute.arbitrationPlan = this.message(
        ARBITRATOR,
        "仲裁方案",
        storedPlan(planText(16_000, 15_000, 3), 1),
        t + 2 * HOUR,
      );
      dispute.arbitrationFeePayer = BOOSTER;
    }
    this.disputes.set(order.sn, dispute);
  }

  message(fromUid: number, content: string, attachments: string, t: number): DisputeMsg {
    // Numeric ids: the clients send a plan's id back as an integer.
    return { id: this.id(), fromUid, content, attachments, createtime: t, votes: [] };
  }

  private seedContent(anchor: number): void {
    const seedOrder = this.orders.get(seedSn(1, OrderStatus.taken))!;
    for (const [code, title] of [
      [101, "订单已被接单"],
      [114, "报价被拒绝"],
      [120, "快速单有新报价"],
    ] as const) {
      this.notices.push({
        id: this.id("N"),
        uid: PUBLISHER,
        code,
        title,
        content: `订单 ${seedOrder.sn}：${title}`,
        bizId: code === 120 ? "501" : seedOrder.sn,
        // The seed's notices are read: the conversation tab's total starts with the chats' unread alone.
        read: true,
        t: anchor - HOUR,
      });
    }
    for (const uid of [PUBLISHER, BOOSTER, GUARANTOR, ARBITRATOR]) {
      this.systemNotices.push({
        id: this.id("SN"),
        uid,
        code: 111,
        title: "平台上线公告",
        content: "接单大厅正式上线",
        bizId: "",
        read: true,
        t: anchor - 2 * HOUR,
      });
    }
    this.photos.push(
      { id: this.id("P"), uid: BOOSTER, url: "/market/photo1.svg", audit: "1", t: anchor - 3 * HOUR },
      { id: this.id("P"), uid: BOOSTER, url: "/market/photo2.svg", audit: "0", t: anchor - 2 * HOUR },
      { id: this.id("P"), uid: PUBLISHER, url: "/market/photo3.svg", audit: "1", t: anchor - HOUR },
    );
    this.applications.push(
      {
        uid: BOOSTER,
        identitytype: "booster",
        status: 1,
        depositStatus: 1,
        depositAmount: 0,
        name: "周星河",
        idcardno: "330106199001011234",
        mobile: "13800000002",
        t: anchor - 20 * 24 * HOUR,
      },
      {
        uid: GUARANTOR,
        identitytype: "guarantor",
        status: 1,
        depositStatus: 1,
        depositAmount: 10_000,
        name: "陈一鸣",
        idcardno: "330106199002021234",
        mobile: "13800000003",
        t: anchor - 20 * 24 * HOUR,
      },
      {
        uid: ARBITRATOR,
        identitytype: "arbitrator",
        status: 1,
        depositStatus: 1,
        depositAmount: 20_000,
        name: "王掌柜",
        idcardno: "330106199003031234",
        mobile: "13800000004",
        t: anchor - 20 * 24 * HOUR,
      },
      {
        uid: ARBITRATOR,
        identitytype: "booster",
        status: 1,
        depositStatus: 1,
        depositAmount: 0,
        name: "王掌柜",
        idcardno: "330106199003031234",
        mobile: "13800000004",
        t: anchor - 20 * 24 * HOUR,
      },
    );
    this.groupChatOrders.push({
      orderId: 501,
      publisherUid: PUBLISHER,
      groupId: 20002,
      targetUid: null,
      content: "王者荣耀 钻石到星耀 今晚",
      status: 0,
      t: anchor - 90 * MINUTE,
      quotes: [{ quoteId: 601, boosterUid: BOOSTER, amount: 1500, desc: "马上开", status: 1, t: anchor - 80 * MINUTE }],
    });
  }
}

function orderKey(orderType: number, status: number): string {
  return `${orderType}${String(status).padStart(2, "0")}`;
}

/** A plan as the service stores it: the submitted values under "payload", and the plan's version. */
export function storedPlan(submitted: string, version?: number): string {
  return JSON.stringify({
    ...(version === undefined ? {} : { version: String(version) }),
    payload: JSON.parse(submitted),
  });
}

/** The shares of a plan as the service stores it (`storedPlan`). */
function storedShares(attachments: string): { buyer: number; booster: number } | undefined {
  try {
    return planShares((JSON.parse(attachments) as { payload?: unknown }).payload);
  } catch {
    return undefined;
  }
}

/** A settlement plan as the dispute screens submit it: JSON text with integer fen. */
export function planText(buyer: number, booster: number, arbitrationFeePayer: number): string {
  return JSON.stringify({ amount: { buyer, booster }, arbitrationFeePayer, platformFeePayer: 1 });
}

const markets = new WeakMap<World, MarketWorld>();

/** The marketplace of a messenger world, made at first use and rebuilt with it on reset. */
export function marketOf(world: World): MarketWorld {
  let market = markets.get(world);
  if (!market) {
    const made = new MarketWorld(world);
    world.onReset(() => made.reset());
    markets.set(world, made);
    market = made;
  }
  return market;
}

/**
 * JSON shapes of the marketplace replies, with the keys and value kinds the client's records read: strict keys
 * always present with their kind, money in integer fen, times as Beijing wall-clock texts.
 */
import { beijingText } from "../wire";
import { catalogueGameId, SEED_GAMES, SEED_GUARANTORS, SEED_TASK_TYPES } from "./market_seed";
import {
  DISPUTE_CANCELS,
  type Dispute,
  type DisputeMsg,
  type MarketWorld,
  type Order,
  type Payment,
  type Quote,
} from "./market_world";

type Json = Record<string, unknown>;

/** One page of the strict page shape. */
export function page(rows: unknown[], pageNumber: number, pageSize: number, rowsKey = "rows"): Json {
  // A size or number of 0 or below falls back to 10 or 1, which keeps the division below from
  // dividing by zero.
  const size = pageSize > 0 ? pageSize : 10;
  const number = pageNumber > 0 ? pageNumber : 1;
  // An empty list still counts as one page, so it is reported as both first and last. With 23 rows
  // and size 10 there are 3 pages.
  const totalPage = Math.max(1, Math.ceil(rows.length / size));
  // A number past the end is returned as asked, with no rows and "lastPage" true. Page 3 of 23
  // rows at size 10 slices from 20 to 30 and yields the last 3.
  return {
    firstPage: number === 1,
    lastPage: number >= totalPage,
    pageNumber: number,
    pageSize: size,
    [rowsKey]: rows.slice((number - 1) * size, number * size),
    totalPage,
    totalRow: rows.length,
  };
}

/**
 * Looks a uid up among the world's users first, then in the seed guarantors, since some of those
 * exist only in that list. An unknown or absent uid gives empty texts instead of failing, so
 * callers that need null must test the uid themselves.
 */
export function person(market: MarketWorld, uid: number | undefined): { nick: string; avatar: string } {
  if (uid === undefined) return { nick: "", avatar: "" };
  const user = market.world.users.get(uid);
  if (user) return { nick: user.nick, avatar: market.pic(user.avatar) };
  const guarantor = SEED_GUARANTORS.find((g) => g.uid === uid);
  return { nick: guarantor?.nick ?? "", avatar: guarantor ? market.pic(`/avatar/u${uid}.svg`) : "" };
}

/**
 * Finds nothing for an id outside the seed, so callers supply their own fallback name.
 */
const gameOf = (order: Order) => SEED_GAMES.find((g) => g.gameId === order.gameId);
const taskOf = (order: Order) => SEED_TASK_TYPES.find((t) => t.typeId === order.taskTypeId);

/** Fen as a yuan text with two decimals: 500 gives "5.00". */
const yuanText = (fen: number) => `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, "0")}`;

/** The keys shared by the hall's two row kinds and the order detail. */
function orderCore(market: MarketWorld, order: Order): Json {
  // An order without a guarantor gets empty texts from `person`; the row therefore tests the uid
  // and sends null for nick and avatar.
  const publisher = person(market, order.buyerUid);
  const guarantor = person(market, order.guarantorUid);
  // Times derive from the order's milliseconds: a limit of 24 hours on an order created at 10:00
  // expires at 10:00 the next day. The finish time is the last update, given only at status 5, so
  // a later change to "updatetime" at that status moves it. The game id goes out as a number, "G1"
  // as 1, while the icon path keeps the "G".
  return {
    game_icon: market.pic(`/market/game_${order.gameId}.svg`),
    server_name: order.regionName,
    guarantor_nick: order.guarantorUid ? guarantor.nick : null,
    guarantor_avatar: order.guarantorUid ? guarantor.avatar : null,
    description: order.description,
    title: order.title,
    publisher_nick: publisher.nick,
    game_name: gameOf(order)?.gameName ?? "",
    task_type_name: taskOf(order)?.typeName ?? "",
    currency: "CNY",
    id: String(order.id),
    sn: order.sn,
    order_type: order.orderType,
    is_sale: order.isSale,
    createtime: beijingText(order.createtime),
    publisher_avatar: publisher.avatar,
    booster_level: 1,
    server_code: String(order.serverId),
    expire_time: beijingText(order.createtime + order.timeLimit * 3_600_000),
    finish_time: order.status === 5 ? beijingText(order.updatetime) : null,
    priority: 0,
    game_type_id: catalogueGameId(order.gameId),
    has_guarantor: order.guarantorUid ? 1 : 0,
    game_server_id: order.serverId,
    task_type_id: order.taskTypeId,
    escrow_amount: order.escrowAmount,
    total_amount: order.totalAmount,
    updatetime: beijingText(order.updatetime),
    buyer_uid: order.buyerUid,
    view_count: 12,
    status: order.status,
    guarantor_uid: order.guarantorUid ?? null,
    time_limit: order.timeLimit,
  };
}

/**
 * Hall rows are the core itself, so a key added there reaches the hall at once; the user's rows
 * and the detail pick their keys one by one and need their own line.
 */
export const hallRow = orderCore;

/**
 * Builds the core first and renames some of its values, such as "game_name" to "game_type_name",
 * so both row kinds agree on names and times.
 */
export function userOrderRow(market: MarketWorld, order: Order): Json {
  const core = orderCore(market, order);
  // The shelving time is a text of epoch seconds, unlike the Beijing texts beside it, and is empty
  // unless the status is 1. An order created at 1,000,000,000 ms gets 72 hours, or 259,200,000 ms,
  // added and shows "1259200".
  return {
    time_limit: order.timeLimit,
    game_image: core.game_icon,
    task_type_name: core.task_type_name,
    game_type_name: core.game_name,
    publish_title: order.title,
    fee_platform_rate: 0.05,
    currency: "CNY",
    id: core.id,
    sn: order.sn,
    game_server_name: order.regionName,
    fee_guarantor_rate: 0.02,
    createtime: core.createtime,
    publish_id: order.id,
    booster_nick: person(market, order.boosterUid).nick,
    has_guarantor: core.has_guarantor,
    game_type_id: catalogueGameId(order.gameId),
    buyer_nick: person(market, order.buyerUid).nick,
    task_type_id: order.taskTypeId,
    escrow_amount: order.escrowAmount,
    total_amount: order.totalAmount,
    group_id: order.groupId,
    booster_uid: order.boosterUid ?? null,
    updatetime: core.updatetime,
    buyer_uid: order.buyerUid,
    status: order.status,
    order_type: order.orderType,
    is_sale: order.isSale,
    timeout_shelve_time: order.status === 1 ? String(Math.floor((order.createtime + 72 * 3_600_000) / 1000)) : "",
  };
}

/** The 60 keys of the order detail, as the viewer sees them. */
export function orderDetail(market: MarketWorld, order: Order, viewer: number, identity: string): Json {
  // The viewer's uid only decides "my_quote"; "identity" is passed through as the caller gives it,
  // without being checked against the order here.
  const core = orderCore(market, order);
  const booster = person(market, order.boosterUid);
  const publisher = person(market, order.buyerUid);
  // Takes the first matching quote in the map's order, so if a viewer has several on one order,
  // the later ones don't show.
  const own = [...market.quotes.values()].find((q) => q.sn === order.sn && q.boosterUid === viewer);
  // Whole seconds left before the write-off deadline: null when none is set, and 0 once it has
  // passed.
  const remain =
    order.writeoffDeadline === undefined ? null : Math.max(0, Math.floor((order.writeoffDeadline - market.now) / 1000));
  // Absent values differ by key: without a booster, "booster_uid" is an empty text but nick and
  // avatar are null. The platform fee is 5% rounded down to whole fen, so a total of 1999 gives
  // 99. A coupon discount of 0 is sent as null, like an absent one. The settlement text is picked
  // by index, so type 2 reads "协商" and type 0 an empty text. The id goes out as stored, where the
  // core turns it into a text.
  return {
    buyer_avatar: publisher.avatar,
    booster_avatar: order.boosterUid ? booster.avatar : null,
    server_name: core.server_name,
    game_icon: core.game_icon,
    time_limit: order.timeLimit,
    guarantor_nick: core.guarantor_nick,
    // The one amount of the detail in yuan: the row shows it as it comes.
    coupon_discount_amount: order.couponDiscount ? yuanText(order.couponDiscount) : null,
    guarantor_avatar: core.guarantor_avatar,
    description: order.description,
    remark: order.remark,
    title: order.title,
    task_supplement: order.taskSupplement,
    task_type_name: core.task_type_name,
    game_name: core.game_name,
    identity,
    currency: "CNY",
    id: order.id,
    sn: order.sn,
    order_type: order.orderType,
    cancel_time: order.status === 6 ? beijingText(order.updatetime) : null,
    is_sale: order.isSale,
    createtime: core.createtime,
    target_rank: "星耀一",
    booster_level: 1,
    booster_nick: order.boosterUid ? booster.nick : null,
    server_code: core.server_code,
    expire_time: core.expire_time,
    priority: 0,
    finish_time: core.finish_time,
    game_type_id: catalogueGameId(order.gameId),
    has_guarantor: core.has_guarantor,
    task_type_code: order.taskTypeId,
    game_server_id: order.serverId,
    buyer_nick: publisher.nick,
    task_type_id: order.taskTypeId,
    escrow_amount: order.escrowAmount,
    total_amount: order.totalAmount,
    booster_uid: order.boosterUid ?? "",
    support_keywords: "",
    // The publishing form asks for no booster requirement: the service has none to tell.
    booster_claim: null,
    updatetime: core.updatetime,
    buyer_uid: order.buyerUid,
    view_count: 12,
    current_rank: "钻石二",
    status: order.status,
    settleType: order.settleType ?? null,
    settleTypeText:
      order.settleType === undefined ? null : ["", "无方案", "协商", "担保人方案", "仲裁"][order.settleType],
    guarantor_uid: order.guarantorUid ?? null,
    bonus_pay_expire_time: null,
    writeoff_apply: order.writeoffApply ? 1 : 0,
    writeoff_remain_seconds: remain,
    writeoff_timeout_minutes: 1440,
    can_delay_writeoff: order.writeoffApply ? 1 : 0,
    my_quote: own ? myQuote(own) : null,
    group_chat_order_id: order.groupChatOrderId ?? null,
    region_name: order.regionName,
    fee_platform_rate: 0.05,
    platform_fee: Math.floor(order.totalAmount * 0.05),
    platform_fee_total: Math.floor(order.totalAmount * 0.05),
    timeout_shelve_time: order.status === 1 ? String(Math.floor((order.createtime + 72 * 3_600_000) / 1000)) : "",
  };
}

/**
 * The viewer's quote as nested in the order detail. Both "publish_id" and "sn" carry the order's
 * sn; the quote's own key is "id".
 */
function myQuote(quote: Quote): Json {
  return {
    quote_amount: quote.amount,
    createtime: beijingText(quote.createtime),
    publish_id: quote.sn,
    booster_uid: quote.boosterUid,
    expire_time: null,
    id: quote.id,
    sn: quote.sn,
    updatetime: beijingText(quote.updatetime),
    quote_desc: quote.desc,
    status: quote.status,
  };
}

/**
 * A quote with its bidder's nick and avatar added, resolved through `person`, so an unknown bidder
 * shows empty texts.
 */
export function quoteRow(market: MarketWorld, quote: Quote): Json {
  const booster = person(market, quote.boosterUid);
  return {
    quote_amount: quote.amount,
    time_limit: quote.timeLimit,
    createtime: beijingText(quote.createtime),
    publish_id: quote.sn,
    booster_uid: quote.boosterUid,
    booster_nick: booster.nick,
    booster_avatar: booster.avatar,
    id: quote.id,
    sn: quote.sn,
    updatetime: beijingText(quote.updatetime),
    quote_desc: quote.desc,
    status: quote.status,
  };
}

/** The booster's own bids: the typed list reads most values as texts. */
export function myQuoteRow(market: MarketWorld, quote: Quote): Json {
  // The order is looked up by the quote's sn and may be absent; its icon, name, title and status
  // then become null while the quote's own values stay.
  const order = market.orders.get(quote.sn);
  return {
    game_icon: order ? market.pic(`/market/game_${order.gameId}.svg`) : null,
    game_name: order ? (gameOf(order)?.gameName ?? null) : null,
    quote_amount: String(quote.amount),
    time_limit: String(quote.timeLimit),
    createtime: beijingText(quote.createtime),
    publish_title: order?.title ?? null,
    publish_id: quote.sn,
    booster_uid: quote.boosterUid,
    expire_time: null,
    id: quote.id,
    sn: quote.sn,
    updatetime: beijingText(quote.updatetime),
    quote_desc: quote.desc,
    order_status: order?.status ?? null,
    status: quote.status,
  };
}

/**
 * An unset message gives null, so `disputeDetail` can pass optional solutions straight in. Each
 * vote is copied, so changing a vote in the reply leaves the world's record alone. Both times come
 * from the message's creation.
 */
function disputeMsg(msg: DisputeMsg | undefined, disputeId: string): Json | null {
  if (!msg) return null;
  return {
    attachments: msg.attachments,
    content: msg.content,
    createtime: beijingText(msg.createtime),
    disputeId,
    fromUid: msg.fromUid,
    id: msg.id,
    updatetime: beijingText(msg.createtime),
    votes: msg.votes.map((v) => ({ ...v })),
  };
}

/** The raw dispute detail; the client fills the defaults of whatever is missing. */
/** Seconds to a deadline by the world's clock; null without one. */
function remainOf(market: MarketWorld, deadline: number | undefined): number | null {
  // Rounds down and stops at 0: 1,999 ms left gives 1, and a passed deadline gives 0, which stays
  // distinct from the null of no deadline.
  return deadline === undefined ? null : Math.max(0, Math.floor((deadline - market.now) / 1000));
}

/**
 * Builds the part that holds with or without a dispute first, then adds the rest only when there
 * is one.
 */
export function disputeDetail(market: MarketWorld, dispute: Dispute | undefined, order: Order): Json {
  // Missing guarantor and booster uids are sent as 0. The cancel count falls back to the full
  // allowance only when the order has none recorded; a count of 0 stays 0.
  const base = {
    order: {
      buyerUid: order.buyerUid,
      guarantorUid: order.guarantorUid ?? 0,
      sn: order.sn,
      boosterUid: order.boosterUid ?? 0,
      status: order.status,
    },
    cancelInfo: { remainingCount: order.disputeCancelsLeft ?? DISPUTE_CANCELS },
  };
  // Without a dispute the other keys are left out altogether, not sent as null.
  if (!dispute) return base;
  // The negotiation solutions are a list, while the guarantor's and the arbitration plan are
  // single messages or null. Both fee flags read false until a payment record exists, and each
  // deadline is turned into seconds left on its own. The dispute's update time repeats its
  // creation time, so it doesn't move with later messages.
  return {
    ...base,
    dispute: {
      arbitrateGroupId: order.arbitrationGroupId ?? "",
      arbitratorIds: order.arbitratorUid ? String(order.arbitratorUid) : "",
      closeTime: dispute.closeTime === undefined ? "" : beijingText(dispute.closeTime),
      createtime: beijingText(dispute.createtime),
      currentStep: dispute.step,
      excludeGuarantorIds: dispute.excludeGuarantorIds,
      groupId: order.groupId,
      id: dispute.id,
      openedByUid: dispute.openedByUid,
      sn: order.sn,
      status: dispute.status,
      updatetime: beijingText(dispute.createtime),
      arbitrationFeePayer: dispute.arbitrationFeePayer ?? null,
    },
    msgs: dispute.msgs.map((m) => disputeMsg(m, dispute.id)),
    solutions: {
      negotiation: dispute.negotiation.map((m) => disputeMsg(m, dispute.id)),
      guarantor_solution: disputeMsg(dispute.guarantorSolution, dispute.id),
      arbitration_plan: disputeMsg(dispute.arbitrationPlan, dispute.id),
      arbitration_proposal: null,
    },
    arbitrationFeeStatus: {
      buyerPaid: dispute.feePaid?.buyer ?? false,
      boosterPaid: dispute.feePaid?.booster ?? false,
    },
    timeoutInfo: {
      negotiation: remainOf(market, dispute.deadlines?.negotiation),
      guarantor: remainOf(market, dispute.deadlines?.guarantor),
      arbitration: remainOf(market, dispute.deadlines?.arbitration),
    },
  };
}

/** A payment as the payment-init replies carry it: ids and amounts as texts. */
export function paymentJson(payment: Payment, order: Order | undefined): Json {
  // Without an order, the order amount falls back to the amount paid and the order type to 0. The
  // update time is the time of payment, or the creation time while unpaid.
  return {
    channel: "balance",
    createtime: beijingText(payment.createtime),
    id: payment.id,
    notifyPayload: null,
    orderAmount: String(order?.totalAmount ?? payment.amount),
    orderType: order?.orderType ?? 0,
    payAmount: String(payment.amount),
    sn: payment.sn,
    payStatus: payment.status,
    payTime: payment.paidAt === undefined ? null : beijingText(payment.paidAt),
    tradeNo: `T${payment.id}`,
    uid: String(payment.uid),
    updatetime: beijingText(payment.paidAt ?? payment.createtime),
  };
}

/** A game's icon, drawn as the avatars are: the first two characters of its name on a colour of its own. */
function gameIconSvg(gameName: string, hue: number): string {
  // Spreading the name splits it by code points rather than UTF-16 units, so a character outside
  // the basic plane isn't cut in half. "王者荣耀" is drawn as "王者".
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<rect width="96" height="96" rx="20" fill="hsl(${hue},60%,50%)"/>`,
    '<circle cx="48" cy="48" r="34" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>',
    `<text x="48" y="58" font-size="28" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${[...gameName].slice(0, 2).join("")}</text>`,
    "</svg>",
  ].join("");
}

/** A game's card background on the home page, in the game's colour: the card writes the name over it. */
function gameBackgroundSvg(hue: number): string {
  // One hue in three lightness steps, 88%, 75% and 65%, so the circles stand out from the ground
  // without a second colour.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">',
    `<rect width="320" height="160" fill="hsl(${hue},55%,88%)"/>`,
    `<circle cx="270" cy="40" r="70" fill="hsl(${hue},60%,75%)"/>`,
    `<circle cx="300" cy="140" r="50" fill="hsl(${hue},60%,65%)"/>`,
    "</svg>",
  ].join("");
}

/** Generated stand-ins for the marketplace's pictures ("/res/market/<name>.svg"), so the sandbox needs no files. */
export function marketPictureSvg(name: string): string | undefined {
  // The optional "bg_" group chooses the card background over the icon: "game_bg_G2.svg" gives the
  // background of G2, "game_G2.svg" its icon.
  const game = /^game_(bg_)?(G\d+)\.svg$/.exec(name);
  // A game that isn't in the seed gives -1 and falls through to the labelled picture below, so
  // "game_G9.svg" still gets an image.
  const index = game ? SEED_GAMES.findIndex((g) => g.gameId === game[2]) : -1;
  if (game && index >= 0) {
    // Hues lie 120 degrees apart: 15, 135 and 255 for the three seed games. A fourth game would
    // come back to 15 and share the first one's colour.
    const hue = (index * 120 + 15) % 360;
    return game[1] ? gameBackgroundSvg(hue) : gameIconSvg(SEED_GAMES[index]!.gameName, hue);
  }
  // Only letters, digits and underscores are accepted before ".svg", so the label written into the
  // markup can't hold characters such as "<" or "&". Other names give undefined, and the caller
  // has to handle that.
  const match = /^([A-Za-z0-9_]+)\.svg$/.exec(name);
  if (!match) return undefined;
  const label = match[1]!;
  // The hue comes from the label's character codes, so a name keeps its colour on every call.
  // "banner1" sums to 679 and gets hue 319; "banner2" gets 320, almost the same shade.
  const hue = [...label].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">',
    `<rect width="320" height="160" fill="hsl(${hue},50%,60%)"/>`,
    `<text x="160" y="90" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`,
    "</svg>",
  ].join("");
}

/**
 * The marketplace's HTTP operations: the marketplace layer's paths exactly as it calls them (with ".vex_x" only
 * where it stands) and the typed layer's marketplace requests (always ".vex_x"). Each route names the
 * parameters it requires; a call without one answers "ok" false with the missing key, so a client that drifts
 * from the service fails in the contract test instead of silently succeeding.
 *
 *   POST /zazuz/order/quote/create  sn=SN201&quoteAmount=1500  →  {"ok":true,"code":0,"data":{"id":"Q…"}}
 */
import { sameDigest } from "../digest";
import { type ApiCall, FailCode, fail, ok, publicRoute, type Reply, userRoute } from "../http_api";
import { beijingText } from "../wire";
import type { User } from "../world";
import {
  ARBITRATOR,
  SEED_ANNOUNCEMENTS,
  SEED_BANNERS,
  SEED_CS_STAFF,
  SEED_GAMES,
  SEED_GUARANTORS,
  SEED_TASK_TYPES,
  type SeedServer,
  seedServerTree,
} from "./market_seed";
import {
  disputeDetail,
  hallRow,
  myQuoteRow,
  orderDetail,
  page,
  paymentJson,
  person,
  quoteRow,
  userOrderRow,
} from "./market_wire";
import {
  type Dispute,
  type MarketWorld,
  marketOf,
  type Order,
  OrderStatus,
  type Payment,
  WRITEOFF_WINDOW_MS,
} from "./market_world";

type Json = Record<string, unknown>;

interface MarketCall {
  call: ApiCall;
  user: User;
  me: number;
  market: MarketWorld;
  /** The text of a parameter ("" when absent). */
  text(name: string): string;
  /** The integer of a parameter, or undefined when absent or not a decimal integer. */
  int(name: string): number | undefined;
}

/** A required parameter: "name" must be present, "name:int" must be a decimal integer. */
type Need = string;

function missing(call: ApiCall, needs: readonly Need[]): Reply | undefined {
  for (const need of needs) {
    const [name, kind] = need.split(":") as [string, string | undefined];
    const value = call.params[name];
    if (value === undefined) return fail(FailCode.badParam, `缺少参数 ${name}`);
    if (kind === "int" && !/^-?\d+$/.test(value.trim())) return fail(FailCode.badParam, `参数 ${name} 不是整数`);
  }
  return undefined;
}

function withResRoot(market: MarketWorld, root: string): MarketWorld {
  market.resRoot = root;
  return market;
}

function route(path: string, methods: string[], needs: readonly Need[], handle: (c: MarketCall) => Reply): void {
  userRoute(path, methods, (call, ctx) => {
    const refused = missing(call, needs);
    if (refused) return refused;
    return handle({
      call,
      user: call.user,
      me: call.user.id,
      market: withResRoot(marketOf(ctx.world), ctx.resServer()),
      text: (name) => call.params[name] ?? "",
      int: (name) => {
        const value = call.params[name];
        return value !== undefined && /^-?\d+$/.test(value.trim()) ? Number(value) : undefined;
      },
    });
  });
}

/** A typed-layer request: the same operation under its ".vex_x" path. */
function typed(path: string, methods: string[], needs: readonly Need[], handle: (c: MarketCall) => Reply): void {
  route(`${path}.vex_x`, methods, needs, handle);
}

const refused = (msg: string) => fail(FailCode.refused, msg);
const notFound = () => fail(FailCode.notFound, "订单不存在");

function orderOf(c: MarketCall, param = "sn"): Order | undefined {
  return c.market.orders.get(c.text(param));
}

/** Runs `act` on the named order, or answers that it does not exist. */
function withOrder(c: MarketCall, act: (order: Order) => Reply): Reply {
  const order = orderOf(c);
  return order ? act(order) : notFound();
}

function disputeOf(c: MarketCall, order: Order): Dispute | undefined {
  return c.market.disputes.get(order.sn);
}

const isParty = (order: Order, uid: number) => order.buyerUid === uid || order.boosterUid === uid;

function pageArgs(c: MarketCall, numberKey: string, sizeKey = "pageSize"): [number, number] {
  return [c.int(numberKey) ?? 1, c.int(sizeKey) ?? 10];
}

// ---- one order and the user's own orders

route("/order/publish/detail", ["POST"], ["sn", "identity"], (c) =>
  withOrder(c, (order) => ok(orderDetail(c.market, order, c.me, c.text("identity")))),
);

/** Role codes of the own-order list: 1 publisher, 2 booster, 3 arbitrator, 4 guarantor. */
function inRole(order: Order, uid: number, role: number | undefined): boolean {
  switch (role) {
    case 1:
      return order.buyerUid === uid;
    case 2:
      return order.boosterUid === uid;
    case 3:
      return order.arbitratorUid === uid;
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
    .filter((o) => gameId === undefined || o.gameId === gameId)
    .sort((a, b) => b.createtime - a.createtime)
    .map((o) => userOrderRow(c.market, o));
  return ok(page(rows, ...pageArgs(c, "pageNum")));
});

route("/order/publish/grab", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.status !== OrderStatus.awaitingTaker || order.orderType === 2) return refused("该订单不可抢");
    if (order.buyerUid === c.me) return refused("不能接自己的订单");
    order.boosterUid = c.me;
    c.market.setStatus(order, OrderStatus.awaitingDeposit);
    c.market.notifyOrder(order, order.buyerUid, "订单已被接单");
    return ok({ sn: order.sn });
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
  "totalAmount:int",
  "escrowAmount:int",
];

route("/order/publish/create.vex_x", ["POST"], PUBLISH_KEYS, (c) => {
  const orderType = c.int("orderType") ?? 1;
  if (![1, 2, 3].includes(orderType)) return fail(FailCode.badParam, "订单类型错误");
  if (!c.text("title").trim()) return fail(FailCode.badParam, "请输入标题");
  const sn = `SN${c.market.id("9")}${String(c.market.now).slice(-4)}`;
  const t = c.market.now;
  const order: Order = {
    id: 90_000 + c.market.orders.size,
    sn,
    orderType,
    status: OrderStatus.unpaid,
    isSale: 0,
    title: c.text("title"),
    description: c.text("taskSupplement"),
    gameId: c.text("gameType"),
    taskTypeId: c.text("taskType"),
    serverId: c.int("gameRegion") ?? 0,
    regionName: "微信区-安卓-一服",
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
      if (order.status !== OrderStatus.awaitingTaker) return refused("当前状态不可上下架");
      order.isSale = isSale;
      return ok();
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
    c.market.notifyOrder(order, order.buyerUid, "电竞师申请完成");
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
    if (order.boosterUid) c.market.book(order.boosterUid, order.totalAmount, 1, 3, `订单收入 ${order.sn}`);
    if (order.boosterUid) c.market.notifyOrder(order, order.boosterUid, "订单已完成");
    return ok();
  }),
);

route("/order/evaluate", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) => {
    if (order.status !== OrderStatus.completed) return refused("订单完成后才能评价");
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
    return count > 0 ? ok() : fail(FailCode.badParam, "请至少评价一方");
  }),
);

function groupJson(c: MarketCall, order: Order, id: string, name: string, uids: (number | undefined)[]): Json {
  const members = uids
    .filter((uid): uid is number => uid !== undefined)
    .map((uid) => ({ ...person(c.market, uid), uid, role: c.market.rolesIn(order, uid)[0] ?? "user" }));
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

function hallFilter(c: MarketCall, orders: Order[]): Order[] {
  const orderType = c.int("orderType");
  const status = c.int("status");
  const gameId = c.call.params.gameId;
  const taskType = c.call.params.taskType;
  const keyword = c.call.params.keyword?.trim();
  return orders
    .filter((o) => !orderType || o.orderType === orderType)
    .filter((o) => !gameId || o.gameId === gameId)
    .filter((o) => !status || o.status === status)
    .filter((o) => !taskType || o.taskTypeId === taskType)
    .filter((o) => !keyword || o.title.includes(keyword) || o.description.includes(keyword) || o.sn === keyword);
}

route("/order/dispute/guarantor/grab/list", ["POST"], ["pageNumber:int", "pageSize:int"], (c) => {
  const open = [...c.market.orders.values()].filter((o) => o.status === OrderStatus.awaitingGuarantor);
  return ok(
    page(
      hallFilter(c, open).map((o) => hallRow(c.market, o)),
      ...pageArgs(c, "pageNumber"),
    ),
  );
});

// ---- hall lists and search (one path; the search sends only its keyword)

route("/order/publish/list.vex_x", ["POST"], [], (c) => {
  const searching = c.call.params.pageNumber === undefined;
  if (searching && c.call.params.keyword === undefined) return fail(FailCode.badParam, "缺少参数 pageNumber");
  const refusedPage = searching ? undefined : missing(c.call, ["pageNumber:int", "pageSize:int"]);
  if (refusedPage) return refusedPage;
  let rows = hallFilter(
    c,
    [...c.market.orders.values()].filter((o) => o.isSale === 1 && o.status === OrderStatus.awaitingTaker),
  );
  const timeSort = c.int("timeSort");
  const priceSort = c.int("priceSort");
  rows = rows.sort((a, b) => (timeSort === 1 ? a.createtime - b.createtime : b.createtime - a.createtime));
  if (priceSort)
    rows = rows.sort((a, b) => (priceSort === 1 ? a.totalAmount - b.totalAmount : b.totalAmount - a.totalAmount));
  const json = rows.map((o) => hallRow(c.market, o));
  return ok(searching ? page(json, 1, Math.max(json.length, 1)) : page(json, ...pageArgs(c, "pageNumber")));
});

// ---- publishing catalogue

route("/gameInfo/gameInfoList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) => {
  const games = SEED_GAMES.map((g) => ({
    createTime: "2026-01-01 00:00:00",
    gameCategory: 1,
    gameDesc: "",
    gameIcon: c.market.pic(`/market/game_${g.gameId}.svg`),
    gameId: g.gameId,
    gameName: g.gameName,
    homeBg: "",
    onlineCount: g.onlineCount,
    remark: "",
    sortOrder: g.sortOrder,
    status: 1,
    updateTime: "2026-01-01 00:00:00",
  }));
  return ok(page(games, ...pageArgs(c, "pageNumber")));
});

route("/select/taskTypeList", ["GET"], ["pageSize:int"], (c) => {
  const gameId = c.call.params.gameId;
  const rows = SEED_TASK_TYPES.filter((t) => !gameId || t.gameId === gameId).map(({ typeId, typeName }) => ({
    typeName,
    typeId,
  }));
  return ok(page(rows, 1, c.int("pageSize") ?? 100));
});

function childJson(node: SeedServer, parentId: number, gameId: string): Json {
  return {
    server_name: node.name,
    server_code: String(node.id),
    server_id: node.id,
    update_time: "2026-01-01 00:00:00",
    parent_id: parentId,
    sort_order: 1,
    game_id: gameId,
    server_type: 1,
    status: 1,
    child: (node.children ?? []).map((c) => childJson(c, node.id, gameId)),
  };
}

route("/select/gameServerList", ["GET"], [], (c) => {
  const gameIndex = Math.max(
    0,
    SEED_GAMES.findIndex((g) => g.gameId === (c.call.params.gameId ?? "G1")),
  );
  const gameId = SEED_GAMES[gameIndex]!.gameId;
  const roots = seedServerTree(gameIndex).map((root) => ({
    serverCode: String(root.id),
    serverName: root.name,
    serverId: root.id,
    parentId: 0,
    // A root without children comes without the key, as the service sends it.
    ...(root.children ? { child: root.children.map((child) => childJson(child, root.id, gameId)) } : {}),
  }));
  return ok(page(roots, 1, 100));
});

route("/select/boosterLevelList", ["GET"], [], () =>
  ok(
    page(
      [1, 2, 3, 4, 5].map((level) => ({ level })),
      1,
      100,
    ),
  ),
);

route("/select/gameTypeList", ["GET"], [], (c) =>
  ok(
    page(
      SEED_GAMES.map((g) => ({
        gameId: g.gameId,
        gameName: g.gameName,
        gameIcon: c.market.pic(`/market/game_${g.gameId}.svg`),
      })),
      1,
      100,
    ),
  ),
);

route("/select/guarantorList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) => {
  const rows = SEED_GUARANTORS.map((g) => ({
    nick: g.nick,
    uid: g.uid,
    phone: g.phone,
    received_count: g.received,
    guarantor_type: g.level,
    avatar: person(c.market, g.uid).avatar,
    is_virtual: g.uid !== 10003,
    guarantor_desc: g.desc,
  }));
  return ok(page(rows, ...pageArgs(c, "pageNumber")));
});

// ---- notifications, announcements and start-up content

function noticeRows(list: MarketWorld["notices"], uid: number, withBiz: boolean): Json[] {
  return list
    .filter((n) => n.uid === uid)
    .map((n) => ({
      code: n.code,
      id: n.id,
      title: n.title,
      content: n.content,
      ...(withBiz ? { biz_id: n.bizId } : {}),
      read_status: n.read ? 1 : 0,
      create_time: beijingText(n.t),
    }));
}

route("/sys/orderNtfList.vex_x", ["GET"], ["pageNumber:int"], (c) => {
  const rows = noticeRows(c.market.notices, c.me, true);
  return ok({
    list: rows.slice(((c.int("pageNumber") ?? 1) - 1) * 16, (c.int("pageNumber") ?? 1) * 16),
    total: rows.length,
    pageNumber: c.int("pageNumber"),
    pageSize: 16,
  });
});

route("/sys/ntfList.vex_x", ["GET"], ["pageNumber:int"], (c) => {
  const rows = noticeRows(c.market.systemNotices, c.me, false);
  return ok({ rows, totalRow: rows.length, pageNumber: c.int("pageNumber"), pageSize: 16 });
});

function announceRow(market: MarketWorld, a: (typeof SEED_ANNOUNCEMENTS)[number]): Json {
  return {
    content: a.content,
    createtime: "2026-01-01 10:00:00",
    id: a.id,
    image: market.pic(a.image),
    name: "admin",
    status: 1,
    title: a.title,
    updatetime: "2026-01-02 10:00:00",
  };
}

route("/announ/announList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      SEED_ANNOUNCEMENTS.map((a) => announceRow(c.market, a)),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

route("/announ/announById", ["GET"], ["id:int"], (c) => {
  const found = SEED_ANNOUNCEMENTS.find((a) => a.id === c.int("id"));
  return found ? ok(announceRow(c.market, found)) : fail(FailCode.notFound, "公告不存在");
});

route("/banner/bannerList", ["GET"], [], (c) =>
  ok(
    SEED_BANNERS.map((b, i) => ({
      createtime: "2026-01-01 10:00:00",
      id: b.id,
      imageUrl: c.market.pic(b.imageUrl),
      sortOrder: i + 1,
      status: 1,
      title: b.title,
      updatetime: "2026-01-01 10:00:00",
      targetUrl: b.targetUrl,
    })),
  ),
);

// The welcome page asks before anyone signs in. The seeded pop-up is off until a test turns it on, so that the
// other flows start without it.
publicRoute("/activityPopup/getActive", ["POST"], (_call, ctx) =>
  ok(
    marketOf(ctx.world).activityPopupActive
      ? { id: 1, imageUrl: `${ctx.resServer()}/market/popup1.svg`, duration: 3, targetUrl: "" }
      : null,
  ),
);

route("/appStartGuide/getActive", ["POST"], [], () => ok(null));

// ---- account and own profile

publicRoute("/register/2.vex_x", ["POST"], (call, ctx) => {
  const refusedCall = missing(call, ["loginname", "pwd", "code", "nick", "agreement"]);
  if (refusedCall) return refusedCall;
  const loginname = call.params.loginname!.trim();
  if (!/^1\d{10}$/.test(loginname)) return fail(FailCode.badParam, "手机号格式错误");
  if (call.params.agreement !== "on") return fail(FailCode.badParam, "请先同意用户协议");
  if (!/^\d{4,6}$/.test(call.params.code!)) return fail(FailCode.badParam, "验证码错误");
  if (ctx.world.userByLogin(loginname)) return refused("该手机号已注册");
  const id = 10_100 + ctx.world.users.size;
  ctx.world.users.set(id, {
    id,
    loginname,
    phone: loginname,
    nick: call.params.nick!,
    avatar: `/avatar/u${id}.svg`,
    sex: 3,
    sign: "",
    email: "",
    roles: [1],
    isbooster: 0,
    isguarantor: 0,
    isarbitrator: 0,
    msgremindflag: 1,
    createtime: ctx.world.now(),
    // The registration digest is keyed like the login digest, so the new account can sign in at once.
    pwdDigest: call.params.pwd!.toLowerCase(),
  });
  ctx.world.friends.set(id, new Map());
  return ok({ uid: id });
});

route("/user/update.vex_x", ["POST"], ["nick", "sex:int", "sign"], (c) => {
  const nick = c.text("nick").trim();
  if (!nick) return fail(FailCode.badParam, "昵称不能为空");
  c.user.nick = nick;
  c.user.sex = c.int("sex") ?? c.user.sex;
  c.user.sign = c.text("sign");
  if (c.call.params.avatar !== undefined) c.user.avatar = c.text("avatar");
  return ok("修改成功");
});

// The service answers the address as text, blanks around it included.
route("/upload", ["POST"], ["uploadFile"], (c) => ok(` ${c.market.pic(`/market/upload_${c.market.id("F")}.svg`)} `));

// ---- identity applications

function applicationJson(c: MarketCall, identitytype: string): Json | null {
  const app = c.market.applications.find((a) => a.uid === c.me && a.identitytype === identitytype);
  if (!app) return null;
  return {
    createtime: beijingText(app.t),
    identitytype: app.identitytype,
    gameProxy: "",
    gameScreenshot: "",
    sex: String(c.user.sex),
    mobile: app.mobile,
    gameLevel: "",
    description: "",
    remark: app.status === 2 ? "资料不全" : "",
    idcardno: app.idcardno,
    applytime: beijingText(app.t),
    currentRank: "",
    uid: app.uid,
    idcardback: c.market.pic("/market/card_back.svg"),
    name: app.name,
    idcardfront: c.market.pic("/market/card_front.svg"),
    id: app.t % 100_000,
    updatetime: beijingText(app.t),
    targetRank: "",
    status: app.status,
    deposit_status: app.depositStatus,
    deposit_amount: app.depositAmount,
    deposit_exit_reason: null,
    deposit_exit_apply_time: null,
    deposit_plan_refund_time: null,
    deposit_actual_refund_time: null,
  };
}

const ROLES = ["booster", "guarantor", "arbitrator"];

// The marketplace layer posts it, the typed layer gets it; both read the same application.
route("/extuser/applyIdentity/status.vex_x", ["GET", "POST"], ["identitytype"], (c) =>
  ROLES.includes(c.text("identitytype"))
    ? ok(applicationJson(c, c.text("identitytype")))
    : fail(FailCode.badParam, "身份类型错误"),
);

// ---- marketplace wallet

route("/pay/getWalletItems.vex_x", ["POST"], ["pageNumber:int", "pageSize:int"], (c) => {
  const wallet = c.market.walletOf(c.me);
  const mode = c.int("mode");
  const rows = wallet.items
    .filter((i) => mode === undefined || i.mode === mode)
    .map((i) => ({
      createtime: beijingText(i.t),
      balance: String(i.balance),
      cny: i.cny,
      othercny: 0,
      mode: i.mode,
      coinflag: i.coinflag,
      status: 1,
      orderstatus: "1",
      bizid: i.id,
      merorderid: `M${i.id}`,
      reqid: `R${i.id}`,
      serialnumber: `S${i.id}`,
      bizstr: i.bizstr,
      remark: "",
      bizcompletetime: beijingText(i.t),
      bizcreattime: beijingText(i.t),
      updatetime: beijingText(i.t),
      id: i.id,
      uid: c.me,
      refuseReason: "",
    }));
  return ok(page(rows, ...pageArgs(c, "pageNumber")));
});

route("/rechargeConfig/list", ["GET"], [], () =>
  ok(
    [600, 3000, 9800].map((fen, i) => ({
      createtime: "2026-01-01 00:00:00",
      rechargeId: i + 1,
      rechargeName: `${fen / 100}元`,
      rechargePrice: fen / 100,
      status: "1",
      updatetime: "2026-01-01 00:00:00",
    })),
  ),
);

route("/coupon/MyCouponsList", ["POST"], [], (c) => {
  const rows = (c.market.coupons.get(c.me) ?? []).map((coupon) => ({
    valid_end: "2026-12-31 23:59:59",
    createtime: "2026-01-01 00:00:00",
    min_amount_type: coupon.minAmountType,
    game_limit_type: 0,
    min_amount: coupon.minAmount,
    send_method: 1,
    valid_start: "2026-01-01 00:00:00",
    claimed_at: "2026-01-01 00:00:00",
    user_id: c.me,
    use_scene: 1,
    template_id: 1,
    game_ids: "",
    id: coupon.id,
    updatetime: "2026-01-01 00:00:00",
    status: coupon.status,
  }));
  return ok(page(rows, 1, 20));
});

route("/extuser/wealth/info.vex_x", ["POST"], [], (c) =>
  ok({
    nick: c.user.nick,
    team_flow: [{ nick: person(c.market, 10002).nick, amount: 3000, avatar: person(c.market, 10002).avatar }],
    privileges: [
      { name: "专属标识", icon: c.market.pic("/market/priv1.svg"), desc: "昵称旁的财富标识", status: "unlocked" },
      { name: "优先客服", icon: c.market.pic("/market/priv2.svg"), desc: "客服优先接待", status: "locked" },
    ],
    level_info: { level_name: "青铜", next_level_exp: 1000, current_level: 1, need_exp: 700, current_exp: 300 },
    id: c.me,
    avatar: c.market.pic(c.user.avatar),
  }),
);

route("/pay/getWalletInfo.vex_x", ["POST"], [], (c) => {
  const wallet = c.market.walletOf(c.me);
  return ok({
    walletId: wallet.walletId,
    nameDesc: "*小桥",
    idCardRzStatus: 1,
    personRzStatus: 1,
    setUpPasswrod: 1,
    balance: wallet.balance,
    idCardNoDesc: "3301**********1234",
    errmsg: "",
    operatorRzStatus: 1,
    mobileDesc: "138****0001",
    cardFront: c.market.pic("/market/card_front.svg"),
    cardBack: c.market.pic("/market/card_back.svg"),
  });
});

// ---- profiles, album and evaluations

function photoRows(c: MarketCall, uid: number): Json[] {
  return c.market.photos
    .filter((p) => p.uid === uid)
    .map((p) => ({
      upload_time: beijingText(p.t),
      user_id: p.uid,
      id: p.id,
      photo_url: c.market.pic(p.url),
      audit_status: p.audit,
    }));
}

route("/extuser/profile/album", ["GET"], ["uid:int", "pageNum:int", "pageSize:int"], (c) =>
  ok({
    list: photoRows(c, c.int("uid")!).filter((p) => p.audit_status === "1"),
    totalRow: 1,
    totalPage: 1,
    pageNumber: c.int("pageNum"),
    pageSize: c.int("pageSize"),
  }),
);

route("/extuser/profile/reviews", ["GET"], ["uid:int", "pageNum:int", "pageSize:int"], (c) => {
  const rows = c.market.evaluations
    .filter((e) => e.targetUid === c.int("uid"))
    .map((e) => ({
      score: e.score,
      content: e.content,
      evaluate_date: beijingText(e.t).slice(0, 10),
      role: e.targetRole,
      user_avatar: person(c.market, e.evaluatorUid).avatar,
      user_name: person(c.market, e.evaluatorUid).nick,
    }));
  return ok({ rows, totalRow: rows.length, totalPage: 1, pageNumber: c.int("pageNum"), pageSize: c.int("pageSize") });
});

route("/extuser/getUserAlbumV2", ["POST"], [], (c) => ok({ ...page(photoRows(c, c.me), 1, 50), ext: null }));

route("/extuser/addUserAlbum", ["GET"], ["path"], (c) => {
  const paths = c.call.lists?.path ?? [c.text("path")];
  for (const url of paths) c.market.photos.push({ id: c.market.id("P"), uid: c.me, url, audit: "0", t: c.market.now });
  return ok(`已上传${paths.length}张`);
});

route("/extuser/deleteUserAlbum", ["GET"], ["ids"], (c) => {
  const ids = new Set(c.call.lists?.ids ?? [c.text("ids")]);
  const before = c.market.photos.length;
  c.market.photos = c.market.photos.filter((p) => !(p.uid === c.me && ids.has(p.id)));
  return ok(`已删除${before - c.market.photos.length}张`);
});

function commentRows(c: MarketCall, filter: (e: MarketWorld["evaluations"][number]) => boolean): Json[] {
  return c.market.evaluations.filter(filter).map((e) => ({
    evaluator_uid: e.evaluatorUid,
    createtime: beijingText(e.t),
    target_uid: e.targetUid,
    content: e.content,
    score: e.score,
    evaluate_date: beijingText(e.t).slice(0, 10),
    evaluator_nick: person(c.market, e.evaluatorUid).nick,
    id: e.id,
    sn: e.sn,
    target_role: e.targetRole,
    updatetime: beijingText(e.t),
    evaluator_avatar: person(c.market, e.evaluatorUid).avatar,
    status: 1,
  }));
}

route("/order/evaluate/list", ["POST"], ["pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      commentRows(c, (e) => e.targetUid === c.me),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

route("/order/evaluation/received", ["POST"], ["role:int", "pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      commentRows(c, (e) => e.targetUid === c.me && e.targetRole === c.int("role")),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

// ---- customer service

route("/chat/csList.vex_x", ["POST"], [], (c) =>
  ok(
    SEED_CS_STAFF.map((s) => ({
      nick: s.nick,
      uid: s.uid,
      online: s.online,
      avatar: c.market.pic("/avatar/u10003.svg"),
    })),
  ),
);

route("/chat/actCustomerChat.vex_x", ["POST"], ["csuid"], (c) => {
  const agent = SEED_CS_STAFF.find((s) => String(s.uid) === c.text("csuid"));
  return agent ? ok({ touid: agent.uid, nick: agent.nick, chatmode: 1 }) : fail(FailCode.notFound, "客服不存在");
});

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
  if (order.status !== OrderStatus.awaitingTaker) return refused("订单已有电竞师");
  quote.status = 2;
  quote.updatetime = c.market.now;
  order.boosterUid = quote.boosterUid;
  order.totalAmount = quote.amount;
  c.market.setStatus(order, OrderStatus.awaitingDeposit);
  c.market.notifyOrder(order, quote.boosterUid, "报价已被同意");
  return ok();
});

route("/order/quote/create", ["POST"], ["sn", "quoteAmount:int"], (c) =>
  withOrder(c, (order) => {
    if (order.orderType !== 2 || order.status !== OrderStatus.awaitingTaker) return refused("该订单不接受报价");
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
    payment = { id: c.market.id("P"), sn: order.sn, uid: c.me, kind, amount, status: 1, createtime: c.market.now };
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

typed("/order/dispute/arbitration/fee/payinit", ["POST"], ["sn"], (c) =>
  withOrder(c, (order) =>
    isParty(order, c.me) && order.status === OrderStatus.awaitingFee
      ? payInit(c, order, "fee", 500)
      : refused("无需支付仲裁费"),
  ),
);

const AFTER_PAYMENT: Record<Payment["kind"], number | undefined> = {
  order: OrderStatus.awaitingTaker,
  deposit: OrderStatus.taken,
  fee: OrderStatus.arbitration,
  identity: undefined,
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
  if (!sameDigest(wallet.payPwdDigest, c.text("paypwd").toLowerCase())) return refused("支付密码错误");
  if (wallet.balance < payment.amount) return refused("余额不足");
  c.market.book(c.me, payment.amount, 0, 2, `订单支付 ${payment.sn}`);
  payment.status = 2;
  payment.paidAt = c.market.now;
  const order = c.market.orders.get(payment.sn);
  const next = AFTER_PAYMENT[payment.kind];
  if (order && next !== undefined) {
    c.market.setStatus(order, next);
    c.market.notifyOrder(order, order.buyerUid === c.me ? (order.boosterUid ?? c.me) : order.buyerUid, "订单状态更新");
  }
  return ok({ msg: "支付成功", payStatus: 2 });
});

route("/extuser/applyIdentity.vex_x", ["POST"], ["identitytype"], (c) => {
  const identitytype = c.text("identitytype");
  if (!ROLES.includes(identitytype)) return fail(FailCode.badParam, "身份类型错误");
  const deposit = identitytype === "booster" ? 0 : identitytype === "guarantor" ? 10_000 : 20_000;
  if (deposit > 0) {
    const refusedPay = missing(c.call, ["paypwd"]);
    if (refusedPay) return refusedPay;
    const wallet = c.market.walletOf(c.me);
    if (!sameDigest(wallet.payPwdDigest, c.text("paypwd").toLowerCase())) return refused("支付密码错误");
    if (wallet.balance < deposit) return refused("余额不足");
    c.market.book(c.me, deposit, 0, 4, `${identitytype} 押金`);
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
    t: c.market.now,
  });
  return ok();
});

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

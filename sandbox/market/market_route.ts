/**
 * How the marketplace's sandbox routes are declared: each names the parameters it requires, and a call without
 * one answers "ok" false with the missing key, so a client that drifts from the service fails in the contract
 * test instead of silently succeeding.
 */
import { type ApiCall, type ApiContext, FailCode, fail, type Reply, userRoute } from "../http_api";
import type { User } from "../world";
import { worldGameId } from "./market_seed";
import { type Dispute, type MarketWorld, marketOf, type Order } from "./market_world";
import { BAD_AMOUNT, fenOf } from "./money";

export type Json = Record<string, unknown>;

export interface MarketCall {
  call: ApiCall;
  user: User;
  me: number;
  market: MarketWorld;
  /** The messenger's side: its world and the socket delivery of new chat messages. */
  ctx: ApiContext;
  /** The text of a parameter ("" when absent). */
  text(name: string): string;
  /** The integer of a parameter, or undefined when absent or not a decimal integer. */
  int(name: string): number | undefined;
}

/**
 * A required parameter: "name" must be present, "name:int" must be a decimal integer, "name:fen" an amount of money
 * greater than 0 and "name:fen0" one that may be 0 (`fenOf`).
 */
export type Need = string;

export function missing(call: ApiCall, needs: readonly Need[]): Reply | undefined {
  for (const need of needs) {
    const [name, kind] = need.split(":") as [string, string | undefined];
    const value = call.params[name];
    if (value === undefined) return fail(FailCode.badParam, `缺少参数 ${name}`);
    if (kind === "int" && !/^-?\d+$/.test(value.trim())) return fail(FailCode.badParam, `参数 ${name} 不是整数`);
    if ((kind === "fen" || kind === "fen0") && fenOf(value, kind === "fen0") === undefined)
      return fail(FailCode.badParam, BAD_AMOUNT);
  }
  return undefined;
}

function withResRoot(market: MarketWorld, root: string): MarketWorld {
  market.resRoot = root;
  return market;
}

export function route(path: string, methods: string[], needs: readonly Need[], handle: (c: MarketCall) => Reply): void {
  userRoute(path, methods, (call, ctx) => {
    const refused = missing(call, needs);
    if (refused) return refused;
    return handle({
      call,
      user: call.user,
      me: call.user.id,
      market: withResRoot(marketOf(ctx.world), ctx.resServer()),
      ctx,
      text: (name) => call.params[name] ?? "",
      int: (name) => {
        const value = call.params[name];
        return value !== undefined && /^-?\d+$/.test(value.trim()) ? Number(value) : undefined;
      },
    });
  });
}

/** A typed-layer request: the same operation under its ".vex_x" path. */
export function typed(path: string, methods: string[], needs: readonly Need[], handle: (c: MarketCall) => Reply): void {
  route(`${path}.vex_x`, methods, needs, handle);
}

export const refused = (msg: string) => fail(FailCode.refused, msg);
export const notFound = () => fail(FailCode.notFound, "订单不存在");

export function orderOf(c: MarketCall, param = "sn"): Order | undefined {
  return c.market.orders.get(c.text(param));
}

/** Runs `act` on the named order, or answers that it does not exist. */
export function withOrder(c: MarketCall, act: (order: Order) => Reply): Reply {
  const order = orderOf(c);
  return order ? act(order) : notFound();
}

export function disputeOf(c: MarketCall, order: Order): Dispute | undefined {
  return c.market.disputes.get(order.sn);
}

export const isParty = (order: Order, uid: number) => order.buyerUid === uid || order.boosterUid === uid;

export function pageArgs(c: MarketCall, numberKey: string, sizeKey = "pageSize"): [number, number] {
  return [c.int(numberKey) ?? 1, c.int(sizeKey) ?? 10];
}

/** Each role a user may apply for, as the app names it. */
export const ROLE_NAMES: Readonly<Record<string, string>> = {
  booster: "电竞师",
  guarantor: "担保人",
  arbitrator: "仲裁人",
};
/** The roles a user may apply for. */
export const ROLES = Object.keys(ROLE_NAMES);

/** The hall's filters of a list call. */
export function hallFilter(c: MarketCall, orders: Order[]): Order[] {
  const orderType = c.int("orderType");
  const status = c.int("status");
  const gameId = c.call.params.gameId;
  const taskType = c.call.params.taskType;
  const keyword = c.call.params.keyword?.trim();
  return orders
    .filter((o) => !orderType || o.orderType === orderType)
    .filter((o) => !gameId || o.gameId === worldGameId(gameId))
    .filter((o) => !status || o.status === status)
    .filter((o) => !taskType || o.taskTypeId === taskType)
    .filter((o) => !keyword || o.title.includes(keyword) || o.description.includes(keyword) || o.sn === keyword);
}

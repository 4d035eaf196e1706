/**
 * Test controls of the marketplace, as JSON posts under "/__sandbox/market/": push an order notice (10002) or a
 * system notice (738), read the publication forms received, add an activity announcement, set an order's status or a wallet's balance (fen), ban a role identity, turn the activity pop-up on, or make any marketplace call as
 * another seed user (a booster bidding on the publisher's order while the app is signed in as the publisher).
 *
 *   POST /__sandbox/market/act  {"uid":10002,"path":"/order/quote/create","params":{"sn":"SN201","quoteAmount":"1500"}}
 */
import { randomBytes } from "node:crypto";
import { type ApiContext, handleApi } from "../http_api";
import { banIdentity } from "./identity_bans";
import { marketOf } from "./market_world";

const SYSTEM_NOTICE = 738;

function integer(input: Record<string, unknown>, key: string): number {
  const value = input[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new Error(`${key} must be an integer`);
  return value;
}

function textOf(input: Record<string, unknown>, key: string): string {
  const value = input[key];
  if (typeof value !== "string" || value === "") throw new Error(`${key} must be a text`);
  return value;
}

/** Dispatches one control action (the path after "market/"); throws on bad input. */
export function handleMarketControl(action: string, input: Record<string, unknown>, ctx: ApiContext): unknown {
  const { world } = ctx;
  const market = marketOf(world);
  switch (action) {
    case "orderNotice": {
      const order = market.orders.get(textOf(input, "sn"));
      if (!order) throw new Error("no such order");
      const title = typeof input.title === "string" ? input.title : "订单状态更新";
      const notice = market.notifyOrder(order, integer(input, "uid"), title);
      return { id: notice.id };
    }
    case "systemNotice": {
      const uid = integer(input, "uid");
      const id = market.id("SN");
      const body = {
        oper: 111,
        title: "系统通知",
        content: "系统维护通知",
        t: String(world.now()),
        ...(input.body as object),
      };
      market.systemNotices.unshift({
        id,
        uid,
        code: 111,
        title: String(body.title),
        content: String(body.content),
        bizId: "",
        read: false,
        t: world.now(),
      });
      // The socket's notice: its id, and the text as title and body lines.
      world.push(uid, SYSTEM_NOTICE, { mid: id, code: 111, c: `${body.title}\n${body.content}`, ...body });
      return null;
    }
    case "orderStatus": {
      const order = market.orders.get(textOf(input, "sn"));
      const status = integer(input, "status");
      if (!order) throw new Error("no such order");
      if (status < 0 || status > 12) throw new Error("status must be 0 to 12");
      market.setStatus(order, status);
      return { sn: order.sn, status };
    }
    case "wallet": {
      const wallet = market.walletOf(integer(input, "uid"));
      wallet.balance = integer(input, "balance");
      return { balance: wallet.balance };
    }
    case "publishForms":
      return market.publishForms;
    case "activityAnnouncement": {
      const row = {
        id: integer(input, "id"),
        title: typeof input.title === "string" ? input.title : "",
        content: typeof input.content === "string" ? input.content : "",
        image: "",
        createtime: "2026-01-01 10:00:00",
        updatetime: "",
        name: "admin",
        status: 1,
      };
      market.activityAnnouncements.push(row);
      return row;
    }
    case "ban":
      return banIdentity(ctx.world, {
        uid: integer(input, "uid"),
        identitytype: textOf(input, "identitytype"),
        reason: typeof input.reason === "string" ? input.reason : "",
        ...(typeof input.days === "number" ? { days: input.days } : {}),
      });
    case "popup":
      market.activityPopupActive = input.active === true;
      return null;
    case "act": {
      const uid = integer(input, "uid");
      if (!world.users.has(uid)) throw new Error("no such user");
      const token = randomBytes(16).toString("hex");
      world.sessions.set(token, { token, uid });
      try {
        const params = Object.fromEntries(
          Object.entries((input.params ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        );
        const method = input.method === "GET" ? "GET" : "POST";
        return handleApi(textOf(input, "path"), { method, params, headers: {}, token }, ctx).body;
      } finally {
        world.sessions.delete(token);
      }
    }
    default:
      throw new Error(`unknown action market/${action}`);
  }
}

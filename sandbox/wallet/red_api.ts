/**
 * Red packets in the sandbox: initialised, paid from the sender's ledger (which posts the red-packet message into
 * the conversation), grabbed share by share into the grabbers' ledgers, and reported. A packet expires 24 hours
 * after it was paid. A group's mute holds back a member's packet, as it holds back his sends.
 */
import { sendBan } from "../group_mutes";
import { ok } from "../http_api";
import { page } from "../market/market_wire";
import { beijingText, resAddress } from "../wire";
import type { Conversation } from "../world";
import { tellGrab } from "./grab_tips";
import { type WalletCall, walletRoute } from "./wallet_api";
import type { WalletDesk } from "./wallet_desk";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RedPacket {
  rid: number;
  uid: number;
  mode: number;
  chatmode: 1 | 2;
  convKey: string;
  num: number;
  cny: number;
  remark: string;
  paidAt: number | null;
  grabs: { uid: number; cny: number; t: number }[];
  /** Whether what it left unclaimed when it expired went back to its sender. */
  returned?: boolean;
}

const packets = new WeakMap<WalletDesk, Map<number, RedPacket>>();

function packetsOf(desk: WalletDesk): Map<number, RedPacket> {
  let map = packets.get(desk);
  if (!map) {
    const made = new Map<number, RedPacket>();
    desk.resetHooks.push(() => made.clear());
    desk.market.dueMoves.push(() => returnExpired(desk, made));
    packets.set(desk, made);
    map = made;
  }
  return map;
}

const refused = (msg: string) => ({ status: 200, body: { ok: false, code: 40003, msg } });

/** Why a group's mute holds back the sender's packet, as it holds back his sends. */
function postBan(c: WalletCall, conv: Conversation): string | undefined {
  const group = conv.groupId === undefined ? undefined : c.ctx.world.groups.get(conv.groupId);
  return group && sendBan(c.ctx.world, group, c.me);
}

function packetOf(c: WalletCall): RedPacket | undefined {
  return packetsOf(c.desk).get(c.int("rid") ?? -1);
}

const takenOf = (p: RedPacket) => p.grabs.reduce((sum, g) => sum + g.cny, 0);

function stateOf(p: RedPacket, now: number): "SUCCESS" | "TIMEOUT" | "SEND" {
  if (p.grabs.length >= p.num) return "SUCCESS";
  return p.paidAt !== null && now - p.paidAt > DAY_MS ? "TIMEOUT" : "SEND";
}

/** What an expired packet left unclaimed goes back to its sender, once, with its bill. */
function returnExpired(desk: WalletDesk, packets: Map<number, RedPacket>): void {
  for (const packet of packets.values()) {
    if (packet.returned || stateOf(packet, desk.market.now) !== "TIMEOUT") continue;
    // Marked before booking: booking reads the wallet, which runs the due moves again.
    packet.returned = true;
    const left = packet.cny - takenOf(packet);
    if (left > 0) desk.market.book(packet.uid, left, 1, 3, "红包退回");
  }
}

walletRoute("/pay/initredpacket", ["POST"], ["mode:int", "chatlinkid", "num:int", "remark", "cny:fen"], (c) => {
  if (!c.desk.wallet(c.me).opened) return refused("用户未开户");
  const item = c.ctx.world.ownItem(c.me, c.text("chatlinkid"));
  if (!item) return refused("会话不存在");
  const conv = c.ctx.world.conversationOf(item);
  const ban = postBan(c, conv);
  if (ban) return refused(ban);
  const mode = c.int("mode") ?? 0;
  const num = c.int("num") ?? 0;
  const cny = c.int("cny") ?? 0;
  // The amount is checked with the parameters ("cny:fen"); the count is not an amount.
  if (num < 1) return refused("红包金额或个数不正确");
  if (mode === 2 && cny < num) return refused("这点儿红包不够他们分的");
  if (mode === 1 && c.call.params.singlecny !== undefined && (c.int("singlecny") ?? 0) * num !== cny) {
    return refused("红包金额不正确");
  }
  const rid = c.desk.id();
  packetsOf(c.desk).set(rid, {
    rid,
    uid: c.me,
    mode,
    chatmode: conv.mode,
    convKey: conv.key,
    num,
    cny,
    remark: c.text("remark"),
    paidAt: null,
    grabs: [],
  });
  return ok(rid);
});

walletRoute("/pay/payredpacket", ["POST"], ["paypwd", "rid", "paytype"], (c) => {
  const packet = packetOf(c);
  if (!packet || packet.uid !== c.me || packet.paidAt !== null) return refused("红包不存在");
  if (!c.desk.passwordMatches(c.me, c.text("paypwd"))) return refused("支付密码错误");
  const conv = c.ctx.world.conversations.get(packet.convKey);
  // A mute that came after the packet was made holds it back too, before any money moves.
  const ban = conv && postBan(c, conv);
  if (ban) return refused(ban);
  if (c.desk.wallet(c.me).balance < packet.cny) return refused("余额不足");
  c.desk.market.book(c.me, packet.cny, 0, 3, "发红包");
  packet.paidAt = c.ctx.world.now();
  if (conv) {
    const message = c.ctx.world.append(conv, c.me, packet.remark, packet.paidAt);
    message.ct = 12;
    message.media = {
      key: "red",
      value: {
        rid: String(packet.rid),
        text: packet.remark,
        mode: packet.mode,
        status: "1",
        serialnumber: `RP${packet.rid}`,
      },
    };
    c.ctx.deliver(message);
  }
  return ok();
});

/** The next share: equal shares for an ordinary packet; for a lucky one an even split of what is left. */
function nextShare(p: RedPacket): number {
  const taken = takenOf(p);
  const left = p.num - p.grabs.length;
  return left === 1 ? p.cny - taken : Math.floor((p.cny - taken) / left);
}

walletRoute("/pay/grabRedpacket", ["POST"], ["rid", "chatlinkid"], (c) => {
  const packet = packetOf(c);
  if (!packet || packet.paidAt === null) return refused("红包不存在");
  if (!c.ctx.world.ownItem(c.me, c.text("chatlinkid"))) return refused("会话不存在");
  if (!c.desk.wallet(c.me).opened) return refused("用户未开户");
  if (packet.chatmode === 1 && packet.uid === c.me) return refused("不能领取自己发的红包");
  if (packet.grabs.some((g) => g.uid === c.me)) return refused("你已领取过该红包");
  const state = stateOf(packet, c.ctx.world.now());
  if (state === "SUCCESS") return refused("红包已领完");
  if (state === "TIMEOUT") return refused("红包已过期");
  const cny = nextShare(packet);
  packet.grabs.push({ uid: c.me, cny, t: c.ctx.world.now() });
  c.desk.market.book(c.me, cny, 1, 3, "领红包");
  tellGrab(c.ctx, packet, c.me);
  return ok({ amount: String(cny), status: "1" });
});

walletRoute("/pay/redInfo", ["GET"], [], (c) => {
  const packet = packetOf(c);
  if (!packet) return refused("红包不存在");
  const world = c.ctx.world;
  const sender = world.users.get(packet.uid);
  const state = stateOf(packet, world.now());
  const last = packet.grabs.at(-1);
  return ok({
    info: {
      id: packet.rid,
      uid: packet.uid,
      nick: sender?.nick ?? "",
      avatar: resAddress(c.ctx.resServer(), sender?.avatar ?? ""),
      bless: packet.remark,
      mode: packet.mode,
      chatmode: packet.chatmode,
      status: state,
      cny: packet.cny,
      num: packet.num,
      starttime: packet.paidAt === null ? "" : beijingText(packet.paidAt),
      endtime: state === "SUCCESS" && last ? beijingText(last.t) : "",
    },
    grablist: packet.grabs.map((g) => {
      const user = world.users.get(g.uid);
      return {
        uid: g.uid,
        nick: user?.nick ?? "",
        avatar: resAddress(c.ctx.resServer(), user?.avatar ?? ""),
        cny: g.cny,
        grabtime: beijingText(g.t),
      };
    }),
  });
});

walletRoute("/pay/redStatus", ["GET"], ["rid"], (c) => {
  const packet = packetOf(c);
  if (!packet) return refused("红包不存在");
  const state = stateOf(packet, c.ctx.world.now());
  return ok({
    openflag: c.desk.wallet(c.me).opened ? 1 : 2,
    grabstatus: packet.grabs.some((g) => g.uid === c.me) ? "1" : "2",
    redstatus: state === "SUCCESS" ? "5" : state === "TIMEOUT" ? "6" : "1",
  });
});

// ---- records of a year

function yearOf(c: WalletCall, t: number | null): boolean {
  const period = c.text("period");
  return !period || (t !== null && beijingText(t).startsWith(period));
}

function userBrief(c: WalletCall) {
  return { nick: c.user.nick, avatar: resAddress(c.ctx.resServer(), c.user.avatar) };
}

function received(c: WalletCall) {
  const rows: { packet: RedPacket; cny: number; t: number }[] = [];
  for (const packet of packetsOf(c.desk).values()) {
    for (const g of packet.grabs) if (g.uid === c.me && yearOf(c, g.t)) rows.push({ packet, cny: g.cny, t: g.t });
  }
  return rows.reverse();
}

function sent(c: WalletCall) {
  return [...packetsOf(c.desk).values()]
    .filter((p) => p.uid === c.me && p.paidAt !== null && yearOf(c, p.paidAt))
    .reverse();
}

walletRoute("/pay/grabredpacketstat", ["POST"], [], (c) => {
  const rows = received(c);
  return ok({ ...userBrief(c), cny: String(rows.reduce((s, r) => s + r.cny, 0)), num: String(rows.length) });
});

walletRoute("/pay/sendredpacketstat", ["POST"], [], (c) => {
  const rows = sent(c);
  return ok({ ...userBrief(c), cny: String(rows.reduce((s, p) => s + p.cny, 0)), num: String(rows.length) });
});

walletRoute("/pay/grabRedpacketlist", ["POST"], ["pageNumber:int", "period"], (c) => {
  const world = c.ctx.world;
  const rows = received(c).map(({ packet, cny, t }) => {
    const sender = world.users.get(packet.uid);
    return {
      nick: sender?.nick ?? "",
      avatar: resAddress(c.ctx.resServer(), sender?.avatar ?? ""),
      mode: packet.mode,
      cny,
      grabtime: beijingText(t),
    };
  });
  return ok(page(rows, c.int("pageNumber") ?? 1, 10, "list"));
});

walletRoute("/pay/sendRedpacketlist", ["POST"], ["pageNumber:int", "period"], (c) => {
  const now = c.ctx.world.now();
  const rows = sent(c).map((p) => ({
    mode: p.mode,
    cny: p.cny,
    starttime: p.paidAt === null ? "" : beijingText(p.paidAt),
    status: stateOf(p, now) === "TIMEOUT" ? "6" : "1",
    acceptnum: p.grabs.length,
    num: p.num,
  }));
  return ok(page(rows, c.int("pageNumber") ?? 1, 10, "list"));
});

/** How many of the user's paid packets are neither all taken nor expired (what expires goes back to him). */
export function openPackets(desk: WalletDesk, uid: number, now: number): number {
  return [...packetsOf(desk).values()].filter((p) => p.uid === uid && p.paidAt !== null && stateOf(p, now) === "SEND")
    .length;
}

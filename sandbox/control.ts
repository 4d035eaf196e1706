/**
 * What tests may do to the sandbox besides using it as a client would: push a notice, make a user send a
 * message, end a user's sessions (kick-out), drop connections, offer an app update, read the SMS outbox and the
 * newest puzzle's answer, reset the world. Reached
 * in-process through `SandboxControl` and over HTTP as JSON posts under "/__sandbox/".
 *
 *   POST /__sandbox/kick  {"uid":10001,"reason":"otherDevice"}  →  {"ok":true,"data":{"sessions":1,"connections":1}}
 */

import { addCrowd } from "./crowd";
import { announceGroupChange, GroupOper } from "./group_events";
import { SEED_QUICK_ORDER_CONVERSATION, SEED_QUICK_ORDER_GROUP } from "./seed";
import { Command, type SocketServer } from "./socket_server";
import { type SysMessage, sysMessageJson } from "./sys_messages";
import { KickCode, World } from "./world";

export type KickReason = "otherDevice" | "expired" | "timeout";

const REASON_CODE: Record<KickReason, KickCode> = {
  otherDevice: KickCode.otherDevice,
  expired: KickCode.loginExpired,
  timeout: KickCode.loginTimeout,
};

/** The push of a new system message. */
const SYS_MSG_NOTICE = 788;

export class SandboxControl {
  constructor(
    private readonly world: World,
    private readonly socket: SocketServer,
  ) {}

  /** Sends any packet to every connection of a user; answers how many connections got it. */
  pushNotice(uid: number, command: number, body?: unknown): number {
    const count = this.socket.connectionsOf(uid).length;
    this.world.push(uid, command, body);
    return count;
  }

  /** A user sends a text to a friend or a group, as if from another device. */
  sendMessage(from: number, to: { uid: number } | { groupid: string }, text: string, at?: string): string {
    const convKey = "uid" in to ? World.p2pKey(from, to.uid) : World.groupKey(to.groupid);
    if ("uid" in to && !this.world.conversations.has(convKey)) {
      this.world.conversations.set(convKey, { key: convKey, mode: 1, pair: [from, to.uid], messages: [] });
    }
    if (!this.world.conversations.has(convKey)) throw new Error("no such conversation");
    const item = this.world.itemFor(from, convKey);
    const result = this.world.sendText(from, item.chatlinkid, text, at);
    if (!result.ok) throw new Error(result.msg);
    this.socket.deliver(result.message);
    return result.message.mid;
  }

  /** Ends a user's sessions: HTTP calls then answer the reason's kick-out code; sockets close. */
  kick(uid: number, reason: KickReason = "otherDevice"): { sessions: number; connections: number } {
    const sessions = this.world.revokeSessions(uid, REASON_CODE[reason]).length;
    if (reason === "otherDevice") this.world.push(uid, Command.tip, this.socket.kickTip());
    return { sessions, connections: this.socket.drop(uid) };
  }

  /** Closes connections without ending sessions, so clients reconnect. */
  drop(uid?: number): number {
    return this.socket.drop(uid);
  }

  offerUpdate(offer: World["appVersion"]): void {
    this.world.appVersion = { ...offer };
  }

  reset(): void {
    this.socket.drop();
    this.world.reset();
  }

  /** Dispatches one JSON post under "/__sandbox/"; throws on bad input. */
  handle(action: string, input: Record<string, unknown>): unknown {
    const uid = (key = "uid") => {
      const value = input[key];
      if (typeof value !== "number" || !Number.isInteger(value)) throw new Error(`${key} must be an integer`);
      return value;
    };
    switch (action) {
      case "notice":
        return { connections: this.pushNotice(uid(), uid("command"), input.body) };
      case "tip":
        return {
          connections: this.pushNotice(uid(), Command.tip, {
            msg: String(input.msg ?? ""),
            t: String(this.world.now()),
            code: typeof input.code === "number" ? input.code : 0,
            level: 1,
          }),
        };
      case "message": {
        const to = typeof input.groupid === "string" ? { groupid: input.groupid } : { uid: uid("to") };
        return { mid: this.sendMessage(uid("from"), to, String(input.text ?? ""), input.at as string | undefined) };
      }
      case "kick": {
        const reason = (input.reason ?? "otherDevice") as KickReason;
        if (!(reason in REASON_CODE)) throw new Error("reason must be otherDevice, expired or timeout");
        return this.kick(uid(), reason);
      }
      case "refuseNext":
        this.world.refuseNext.set(String(input.path ?? ""), String(input.msg ?? "操作失败"));
        return null;
      case "dropNextSend":
        this.world.dropNextSend.add(uid());
        return null;
      case "burst": {
        // `count` texts "<prefix>-1" … at `perSecond`, sent in 10 ms steps; answers at once.
        const from = uid("from");
        const to = uid("to");
        const count = uid("count");
        const perStep = Math.max(1, Math.round(uid("perSecond") / 100));
        const prefix = String(input.prefix ?? "burst");
        let sent = 0;
        const step = () => {
          for (let i = 0; i < perStep && sent < count; i++) this.sendMessage(from, { uid: to }, `${prefix}-${++sent}`);
          if (sent < count) setTimeout(step, 10);
        };
        step();
        return null;
      }
      case "dropNextEcho":
        this.world.dropNextEcho.add(uid());
        return null;
      case "copies": {
        // How many messages of the sender hold this text, over every conversation: a test counts duplicates.
        const from = uid();
        const text = String(input.text ?? "");
        let count = 0;
        for (const conv of this.world.conversations.values()) {
          count += conv.messages.filter((m) => m.from === from && m.c === text).length;
        }
        return { count };
      }
      case "sysMessage": {
        const target = uid();
        const message: SysMessage = {
          id: String(input.id ?? `5${this.world.now() % 100000}`),
          game: typeof input.game === "number" ? input.game : 2,
          title: String(input.title ?? "系统通知"),
          textjson: typeof input.textjson === "string" ? input.textjson : undefined,
          url: typeof input.url === "string" ? input.url : undefined,
          t: this.world.now(),
        };
        this.world.sysMessagesOf(target).unshift(message);
        return { connections: this.pushNotice(target, SYS_MSG_NOTICE, sysMessageJson(message, target, false)) };
      }
      case "delayHistory": {
        const ms = typeof input.ms === "number" && input.ms > 0 ? input.ms : 0;
        if (ms > 0) this.world.historyDelayMs.set(uid(), ms);
        else this.world.historyDelayMs.delete(uid());
        return null;
      }
      case "drop":
        return { connections: this.drop(input.uid === undefined ? undefined : uid()) };
      case "version":
        this.offerUpdate({
          updateflag: Number(input.updateflag ?? 1),
          forceflag: Number(input.forceflag ?? 2),
          version: String(input.version ?? "9.9.9"),
          url: String(input.url ?? ""),
          content: String(input.content ?? ""),
        });
        return null;
      case "reset":
        this.reset();
        return null;
      case "sms/outbox": {
        const mobile = typeof input.mobile === "string" ? input.mobile : undefined;
        return this.world.sms.outbox.filter((sent) => mobile === undefined || sent.mobile === mobile);
      }
      case "account/unbindPhone": {
        const user = this.world.users.get(uid());
        if (!user) throw new Error("no such user");
        user.phone = "";
        return null;
      }
      case "sms/puzzle":
        return this.world.sms.answer() ?? null;
      case "crowd":
        return { first: addCrowd(this.world, uid(), uid("count"), input.recent === true) };
      case "quickOrderGroup": {
        const { id, owner, members } = SEED_QUICK_ORDER_GROUP;
        if (!this.world.groups.has(id)) {
          this.world.addSeedGroup(SEED_QUICK_ORDER_GROUP, SEED_QUICK_ORDER_CONVERSATION);
          // Told as a new group is, so the members' lists show it without a reload.
          announceGroupChange(this.world, this.world.groups.get(id)!, {
            actor: owner,
            oper: GroupOper.changed,
            joined: members,
          });
        }
        return { groupid: id };
      }
      default:
        throw new Error(`unknown action ${action}`);
    }
  }

  /** A short view of the world for debugging a test. */
  state(): unknown {
    return {
      now: this.world.now(),
      users: [...this.world.users.values()].map((u) => ({
        id: u.id,
        loginname: u.loginname,
        nick: u.nick,
        connections: this.socket.connectionsOf(u.id).length,
      })),
    };
  }
}

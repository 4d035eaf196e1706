/**
 * Call signalling between two signed-in users: the sandbox keeps one call record per call and relays each request
 * to the other side as its notice, the record's fields around it. Descriptions and candidates pass unread.
 *
 *   A → 800 {"touid":10002,"game":2}            B ← 801 {"id":"call-1","fromuid":10001,"touid":10002,…}
 *   B → 802 {"result":1,"reason":null,"id":…}   A ← 803 {"result":1,…}   B ← 888 {"result":1,"todevice":2,…}
 *   A → 804 / 808   B ← 805 / 809;   B → 806 / 810   A ← 807 / 811
 *   A or B → 812 {"id":…}   the other ← 813 {"hanguptype":1,"callduration":"65000",…};   A → 814 {}   B ← 815
 *
 * A callee without a connection answers 813 with "hanguptype" 8 at once; a party already in a call, 3. A party
 * whose connection closes (for a ringing callee: the last one) hangs the call up with 4 for the other. However a
 * placed call ends, the caller's conversation with the callee gets its call record (content 11 voice, 10 video).
 */
import { ok, userRoute } from "./http_api";

/** The relay servers: none, host candidates meet on one machine. */
userRoute("/im/turnserver.vex_x", ["GET"], () => ok([]));

export const CallCommand = {
  call: 800,
  callNtf: 801,
  reply: 802,
  replyNtf: 803,
  offerSdp: 804,
  offerSdpNtf: 805,
  answerSdp: 806,
  answerSdpNtf: 807,
  offerIce: 808,
  offerIceNtf: 809,
  answerIce: 810,
  answerIceNtf: 811,
  endCall: 812,
  endCallNtf: 813,
  cancelCall: 814,
  cancelCallNtf: 815,
  replyReqNtf: 888,
} as const;

const HANGUP = { normal: 1, rejected: 2, busy: 3, dropped: 4, offline: 8, canceled: 10 } as const;
/** The phone client's device type, the only kind the sandbox serves. */
const DEVICE = 2;

/** What the relay needs of a socket connection. */
export interface CallParty {
  readonly uid?: number;
  send(command: number, body?: unknown): void;
}

interface Call {
  id: string;
  fromuid: number;
  touid: number;
  game: number;
  caller: CallParty;
  /** The callee's connection that answered; until then every connection of the callee rings. */
  callee?: CallParty;
  calltime: number;
  connectedtime?: number;
}

type Body = Record<string, unknown>;

/** How a call ended, for the record the conversation gets. */
export interface EndedCall {
  fromuid: number;
  touid: number;
  /** 1 voice, 2 video. */
  game: number;
  durationMs: number;
  hanguptype: number;
  hangupuid: number;
}

export class CallRelay {
  private readonly calls = new Map<string, Call>();
  private nextId = 1;

  constructor(
    private readonly connectionsOf: (uid: number) => CallParty[],
    private readonly now: () => number,
    /** Every call that was placed, once it ends, however it ends. */
    private readonly ended: (call: EndedCall) => void = () => {},
  ) {}

  /** Whether the command was a call command (handled or refused). */
  handle(conn: CallParty, command: number, body: Body): boolean {
    const uid = conn.uid;
    if (uid === undefined) return false;
    switch (command) {
      case CallCommand.call:
        this.call(conn, uid, body);
        return true;
      case CallCommand.reply:
        this.reply(conn, uid, body);
        return true;
      case CallCommand.offerSdp:
        this.relay(uid, body, "caller", CallCommand.offerSdpNtf, "sdp");
        return true;
      case CallCommand.answerSdp:
        this.relay(uid, body, "callee", CallCommand.answerSdpNtf, "sdp");
        return true;
      case CallCommand.offerIce:
        this.relay(uid, body, "caller", CallCommand.offerIceNtf, "candidate");
        return true;
      case CallCommand.answerIce:
        this.relay(uid, body, "callee", CallCommand.answerIceNtf, "candidate");
        return true;
      case CallCommand.endCall:
        this.endCall(uid, body);
        return true;
      case CallCommand.cancelCall:
        this.cancel(uid);
        return true;
      default:
        return false;
    }
  }

  /** A connection closed: its calls end for the other side. */
  dropped(conn: CallParty): void {
    for (const call of [...this.calls.values()]) {
      // A ringing call ends only when the callee's last connection goes.
      const lastRinging = !call.callee && call.touid === conn.uid && this.connectionsOf(call.touid).length === 0;
      if (call.caller !== conn && call.callee !== conn && !lastRinging) continue;
      this.calls.delete(call.id);
      const other = call.caller === conn ? this.calleeSide(call) : [call.caller];
      for (const party of other) party.send(CallCommand.endCallNtf, this.record(call, HANGUP.dropped, conn.uid));
      this.finish(call, HANGUP.dropped, conn.uid ?? 0);
    }
  }

  private call(conn: CallParty, uid: number, body: Body): void {
    const touid = Number(body.touid);
    const game = Number(body.game) === 1 ? 1 : 2;
    const call: Call = { id: `call-${this.nextId++}`, fromuid: uid, touid, game, caller: conn, calltime: this.now() };
    const callees = Number.isInteger(touid) ? this.connectionsOf(touid) : [];
    const busy = this.inCall(uid) || this.inCall(touid);
    if (callees.length === 0 || busy) {
      const hanguptype = busy ? HANGUP.busy : HANGUP.offline;
      conn.send(CallCommand.endCallNtf, this.record(call, hanguptype, touid));
      if (Number.isInteger(touid)) this.finish(call, hanguptype, touid);
      return;
    }
    this.calls.set(call.id, call);
    for (const callee of callees) callee.send(CallCommand.callNtf, this.record(call));
  }

  private reply(conn: CallParty, uid: number, body: Body): void {
    const call = this.calls.get(String(body.id ?? ""));
    if (!call || call.touid !== uid || call.callee) return;
    const result = Number(body.result) === 1 ? 1 : 2;
    if (result === 1) {
      call.callee = conn;
      call.connectedtime = this.now();
    } else this.calls.delete(call.id);
    const answer = { result, reason: body.reason ?? null, ...this.record(call) };
    call.caller.send(CallCommand.replyNtf, answer);
    for (const device of this.connectionsOf(uid)) device.send(CallCommand.replyReqNtf, answer);
    if (result !== 1) this.finish(call, HANGUP.rejected, uid);
  }

  /** One side's description or candidate to the other side, under the call's record. */
  private relay(uid: number, body: Body, from: "caller" | "callee", notice: number, field: string): void {
    const call = this.calls.get(String(body.id ?? ""));
    if (!call) return;
    if (from === "caller" ? call.fromuid !== uid : call.touid !== uid) return;
    const target = from === "caller" ? call.callee : call.caller;
    target?.send(notice, { ...this.record(call), [field]: body[field] });
  }

  private endCall(uid: number, body: Body): void {
    const call = this.calls.get(String(body.id ?? ""));
    if (!call || (call.fromuid !== uid && call.touid !== uid)) return;
    this.calls.delete(call.id);
    const notice = this.record(call, HANGUP.normal, uid);
    const others = uid === call.fromuid ? this.calleeSide(call) : [call.caller];
    for (const party of others) party.send(CallCommand.endCallNtf, notice);
    this.finish(call, HANGUP.normal, uid);
  }

  /** The caller gives up before an answer: 814 carries no id, so it is the caller's unanswered call. */
  private cancel(uid: number): void {
    const call = [...this.calls.values()].find((c) => c.fromuid === uid && !c.callee);
    if (!call) return;
    this.calls.delete(call.id);
    for (const party of this.connectionsOf(call.touid)) {
      party.send(CallCommand.cancelCallNtf, this.record(call, HANGUP.canceled, uid));
    }
    this.finish(call, HANGUP.canceled, uid);
  }

  private finish(call: Call, hanguptype: number, hangupuid: number): void {
    const durationMs = call.connectedtime === undefined ? 0 : this.now() - call.connectedtime;
    this.ended({ fromuid: call.fromuid, touid: call.touid, game: call.game, durationMs, hanguptype, hangupuid });
  }

  private calleeSide(call: Call): CallParty[] {
    return call.callee ? [call.callee] : this.connectionsOf(call.touid);
  }

  private inCall(uid: number): boolean {
    for (const call of this.calls.values()) if (call.fromuid === uid || call.touid === uid) return true;
    return false;
  }

  /** The call record every notice carries, in the service's key order. */
  private record(call: Call, hanguptype?: number, hangupuid?: number): Body {
    const ended = hanguptype !== undefined;
    const duration = ended && call.connectedtime !== undefined ? this.now() - call.connectedtime : 0;
    return {
      callduration: String(duration),
      calltime: String(call.calltime),
      fromcid: "",
      fromdevice: DEVICE,
      fromipid: 0,
      fromuid: call.fromuid,
      hanguptype: hanguptype ?? 99,
      hangupuid: hangupuid ?? 0,
      id: call.id,
      resptime: call.connectedtime === undefined ? "" : String(call.connectedtime),
      respwait: "",
      status: ended ? 2 : 1,
      streamwait: "",
      tocid: "",
      todevice: DEVICE,
      toipid: 0,
      touid: call.touid,
      game: call.game,
      endtime: ended ? String(this.now()) : "",
      connectedtime: call.connectedtime === undefined ? "" : String(call.connectedtime),
    };
  }
}

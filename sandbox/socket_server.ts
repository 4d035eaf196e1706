/**
 * The service socket: plain TCP on loopback carrying the frames of `codec.ts`.
 *
 * The first frame of a connection must be the handshake 599, signed with the shared sign setting and carrying a
 * live session's cookie value as token; the answer is 600. After that: heartbeats (1) are answered with 1; a
 * connection silent for longer than the heartbeat time-out is closed; 602/606 are stored and echoed as 603/607 to
 * the sender's and the receivers' connections; 604/620 answer history pages 605/621; 708 answers 709; 710 tells
 * which conversation is open, which the service answers with the focus notice 777 (a conversation stays open
 * until its page leaves it or the connection closes); the call commands 800–814 are relayed between the two
 * parties (`call_relay.ts`).
 *
 *   → 599 {"token":"…","sign":"…","mobileInfo":{…},…}   ← 600 {"cid":"c1","ip":"127.0.0.1"}
 *   → 602 {"c":"你好","chatlinkid":"3001",…}            ← 603 {"mid":"900031","c":"你好","chatlinkid":"3001",…}
 */
import { createServer, type Server, type Socket } from "node:net";
import { postCallRecord } from "./call_records";
import { CallRelay } from "./call_relay";
import { CARD_CT, cardOf } from "./card_shares";
import { decodeFrame, encodeFrame, FrameSplitter } from "./codec";
import { handshakeSignOf, sameDigest } from "./digest";
import { marketOf } from "./market/market_world";
import { positionOf } from "./position_api";
import { chatInfo, friendNotice, groupNotice } from "./wire";
import { KickCode, type Message, type SendResult, type World } from "./world";

const SECOND = 1000;
/**
 * The largest history page a client gets, whatever limit it asks for.
 */
const HISTORY_LIMIT_MAX = 50;
/** The content code of a position message. */
const POSITION_CT = 14;
/** The chat message kind of an order card. */
const ORDER_CONTENT = 15;

/**
 * Requests and their answers mostly stand in pairs, such as 604 and 605. The call commands are not
 * listed here; they fall through to the call relay.
 */
export const Command = {
  heartbeat: 1,
  tip: 16,
  handshake: 599,
  handshakeResp: 600,
  friendChat: 602,
  friendChatNtf: 603,
  friendMsgReq: 604,
  friendMsgResp: 605,
  groupChat: 606,
  groupChatNtf: 607,
  groupMsgReq: 620,
  groupMsgResp: 621,
  friendError: 701,
  chatInfoReq: 708,
  chatInfoResp: 709,
  sessionOper: 710,
  focusNtf: 777,
} as const;

export interface SocketServerOptions {
  world: World;
  handshakeSign: string;
  heartbeatTimeoutMs: number;
  now: () => number;
  log: (line: string) => void;
}

/**
 * What the server knows of one TCP connection. It starts anonymous, and gets uid and token
 * together when the handshake succeeds; a user may have several connections at once.
 */
class Connection {
  /**
   * Each connection needs its own splitter, because TCP may cut a frame anywhere and the
   * unfinished rest must wait for that connection's next chunk.
   */
  readonly splitter = new FrameSplitter();
  /**
   * Undefined until the handshake is accepted; dispatch uses this to refuse other commands.
   */
  uid?: number;
  /**
   * Kept so that ending one session closes its connections and leaves the user's other sessions
   * alone.
   */
  token?: string;
  lastReceipt: number;
  /** The conversations this connection's page has open: they end with the connection, as a page's do. */
  readonly focused = new Set<string>();

  constructor(
    readonly id: number,
    readonly socket: Socket,
    now: number,
    private readonly log: (line: string) => void,
  ) {
    this.lastReceipt = now;
  }

  /**
   * Does nothing on a destroyed socket, so late senders such as a delayed history page need no
   * check of their own.
   */
  send(command: number, body?: unknown): void {
    if (this.socket.destroyed) return;
    try {
      this.socket.write(encodeFrame(command, body));
    } catch (error) {
      // A body too big for one frame is not sent at all rather than cut.
      this.log(`socket ${this.id}: command ${command} not sent (${(error as Error).message})`);
    }
  }
}

type Body = Record<string, unknown>;

/**
 * Clients may send ids as strings or numbers: 3001 and "3001" both become "3001". Other types
 * count as absent.
 */
function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

export class SocketServer {
  private readonly server: Server;
  /**
   * Holds every accepted connection, including those without a handshake, so that the silence
   * check and a full drop reach them too.
   */
  private readonly connections = new Set<Connection>();
  private readonly watchdog: NodeJS.Timeout;
  private nextId = 1;
  private readonly calls: CallRelay;

  constructor(private readonly options: SocketServerOptions) {
    // The relay looks connections up by user at the time it needs them. A call it hands back is
    // posted as a chat record, and delivered like any other message if one was made.
    this.calls = new CallRelay(
      (uid) => this.connectionsOf(uid),
      options.now,
      (call) => {
        const record = postCallRecord(options.world, call);
        if (record) this.deliver(record);
      },
    );
    this.server = createServer((socket) => this.accept(socket));
    // Checks four times per time-out, but at least every 5 seconds and at most every 50 ms: a
    // time-out of 10000 gives 2500, 60000 gives 5000 and 100 gives 50.
    const every = Math.min(5 * SECOND, Math.max(50, Math.floor(options.heartbeatTimeoutMs / 4)));
    this.watchdog = setInterval(() => this.closeSilent(), every);
    // Keeps the timer from holding the process open by itself.
    this.watchdog.unref();
    // Lets the world reach a user's connections without knowing the server; a user with none
    // simply gets nothing.
    options.world.onPush((uid, command, body) => {
      for (const conn of this.connectionsOf(uid)) conn.send(command, body);
    });
  }

  /**
   * Resolves to the port really bound, which matters when port 0 leaves the choice to the system.
   * A failure to bind, such as a port in use, rejects.
   */
  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, host, () => {
        const address = this.server.address();
        resolve(typeof address === "object" && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    clearInterval(this.watchdog);
    // The connections must go first: the server's close callback waits until they have all ended.
    this.dropAll();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Handshaken connections of a user. */
  connectionsOf(uid: number): Connection[] {
    // Connections without a handshake have no uid and so never match.
    return [...this.connections].filter((c) => c.uid === uid);
  }

  /** Closes a user's connections, or every connection when no user is given; returns how many. */
  drop(uid?: number): number {
    const doomed = uid === undefined ? [...this.connections] : this.connectionsOf(uid);
    // Destroying only starts the removal; the socket's close handler takes the connection out of
    // the set.
    for (const conn of doomed) conn.socket.destroy();
    return doomed.length;
  }

  dropAll(): void {
    this.drop();
  }

  dropSession(token: string): void {
    for (const conn of this.connections) if (conn.token === token) conn.socket.destroy();
  }

  /**
   * Registers the connection and its handlers. Every way a connection can end, by time-out, drop,
   * error or the client leaving, comes together in the close handler, so cleanup belongs there.
   */
  private accept(socket: Socket): void {
    const conn = new Connection(this.nextId++, socket, this.options.now(), this.options.log);
    this.connections.add(conn);
    socket.on("data", (chunk) => this.receive(conn, chunk));
    // An error event without a listener would be thrown and could bring down the process; the
    // close event follows and does the cleanup.
    socket.on("error", () => socket.destroy());
    socket.on("close", () => {
      // Removal comes first, so that the refocus below no longer counts this connection's open
      // conversations.
      this.connections.delete(conn);
      if (conn.uid !== undefined && conn.focused.size > 0) this.refocus(conn.uid);
      this.calls.dropped(conn);
    });
  }

  private closeSilent(): void {
    const now = this.options.now();
    for (const conn of this.connections) {
      // The limit itself is still allowed. As this runs at intervals, a silent connection may last
      // up to one interval longer than the time-out.
      if (now - conn.lastReceipt > this.options.heartbeatTimeoutMs) {
        this.options.log(`socket ${conn.id}: heartbeat time-out`);
        conn.socket.destroy();
      }
    }
  }

  private receive(conn: Connection, chunk: Buffer): void {
    // Any bytes count as a sign of life, not just heartbeats, even when they do not complete a
    // frame.
    conn.lastReceipt = this.options.now();
    for (const bytes of conn.splitter.push(chunk)) {
      try {
        const frame = decodeFrame(bytes);
        if (frame) this.dispatch(conn, frame.command, frame.body);
      } catch (error) {
        // A frame the sandbox cannot read is a client fault worth seeing, not something to paper over.
        this.options.log(`socket ${conn.id}: bad frame (${(error as Error).message}), closing`);
        conn.socket.destroy();
        // Leaves the remaining frames of this chunk unread, since the connection is already being
        // closed.
        return;
      }
    }
  }

  /**
   * Routes one decoded frame. Before the handshake anything but 599 closes the connection; after
   * it, the handlers may rely on conn.uid being set, which is why they cast it to a number.
   */
  private dispatch(conn: Connection, command: number, rawBody: unknown): void {
    // A missing or primitive body becomes an empty object, so handlers can read fields without
    // checking and find them undefined.
    const body: Body = rawBody !== null && typeof rawBody === "object" ? (rawBody as Body) : {};
    if (conn.uid === undefined) {
      if (command === Command.handshake) this.handshake(conn, body);
      else {
        this.options.log(`socket ${conn.id}: command ${command} before the handshake, closing`);
        conn.socket.destroy();
      }
      return;
    }
    switch (command) {
      case Command.heartbeat:
        conn.send(Command.heartbeat);
        return;
      case Command.friendChat:
      case Command.groupChat:
        this.chat(conn, command, body);
        return;
      case Command.friendMsgReq:
      case Command.groupMsgReq:
        this.historyPage(conn, command, body);
        return;
      case Command.chatInfoReq:
        this.chatInfo(conn, body);
        return;
      case Command.sessionOper:
        this.sessionOper(conn, body);
        return;
      default:
        // The relay answers whether the command was its own. An unknown command is only logged,
        // and the connection stays open.
        if (this.calls.handle(conn, command, body)) return;
        this.options.log(`socket ${conn.id}: command ${command} not served by the sandbox`);
    }
  }

  private handshake(conn: Connection, body: Body): void {
    const { world } = this.options;
    const token = text(body.token) ?? "";
    const session = world.sessions.get(token);
    const info = (body.mobileInfo ?? {}) as Body;
    // The sign covers the token and two device fields as well as the shared setting, so all of
    // them must be what the client signed; absent ones count as empty.
    const expected = handshakeSignOf(
      token,
      text(info.imei) ?? "",
      text(info.deviceinfo) ?? "",
      this.options.handshakeSign,
    );
    // An unknown token and a wrong sign are refused alike, with no answer frame.
    if (!session || !sameDigest(expected, text(body.sign) ?? "")) {
      this.options.log(`socket ${conn.id}: handshake refused`);
      conn.socket.destroy();
      return;
    }
    // Checked after the sign, so only a client that proved itself learns that its session was
    // revoked. The tip is sent just for a login on another device.
    if (session.revoked !== undefined) {
      if (session.revoked === KickCode.otherDevice) conn.send(Command.tip, this.kickTip());
      // Ends rather than destroys, so that the tip written above still goes out before the
      // connection closes.
      conn.socket.end();
      return;
    }
    // From here on connectionsOf finds this connection, and messages for the user reach it.
    conn.uid = session.uid;
    conn.token = token;
    const ip = (conn.socket.remoteAddress ?? "").replace(/^::ffff:/, "");
    conn.send(Command.handshakeResp, { cid: `c${conn.id}`, ip });
  }

  /** The tip that tells a client its account signed in elsewhere. */
  kickTip(): Body {
    return { msg: "账号已在其他设备登录", t: String(this.options.now()), code: 1, level: 1 };
  }

  /**
   * Handles 602 and 606 by the kind of content: position, order, card, then plain text. Successful
   * sends are stored by the world and passed to deliver, whose notice to the sender serves as the
   * echo; failures are gathered and answered once at the end.
   */
  private chat(conn: Connection, command: number, body: Body): void {
    const { world } = this.options;
    const uid = conn.uid as number;
    // The delete tells whether the mark was set and clears it, so exactly one send vanishes,
    // without an echo or an error.
    if (world.dropNextSend.delete(uid)) {
      this.options.log(`socket ${conn.id}: chat send dropped on request`);
      return;
    }
    const chatlinkid = text(body.chatlinkid) ?? "";
    const c = body.c;
    const mode = command === Command.friendChat ? 1 : 2;
    const item = world.ownItem(uid, chatlinkid);
    let failure: { code: number; msg: string } | undefined;
    // The link id must be the sender's own and its conversation must match the command: a group's
    // id sent with 602 gets 4004 as well.
    if (!item || world.conversationOf(item).mode !== mode) failure = { code: 4004, msg: "会话不存在" };
    else if (typeof body.mapjson === "string" && body.mapjson !== "" && (c === undefined || c === null || c === "")) {
      const position = positionOf(body.mapjson);
      const result: SendResult = position
        ? world.sendText(uid, chatlinkid, "[位置]")
        : { ok: false, code: 4000, msg: "位置格式错误" };
      if (result.ok && position) {
        // The message is stored as placeholder text first; kind and media must be set before
        // deliver, which builds the notices from it.
        result.message.ct = POSITION_CT;
        result.message.media = { key: "position", value: position };
        this.deliver(result.message);
      } else if (!result.ok) failure = result;
    } else if (typeof body.ordersn === "string" && body.ordersn !== "") {
      failure = this.sendOrder(uid, chatlinkid, body.ordersn);
    } else if (body.cardid != null && (c === undefined || c === null || c === "")) {
      failure = this.sendCard(uid, chatlinkid, Number(body.cardtype), String(body.cardid));
    } else if (
      typeof c !== "string" ||
      c === "" ||
      body.cardid != null ||
      body.mapjson != null ||
      body.ordersn != null
    ) {
      failure = { code: 4000, msg: "沙箱暂只支持文字消息" };
    } else {
      // The mention field is passed on for groups only.
      const result = world.sendText(uid, chatlinkid, c, mode === 2 ? text(body.at) : undefined);
      // Stored and delivered, but the sending connection's echo is lost on request.
      const lostEcho = world.dropNextEcho.delete(uid) ? conn : undefined;
      // Skips just the sending connection; the receivers and the sender's other connections still
      // get the message.
      if (result.ok) this.deliver(result.message, lostEcho);
      else failure = result;
    }
    if (failure) {
      // Goes to the sending connection alone, with the chat link id so that the client can tell
      // which conversation failed.
      conn.send(Command.friendError, {
        chatlinkid,
        msg: failure.msg,
        t: String(this.options.now()),
        code: failure.code,
        uid,
      });
    }
  }

  /** A user's or group's card (content 9), as the service echoes a chat send with "cardid" and "cardtype". */
  private sendCard(
    uid: number,
    chatlinkid: string,
    cardtype: number,
    cardid: string,
  ): { code: number; msg: string } | undefined {
    const { world } = this.options;
    const card = cardOf(world, cardtype, cardid, uid);
    // Looked up before anything is stored, so a bad card leaves no placeholder message behind.
    if (!card) return { code: 4000, msg: "名片不存在" };
    const result = world.sendText(uid, chatlinkid, "[名片]");
    if (!result.ok) return result;
    result.message.ct = CARD_CT;
    result.message.media = { key: "cardc", value: card };
    this.deliver(result.message);
    return undefined;
  }

  /** An order card (content 15) of one of the sender's own orders, as the service echoes a chat send with "ordersn". */
  private sendOrder(uid: number, chatlinkid: string, sn: string): { code: number; msg: string } | undefined {
    const { world } = this.options;
    const market = marketOf(world);
    const order = market.orders.get(sn);
    // Covers both an unknown order and someone else's: the missing order's buyer is undefined,
    // which differs from any uid, and both get the same answer.
    if (order?.buyerUid !== uid) return { code: 4000, msg: "订单不存在" };
    const result = world.sendText(uid, chatlinkid, "[订单]");
    if (!result.ok) return result;
    const buyer = world.users.get(order.buyerUid);
    // The sender's own view of the conversation, needed to find the other party when there is no
    // group id.
    const item = world.itemFor(uid, result.message.convKey);
    const conv = world.conversationOf(item);
    result.message.ct = ORDER_CONTENT;
    // Copies the order's fields as they are now, so a later change of the order's status does not
    // alter a card already sent.
    result.message.media = {
      key: "orderc",
      value: {
        sn: order.sn,
        title: order.title,
        totalAmount: order.totalAmount,
        status: order.status,
        orderType: order.orderType,
        buyerNick: buyer?.nick ?? "",
        buyerAvatar: market.pic(buyer?.avatar ?? ""),
        shareFromUid: uid,
        shareToBizid: conv.groupId ?? String(world.peerOf(item)),
      },
    };
    this.deliver(result.message);
    return undefined;
  }

  /** Sends a new message to every member's connections (but `skip`), each with that member's own chat link id. */
  deliver(message: Message, skip?: Connection): void {
    const { world } = this.options;
    const conv = world.conversations.get(message.convKey);
    if (!conv) return;
    // A message with an audience goes to those members alone; otherwise the whole conversation
    // gets it, the sender included.
    for (const member of message.audience ?? world.membersOf(conv)) {
      const connections = this.connectionsOf(member);
      if (connections.length === 0) continue;
      // Built per member, not once for all, because each member knows the conversation under a
      // different link id.
      const notice = conv.mode === 1 ? friendNotice(world, message, member) : groupNotice(world, message, member);
      const command = conv.mode === 1 ? Command.friendChatNtf : Command.groupChatNtf;
      for (const target of connections) if (target !== skip) target.send(command, notice);
    }
  }

  /**
   * Answers 604 and 620 in the same way; the command decides the conversation mode, the reply
   * command and the shape of the messages.
   */
  private historyPage(conn: Connection, command: number, body: Body): void {
    const { world } = this.options;
    const uid = conn.uid as number;
    const chatlinkid = text(body.chatlinkid) ?? "";
    const friend = command === Command.friendMsgReq;
    const reply = friend ? Command.friendMsgResp : Command.groupMsgResp;
    const item = world.ownItem(uid, chatlinkid);
    if (!item || world.conversationOf(item).mode !== (friend ? 1 : 2)) {
      // An unknown or mismatched conversation gets an empty last page instead of an error, so the
      // client stops asking for more.
      conn.send(reply, { chatlinkid, data: [], lastPage: true });
      return;
    }
    const asked = typeof body.limit === "number" ? Math.trunc(body.limit) : 15;
    // Keeps the limit between 1 and 50: 200 gives 50, 0 gives 1 and 7.9 gives 7. A limit that is
    // not a number counts as 15.
    const limit = Math.min(HISTORY_LIMIT_MAX, Math.max(1, asked));
    const page = world.history(item, text(body.startmid) || undefined, limit);
    const data = page.messages.map((m) => (friend ? friendNotice(world, m, uid) : groupNotice(world, m, uid)));
    // A test can slow down one user's history. The page is already read by then, so messages
    // arriving during the delay are not in it.
    const delay = world.historyDelayMs.get(uid) ?? 0;
    if (delay > 0) setTimeout(() => conn.send(reply, { chatlinkid, data, lastPage: page.lastPage }), delay);
    else conn.send(reply, { chatlinkid, data, lastPage: page.lastPage });
  }

  private chatInfo(conn: Connection, body: Body): void {
    const { world } = this.options;
    const chatlinkid = text(body.chatlinkid) ?? "";
    const item = world.ownItem(conn.uid as number, chatlinkid);
    if (!item) {
      // Answers even for an unknown conversation, without data, so the client is not left waiting.
      conn.send(Command.chatInfoResp, { chatlinkid });
      return;
    }
    // Only group conversations carry a group id; for the others groupType stays undefined.
    const groupId = world.conversationOf(item).groupId;
    conn.send(Command.chatInfoResp, {
      chatlinkid,
      data: chatInfo(world, item),
      groupType: groupId ? world.groups.get(groupId)?.groupType : undefined,
    });
  }

  private sessionOper(conn: Connection, body: Body): void {
    const { world } = this.options;
    const uid = conn.uid as number;
    const chatlinkid = text(body.chatlinkid) ?? "";
    const item = world.ownItem(uid, chatlinkid);
    if (!item) return;
    // Both "1" and the number 1 mean entering; any other value means leaving.
    const entering = text(body.oper) === "1";
    if (entering) conn.focused.add(chatlinkid);
    else conn.focused.delete(chatlinkid);
    // Runs after this connection's own set has changed, so the user's combined set already
    // includes it.
    const focused = this.refocus(uid);
    if (entering) world.readByOwner(item);
    // Turns the set into the notice's form: 3001 and 3002 open gives {"3001":1,"3002":1}.
    const focusMap = Object.fromEntries([...focused].map((id) => [id, 1]));
    // Goes through the world's push, so all of the user's connections hear of the change, not just
    // the one that asked.
    world.push(uid, Command.focusNtf, { focusMap, t: String(this.options.now()) });
  }

  /** What the user has open is what their live connections have open. */
  private refocus(uid: number): Set<string> {
    // The union over connections: a conversation open on two of them stays open when one leaves
    // it.
    const focused = new Set(this.connectionsOf(uid).flatMap((conn) => [...conn.focused]));
    this.options.world.focused.set(uid, focused);
    return focused;
  }
}

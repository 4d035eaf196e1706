/*
 * Plays the service side of one conversation, peer or group, so that session logic can be driven
 * without a network. It hooks the harness socket's `onSend`: a history request is answered with a
 * page and a text frame is stored and echoed, both fired on the harness bus from a later timer.
 * Peer messages and clearing go onto the bus at once. The public switches make single requests,
 * sends or echoes go missing.
 */
import { WxFriendMsgRespEntity, WxGroupMsgRespEntity } from "../../../base/model/socket/chat_history_entities";
import { WxUserOperNtfEntity } from "../../../base/model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import type { Packet } from "../../../base/socket/packet";
import { SocketCommand } from "../../../base/socket/socket_command";
import type { JsonMap } from "../../../base/utils/json_map";
import { ME, type SessionHarness } from "./session_harness";

export const CHAT = "3001";
export const GROUP_CHAT = "-501";
export const PEER = 20002;

/** The socket commands and notices of one conversation kind. */
const KINDS = {
  p2p: {
    chat: CHAT,
    historyReq: SocketCommand.friendMsgReq,
    sendReq: SocketCommand.friendChatReq,
    page: (json: JsonMap) => WxFriendMsgRespEntity.fromJson(json),
    notice: (record: ServiceRecord) => WxFriendChatNtfEntity.fromJson(record),
  },
  group: {
    chat: GROUP_CHAT,
    historyReq: SocketCommand.groupMsgReq,
    sendReq: SocketCommand.groupChatReq,
    page: (json: JsonMap) => WxGroupMsgRespEntity.fromJson(json),
    // A group notice repeats the sender's uid in `f` and names the group as "501", which is
    // GROUP_CHAT without its minus sign.
    notice: (record: ServiceRecord) => WxGroupChatNtfEntity.fromJson({ ...record, f: record.uid, g: "501" }),
  },
} as const;

interface ServiceRecord {
  [key: string]: unknown;
  mid: string;
  msgindex: number;
  c: string;
  uid: number;
  chatlinkid: string;
  ct: number;
  t: string;
}

/**
 * The service of one conversation over the harness's socket: pages of 15 below a start, texts stored and echoed.
 * Its clock stands `clockOffset` from the phone's.
 */
export class FakeHistoryService {
  /** Newest first. */
  readonly messages: ServiceRecord[] = [];
  /**
   * Raised before use, so the first message gets mid 1001. Rising mids keep the newest-first order
   * of `messages` in step with the numeric comparison used for paging.
   */
  private nextMid = 1000;
  dropNextEcho = false;
  dropNextSend = false;
  /** How many history requests, after `answerFirst` more, go unanswered. */
  unanswered = 0;
  /**
   * Used up before `unanswered`: with 1 here and `unanswered` 2, the first request is answered,
   * the next two get nothing and the fourth is answered again.
   */
  answerFirst = 0;
  clockOffset = 0;
  private readonly kind: (typeof KINDS)[keyof typeof KINDS];

  constructor(
    private readonly h: SessionHarness,
    kind: keyof typeof KINDS = "p2p",
  ) {
    this.kind = KINDS[kind];
    // The socket has one `onSend` slot, so a second service on the same harness takes over the
    // frames of the first.
    h.socket.onSend = (packet) => this.onFrame(packet);
  }

  add(uid: number, text: string): ServiceRecord {
    this.nextMid += 1;
    const record = {
      mid: String(this.nextMid),
      msgindex: this.nextMid,
      c: text,
      uid,
      chatlinkid: this.kind.chat,
      ct: 1,
      t: String(this.h.time.now() + this.clockOffset),
    };
    this.messages.unshift(record);
    return record;
  }

  /** A message of the peer, pushed to the open conversation. */
  arrive(text: string): void {
    this.h.bus.fire(this.kind.notice(this.add(PEER, text)));
  }

  /** Empties the conversation, as "/chat/oper" 8 does, and tells the user's connection (700 oper 8). */
  clear(): void {
    // Empties the array in place, so a reference taken earlier sees the clearing too.
    this.messages.length = 0;
    this.h.bus.fire(WxUserOperNtfEntity.fromJson({ chatlinkid: this.kind.chat, oper: 8 }));
  }

  /**
   * Counts the user's stored texts, including those whose echo was dropped. A resend that was
   * stored twice shows up as 2.
   */
  copies(text: string): number {
    return this.messages.filter((m) => m.uid === ME && m.c === text).length;
  }

  private onFrame(packet: Packet): void {
    const body = (packet.body as { toJson(): { [key: string]: unknown } }).toJson();
    if (packet.command === this.kind.historyReq) {
      if (this.answerFirst > 0) this.answerFirst -= 1;
      else if (this.unanswered > 0) {
        this.unanswered -= 1;
        return;
      }
      const start = body.startmid ? Number(body.startmid) : undefined;
      // The start itself is excluded. With mids 1001 to 1020, a request without a start gets 1020
      // to 1006 and `lastPage` false; a start of 1006 leaves 1005 to 1001, and five or fewer than
      // 15 remaining makes `lastPage` true.
      const below = this.messages.filter((m) => start === undefined || Number(m.mid) < start);
      const data = below.slice(0, 15);
      const chatlinkid = this.kind.chat;
      // The timer lets the socket's send finish before the reply arrives. The page was cut
      // beforehand, so a message added in between is not in it.
      setTimeout(() => this.h.bus.fire(this.kind.page({ chatlinkid, data, lastPage: below.length <= 15 })));
    }
    if (packet.command === this.kind.sendReq) {
      // A dropped send is lost before it is stored, whereas a dropped echo leaves the text stored
      // and only withholds the notice. Both switches reset after one use.
      if (this.dropNextSend) {
        this.dropNextSend = false;
        return;
      }
      const record = this.add(ME, String(body.c));
      if (this.dropNextEcho) this.dropNextEcho = false;
      else setTimeout(() => this.h.bus.fire(this.kind.notice(record)));
    }
  }
}

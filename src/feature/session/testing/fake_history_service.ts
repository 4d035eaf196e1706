import { WxFriendMsgRespEntity } from "../../../base/model/socket/chat_history_entities";
import { WxFriendChatNtfEntity } from "../../../base/model/socket/wx_friend_chat_ntf_entity";
import type { Packet } from "../../../base/socket/packet";
import { SocketCommand } from "../../../base/socket/socket_command";
import { ME, type SessionHarness } from "./session_harness";

export const CHAT = "3001";
export const PEER = 20002;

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

/** The service of one conversation over the harness's socket: pages of 15 below a start, texts stored and echoed. */
export class FakeHistoryService {
  /** Newest first. */
  readonly messages: ServiceRecord[] = [];
  private nextMid = 1000;
  dropNextEcho = false;
  dropNextSend = false;
  /** How many history requests, after `answerFirst` more, go unanswered. */
  unanswered = 0;
  answerFirst = 0;

  constructor(private readonly h: SessionHarness) {
    h.socket.onSend = (packet) => this.onFrame(packet);
  }

  add(uid: number, text: string): ServiceRecord {
    this.nextMid += 1;
    const record = {
      mid: String(this.nextMid),
      msgindex: this.nextMid,
      c: text,
      uid,
      chatlinkid: CHAT,
      ct: 1,
      t: String(this.h.time.now()),
    };
    this.messages.unshift(record);
    return record;
  }

  /** A message of the peer, pushed to the open conversation. */
  arrive(text: string): void {
    this.h.bus.fire(WxFriendChatNtfEntity.fromJson(this.add(PEER, text)));
  }

  copies(text: string): number {
    return this.messages.filter((m) => m.uid === ME && m.c === text).length;
  }

  private onFrame(packet: Packet): void {
    const body = (packet.body as { toJson(): { [key: string]: unknown } }).toJson();
    if (packet.command === SocketCommand.friendMsgReq) {
      if (this.answerFirst > 0) this.answerFirst -= 1;
      else if (this.unanswered > 0) {
        this.unanswered -= 1;
        return;
      }
      const start = body.startmid ? Number(body.startmid) : undefined;
      const below = this.messages.filter((m) => start === undefined || Number(m.mid) < start);
      const data = below.slice(0, 15);
      setTimeout(() =>
        this.h.bus.fire(WxFriendMsgRespEntity.fromJson({ chatlinkid: CHAT, data, lastPage: below.length <= 15 })),
      );
    }
    if (packet.command === SocketCommand.friendChatReq) {
      if (this.dropNextSend) {
        this.dropNextSend = false;
        return;
      }
      const record = this.add(ME, String(body.c));
      if (this.dropNextEcho) this.dropNextEcho = false;
      else setTimeout(() => this.h.bus.fire(WxFriendChatNtfEntity.fromJson(record)));
    }
  }
}

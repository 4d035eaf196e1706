/**
 * What the app does with each inbound packet: decode the command's payload, apply it to the chat-list store and
 * the group message store, and fire it on the event bus, where the pages pick what they need.
 *
 *   603 {chatlinkid, mid, …}  →  joins the chat list's queued batch (not awaited)  →  WxFriendChatNtfEntity on the bus
 *   607 {g, mid, …}           →  joins a queued batch: messages stored, chat list updated  →  WxGroupChatNtfEntity on
 *                                the bus for each, in order
 */
import { isJsonMap, type JsonMap } from "../../generated/json/base/json_coerce";
import type { EventBus } from "../bus/event_bus";
import { KickOutEvent, SocketPacketEvent, SysNtfReceivedEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import {
  RtcAnswerIceNtf,
  RtcAnswerSdpNtf,
  RtcCallNtf,
  RtcCancelCallNtf,
  RtcEndCallNtf,
  RtcOfferIceNtf,
  RtcOfferSdpNtf,
  RtcReplyNtf,
  RtcReplyReqNtf,
} from "../model/rtc/rtc_payloads";
import { WxFriendMsgRespEntity, WxGroupMsgRespEntity } from "../model/socket/chat_history_entities";
import { WxChatItemInfoRespEntity } from "../model/socket/chat_item_info_entities";
import { HandshakeRespEntity } from "../model/socket/handshake_entity";
import {
  MsgTipEntity,
  WxCircleNoreadNtfEntity,
  WxFocusNtfEntity,
  WxFriendErrorNtfEntity,
  WxGroupOperNtfEntity,
  WxUserOperNtfEntity,
  WxUserSysNtfEntity,
} from "../model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import { WxSysMsgNtfEntity } from "../model/socket/wx_sys_msg_ntf_entity";
import type { EngineState } from "./engine_state";
import type { Packet } from "./packet";
import { SocketAnswerEvent } from "./service_reachability";
import { SocketCommand } from "./socket_command";
import { type SocketClientDeps, ZXSocketClient } from "./zx_socket_client";

/** The chat-list synchronisation's notice steps (and the focus marks'). */
export interface ChatListSync {
  onWxHandshakeResp(entity: HandshakeRespEntity): Promise<void>;
  /** One-to-one message notices received together, in order. */
  onWxFriendChatNtfs(entities: readonly WxFriendChatNtfEntity[]): Promise<void>;
  /** Group message notices received together, in order, after their messages were stored. */
  onWxGroupChatNtfs(entities: readonly WxGroupChatNtfEntity[]): Promise<void>;
  onWxUserOperNtf(entity: WxUserOperNtfEntity): Promise<void>;
  onWxUserSysNtf(entity: WxUserSysNtfEntity): Promise<void>;
  onWxGroupOperNtf(entity: WxGroupOperNtfEntity): Promise<void>;
  /** The focus marks' step. */
  onWxFocusNtf(entity: WxFocusNtfEntity): Promise<void>;
}

/** A serial queue: tasks run one at a time in the order given; a failing task does not stop it. */
export interface TaskRunner {
  runTask(task: () => Promise<void>): void;
}

/** Stores received group messages in one write (mapping each to a stored message; one without ids stores nothing). */
export interface GroupMessageSink {
  saveGroupChatNtfs(notices: readonly WxGroupChatNtfEntity[]): Promise<void>;
}

/** What the dispatch reaches besides the bus. Stores not yet present are left out and their steps skipped. */
export interface SocketDispatchDeps {
  bus: EventBus;
  saveHandshakeRespIp(ip: string): Promise<unknown>;
  getCurrUid(): Promise<number | null>;
  toast(msg: string): void;
  chatList?: { sync: ChatListSync; queue: TaskRunner } | undefined;
  groupMessages?: GroupMessageSink | undefined;
  /** Sends the timeline unread request; its response handler fires the reply. */
  requestCircleNoread?: (() => Promise<unknown>) | undefined;
}

type RtcReader = { fromJson(json: JsonMap): unknown };

const rtcPayloads: Readonly<Record<number, RtcReader>> = {
  [SocketCommand.rtcCallNtf]: RtcCallNtf,
  [SocketCommand.rtcReplyNtf]: RtcReplyNtf,
  [SocketCommand.rtcOfferSdpNtf]: RtcOfferSdpNtf,
  [SocketCommand.rtcAnswerSdpNtf]: RtcAnswerSdpNtf,
  [SocketCommand.rtcOfferIceNtf]: RtcOfferIceNtf,
  [SocketCommand.rtcAnswerIceNtf]: RtcAnswerIceNtf,
  [SocketCommand.rtcEndCallNtf]: RtcEndCallNtf,
  [SocketCommand.rtcCancelCallNtf]: RtcCancelCallNtf,
  [SocketCommand.rtcReplyReqNtf]: RtcReplyReqNtf,
};

/** Friend-error codes that mean the account signed in elsewhere. */
const KICK_OUT_FRIEND_ERRORS: ReadonlySet<number> = new Set([1001, 1002, 1003]);

/** Message notices applied to the chat list at most in one go. */
const NOTICE_BATCH = 1000;

export class SocketWrapper extends ZXSocketClient {
  /** The message notices queued for the chat list and not yet taken up, which later ones of their command join. */
  private noticeBatch: { command: number; notices: unknown[] } | null = null;

  constructor(
    deps: SocketClientDeps,
    readonly dispatch: SocketDispatchDeps,
  ) {
    super(deps);
  }

  override onEngineStateChanged(state: EngineState): void {
    this.dispatch.bus.fire(state);
  }

  override onAnsweringChanged(answering: boolean): void {
    this.dispatch.bus.fire(new SocketAnswerEvent(answering));
  }

  override async onPacket(packet: Packet): Promise<void> {
    await super.onPacket(packet);
    if (this.onRtcPacket(packet)) return;
    const { bus } = this.dispatch;
    switch (packet.command) {
      case SocketCommand.tip: {
        const tip = MsgTipEntity.fromJson(bodyOf(packet));
        if (tip.code === 1) bus.fire(new KickOutEvent(KickOutReason.otherDeviceLogin));
        else if (tip.code === 0 && tip.msg) this.dispatch.toast(tip.msg);
        return;
      }
      case SocketCommand.handshakeResp: {
        const resp = HandshakeRespEntity.fromJson(bodyOf(packet));
        if (resp.ip !== undefined) await this.dispatch.saveHandshakeRespIp(resp.ip);
        // The handshake sync holds its own transaction; it goes through the queue like every chat-list writer.
        await this.applyToChatList((sync) => sync.onWxHandshakeResp(resp));
        bus.fire(resp);
        return;
      }
      case SocketCommand.friendChatNtf: {
        const notice = WxFriendChatNtfEntity.fromJson(bodyOf(packet));
        this.queueNotice(packet.command, notice, (sync, batch) => sync.onWxFriendChatNtfs(batch));
        bus.fire(notice);
        return;
      }
      case SocketCommand.friendMsgResp:
        bus.fire(WxFriendMsgRespEntity.fromJson(bodyOf(packet)));
        return;
      case SocketCommand.groupChatNtf: {
        const notice = WxGroupChatNtfEntity.fromJson(bodyOf(packet));
        if (!this.dispatch.chatList) {
          await this.saveGroupChatNtfs([notice]);
          bus.fire(notice);
          return;
        }
        this.queueNotice(packet.command, notice, async (sync, batch) => {
          await this.saveGroupChatNtfs(batch);
          try {
            await sync.onWxGroupChatNtfs(batch);
          } finally {
            // The messages are stored: the open conversation shows them also when the list could not take them.
            for (const stored of batch) bus.fire(stored);
          }
        });
        return;
      }
      case SocketCommand.groupMsgResp:
        bus.fire(WxGroupMsgRespEntity.fromJson(bodyOf(packet)));
        return;
      case SocketCommand.userOperNtf: {
        const notice = WxUserOperNtfEntity.fromJson(bodyOf(packet));
        await this.applyToChatList((sync) => sync.onWxUserOperNtf(notice));
        bus.fire(notice);
        return;
      }
      case SocketCommand.friendErrorNtf: {
        const notice = WxFriendErrorNtfEntity.fromJson(bodyOf(packet));
        if (notice.code !== undefined && KICK_OUT_FRIEND_ERRORS.has(notice.code)) {
          bus.fire(new KickOutEvent(KickOutReason.otherDeviceLogin));
        }
        bus.fire(notice);
        return;
      }
      case SocketCommand.chatItemInfoResp:
        bus.fire(WxChatItemInfoRespEntity.fromJson(bodyOf(packet)));
        return;
      case SocketCommand.userSysNtf: {
        const notice = WxUserSysNtfEntity.fromJson(bodyOf(packet));
        await this.applyToChatList((sync) => sync.onWxUserSysNtf(notice));
        bus.fire(notice);
        bus.fire(SysNtfReceivedEvent.fromSocket(notice));
        return;
      }
      case SocketCommand.groupOperNtf: {
        const notice = WxGroupOperNtfEntity.fromJson(bodyOf(packet));
        await this.applyToChatList((sync) => sync.onWxGroupOperNtf(notice));
        bus.fire(notice);
        return;
      }
      case SocketCommand.focusNtf: {
        const notice = WxFocusNtfEntity.fromJson(bodyOf(packet));
        await this.applyToChatList((sync) => sync.onWxFocusNtf(notice));
        return;
      }
      case SocketCommand.sysMsgNtf:
        bus.fire(WxSysMsgNtfEntity.fromJson(bodyOf(packet)));
        return;
      case SocketCommand.circleNoreadNtf: {
        const notice = WxCircleNoreadNtfEntity.fromJson(bodyOf(packet));
        bus.fire(notice);
        if (notice.uid !== undefined && notice.uid === (await this.currentUid())) {
          await this.dispatch.requestCircleNoread?.();
        }
        return;
      }
      case SocketCommand.orderPush:
        bus.fire(new SocketPacketEvent(packet));
        return;
      default:
        return;
    }
  }

  /** Call signalling: each payload goes on the bus and nothing else happens. */
  private onRtcPacket(packet: Packet): boolean {
    const reader = rtcPayloads[packet.command];
    if (!reader) return false;
    this.dispatch.bus.fire(reader.fromJson(bodyOf(packet)));
    return true;
  }

  /**
   * Queues a message notice for the chat list. Notices of one command that arrive while the queue is busy join one
   * batch, which the queue applies in one go; a chat-list step of another kind closes the batch, so no notice
   * overtakes it.
   */
  private queueNotice<N>(command: number, notice: N, apply: (sync: ChatListSync, batch: N[]) => Promise<void>): void {
    const chatList = this.dispatch.chatList;
    if (!chatList) return;
    const open = this.noticeBatch;
    if (open && open.command === command && open.notices.length < NOTICE_BATCH) {
      open.notices.push(notice);
      return;
    }
    const notices = [notice];
    const batch = { command, notices };
    this.noticeBatch = batch;
    chatList.queue.runTask(() => {
      if (this.noticeBatch === batch) this.noticeBatch = null;
      return apply(chatList.sync, notices);
    });
  }

  /**
   * Runs a chat-list step through the serial queue and waits for it, so that it neither interleaves with nor
   * overtakes the message notices queued before it (their read-modify-write cycles would lose updates or collide on
   * insert). Without a chat list wired, nothing runs.
   */
  private async applyToChatList(step: (sync: ChatListSync) => Promise<void>): Promise<void> {
    const chatList = this.dispatch.chatList;
    if (!chatList) return;
    this.noticeBatch = null;
    await new Promise<void>((resolve, reject) => {
      chatList.queue.runTask(async () => {
        try {
          await step(chatList.sync);
          resolve();
        } catch (error) {
          // The failure belongs to this packet's dispatch, not to the queue, which goes on.
          reject(error);
        }
      });
    });
  }

  private async saveGroupChatNtfs(notices: readonly WxGroupChatNtfEntity[]): Promise<void> {
    try {
      await this.dispatch.groupMessages?.saveGroupChatNtfs(notices);
    } catch (error) {
      // The error by its kind only: a store's message may quote the row it failed on.
      this.log.warn("save group chat ntf failed: ", error);
    }
  }

  private async currentUid(): Promise<number | null> {
    try {
      return await this.dispatch.getCurrUid();
    } catch {
      return null;
    }
  }
}

/** The body of a known command must be a JSON object; anything else fails this packet's dispatch. */
function bodyOf(packet: Packet): JsonMap {
  if (!isJsonMap(packet.body)) throw new TypeError(`command ${packet.command}: body is not a JSON object`);
  return packet.body;
}

/**
 * The logic of a one-to-one conversation page: 602 sends, 604/605 history, the friend message store, the read
 * mark of operation 7 and the recall of operations 9 and 10. See `SessionBloc` for the shared pipeline and API.
 */

import { chatFriendMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_message_repository_providers";
import type { ChatFriendMessageEntity } from "../../app_core/domain/entity/chat/chat_friend_message_entity";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { WxFriendChatNtfEntityMapper } from "../../app_core/domain/mapper/chat/chat_notice_mapper";
import type { WriteStep } from "../../app_core/domain/repositories/chat/write_step";
import { FriendRemarkChangedEvent, type UserBasicInfoCacheUpdatedEvent } from "../../base/bus/events";
import { StringExtension } from "../../base/extension/string_extension";
import { AppI18n } from "../../base/i18n/app_i18n";
import { zhOrEn } from "../../base/i18n/zh_or_en";
import { logger } from "../../base/log/logger";
import { MsgType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { READ_COLOR, SessionMsgUtils } from "../../base/model/session/session_msg_utils";
import { WxFriendMsgReqEntity, WxFriendMsgRespEntity } from "../../base/model/socket/chat_history_entities";
import type { WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { WxFriendChatReqEntity } from "../../base/model/socket/chat_send_entities";
import type { WxFriendErrorNtfEntity, WxUserOperNtfEntity } from "../../base/model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { Packet } from "../../base/socket/packet";
import { SocketCommand } from "../../base/socket/socket_command";
import { ChatPendingMessageUtils } from "./chat_pending_message_utils";
import { SessionBloc } from "./session_bloc";
import type { SessionBlocDeps } from "./session_bloc_deps";
import { P2PData, SESSION_PAGE_SIZE } from "./session_data";
import { applyPendingMediaSize, chatFriendMessageToNtf } from "./session_local_messages";

const log = logger("session-p2p");

/** The error notice code that fails every text still sending. */
export const NOT_FRIEND_ERROR_CODE = 20003;

/**
 * Supplies the one-to-one parts that `SessionBloc` leaves open: request bodies, the friend message
 * repository, conversions and notice handling. Stored rows are first turned back into notices, so
 * history from the service and from the local store takes the same path into `SessionMsg`. Peer
 * data lives in `mData.chatInfo`, which the event handlers change in place.
 */
export class P2PBloc extends SessionBloc<P2PData, WxFriendChatNtfEntity, ChatFriendMessageEntity> {
  protected readonly chatType = 1;
  protected readonly ackBeforeSend = true;
  protected readonly awaitRefreshOnEnter = true;
  /** Held from `init` to `dispose`: local load-more pages are served only while it is. */
  private pageContextHeld = false;

  constructor(deps: SessionBlocDeps) {
    super(deps);
  }

  protected initData(): P2PData {
    return new P2PData();
  }

  override async init(
    container: Parameters<SessionBloc<P2PData, WxFriendChatNtfEntity, ChatFriendMessageEntity>["init"]>[0],
    chatLinkId?: string,
    peerUid?: string,
  ): Promise<void> {
    // Set before the base class starts its asynchronous work, so that local paging is already
    // allowed while `super.init` is still running.
    this.pageContextHeld = true;
    await super.init(container, chatLinkId, peerUid);
  }

  override async dispose(): Promise<void> {
    // Dropped before the base class tears down, so a load-more that asks `mayLoadLocalMore` during
    // the awaited disposal is refused.
    this.pageContextHeld = false;
    await super.dispose();
  }

  protected override mayLoadLocalMore(): boolean {
    return this.pageContextHeld;
  }

  protected activationParams(id: string) {
    return { touid: id };
  }

  protected historyRequest(chatLinkId: string, startMid: string | undefined): Packet {
    const body = WxFriendMsgReqEntity.fromJson({ chatlinkid: chatLinkId, limit: SESSION_PAGE_SIZE });
    // Assigned as it is after the body is built, so an undefined `startMid` stays undefined in the
    // request.
    body.startmid = startMid;
    return new Packet(SocketCommand.friendMsgReq, body);
  }

  /**
   * The body carries just the text and the chat link id. The message is unused, so its `localId`
   * is not part of what is sent.
   */
  protected sendTextFrame(_msg: SessionMsg, text: string): Promise<boolean> {
    const body = WxFriendChatReqEntity.fromJson({ c: text, chatlinkid: this.mData.chatLinkId });
    return this.sendPacket(new Packet(SocketCommand.friendChatReq, body));
  }

  /**
   * Exact comparison of the texts. Two pending rows with the same words both match, so this alone
   * does not tell them apart.
   */
  protected textMatches(row: ChatPendingMessageEntity, msg: SessionMsg): boolean {
    return ChatPendingMessageUtils.payloadText(row) === msg.text;
  }

  private async repository() {
    return this.readRepository(chatFriendMessageRepositoryProvider);
  }

  /**
   * Uses the same page size as `historyRequest`, and returns a new array so that a caller can
   * reorder it without touching the repository's page.
   */
  protected async readStoredRows(chatlinkid: number, startMid: number | null): Promise<ChatFriendMessageEntity[]> {
    const page = await (await this.repository()).getMessages({ chatlinkid, limit: SESSION_PAGE_SIZE, startMid });
    return [...page.list];
  }

  /**
   * Goes through notices instead of converting rows directly, which keeps one set of conversion
   * rules for stored and received messages.
   */
  protected rowsToMessages(rows: readonly ChatFriendMessageEntity[]): Promise<SessionMsg[]> {
    return this.noticesToMessages(rows.map((row) => chatFriendMessageToNtf(row)));
  }

  protected noticesToMessages(notices: readonly WxFriendChatNtfEntity[]): Promise<SessionMsg[]> {
    return SessionMsgUtils.getMsgs_byP2PHistoryMsgs(
      this.deps.i18n,
      notices,
      this.mData.chatLinkId,
      this.mData.userCurr,
    );
  }

  /**
   * The single-message counterpart of `noticesToMessages`, without a promise. Note the argument
   * order: here the user comes before the chat link id, in the batch call it comes after.
   */
  protected noticeToMessage(notice: WxFriendChatNtfEntity): SessionMsg {
    return SessionMsgUtils.getMsg_byP2PHistoryMsg(this.deps.i18n, notice, this.mData.userCurr, this.mData.chatLinkId);
  }

  protected readonly historyReply = WxFriendMsgRespEntity;
  protected readonly chatNotice = WxFriendChatNtfEntity;

  /**
   * When the mapper yields no row, that empty result is returned and the media size step is
   * skipped. Otherwise the pending message, if there is one, is handed on for its media size.
   */
  protected toStoredRow(notice: WxFriendChatNtfEntity, pending: ChatPendingMessageEntity | null | undefined) {
    const row = WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(notice);
    return row && applyPendingMediaSize(row, pending);
  }

  protected async storeRows(list: ChatFriendMessageEntity[], together?: WriteStep): Promise<void> {
    await (await this.repository()).addAll({ list }, together);
  }

  protected async deleteStoredRow(mid: number): Promise<void> {
    await (await this.repository()).deleteByMid(mid);
  }

  /**
   * A blank or missing `bizid` keeps the uid known so far, while " 42 " is stored as "42".
   * `chatInfo` is replaced in either case, even by undefined when the reply has no data.
   */
  protected applyChatInfo(reply: WxChatItemInfoRespEntity): void {
    const bizid = reply.data?.bizid?.trim();
    if (bizid) this.mData.uid = bizid;
    this.mData.chatInfo = reply.data;
  }

  /** The peer's remark, set or cleared on his profile meanwhile, is the title at once. */
  protected override subscribeKind(): void {
    this.listen(this.deps.bus.on(FriendRemarkChangedEvent), (event) => {
      const info = this.mData.chatInfo;
      // `bizid` is text and the event's uid is converted to match it, 42 to "42". Events about
      // other people or with an unchanged name end here without a push.
      if (!info || info.bizid !== String(event.uid) || info.name === event.name) return;
      info.name = event.name;
      // The name was changed inside the existing object, so the change has to be announced
      // explicitly.
      this.push();
    });
  }

  /**
   * Changes the peer's name and avatar in place and returns whether anything changed; unlike the
   * remark listener it does not push by itself.
   */
  protected override updatePeerBasics(event: UserBasicInfoCacheUpdatedEvent): boolean {
    const info = this.mData.chatInfo;
    if (!info || info.bizid !== String(event.uid)) return false;
    let changed = false;
    // An undefined result means that the name stays as it is; any other value is taken over and
    // counts as a change.
    const name = event.renamed(info.name);
    const avatar = event.avatar?.trim();
    if (name !== undefined) {
      info.name = name;
      changed = true;
    }
    // An empty avatar in the event does not clear the known one, and an equal one is not reported
    // as a change.
    if (avatar && avatar !== info.avatar) {
      info.avatar = avatar;
      changed = true;
    }
    return changed;
  }

  protected async onErrorNtf(notice: WxFriendErrorNtfEntity): Promise<void> {
    if (notice.code === NOT_FRIEND_ERROR_CODE) {
      // The filter limits this to texts, so other kinds of message still being sent are left
      // alone. It is awaited, so the texts are dealt with before the tip below is added.
      await this.failSendingLocal(notice.msg ?? "", (m) => m.msgType === MsgType.text, false);
    }
    // Added for every error code, not just the one above. The tip carries the peer's uid, which a
    // link in it can use to address the friend request.
    this.store.addMsg(SessionMsgUtils.getTipMsg(notice, { toUid: this.mData.uid }));
  }

  /**
   * Operation 7 marks own messages as read, 8 reloads the conversation, 9 and 10 remove one
   * message; other codes are ignored.
   */
  protected async onUserOperNtf(notice: WxUserOperNtfEntity): Promise<void> {
    switch (notice.oper) {
      case 7: {
        const readText = zhOrEn(AppI18n.of(this.deps.i18n), "已读", "Read");
        // The callback returns undefined for a message that needs no change, and just the two read
        // fields for the others. Messages already showing this mark are skipped, so a repeated
        // notice rewrites nothing.
        this.store.rewrite((msg) => {
          // An undefined `isMine` counts as not own. Tips and red packets are left out even when
          // they are own messages.
          if (msg.isMine !== true || msg.msgType === MsgType.tip || msg.msgType === MsgType.redPaper) return undefined;
          // A local message is one the service has not confirmed (sending, failed or refused): nothing was read.
          if (msg.localId || (msg.readText === readText && msg.readColor === READ_COLOR)) return undefined;
          return { readText, readColor: READ_COLOR };
        });
        const chatLinkId = this.mData.chatLinkId;
        // A failed acknowledgement is logged and goes no further, so the marks set above stay and
        // the handler still completes.
        if (chatLinkId) await this.deps.readAck(chatLinkId).catch((error) => log.warn("read ack failed", error));
        return;
      }
      case 8:
        await this.refresh();
        return;
      case 9:
      case 10: {
        const mid = StringExtension.parseInt(notice.operbizdata);
        // Text that gives no number ends the handling. The test is against null, so a mid of 0
        // would still go through.
        if (mid === null) return;
        // The stored copy goes first; if that deletion rejects, the message also stays on screen.
        // Without a container this step is skipped and just the shown message is removed.
        if (this.container) await this.deleteStoredMessage(mid);
        // The store deletes by number, while shown messages carry their mid as text, hence the
        // conversion back.
        this.removeShown(String(mid));
        return;
      }
      default:
        return;
    }
  }
}

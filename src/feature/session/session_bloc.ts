/**
 * The one core of a conversation's logic (`P2PBloc`, `GroupBloc`): entering and leaving, local-first history,
 * the send pipeline of texts through the pending store, and the socket notices of the open conversation.
 *
 * A text goes: local message at the top → pending row (status 0) → guard → 602/606 → echo 603/607 matched to the
 * row → the server's message replaces the local one and the row is deleted. Silence for 5 s, a refused send or a
 * lost socket fail the message (status 2); retry keeps the local id, cancel removes message and row.
 *
 * Public API for the pages: `stream`/`mData` (the data record), `init`, `loadMore`, `refresh`, `sendMessage`,
 * `retryLocalMessage`, `cancelLocalMessage`, `dispose`. Everything else is public only for the tests and the
 * other parts of the conversation (input panel, message views).
 */

import type { Observable } from "rxjs";
import { CHAT_INFO_CACHE_LIFETIME } from "../../app_core/core/database/daos/cache_dao";
import { chatItemInfoCacheRepositoryProvider } from "../../app_core/data/repositories/chat/chat_item_info_cache_repository_provider";
import { chatPendingMessageRepositoryProvider } from "../../app_core/data/repositories/chat/chat_pending_message_repository_provider";
import { ChatItemInfoCacheEntity } from "../../app_core/domain/entity/chat/chat_item_info_cache_entity";
import { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { ChatPendingMessageRepository } from "../../app_core/domain/repositories/chat/chat_pending_message_repository";
import type { WriteStep } from "../../app_core/domain/repositories/chat/write_step";
import type { EventBus } from "../../base/bus/event_bus";
import { UserBasicInfoCacheUpdatedEvent } from "../../base/bus/events";
import type { Provider, ProviderContainer } from "../../base/di/provider_container";
import { StringExtension } from "../../base/extension/string_extension";
import type { AppI18n } from "../../base/i18n/app_i18n";
import { logger } from "../../base/log/logger";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { AvatarType, LocalSendState, MsgType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { WxChatItemInfoReqEntity, WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { WxSessionOperReqEntity } from "../../base/model/socket/chat_send_entities";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxFriendErrorNtfEntity, WxUserOperNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { UiIntents } from "../../base/page/ui_intents";
import { Packet } from "../../base/socket/packet";
import type { SocketClock } from "../../base/socket/socket_clock";
import { SocketCommand } from "../../base/socket/socket_command";
import type { ClassOf } from "../../platform/class_of";
import type { MediaToolsPort } from "../../platform/media_tools";
import type { OutboxPort } from "../../platform/outbox";
import { ChatPendingMessageUtils, sendStatusOf } from "./chat_pending_message_utils";
import { ConversationStore } from "./conversation_store";
import {
  continuousPrefix,
  HISTORY_WAIT,
  HistoryPager,
  pickOlderStartMid,
  type StoredRow,
  samePage,
} from "./history_pager";
import { type LocalSender, localMediaMessage, localTextMessage } from "./local_message";
import { cloneMsg, MediaSender, type MediaUpload, mediaCode, mediaPayload } from "./media_sender";
import { OpenChatLinkId } from "./open_chat_link_id";
import { PendingMsgType, type RowWrite, SEND_FAILED_TOAST, SendError, SendQueue, type TextSend } from "./send_queue";
import { SESSION_PAGE_SIZE, type SessionData } from "./session_data";
import { VIDEO_FALLBACK_SIZE } from "./session_media";
import { type SessionSocket, SocketSendGuard } from "./socket_send_guard";

const log = logger("session");

/** Chat info cached on a 709 stays fresh this long. */
export const CHAT_INFO_LIFETIME = CHAT_INFO_CACHE_LIFETIME;
/** What a conversation's logic reaches outside itself; tests pass fakes. */
export interface SessionBlocDeps {
  socket: SessionSocket;
  bus: EventBus;
  time: SocketClock;
  ui: Pick<UiIntents, "toast">;
  /** The signed-in user's stored profile. */
  queryCurrUser(): Promise<UserCurrEntity | null>;
  /** Removes the conversation's local notification. */
  cancelLocalNtf(chatLinkId: string): Promise<void>;
  /** "/chat/actChat" with `touid` or `groupid`: the chat link id of the activated conversation, or none. */
  actChat(params: { readonly touid?: string; readonly groupid?: string }): Promise<string | undefined>;
  /** "/chat/readAck" for the conversation. */
  readAck(chatLinkId: string): Promise<void>;
  /** The name the conversation's stored list row carries, when it is stored. */
  storedChatName(chatLinkId: string): Promise<string | undefined>;
  /** Closes the conversation page (a failed activation). */
  closePage(): void;
  /** The page's localisation; the message builders read the read-mark language from it. */
  i18n: AppI18n;
  media: MediaToolsPort;
  /** Keeps pending rows the device host could not take across a reload of the page. */
  outbox: OutboxPort;
  /** Uploads a picture ("/chat/img") or video ("/chat/video") of the conversation. */
  upload: MediaUpload;
}

/** A notice as the core reads it. */
export interface ChatNotice {
  mid?: string;
  chatlinkid?: string;
  msgindex?: number;
}

/**
 * The core both conversation kinds run on; `D` is the data record, `N` the chat notice, `R` the stored row.
 * Subclasses fill in the parts the difference tables name.
 */
export abstract class SessionBloc<
  D extends SessionData,
  N extends ChatNotice,
  R extends StoredRow,
> extends BaseBloc2<D> {
  protected container: ProviderContainer | undefined;
  protected readonly guard: SocketSendGuard;
  protected readonly queue: SendQueue;
  protected readonly mediaSender: MediaSender;
  private readonly repositories = new Map<unknown, Promise<unknown>>();
  private messageStore: ConversationStore | undefined;
  private loadingTimer: unknown;
  /**
   * Mids of the messages that arrived while a newest page was asked for and merged: the service made that page
   * before them, so it neither holds them nor speaks for them.
   */
  private arrivedSinceNewestPage: Set<string> | null = null;
  protected readonly pager: HistoryPager<R>;
  constructor(protected readonly deps: SessionBlocDeps) {
    super();
    this.guard = new SocketSendGuard(deps.socket, deps.bus, deps.time);
    this.pager = new HistoryPager(deps.time);
    this.queue = new SendQueue(
      {
        socket: deps.socket,
        guard: this.guard,
        time: deps.time,
        toast: (text) => void deps.ui.toast(text),
        store: () => this.pendingRepository(),
        textMatches: (row, msg) => this.textMatches(row, msg),
        outbox: deps.outbox,
        owner: () => this.mData.userCurr?.id,
      },
      {
        update: (localId, change) => this.updateShown(localId, change),
        reload: () => this.reloadPendingMessagesAndNotify(),
      },
    );
    this.mediaSender = new MediaSender(
      {
        media: deps.media,
        upload: deps.upload,
        guard: this.guard,
        socket: deps.socket,
        queue: this.queue,
        toast: (text) => void deps.ui.toast(text),
      },
      {
        chatLinkId: () => this.mData.chatLinkId,
        update: (localId, change) => {
          const msg = this.mData.updateLocalMsg(localId, change);
          if (msg) this.push();
          return msg;
        },
        find: (localId) => this.mData.findLocal(localId),
        rewrite: (msg, code, payload) => void this.savePendingMessage(msg, code, payload),
        isDisposed: () => this.isDisposed,
      },
    );
  }

  /** The conversation's message store: the views draw its snapshots. */
  get store(): ConversationStore {
    this.messageStore ??= new ConversationStore(this.mData);
    return this.messageStore;
  }

  // ---- the parts each kind fills in -------------------------------------------------------------------------

  /** 1 one-to-one, 2 group. */
  protected abstract readonly chatType: number;
  protected abstract historyRequest(chatLinkId: string, startMid: string | undefined): Packet;
  /** Puts the text on the wire: 602 or 606; answers the socket client's answer. */
  protected abstract sendTextFrame(msg: SessionMsg, text: string): Promise<boolean>;
  /** Whether the ack timer starts before the frame is handed over (one-to-one) or after (group). */
  protected abstract readonly ackBeforeSend: boolean;
  protected abstract readStoredRows(chatLinkId: number, startMid: number | null): Promise<R[]>;
  protected abstract rowsToMessages(rows: readonly R[]): Promise<SessionMsg[]>;
  protected abstract noticesToMessages(notices: readonly N[]): Promise<SessionMsg[]>;
  protected abstract noticeToMessage(notice: N): SessionMsg;
  /** The stored row of a notice (none without whole-number ids), its media sized from the user's pending row. */
  protected abstract toStoredRow(notice: N, pendingMedia: ChatPendingMessageEntity | null | undefined): R | null;
  /** One `addAll` of the kind's message store, with the writes of `together` in its transaction. */
  protected abstract storeRows(list: R[], together?: WriteStep): Promise<void>;
  protected abstract deleteStoredRow(mid: number): Promise<void>;
  /** The history reply (605 / 621) and chat notice (603 / 607) classes on the bus. */
  protected abstract readonly historyReply: ClassOf<{ chatlinkid?: string; data?: N[]; lastPage?: boolean }>;
  protected abstract readonly chatNotice: ClassOf<N>;
  /** Whether a pending text row's payload matches the echo's text (and mentions). */
  protected abstract textMatches(row: ChatPendingMessageEntity, msg: SessionMsg): boolean;
  /** The group's send block; none for one-to-one. */
  protected async sendBlockedReason(): Promise<string | undefined> {
    return undefined;
  }
  /** Kind-specific subscriptions besides the shared ones. */
  protected subscribeKind(): void {}
  /** Applies a 709 reply to the data record. */
  protected abstract applyChatInfo(reply: WxChatItemInfoRespEntity): void;
  /** Called by `enter` before anything else: the group clears its group info. */
  protected onEnterReset(): void {}
  /** The group attaches sender basics to notices before they are used. */
  protected async prepareNotices(_notices: N[]): Promise<void> {}
  /** Whether `enter` awaits the final refresh (one-to-one) or not (group). */
  protected abstract readonly awaitRefreshOnEnter: boolean;

  // ---- life ---------------------------------------------------------------------------------------------------

  /**
   * Takes the provider container (none, or a failing one, skips every store operation), subscribes to the bus,
   * then enters the conversation of the chat link id, or activates one with the peer / group id.
   */
  async init(container: ProviderContainer | undefined, chatLinkId?: string, activateId?: string): Promise<void> {
    this.container = container;
    this.subscribe();
    if (chatLinkId) await this.enter(chatLinkId);
    else if (activateId) await this.active(activateId);
  }

  protected abstract activationParams(id: string): { readonly touid?: string; readonly groupid?: string };

  async active(id: string): Promise<void> {
    let chatLinkId: string | undefined;
    try {
      chatLinkId = await this.deps.actChat(this.activationParams(id));
    } catch (error) {
      log.warn("activation failed", error);
    }
    if (this.isDisposed) return;
    if (chatLinkId) await this.enter(chatLinkId);
    else this.deps.closePage();
  }

  async enter(chatLinkId: string): Promise<void> {
    const data = this.mData;
    data.chatLinkId = chatLinkId;
    this.pager.reset();
    this.arrivedSinceNewestPage = null;
    this.showLoadingUntilFirstPage();
    this.onEnterReset();
    void this.deps.cancelLocalNtf(chatLinkId).catch((error) => log.warn("notification cancel failed", error));
    OpenChatLinkId.set(chatLinkId);
    void this.sendPacket(
      new Packet(SocketCommand.sessionOperReq, WxSessionOperReqEntity.fromJson({ chatlinkid: chatLinkId, oper: "1" })),
    );
    data.userCurr = await this.deps.queryCurrUser().catch(() => null);
    if (this.isDisposed) return;
    const cached = (await this.loadLocalChatInfoCache(chatLinkId)) && (await this.cachedNameStands(chatLinkId));
    if (this.isDisposed) return;
    this.push();
    if (!cached) void this.reqChatInfo(chatLinkId);
    await this.loadLatestLocalMessages(chatLinkId);
    if (this.isDisposed) return;
    await this.loadPendingMessages();
    if (this.isDisposed) return;
    if (this.awaitRefreshOnEnter) await this.refresh();
    else void this.refresh();
  }

  /** Until the first server page is merged, or for at most a history wait when none comes. */
  private showLoadingUntilFirstPage(): void {
    const list = this.mData.listData;
    list.loading = true;
    this.deps.time.clearTimeout(this.loadingTimer);
    this.loadingTimer = this.deps.time.setTimeout(() => {
      list.loading = false;
      this.push();
    }, HISTORY_WAIT);
  }

  private endLoading(): void {
    this.deps.time.clearTimeout(this.loadingTimer);
    this.mData.listData.loading = false;
  }

  override async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.endLoading();
    this.pager.dispose();
    this.queue.dispose();
    this.messageStore?.dispose();
    const chatLinkId = this.mData.chatLinkId;
    if (chatLinkId) {
      void this.sendPacket(
        new Packet(
          SocketCommand.sessionOperReq,
          WxSessionOperReqEntity.fromJson({ chatlinkid: chatLinkId, oper: "2" }),
        ),
      );
      // A newer conversation page may already have taken the process-wide value.
      OpenChatLinkId.clear(chatLinkId);
    }
    await super.dispose();
  }

  private subscribe(): void {
    const { bus } = this.deps;
    this.listen(bus.on(UserBasicInfoCacheUpdatedEvent), (e) => this.onUserBasicInfoCacheUpdated(e));
    this.listen(bus.on(WxChatItemInfoRespEntity), (e) => this.onChatItemInfoResp(e));
    this.listen(bus.on(WxFriendErrorNtfEntity), (e) => this.ifOwn(e.chatlinkid, () => this.onErrorNtf(e)));
    this.listen(bus.on(WxUserOperNtfEntity), (e) => this.ifOwn(e.chatlinkid, () => this.onUserOperNtf(e)));
    this.listen(bus.on(HandshakeRespEntity), () => this.onHandshake());
    this.listen(bus.on(this.historyReply), (e) =>
      this.ifOwn(e.chatlinkid, () => this.onHistoryPage(e.chatlinkid as string, e.data ?? [], e.lastPage)),
    );
    this.listen(bus.on(this.chatNotice), (e) => this.ifOwn(e.chatlinkid, () => this.onChatNtf(e)));
    this.subscribeKind();
  }

  /** Subscribes a handler; its errors are logged, never thrown into the bus. */
  protected listen<T>(source: Observable<T>, handler: (value: T) => Promise<void> | void): void {
    const subscription = source.subscribe((value) => {
      if (this.isDisposed) return;
      Promise.resolve()
        .then(() => handler(value))
        .catch((error) => log.warn("notice handling failed", error));
    });
    this.subscriptions.push(subscription);
  }

  protected async ifOwn(chatlinkid: string | undefined, body: () => Promise<void> | void): Promise<void> {
    const own = this.mData.chatLinkId;
    if (own && chatlinkid === own) await body();
  }

  protected async sendPacket(packet: Packet): Promise<boolean> {
    try {
      return await this.deps.socket.send(packet);
    } catch (error) {
      log.warn(`command ${packet.command} not sent`, error);
      return false;
    }
  }

  /** Publishes the changed conversation to its views. */
  protected push(): void {
    if (!this.isDisposed) this.store.publish();
  }

  /** Writes notices to the message store, the image or video size taken from the matched pending row. */
  protected async saveNotices(notices: readonly N[], pendingMedia?: ChatPendingMessageEntity | null): Promise<void> {
    if (!this.container || notices.length === 0) return;
    try {
      const list = notices.map((n) => this.toStoredRow(n, pendingMedia)).filter((row): row is R => row !== null);
      if (list.length > 0) await this.storeRows(list);
    } catch (error) {
      log.warn("messages not stored", error);
    }
  }

  /**
   * Stores the echo of a confirmed send and deletes its pending row in one transaction (one write of the store
   * per echo instead of two). When that write fails the row is still deleted on its own, as the send is confirmed;
   * the echo is then only shown. Answers whether the row was deleted.
   */
  private async saveConfirmedNotice(notice: N, row: ChatPendingMessageEntity): Promise<boolean> {
    if (!this.container) return false;
    const removal = await this.queue.removalStep(row.localId);
    const stored = this.toStoredRow(notice, row);
    if (removal && stored) {
      try {
        await this.storeRows([stored], removal.step);
        removal.removed();
        return true;
      } catch (error) {
        log.warn("messages not stored", error);
      }
    }
    return false;
  }

  protected async deleteStoredMessage(mid: number): Promise<void> {
    if (!this.container) return;
    try {
      await this.deleteStoredRow(mid);
    } catch (error) {
      log.warn(`stored message ${mid} not deleted`, error);
    }
  }

  // ---- the pending store ----------------------------------------------------------------------------------------

  /**
   * A repository of the page's container, built once for this conversation: the auto-disposing providers would
   * otherwise build a repository (and its detail stores) for every single store call of every message.
   */
  protected readRepository<T>(provider: Provider<Promise<T>>): Promise<T> {
    const container = this.container;
    if (!container) return Promise.reject(new Error("no provider container"));
    let found = this.repositories.get(provider) as Promise<T> | undefined;
    if (!found) {
      found = container.read(provider);
      this.repositories.set(provider, found);
      // A failed build is asked again next time.
      found.catch(() => this.repositories.delete(provider));
    }
    return found;
  }

  protected async pendingRepository(): Promise<ChatPendingMessageRepository | undefined> {
    if (!this.container) return undefined;
    try {
      return await this.readRepository(chatPendingMessageRepositoryProvider);
    } catch (error) {
      log.warn("pending store unavailable", error);
      return undefined;
    }
  }

  protected chatLinkIdNumber(): number | undefined {
    return StringExtension.parseInt(this.mData.chatLinkId) ?? undefined;
  }

  /** Writes the message's pending row anchored to the newest server message shown. */
  protected async savePendingMessage(msg: SessionMsg, msgType: number, payload: string): Promise<RowWrite> {
    const chatlinkid = this.chatLinkIdNumber();
    if (chatlinkid === undefined || !msg.localId) return "nowhere";
    const now = this.deps.time.now();
    return this.queue.write(
      new ChatPendingMessageEntity({
        localId: msg.localId,
        chatlinkid,
        chatType: this.chatType,
        msgType,
        anchorMid: this.mData.latestServerMid() ?? null,
        serverMid: null,
        sendStatus: sendStatusOf(msg.sendState),
        progress: msg.progress ?? null,
        localFilePath: msg.localFilePath ?? null,
        localThumbPath: msg.localThumbPath ?? null,
        displayWidth: msg.displayWidth ?? null,
        displayHeight: msg.displayHeight ?? null,
        payloadJson: payload,
        errorMessage: null,
        createdAt: msg.time?.getTime() ?? now,
        updatedAt: now,
      }),
    );
  }

  /** Reads the conversation's pending rows (stale sends of earlier visits failed) and merges them in. */
  async loadPendingMessages(): Promise<void> {
    const chatlinkid = this.chatLinkIdNumber();
    if (chatlinkid === undefined) return;
    try {
      const rows = await this.queue.renderable(chatlinkid);
      if (this.isDisposed || this.chatLinkIdNumber() !== chatlinkid) return;
      this.mergePendingMessages(rows);
    } catch (error) {
      log.warn("pending rows not merged", error);
    }
  }

  async reloadPendingMessagesAndNotify(): Promise<void> {
    await this.loadPendingMessages();
    this.push();
  }

  /** Puts the rows (newest first) into the list: unanchored ones at the top, the others just before their anchor. */
  mergePendingMessages(rows: readonly ChatPendingMessageEntity[]): void {
    const renderable = rows.filter((r) => this.queue.isShowable(r));
    if (renderable.length === 0) return;
    const changed = this.store.mergePending(
      renderable,
      (row) => ChatPendingMessageUtils.toSessionMsg(this.mData.userCurr, row),
      (localId) => this.queue.isInFlight(localId),
    );
    if (changed) this.push();
  }

  // ---- sending texts ----------------------------------------------------------------------------------------------

  /** Who sends the local messages made now, and where. */
  private localSender(): LocalSender {
    return { now: this.deps.time.now(), user: this.mData.userCurr, chatLinkId: this.mData.chatLinkId };
  }

  /** The text payload of a message (group: with its mention text). */
  protected textPayload(text: string, _msg: SessionMsg): string {
    return ChatPendingMessageUtils.encodeTextPayload(text);
  }

  /**
   * Shows the text at once, stores its pending row and sends it in the background. False when nothing could be
   * sent (no conversation yet, empty text); true once the message shows, also when a group's send block failed it.
   */
  async sendMessage(text: string, options: { readonly atStr?: string } = {}): Promise<boolean> {
    if (!this.mData.chatLinkId || !text) return false;
    const msg = localTextMessage(this.localSender(), text);
    this.applyMention(msg, options.atStr);
    const reason = await this.sendBlockedReason();
    if (this.isDisposed) return true;
    if (reason) {
      await this.addFailedLocalMessage(msg, reason, PendingMsgType.text, this.textPayload(text, msg));
      return true;
    }
    const written = await this.savePendingMessage(msg, PendingMsgType.text, this.textPayload(text, msg));
    if (this.isDisposed) return true;
    this.mData.addNewest(msg);
    this.push();
    if (written === "outbox") await this.failUnreachable(msg.localId as string);
    else void this.sendTextPacket(msg, text);
    return true;
  }

  /**
   * The store and the socket both live in the device host: a row it did not take means it is unreachable. The
   * text shows as failed with its retry at once (its row waits in the outbox) instead of spinning through the
   * reconnect attempts.
   */
  private async failUnreachable(localId: string): Promise<void> {
    await this.queue.fail(localId, SendError.notStored);
    void this.deps.ui.toast(SEND_FAILED_TOAST);
  }

  /** Group: sets the mention text on the local message. */
  protected applyMention(_msg: SessionMsg, _atStr: string | undefined): void {}

  /** The group's blocked message: stored and shown as failed, the reason toasted, nothing sent. */
  protected async addFailedLocalMessage(
    msg: SessionMsg,
    reason: string,
    msgType: number,
    payload: string,
    retried = false,
  ): Promise<void> {
    msg.sendState = LocalSendState.failed;
    msg.progress = 0;
    msg.showSendingSpinner = false;
    await this.savePendingMessage(msg, msgType, payload);
    if (this.isDisposed) return;
    if (retried) this.mData.moveLocalMsgToLatest(msg.localId, () => msg);
    else this.mData.addMsg(msg);
    this.push();
    await this.queue.markFailure(msg.localId as string, reason);
    void this.deps.ui.toast(reason);
  }

  protected sendTextPacket(msg: SessionMsg, text: string, retry?: Pick<TextSend, "reconcile">) {
    const localId = msg.localId as string;
    if (!this.mData.chatLinkId) return this.queue.fail(localId, SendError.missingChatLinkId);
    return this.queue.sendText(localId, {
      ackBeforeSend: this.ackBeforeSend,
      frame: () => this.sendTextFrame(msg, text),
      ...retry,
    });
  }

  /** Shows the local message as failed and marks its row failed with the reason. */
  markLocalMediaFailed(localId: string, errorMessage?: string | null): Promise<void> {
    return this.queue.fail(localId, errorMessage ?? null);
  }

  /** Sends a failed local message again under the same local id. */
  async retryLocalMessage(msg: SessionMsg): Promise<void> {
    if (!msg.localId || msg.sendState !== LocalSendState.failed) return;
    if (msg.msgType === MsgType.image || msg.msgType === MsgType.video) {
      await this.retryMedia(msg);
      return;
    }
    await this.retryTextMessage(msg);
  }

  private async retryMedia(msg: SessionMsg): Promise<void> {
    if (!msg.localFilePath) {
      void this.deps.ui.toast(SEND_FAILED_TOAST);
      return;
    }
    await this.sendMedia(msg.localFilePath, msg.msgType === MsgType.video ? "video" : "image", msg);
  }

  /** Goes out again only when the service's newest history does not hold it (its echo may have been lost). */
  private async retryTextMessage(msg: SessionMsg): Promise<void> {
    const text = msg.text;
    const localId = msg.localId as string;
    if (!this.mData.chatLinkId || !text) return;
    const now = new Date(this.deps.time.now());
    const reason = await this.sendBlockedReason();
    if (this.isDisposed) return;
    if (reason) {
      const failed = cloneMsg(msg, {
        time: now,
        sendState: LocalSendState.failed,
        progress: 0,
        showSendingSpinner: false,
      });
      await this.addFailedLocalMessage(failed, reason, PendingMsgType.text, this.textPayload(text, failed), true);
      return;
    }
    const moved = this.mData.moveLocalMsgToLatest(localId, (m) =>
      cloneMsg(m, { time: now, sendState: LocalSendState.sending, progress: 0, showSendingSpinner: true }),
    );
    this.push();
    const current = moved ?? msg;
    const chatlinkid = this.chatLinkIdNumber();
    if (chatlinkid !== undefined) await this.queue.holdForRetry(localId, chatlinkid);
    const written = await this.savePendingMessage(current, PendingMsgType.text, this.textPayload(text, current));
    if (this.isDisposed) return;
    if (written === "outbox") await this.failUnreachable(localId);
    else void this.sendTextPacket(current, text, { reconcile: () => this.reconcileHistory(localId) });
  }

  /** Stops a local message and removes it and its row. */
  async cancelLocalMessage(msg: SessionMsg): Promise<void> {
    const localId = msg.localId;
    if (!localId) return;
    this.queue.cancel(localId);
    await this.mediaSender.cancel(localId, msg);
    this.mData.deleteLocalMsg(localId);
    this.push();
    await this.queue.remove(localId);
  }

  // ---- sending pictures and videos ---------------------------------------------------------------------------

  /** Sends the pictures one after another, each up to the end of its upload. */
  async sendImages(paths: readonly string[]): Promise<void> {
    for (const path of paths) await this.sendMedia(path, "image");
  }

  async sendVideo(path: string): Promise<void> {
    await this.sendMedia(path, "video");
  }

  private async sendMedia(path: string, kind: "image" | "video", retried?: SessionMsg): Promise<void> {
    if (!this.mData.chatLinkId) return;
    const msg = retried ? cloneMsg(retried, {}) : localMediaMessage(this.localSender(), path, kind);
    const localId = msg.localId as string;
    msg.sendState = LocalSendState.sending;
    msg.progress = 0;
    msg.showSendingSpinner = retried !== undefined;
    if (!(msg.displayWidth && msg.displayHeight && msg.displayWidth > 0 && msg.displayHeight > 0)) {
      const size = (await this.mediaSender.measure(path, kind)) ?? (kind === "video" ? VIDEO_FALLBACK_SIZE : undefined);
      msg.displayWidth = size?.width;
      msg.displayHeight = size?.height;
    }
    const reason = await this.sendBlockedReason();
    if (this.isDisposed) return;
    if (reason) {
      await this.addFailedLocalMessage(msg, reason, mediaCode(kind), mediaPayload(msg, path), retried !== undefined);
      return;
    }
    await this.savePendingMessage(msg, mediaCode(kind), mediaPayload(msg, path));
    if (this.isDisposed) return;
    if (retried) this.mData.updateLocalMsg(localId, () => msg);
    else this.mData.addMsg(msg);
    this.push();
    await this.queue.track(localId, () => this.mediaSender.send(localId, path, kind));
  }

  /** Changes the shown local message and pushes; answers whether it is shown. */
  private updateShown(localId: string, change: Partial<SessionMsg>): boolean {
    const found = this.mData.updateLocalMsg(localId, (m) => cloneMsg(m, change)) !== undefined;
    if (found) this.push();
    return found;
  }

  // ---- incoming messages ------------------------------------------------------------------------------------------

  /** A new chat message of this conversation (603 / 607). */
  async onChatNtf(notice: N): Promise<void> {
    // Noted before it is stored: a newest page merged meanwhile must not take it for a row the service dropped.
    if (notice.mid) this.arrivedSinceNewestPage?.add(notice.mid);
    const list = [notice];
    await this.prepareNotices(list);
    if (this.isDisposed) return;
    const msg = this.noticeToMessage(notice);
    const seen: { rows?: readonly ChatPendingMessageEntity[] } = {};
    const row = await this.findMatchingPendingMessage(msg, seen);
    if (this.isDisposed) return;
    let rowDeleted = false;
    if (row) {
      // Never merged back while its deletion is on the way.
      this.queue.confirm(row.localId);
      rowDeleted = await this.saveConfirmedNotice(notice, row);
    } else {
      await this.saveNotices([notice], row);
    }
    if (this.isDisposed) return;
    const replaced = await this.replacePendingLocalMessage(msg, row, rowDeleted);
    if (this.isDisposed) return;
    if (!replaced) this.mData.addMsg(msg);
    // When the matched row was the conversation's only one, it is gone now; when the store held none (a burst of
    // the peer's messages), none came meanwhile: either way there is nothing left to merge.
    const onlyMatched = row !== null && seen.rows?.length === 1;
    if (!onlyMatched && !this.queue.holdsNoRows) await this.loadPendingMessages();
    this.push();
  }

  /** The user's own pending row the server message confirms, if any; `seen` receives the rows read. */
  async findMatchingPendingMessage(
    msg: SessionMsg,
    seen: { rows?: readonly ChatPendingMessageEntity[] } = {},
  ): Promise<ChatPendingMessageEntity | null> {
    const chatlinkid = this.chatLinkIdNumber();
    return chatlinkid === undefined ? null : this.queue.findMatch(msg, chatlinkid, seen);
  }

  /**
   * The user's own messages of a history page that confirm pending rows take their local messages' places (an
   * echo missed while the page was closed); answers the messages left to append.
   */
  private async replaceConfirmedByPage(messages: readonly SessionMsg[]): Promise<SessionMsg[]> {
    if (!messages.some((m) => m.isMine === true)) return [...messages];
    const chatlinkid = this.chatLinkIdNumber();
    if (chatlinkid === undefined) return [...messages];
    let rows = await this.queue.readForMatching(chatlinkid);
    const rest: SessionMsg[] = [];
    for (const msg of messages) {
      const row = rows.length > 0 ? this.queue.match(msg, rows) : null;
      if (!row) {
        rest.push(msg);
        continue;
      }
      rows = rows.filter((r) => r !== row);
      // Shown in its local message's place when that is shown; appended as history otherwise.
      if (!(await this.replacePendingLocalMessage(msg, row))) rest.push(msg);
    }
    return rest;
  }

  /**
   * Puts the server message in the place of the local one it confirms and deletes the pending row (unless
   * `rowDeleted` says it is gone already); answers whether a shown one was replaced.
   */
  async replacePendingLocalMessage(
    msg: SessionMsg,
    given?: ChatPendingMessageEntity | null,
    rowDeleted = false,
  ): Promise<boolean> {
    const row = given ?? (await this.findMatchingPendingMessage(msg));
    if (!row) return false;
    this.queue.confirm(row.localId);
    const local = this.mData.findLocal(row.localId);
    let replaced = false;
    if (local) {
      msg.localFilePath = local.localFilePath;
      msg.localThumbPath = local.localThumbPath;
      msg.displayWidth = local.displayWidth;
      msg.displayHeight = local.displayHeight;
      msg.sendState = LocalSendState.success;
      msg.progress = 1;
      replaced = this.store.placeConfirmed(row.localId, msg);
    } else if (msg.msgType === MsgType.image || msg.msgType === MsgType.video) {
      msg.localFilePath = row.localFilePath ?? undefined;
      msg.localThumbPath = row.localThumbPath ?? undefined;
      if (row.displayWidth !== null && row.displayHeight !== null) {
        msg.displayWidth = row.displayWidth;
        msg.displayHeight = row.displayHeight;
      }
      msg.sendState = LocalSendState.success;
      msg.progress = 1;
    }
    if (!rowDeleted) await this.queue.remove(row.localId);
    return replaced;
  }

  /** Fails the newest (`onlyNewest`) or every shown local message still sending that the filter picks. */
  protected async failSendingLocal(
    reason: string,
    pick: (m: SessionMsg) => boolean,
    onlyNewest: boolean,
  ): Promise<void> {
    const targets = this.mData.messages.filter((m) => m.localId && m.sendState === LocalSendState.sending && pick(m));
    for (const m of onlyNewest ? targets.slice(0, 1) : targets) {
      await this.markLocalMediaFailed(m.localId as string, reason);
    }
  }

  protected abstract onErrorNtf(notice: WxFriendErrorNtfEntity): Promise<void>;
  protected abstract onUserOperNtf(notice: WxUserOperNtfEntity): Promise<void>;

  private async onHandshake(): Promise<void> {
    // Requests of the old connection will never be answered.
    this.pager.connectionRemade();
    await this.reloadPendingMessagesAndNotify();
    if (this.isDisposed) return;
    await this.refresh();
  }

  /** Removes a shown message by its id and pushes. */
  protected removeShown(mid: string | undefined): void {
    if (!mid) return;
    this.store.remove(mid);
    this.push();
  }

  // ---- chat info ---------------------------------------------------------------------------------------------------

  /** Applies a cached chat info; answers true when it was still fresh. */
  async loadLocalChatInfoCache(chatLinkId: string): Promise<boolean> {
    if (!this.container) return false;
    try {
      const repo = await this.container.read(chatItemInfoCacheRepositoryProvider);
      const row = await repo.getByChatlinkid(chatLinkId);
      if (!row?.data) return false;
      const reply = WxChatItemInfoRespEntity.fromJson({ chatlinkid: row.chatlinkid, groupType: row.groupType });
      reply.data = row.data;
      this.applyChatInfo(reply);
      return row.expireTime.getTime() > this.deps.time.now();
    } catch (error) {
      log.warn("chat info cache not read", error);
      return false;
    }
  }

  /**
   * The list row follows renames and remarks as they happen, the cached chat info only its own replies: a cached
   * name the row no longer carries is out of date however fresh the row is, so the row's name is shown until the
   * service answers anew.
   */
  private async cachedNameStands(chatLinkId: string): Promise<boolean> {
    const info = this.mData.chatInfo;
    const name = await this.deps.storedChatName(chatLinkId).catch(() => undefined);
    if (!info || !name || name === info.name) return true;
    info.name = name;
    return false;
  }

  protected async reqChatInfo(chatLinkId: string): Promise<void> {
    await this.sendPacket(
      new Packet(SocketCommand.chatItemInfoReq, WxChatItemInfoReqEntity.fromJson({ chatlinkid: chatLinkId })),
    );
  }

  private async onChatItemInfoResp(reply: WxChatItemInfoRespEntity): Promise<void> {
    await this.ifOwn(reply.chatlinkid, async () => {
      this.applyChatInfo(reply);
      await this.saveChatInfoCache(reply);
      this.push();
    });
  }

  async saveChatInfoCache(reply: WxChatItemInfoRespEntity): Promise<void> {
    if (!this.container || !reply.chatlinkid) return;
    try {
      const repo = await this.container.read(chatItemInfoCacheRepositoryProvider);
      const now = this.deps.time.now();
      await repo.upsert(
        new ChatItemInfoCacheEntity(
          reply.chatlinkid,
          reply.data ?? null,
          reply.groupType ?? null,
          new Date(now + CHAT_INFO_LIFETIME),
          new Date(now),
        ),
      );
    } catch (error) {
      log.warn("chat info cache not written", error);
    }
  }

  /** Peer (one-to-one) and senders take the fresh nick and avatar. */
  protected onUserBasicInfoCacheUpdated(event: UserBasicInfoCacheUpdatedEvent): void {
    const peerChanged = this.updatePeerBasics(event);
    const nick = event.nick?.trim();
    const avatar = event.avatar?.trim();
    const changed = this.store.rewrite((msg) => {
      if (msg.uid !== event.uid) return undefined;
      const fields: Partial<SessionMsg> = {};
      if (nick && nick !== msg.nick) fields.nick = nick;
      if (avatar && avatar !== msg.avatar) Object.assign(fields, { avatar, avatarType: AvatarType.netImage });
      return Object.keys(fields).length > 0 ? fields : undefined;
    });
    if (peerChanged || changed) this.push();
  }

  protected updatePeerBasics(_event: UserBasicInfoCacheUpdatedEvent): boolean {
    return false;
  }

  // ---- history ---------------------------------------------------------------------------------------------------

  /** Asks for the newest server page. */
  async refresh(): Promise<void> {
    const chatLinkId = this.mData.chatLinkId;
    if (!chatLinkId) return;
    this.mData.remoteConfirmedEnd = false;
    await this.reqMessages(chatLinkId, undefined);
  }

  /** Sends the history request below `startMid` (the newest page without it). */
  async reqMessages(chatLinkId: string, startMid: string | undefined): Promise<boolean> {
    this.mData.startMid = startMid;
    if (startMid === undefined) this.arrivedSinceNewestPage ??= new Set();
    this.pager.sent(startMid);
    return this.sendPacket(this.historyRequest(chatLinkId, startMid));
  }

  /**
   * Reads the service's history from the newest page back until no older message could be the retried one's copy
   * (a copy on the way confirms it); answers whether it read that far.
   */
  private reconcileHistory(localId: string): Promise<boolean> {
    const chatLinkId = this.mData.chatLinkId;
    if (!chatLinkId) return Promise.resolve(false);
    return this.pager.readBack(
      (startMid) => this.reqMessages(chatLinkId, startMid),
      () => {
        const data = this.mData;
        const below = data.startMid;
        const oldest = data.messages.findLast((m) => !m.localId);
        if (this.queue.isConfirmed(localId) || data.remoteConfirmedEnd || !below || !oldest) return { done: true };
        return this.queue.mayMatchOlder(localId, oldest) ? { done: false, below } : { done: true };
      },
    );
  }

  private async readRows(chatLinkId: string, startMid: string | undefined): Promise<R[]> {
    const id = StringExtension.parseInt(chatLinkId);
    const start = startMid === undefined ? null : StringExtension.parseInt(startMid);
    if (id === null || (startMid !== undefined && start === null) || !this.container) return [];
    try {
      return await this.readStoredRows(id, start);
    } catch (error) {
      log.warn("stored messages not read", error);
      return [];
    }
  }

  async loadLatestLocalMessages(chatLinkId: string): Promise<void> {
    const rows = await this.readRows(chatLinkId, undefined);
    if (this.isDisposed) return;
    this.pager.keepLocalPage(chatLinkId, undefined, rows);
    const prefix = continuousPrefix(rows);
    const oldest = prefix[prefix.length - 1];
    if (!oldest) return;
    const messages = await this.rowsToMessages(prefix);
    if (this.isDisposed) return;
    const data = this.mData;
    data.listData.messages = [];
    this.store.appendOlder(messages);
    await this.loadPendingMessages();
    data.localStartMid = String(oldest.mid);
    this.pager.boundary = oldest.msgindex ?? undefined;
    data.listData.enableRefresh = false;
    data.listData.enableLoadMore = true;
    this.push();
  }

  /** Older messages: from the store while they join by `msgindex`, else from the server. */
  async loadMore(): Promise<void> {
    const data = this.mData;
    const chatLinkId = data.chatLinkId;
    if (!chatLinkId || data.remoteConfirmedEnd) return;
    if (data.preferLocalHistory && this.mayLoadLocalMore()) {
      if (await this.loadMoreLocalMessages(chatLinkId)) return;
    }
    if (data.startMid !== undefined) await this.reqMessagesForLoadMore(chatLinkId, data.startMid);
  }

  /** One-to-one serves local pages only while its page context is held. */
  protected mayLoadLocalMore(): boolean {
    return true;
  }

  private async loadMoreLocalMessages(chatLinkId: string): Promise<boolean> {
    const data = this.mData;
    const below = data.localStartMid;
    if (!below) return false;
    const rows = await this.readRows(chatLinkId, below);
    if (this.isDisposed) return true;
    if (rows.length === 0) return false;
    const prefix = continuousPrefix(rows);
    const first = prefix[0];
    const oldest = prefix[prefix.length - 1];
    if (first && oldest && this.pager.joinsBoundary(first)) {
      const messages = await this.rowsToMessages(prefix);
      if (this.isDisposed) return true;
      this.store.appendOlder(messages);
      await this.loadPendingMessages();
      data.localStartMid = String(oldest.mid);
      this.pager.boundary = oldest.msgindex ?? undefined;
      data.startMid = data.localStartMid;
      data.listData.enableRefresh = false;
      data.listData.enableLoadMore = true;
      this.push();
      if (prefix.length === rows.length && rows.length >= SESSION_PAGE_SIZE) return true;
      void this.reqMessages(chatLinkId, data.localStartMid);
      return true;
    }
    this.pager.keepLocalPage(chatLinkId, below, rows);
    await this.reqMessagesForLoadMore(chatLinkId, below);
    return true;
  }

  private reqMessagesForLoadMore(chatLinkId: string, startMid: string | undefined): Promise<void> {
    return this.pager.loadMore(chatLinkId, startMid, () => this.reqMessages(chatLinkId, startMid));
  }

  /** A history page of this conversation (605 / 621). */
  async onHistoryPage(chatlinkid: string, records: N[], lastPageFlag: boolean | undefined): Promise<void> {
    const data = this.mData;
    // A connection answers in order: this reply belongs to the oldest request not answered yet.
    const requested = this.pager.answered(data.startMid);
    const firstPage = requested === undefined;
    // Read when the page is merged, not when it came, since messages arrive while it waits behind their writes.
    const arrivedLater = (mid: string | number | undefined) =>
      firstPage && mid !== undefined && this.arrivedSinceNewestPage?.has(String(mid)) === true;
    let merged = false;
    try {
      const lastPage = lastPageFlag ?? false;
      for (const record of records) record.chatlinkid ??= chatlinkid;
      await this.prepareNotices(records);
      if (this.isDisposed) return;
      const onPage = new Set(records.map((record) => record.mid));
      const localRows = (
        this.pager.takeLocalPage(chatlinkid, requested) ?? (await this.readRows(chatlinkid, requested))
      ).filter((row) => onPage.has(String(row.mid)) || !arrivedLater(row.mid));
      if (this.isDisposed) return;
      const same = samePage(localRows, records);
      if (localRows.length > 0 && !same) {
        for (const row of localRows) await this.deleteStoredMessage(row.mid);
      }
      await this.saveNotices(records);
      if (this.isDisposed) return;
      const oldest = records[records.length - 1];
      if (oldest) {
        data.startMid = oldest.mid;
        data.localStartMid = !firstPage || same ? pickOlderStartMid(data.localStartMid, oldest.mid) : oldest.mid;
        this.pager.boundary = oldest.msgindex;
      }
      // An empty newest page is a cleared conversation, also when the store was emptied before it came.
      if (firstPage && (!same || records.length === 0)) {
        data.listData.messages = data.messages.filter((m) => m.localId || arrivedLater(m.mid));
      }
      const messages = await this.replaceConfirmedByPage(await this.noticesToMessages(records));
      if (this.isDisposed) return;
      merged = true;
      data.listData.enableRefresh = false;
      data.listData.enableLoadMore = !lastPage;
      if (firstPage) this.endLoading();
      this.store.appendOlder(messages);
      await this.loadPendingMessages();
      data.preferLocalHistory = records.length > 0 && same && !lastPage;
      data.remoteConfirmedEnd = lastPage;
      this.push();
    } finally {
      if (firstPage && !this.pager.awaitsNewestPage()) this.arrivedSinceNewestPage = null;
      this.pager.pageDone(chatlinkid, requested, merged);
    }
  }
}

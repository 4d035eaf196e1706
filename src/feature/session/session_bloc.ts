/**
 * The core of a conversation's logic (`P2PBloc`, `GroupBloc`): it wires the conversation's parts together and hands
 * each socket notice of the open conversation to the part it concerns. The message store holds the list, the history
 * merge pages it, the send queue (with its retry reconciler) and the media sender send, and entering and leaving
 * start and stop them all.
 *
 * Public API for the pages: `stream`/`mData` (the data record), `store`, `init`, `loadMore`, `refresh`,
 * `sendMessage`, `retryLocalMessage`, `cancelLocalMessage`, `dispose`. Everything else is public only for the tests
 * and the other parts of the conversation (input panel, message views).
 */

import type { Observable } from "rxjs";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { ChatPendingMessageRepository } from "../../app_core/domain/repositories/chat/chat_pending_message_repository";
import type { WriteStep } from "../../app_core/domain/repositories/chat/write_step";
import { ChatMessagesClearedEvent, UserBasicInfoCacheUpdatedEvent } from "../../base/bus/events";
import type { Provider, ProviderContainer } from "../../base/di/provider_container";
import { StringExtension } from "../../base/extension/string_extension";
import { logger } from "../../base/log/logger";
import { LocalSendState, MsgType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { WxChatItemInfoReqEntity, WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { WxSessionOperReqEntity } from "../../base/model/socket/chat_send_entities";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxFriendErrorNtfEntity, WxUserOperNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { Packet } from "../../base/socket/packet";
import { SocketCommand } from "../../base/socket/socket_command";
import type { ClassOf } from "../../platform/class_of";
import { cachedNameStands, readChatInfoCache, writeChatInfoCache } from "./chat_info_cache";
import { ChatPendingMessageUtils } from "./chat_pending_message_utils";
import { ConversationRepositories } from "./conversation_repositories";
import { ConversationStore, cloneMsg } from "./conversation_store";
import { type ChatNotice, HistoryMerge } from "./history_merge";
import { HistoryPager, type StoredRow } from "./history_pager";
import { type LocalSender, localMediaMessage, localTextMessage } from "./local_message";
import { MediaSender, mediaCode, mediaPayload } from "./media_sender";
import { OpenChatLinkId } from "./open_chat_link_id";
import { PendingMsgType, type RowWrite, SEND_FAILED_TOAST, SendError, SendQueue, type TextSend } from "./send_queue";
import type { SessionBlocDeps } from "./session_bloc_deps";
import type { SessionData } from "./session_data";
import { VIDEO_FALLBACK_SIZE } from "./session_media";
import { SocketSendGuard } from "./socket_send_guard";

const log = logger("session");

/**
 * The core both conversation kinds run on; `D` is the data record, `N` the chat notice, `R` the stored row.
 * Subclasses fill in the parts the difference tables name.
 */
export abstract class SessionBloc<
  D extends SessionData,
  N extends ChatNotice,
  R extends StoredRow,
> extends BaseBloc2<D> {
  private readonly repositories = new ConversationRepositories();
  protected readonly guard: SocketSendGuard;
  protected readonly queue: SendQueue;
  protected readonly mediaSender: MediaSender;
  private messageStore: ConversationStore | undefined;
  private historyMerge: HistoryMerge<R, N> | undefined;
  constructor(protected readonly deps: SessionBlocDeps) {
    super();
    this.guard = new SocketSendGuard(deps.socket, deps.bus, deps.time);
    this.queue = new SendQueue(
      {
        socket: deps.socket,
        guard: this.guard,
        time: deps.time,
        serviceClock: deps.serviceClock,
        toast: (text) => void deps.ui.toast(text),
        store: () => this.pendingRepository(),
        textMatches: (row, msg) => this.textMatches(row, msg),
        outbox: deps.outbox,
        sendNotes: deps.sendNotes,
        user: () => this.mData.userCurr,
        chatlinkid: () => this.chatLinkIdNumber(),
        chatType: () => this.chatType,
      },
      this.store,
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
      this.store,
      {
        chatLinkId: () => this.mData.chatLinkId,
        isDisposed: () => this.isDisposed,
      },
    );
  }

  protected get container(): ProviderContainer | undefined {
    return this.repositories.container;
  }

  /** The conversation's message store: the views draw its snapshots. */
  get store(): ConversationStore {
    this.messageStore ??= new ConversationStore(this.mData);
    return this.messageStore;
  }

  /** The conversation's history as it reaches the store. */
  protected get history(): HistoryMerge<R, N> {
    this.historyMerge ??= new HistoryMerge(this.mData, this.store, this.queue, new HistoryPager<R>(this.deps.time), {
      time: this.deps.time,
      send: (chatLinkId, startMid) => this.sendPacket(this.historyRequest(chatLinkId, startMid)),
      readStoredRows: (chatLinkId, startMid) =>
        this.container ? this.readStoredRows(chatLinkId, startMid) : Promise.resolve([]),
      rowsToMessages: (rows) => this.rowsToMessages(rows),
      prepareNotices: (notices) => this.prepareNotices(notices),
      noticesToMessages: (notices) => this.noticesToMessages(notices),
      saveNotices: (notices) => this.saveNotices(notices),
      deleteStoredMessage: (mid) => this.deleteStoredMessage(mid),
      loadPendingMessages: () => this.loadPendingMessages(),
      mayLoadLocalMore: () => this.mayLoadLocalMore(),
      push: () => this.push(),
      isDisposed: () => this.isDisposed,
    });
    return this.historyMerge;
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
    this.repositories.container = container;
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
    this.history.enter();
    this.onEnterReset();
    void this.deps.cancelLocalNtf(chatLinkId).catch((error) => log.warn("notification cancel failed", error));
    OpenChatLinkId.set(chatLinkId);
    this.sendSessionOper(chatLinkId, "1");
    data.userCurr = await this.deps.queryCurrUser().catch(() => null);
    if (this.isDisposed) return;
    const stored = this.deps.storedChatName(chatLinkId).catch(() => undefined);
    const cached =
      (await this.loadLocalChatInfoCache(chatLinkId)) && cachedNameStands(this.mData.chatInfo, await stored);
    if (this.isDisposed) return;
    this.push();
    if (!cached) void this.reqChatInfo(chatLinkId);
    await this.history.loadLatestLocal(chatLinkId);
    if (this.isDisposed) return;
    await this.loadPendingMessages();
    if (this.isDisposed) return;
    if (this.awaitRefreshOnEnter) await this.refresh();
    else void this.refresh();
  }

  override async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.historyMerge?.dispose();
    this.queue.dispose();
    this.messageStore?.dispose();
    const chatLinkId = this.mData.chatLinkId;
    if (chatLinkId) {
      this.sendSessionOper(chatLinkId, "2");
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
    this.listen(bus.on(ChatMessagesClearedEvent), (e) => this.ifOwn(e.chatLinkId, () => this.onCleared(e.throughMid)));
    this.listen(bus.on(this.historyReply), (e) =>
      this.ifOwn(e.chatlinkid, () => this.history.onPage(e.chatlinkid as string, e.data ?? [], e.lastPage)),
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

  /** Stores the echo of a confirmed send with its pending row deleted; answers whether the row was deleted. */
  private saveConfirmedNotice(notice: N, row: ChatPendingMessageEntity): Promise<boolean> {
    const stored = this.toStoredRow(notice, row);
    if (!this.container || !stored) return Promise.resolve(false);
    return this.queue.removeWith(row.localId, (step) => this.storeRows([stored], step));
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

  protected readRepository<T>(provider: Provider<Promise<T>>): Promise<T> {
    return this.repositories.read(provider);
  }

  protected pendingRepository(): Promise<ChatPendingMessageRepository | undefined> {
    return this.repositories.pending();
  }

  protected chatLinkIdNumber(): number | undefined {
    return StringExtension.parseInt(this.mData.chatLinkId) ?? undefined;
  }

  /** Writes the message's pending row anchored to the newest server message shown. */
  protected savePendingMessage(msg: SessionMsg, msgType: number, payload: string): Promise<RowWrite> {
    return this.queue.writeFor(msg, msgType, payload);
  }

  /** Reads the conversation's pending rows (stale sends of earlier visits failed) and merges them in. */
  async loadPendingMessages(): Promise<void> {
    try {
      await this.queue.loadPending();
    } catch (error) {
      log.warn("pending rows not merged", error);
    }
  }

  /** Puts the rows (newest first) into the list: unanchored ones at the top, the others just before their anchor. */
  mergePendingMessages(rows: readonly ChatPendingMessageEntity[]): void {
    this.queue.mergePending(rows);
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
    this.store.addNewest(msg);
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
    if (retried) this.store.moveLocalMsgToLatest(msg.localId, () => msg);
    else this.store.addMsg(msg);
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

  /** Sends a failed local message again under the same local id; a picture or video from its local file. */
  async retryLocalMessage(msg: SessionMsg): Promise<void> {
    if (!msg.localId || msg.sendState !== LocalSendState.failed) return;
    if (msg.msgType !== MsgType.image && msg.msgType !== MsgType.video) return this.retryTextMessage(msg);
    const kind = msg.msgType === MsgType.video ? "video" : "image";
    if (msg.localFilePath) await this.sendMedia(msg.localFilePath, kind, msg);
    else void this.deps.ui.toast(SEND_FAILED_TOAST);
  }

  /** Goes out again only when the service's history does not hold it (its echo may have been lost). */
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
    const moved = this.store.moveLocalMsgToLatest(localId, (m) =>
      cloneMsg(m, { time: now, sendState: LocalSendState.sending, progress: 0, showSendingSpinner: true }),
    );
    const current = moved ?? msg;
    const chatlinkid = this.chatLinkIdNumber();
    if (chatlinkid !== undefined) await this.queue.noteRetry(localId, chatlinkid, now.getTime());
    const written = await this.savePendingMessage(current, PendingMsgType.text, this.textPayload(text, current));
    if (this.isDisposed) return;
    if (written === "outbox") await this.failUnreachable(localId);
    else {
      const reconcile = () => this.queue.reconcile(localId, (below) => this.history.readPage(below));
      void this.sendTextPacket(current, text, { reconcile });
    }
  }

  /** Stops a local message and removes it and its row. */
  async cancelLocalMessage(msg: SessionMsg): Promise<void> {
    const localId = msg.localId;
    if (!localId) return;
    this.queue.cancel(localId);
    await this.mediaSender.cancel(localId, msg);
    this.store.deleteLocalMsg(localId);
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
    if (retried) this.store.updateLocalMsg(localId, () => msg);
    else this.store.addMsg(msg);
    await this.queue.track(localId, () => this.mediaSender.send(localId, path, kind));
  }

  // ---- incoming messages ------------------------------------------------------------------------------------------

  /** A new chat message of this conversation (603 / 607). */
  async onChatNtf(notice: N): Promise<void> {
    // Noted before it is stored: a newest page merged meanwhile must not take it for a row the service dropped.
    this.history.noteArrival(notice.mid);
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
      this.queue.confirm(row.localId, msg);
      rowDeleted = await this.saveConfirmedNotice(notice, row);
    } else {
      await this.saveNotices([notice], row);
    }
    if (this.isDisposed) return;
    const toShow = row ? await this.queue.placeEcho(msg, row, rowDeleted) : msg;
    if (this.isDisposed) return;
    if (toShow) this.store.addMsg(toShow);
    // When the matched row was the conversation's only one, it is gone now; when the store held none (a burst of
    // the peer's messages), none came meanwhile: either way there is nothing left to merge.
    const onlyMatched = row !== null && seen.rows?.length === 1;
    if (!onlyMatched && !this.queue.holdsNoRows) await this.loadPendingMessages();
  }

  /** The user's own pending row the server message confirms, if any; `seen` receives the rows read. */
  async findMatchingPendingMessage(
    msg: SessionMsg,
    seen: { rows?: readonly ChatPendingMessageEntity[] } = {},
  ): Promise<ChatPendingMessageEntity | null> {
    const chatlinkid = this.chatLinkIdNumber();
    return chatlinkid === undefined ? null : this.queue.findMatch(msg, chatlinkid, seen);
  }

  /** Fails the newest (`onlyNewest`) or every shown local message still sending that the filter picks. */
  protected async failSendingLocal(
    reason: string,
    pick: (m: SessionMsg) => boolean,
    onlyNewest: boolean,
  ): Promise<void> {
    const targets = this.store.messages.filter((m) => m.localId && m.sendState === LocalSendState.sending && pick(m));
    for (const m of onlyNewest ? targets.slice(0, 1) : targets) {
      await this.markLocalMediaFailed(m.localId as string, reason);
    }
  }

  protected abstract onErrorNtf(notice: WxFriendErrorNtfEntity): Promise<void>;
  protected abstract onUserOperNtf(notice: WxUserOperNtfEntity): Promise<void>;

  /** Tells the service the conversation is on screen ("1") or left ("2"): what arrives while on screen is read. */
  private sendSessionOper(chatLinkId: string, oper: "1" | "2"): void {
    void this.sendPacket(
      new Packet(SocketCommand.sessionOperReq, WxSessionOperReqEntity.fromJson({ chatlinkid: chatLinkId, oper })),
    );
  }

  private async onHandshake(): Promise<void> {
    // Requests of the old connection will never be answered.
    this.history.pager.connectionRemade();
    // The service forgets an open conversation with the connection it was entered on.
    if (this.mData.chatLinkId) this.sendSessionOper(this.mData.chatLinkId, "1");
    await this.loadPendingMessages();
    if (this.isDisposed) return;
    await this.refresh();
  }

  /**
   * The conversation's pending rows and its stored messages up to `throughMid` (all without it) are gone: a message
   * being sent now stays, and so do the messages that arrived while the clear ran.
   */
  private async onCleared(throughMid: number | undefined): Promise<void> {
    this.store.retain((m) => {
      if (m.localId) return this.queue.isInFlight(m.localId);
      const mid = StringExtension.parseInt(m.mid);
      return throughMid !== undefined && mid !== null && mid > throughMid;
    });
    await this.loadPendingMessages();
  }

  /** Removes a shown message by its id. */
  protected removeShown(mid: string | undefined): void {
    if (mid) this.store.remove(mid);
  }

  // ---- chat info ---------------------------------------------------------------------------------------------------

  /** Applies a cached chat info; answers true when it was still fresh. */
  async loadLocalChatInfoCache(chatLinkId: string): Promise<boolean> {
    const cached = await readChatInfoCache(this.container, chatLinkId, this.deps.time.now());
    if (cached) this.applyChatInfo(cached.reply);
    return cached?.fresh === true;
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

  saveChatInfoCache(reply: WxChatItemInfoRespEntity): Promise<void> {
    return writeChatInfoCache(this.container, reply, this.deps.time.now());
  }

  /** Peer (one-to-one) and senders take the fresh nick and avatar. */
  protected onUserBasicInfoCacheUpdated(event: UserBasicInfoCacheUpdatedEvent): void {
    const peerChanged = this.updatePeerBasics(event);
    // The store publishes a change of the senders' messages itself; the peer is the header's.
    this.store.applySenderBasics(event.uid, event.nick?.trim(), event.avatar?.trim());
    if (peerChanged) this.push();
  }

  protected updatePeerBasics(_event: UserBasicInfoCacheUpdatedEvent): boolean {
    return false;
  }

  // ---- history ---------------------------------------------------------------------------------------------------

  /** Asks for the newest server page. */
  refresh(): Promise<void> {
    return this.history.refresh();
  }

  /** Older messages: from the store while they join by `msgindex`, else from the server. */
  loadMore(): Promise<void> {
    return this.history.loadMore();
  }

  /** One-to-one serves local pages only while its page context is held. */
  protected mayLoadLocalMore(): boolean {
    return true;
  }
}

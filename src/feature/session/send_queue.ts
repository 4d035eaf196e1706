/**
 * The send queue of one open conversation: the pending rows of the user's own messages, the echo of each matched
 * back to its row, the echo time-out, retry and cancel. It changes the shown messages through the conversation's
 * message store, which publishes each change.
 *
 * A text goes: pending row (status 0) → guard (reconnects when needed) → frame → echo 603/607 matched to the row →
 * confirmed, the row deleted. Silence for `ACK_TIMEOUT`, a refused frame or a lost socket fail it (status 2). A retry
 * first asks the reconciler whether the service already holds the message (its echo may have been lost).
 */
import {
  ChatPendingMessageEntity,
  type ChatPendingMessageFields,
} from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { ChatPendingMessageRepository } from "../../app_core/domain/repositories/chat/chat_pending_message_repository";
import type { WriteStep } from "../../app_core/domain/repositories/chat/write_step";
import { StringExtension } from "../../base/extension/string_extension";
import { logger } from "../../base/log/logger";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { LocalSendState, MsgType } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { SocketClock } from "../../base/socket/socket_clock";
import { MILLISECOND, SECOND } from "../../base/utils/clock";
import type { ServiceClock } from "../../base/utils/service_clock";
import type { PageStorePort } from "../../platform/page_store";
import { ChatPendingMessageUtils, sendStatusOf } from "./chat_pending_message_utils";
import { type ConversationStore, cloneMsg } from "./conversation_store";
import type { PageOutcome } from "./history_pager";
import { RetryReconciler } from "./retry_reconciler";

const log = logger("send-queue");

/** How long a sent text waits for its echo. */
export const ACK_TIMEOUT = 5 * SECOND;
/** A sending row of an earlier visit reads as failed once it is this old (a younger one when it gets this old). */
export const STALE_TEXT_AGE = 5000 * MILLISECOND;

/** The texts written as a pending row's reason. */
export const SendError = {
  missingChatLinkId: "missing chatLinkId",
  reconnectFailed: "socket reconnect failed",
  sendFailed: "socket send failed",
  notConnected: "socket not connected",
  ackTimeout: "server ack timeout",
  notReconciled: "history not answered",
  notStored: "pending row not written",
} as const;

export const SEND_FAILED_TOAST = "发送失败";

/** Content codes of the pending rows. */
export const PendingMsgType = { text: 1, video: 5, image: 6 } as const;

/** What the queue reaches outside itself; tests pass fakes. */
export interface SendQueueDeps {
  readonly socket: { readonly handshaken: boolean };
  /** Connects and handshakes when needed; answers whether the socket is ready. */
  readonly guard: { ensureReady(): Promise<boolean> };
  readonly time: SocketClock;
  /** Where the phone's times are compared with the service's. */
  readonly serviceClock: Pick<ServiceClock, "toService">;
  toast(text: string): void;
  /** The pending store of the conversation; none when the page has no store. */
  store(): Promise<ChatPendingMessageRepository | undefined>;
  /** Whether the echo's text (and mentions) are the row's. */
  textMatches(row: ChatPendingMessageEntity, msg: SessionMsg): boolean;
  /** Keeps the rows the store could not take (the device host is down) across a reload of the page. */
  readonly outbox: PageStorePort;
  /** Keeps the retried texts' notes across a reload of the page. */
  readonly sendNotes: PageStorePort;
  /** The signed-in user: an outbox row is only ever written back for the user who typed it. */
  user(): UserCurrEntity | null;
  /** The open conversation (none before it is entered) and its kind: 1 one-to-one, 2 group. */
  chatlinkid(): number | undefined;
  chatType(): number;
}

/** Where a written row went. */
export type RowWrite = "stored" | "outbox" | "nowhere";

interface OutboxEntry {
  readonly owner: number | undefined;
  readonly row: ChatPendingMessageFields;
}

/** How a text goes out. */
export interface TextSend {
  /** Puts the frame on the wire; answers the socket client's answer. */
  frame(): Promise<boolean>;
  /** Whether the echo timer starts before the frame is handed over (one-to-one) or after (group). */
  readonly ackBeforeSend: boolean;
  /**
   * A retry: asks the service's newest history for the message before it goes out again; answers whether the
   * history was read (a message found there is confirmed through `confirm`, and nothing is sent).
   */
  reconcile?(): Promise<boolean>;
}

export class SendQueue {
  private readonly ackTimers = new Map<string, unknown>();
  /** Messages this queue is working on (guard, reconciliation, upload): their rows are not stale. */
  private readonly working = new Set<string>();
  private readonly cancelled = new Set<string>();
  /** Local ids whose server message has replaced them. */
  private readonly confirmed = new Set<string>();
  /** Server ids that confirmed a row: a message confirms one row at most. */
  private readonly confirming = new Set<string>();
  /**
   * The rows written in this visit and not deleted, by local id: an echo of one of them is matched here without
   * reading the store. Anything else (no match here) is matched against the store's rows.
   */
  private readonly ownRows = new Map<string, ChatPendingMessageEntity>();
  /** Whether the last read of the store found rows this queue did not write (or nothing was read yet). */
  private otherRows = true;
  /** The rows of the last read of the store. */
  private lastRead: readonly ChatPendingMessageEntity[] = [];
  private readonly reconciler: RetryReconciler;
  private disposed = false;

  constructor(
    private readonly deps: SendQueueDeps,
    private readonly store: ConversationStore,
  ) {
    this.reconciler = new RetryReconciler(deps.sendNotes, deps.serviceClock);
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.ackTimers.values()) this.deps.time.clearTimeout(timer);
    this.ackTimers.clear();
  }

  // ---- rows -------------------------------------------------------------------------------------------------------

  /** Writes the row whole; a row the store refuses is kept in the outbox until the store takes it. */
  async write(row: ChatPendingMessageEntity): Promise<RowWrite> {
    const store = await this.deps.store();
    if (!store) return "nowhere";
    try {
      await store.upsert(row);
      this.ownRows.set(row.localId, row);
      return "stored";
    } catch (error) {
      log.warn(`pending row ${row.localId} not written, kept in the outbox`, error);
      const entry: OutboxEntry = { owner: this.deps.user()?.id, row: { ...row } };
      this.deps.outbox.put(row.localId, JSON.stringify(entry));
      return "outbox";
    }
  }

  /**
   * Writes the whole row of a local message as it stands now (status from its state, no error), anchored to the
   * newest server message shown.
   */
  writeFor(msg: SessionMsg, msgType: number, payload: string): Promise<RowWrite> {
    const chatlinkid = this.deps.chatlinkid();
    if (chatlinkid === undefined || !msg.localId) return Promise.resolve("nowhere");
    const now = this.deps.time.now();
    return this.write(
      new ChatPendingMessageEntity({
        localId: msg.localId,
        chatlinkid,
        chatType: this.deps.chatType(),
        msgType,
        anchorMid: this.store.latestServerMid() ?? null,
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

  /** Moves the conversation's outbox rows of this user into the store (each stays until it is written). */
  private async flushOutbox(store: ChatPendingMessageRepository, chatlinkid: number): Promise<void> {
    const owner = this.deps.user()?.id;
    for (const [key, json] of this.deps.outbox.entries()) {
      let entry: OutboxEntry;
      try {
        entry = JSON.parse(json) as OutboxEntry;
      } catch {
        this.deps.outbox.remove(key);
        continue;
      }
      if (entry.owner !== owner || entry.row.chatlinkid !== chatlinkid) continue;
      await store.upsert(new ChatPendingMessageEntity(entry.row));
      this.deps.outbox.remove(key);
    }
  }

  async markFailure(localId: string, errorMessage: string | null): Promise<void> {
    const store = await this.deps.store();
    if (!store) return;
    try {
      await store.markFailure({ localId, errorMessage });
    } catch (error) {
      log.warn(`pending row ${localId} not marked failed`, error);
    }
  }

  async updateProgress(localId: string, progress: number, sendStatus: number | null): Promise<void> {
    const store = await this.deps.store();
    try {
      await store?.updateProgress({ localId, progress, sendStatus });
    } catch (error) {
      log.warn(`progress of ${localId} not written`, error);
    }
  }

  async remove(localId: string): Promise<void> {
    this.disarm(localId);
    this.deps.outbox.remove(localId);
    this.reconciler.forget(localId);
    const store = await this.deps.store();
    if (!store) return;
    try {
      await store.deleteByLocalId(localId);
      this.ownRows.delete(localId);
    } catch (error) {
      log.warn(`pending row ${localId} not deleted`, error);
    }
  }

  /**
   * Deletes the row as a step of `write`, a message store's write in one transaction (the echo stored and its row
   * deleted: one write per echo instead of two); answers whether that went through. A failed write is logged and
   * leaves the row to `remove`.
   */
  async removeWith(localId: string, write: (step: WriteStep) => Promise<void>): Promise<boolean> {
    const store = await this.deps.store();
    if (!store) return false;
    try {
      await write((writes) => store.deleteByLocalId(localId, writes));
    } catch (error) {
      log.warn("messages not stored", error);
      return false;
    }
    this.ownRows.delete(localId);
    this.reconciler.forget(localId);
    this.disarm(localId);
    return true;
  }

  /**
   * The conversation's rows to show, newest first. A sending row this queue is not working on is of an earlier
   * visit or process: its send is gone, so it fails once it is `STALE_TEXT_AGE` old, now or by a timer.
   */
  async renderable(chatlinkid: number): Promise<ChatPendingMessageEntity[]> {
    const store = await this.deps.store();
    if (!store) return [];
    await this.flushOutbox(store, chatlinkid);
    let rows = await store.getRenderable(chatlinkid);
    const now = this.deps.time.now();
    const orphans = rows.filter((r) => r.sendStatus === 0 && !this.isInFlight(r.localId));
    const stale = orphans.filter((r) => now - r.createdAt >= STALE_TEXT_AGE);
    for (const row of orphans) {
      if (!stale.includes(row)) this.armAck(row.localId, STALE_TEXT_AGE - (now - row.createdAt));
    }
    if (stale.length > 0) {
      await Promise.all(
        stale.map((r) => store.markFailure({ localId: r.localId, errorMessage: SendError.ackTimeout })),
      );
      rows = await store.getRenderable(chatlinkid);
    }
    this.note(rows);
    this.reconciler.prune(chatlinkid, rows);
    return rows.filter((r) => this.isShowable(r));
  }

  /** Reads the conversation's rows (stale sends of earlier visits failed) and merges them into the list. */
  async loadPending(): Promise<void> {
    const chatlinkid = this.deps.chatlinkid();
    if (chatlinkid === undefined) return;
    const rows = await this.renderable(chatlinkid);
    if (this.disposed || this.deps.chatlinkid() !== chatlinkid) return;
    this.mergePending(rows);
  }

  /**
   * Puts the rows (newest first) into the list: unanchored ones at the top, the others just before their anchor; a
   * shown one keeps its spinner while its send is under way.
   */
  mergePending(rows: readonly ChatPendingMessageEntity[]): void {
    const renderable = rows.filter((r) => this.isShowable(r));
    if (renderable.length === 0) return;
    this.store.mergePending(
      renderable,
      (row) => ChatPendingMessageUtils.toSessionMsg(this.deps.user(), row),
      (localId) => this.isInFlight(localId),
    );
  }

  /** The last read of the store found no row, and none was written since: there is nothing to merge. */
  get holdsNoRows(): boolean {
    return !this.otherRows && this.ownRows.size === 0;
  }

  /** A read that raced a confirmation or a cancel must not bring the message back. */
  isShowable(row: ChatPendingMessageEntity): boolean {
    return row.sendStatus <= 2 && !this.confirmed.has(row.localId) && !this.cancelled.has(row.localId);
  }

  /** What a read of the store says about the rows kept here: gone ones are dropped, others noted. */
  private note(rows: readonly ChatPendingMessageEntity[]): void {
    const stored = new Set(rows.map((r) => r.localId));
    for (const localId of this.ownRows.keys()) if (!stored.has(localId)) this.ownRows.delete(localId);
    this.otherRows = rows.some((r) => !this.ownRows.has(r.localId));
    this.lastRead = rows;
  }

  /** The rows known to wait besides `localId`'s: those read last and those written since. */
  private waitingBesides(localId: string): ChatPendingMessageEntity[] {
    const rows = new Map<string, ChatPendingMessageEntity>();
    for (const row of [...this.lastRead, ...this.ownRows.values()]) {
      if (row.localId !== localId && !this.confirmed.has(row.localId)) rows.set(row.localId, row);
    }
    return [...rows.values()];
  }

  // ---- echo matching ---------------------------------------------------------------------------------------------

  /** The user's own pending row the server message confirms, if any; `seen` receives the rows read. */
  async findMatch(
    msg: SessionMsg,
    chatlinkid: number,
    seen: { rows?: readonly ChatPendingMessageEntity[] } = {},
  ): Promise<ChatPendingMessageEntity | null> {
    if (msg.isMine !== true) return null;
    // Mostly the echo of a text just sent from here: matched among the rows written here, newest first.
    if (!this.otherRows && this.ownRows.size > 0) {
      const own = [...this.ownRows.values()].sort((a, b) => b.createdAt - a.createdAt);
      const row = this.match(msg, own);
      if (row) {
        seen.rows = own;
        return row;
      }
    }
    const rows = await this.readForMatching(chatlinkid);
    seen.rows = rows;
    return this.match(msg, rows);
  }

  /** The conversation's rows as they stand (none when unreadable), for matching a page of server messages. */
  async readForMatching(chatlinkid: number): Promise<ChatPendingMessageEntity[]> {
    const store = await this.deps.store();
    if (!store) return [];
    try {
      const rows = await store.getRenderable(chatlinkid);
      this.note(rows);
      return rows;
    } catch (error) {
      log.warn("pending rows not read for matching", error);
      return [];
    }
  }

  /**
   * The first of the rows (newest first) the server message confirms. A message that confirmed a row never
   * confirms another: the same text typed twice, the first never stored, is not taken for the second's copy.
   */
  match(msg: SessionMsg, rows: readonly ChatPendingMessageEntity[]): ChatPendingMessageEntity | null {
    if (msg.isMine !== true || (msg.mid !== undefined && this.confirming.has(msg.mid))) return null;
    const mid = StringExtension.parseInt(msg.mid);
    for (const row of rows) {
      const anchor = this.reconciler.anchorOf(row);
      if (anchor !== null && mid !== null && anchor >= mid) continue;
      if (this.reconciler.isTaken(row.localId, msg.mid)) continue;
      if (msg.msgType === MsgType.text) {
        if (row.msgType !== PendingMsgType.text || !this.deps.textMatches(row, msg)) continue;
        if (msg.time && !this.reconciler.inWindow(row, msg.time)) continue;
        return row;
      }
      if (msg.msgType === MsgType.image || msg.msgType === MsgType.video) {
        const filename = (msg.msgObj as { filename?: string } | undefined)?.filename;
        const code = msg.msgType === MsgType.image ? PendingMsgType.image : PendingMsgType.video;
        if (!filename || row.msgType !== code) continue;
        if (ChatPendingMessageUtils.payloadFileName(row) === filename) return row;
        continue;
      }
      return null;
    }
    return null;
  }

  /**
   * Puts the server message in the place of the shown local one of `row` and deletes the row (unless `rowDeleted`
   * says it is gone already). Answers none when it took that place, else the message to show (a picture or video
   * keeping the row's local files and size).
   */
  async placeEcho(msg: SessionMsg, row: ChatPendingMessageEntity, rowDeleted = false): Promise<SessionMsg | undefined> {
    this.confirm(row.localId, msg);
    const local = this.store.findLocal(row.localId);
    const sent = { sendState: LocalSendState.success, progress: 1 };
    let toShow: SessionMsg | undefined;
    if (local) {
      const placed = cloneMsg(msg, {
        ...sent,
        localFilePath: local.localFilePath,
        localThumbPath: local.localThumbPath,
        displayWidth: local.displayWidth,
        displayHeight: local.displayHeight,
      });
      if (!this.store.placeConfirmed(row.localId, placed)) toShow = placed;
    } else if (msg.msgType === MsgType.image || msg.msgType === MsgType.video) {
      const sized = row.displayWidth !== null && row.displayHeight !== null;
      toShow = cloneMsg(msg, {
        ...sent,
        localFilePath: row.localFilePath ?? undefined,
        localThumbPath: row.localThumbPath ?? undefined,
        ...(sized
          ? { displayWidth: row.displayWidth ?? undefined, displayHeight: row.displayHeight ?? undefined }
          : {}),
      });
    } else {
      toShow = msg;
    }
    if (!rowDeleted) await this.remove(row.localId);
    return toShow;
  }

  /**
   * The server's message `msg` has replaced the local one: never failed, merged back or sent again, and `msg`
   * confirms no other row, also after a reload.
   */
  confirm(localId: string, msg: SessionMsg): void {
    if (msg.mid && !this.confirming.has(msg.mid)) {
      this.confirming.add(msg.mid);
      this.reconciler.noteTaken(msg.mid, this.waitingBesides(localId));
    }
    this.confirmed.add(localId);
    this.disarm(localId);
  }

  /** Notes the row as it stands before a retry at `retryAt` rewrites it, for the retry's reconciliation. */
  async noteRetry(localId: string, chatlinkid: number, retryAt: number): Promise<void> {
    const row = (await this.readForMatching(chatlinkid)).find((r) => r.localId === localId);
    if (row) this.reconciler.noteRetry(row, retryAt);
  }

  /** Whether the service holds the retried text, read back with `readPage`; answers whether that was decided. */
  reconcile(
    localId: string,
    readPage: (below: string | undefined) => Promise<PageOutcome | undefined>,
  ): Promise<boolean> {
    return this.reconciler.reconcile(localId, readPage);
  }

  // ---- sending ------------------------------------------------------------------------------------------------------

  /** Whether this queue may still send the message (guard, reconciliation, upload or echo timer running). */
  isInFlight(localId: string): boolean {
    return this.ackTimers.has(localId) || this.working.has(localId);
  }

  isCancelled(localId: string | undefined): boolean {
    return !localId || this.cancelled.has(localId);
  }

  /** Whether work on the message has to stop: the page is gone, or the message cancelled or confirmed. */
  private stopped(localId: string): boolean {
    return this.disposed || this.isCancelled(localId) || this.confirmed.has(localId);
  }

  /** Marks the message as worked on (media) for the duration of `work`. */
  async track<T>(localId: string, work: () => Promise<T>): Promise<T> {
    this.working.add(localId);
    this.cancelled.delete(localId);
    try {
      return await work();
    } finally {
      this.working.delete(localId);
    }
  }

  /** Sends a text whose row is written and which shows as sending. */
  async sendText(localId: string, how: TextSend): Promise<void> {
    this.working.add(localId);
    this.cancelled.delete(localId);
    try {
      if (!this.deps.socket.handshaken) this.update(localId, { showSendingSpinner: true });
      const ready = await this.deps.guard.ensureReady();
      // Cancelled while the socket was being remade (or the page closed): nothing goes out.
      if (this.stopped(localId)) return;
      if (!ready) {
        await this.fail(localId, SendError.reconnectFailed);
        return;
      }
      if (how.reconcile) {
        const read = await how.reconcile();
        if (this.stopped(localId)) return;
        if (!read) {
          await this.fail(localId, SendError.notReconciled);
          this.deps.toast(SEND_FAILED_TOAST);
          return;
        }
      }
      if (how.ackBeforeSend) this.armAck(localId);
      const sent = await how.frame();
      if (!how.ackBeforeSend) this.armAck(localId);
      if (this.disposed) return;
      if (!sent) {
        await this.fail(localId, SendError.sendFailed);
        this.deps.toast(SEND_FAILED_TOAST);
        return;
      }
      if (!this.deps.socket.handshaken) {
        await this.fail(localId, SendError.notConnected);
        this.deps.toast(SEND_FAILED_TOAST);
      }
    } catch (error) {
      log.warn(`text ${localId} failed`, error);
      await this.fail(localId, error instanceof Error ? error.message : String(error));
    } finally {
      this.working.delete(localId);
    }
  }

  /** Fails the message unless its echo arrives within `delay`. */
  armAck(localId: string, delay = ACK_TIMEOUT): void {
    if (this.disposed || this.confirmed.has(localId)) return;
    this.disarm(localId);
    const timer = this.deps.time.setTimeout(() => {
      this.ackTimers.delete(localId);
      if (this.stopped(localId)) return;
      log.info(`text ${localId} not echoed in time`);
      void this.fail(localId, SendError.ackTimeout);
    }, delay);
    this.ackTimers.set(localId, timer);
  }

  disarm(localId: string): void {
    const timer = this.ackTimers.get(localId);
    if (timer !== undefined) this.deps.time.clearTimeout(timer);
    this.ackTimers.delete(localId);
  }

  /** Changes the shown local message; answers whether it is shown. */
  private update(localId: string, change: Partial<SessionMsg>): boolean {
    return this.store.updateLocalMsg(localId, (m) => cloneMsg(m, change)) !== undefined;
  }

  /** Shows the local message as failed and marks its row failed with the reason. */
  async fail(localId: string, errorMessage: string | null = null): Promise<void> {
    this.disarm(localId);
    if (this.confirmed.has(localId)) return;
    const shown = this.update(localId, { sendState: LocalSendState.failed, showSendingSpinner: false });
    await this.markFailure(localId, errorMessage);
    if (!shown && !this.disposed) await this.loadPending();
  }

  /** Stops the message for good: nothing of it goes out after this. */
  cancel(localId: string): void {
    this.cancelled.add(localId);
    this.disarm(localId);
  }
}

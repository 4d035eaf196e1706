/**
 * The history of one open conversation as it reaches the message store: local-first pages (the store's rows while
 * they join the shown run by `msgindex`), the service's pages compared with the stored rows of the same start (rows
 * the service does not hold are deleted), and the first page's wait shown as loading.
 *
 * A newest page is made by the service before the messages that arrive while it is on its way: those are noted as
 * they come and neither dropped as rows the service lost nor taken off the list. The user's own messages of a page
 * that confirm pending rows (an echo missed while the page was closed, a retried text's copy) take the places of
 * their local messages, and the page's outcome says which rows they confirmed.
 */

import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { StringExtension } from "../../base/extension/string_extension";
import { logger } from "../../base/log/logger";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { SocketClock } from "../../base/socket/socket_clock";
import type { ConversationStore } from "./conversation_store";
import {
  continuousPrefix,
  HISTORY_WAIT,
  type HistoryPager,
  type PageOutcome,
  pickOlderStartMid,
  type StoredRow,
  samePage,
} from "./history_pager";
import type { SendQueue } from "./send_queue";
import { SESSION_PAGE_SIZE, type SessionData } from "./session_data";

const log = logger("history");

/** A notice as the history reads it. */
export interface ChatNotice {
  mid?: string;
  chatlinkid?: string;
  msgindex?: number;
}

/** What the history reaches in its conversation's kind and logic. */
export interface HistorySource<R extends StoredRow, N extends ChatNotice> {
  readonly time: SocketClock;
  /** Sends the history request below `startMid` (the newest page without it). */
  send(chatLinkId: string, startMid: string | undefined): Promise<boolean>;
  /** Stored rows below `startMid` (the newest without it), newest first; none when unreadable. */
  readStoredRows(chatLinkId: number, startMid: number | null): Promise<R[]>;
  rowsToMessages(rows: readonly R[]): Promise<SessionMsg[]>;
  /** The group attaches sender basics to notices before they are used. */
  prepareNotices(notices: N[]): Promise<void>;
  noticesToMessages(notices: readonly N[]): Promise<SessionMsg[]>;
  saveNotices(notices: readonly N[]): Promise<void>;
  deleteStoredMessage(mid: number): Promise<void>;
  loadPendingMessages(): Promise<void>;
  /** Whether a local page may serve a load-more now (one-to-one: while its page context is held). */
  mayLoadLocalMore(): boolean;
  push(): void;
  isDisposed(): boolean;
}

export class HistoryMerge<R extends StoredRow, N extends ChatNotice> {
  private loadingTimer: unknown;
  /**
   * Mids of the messages that arrived while a newest page was asked for and merged: the service made that page
   * before them, so it neither holds them nor speaks for them.
   */
  private arrivedSinceNewestPage: Set<string> | null = null;

  constructor(
    private readonly data: SessionData,
    private readonly store: ConversationStore,
    private readonly queue: Pick<SendQueue, "readForMatching" | "match" | "confirm" | "placeEcho">,
    readonly pager: HistoryPager<R>,
    private readonly source: HistorySource<R, N>,
  ) {}

  /** A conversation is entered: nothing kept, and loading shows until its first server page. */
  enter(): void {
    this.pager.reset();
    this.arrivedSinceNewestPage = null;
    const data = this.data;
    data.loading = true;
    const { time } = this.source;
    time.clearTimeout(this.loadingTimer);
    this.loadingTimer = time.setTimeout(() => {
      data.loading = false;
      this.source.push();
    }, HISTORY_WAIT);
  }

  private endLoading(): void {
    this.source.time.clearTimeout(this.loadingTimer);
    this.data.loading = false;
  }

  dispose(): void {
    this.endLoading();
    this.pager.dispose();
  }

  /** A message of the conversation arrived (noted before it is stored). */
  noteArrival(mid: string | undefined): void {
    if (mid) this.arrivedSinceNewestPage?.add(mid);
  }

  /** Asks for the newest server page. */
  async refresh(): Promise<void> {
    const chatLinkId = this.data.chatLinkId;
    if (!chatLinkId) return;
    this.data.remoteConfirmedEnd = false;
    await this.request(chatLinkId, undefined);
  }

  /** Sends the history request below `startMid` (the newest page without it). */
  request(chatLinkId: string, startMid: string | undefined): Promise<boolean> {
    this.data.startMid = startMid;
    if (startMid === undefined) this.arrivedSinceNewestPage ??= new Set();
    this.pager.sent(startMid);
    return this.source.send(chatLinkId, startMid);
  }

  /** The service's page below `startMid` (the newest without it), once merged; none when it did not come. */
  readPage(startMid: string | undefined): Promise<PageOutcome | undefined> {
    const chatLinkId = this.data.chatLinkId;
    if (!chatLinkId) return Promise.resolve(undefined);
    return this.pager.readPage(startMid, () => this.request(chatLinkId, startMid));
  }

  private async readRows(chatLinkId: string, startMid: string | undefined): Promise<R[]> {
    const id = StringExtension.parseInt(chatLinkId);
    const start = startMid === undefined ? null : StringExtension.parseInt(startMid);
    if (id === null || (startMid !== undefined && start === null)) return [];
    try {
      return await this.source.readStoredRows(id, start);
    } catch (error) {
      log.warn("stored messages not read", error);
      return [];
    }
  }

  /** The newest stored page, shown at once when its rows run on by `msgindex`. */
  async loadLatestLocal(chatLinkId: string): Promise<void> {
    const rows = await this.readRows(chatLinkId, undefined);
    if (this.source.isDisposed()) return;
    this.pager.keepLocalPage(chatLinkId, undefined, rows);
    const prefix = continuousPrefix(rows);
    const oldest = prefix[prefix.length - 1];
    if (!oldest) return;
    const messages = await this.source.rowsToMessages(prefix);
    if (this.source.isDisposed()) return;
    await this.store.together(async () => {
      this.store.retain();
      this.store.appendOlder(messages);
      await this.source.loadPendingMessages();
    });
    this.data.localStartMid = String(oldest.mid);
    this.pager.boundary = oldest.msgindex ?? undefined;
    this.data.enableLoadMore = true;
    this.source.push();
  }

  /** Older messages: from the store while they join by `msgindex`, else from the server. */
  async loadMore(): Promise<void> {
    const data = this.data;
    const chatLinkId = data.chatLinkId;
    if (!chatLinkId || data.remoteConfirmedEnd) return;
    if (data.preferLocalHistory && this.source.mayLoadLocalMore()) {
      if (await this.loadMoreLocal(chatLinkId)) return;
    }
    if (data.startMid !== undefined) await this.requestForLoadMore(chatLinkId, data.startMid);
  }

  private async loadMoreLocal(chatLinkId: string): Promise<boolean> {
    const data = this.data;
    const below = data.localStartMid;
    if (!below) return false;
    const rows = await this.readRows(chatLinkId, below);
    if (this.source.isDisposed()) return true;
    if (rows.length === 0) return false;
    const prefix = continuousPrefix(rows);
    const first = prefix[0];
    const oldest = prefix[prefix.length - 1];
    if (first && oldest && this.pager.joinsBoundary(first)) {
      const messages = await this.source.rowsToMessages(prefix);
      if (this.source.isDisposed()) return true;
      this.store.appendOlder(messages);
      await this.source.loadPendingMessages();
      data.localStartMid = String(oldest.mid);
      this.pager.boundary = oldest.msgindex ?? undefined;
      data.startMid = data.localStartMid;
      data.enableLoadMore = true;
      this.source.push();
      if (prefix.length === rows.length && rows.length >= SESSION_PAGE_SIZE) return true;
      void this.request(chatLinkId, data.localStartMid);
      return true;
    }
    this.pager.keepLocalPage(chatLinkId, below, rows);
    await this.requestForLoadMore(chatLinkId, below);
    return true;
  }

  private requestForLoadMore(chatLinkId: string, startMid: string | undefined): Promise<void> {
    return this.pager.loadMore(chatLinkId, startMid, () => this.request(chatLinkId, startMid));
  }

  /** A history page of this conversation (605 / 621). */
  async onPage(chatlinkid: string, records: N[], lastPageFlag: boolean | undefined): Promise<void> {
    const data = this.data;
    const source = this.source;
    // A connection answers in order: this reply belongs to the oldest request not answered yet.
    const requested = this.pager.answered(data.startMid);
    const firstPage = requested === undefined;
    // Read when the page is merged, not when it came, since messages arrive while it waits behind their writes.
    const arrivedLater = (mid: string | number | undefined) =>
      firstPage && mid !== undefined && this.arrivedSinceNewestPage?.has(String(mid)) === true;
    const lastPage = lastPageFlag ?? false;
    let outcome: PageOutcome = { merged: false, lastPage, oldest: undefined, confirmed: [] };
    try {
      for (const record of records) record.chatlinkid ??= chatlinkid;
      await source.prepareNotices(records);
      if (source.isDisposed()) return;
      const onPage = new Set(records.map((record) => record.mid));
      const localRows = (
        this.pager.takeLocalPage(chatlinkid, requested) ?? (await this.readRows(chatlinkid, requested))
      ).filter((row) => onPage.has(String(row.mid)) || !arrivedLater(row.mid));
      if (source.isDisposed()) return;
      const same = samePage(localRows, records);
      if (localRows.length > 0 && !same) {
        for (const row of localRows) await source.deleteStoredMessage(row.mid);
      }
      await source.saveNotices(records);
      if (source.isDisposed()) return;
      const oldest = records[records.length - 1];
      if (oldest) {
        data.startMid = oldest.mid;
        data.localStartMid = !firstPage || same ? pickOlderStartMid(data.localStartMid, oldest.mid) : oldest.mid;
        this.pager.boundary = oldest.msgindex;
      }
      // The stored rows shown give way to the page in one change the views see.
      const merged = await this.store.together(async (): Promise<PageOutcome | undefined> => {
        // An empty newest page is a cleared conversation, also when the store was emptied before it came.
        if (firstPage && (!same || records.length === 0)) this.store.retain((m) => !!m.localId || arrivedLater(m.mid));
        const messages = await source.noticesToMessages(records);
        if (source.isDisposed()) return undefined;
        data.enableLoadMore = !lastPage;
        if (firstPage) this.endLoading();
        const confirmed = await this.placePage(messages);
        if (source.isDisposed()) return undefined;
        await source.loadPendingMessages();
        data.preferLocalHistory = records.length > 0 && same && !lastPage;
        data.remoteConfirmedEnd = lastPage;
        return { merged: true, lastPage, oldest: messages[messages.length - 1], confirmed };
      });
      if (!merged) return;
      outcome = merged;
      source.push();
    } finally {
      if (firstPage && !this.pager.awaitsNewestPage()) this.arrivedSinceNewestPage = null;
      this.pager.pageDone(chatlinkid, requested, outcome);
    }
  }

  /**
   * Appends a page as history; the user's own messages that confirm pending rows take the places of their shown
   * local messages once the rest of the page stands around those places. Answers the rows confirmed.
   */
  private async placePage(messages: readonly SessionMsg[]): Promise<string[]> {
    const chatlinkid = StringExtension.parseInt(this.data.chatLinkId);
    const mine = chatlinkid !== null && messages.some((m) => m.isMine === true);
    let rows = mine ? await this.queue.readForMatching(chatlinkid) : [];
    const rest: SessionMsg[] = [];
    const shownEchoes: [SessionMsg, ChatPendingMessageEntity][] = [];
    const confirmed: string[] = [];
    for (const msg of messages) {
      const row = rows.length > 0 ? this.queue.match(msg, rows) : null;
      if (!row) {
        rest.push(msg);
        continue;
      }
      rows = rows.filter((r) => r !== row);
      confirmed.push(row.localId);
      if (this.store.findLocal(row.localId)) {
        // Never merged back or sent again while the page is placed.
        this.queue.confirm(row.localId, msg);
        shownEchoes.push([msg, row]);
      } else {
        rest.push((await this.queue.placeEcho(msg, row)) ?? msg);
      }
    }
    this.store.appendOlder(rest);
    for (const [msg, row] of shownEchoes) {
      const toShow = await this.queue.placeEcho(msg, row);
      if (toShow) this.store.appendOlder([toShow]);
    }
    return confirmed;
  }
}

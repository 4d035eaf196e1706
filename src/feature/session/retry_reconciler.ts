/**
 * The reconciliation of a retried text: before a failed text goes out again, the service's history is read from
 * the newest page back to where the text's first send could stand, since its echo may have been lost while the
 * service kept it. A text frame carries no id the service could drop a repeat by, so a text goes out again only
 * when the history read says the service does not hold it; where no answer comes, nothing is sent.
 *
 * A retry rewrites the pending row (new time, new anchor), so the first send's anchor and the times of every send
 * are kept beside the row, in the page's own small store: a second retry, and a retry after a reload, still look
 * back as far as the first send. Example: sent at 10:00 after message 480, echo lost, 40 messages arrive; the retry
 * at 10:03 reads the newest page (521–507), then below 507, below 492 (the copy 481 confirms the text), sends
 * nothing.
 */
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { StringExtension } from "../../base/extension/string_extension";
import { logger } from "../../base/log/logger";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { MILLISECOND } from "../../base/utils/clock";
import type { ServiceClock } from "../../base/utils/service_clock";
import type { PageStorePort } from "../../platform/page_store";
import type { PageOutcome } from "./history_pager";

const log = logger("retry");

/** An echo matches a text row created within this distance of its server time. */
export const ECHO_WINDOW = 300000 * MILLISECOND;
/** How many pages back a retry reads at most before it gives up rather than risk a second copy. */
export const RECONCILE_PAGES = 100;
/** Key prefix of the notes in the page's store, apart from the rows kept there. */
export const FIRST_SEND_PREFIX = "first-send.";
/** Key prefix of the server ids that confirmed another row while a row waited: never its copy. */
export const TAKEN_PREFIX = "taken.";

/** What is known of a retried text's sends. */
interface FirstSend {
  readonly chatlinkid: number;
  /** The anchor of its first send: a copy the service holds is newer than it. */
  readonly anchorMid: number | null;
  /** The times of its first and latest send. */
  readonly firstAt: number;
  readonly lastAt: number;
}

function readNote(json: string): FirstSend | undefined {
  try {
    const note = JSON.parse(json) as Partial<FirstSend>;
    const number = (v: unknown) => typeof v === "number" && Number.isFinite(v);
    if (!number(note.chatlinkid) || !number(note.firstAt) || !number(note.lastAt)) return undefined;
    if (note.anchorMid !== null && !number(note.anchorMid)) return undefined;
    return note as FirstSend;
  } catch {
    return undefined;
  }
}

/** The server messages that confirmed other rows of the conversation while a row waited. */
interface Taken {
  readonly chatlinkid: number;
  readonly mids: readonly string[];
}

function readTaken(json: string): Taken | undefined {
  try {
    const note = JSON.parse(json) as Partial<Taken>;
    if (typeof note.chatlinkid !== "number" || !Array.isArray(note.mids)) return undefined;
    return note.mids.every((m) => typeof m === "string") ? (note as Taken) : undefined;
  } catch {
    return undefined;
  }
}

export class RetryReconciler {
  private readonly sends = new Map<string, FirstSend>();
  /** By local id: the server messages that confirmed other rows while this one waited (a twin text's copy). */
  private readonly taken = new Map<string, Taken>();

  /**
   * `notes` keeps what is known across a reload of the page; the rows' times are the phone's, put on `clock` to be
   * compared with the service's message times.
   */
  constructor(
    private readonly notes: PageStorePort,
    private readonly clock: Pick<ServiceClock, "toService">,
  ) {
    for (const [key, json] of notes.entries()) {
      if (key.startsWith(FIRST_SEND_PREFIX)) {
        const note = readNote(json);
        if (note) this.sends.set(key.slice(FIRST_SEND_PREFIX.length), note);
        else notes.remove(key);
      } else if (key.startsWith(TAKEN_PREFIX)) {
        const note = readTaken(json);
        if (note) this.taken.set(key.slice(TAKEN_PREFIX.length), note);
        else notes.remove(key);
      }
    }
  }

  /** The server message `mid` confirmed another row: it is none of `waiting`'s copy, now or after a reload. */
  noteTaken(mid: string, waiting: readonly ChatPendingMessageEntity[]): void {
    for (const row of waiting) {
      const known = this.taken.get(row.localId)?.mids ?? [];
      if (known.includes(mid)) continue;
      const note: Taken = { chatlinkid: row.chatlinkid, mids: [...known, mid] };
      this.taken.set(row.localId, note);
      this.notes.put(TAKEN_PREFIX + row.localId, JSON.stringify(note));
    }
  }

  /** Whether the server message confirmed another row while this one waited. */
  isTaken(localId: string, mid: string | undefined): boolean {
    return mid !== undefined && this.taken.get(localId)?.mids.includes(mid) === true;
  }

  /** The row as it stands before a retry at `retryAt` rewrites it; an earlier retry's first send stays. */
  noteRetry(row: ChatPendingMessageEntity, retryAt: number): void {
    const known = this.sends.get(row.localId);
    const note: FirstSend = known
      ? { ...known, lastAt: Math.max(known.lastAt, retryAt) }
      : { chatlinkid: row.chatlinkid, anchorMid: row.anchorMid, firstAt: row.createdAt, lastAt: retryAt };
    this.sends.set(row.localId, note);
    this.notes.put(FIRST_SEND_PREFIX + row.localId, JSON.stringify(note));
  }

  /** The row is gone (confirmed, cancelled): nothing is kept of it. */
  forget(localId: string): void {
    if (this.sends.delete(localId)) this.notes.remove(FIRST_SEND_PREFIX + localId);
    if (this.taken.delete(localId)) this.notes.remove(TAKEN_PREFIX + localId);
  }

  /** Forgets what is kept of rows that are gone (a cleared conversation); `rows` are all the conversation's. */
  prune(chatlinkid: number, rows: readonly ChatPendingMessageEntity[]): void {
    const kept = new Set(rows.map((r) => r.localId));
    for (const notes of [this.sends, this.taken]) {
      for (const [localId, note] of notes)
        if (note.chatlinkid === chatlinkid && !kept.has(localId)) this.forget(localId);
    }
  }

  /** The anchor a server message confirming the row must be newer than: that of its first send. */
  anchorOf(row: ChatPendingMessageEntity): number | null {
    const known = this.sends.get(row.localId);
    return known ? known.anchorMid : row.anchorMid;
  }

  /** Whether a server time lies within the echo window of one of the row's sends. */
  inWindow(row: ChatPendingMessageEntity, time: Date): boolean {
    const known = this.sends.get(row.localId);
    const from = this.clock.toService(Math.min(known?.firstAt ?? row.createdAt, row.createdAt));
    const to = this.clock.toService(Math.max(known?.lastAt ?? row.createdAt, row.createdAt));
    const t = time.getTime();
    return t > from - ECHO_WINDOW && t < to + ECHO_WINDOW;
  }

  /**
   * Reads the service's history from the newest page back with `readPage` until no older message could be the
   * text's copy; a page's merge says which rows it confirmed. Answers whether it decided (the text confirmed, or the
   * history read far enough without it); false when a page did not come or `RECONCILE_PAGES` did not reach.
   */
  async reconcile(
    localId: string,
    readPage: (below: string | undefined) => Promise<PageOutcome | undefined>,
  ): Promise<boolean> {
    let below: string | undefined;
    for (let read = 0; read < RECONCILE_PAGES; read++) {
      const page = await readPage(below);
      if (!page) return false;
      if (page.confirmed.includes(localId)) return true;
      const oldest = page.oldest;
      if (page.lastPage || !oldest?.mid || oldest.mid === below || !this.mayHoldOlder(localId, oldest)) return true;
      below = oldest.mid;
    }
    log.info(`text ${localId} not found within ${RECONCILE_PAGES} pages`);
    return false;
  }

  /** Whether a message older than `oldest` could still be the text's copy; a text never retried has none older. */
  private mayHoldOlder(localId: string, oldest: SessionMsg): boolean {
    const known = this.sends.get(localId);
    if (!known) return false;
    const mid = StringExtension.parseInt(oldest.mid);
    if (known.anchorMid !== null && mid !== null && mid <= known.anchorMid) return false;
    return !oldest.time || this.clock.toService(known.firstAt) - oldest.time.getTime() < ECHO_WINDOW;
  }
}

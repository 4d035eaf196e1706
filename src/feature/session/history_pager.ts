/**
 * The history pager of one open conversation: which request a history reply answers, who waits for it, the stored
 * page kept to compare with the server's page of the same start, and the anchor (`msgindex` of the oldest message
 * shown) that a stored page must join to be shown without asking the server.
 *
 * One connection answers its history requests in order: the reply to "604 below 496" after "604 newest" is the
 * second reply, whatever it holds. A new connection answers none of the old one's requests.
 */
import { StringExtension } from "../../base/extension/string_extension";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { SocketClock } from "../../base/socket/socket_clock";
import { SECOND } from "../../base/utils/clock";

/** How long a load-more waits for the server's page. */
export const HISTORY_WAIT = 12 * SECOND;
/** How long a page read for a retry is waited for. */
export const RECONCILE_WAIT = 5 * SECOND;

/** What became of a server page. */
export interface PageOutcome {
  /** Its messages were merged into the list. */
  readonly merged: boolean;
  /** The service said no older page exists. */
  readonly lastPage: boolean;
  /** Its oldest message; none for an empty page. */
  readonly oldest: SessionMsg | undefined;
  /** The local ids of the pending rows its messages confirmed. */
  readonly confirmed: readonly string[];
}

/** A stored message as the history reads it. */
export interface StoredRow {
  readonly mid: number;
  readonly msgindex: number | null;
}

/** The smaller of two whole-number mids; a missing one gives the other; text that is no number gives the candidate. */
export function pickOlderStartMid(current: string | undefined, candidate: string | undefined): string | undefined {
  if (!candidate) return current;
  if (!current) return candidate;
  const a = StringExtension.parseInt(current);
  const b = StringExtension.parseInt(candidate);
  if (a !== null && b !== null) return String(Math.min(a, b));
  return candidate;
}

/** The run of rows (newest first) whose `msgindex` steps by exactly 1 from the first. */
export function continuousPrefix<R extends StoredRow>(rows: readonly R[]): R[] {
  const first = rows[0];
  if (!first || first.msgindex === null) return [];
  const prefix: R[] = [first];
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i] as R;
    const before = prefix[prefix.length - 1] as R;
    if (row.msgindex === null || before.msgindex === null || Math.abs(row.msgindex - before.msgindex) !== 1) break;
    prefix.push(row);
  }
  return prefix;
}

/** Whether the stored rows are the server's page: the same `msgindex` values in the same order. */
export function samePage(rows: readonly StoredRow[], records: readonly { msgindex?: number | null }[]): boolean {
  return (
    rows.length === records.length &&
    rows.every((row, i) => {
      const index = records[i]?.msgindex;
      return row.msgindex !== null && index !== undefined && index !== null && row.msgindex === index;
    })
  );
}

function sameStart(a: string | undefined, b: string | undefined): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

interface LoadWait {
  readonly chatLinkId: string;
  readonly startMid: string | undefined;
  readonly done: () => void;
  readonly timer: unknown;
}

export class HistoryPager<R extends StoredRow> {
  /** Start mids of the requests not answered yet, in send order. */
  private outstanding: (string | undefined)[] = [];
  private loadWait: LoadWait | undefined;
  private pageWaiters: {
    readonly startMid: string | undefined;
    readonly finish: (outcome: PageOutcome | undefined) => void;
  }[] = [];
  private kept: { chatLinkId: string; startMid: string | undefined; rows: readonly R[] } | undefined;
  /** `msgindex` of the oldest message shown from the store or the server. */
  boundary: number | undefined;

  constructor(private readonly time: SocketClock) {}

  /** A new conversation: nothing kept, no anchor. */
  reset(): void {
    this.kept = undefined;
    this.boundary = undefined;
  }

  /** A request below `startMid` (the newest page without it) went out. */
  sent(startMid: string | undefined): void {
    this.outstanding.push(startMid);
  }

  /** The start of the request the reply that came answers (`fallback` when none is known). */
  answered(fallback: string | undefined): string | undefined {
    return this.outstanding.length > 0 ? this.outstanding.shift() : fallback;
  }

  /** Whether a request for the newest page is still unanswered. */
  awaitsNewestPage(): boolean {
    return this.outstanding.includes(undefined);
  }

  /** The connection was remade: its requests will never be answered. */
  connectionRemade(): void {
    this.outstanding = [];
  }

  /** Whether a stored page joins the anchor (its newest row is the next older one). */
  joinsBoundary(first: StoredRow | undefined): boolean {
    const a = this.boundary;
    const b = first?.msgindex;
    return a !== undefined && b !== undefined && b !== null && Math.abs(a - b) === 1;
  }

  /** Keeps a stored page for the server's reply of the same start. */
  keepLocalPage(chatLinkId: string, startMid: string | undefined, rows: readonly R[]): void {
    this.kept = { chatLinkId, startMid, rows };
  }

  /** The stored page kept for this reply, taken; none when another was kept. */
  takeLocalPage(chatLinkId: string, startMid: string | undefined): readonly R[] | undefined {
    const kept = this.kept;
    if (!kept || kept.chatLinkId !== chatLinkId || !sameStart(kept.startMid, startMid)) return undefined;
    this.kept = undefined;
    return kept.rows;
  }

  /**
   * Sends with `send` and waits until the page of that start is merged or `HISTORY_WAIT` passes; one load-more at
   * a time (a newer one ends the wait of the one before).
   */
  async loadMore(chatLinkId: string, startMid: string | undefined, send: () => Promise<unknown>): Promise<void> {
    this.endLoadWait();
    const waiting = new Promise<void>((resolve) => {
      const wait: LoadWait = {
        chatLinkId,
        startMid,
        done: resolve,
        timer: this.time.setTimeout(() => {
          if (this.loadWait === wait) this.endLoadWait();
        }, HISTORY_WAIT),
      };
      this.loadWait = wait;
    });
    try {
      await send();
      await waiting;
    } catch (error) {
      this.endLoadWait(chatLinkId, startMid);
      throw error;
    }
  }

  /**
   * Sends with `send` and waits until the page of that start is done with; none when it did not come within
   * `RECONCILE_WAIT` or could not be sent.
   */
  readPage(startMid: string | undefined, send: () => Promise<boolean>): Promise<PageOutcome | undefined> {
    return new Promise((resolve) => {
      const finish = (outcome: PageOutcome | undefined) => {
        this.time.clearTimeout(timer);
        this.pageWaiters = this.pageWaiters.filter((w) => w.finish !== finish);
        resolve(outcome?.merged ? outcome : undefined);
      };
      const timer = this.time.setTimeout(() => finish(undefined), RECONCILE_WAIT);
      this.pageWaiters.push({ startMid, finish });
      void send().then((sent) => {
        if (!sent) finish(undefined);
      });
    });
  }

  /** The reply to the request of `startMid` is done with, as `outcome` tells. */
  pageDone(chatLinkId: string, startMid: string | undefined, outcome: PageOutcome): void {
    this.endLoadWait(chatLinkId, startMid);
    for (const w of this.pageWaiters.filter((w) => sameStart(w.startMid, startMid))) w.finish(outcome);
  }

  dispose(): void {
    this.endLoadWait();
    for (const w of [...this.pageWaiters]) w.finish(undefined);
  }

  private endLoadWait(chatLinkId?: string, startMid?: string | undefined): void {
    const wait = this.loadWait;
    if (!wait) return;
    if (chatLinkId !== undefined && (wait.chatLinkId !== chatLinkId || !sameStart(wait.startMid, startMid))) return;
    this.loadWait = undefined;
    this.time.clearTimeout(wait.timer);
    wait.done();
  }
}

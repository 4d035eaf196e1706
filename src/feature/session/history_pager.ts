/**
 * The history pager of one open conversation: which request a history reply answers, who waits for it, the stored
 * page kept to compare with the server's page of the same start, and the anchor (`msgindex` of the oldest message
 * shown) that a stored page must join to be shown without asking the server.
 *
 * One connection answers its history requests in order: the reply to "604 below 496" after "604 newest" is the
 * second reply, whatever it holds. A new connection answers none of the old one's requests.
 */
import { StringExtension } from "../../base/extension/string_extension";
import type { SocketClock } from "../../base/socket/socket_clock";
import { SECOND } from "../../base/utils/clock";

/** How long a load-more waits for the server's page. */
export const HISTORY_WAIT = 12 * SECOND;
/** How long a retry waits for each page it reconciles against. */
export const RECONCILE_WAIT = 5 * SECOND;
/** How many pages back a retry reads at most before it gives up rather than risk a second copy. */
export const RECONCILE_PAGES = 10;

/** Where a read back stands after a page: far enough, or the start of the next older page. */
export type ReadBackStep = { readonly done: true } | { readonly done: false; readonly below: string };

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
  private pageWaiters: { readonly startMid: string | undefined; readonly finish: (merged: boolean) => void }[] = [];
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
   * Reads the server's history from the newest page back, a page at a time, until `step` says it read far enough
   * (a page that adds nothing older is the end); answers false when a page did not come or `RECONCILE_PAGES` did
   * not reach that far.
   */
  async readBack(send: (startMid: string | undefined) => Promise<boolean>, step: () => ReadBackStep): Promise<boolean> {
    let start: string | undefined;
    for (let read = 0; read < RECONCILE_PAGES; read++) {
      const below = start;
      if (!(await this.serverPage(below, () => send(below)))) return false;
      const next = step();
      if (next.done || next.below === below) return true;
      start = next.below;
    }
    return false;
  }

  /** Sends with `send` and waits until the page of that start is merged; false when none came in `RECONCILE_WAIT`. */
  private serverPage(startMid: string | undefined, send: () => Promise<boolean>): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (merged: boolean) => {
        this.time.clearTimeout(timer);
        this.pageWaiters = this.pageWaiters.filter((w) => w.finish !== finish);
        resolve(merged);
      };
      const timer = this.time.setTimeout(() => finish(false), RECONCILE_WAIT);
      this.pageWaiters.push({ startMid, finish });
      void send().then((sent) => {
        if (!sent) finish(false);
      });
    });
  }

  /** The reply to the request of `startMid` is done with (`merged` when its messages were merged). */
  pageDone(chatLinkId: string, startMid: string | undefined, merged: boolean): void {
    this.endLoadWait(chatLinkId, startMid);
    for (const w of this.pageWaiters.filter((w) => sameStart(w.startMid, startMid))) w.finish(merged);
  }

  dispose(): void {
    this.endLoadWait();
    for (const w of [...this.pageWaiters]) w.finish(false);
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

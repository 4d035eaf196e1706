/*
 * Drives a `RetryReconciler` with scripted history pages and checks where its reading back stops
 * and what it decides. `retried` notes a retry of text `a`, `readBack` feeds the pages in order
 * and records each start the reconciler asks for, so a case compares the path taken as well as the
 * answer. The last test leaves the paging out: it shares one `MemoryPageStore` between two
 * reconcilers to stand for a reload.
 */
import { describe, expect, it } from "vitest";
import { SessionMsg } from "../../base/model/session/session_msg";
import { MemoryPageStore } from "../../platform/page_store";
import type { PageOutcome } from "./history_pager";
import { ECHO_WINDOW, RECONCILE_PAGES, RetryReconciler } from "./retry_reconciler";
import { pendingRow } from "./testing/fake_pending_store";

const T0 = 1_000_000;
/** The phone's clock and the service's agree. */
const SAME_CLOCK = { toService: (t: number) => t };
/**
 * By default the page's oldest message is one second newer than the first send, so its time never
 * ends the reading; only the id, `lastPage` or a confirmation can.
 */
const page = (mid: string, at = T0 + 1_000, lastPage = false): PageOutcome => ({
  merged: true,
  lastPage,
  oldest: Object.assign(new SessionMsg(), { mid, time: new Date(at) }),
  confirmed: [],
});

/**
 * Reads pages `pages` (undefined: the page did not come; the one at `confirmAt` confirms the text) and answers the
 * starts asked for.
 */
async function readBack(reconciler: RetryReconciler, pages: (PageOutcome | undefined)[], confirmAt = -1) {
  const starts: (string | undefined)[] = [];
  const decided = await reconciler.reconcile("a", async (below) => {
    starts.push(below);
    // The start was pushed just before, so the first call reads index 0. Past the end of the list
    // this yields undefined, which the reconciler takes as a page that did not come.
    const read = pages[starts.length - 1];
    return read && starts.length - 1 === confirmAt ? { ...read, confirmed: ["a"] } : read;
  });
  return { decided, starts };
}

function retried(anchorMid: number | null, notes = new MemoryPageStore()) {
  const reconciler = new RetryReconciler(notes, SAME_CLOCK);
  // The first send becomes anchor `anchorMid` at `T0`, the latest one 60 s later.
  reconciler.noteRetry(pendingRow({ localId: "a", chatlinkid: 1, anchorMid, createdAt: T0 }), T0 + 60_000);
  return reconciler;
}

describe("a retry's reading back", () => {
  it.each<[string, (PageOutcome | undefined)[], number, (string | undefined)[], boolean]>([
    ["stops at the first send's anchor", [page("480"), page("460"), page("400")], -1, [undefined, "480", "460"], true],
    ["stops where a page held the text", [page("480"), page("460"), page("440")], 1, [undefined, "480"], true],
    ["stops at the service's last page", [page("480"), page("470", T0, true)], -1, [undefined, "480"], true],
    ["ends at a page that adds nothing older", [page("480"), page("480")], -1, [undefined, "480"], true],
    [
      "stops beyond the echo window before the first send",
      [page("480", T0 - ECHO_WINDOW + 1), page("470", T0 - ECHO_WINDOW - 1)],
      -1,
      [undefined, "480"],
      true,
    ],
    ["cannot decide when a page does not come", [page("480"), undefined], -1, [undefined, "480"], false],
  ])("%s", async (_, pages, confirmAt, asked, decided) => {
    expect(await readBack(retried(400), pages, confirmAt)).toEqual({ decided, starts: asked });
  });

  it("gives up after its bound of pages rather than risk a second copy", async () => {
    // One page more than the bound, with falling ids and no anchor to stop at: a false answer then
    // comes from the bound, not from the list running out.
    const pages = Array.from({ length: RECONCILE_PAGES + 1 }, (_, i) => page(String(10_000 - i)));
    const { decided, starts } = await readBack(retried(null), pages);
    expect(decided).toBe(false);
    expect(starts).toHaveLength(RECONCILE_PAGES);
  });

  it("a text it holds no note of is decided by the newest page alone", async () => {
    const { decided, starts } = await readBack(new RetryReconciler(new MemoryPageStore(), SAME_CLOCK), [page("480")]);
    expect({ decided, starts }).toEqual({ decided: true, starts: [undefined] });
  });

  it("keeps the first send across retries and reloads, and forgets it with the row", () => {
    const notes = new MemoryPageStore();
    const first = retried(400, notes);
    // The second retry reads the row as the first one rewrote it.
    first.noteRetry(pendingRow({ localId: "a", chatlinkid: 1, anchorMid: 470, createdAt: T0 + 60_000 }), T0 + 90_000);
    // Without a note this row's own anchor 480 would count, so the 400 below can only come from
    // the stored note.
    const rewritten = pendingRow({ localId: "a", chatlinkid: 1, anchorMid: 480, createdAt: T0 + 90_000 });
    const reloaded = new RetryReconciler(notes, SAME_CLOCK);
    expect(reloaded.anchorOf(rewritten)).toBe(400);
    expect(reloaded.inWindow(rewritten, new Date(T0 - ECHO_WINDOW + 1))).toBe(true);
    expect(reloaded.inWindow(rewritten, new Date(T0 + 90_000 + ECHO_WINDOW - 1))).toBe(true);
    expect(reloaded.inWindow(rewritten, new Date(T0 - ECHO_WINDOW - 1))).toBe(false);
    // The note belongs to conversation 1, so pruning conversation 2 leaves it even though no rows
    // are given.
    reloaded.prune(2, []);
    expect(reloaded.anchorOf(rewritten)).toBe(400);
    reloaded.prune(1, []);
    expect(reloaded.anchorOf(rewritten)).toBe(480);
    expect(notes.entries()).toEqual([]);
  });
});

/*
 * Checks the paging rules as plain functions over tables, then drives `HistoryPager` by hand, with
 * the test calling `sent`, `answered` and `pageDone` as the conversation's history would. Time
 * moves only through `ManualTimers`, so the long waits end at once and at an exact point. Waits
 * settle through promises, which is why the asynchronous tests let queued callbacks run before
 * they look at a result.
 */
import { describe, expect, it } from "vitest";
import { ManualTimers } from "../../base/socket/testing/manual_timers";
import {
  continuousPrefix,
  HISTORY_WAIT,
  HistoryPager,
  type PageOutcome,
  pickOlderStartMid,
  RECONCILE_WAIT,
  type StoredRow,
  samePage,
} from "./history_pager";

const rows = (...indexes: (number | null)[]): StoredRow[] => indexes.map((msgindex, i) => ({ mid: 500 - i, msgindex }));
const merged: PageOutcome = { merged: true, lastPage: false, oldest: undefined, confirmed: [] };
/**
 * One turn is not enough: `loadMore` awaits the send, then its wait, and only then does the
 * caller's `then` run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("paging rules", () => {
  // In the second case 99 to 97 is a step of 2, so the run ends at two rows even though 97 and 96
  // join each other.
  it.each([
    [[100, 99, 98], 3],
    [[100, 99, 97, 96], 2],
    [[null, 99], 0],
    [[], 0],
  ])("the stored rows %j join for %i", (indexes, joined) => {
    expect(continuousPrefix(rows(...indexes))).toHaveLength(joined);
  });

  // Two null indexes do not count as equal, since an unknown position proves nothing.
  it.each([
    [rows(3, 2), [{ msgindex: 3 }, { msgindex: 2 }], true],
    [rows(3, 2), [{ msgindex: 3 }], false],
    [rows(3, null), [{ msgindex: 3 }, { msgindex: null }], false],
    [[], [], true],
  ])("stored %j against the server's %j is the same page: %s", (stored, records, same) => {
    expect(samePage(stored, records)).toBe(same);
  });

  it.each([
    ["500", "496", "496"],
    [undefined, "496", "496"],
    ["500", undefined, "500"],
    ["500", "x", "x"],
  ])("of %s and %s the older start is %s", (current, candidate, older) => {
    expect(pickOlderStartMid(current, candidate)).toBe(older);
  });
});

describe("HistoryPager", () => {
  it("a reply answers the oldest request not answered; a new connection answers none of the old ones", () => {
    const pager = new HistoryPager(new ManualTimers());
    pager.sent(undefined);
    pager.sent("496");
    // The first answer is undefined because the newest page was asked for, not because nothing was
    // known; the fallback "x" appears only once the list is empty.
    expect(pager.answered("x")).toBeUndefined();
    expect(pager.answered("x")).toBe("496");
    pager.sent("480");
    pager.connectionRemade();
    expect(pager.answered("x")).toBe("x");
  });

  it.each([
    ["its page is merged", (p: HistoryPager<StoredRow>, _t: ManualTimers) => p.pageDone("1", "496", merged)],
    ["no page comes in 12 s", (_p: HistoryPager<StoredRow>, t: ManualTimers) => t.advance(HISTORY_WAIT)],
    ["a newer load-more starts", (p: HistoryPager<StoredRow>) => void p.loadMore("1", "480", async () => {})],
  ])("a load-more waits until %s", async (_, end) => {
    const time = new ManualTimers();
    const pager = new HistoryPager(time);
    let done = false;
    void pager
      .loadMore("1", "496", async () => {})
      .then(() => {
        done = true;
      });
    await flush();
    // Near misses: the same conversation with another start, then the same start in another
    // conversation. Neither may end the wait, nor may time one unit short of the limit.
    pager.pageDone("1", undefined, merged);
    pager.pageDone("2", "496", merged);
    time.advance(HISTORY_WAIT - 1);
    await flush();
    expect(done).toBe(false);
    end(pager, time);
    await flush();
    expect(done).toBe(true);
  });

  it.each([
    [
      "the newest page merged",
      true,
      () => {},
      (p: HistoryPager<StoredRow>) => p.pageDone("1", undefined, merged),
      true,
    ],
    [
      "a newest page not merged",
      true,
      () => {},
      (p: HistoryPager<StoredRow>) => p.pageDone("1", undefined, { ...merged, merged: false }),
      false,
    ],
    ["no page in time", true, (t: ManualTimers) => t.advance(RECONCILE_WAIT), () => {}, false],
    ["a request that did not go out", false, () => {}, () => {}, false],
  ])("a retry's wait for the newest page ends with %s", async (_, sent, tick, answer, read) => {
    const time = new ManualTimers();
    const pager = new HistoryPager(time);
    const waiting = pager.readPage(undefined, async () => sent);
    await flush();
    // An older page's reply is not the newest page.
    pager.pageDone("1", "496", merged);
    tick(time);
    answer(pager);
    expect((await waiting) !== undefined).toBe(read);
    // Whichever way the wait ends, its timer must be cleared.
    expect(time.pending).toBe(0);
  });

  it("a stored page kept for a start is handed to that start's reply once, and joins the anchor above it", () => {
    const pager = new HistoryPager<StoredRow>(new ManualTimers());
    const page = rows(90, 89);
    pager.keepLocalPage("1", "496", page);
    // Asking for another start must leave the kept page in place for its own reply.
    expect(pager.takeLocalPage("1", undefined)).toBeUndefined();
    expect(pager.takeLocalPage("1", "496")).toBe(page);
    expect(pager.takeLocalPage("1", "496")).toBeUndefined();
    // The newest row, 90, is one step from 91 and joins; 80 is 11 away and does not.
    pager.boundary = 91;
    expect(pager.joinsBoundary(page[0])).toBe(true);
    expect(pager.joinsBoundary({ mid: 1, msgindex: 80 })).toBe(false);
    pager.reset();
    expect(pager.joinsBoundary(page[0])).toBe(false);
  });
});

/*
 * Drives the announcement pop-ups through injected dependencies: a map stands for the stored
 * preferences and a list records the rows shown. Fake timers replace the 500 ms delay, so a test
 * advances the clock to make a pop-up appear. A shown pop-up stays open until the test closes it,
 * and its id is stored only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { Row } from "../../bean/hall_content_beans";
import { ActivityAnnouncePopups, popupHtml, popupTitle } from "./activity_announce_popup_helper";

const row = (id: number, fields: Partial<Record<"title" | "content" | "image", string>> = {}) =>
  Row.fromJson({
    id,
    title: "活动",
    content: "<p>x</p>",
    image: "",
    createtime: "",
    name: "",
    status: 1,
    updatetime: "",
    ...fields,
  });

/**
 * Builds the class with fakes that a test can change while it runs: slow() holds later preference
 * reads open, failNextShow() rejects one show, and close() settles the oldest open pop-up.
 */
function setup(rows: Row[], stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  let fetches = 0;
  const shown: Row[] = [];
  const closers: (() => void)[] = [];
  let releaseRead: (() => void) | null = null;
  let slowRead = false;
  let failShow = false;
  const popups = new ActivityAnnouncePopups({
    fetch: async () => {
      fetches++;
      const reply = new BaseResponse<unknown[]>();
      reply.ok = true;
      reply.data = rows;
      return reply;
    },
    readUid: async () => 10001,
    readPref: async (key) => {
      // The read hangs until releaseRead() calls the resolver kept here.
      if (slowRead) await new Promise<void>((resolve) => (releaseRead = resolve));
      return prefs.get(key) ?? null;
    },
    savePref: async (key, value) => prefs.set(key, value),
    removePref: async (key) => prefs.delete(key),
    show: (r) => {
      // Recorded before the failure check, so a show that fails still counts in `shown`.
      shown.push(r);
      if (failShow) {
        failShow = false;
        return Promise.reject(new Error("no overlay"));
      }
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    isDialogOpen: () => false,
  });
  return {
    popups,
    prefs,
    shown,
    fetches: () => fetches,
    close: () => closers.shift()?.(),
    slow: () => {
      slowRead = true;
    },
    failNextShow: () => {
      failShow = true;
    },
    releaseRead: () => releaseRead?.(),
  };
}

/**
 * Ends in the uid that the fake readUid answers; with another number the seeded ids would not be
 * found.
 */
const KEY = "activity_announce_viewed_ids_10001";

describe("ActivityAnnouncePopups", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the first unseen announcement 500 ms later and stores the viewed ids ascending", async () => {
    const t = setup([row(7), row(3), row(12)], { [KEY]: "[7,12]" });
    // Has to come before tryShowNext, which returns at once while showing is not allowed.
    t.popups.allowShowPending();
    await t.popups.tryShowNext();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.shown.map((r) => r.id)).toEqual([3]);
    t.close();
    // Advancing by 0 ms lets the promise callbacks after the close run, and these save the id.
    await vi.advanceTimersByTimeAsync(0);
    // 7 and 12 were loaded, 3 was added on closing, and the sort is by number; a sort as text
    // would give 12, 3, 7.
    expect(t.prefs.get(KEY)).toBe("[3,7,12]");
  });

  it("keeps an announcement whose pop-up failed to show pending and unviewed, and shows it when allowed again", async () => {
    const t = setup([row(5)]);
    t.failNextShow();
    t.popups.allowShowPending();
    await t.popups.tryShowNext();
    await vi.advanceTimersByTimeAsync(500);
    // One attempt was recorded, the row went back to pending, and nothing was saved because the
    // rejection skips the marking.
    expect([t.shown.length, t.popups.hasPending, t.prefs.has(KEY)]).toEqual([1, true, false]);
    t.popups.allowShowPending();
    await vi.advanceTimersByTimeAsync(500);
    t.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.shown.length, t.prefs.get(KEY)]).toEqual([2, "[5]"]);
  });

  it("sends one request for two quick calls", async () => {
    const t = setup([row(1)]);
    t.popups.allowShowPending();
    // Both calls wait for the same read of the viewed ids and then reach the fetch together, which
    // is where they must be merged.
    await Promise.all([t.popups.tryShowNext(), t.popups.tryShowNext()]);
    expect(t.fetches()).toBe(1);
  });

  it("keeps the announcement pending when a tab switch comes within 500 ms, and shows it once allowed again", async () => {
    const t = setup([row(1)]);
    t.popups.allowShowPending();
    await t.popups.tryShowNext();
    await vi.advanceTimersByTimeAsync(300);
    t.popups.revokeShowPending();
    // Well past the original 500 ms mark, so a timer that survived the revocation would have shown
    // the row by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.shown, t.popups.hasPending]).toEqual([[], true]);
    t.popups.allowShowPending();
    // The delay starts afresh with its full 500 ms; the 300 ms that passed before the revocation
    // do not count.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.shown).toHaveLength(1);
  });

  it("waits for the viewed ids being read, so a viewed announcement is not shown again", async () => {
    const t = setup([row(5)], { [KEY]: "[5]" });
    t.slow();
    t.popups.allowShowPending();
    const first = t.popups.tryShowNext();
    const second = t.popups.tryShowNext();
    // Lets the first call get as far as the stored read; before that there is no resolver to
    // release and the read would hang.
    await vi.advanceTimersByTimeAsync(0);
    t.releaseRead();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shown).toEqual([]);
  });

  it("never stores an id below 1 and skips rows without title, content and image", async () => {
    // The first row is dropped because a title of one space counts as blank. The second keeps the
    // default title and content, so it is shown although its id is 0.
    const t = setup([row(0, { title: " ", content: "", image: "" }), row(0)]);
    t.popups.allowShowPending();
    await t.popups.tryShowNext();
    await vi.advanceTimersByTimeAsync(500);
    t.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.shown.length, t.prefs.has(KEY)]).toEqual([1, false]);
  });

  it("forgets the user's viewed ids at logout", async () => {
    const t = setup([row(2)], { [KEY]: "[2]" });
    t.popups.launchChecked = true;
    await t.popups.clearLocalCache();
    expect([t.prefs.has(KEY), t.popups.launchChecked]).toEqual([false, false]);
    t.popups.allowShowPending();
    // The logout dropped the finished read as well, so this call reads the now missing key and row
    // 2 counts as unseen again.
    await t.popups.tryShowNext();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.shown).toHaveLength(1);
  });

  it("titles a row without title 活动公告 and shows its missing body as text", () => {
    // An image alone lets a row through the filter, but the title and body still fall back to
    // their fixed texts.
    const only = row(4, { title: "", content: "", image: "a.png" });
    expect(popupTitle(only)).toBe("活动公告");
    expect(popupHtml(only, "https://api.example/")).toContain("暂无活动内容");
    expect(popupHtml(row(4), "https://api.example/")).toContain('<base href="https://api.example/" target="_blank">');
  });
});

/*
 * Drives a timeline page against a scripted server and checks which requests go out and which
 * posts end up in `myData.items`. `timeline()` builds the page unmounted, and awaiting `start()`
 * mounts it and loads header and page 1, so scrolls and bus events come after that. Setting a
 * path's reply again with `on` replaces the earlier one, which is how a test changes the server's
 * answer midway. Scrolls and bus events start work nobody awaits, hence a `settle()` before the
 * results are read.
 */
import { describe, expect, it } from "vitest";
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { CircleNoreadEntity } from "../../../base/model/http/circle_notice_entities";
import { type FakeCircle, fakeCircle, mountPage, settle, wirePost } from "../testing/fake_send";
import { appbarOpacity, CircleTimelinePageState } from "./circle_timeline_state";
import { TimelineItemModel } from "./item/timeline_item_data";

/**
 * `args` is the page argument, the uid whose timeline opens: with the default signed-in user 7,
 * passing 7 gives an own timeline and 8 another user's. Replies can still be changed before
 * `start()`, as the notices test does.
 */
function timeline(args: unknown, currUid = 7) {
  const fake = fakeCircle(currUid);
  fake.server
    .on("/circle/mylist", {
      ok: true,
      data: { list: [wirePost("p1"), wirePost("p2", { status: 2 })], lastPage: false },
    })
    .on("/circle/otherlist", { ok: true, data: { list: [wirePost("o1", { uid: 8 })] } })
    .on("/user/info", { ok: true, data: { id: 8, nick: "周星河" } })
    .on("/user/curr", { ok: true, data: { id: 7 } })
    .on("/circle/circlelikes", { ok: true, data: [] })
    .on("/circle/circlecmds", { ok: true, data: [] });
  // Without this override the default dependency would query `UserCurrDao`. Null means no stored
  // user, so the header can come only from the server.
  const state = new CircleTimelinePageState({ ...fake.deps, queryCurrUser: async () => null });
  return { ...fake, state, start: () => mountPage(state, args) };
}

/**
 * Matches "/circle/mylist" and "/circle/otherlist"; the likes and comments paths also start with
 * "/circle/" but do not end in "list".
 */
const listCalls = (fake: FakeCircle) =>
  fake.server.sent.filter((s) => s.path.startsWith("/circle/") && s.path.endsWith("list"));

describe("CircleTimelinePageState paging", () => {
  // An undefined argument leaves `uid` null: the page is not an own one, the `uid` parameter is
  // deleted rather than sent empty, and no header is requested.
  it.each([
    ["own", 7, [{ path: "/circle/mylist", params: { pageNumber: "1" } }], true],
    ["another's", 8, [{ path: "/circle/otherlist", params: { pageNumber: "1", uid: "8" } }], true],
    ["no argument", undefined, [{ path: "/circle/otherlist", params: { pageNumber: "1" } }], false],
  ])("%s timeline asks its list and header", async (_name, args, lists, headerAsked) => {
    const t = timeline(args);
    await t.start();
    expect(listCalls(t)).toEqual(lists);
    const headerPaths = t.server.paths().filter((p) => p === "/user/curr" || p === "/user/info");
    expect(headerPaths.length > 0).toBe(headerAsked);
    if (args === undefined) expect(t.state.myData.header).toBeNull();
  });

  it("drops posts of status 2 and fetches each post's likes and comments", async () => {
    const t = timeline(7);
    await t.start();
    expect(t.state.myData.items.map((p) => p.id)).toEqual(["p1"]);
    expect(t.state.myData.items[0]!.likes).toEqual([]);
    expect(t.state.hasMore).toBe(true);
  });

  it("asks one page for two end triggers during a load, and asks a failed page again", async () => {
    const t = timeline(7);
    await t.start();
    // Assigned when the handler runs, that is once page 2 has been requested. The `settle()`
    // before `release()` gives that request time to arrive; until then there is nothing to call.
    let release!: () => void;
    t.server.on("/circle/mylist", () => new Promise((resolve) => (release = () => resolve({ ok: false }))));
    // 999.5 already counts as the end, since the threshold is 1000 - 1 = 999. The second trigger
    // finds the first load still pending and is dropped.
    t.state.onScroll(999.5, 1000);
    t.state.onScroll(1000, 1000);
    await settle();
    release();
    await settle();
    t.server.on("/circle/mylist", { ok: true, data: { list: [wirePost("p3")], lastPage: true } });
    t.state.onScroll(1000, 1000);
    await settle();
    // The failed load left `pageNumber` at 1, so the next trigger computed 1 + 1 = 2 again. Had
    // both early triggers sent a request, there would be three 2s.
    expect(listCalls(t).map((s) => s.params.pageNumber)).toEqual(["1", "2", "2"]);
    expect(t.state.myData.items.map((p) => p.id)).toEqual(["p1", "p3"]);
    // Page 2 came with `lastPage: true`, so `hasMore` is now false and another end of list sends
    // nothing.
    t.state.onScroll(1000, 1000);
    await settle();
    expect(listCalls(t).length).toBe(3);
  });

  it("drops a next page that answers after a pull to refresh, which alone decides the list", async () => {
    const t = timeline(7);
    await t.start();
    let answerPage2!: () => void;
    // Page 2 hangs until `answerPage2()` is called while page 1 answers at once, which lets the
    // refresh finish first.
    t.server.on("/circle/mylist", (params) =>
      params.pageNumber === "2"
        ? new Promise((resolve) => (answerPage2 = () => resolve({ ok: true, data: { list: [wirePost("old2")] } })))
        : { ok: true, data: { list: [wirePost("fresh1")], lastPage: false } },
    );
    t.state.onScroll(1000, 1000);
    await settle();
    await t.state._onRefresh();
    // The late reply is a successful one, so what keeps "old2" out is the `counts()` check in
    // `_reqDynamicList`, which turns false once a refresh has begun.
    answerPage2();
    await settle();
    expect(t.state.myData.items.map((p) => p.id)).toEqual(["fresh1"]);
    // The overtaken page was never shown: the next end of the list asks for page 2 again.
    t.state.onScroll(1000, 1000);
    await settle();
    expect(listCalls(t).map((s) => s.params.pageNumber)).toEqual(["1", "2", "1", "2"]);
  });

  // One offset below the fade, one inside it, (250 - 200) / 100 = 0.5, and one past it, where 2 is
  // capped to 1.
  it.each([
    [150, 0],
    [250, 0.5],
    [400, 1],
  ])("offset %i gives opacity %f", (offset, opacity) => {
    expect(appbarOpacity(offset)).toBe(opacity);
  });
});

describe("CircleTimelinePageState keeping in step", () => {
  const post = (id: string) => TimelineItemModel.withId(id);

  // On the own timeline the new post lands before "p1" ("p2" was dropped for its status). On user
  // 8's, `sync` returns false and the list stays as loaded.
  it.each([
    ["own", 7, ["new", "p1"]],
    ["another's", 8, ["o1"]],
  ])("an INSERT on the %s timeline", async (_name, uid, ids) => {
    const t = timeline(uid);
    await t.start();
    t.bus.fire(new TimelineSyncEvent(TimelineSyncType.INSERT, post("new")));
    await settle();
    expect(t.state.myData.items.map((p) => p.id)).toEqual(ids);
  });

  it("replaces by id on UPDATE and removes by id on DELETE", async () => {
    const t = timeline(7);
    await t.start();
    const fresh = post("p1");
    fresh.content = "changed";
    t.bus.fire(new TimelineSyncEvent(TimelineSyncType.UPDATE, fresh));
    // An id that is not shown must leave the list alone: `findIndex` gives -1 and `sync` stops
    // there.
    t.bus.fire(new TimelineSyncEvent(TimelineSyncType.DELETE, post("zz")));
    await settle();
    // Identity, not equality: the event's model itself takes the old one's place.
    expect(t.state.myData.items[0]).toBe(fresh);
    t.bus.fire(new TimelineSyncEvent(TimelineSyncType.DELETE, post("p1")));
    await settle();
    expect(t.state.myData.items).toEqual([]);
  });
});

describe("CircleTimelinePageState and timeline notices", () => {
  it("reads again the likes and comments of a shown post another user liked, and of no other post", async () => {
    const t = timeline(7);
    t.server.on("/circle/mylist", { ok: true, data: { list: [wirePost("p1"), wirePost("p2")], lastPage: true } });
    await t.start();
    t.server.on("/circle/circlelikes", { ok: true, data: [{ id: "l1", cid: "p2", uid: 8, nick: "周星河" }] });
    // Mounting has already fetched likes and comments for both posts; slicing from this count
    // leaves just the requests the notice caused.
    const before = t.server.sent.length;
    // "p2" is named by a like and is on the page; "elsewhere" is named by a comment but not shown,
    // so it must cause no request.
    t.deps.bus.fire(CircleNoreadEntity.fromJson({ like: [{ cid: "p2", uid: 8 }], cmd: [{ cid: "elsewhere" }] }));
    await settle();
    expect(t.server.sent.slice(before).map((s) => [s.path, s.params.cid])).toEqual([
      ["/circle/circlelikes", "p2"],
      ["/circle/circlecmds", "p2"],
    ]);
    expect(t.state.myData.items.find((p) => p.id === "p2")!.likes?.map((l) => l.nick)).toEqual(["周星河"]);
  });
});

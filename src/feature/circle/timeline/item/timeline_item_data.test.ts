/*
 * Checks how wire posts become display models and how the request helpers write replies back into
 * them. A case builds a model from a wire record with an injected current user, then reads its
 * getters or hands it to a `TimelineItemUtils` whose dependencies come from a fake server. That
 * server keeps the requests it received, so cases can compare exact parameters. Models change in
 * place, so the order of the steps inside a case matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CircleListList } from "../../../../base/model/http/circle_entities";
import { installClock } from "../../../../base/utils/clock";
import { fakeCircle, wirePost } from "../../testing/fake_send";
import { TimelineCommentModel, TimelineItemModel, TimelineItemVisible, TimelineLikeModel } from "./timeline_item_data";
import { TimelineItemUtils } from "./timeline_item_utils";

const post = (fields: Record<string, unknown>) => CircleListList.fromJson(wirePost("p1", fields));
/**
 * The uid reader is injected, so the default that asks `SpUtils` is not used. An explicit null
 * stays null, since the default 7 replaces only undefined, and means nobody is signed in.
 */
const model = (fields: Record<string, unknown>, currUid: number | null = 7) =>
  TimelineItemModel.fromCircleListList(post(fields), async () => currUid);

/**
 * Stays undefined until a case installs a clock, so the hook does nothing before that.
 */
let restoreClock: (() => void) | undefined;
afterEach(() => restoreClock?.());

describe("TimelineItemModel.fromCircleListList", () => {
  it.each([2, 3])("drops a post of status %i", async (status) => {
    expect(await model({ status })).toBeNull();
  });

  // An empty string splits into one empty entry, not into none, so `images.length` is 1; a missing
  // field gives null.
  it.each([
    ["a,b,c", ["a", "b", "c"]],
    ["", [""]],
    [undefined, null],
  ])("reads imgs %j as %j", async (imgs, images) => {
    expect((await model({ imgs }))?.images).toEqual(images);
  });

  // Code 5 has no entry in the table and becomes null instead of falling back to public.
  it.each([
    [1, TimelineItemVisible.PUBLIC],
    [4, TimelineItemVisible.PART_PRIVATE],
    [5, null],
    [undefined, null],
  ])("maps authflag %j to %j", async (authflag, visible) => {
    const m = await model({ authflag });
    expect(m?.visible).toBe(visible);
    // Both getters compare against named visibilities, which null cannot equal, so even the author
    // sees neither mark.
    if (visible === null) expect([m?.showPrivacy, m?.showPartVisible]).toEqual([false, false]);
  });

  it.each([
    [1, 2],
    [0, 1],
    [undefined, 1],
  ])("videoflag %j gives type %i", async (videoflag, type) => {
    expect((await model({ videoflag }))?.type).toBe(type);
  });

  // The week runs from Monday to Sunday: 12-21, six days back, is still this week, while 12-20 is
  // already last week. The 26th and 25th lie in this week too, but the relative day wins over the
  // weekday name.
  it.each([
    ["today", "2026-12-27 08:05:00", "08:05"],
    ["yesterday", "2026-12-26 23:00:00", "昨天 23:00"],
    ["the day before", "2026-12-25 07:00:00", "前天 07:00"],
    ["this week", "2026-12-21 09:30:00", "周一 09:30"],
    ["last week", "2026-12-20 15:00:00", "上周日 15:00"],
    ["this year", "2026-03-04 12:00:00", "03-04 12:00"],
    ["older", "2025-03-04 12:00:00", "2025-03-04 12:00"],
  ])("shows a time of %s through timeConv", async (_name, updatetime, time) => {
    // Sunday 2026-12-27, noon in Beijing.
    restoreClock = installClock({ now: () => new Date("2026-12-27T12:00:00+08:00").getTime() });
    // The time is turned into text while the model is built, so the clock must be installed before
    // this call.
    expect((await model({ updatetime }))?.time).toBe(time);
  });

  it("isLike needs a signed-in user, even against likes without a uid", async () => {
    const anonymous = await model({}, null);
    // Here the like's uid and the current uid are both null; comparing them alone would report a
    // like.
    anonymous!.likes = [new TimelineLikeModel("l1", null, null)];
    expect(anonymous!.isLike).toBe(false);
    const me = await model({}, 7);
    me!.likes = [new TimelineLikeModel("l1", 8, null), new TimelineLikeModel("l2", 7, null)];
    expect(me!.isLike).toBe(true);
  });

  it.each([
    ["the author, another's comment", 7, 9, true],
    ["a viewer, own comment", 8, 8, true],
    ["a viewer, another's comment", 8, 9, false],
  ])("canDelete for %s", async (_name, viewer, commenter, allowed) => {
    // Viewer 7 equals the post's uid and is therefore the author; viewer 8 must match the
    // commenter's uid instead.
    const m = (await model({ uid: 7 }, viewer))!;
    const comment = new TimelineCommentModel("c1", null, "n", "", "x", commenter, null, null);
    expect(comment.canDelete(m)).toBe(allowed);
  });

  it("deleteComment removes the first comment of that id and tells the views", async () => {
    const m = (await model({}))!;
    let redraws = 0;
    m.subscribe(() => redraws++);
    const c = (id: string | null) => new TimelineCommentModel(id, null, null, "", null, 1, null, null);
    m.comments = [c("a"), c("b")];
    // A null id is refused before the search, so this call causes no redraw and the count below
    // ends at 1, not 2.
    expect(m.deleteComment(c(null))).toBe(false);
    expect(m.deleteComment(c("b"))).toBe(true);
    expect(m.comments.map((x) => x.id)).toEqual(["a"]);
    expect(redraws).toBe(1);
  });
});

describe("TimelineItemUtils", () => {
  it.each([
    ["one's own post sends cid alone", 7, { cid: "p1" }],
    ["another's post sends cid and uid", 8, { cid: "p1", uid: "7" }],
  ])("reqDynamic: %s", async (_name, viewer, params) => {
    // Whether uid is sent depends on the passed model's own `currUid`; the viewer known to the
    // dependencies is used for the fresh model.
    const { server, deps } = fakeCircle(viewer);
    server.on("/circle/circleinfo", { ok: true, data: wirePost("p1") });
    const fresh = await new TimelineItemUtils(deps).reqDynamic((await model({ uid: 7 }, viewer))!);
    expect(server.of("/circle/circleinfo").map((s) => s.params)).toEqual([params]);
    expect(fresh?.id).toBe("p1");
  });

  it("reqComments leaves out comments of status 2; a failed like refetch keeps both old lists", async () => {
    const { server, deps } = fakeCircle();
    const utils = new TimelineItemUtils(deps);
    const m = (await model({}))!;
    // Only the comments path gets an answer. In the second half the comments arrive and the likes
    // do not, and the comments must still not be written.
    server.on("/circle/circlecmds", {
      ok: true,
      data: [
        { id: "c1", uid: 1 },
        { id: "c2", uid: 1, status: 2 },
        { id: "c3", uid: 1 },
      ],
    });
    expect((await utils.reqComments(m))?.map((c) => c.id)).toEqual(["c1", "c3"]);
    m.likes = [];
    m.comments = [];
    expect(await utils.updateDynamicLikesAndComments(m)).toBe(false);
    expect([m.likes, m.comments]).toEqual([[], []]);
  });

  it("updateDynamicVisible sends the lists of the chosen side and keeps the post on a refusal", async () => {
    const { server, ui, deps } = fakeCircle();
    const utils = new TimelineItemUtils(deps);
    const m = (await model({}))!;
    server.on("/circle/editcircle", { ok: true });
    expect(await utils.updateDynamicVisible(m, TimelineItemVisible.PART_PRIVATE, "l1,l2", null)).toBe(true);
    expect(await utils.updateDynamicVisible(m, TimelineItemVisible.PUBLIC, "l1", "u1")).toBe(true);
    // Null lists do not reach the recorded parameters, and a public post drops the label and user
    // ids it was called with.
    expect(server.of("/circle/editcircle").map((s) => s.params)).toEqual([
      { authflag: "4", id: "p1", invisiblegroups: "l1,l2" },
      { authflag: "1", id: "p1" },
    ]);
    server.on("/circle/editcircle", { ok: false, msg: "无权限" });
    expect(await utils.updateDynamicVisible(m, TimelineItemVisible.PRIVATE, null, null)).toBe(false);
    // The visibility is written only after an accepted reply, so the value from the second call
    // remains.
    expect(m.visible).toBe(TimelineItemVisible.PUBLIC);
    expect(ui.toasts).toEqual(["无权限"]);
  });
});

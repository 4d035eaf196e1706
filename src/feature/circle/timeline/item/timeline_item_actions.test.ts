/*
 * Exercises the like action, the reply target and the comment bar against the scripted server,
 * checking both the requests sent and the sync events fired. The actions and the bar work on a
 * post through `TimelineItemUtils`, and open screens hear of a change over the shared bus. The
 * rule under test is that an UPDATE goes out only after the server accepted the change and the
 * refetch succeeded.
 */
import { describe, expect, it } from "vitest";
import { TimelineSyncEvent } from "../../../../base/bus/events";
import { CircleDetailPageState } from "../../detail/circle_detail_state";
import { fakeCircle, mountPage, settle, wirePost } from "../../testing/fake_send";
import { CircleTimelinePageState } from "../circle_timeline_state";
import { CommentBarHelper } from "../helper/comment_bar_helper";
import { TimelineItemActions } from "./timeline_item_actions";
import { TimelineCommentModel, TimelineItemModel } from "./timeline_item_data";
import { TimelineItemUtils } from "./timeline_item_utils";

/**
 * The like state defaults to 1, already liked, so `onLike` sends oper 2 unless a test says
 * otherwise. "/circle/circleinfo" echoes the requested id, so a detail page can open on any post.
 * No reply is set for adding a comment; the test that sends one sets it.
 */
function world() {
  const fake = fakeCircle(7);
  fake.server
    .on("/circle/mylist", { ok: true, data: { list: [wirePost("p1"), wirePost("p2")], lastPage: true } })
    .on("/circle/circleinfo", (p) => ({ ok: true, data: wirePost(p.cid ?? "") }))
    .on("/circle/circlelikes", { ok: true, data: [] })
    .on("/circle/circlecmds", { ok: true, data: [] })
    .on("/circle/circlelikeflag", { ok: true, data: 1 })
    .on("/circle/circlelikeoper", { ok: true });
  return fake;
}

const updates = (fired: unknown[]) => fired.filter((e) => e instanceof TimelineSyncEvent);

describe("likes", () => {
  it("takes a like back, refetches the likes and applies one UPDATE on the timeline and an open detail", async () => {
    const fake = world();
    const timeline = new CircleTimelinePageState({ ...fake.deps, queryCurrUser: async () => null });
    await mountPage(timeline, 7);
    const post = timeline.myData.items[0]!;
    const detail = new CircleDetailPageState(fake.deps);
    await mountPage(detail, post);
    // Set after both pages have loaded, so this list can only arrive through the refetch in
    // `onLike`.
    fake.server.on("/circle/circlelikes", { ok: true, data: [{ id: "l9", uid: 7 }] });
    // Emptied in place, because the fake goes on recording into this same array; events from
    // mounting would otherwise blur the count below.
    fake.fired.length = 0;

    // This instance is separate from the timeline's own `actions`, sharing just the dependencies
    // with both screens.
    await new TimelineItemActions(new TimelineItemUtils(fake.deps)).onLike(post);
    await settle();
    expect(fake.server.of("/circle/circlelikeoper").map((s) => s.params)).toEqual([{ oper: "2", cid: "p1" }]);
    expect(updates(fake.fired)).toHaveLength(1);
    expect(timeline.myData.items[0]).toBe(post);
    // The refetched list names user 7, and the expected true agrees with that list, not with the
    // take-back just sent: the server's answer decides, not a local flip.
    expect(timeline.myData.items[0]!.isLike).toBe(true);
    expect(detail.myData.item).toBe(post);
  });

  // The first case gets as far as an accepted like (flag 2 gives oper 1) and stops when the
  // refetch fails. The second stops at the flag, so its likes reply is never asked for.
  it.each([
    ["a failing refetch", { ok: true as const, data: 2 }, { ok: false as const }],
    ["a failing like state", { ok: false as const, msg: "网络错误" }, { ok: true as const, data: [] }],
  ])("fires nothing after %s", async (_name, flag, likes) => {
    const fake = world();
    fake.server.on("/circle/circlelikeflag", flag).on("/circle/circlelikes", likes);
    const post = TimelineItemModel.withId("p1");
    await new TimelineItemActions(new TimelineItemUtils(fake.deps)).onLike(post);
    await settle();
    expect(updates(fake.fired)).toEqual([]);
  });
});

describe("comments", () => {
  const comment = (uid: number, nick: string) => new TimelineCommentModel("c1", null, nick, "", "hi", uid, null, null);

  it("a tap on one's own comment comments on the post; another's replies with the nick", () => {
    const fake = world();
    const actions = new TimelineItemActions(new TimelineItemUtils(fake.deps));
    const bar = new CommentBarHelper(actions.utils);
    const post = TimelineItemModel.withId("p1");
    // `replyArg` compares this with the comment's uid; left null, one's own comment would be
    // treated as a reply to oneself.
    post.currUid = 7;
    bar.onComment(actions.replyArg(post, comment(7, "林小桥")), post);
    expect([bar.shown, bar.hint]).toEqual([true, null]);
    // `onComment` flips the bar, so without hiding it first the second call would close it.
    bar.hideCommentBar();
    bar.onComment(actions.replyArg(post, comment(8, "周星河")), post);
    expect([bar.shown, bar.hint]).toEqual([true, "回复周星河"]);
  });

  it("the comment icon of a second post closes the open bar; the next tap opens it for that post", () => {
    const bar = new CommentBarHelper(new TimelineItemUtils(world().deps));
    const first = TimelineItemModel.withId("p1");
    const second = TimelineItemModel.withId("p2");
    bar.onComment({ cid: "p1" }, first);
    // The bar closes although the request is for another post, so the third call is needed to open
    // it for "p2".
    bar.onComment({ cid: "p2" }, second);
    expect(bar.shown).toBe(false);
    bar.onComment({ cid: "p2" }, second);
    expect(bar.shown).toBe(true);
  });

  it("keeps the typed text when the comment fails, and closes, clears and refetches once it is accepted", async () => {
    const fake = world();
    const bar = new CommentBarHelper(new TimelineItemUtils(fake.deps));
    const post = TimelineItemModel.withId("p1");
    bar.onComment({ cid: "p1", touid: 8, tonick: "周星河" }, post);
    // Typed after opening, since flipping the bar clears the text. Two blanks are not an empty
    // string, so `hasText` is true and the send goes ahead.
    bar.setText("  ");
    fake.server.on("/circle/addcirclecmd", { ok: false, msg: "评论失败" });
    await bar.onSendComment();
    expect([bar.shown, bar.text, fake.ui.toasts]).toEqual([true, "  ", ["评论失败"]]);

    fake.server.on("/circle/addcirclecmd", { ok: true });
    fake.server.on("/circle/circlecmds", { ok: true, data: [{ id: "c1", uid: 7, content: "  " }] });
    // Nothing is retyped: the text and reply target kept from the refused send are sent again.
    await bar.onSendComment();
    await settle();
    // `tonick` serves the hint alone and is not part of the request.
    expect(fake.server.of("/circle/addcirclecmd").at(-1)?.params).toEqual({ touid: "8", content: "  ", cid: "p1" });
    expect([bar.shown, bar.text, post.comments?.length]).toEqual([false, "", 1]);
    // One event for two sends: the refused one fired none.
    expect(updates(fake.fired)).toHaveLength(1);
  });
});

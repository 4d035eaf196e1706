/*
 * Renders a post with real actions over a fake server and checks what a user can see and tap.
 * Models are built by hand with fixed uids, wrapped in a Chinese locale scope and a clickable
 * outer element, and read back through roles, labels and test ids. The later cases change a
 * rendered model in place or record callbacks and navigation, to show which handler receives a
 * tap.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppI18nScope } from "../../../../base/i18n/app_i18n_scope";
import { type BuildContext, createBuildContext } from "../../../../base/page/build_context";
import type { NavigatorState } from "../../../../platform/navigator/navigator_state";
import { fakeCircle } from "../../testing/fake_send";
import { TimelineItemActions } from "./timeline_item_actions";
import { TimelineCommentModel, TimelineItemModel, TimelineItemVisible } from "./timeline_item_data";
import { TimelineItemUtils } from "./timeline_item_utils";
import { TimelineItemWidget } from "./timeline_item_widget";

afterEach(cleanup);

/**
 * Has no navigator, which is enough for cases that only read the screen; the case that opens
 * profiles passes its own.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

/**
 * The author is always uid 7, so viewer 7 sees the author's icons and viewer 8 does not. Empty
 * lists keep the likes and comments boxes off the screen.
 */
function post(visible: TimelineItemVisible, viewer: number): TimelineItemModel {
  const model = TimelineItemModel.withId("p1");
  model.uid = 7;
  model.currUid = viewer;
  model.visible = visible;
  model.content = "hello";
  model.likes = [];
  model.comments = [];
  return model;
}

function show(
  model: TimelineItemModel,
  options: { context?: BuildContext; onComment?: (touid: unknown) => void; onPageTap?: () => void } = {},
) {
  const actions = new TimelineItemActions(new TimelineItemUtils(fakeCircle().deps));
  render(
    <AppI18nScope locale="zh_CN">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: stands for the page that closes the comment bar */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div onClick={options.onPageTap}>
        <TimelineItemWidget
          model={model}
          actions={actions}
          context={options.context ?? context}
          onComment={(arg) => options.onComment?.(arg.touid)}
        />
      </div>
    </AppI18nScope>,
  );
}

/**
 * The nickname button has no `aria-label` and is filtered out as null. The lock is missing too,
 * because an icon without a tap handler is no button; it is looked up by its alt text instead.
 */
const icons = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"))
    .filter(Boolean);

describe("TimelineItemWidget", () => {
  // Labels are compared in document order. A private post loses the like and comment icons even
  // for its author, and a partly visible one shows its own mark instead of the lock.
  it.each([
    ["a private post to its author", TimelineItemVisible.PRIVATE, 7, ["删除"], true],
    [
      "a partly visible post to its author",
      TimelineItemVisible.PART_PUBLIC,
      7,
      ["删除", "部分可见", "赞", "评论"],
      false,
    ],
    ["a private post to another", TimelineItemVisible.PRIVATE, 8, [], false],
    ["a public post to another", TimelineItemVisible.PUBLIC, 8, ["赞", "评论"], false],
  ])("shows %s its actions", (_name, visible, viewer, actions, lock) => {
    show(post(visible, viewer));
    expect(icons()).toEqual(actions);
    expect(screen.queryByAltText("私密") !== null).toBe(lock);
  });

  it("redraws a change made in place and prefixes replies to someone else only", () => {
    const model = post(TimelineItemVisible.PUBLIC, 8);
    show(model);
    const comment = (toUid: number | null, toNick: string | null) =>
      new TimelineCommentModel(`c${toUid}`, null, "周星河", "", "好", 9, toNick, toUid);
    // The props stay identical, so only the version bump can cause the redraw; `act` lets it
    // finish before the rows are read.
    act(() => {
      model.comments = [comment(8, "我"), comment(10, "王掌柜")];
      model.changed();
    });
    const rows = screen.getAllByTestId("post-comment").map((row) => row.textContent);
    // Viewer 8 is the one addressed in the first comment, so no prefix appears; uid 10 is someone
    // else.
    expect(rows[0]).not.toContain("回复");
    expect(rows[1]).toContain("回复王掌柜: ");
  });

  it("a tap on a comment replies without reaching the page; its names open their profiles and reply to no one", () => {
    const model = post(TimelineItemVisible.PUBLIC, 8);
    model.comments = [new TimelineCommentModel("c1", null, "周星河", "", "好", 9, "王掌柜", 10)];
    const pushed: unknown[] = [];
    const navigator = { pushNamed: async (name: string, args: unknown) => pushed.push([name, args]) };
    const replies: unknown[] = [];
    let pageTaps = 0;
    show(model, {
      context: createBuildContext(
        { navigator: navigator as unknown as NavigatorState, route: null, container: null },
        () => true,
      ),
      onComment: (touid) => replies.push(touid),
      onPageTap: () => pageTaps++,
    });
    fireEvent.click(screen.getByText("好"));
    fireEvent.click(screen.getByText("周星河"));
    // The rendered text ends in a space, which the text query trims before matching.
    fireEvent.click(screen.getByText("回复王掌柜:"));
    // Three taps give one reply, addressed to the commenter 9, and none reaches the outer element.
    expect([replies, pageTaps]).toEqual([[9], 0]);
    expect(pushed).toEqual([
      ["UserInfoPage", { uid: "9" }],
      ["UserInfoPage", { uid: "10" }],
    ]);
  });
});

/*
 * Drives the detail page's state against a fake server, a bus and a navigator, without rendering
 * the page. A helper wires the replies and the chooser's answer; each test then mounts the state
 * and looks at the requests sent, the events fired and the routes left.
 */
import { describe, expect, it } from "vitest";
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route } from "../../../platform/navigator/route";
import { fakeCircle, mountPage, settle, wirePost } from "../testing/fake_send";
import { TimelineItemModel, TimelineItemVisible } from "../timeline/item/timeline_item_data";
import { CircleVisiblePageResult } from "../visible/circle_visible_data";
import { CircleDetailPageState } from "./circle_detail_state";

/**
 * The argument is what the chooser will answer, null meaning it was left without a choice. The
 * post starts with authflag 3, so a change to public can be seen in the model.
 */
function detail(result: CircleVisiblePageResult | null) {
  const fake = fakeCircle(7);
  fake.server
    .on("/circle/circleinfo", { ok: true, data: wirePost("p1", { authflag: 3 }) })
    .on("/circle/circlelikes", { ok: true, data: [] })
    .on("/circle/circlecmds", { ok: true, data: [] })
    .on("/circle/editcircle", { ok: true });
  const navigator = new NavigatorState({});
  // A route below the page under test, so that closing the page leaves exactly one.
  void navigator.push(new Route(() => null));
  const state = new CircleDetailPageState({ ...fake.deps, openVisible: async () => result });
  return { ...fake, state, navigator, start: () => mountPage(state, TimelineItemModel.withId("p1"), navigator) };
}

describe("CircleDetailPageState", () => {
  it("shows the bare post from a notice, then the post read afresh; a DELETE of it closes the page", async () => {
    const t = detail(null);
    await t.start();
    expect(t.server.of("/circle/circleinfo").map((s) => s.params)).toEqual([{ cid: "p1" }]);
    expect(t.state.myData.item?.content).toBe("post p1");
    // The event carries another object with the same id, which shows that posts are matched by id
    // and not by identity.
    t.bus.fire(new TimelineSyncEvent(TimelineSyncType.DELETE, TimelineItemModel.withId("p1")));
    await settle();
    expect(t.navigator.routes).toHaveLength(1);
  });

  // Each row gives a name, the chooser's answer, the parameters expected at editcircle and the
  // number of sync events.
  it.each([
    ["公开", new CircleVisiblePageResult(TimelineItemVisible.PUBLIC), [{ authflag: "1", id: "p1" }], 1],
    ["a cancelled chooser", null, [], 0],
  ])("changing who may see it: %s", async (_name, result, sent, updates) => {
    const t = detail(result);
    await t.start();
    // Forgets what was fired while the page opened, so the count below covers the change alone.
    t.fired.length = 0;
    await t.state._changeVisible(t.state.context);
    expect(t.server.of("/circle/editcircle").map((s) => s.params)).toEqual(sent);
    expect(t.fired.filter((e) => e instanceof TimelineSyncEvent)).toHaveLength(updates);
    if (updates) expect(t.state.myData.item?.showPartVisible).toBe(false);
  });
});

/*
 * Checks the visibility state without drawing the page: a fake server and a replaced push stand in
 * for the network and the label page, and method calls stand in for taps. The first test loads an
 * existing setting through the argument's cid; the second starts blank and follows one picked
 * label through several switches.
 */
import { describe, expect, it } from "vitest";
import { LabelItemData, LabelManagePageResult } from "../../label/label_models";
import { fakeCircle, mountPage } from "../testing/fake_send";
import { TimelineItemVisible } from "../timeline/item/timeline_item_data";
import { CircleVisiblePageArg } from "./circle_visible_data";
import { CircleVisiblePageState } from "./circle_visible_state";

describe("CircleVisiblePageState", () => {
  it("opens an existing post's partly hidden setting and gives back its ids", async () => {
    const fake = fakeCircle();
    // The authflag 4 in this reply has to come out as PART_PRIVATE, with its section already open.
    fake.server.on("/circle/circleauth", {
      ok: true,
      data: {
        authflag: 4,
        labels: [{ id: "L1", name: "同事" }],
        users: [
          { id: 11, nick: "U1" },
          { id: 12, nick: "U2" },
        ],
      },
    });
    const state = new CircleVisiblePageState(new CircleVisiblePageArg("p1"), fake.deps);
    await mountPage(state);
    expect([state.choice, state.expanded]).toEqual([
      TimelineItemVisible.PART_PRIVATE,
      TimelineItemVisible.PART_PRIVATE,
    ]);
    expect(state._enableActionBtn).toBe(true);
    const result = state.result();
    expect([result.labelIds, result.userIds]).toEqual(["L1", "11,12"]);
  });

  it("keeps 完成 disabled for a partial choice naming no one, and keeps the section's picks across switches", async () => {
    const fake = fakeCircle();
    const picked = new LabelManagePageResult([new LabelItemData("L1", "同事")]);
    // Answers every pushed page with the same label, so no real route is needed; it follows the
    // spread so that it wins.
    const state = new CircleVisiblePageState(new CircleVisiblePageArg(), { ...fake.deps, push: async () => picked });
    await mountPage(state);
    expect(state._enableActionBtn).toBe(false);
    state.toggleSection(TimelineItemVisible.PART_PRIVATE);
    expect(state._enableActionBtn).toBe(false);
    state.toggleSection(TimelineItemVisible.PART_PUBLIC);
    await state.chooseLabels(state.context, TimelineItemVisible.PART_PUBLIC);
    state.select(TimelineItemVisible.PUBLIC);
    // The picked label is still held by the state but is left out of a public result; selecting
    // the section again brings "L1" back.
    expect(state.result().labels).toBeNull();
    state.toggleSection(TimelineItemVisible.PART_PUBLIC);
    expect(state.result().labelIds).toBe("L1");
    // The blank argument has no cid, so nothing may be requested.
    expect(fake.server.sent).toEqual([]);
  });
});

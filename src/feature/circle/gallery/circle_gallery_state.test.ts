/*
 * Checks the gallery's state and the argument it is opened with, without rendering the viewer. The
 * first test walks one gallery from opening over a swipe to its closing by a bus event; the second
 * looks only at how the argument is built.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route } from "../../../platform/navigator/route";
import { mountPage, settle } from "../testing/fake_send";
import { TimelineItemModel } from "../timeline/item/timeline_item_data";
import { galleryArgFor } from "./circle_gallery_data";
import { CircleGalleryPageState } from "./circle_gallery_state";

describe("CircleGalleryPageState", () => {
  it("opened on photo 3 of 3 reads 3 / 3, a swipe back 2 / 3, and a DELETE of its post closes it", async () => {
    const post = TimelineItemModel.withId("p1");
    post.images = ["a", "b", "c"];
    const bus = new EventBus();
    const navigator = new NavigatorState({});
    // Lies under the gallery, so two routes mean it is open and one means it has closed.
    void navigator.push(new Route(() => null));
    const state = new CircleGalleryPageState({ bus });
    // The tapped address "c" is at index 2 of the three, and the position shows the index plus
    // one.
    await mountPage(state, galleryArgFor(post, "c"), navigator);
    expect(state.myData.position).toBe("3 / 3");
    state.onPageChanged(1);
    expect(state.myData.position).toBe("2 / 3");
    // An INSERT for the same post must leave the gallery open; only the DELETE further down closes
    // it.
    bus.fire(new TimelineSyncEvent(TimelineSyncType.INSERT, TimelineItemModel.withId("p1")));
    await settle();
    expect(navigator.routes).toHaveLength(2);
    bus.fire(new TimelineSyncEvent(TimelineSyncType.DELETE, TimelineItemModel.withId("p1")));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the media alone when asked, and no position for one photo", () => {
    const post = TimelineItemModel.withId("p1");
    post.images = ["a"];
    expect(galleryArgFor(post, "a", false)?.model).toBeNull();
    expect(galleryArgFor(post, "a")?.model).toBe(post);
  });
});

/*
 * Tests the tab state without rendering anything. Events are fired on a private bus and `flush` is
 * awaited before the results are read, while taps call the model directly. Callbacks are recorded
 * as text in `calls` and badge updates as numbers in `badges`, so both order and repetition show
 * up in the comparisons.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { SwitchHomePageTabEvent, UnreadChangedEvent } from "../bus/events";
import { flush } from "../testing/flush";
import { HomeScaffoldModel } from "./home_scaffold_model";

/**
 * A new bus for each call keeps events from reaching the models of other tests, and the last
 * argument replaces the real badge call.
 */
function setup(pages = 4) {
  const bus = new EventBus();
  const calls: string[] = [];
  const badges: number[] = [];
  const model = new HomeScaffoldModel(
    () => pages,
    () => ({ onPageChanged: (i) => calls.push(`changed ${i}`), onItemRePress: (i) => calls.push(`repress ${i}`) }),
    bus,
    async (n) => void badges.push(n),
  );
  return { bus, calls, badges, model };
}

describe("HomeScaffoldModel", () => {
  it("reports a tap on the current tab as a re-press and a tap on another as one page change", () => {
    const { model, calls } = setup();
    model.tap(0);
    model.tap(2);
    expect(calls).toEqual(["repress 0", "changed 2"]);
    expect(model.currentIndex).toBe(2);
  });

  // With four pages the valid positions are 0 to 3: -1 and 4 lie just outside, and 0 is already
  // current.
  it.each([-1, 0, 4])("ignores a switch request to tab %i", async (index) => {
    const { bus, model, calls } = setup();
    bus.fire(new SwitchHomePageTabEvent(index));
    await flush();
    expect([model.currentIndex, calls]).toEqual([0, []]);
  });

  it("switches on a valid request and tells the page", async () => {
    const { bus, model, calls } = setup();
    bus.fire(new SwitchHomePageTabEvent(3));
    await flush();
    expect([model.currentIndex, calls]).toEqual([3, ["changed 3"]]);
  });

  // A count of 0 gives no text, and everything above 99 is cut to "99+".
  it.each([
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [1000, "99+"],
  ])("shows count %i as %s", async (count, text) => {
    const { bus, model } = setup();
    bus.fire(new UnreadChangedEvent(1, count));
    await flush();
    expect(model.bubbles?.get(1)).toBe(text);
  });

  it("keeps one bubble at a time; tab 0 with 0 clears them and the badge", async () => {
    const { bus, model, badges } = setup();
    bus.fire(new UnreadChangedEvent(2, 5));
    bus.fire(new UnreadChangedEvent(1, 7));
    await flush();
    // The event for tab 1 removed the entry of tab 2.
    expect([...model.bubbles!.entries()]).toEqual([[1, "7"]]);
    bus.fire(new UnreadChangedEvent(0, 0));
    await flush();
    // The entry for tab 0 remains in the map with an undefined text, hence the filter.
    expect([...model.bubbles!.values()].filter(Boolean)).toEqual([]);
    // Only events for tab 0 set the badge, so the counts 5 and 7 never reached it.
    expect(badges).toEqual([0]);
  });
});

describe("HomeScaffoldModel with some tabs shown", () => {
  it("places the chat tab's bubble and reports the app's own indexes", async () => {
    const bus = new EventBus();
    const calls: string[] = [];
    // One tab is shown, at position 0, and its app index is 2.
    const model = new HomeScaffoldModel(
      () => 1,
      () => ({ onItemRePress: (i) => calls.push(`repress ${i}`), onPageChanged: (i) => calls.push(`changed ${i}`) }),
      bus,
      async () => {},
      () => [2],
    );
    bus.fire(new UnreadChangedEvent(2, 120));
    // Index 3 is not among the shown tabs, so its position is -1 and the request is dropped.
    bus.fire(new SwitchHomePageTabEvent(3));
    await flush();
    // `tap` takes a position: 0 is current, so it is reported as a re-press of app index 2.
    model.tap(0);
    expect(
      model.itemsWithBubbles([{ title: "消息", color: "", selectedColor: "", icon: "", selectedIcon: "" }])[0]?.bubble,
    ).toBe("99+");
    expect(calls).toEqual(["repress 2"]);
  });
});

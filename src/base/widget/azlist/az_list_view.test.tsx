import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AzListView } from "./az_list_view";
import { IndexBarAction, IndexBarDragListener, IndexBarGesture } from "./index_bar_drag";
import { type ISuspensionBean, SuspensionUtil } from "./suspension_util";

function beans(tags: string): ISuspensionBean[] {
  return [...tags].map((tag) => ({ getSuspensionTag: () => tag, isShowSuspension: false, isLastInGroup: true }));
}

afterEach(cleanup);

describe("SuspensionUtil", () => {
  it("marks headers and group ends: A A B B B C", () => {
    const items = beans("AABBBC");
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(["A", "B", "C"]);
    expect(items.flatMap((item, i) => (item.isShowSuspension ? [i] : []))).toEqual([0, 2, 5]);
    expect(items.flatMap((item, i) => (item.isLastInGroup ? [i] : []))).toEqual([1, 4]);
  });

  it.each([
    ["ABA", ["A", "B", "A"]],
    ["", []],
  ])("lists one tag per run for %j", (tags, expected) => {
    expect(SuspensionUtil.getTagIndexList(beans(tags))).toEqual(expected);
  });
});

describe("IndexBarGesture", () => {
  it("picks the letter by 16 px cells, keeps the last below the bar, and sends down, update and end", () => {
    const notifier = IndexBarDragListener.create();
    const gesture = new IndexBarGesture(() => ["A", "B", "C", "D"], notifier);
    const seen: unknown[] = [];
    notifier.subscribe(() => seen.push({ ...notifier.value }));
    gesture.down(40, 100.7);
    gesture.update(47);
    gesture.update(500);
    gesture.end();
    expect(seen).toEqual([
      { action: IndexBarAction.down, index: 2, tag: "C", globalPositionY: 132 },
      { action: IndexBarAction.update, index: 3, tag: "D", globalPositionY: 148 },
      { action: IndexBarAction.end, index: 3, tag: "D", globalPositionY: 148 },
    ]);
  });
});

describe("AzListView", () => {
  it("draws group headers and jumps to a letter's first item from the bar; an absent letter moves nothing", () => {
    const items = beans("AABBBC");
    SuspensionUtil.setShowSuspensionStatus(items);
    const scrolled: string[] = [];
    const spy = vi.fn(function (this: HTMLElement) {
      scrolled.push(this.dataset.group ?? `row ${this.dataset.index}`);
    });
    // jsdom has no layout, so the jump is seen where the list asks to scroll.
    Element.prototype.scrollIntoView = spy;
    render(
      <AzListView
        data={items}
        indexBarData={["A", "B", "C", "Z"]}
        itemCount={items.length}
        itemBuilder={(i) => <p>{`item ${i}`}</p>}
        susItemBuilder={(i) => <h3>{items[i]!.getSuspensionTag()}</h3>}
      />,
    );
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["A", "B", "C"]);
    const bar = screen.getByTestId("index-bar");
    fireEvent.pointerDown(bar, { clientY: 20 });
    expect(scrolled).toEqual(["2"]);
    expect(screen.getByTestId("index-hint").textContent).toBe("B");
    fireEvent.pointerMove(bar, { clientY: 50 });
    expect(scrolled).toEqual(["2"]);
    fireEvent.pointerUp(bar);
    expect(screen.queryByTestId("index-hint")).toBeNull();
  });

  it("with no items shows an empty list area and still the bar", () => {
    render(
      <AzListView data={[]} indexBarData={["A"]} itemCount={0} itemBuilder={() => null} susItemBuilder={() => null} />,
    );
    expect(screen.queryByTestId("suspension-list")).toBeNull();
    expect(screen.getByTestId("index-bar").textContent).toBe("A");
  });
});

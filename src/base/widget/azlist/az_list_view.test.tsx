/*
 * Tests the grouped list from its parts up to the whole: marking group starts and ends on the
 * items, turning a touch on the letter bar into notifications, computing the group layout, and
 * drawing the rows. Items must have their flags set by the marking step before the layout or the
 * list uses them. Rendering tests either feed the list fixed sizes through a mock context or leave
 * it unmeasured, since jsdom computes no layout.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it } from "vitest";
import { stubResizeObserver } from "../testing/resize_observer_stub";
import { AzListView, groupOfTag, suspensionLayout } from "./az_list_view";
import { IndexBarAction, IndexBarDragListener, IndexBarGesture } from "./index_bar_drag";
import { type ISuspensionBean, SuspensionUtil } from "./suspension_util";

/**
 * Makes one item per character. The last-in-group flag starts out true, so the marking step has to
 * clear it as well as set it.
 */
function beans(tags: string): ISuspensionBean[] {
  return [...tags].map((tag) => ({ getSuspensionTag: () => tag, isShowSuspension: false, isLastInGroup: true }));
}

afterEach(cleanup);

stubResizeObserver();

describe("SuspensionUtil", () => {
  it("marks headers and group ends: A A B B B C", () => {
    const items = beans("AABBBC");
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(SuspensionUtil.getTagIndexList(items)).toEqual(["A", "B", "C"]);
    expect(items.flatMap((item, i) => (item.isShowSuspension ? [i] : []))).toEqual([0, 2, 5]);
    // Index 5 is both the start of C and the end of the list, yet it is not marked as a group end:
    // only an item followed by a different tag is, here 1 and 4.
    expect(items.flatMap((item, i) => (item.isLastInGroup ? [i] : []))).toEqual([1, 4]);
  });

  // Tags are compared with their neighbour and not collected into a set, so the second run of A is
  // listed again.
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
    // Each value is copied as it arrives, so a later change to the same object could not alter
    // what was recorded.
    notifier.subscribe(() => seen.push({ ...notifier.value }));
    // The offset 40 / 16 rounds down to cell 2, the letter C. The reported position is the bar's
    // top without its fraction plus the cells above: 100 + 2 * 16 = 132.
    gesture.down(40, 100.7);
    // 47 / 16 still falls in cell 2, so this sends nothing, which is why only three notifications
    // are expected.
    gesture.update(47);
    // Far below the four cells the index is held at 3, giving 100 + 3 * 16 = 148; the end then
    // repeats that letter and position.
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
  const entry = (tag: string): ISuspensionBean => ({
    getSuspensionTag: () => tag,
    isShowSuspension: false,
    isLastInGroup: false,
  });

  // A tag for which headers returns false gets a null header, which makes its rows header-less.
  function renderList(items: ISuspensionBean[], headers: (tag: string) => boolean = () => true) {
    // jsdom has no layout: the mock gives every row a size.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <AzListView
          data={items}
          indexBarData={["A", "B", "C", "Z"]}
          itemCount={items.length}
          itemBuilder={(i) => <p>{`item ${i}`}</p>}
          susItemBuilder={(i) => {
            const tag = items[i]!.getSuspensionTag();
            return headers(tag) ? <h3>{tag}</h3> : null;
          }}
        />
      </VirtuosoMockContext.Provider>,
    );
  }

  it("draws group headers and shows the letter under the finger on the bar", () => {
    const items = beans("AABBBC");
    SuspensionUtil.setShowSuspensionStatus(items);
    renderList(items);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["A", "B", "C"]);
    const bar = screen.getByTestId("index-bar");
    // In jsdom the bar's top is 0, so the offset is 20, and 20 / 16 rounds down to index 1, the
    // letter B.
    fireEvent.pointerDown(bar, { clientY: 20 });
    expect(screen.getByTestId("index-hint").textContent).toBe("B");
    fireEvent.pointerUp(bar);
    expect(screen.queryByTestId("index-hint")).toBeNull();
  });

  it("jumps to the group of a letter, past the header-less rows at the top; a header-less run at the end joins the last group", () => {
    const items = [entry("↑"), ...beans("AABBBC"), entry("↑")];
    SuspensionUtil.setShowSuspensionStatus(items);
    // Row 0 has no header and comes before the groups, so leadEnd is 1. A starts at 1, B at 3 and
    // C at 6. The last row, 7, has no header either and counts towards C, giving 2; the lead and
    // the counts add up to all 8 rows.
    const layout = suspensionLayout(items, items.length, (i) => (items[i]!.getSuspensionTag() === "↑" ? null : i));
    expect(layout).toEqual({ leadEnd: 1, groups: [1, 3, 6], counts: [2, 3, 2] });
    // Z has no rows and the arrow has no header, so neither is a group to jump to and both give
    // -1.
    expect(["A", "B", "C", "Z", "↑"].map((tag) => groupOfTag(layout, items, tag))).toEqual([0, 1, 2, -1, -1]);
  });

  it("draws only the rows near the screen of a long list, with the header-less entry rows above", () => {
    const items = [entry("↑"), entry("↑"), ...beans("A".repeat(500) + "B".repeat(500))];
    SuspensionUtil.setShowSuspensionStatus(items);
    renderList(items, (tag) => tag !== "↑");
    expect(screen.getByText("item 0")).toBeTruthy();
    expect(screen.getByText("item 2")).toBeTruthy();
    // The mock screen holds 400 / 40 = 10 rows. The bounds are loose because the list may draw
    // some rows beyond the screen, but far fewer than the 1002 items.
    const drawn = screen.getAllByText(/^item /).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(50);
    // B starts at index 502, far below the screen, so its header must not be drawn.
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["A"]);
  });

  // The last column is the index of the last row drawn, not a count: 4 stands for the five rows of
  // the short list, 11 for twelve rows.
  it.each([
    ["a short list: its rows and no row past the end", "AAB", ["A", "B"], 4],
    // jsdom's window is 768 px high: 12 rows of the shortest height, one of them the leading row.
    ["a long list: the rows its window holds below the leading one", "A".repeat(30) + "B".repeat(30), ["A"], 11],
  ])("before measuring its screen draws %s", (_, tags, headers, drawn) => {
    const items = [entry("↑"), ...beans(tags), entry("↑")];
    SuspensionUtil.setShowSuspensionStatus(items);
    // No layout and no mock sizes: what is drawn is what the list draws before it has measured anything.
    render(
      <AzListView
        data={items}
        indexBarData={[]}
        itemCount={items.length}
        itemBuilder={(i) => <p>{`item ${i}`}</p>}
        susItemBuilder={(i) => (items[i]!.getSuspensionTag() === "↑" ? null : <h3>{items[i]!.getSuspensionTag()}</h3>)}
      />,
    );
    expect(screen.getAllByText(/^item /).map((p) => p.textContent)).toEqual(
      Array.from({ length: drawn + 1 }, (_, i) => `item ${i}`),
    );
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(headers);
  });

  it("draws its entry rows and a first screen of rows in the pass that shows it", () => {
    const items = [entry("↑"), ...beans("A".repeat(30))];
    SuspensionUtil.setShowSuspensionStatus(items);
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    // No act: only what the one pass draws, as the first paint gets it.
    root.render(
      <AzListView
        data={items}
        indexBarData={["A"]}
        itemCount={items.length}
        itemBuilder={(i) => <p>{`item ${i}`}</p>}
        susItemBuilder={(i) => (i === 0 ? null : <h3>A</h3>)}
      />,
    );
    expect(host.querySelectorAll("p")).toHaveLength(12);
    // The shared cleanup knows only trees mounted through render, so this root and its host
    // element are removed by hand.
    root.unmount();
    host.remove();
  });

  it("with no items shows an empty list area and still the bar", () => {
    render(
      <AzListView data={[]} indexBarData={["A"]} itemCount={0} itemBuilder={() => null} susItemBuilder={() => null} />,
    );
    // The list element is left out altogether when there are no items, while the letters come from
    // indexBarData alone.
    expect(screen.queryByTestId("suspension-list")).toBeNull();
    expect(screen.getByTestId("index-bar").textContent).toBe("A");
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdInPlace } from "./zx_reverse_list";

/**
 * A scroller laid out by hand: one anchor row at `rowOffset` in content `scrollHeight` high, seen through a view
 * `clientHeight` high from `scrollTop`; `mounted` false takes the row out of the page.
 */
function fakeList(start: { rowOffset: number; scrollTop: number }) {
  const list = { ...start, scrollHeight: 10_000, clientHeight: 700, mounted: true };
  const row = { getBoundingClientRect: () => ({ top: list.rowOffset - list.scrollTop }) };
  const scroller = {
    get scrollTop() {
      return list.scrollTop;
    },
    set scrollTop(value: number) {
      list.scrollTop = value;
    },
    get scrollHeight() {
      return list.scrollHeight;
    },
    get clientHeight() {
      return list.clientHeight;
    },
    getBoundingClientRect: () => ({ top: 0 }),
    querySelector: () => (list.mounted ? row : null),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return { list, scroller: scroller as unknown as HTMLElement };
}

describe("holding the row on top in place after a prepend", () => {
  let frames: (() => void)[] = [];
  const nextFrame = () => {
    const due = frames;
    frames = [];
    for (const step of due) step();
  };
  beforeEach(() => {
    vi.stubGlobal("requestAnimationFrame", (step: () => void) => frames.push(step));
    vi.stubGlobal("cancelAnimationFrame", () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The row stood at the view's top, 3,000 px from the newest end; 1,672 px of rows then came in above it. */
  function afterPrepend(shift: number) {
    const made = fakeList({ rowOffset: 300, scrollTop: 300 });
    const bottom = made.list.scrollHeight - made.list.clientHeight - made.list.scrollTop;
    made.list.rowOffset += 1672;
    made.list.scrollHeight += 1672;
    made.list.scrollTop += shift;
    const anchor = { index: "7", top: 0, bottom };
    return { ...made, anchor, place: () => made.list.rowOffset - made.list.scrollTop };
  }

  it("puts the row back after the virtualiser's own correction moved it further off", () => {
    const { list, scroller, anchor, place } = afterPrepend(1672 + 145);
    holdInPlace(scroller, anchor);
    nextFrame();
    // Its late correction scrolls towards the newer end, away from the row's place.
    list.scrollTop += 49;
    for (let i = 0; i < 5; i++) nextFrame();
    expect(place()).toBe(0);
  });

  it("brings back a row the estimate carried out of the mounted rows, by the rows below it", () => {
    const { list, scroller, anchor, place } = afterPrepend(489);
    list.mounted = false;
    holdInPlace(scroller, anchor);
    for (let i = 0; i < 3; i++) nextFrame();
    expect(place()).toBe(0);
  });

  it("leaves the list where the user's fling towards the older end carries it", () => {
    const { list, scroller, anchor } = afterPrepend(1672);
    holdInPlace(scroller, anchor);
    nextFrame();
    for (let i = 0; i < 4; i++) {
      list.scrollTop -= 30;
      nextFrame();
    }
    for (let i = 0; i < 5; i++) nextFrame();
    expect(list.scrollTop).toBe(300 + 1672 - 120);
  });
});

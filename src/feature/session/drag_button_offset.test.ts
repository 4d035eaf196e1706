/*
 * Checks the placement arithmetic of the draggable button in a body 390 px wide and 600 px high:
 * the default place, the clamp, and the drag that combines them. The expected numbers follow from
 * the 50 px button and the 12 px margin, so changing either constant changes them.
 */
import { describe, expect, it } from "vitest";
import { clampDragButtonOffset, defaultDragButtonOffset, dragButtonBy } from "./drag_button_offset";

describe("quick-order button offset", () => {
  it("starts at the right edge, as low as it may stand", () => {
    expect(defaultDragButtonOffset(390, 600)).toEqual({ x: 340, y: 538 });
  });

  it.each([
    [
      { x: -40, y: -40 },
      { x: 0, y: 12 },
    ],
    [
      { x: 900, y: 900 },
      { x: 340, y: 538 },
    ],
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
  ])("dragged to %j stays at %j, at least 12 px from top and bottom", (offset, clamped) => {
    expect(clampDragButtonOffset(offset, 390, 600)).toEqual(clamped);
  });

  it("adds each drag to the stored offset, or to the default before the first", () => {
    // The upward overshoot is cut to y 12 and not remembered, so the next drag by 5 gives 17.
    const first = dragButtonBy(undefined, -10, -1000, 390, 600);
    expect(first).toEqual({ x: 330, y: 12 });
    expect(dragButtonBy(first, 5, 5, 390, 600)).toEqual({ x: 335, y: 17 });
    expect(dragButtonBy(undefined, 0, 30, 390, 600)).toEqual({ x: 340, y: 538 });
  });

  it("keeps the button at the top of a body under 74 px high", () => {
    // The largest y would be 60 - 62 = -2, below the minimum of 12, and the minimum wins.
    expect(clampDragButtonOffset({ x: 10, y: 40 }, 390, 60)).toEqual({ x: 10, y: 12 });
  });
});

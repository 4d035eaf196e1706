import { describe, expect, it } from "vitest";
import { attachPlacement } from "./attach_placement";

const menu = { width: 139, height: 99 };

describe("attachPlacement", () => {
  it.each([
    ["centred below an anchor in the middle", { left: 180, bottom: 44, width: 30 }, 0, { left: 125.5, top: 44 }],
    // An icon near the right edge of a 390 px screen: centred under it, the menu would run 31.5 px past the edge.
    ["kept inside at the right edge", { left: 337, bottom: 44, width: 30 }, 0, { left: 251, top: 44 }],
    ["kept inside at the left edge", { left: 0, bottom: 44, width: 30 }, 0, { left: 0, top: 44 }],
    // A 1280 px window with the 480 px frame centred at 400 px: the same icon, 400 px further right.
    ["in frame coordinates in a wide window", { left: 827, bottom: 44, width: 30 }, 400, { left: 341, top: 44 }],
  ])("%s", (_name, anchor, frameLeft, placed) => {
    const frame = { left: frameLeft, top: 0, width: frameLeft === 0 ? 390 : 480, height: 844 };
    expect(attachPlacement(anchor, frame, menu)).toEqual(placed);
  });

  it("moves a menu that would run past the bottom up, and pins one larger than the frame to its corner", () => {
    const frame = { left: 0, top: 0, width: 390, height: 844 };
    expect(attachPlacement({ left: 180, bottom: 800, width: 30 }, frame, menu).top).toBe(745);
    expect(attachPlacement({ left: 180, bottom: 44, width: 30 }, frame, { width: 500, height: 900 })).toEqual({
      left: 0,
      top: 0,
    });
  });
});

import { describe, expect, it } from "vitest";
import type { ItemBean } from "../../bean/item_bean";
import {
  bottomDialogHeight,
  choose,
  columnCount,
  initialPath,
  levelResult,
  levelTitle,
  pathPreview,
} from "./bottom_selection";

const leaf = (id: string): ItemBean => ({ id, title: id });
const TREE: ItemBean[] = [
  { id: "A", title: "A", children: [{ id: "A1", title: "A1", children: [leaf("A1a"), leaf("A1b")] }, leaf("A2")] },
  leaf("B"),
];

describe("BottomDialog height", () => {
  it.each([
    [3, -1, undefined, undefined, 412],
    [3, 0, undefined, undefined, 486],
    [6, -1, undefined, undefined, 540],
    [0, -1, undefined, undefined, 260],
    [2, -1, 260, 420, 328],
    [2, 1, 260, 420, 402],
    [3, 0, 260, 420, 420],
  ])("%i items, selected %i, limits %s–%s: %i", (count, selected, min, max, height) => {
    expect(bottomDialogHeight(count, selected, min, max)).toBe(height);
  });
});

describe("BottomLevelDialog path", () => {
  it("runs down the first children to a leaf without an initial id", () => {
    const path = initialPath(TREE, "");
    expect(path).toEqual([0, 0, 0]);
    expect(pathPreview(TREE, path)).toBe("A / A1 / A1a");
    expect(columnCount(TREE, path)).toBe(3);
  });

  it("tapping B leaves one column", () => {
    const path = choose(TREE, [0, 0, 0], 0, 1);
    expect(path).toEqual([1]);
    expect(columnCount(TREE, path)).toBe(1);
    expect(pathPreview(TREE, path)).toBe("B");
  });

  it("an initial id ends the path at that item, children or not; an unknown one acts as none", () => {
    const path = initialPath(TREE, "A1");
    expect(path).toEqual([0, 0]);
    expect(columnCount(TREE, path)).toBe(3);
    expect(levelResult(TREE, path)).toEqual({
      path: [
        { id: "A", title: "A" },
        { id: "A1", title: "A1" },
      ],
      leafItem: { id: "A1", title: "A1" },
    });
    expect(initialPath(TREE, "Z")).toEqual([0, 0, 0]);
  });

  it("an empty tree chooses nothing and confirms nothing", () => {
    expect(initialPath([], "")).toEqual([]);
    expect(levelResult([], [])).toBeNull();
    expect(columnCount([], [])).toBe(0);
  });

  it.each([
    [1, "第一级"],
    [10, "第十级"],
    [11, "第11级"],
  ])("level %i is titled %s", (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });
});

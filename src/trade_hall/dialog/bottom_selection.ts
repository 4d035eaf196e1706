/**
 * The arithmetic of the two bottom selection sheets: the flat sheet's height and the cascade's path over a tree.
 */
import type { ItemBean } from "../../bean/item_bean";

export const BOTTOM_DIALOG_MIN_HEIGHT = 260;
export const BOTTOM_DIALOG_MAX_HEIGHT = 540;
export const BOTTOM_LEVEL_DIALOG_HEIGHT = 540;

/** Header 64, confirm bar 80, rows of 74 spaced 10 with 26 around them, and the 74 preview once one is chosen. */
export function bottomDialogHeight(
  count: number,
  selected: number,
  min = BOTTOM_DIALOG_MIN_HEIGHT,
  max = BOTTOM_DIALOG_MAX_HEIGHT,
): number {
  const list = count > 0 ? 74 * count + 10 * (count - 1) + 26 : 0;
  const preview = selected >= 0 && selected < count ? 74 : 0;
  return Math.min(Math.max(64 + 80 + list + preview, min), max);
}

const children = (item: ItemBean | undefined): readonly ItemBean[] => item?.children ?? [];

/** The items of level `k` under `path`: the root, else the children of the item chosen one level up. */
export function itemsOfLevel(tree: readonly ItemBean[], path: readonly number[], k: number): readonly ItemBean[] {
  let items = tree;
  for (let level = 0; level < k; level++) {
    const index = path[level];
    if (index === undefined || !items[index]) return [];
    items = children(items[index]);
  }
  return items;
}

/** The chosen items, root first, as far as the path names valid ones. */
export function chosenItems(tree: readonly ItemBean[], path: readonly number[]): ItemBean[] {
  const chosen: ItemBean[] = [];
  let items = tree;
  for (const index of path) {
    const item = items[index];
    if (!item) break;
    chosen.push(item);
    items = children(item);
  }
  return chosen;
}

/** Choosing `index` at level `k` cuts the path there and runs down the first children to a leaf. */
export function choose(tree: readonly ItemBean[], path: readonly number[], k: number, index: number): number[] {
  const next = [...path.slice(0, k), index];
  let item = itemsOfLevel(tree, next, k)[index];
  while (item && children(item).length > 0) {
    next.push(0);
    item = children(item)[0];
  }
  return next;
}

/** The chain of indexes to the first item (depth first, each before its children) whose id is `id`. */
function pathTo(items: readonly ItemBean[], id: unknown): number[] | null {
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    if (item.id === id) return [i];
    const below = pathTo(children(item), id);
    if (below) return [i, ...below];
  }
  return null;
}

/** The first path: the item of `initialId` (ending there even when it has children), else the first leaf. */
export function initialPath(tree: readonly ItemBean[], initialId: string): number[] {
  if (tree.length === 0) return [];
  const found = initialId ? pathTo(tree, initialId) : null;
  return found ?? choose(tree, [], 0, 0);
}

/** The chosen titles joined with " / ", empty ones skipped; "请选择区服" when that is empty. */
export function pathPreview(tree: readonly ItemBean[], path: readonly number[]): string {
  const text = chosenItems(tree, path)
    .map((item) => item.title)
    .filter((title) => title !== "")
    .join(" / ");
  return text || "请选择区服";
}

/** The number of columns: level 0, then one more per chosen item that has children. */
export function columnCount(tree: readonly ItemBean[], path: readonly number[]): number {
  if (tree.length === 0) return 0;
  let count = 1;
  for (const item of chosenItems(tree, path)) {
    if (children(item).length === 0) break;
    count++;
  }
  return count;
}

const LEVEL_NAMES = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];

/** "第一级" … "第十级", then "第" + the number + "级". */
export function levelTitle(level: number): string {
  return `第${LEVEL_NAMES[level - 1] ?? String(level)}级`;
}

export interface LevelResult {
  readonly path: { id: unknown; title: string }[];
  readonly leafItem: { id: string; title: string };
}

/** The confirm's map, or null when the path names no valid item. */
export function levelResult(tree: readonly ItemBean[], path: readonly number[]): LevelResult | null {
  const chosen = chosenItems(tree, path);
  const leaf = chosen[chosen.length - 1];
  if (!leaf) return null;
  return {
    path: chosen.map((item) => ({ id: item.id, title: item.title })),
    leafItem: { id: String(leaf.id), title: leaf.title },
  };
}

/** A row of the A-Z list: its group tag and the two group flags the list draws by. */
export interface ISuspensionBean {
  getSuspensionTag(): string;
  /** The item starts a group: its tag header is shown above it. */
  isShowSuspension: boolean;
  /** The item is the last of a group that another group follows. */
  isLastInGroup: boolean;
}

const LAST_TAG = "#";

/** A tag as the A-Z order reads it: trimmed, upper case, and "#" when nothing is left. */
export function normalizedIndexTag(tag: string | undefined): string {
  const text = (tag ?? "").trim().toUpperCase();
  return text === "" ? LAST_TAG : text;
}

/** The A-Z order of index tags (normalised first): "#" after every other tag, the rest by code units. */
export function compareIndexTags(a: string | undefined, b: string | undefined): number {
  return compareNormalizedTags(normalizedIndexTag(a), normalizedIndexTag(b));
}

/** `compareIndexTags` over tags already normalised, for a sort that normalises each tag once. */
export function compareNormalizedTags(x: string, y: string): number {
  if (x === y) return 0;
  if (x === LAST_TAG) return 1;
  if (y === LAST_TAG) return -1;
  // Code-unit order, the same on every device and locale.
  return x < y ? -1 : 1;
}

export const SuspensionUtil = {
  /** The index bar's tags: one per run of equal adjacent tags, in list order. */
  getTagIndexList(items: readonly ISuspensionBean[]): string[] {
    const tags: string[] = [];
    for (const item of items) {
      const tag = item.getSuspensionTag();
      if (tags[tags.length - 1] !== tag) tags.push(tag);
    }
    return tags;
  },

  /** Marks the first item of each run of equal tags as a header and the item before it as the end of its group. */
  setShowSuspensionStatus(items: readonly ISuspensionBean[]): void {
    let previous: ISuspensionBean | null = null;
    for (const item of items) {
      item.isLastInGroup = false;
      if (previous && previous.getSuspensionTag() === item.getSuspensionTag()) {
        item.isShowSuspension = false;
      } else {
        item.isShowSuspension = true;
        if (previous) previous.isLastInGroup = true;
      }
      previous = item;
    }
  },
} as const;

/** Scroll arithmetic of the reversed list, counted from its newest end (the bottom). */

/** The list's scroll position as its owner reads it: distances from the newest end (the bottom). */
export interface ReverseListPosition {
  offsetFromBottom(): number;
  jumpToOffset(offset: number): void;
  jumpToNewest(): void;
}

/** Distance from the newest end of a plain scroller whose newest row is last. */
export function distanceFromBottom(element: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  return Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
}

/**
 * How many rows were added past the previous oldest row: the change the virtualiser's first index needs. None
 * when the previous oldest row is gone (the list was replaced).
 */
export function prependedCount(
  previousOldestKey: string | number | undefined,
  count: number,
  keyAt: (index: number) => string | number,
): number {
  if (previousOldestKey === undefined || count === 0) return 0;
  for (let i = count - 1; i >= 0; i--) if (keyAt(i) === previousOldestKey) return count - 1 - i;
  return 0;
}

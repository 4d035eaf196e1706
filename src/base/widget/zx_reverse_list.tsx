/**
 * The virtualised form of `ZxListView`'s reversed, top-aligned mode: row 0 (the newest) is drawn at the bottom, a
 * short list starts at the top, rows added past the oldest end are prepended without moving what is shown, and
 * load-more fires within `LOAD_MORE_EXTENT` of the oldest end. Only rows near the view are mounted.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { ValueNotifier } from "../utils/value_notifier";
import { distanceFromBottom, prependedCount, type ReverseListPosition } from "./reverse_list_position";
import { useValueListenable } from "./use_value_listenable";
import { LOAD_MORE_EXTENT, LoadMoreIndicator } from "./zx_list_view";
import styles from "./zx_reverse_list.module.css";

export interface ZxReverseListProps {
  itemCount: number;
  /** Row `index` counted from the newest (0) to the oldest. */
  itemBuilder: (index: number) => ReactNode;
  itemKey: (index: number) => string | number;
  enableLoadMore?: boolean;
  onLoadMore?: () => Promise<void>;
  /** The position while the list is on screen, null once it is gone. */
  onPosition?: (position: ReverseListPosition | null) => void;
  /** Every scroll, after the position moved. */
  onScrolled?: () => void;
  /** Hide the keyboard when a touch starts. */
  keyboardDismissOnDrag?: boolean;
  /** The user dragged or wheeled the list: the scrolls that follow are the user's own. */
  onGesture?: () => void;
  /** A finger or button went down on the list (true) or came up anywhere (false); scrolls meanwhile are the user's. */
  onPress?: (pressed: boolean) => void;
}

/** What ends a press begun on the list, wherever the pointer is by then. */
const RELEASE_EVENTS = ["pointerup", "pointercancel"] as const;

/** Pulls that may come without any scroll. */
const PULL_EVENTS = ["touchmove", "wheel"] as const;

/** Kept high so that years of prepended pages stay positive, as the virtualiser needs. */
const FIRST_INDEX_BASE = 1_000_000_000;

/** How long after a prepend the row that was on top is held in place while the new rows are measured. */
const HOLD_FRAMES = 30;

/**
 * The topmost row at least partly in view, by the virtualiser's absolute index, its top in the viewport, and the
 * list's distance from its newest end then.
 */
interface Anchor {
  index: string;
  top: number;
  bottom: number;
}

function topRow(scroller: HTMLElement): Anchor | null {
  const viewTop = scroller.getBoundingClientRect().top;
  for (const row of scroller.querySelectorAll<HTMLElement>("[data-item-index]")) {
    const box = row.getBoundingClientRect();
    if (box.bottom > viewTop) {
      return { index: row.dataset.itemIndex ?? "", top: box.top - viewTop, bottom: distanceFromBottom(scroller) };
    }
  }
  return null;
}

/**
 * How far `anchor` stands below its place. A row carried out of the mounted ones (the estimate was off by more than
 * the view) is measured by the rows below it, which a prepend does not change.
 */
function driftOf(scroller: HTMLElement, anchor: Anchor): number {
  const row = scroller.querySelector<HTMLElement>(`[data-item-index="${anchor.index}"]`);
  if (!row) return distanceFromBottom(scroller) - anchor.bottom;
  return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.top;
}

/**
 * Puts `anchor` back where it stood once the virtualiser has settled after a prepend. It shifts the scroll by an
 * estimate of the new rows and corrects that when they are measured, but not always (it skips the correction
 * while it takes the scroll as moving down), which left the page the user was reading displaced. Its own
 * corrections come a frame or two late, so a drift is only mended once it has held still for a frame. The user's
 * own scrolling ends the hold: a touch, wheel or key, or a fling still running, seen as a scroll towards the older
 * end (where the fling that asked for the page was going) that moves the anchor further from its place without
 * any row changing. The virtualiser's own corrections may move it further the other way; they do not end it.
 */
export function holdInPlace(scroller: HTMLElement, anchor: Anchor): () => void {
  const ends = ["touchstart", "wheel", "pointerdown", "keydown"];
  let frame = 0;
  let left = HOLD_FRAMES;
  let last: { drift: number; scrollTop: number } | null = null;
  const stop = () => {
    left = 0;
    cancelAnimationFrame(frame);
    for (const type of ends) scroller.removeEventListener(type, stop);
  };
  for (const type of ends) scroller.addEventListener(type, stop, { passive: true });
  const step = () => {
    const now = { drift: driftOf(scroller, anchor), scrollTop: scroller.scrollTop };
    if (last) {
      const scrolled = now.scrollTop - last.scrollTop;
      const onlyScrolled = scrolled !== 0 && Math.abs(now.drift - last.drift + scrolled) < 1;
      if (onlyScrolled && scrolled < 0 && Math.abs(now.drift) > Math.abs(last.drift)) return stop();
    }
    const still = last !== null && last.drift === now.drift && last.scrollTop === now.scrollTop;
    last = now;
    if (still && Math.abs(now.drift) >= 1) {
      scroller.scrollTop += now.drift;
      last = null;
    }
    if (--left > 0) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}

/** Laid over the older end while a page loads, so that neither its coming nor its going moves the rows. */
function LoadMoreOverlay({ loading }: { loading: ValueNotifier<boolean> }) {
  const shown = useValueListenable(loading, loading.value);
  if (!shown) return null;
  return (
    <div data-testid="load-more-row" className={styles.loadMoreOverlay}>
      <LoadMoreIndicator />
    </div>
  );
}

export function ZxReverseList(props: ZxReverseListProps) {
  const { itemCount, itemKey } = props;
  const handle = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [loading] = useState(() => new ValueNotifier(false));
  const live = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  // The first index moves down by the rows added at the oldest end, so the rows on screen keep their place.
  const firstIndex = useRef(FIRST_INDEX_BASE);
  const oldestKey = useRef<string | number | undefined>(undefined);
  const prepended = prependedCount(oldestKey.current, itemCount, itemKey);
  firstIndex.current -= prepended;
  oldestKey.current = itemCount > 0 ? itemKey(itemCount - 1) : undefined;
  const first = firstIndex.current;
  // The rows by the virtualiser's own order, oldest first, each our index. When a page is added at the oldest end
  // it takes the new rows before it moves its first index, drawing its rows once in between: rows found by their
  // place in this list are the right ones then too, while an index counted from the first index points past the
  // rows (an empty row of no height) or at a neighbour.
  const order = useMemo(() => Array.from({ length: itemCount }, (_, k) => itemCount - 1 - k), [itemCount]);
  // Read before the new rows reach the page.
  const anchor = useRef<Anchor | null>(null);
  if (prepended > 0 && scroller.current) anchor.current = topRow(scroller.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per prepend, after its rows are committed
  useLayoutEffect(() => {
    const held = anchor.current;
    anchor.current = null;
    if (!held || !scroller.current) return;
    return holdInPlace(scroller.current, held);
  }, [first]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      loading.dispose();
    };
  }, [loading]);

  useEffect(() => {
    const position: ReverseListPosition = {
      offsetFromBottom: () => (scroller.current instanceof HTMLElement ? distanceFromBottom(scroller.current) : 0),
      jumpToOffset: (offset) => {
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight - element.clientHeight - offset;
      },
      jumpToNewest: () => handle.current?.scrollToIndex({ index: "LAST", align: "end" }),
    };
    latest.current.onPosition?.(position);
    return () => latest.current.onPosition?.(null);
  }, []);

  // The list opens at its newest row once the first rows are there (a short list still starts at the top).
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || itemCount === 0) return;
    opened.current = true;
    const toNewest = () => handle.current?.scrollToIndex({ index: "LAST", align: "end" });
    toNewest();
    // Rows measured after their first paint (pictures, wrapped text) can still move the end.
    const frame = requestAnimationFrame(toNewest);
    return () => cancelAnimationFrame(frame);
  }, [itemCount]);

  const loadMoreNearOldest = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const { enableLoadMore, onLoadMore } = latest.current;
    if (!enableLoadMore || element.scrollTop > LOAD_MORE_EXTENT || loading.value) return;
    loading.value = true;
    void (async () => {
      try {
        await onLoadMore?.();
      } finally {
        if (live.current) loading.value = false;
      }
    })();
  }, [loading]);

  const onScroll = useCallback(() => {
    if (!scroller.current) return;
    latest.current.onScrolled?.();
    loadMoreNearOldest();
  }, [loadMoreNearOldest]);

  // A finger or wheel pulling at a list that cannot move (it stands at its oldest end, or its rows hardly fill the
  // view) makes no scroll event: the pull itself asks for the older page.
  const setScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      for (const type of PULL_EVENTS) scroller.current?.removeEventListener(type, loadMoreNearOldest);
      scroller.current?.removeEventListener("scroll", onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener("scroll", onScroll, { passive: true });
      for (const type of PULL_EVENTS) scroller.current?.addEventListener(type, loadMoreNearOldest, { passive: true });
    },
    [onScroll, loadMoreNearOldest],
  );

  return (
    <div
      className={styles.reverseList}
      data-testid="zx-list"
      data-reverse
      onPointerDown={(event) => {
        const { onPress } = latest.current;
        if (onPress) {
          // Released outside the list too, as at the end of a scroll bar's drag.
          const owner = event.currentTarget.ownerDocument;
          const release = () => {
            for (const type of RELEASE_EVENTS) owner.removeEventListener(type, release);
            latest.current.onPress?.(false);
          };
          for (const type of RELEASE_EVENTS) owner.addEventListener(type, release);
          onPress(true);
        }
        if (props.keyboardDismissOnDrag)
          (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
      }}
      onTouchMove={props.onGesture}
      onWheel={props.onGesture}
    >
      <Virtuoso
        ref={handle}
        scrollerRef={setScroller}
        className={styles.scroller}
        firstItemIndex={first}
        data={order}
        computeItemKey={(_, index) => itemKey(index)}
        itemContent={(_, index) => props.itemBuilder(index)}
        followOutput={(atBottom) => (atBottom ? "auto" : false)}
        atBottomThreshold={3}
        increaseViewportBy={{ top: 400, bottom: 200 }}
      />
      <LoadMoreOverlay loading={loading} />
    </div>
  );
}

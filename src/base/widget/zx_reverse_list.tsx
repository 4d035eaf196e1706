/**
 * The virtualised form of `ZxListView`'s reversed, top-aligned mode: row 0 (the newest) is drawn at the bottom, a
 * short list starts at the top, rows added past the oldest end are prepended without moving what is shown, and
 * load-more fires within `LOAD_MORE_EXTENT` of the oldest end. Only rows near the view are mounted.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { distanceFromBottom, prependedCount, type ReverseListPosition } from "./reverse_list_position";
import { useValueListenable } from "./use_value_listenable";
import { ValueNotifier } from "./value_notifier";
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
}

/** Kept high so that years of prepended pages stay positive, as the virtualiser needs. */
const FIRST_INDEX_BASE = 1_000_000_000;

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
  firstIndex.current -= prependedCount(oldestKey.current, itemCount, itemKey);
  oldestKey.current = itemCount > 0 ? itemKey(itemCount - 1) : undefined;
  const first = firstIndex.current;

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

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    latest.current.onScrolled?.();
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

  const setScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener("scroll", onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener("scroll", onScroll, { passive: true });
    },
    [onScroll],
  );

  return (
    <div
      className={styles.reverseList}
      data-testid="zx-list"
      data-reverse
      onPointerDown={
        props.keyboardDismissOnDrag
          ? (event) => (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.()
          : undefined
      }
    >
      <Virtuoso
        ref={handle}
        scrollerRef={setScroller}
        className={styles.scroller}
        firstItemIndex={first}
        totalCount={itemCount}
        computeItemKey={(absolute) => itemKey(itemCount - 1 - (absolute - first))}
        itemContent={(absolute) => props.itemBuilder(itemCount - 1 - (absolute - first))}
        followOutput={(atBottom) => (atBottom ? "auto" : false)}
        atBottomThreshold={3}
        increaseViewportBy={{ top: 400, bottom: 200 }}
      />
      <LoadMoreOverlay loading={loading} />
    </div>
  );
}

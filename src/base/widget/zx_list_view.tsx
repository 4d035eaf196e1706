import { type ReactNode, type Ref, type RefObject, useEffect, useRef, useState } from "react";
import { AppColor } from "../style/app_color";
import { ValueNotifier } from "../utils/value_notifier";
import { useValueListenable } from "./use_value_listenable";
import { type Alignment, alignmentStyle } from "./zx_box";
import styles from "./zx_list_view.module.css";
import { ZxProgressCircular } from "./zx_progress";
import { type RefreshIndicatorHandle, ZxRefresh } from "./zx_refresh";

/** How close to the end (in the list's forward direction) a scroll starts the next load. */
export const LOAD_MORE_EXTENT = 24;
export const LOAD_MORE_ROW_HEIGHT = 48;

export interface ZxListViewProps {
  refreshEnabled?: boolean;
  enableLoadMore?: boolean;
  /** The owner's scroll container; the list makes its own without one. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A key per row, so rows keep their state when rows are inserted before them. */
  itemKey?: (index: number) => string | number;
  /** Hide the keyboard when a drag starts. */
  keyboardDismissOnDrag?: boolean;
  shrinkWrap?: boolean;
  /** The first row at the bottom. */
  reverse?: boolean;
  /** With `reverse`: rows shorter than the viewport start at the top. */
  topAlignedReverse?: boolean;
  alignment?: Alignment;
  /** Lets the owner start a refresh in code. */
  refreshIndicatorRef?: Ref<RefreshIndicatorHandle>;
}

/** The "loading more" pill. */
export function LoadMoreIndicator() {
  return (
    <div className={styles.loadMoreIndicator} data-testid="load-more-indicator">
      <div className={styles.loadMorePill}>
        <ZxProgressCircular size={14} strokeWidth={2.2} color={AppColor.color_F04B4B} />
        <span className={styles.loadMoreText}>正在加载更多信息</span>
      </div>
    </div>
  );
}

function LoadMoreRow({ loading }: { loading: ValueNotifier<boolean> }) {
  const shown = useValueListenable(loading, loading.value);
  return (
    <div data-testid="load-more-row" className={styles.loadMoreRow}>
      {shown && <LoadMoreIndicator />}
    </div>
  );
}

/** How far the list can still scroll towards its last row (the top of a reversed list). */
export function remainingExtent(element: { scrollHeight: number; clientHeight: number; scrollTop: number }): number {
  // A reversed (column-reverse) list counts its scroll offset negative from the bottom.
  return element.scrollHeight - element.clientHeight - Math.abs(element.scrollTop);
}

/** The app's scrolling list with pull-to-refresh, load-more near the end and a top-aligned reversed mode. */
export function ZxListView(props: ZxListViewProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = props.scrollRef ?? ownRef;
  const [loading] = useState(() => new ValueNotifier(false));
  const live = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      loading.dispose();
    };
  }, [loading]);

  const onScroll = () => {
    const { enableLoadMore, onLoadMore } = latest.current;
    const element = ref.current;
    if (!enableLoadMore || !element || remainingExtent(element) > LOAD_MORE_EXTENT) return;
    // One load at a time: a scroll near the end during a load is ignored.
    if (loading.value) return;
    loading.value = true;
    void (async () => {
      try {
        await onLoadMore?.();
      } finally {
        if (live.current) loading.value = false;
      }
    })();
  };

  const rows: ReactNode[] = [];
  for (let index = 0; index < props.itemCount; index++) {
    rows.push(
      <div key={props.itemKey?.(index) ?? index} data-row={index}>
        {props.itemBuilder(index)}
      </div>,
    );
  }
  const reverse = props.reverse ?? false;
  const topAligned = reverse && (props.topAlignedReverse ?? false);
  const list = (
    <div
      ref={ref}
      data-testid="zx-list"
      onScroll={onScroll}
      onPointerDown={
        props.keyboardDismissOnDrag
          ? (event) => (event.currentTarget.ownerDocument.activeElement as HTMLElement | null)?.blur?.()
          : undefined
      }
      className={styles.zxList}
      data-reverse={reverse || undefined}
      data-shrink-wrap={props.shrinkWrap || undefined}
    >
      {/* In the top-aligned reversed mode the spacer lies below the rows and fills what they leave free. */}
      {topAligned && <div data-testid="zx-list-spacer" className={styles.zxListSpacer} />}
      {rows}
      {props.enableLoadMore && <LoadMoreRow loading={loading} />}
    </div>
  );
  const aligned = props.alignment ? (
    <div className={styles.aligned} style={{ ...alignmentStyle(props.alignment) }}>
      {list}
    </div>
  ) : (
    list
  );
  return (
    <ZxRefresh
      enabled={props.refreshEnabled ?? false}
      onRefresh={props.onRefresh}
      indicatorRef={props.refreshIndicatorRef}
    >
      {aligned}
    </ZxRefresh>
  );
}

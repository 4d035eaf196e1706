import { Fragment, memo, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from "react-virtuoso";
import { unplacedElement } from "../../../platform/page_element";
import { screenMetrics } from "../../../platform/screen";
import styles from "./az_list_view.module.css";
import { IndexBar, type IndexBarOptions } from "./index_bar";
import { INDEX_BAR_WIDTH, IndexBarAction, IndexBarDragListener } from "./index_bar_drag";
import type { ISuspensionBean } from "./suspension_util";

export const SUSPENSION_HEADER_HEIGHT = 40;
/** The shortest row the lists draw, the entry rows above the letters included. */
const ROW_MIN_HEIGHT = 64;

/**
 * Rows drawn before the list has measured its screen: as many as fit the window below the leading rows at the
 * shortest row height. Without them the rows would come frames after the list; each one more is drawn and laid out
 * for nothing before the first paint.
 */
function firstScreenItems(leading: number): number {
  return Math.max(1, Math.ceil(screenMetrics().height / ROW_MIN_HEIGHT) - leading);
}

/** How the rows are drawn: the leading rows without a header, then groups of rows under their header. */
export interface SuspensionLayout {
  /** Rows before this index have no header and are drawn above the groups. */
  readonly leadEnd: number;
  /** The first row of each group. */
  readonly groups: readonly number[];
  readonly counts: readonly number[];
}

/**
 * A group runs from a header item to the next; groups at the top whose header draws nothing (the entry rows above
 * the letters) become leading rows, and a later one without a header joins the group above.
 */
export function suspensionLayout(
  items: readonly ISuspensionBean[],
  count: number,
  headerBuilder: (index: number) => ReactNode,
): SuspensionLayout {
  const starts: number[] = [];
  for (let index = 0; index < count; index++) {
    if (index === 0 || items[index]?.isShowSuspension) starts.push(index);
  }
  let leading = 0;
  while (leading < starts.length && headerBuilder(starts[leading]!) === null) leading++;
  // A later run without a header (the count row at the end) stays in the group above it.
  const groups = starts.slice(leading).filter((start, i) => i === 0 || headerBuilder(start) !== null);
  const counts = groups.map((start, i) => (groups[i + 1] ?? count) - start);
  return { leadEnd: starts[leading] ?? count, groups, counts };
}

/** The group whose first row carries `tag`, or -1: the index bar's jump target. */
export function groupOfTag(layout: SuspensionLayout, rows: readonly ISuspensionBean[], tag: string): number {
  return layout.groups.findIndex((start) => rows[start]?.getSuspensionTag() === tag);
}

/** A row drawn again only when its index or its builder changes, not on each pass of the list's own measuring. */
const ListRow = memo(function ListRow({ index, build }: { index: number; build: (index: number) => ReactNode }) {
  return build(index);
});

/**
 * The list with a sticky group header, virtualised: only the groups and rows near the screen are drawn. Each
 * group's header sticks to the top while its group scrolls under it and is pushed away by the next one.
 */
export function SuspensionView({
  layout,
  itemBuilder,
  headerBuilder,
  headerHeight = SUSPENSION_HEADER_HEIGHT,
  listRef,
  wrap = (list) => list,
}: {
  layout: SuspensionLayout;
  itemBuilder: (index: number) => ReactNode;
  headerBuilder: (index: number) => ReactNode;
  headerHeight?: number;
  listRef?: React.Ref<GroupedVirtuosoHandle>;
  /** Puts the rows into a container of the owner's (a pull-to-refresh) inside the scrolling element. */
  wrap?: (list: ReactNode) => ReactNode;
}) {
  const [scroller] = useState(() => {
    const element = unplacedElement();
    element.className = styles.suspensionList!;
    element.dataset.testid = "suspension-list";
    return element;
  });
  const { leadEnd, groups, counts } = layout;
  const groupedRows = counts.reduce((sum, n) => sum + n, 0);
  if (leadEnd === 0 && groups.length === 0) return <div className={styles.empty} />;
  return (
    <div
      ref={(host) => void (host && scroller.parentNode !== host && host.appendChild(scroller))}
      className={styles.host}
    >
      {createPortal(
        wrap(
          <>
            {Array.from({ length: leadEnd }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: leading rows are positional
              <Fragment key={index}>{itemBuilder(index)}</Fragment>
            ))}
            {groups.length > 0 ? (
              <GroupedVirtuoso
                ref={listRef}
                customScrollParent={scroller}
                skipAnimationFrameInResizeObserver
                // Never more than the rows there are: the list would draw rows past the end.
                initialItemCount={Math.min(firstScreenItems(leadEnd), groupedRows)}
                groupCounts={counts as number[]}
                groupContent={(group) => (
                  <div data-header={groups[group]} className={styles.header} style={{ height: headerHeight }}>
                    {headerBuilder(groups[group]!)}
                  </div>
                )}
                itemContent={(offset) => <ListRow index={leadEnd + offset} build={itemBuilder} />}
              />
            ) : null}
          </>,
        ),
        scroller,
      )}
    </div>
  );
}

/** The A-Z list: sticky tag headers and a letter bar that jumps to the first item of a letter. */
export function AzListView({
  data,
  indexBarData,
  indexBarOptions,
  itemBuilder,
  itemCount,
  susItemBuilder,
  wrapList,
}: {
  data: readonly ISuspensionBean[];
  indexBarData: readonly string[];
  indexBarOptions?: IndexBarOptions;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  susItemBuilder: (index: number) => ReactNode;
  wrapList?: (list: ReactNode) => ReactNode;
}) {
  const [notifier] = useState(() => IndexBarDragListener.create());
  const list = useRef<GroupedVirtuosoHandle>(null);
  const layout = suspensionLayout(data, itemCount, susItemBuilder);
  const latest = useRef({ data, layout });
  latest.current = { data, layout };
  useEffect(
    () =>
      notifier.subscribe(() => {
        const { action, tag } = notifier.value;
        if (action !== IndexBarAction.down && action !== IndexBarAction.update) return;
        const { data: rows, layout: shown } = latest.current;
        const group = tag === undefined ? -1 : groupOfTag(shown, rows, tag);
        if (group >= 0) list.current?.scrollToIndex({ groupIndex: group, align: "start" });
      }),
    [notifier],
  );
  useEffect(() => () => notifier.dispose(), [notifier]);
  return (
    <div className={styles.list}>
      <SuspensionView
        layout={layout}
        itemBuilder={itemBuilder}
        headerBuilder={susItemBuilder}
        listRef={list}
        wrap={wrapList}
      />
      <div className={styles.indexBar} style={{ width: INDEX_BAR_WIDTH }}>
        <IndexBar notifier={notifier} tags={indexBarData} options={indexBarOptions} />
      </div>
    </div>
  );
}

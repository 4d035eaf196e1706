import { type ReactNode, useEffect, useRef, useState } from "react";
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from "react-virtuoso";
import styles from "./az_list_view.module.css";
import { IndexBar, type IndexBarOptions } from "./index_bar";
import { INDEX_BAR_WIDTH, IndexBarAction, IndexBarDragListener } from "./index_bar_drag";
import type { ISuspensionBean } from "./suspension_util";

export const SUSPENSION_HEADER_HEIGHT = 40;
/**
 * Rows drawn before the list has measured its screen, more than a phone's screen holds: without them the rows
 * would come two frames after the list.
 */
const FIRST_SCREEN_ITEMS = 20;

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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { leadEnd, groups, counts } = layout;
  const groupedRows = counts.reduce((sum, n) => sum + n, 0);
  if (leadEnd === 0 && groups.length === 0) return <div className={styles.empty} />;
  return (
    <div ref={setScroller} data-testid="suspension-list" className={styles.suspensionList}>
      {wrap(
        <>
          {Array.from({ length: leadEnd }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: leading rows are positional
            <div key={index} data-index={index}>
              {itemBuilder(index)}
            </div>
          ))}
          {scroller && groups.length > 0 ? (
            <GroupedVirtuoso
              ref={listRef}
              customScrollParent={scroller}
              // Never more than the rows there are: the list would draw rows past the end.
              initialItemCount={Math.min(FIRST_SCREEN_ITEMS, groupedRows)}
              groupCounts={counts as number[]}
              groupContent={(group) => (
                <div data-header={groups[group]} className={styles.header} style={{ height: headerHeight }}>
                  {headerBuilder(groups[group]!)}
                </div>
              )}
              itemContent={(offset) => <div data-index={leadEnd + offset}>{itemBuilder(leadEnd + offset)}</div>}
            />
          ) : null}
        </>,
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

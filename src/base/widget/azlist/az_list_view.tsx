import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./az_list_view.module.css";
import { IndexBar, type IndexBarOptions } from "./index_bar";
import { INDEX_BAR_WIDTH, IndexBarAction, IndexBarDragListener } from "./index_bar_drag";
import type { ISuspensionBean } from "./suspension_util";

export const SUSPENSION_HEADER_HEIGHT = 40;

/** Rows grouped by their header flags: a group runs from a header item to the next. */
function groupsOf(items: readonly ISuspensionBean[], count: number): number[][] {
  const groups: number[][] = [];
  for (let index = 0; index < count; index++) {
    if (index === 0 || items[index]?.isShowSuspension) groups.push([]);
    groups[groups.length - 1]!.push(index);
  }
  return groups;
}

/**
 * The list with a sticky group header: each group's header sticks to the top while its group scrolls under it and
 * is pushed away by the next group's header.
 */
export function SuspensionView({
  items,
  itemCount,
  itemBuilder,
  headerBuilder,
  headerHeight = SUSPENSION_HEADER_HEIGHT,
  scrollRef,
}: {
  items: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  headerBuilder: (index: number) => ReactNode;
  headerHeight?: number;
  scrollRef?: React.RefObject<HTMLDivElement | null>;
}) {
  if (itemCount === 0) return <div className={styles.empty} />;
  return (
    <div ref={scrollRef} data-testid="suspension-list" className={styles.suspensionList}>
      {groupsOf(items, itemCount).map((group) => {
        const first = group[0]!;
        const header = items[first]?.isShowSuspension;
        return (
          <div key={first} data-group={first}>
            {header && (
              <div data-header={first} className={styles.header} style={{ height: headerHeight }}>
                {headerBuilder(first)}
              </div>
            )}
            {group.map((index) => (
              <div key={index} data-index={index}>
                {itemBuilder(index)}
              </div>
            ))}
          </div>
        );
      })}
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
}: {
  data: readonly ISuspensionBean[];
  indexBarData: readonly string[];
  indexBarOptions?: IndexBarOptions;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  susItemBuilder: (index: number) => ReactNode;
}) {
  const [notifier] = useState(() => IndexBarDragListener.create());
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef({ data, itemCount });
  latest.current = { data, itemCount };
  useEffect(
    () =>
      notifier.subscribe(() => {
        const { action, tag } = notifier.value;
        if (action !== IndexBarAction.down && action !== IndexBarAction.update) return;
        const { data: rows, itemCount: count } = latest.current;
        let target = -1;
        for (let index = 0; index < count; index++) {
          if (rows[index]?.getSuspensionTag() === tag) {
            target = index;
            break;
          }
        }
        const container = list.current;
        if (target < 0 || !container) return;
        const element =
          container.querySelector<HTMLElement>(`[data-group="${target}"]`) ??
          container.querySelector<HTMLElement>(`[data-index="${target}"]`);
        element?.scrollIntoView({ block: "start", behavior: "instant" });
      }),
    [notifier],
  );
  useEffect(() => () => notifier.dispose(), [notifier]);
  return (
    <div className={styles.list}>
      <SuspensionView
        items={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        headerBuilder={susItemBuilder}
        scrollRef={list}
      />
      <div className={styles.indexBar} style={{ width: INDEX_BAR_WIDTH }}>
        <IndexBar notifier={notifier} tags={indexBarData} options={indexBarOptions} />
      </div>
    </div>
  );
}

import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { HomeScaffoldModel, type ZxHomeBottomNavigationBarItem } from "./home_scaffold_model";
import { ZxBubble } from "./zx_bubble";

export interface ZxHomeScaffoldProps {
  pages: readonly { key: string; page: ReactNode }[];
  items: readonly ZxHomeBottomNavigationBarItem[];
  onPageChanged?: (index: number) => void;
  onItemRePress?: (index: number) => void;
  /** The app's index of each shown tab, when not every tab is shown. */
  tabIndices?: readonly number[];
}

/** The bottom bar: equal items, icon over title, the bubble over the item's top right. */
export function ZxHomeBottomNavigationBar({
  items,
  currentIndex,
  onTap,
}: {
  items: readonly ZxHomeBottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav
      style={{
        display: "flex",
        background: "#FFFFFF",
        height: 54,
        paddingBottom: "env(safe-area-inset-bottom)",
        flexShrink: 0,
        boxShadow: "0 -0.5px 0 #EEEEEE",
      }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.title}
            type="button"
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              position: "relative",
              border: 0,
              background: "transparent",
              borderRadius: 14,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              padding: 0,
              cursor: "pointer",
            }}
          >
            <img
              src={selected ? item.selectedIcon : item.icon}
              alt=""
              width={24}
              height={24}
              onError={(event) => {
                event.currentTarget.style.visibility = "hidden";
              }}
            />
            <span
              style={{
                marginTop: 2,
                fontSize: 11,
                fontWeight: 400,
                color: selected ? item.selectedColor : item.color,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                maxWidth: "100%",
              }}
            >
              {item.title}
            </span>
            {item.bubble ? (
              <span
                data-testid={`tab-bubble-${index}`}
                style={{ position: "absolute", top: 2, left: "calc(50% + 6px)" }}
              >
                <ZxBubble text={item.bubble} />
              </span>
            ) : null}
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The home frame: pages that only code switches between (every page stays mounted, so a covered tab keeps its
 * state) over the bottom bar.
 */
export function ZxHomeScaffold({ pages, items, onPageChanged, onItemRePress, tabIndices }: ZxHomeScaffoldProps) {
  const latest = useRef({ pages, onPageChanged, onItemRePress, tabIndices });
  latest.current = { pages, onPageChanged, onItemRePress, tabIndices };
  const [model] = useState(
    () =>
      new HomeScaffoldModel(
        () => latest.current.pages.length,
        () => latest.current,
        undefined,
        undefined,
        () => latest.current.tabIndices,
      ),
  );
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const current = Math.min(model.currentIndex, Math.max(0, pages.length - 1));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {pages.map(({ key, page }, index) => (
          <div
            key={key}
            data-testid={`home-tab-page-${index}`}
            hidden={index !== current}
            style={{ position: "absolute", inset: 0, display: index === current ? "block" : "none" }}
          >
            {page}
          </div>
        ))}
      </div>
      <ZxHomeBottomNavigationBar
        items={model.itemsWithBubbles(items)}
        currentIndex={current}
        onTap={(i) => model.tap(i)}
      />
    </div>
  );
}

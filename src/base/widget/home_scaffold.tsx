import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { assetImageSrc } from "../style/first_screen_images";
import styles from "./home_scaffold.module.css";
import { HomeScaffoldModel, type ZxHomeBottomNavigationBarItem } from "./home_scaffold_model";
import { ZxBubble } from "./zx_bubble";

export interface ZxHomeScaffoldPage {
  key: string;
  page: ReactNode;
  /** Built with the frame, not on its first visit: a page whose start-up work the app needs before it shows. */
  buildAtStart?: boolean;
}

export interface ZxHomeScaffoldProps {
  pages: readonly ZxHomeScaffoldPage[];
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
    <nav className={styles.zxHomeBottomNavigationBarNav1}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.title}
            type="button"
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(index)}
            className={styles.navItem}
          >
            <img
              src={assetImageSrc(selected ? item.selectedIcon : item.icon)}
              alt=""
              width={24}
              height={24}
              onError={(event) => {
                event.currentTarget.style.visibility = "hidden";
              }}
            />
            <span className={styles.navLabel} style={{ color: selected ? item.selectedColor : item.color }}>
              {item.title}
            </span>
            {item.bubble ? (
              <span data-testid={`tab-bubble-${index}`} className={styles.navBubble}>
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
 * The home frame: pages that only code switches between over the bottom bar. A page is built when it first shows
 * (or at start when it asks to be) and then stays mounted, so a covered tab keeps its state. The first frame draws
 * the bar alone and the pages follow in the next render: a tap on the bar in that first frame is answered with the
 * tapped page, and the tab it leaves is built on its first visit, not on the way to the tapped one. That render is
 * not a transition: a transition yields to every other task of the start (the socket, the store, the requests)
 * and came out about 150 ms later on a CPU slowed 4x.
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
  const [pagesDue, setPagesDue] = useState(false);
  useEffect(() => setPagesDue(true), []);
  /** Positions whose page a committed frame showed; a render a tap interrupted does not count. */
  const built = useRef(new Set<number>());
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const current = Math.min(model.currentIndex, Math.max(0, pages.length - 1));
  useEffect(() => {
    if (pagesDue) built.current.add(current);
  });
  return (
    <div className={styles.scaffold}>
      <div className={styles.pages}>
        {pages.map(({ key, page, buildAtStart }, index) => (
          <div key={key} data-testid={`home-tab-page-${index}`} hidden={index !== current} className={styles.tabPage}>
            {pagesDue && (buildAtStart || index === current || built.current.has(index)) ? page : null}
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

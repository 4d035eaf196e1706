import { useEffect, useState } from "react";
import { SECOND } from "../../../base/utils/clock";
import styles from "./hall_main_page.module.css";

const ITEM_HEIGHT = 20;

/**
 * A one-line ticker scrolling upwards one item every `interval`; an extra last page repeats the first item, so it
 * returns to the start without a visible jump.
 */
export function MarqueeWidget({
  itemCount,
  itemBuilder,
  interval = 5 * SECOND,
}: {
  itemCount: number;
  itemBuilder: (index: number) => string;
  interval?: number;
}) {
  const [page, setPage] = useState(0);
  const [jump, setJump] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => {
      setPage((current) => {
        if (current >= itemCount) {
          setJump(true);
          // Back to the true first page at once, then on to the next one.
          setTimeout(() => {
            setJump(false);
            setPage(1);
          }, 20);
          return 0;
        }
        return current + 1;
      });
    }, interval);
    return () => clearInterval(timer);
  }, [itemCount, interval]);
  const pages = Array.from({ length: itemCount + 1 }, (_, p) => itemBuilder(p < itemCount ? p : 0));
  return (
    <div className={styles.ticker}>
      <div
        className={jump ? styles.tickerTrackJump : styles.tickerTrack}
        style={{ transform: `translateY(${-page * ITEM_HEIGHT}px)` }}
      >
        {pages.map((text, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
          <div key={p} className={styles.tickerItem}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

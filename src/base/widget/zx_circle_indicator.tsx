import type { ValueListenable } from "../utils/value_notifier";
import { useValueListenable } from "./use_value_listenable";
import styles from "./zx_circle_indicator.module.css";

/** The page dots of a swipeable panel, following the page value. */
export function ZxCircleIndicator({
  currentPage,
  count,
  normalColor,
  selectedColor,
  dotWidth = 6,
  dotHeight = 6,
  spacing = 8,
}: {
  currentPage: ValueListenable<number>;
  count: number;
  normalColor: string;
  selectedColor: string;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
}) {
  const index = useValueListenable(currentPage, currentPage.value);
  return (
    <div className={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a dot takes taps and does nothing with them
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
          key={i}
          data-selected={i === index}
          onClick={() => {}}
          className={styles.slot}
          style={{ width: dotWidth + spacing }}
        >
          <span
            className={styles.dot}
            style={{ width: dotWidth, height: dotHeight, background: i === index ? selectedColor : normalColor }}
          />
        </div>
      ))}
    </div>
  );
}

import { useValueListenable } from "./use_value_listenable";
import type { ValueListenable } from "./value_notifier";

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
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a dot takes taps and does nothing with them
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
          key={i}
          data-selected={i === index}
          onClick={() => {}}
          style={{ width: dotWidth + spacing, display: "flex", justifyContent: "center" }}
        >
          <span
            style={{
              width: dotWidth,
              height: dotHeight,
              borderRadius: "50%",
              background: i === index ? selectedColor : normalColor,
              transition: "background 200ms",
            }}
          />
        </div>
      ))}
    </div>
  );
}

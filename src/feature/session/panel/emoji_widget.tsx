/*
 * Lays out the emoji pages as a sideways scrolling strip and hands the code of a tapped cell to
 * the caller through onTap. Scrolling is turned into a page number kept in a ValueNotifier, which
 * the dot indicator below the strip receives. No text is edited here: the delete key goes through
 * onTap like the other cells, and the caller has to tell code 0 apart.
 */
import { useEffect, useState } from "react";
import { AppColor } from "../../../base/style/app_color";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { ZxCircleIndicator } from "../../../base/widget/zx_circle_indicator";
import { usePrimaryColor } from "../../../base/widget/zx_theme";
import { AssetImg } from "../../home/asset_img";
import { EmojiUtils } from "./emoji_utils";
import styles from "./emoji_widget.module.css";

/** The page shown in a horizontally snapping strip of pages. */
export function usePageIndex(): [ValueNotifier<number>, (strip: HTMLElement) => void] {
  // The initializer runs once per mounted component, so later renders keep the same notifier.
  // Writing to it sets no React state in this hook.
  const [page] = useState(() => new ValueNotifier(0));
  useEffect(() => () => page.dispose(), [page]);
  const onScroll = (strip: HTMLElement) => {
    // A strip without width would divide by zero, so the last page is kept. With a width of 360,
    // an offset of 500 gives 1.39 and page 1, while 540 gives 1.5 and page 2.
    if (strip.clientWidth > 0) page.value = Math.round(strip.scrollLeft / strip.clientWidth);
  };
  return [page, onScroll];
}

/** The emoji grid: three swipeable pages of 7 columns, each ending with the delete key (code 0). */
export function EmojiWidget({ onTap }: { onTap: (code: number) => void }) {
  const primary = usePrimaryColor();
  const [page, onScroll] = usePageIndex();
  return (
    <div className={styles.emoji} data-testid="emoji-widget">
      <div className={styles.pages} onScroll={(event) => onScroll(event.currentTarget)}>
        {EmojiUtils.pages.map((entries, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
          <div key={index} className={styles.page}>
            {[...entries].map(([key, code]) => (
              <button
                key={key}
                type="button"
                className={styles.cell}
                aria-label={code === EmojiUtils.DELETE ? "删除" : String.fromCodePoint(code)}
                onClick={() => onTap(code)}
              >
                {code === EmojiUtils.DELETE ? (
                  <AssetImg src="assets/image/icon_emoji_delete.png" size={24} />
                ) : (
                  String.fromCodePoint(code)
                )}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        <ZxCircleIndicator
          currentPage={page}
          count={EmojiUtils.pages.length}
          selectedColor={primary}
          normalColor={AppColor.color_000000_20}
        />
      </div>
    </div>
  );
}

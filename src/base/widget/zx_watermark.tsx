/*
 * Fills a grid with copies of one text, 4 rows of 2 by default, in the primary colour at 15%. The
 * clamp of 100 lines matters less for its limit than for its `pre-wrap`, which keeps the line
 * breaks of a multi-line text.
 */
import { lineClamp } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";
import styles from "./zx_watermark.module.css";
import { chatWatermark } from "./zx_watermark_text";

/** A rotated text repeated over a grid; touches pass through it. */
export function ZxWatermark({ columns = 2, rows = 4, text }: { columns?: number; rows?: number; text: string }) {
  const primary = usePrimaryColor();
  return (
    <div data-testid="zx-watermark" className={styles.zxWatermark}>
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={r} className={styles.row}>
          {Array.from({ length: columns }, (_, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <div key={c} className={styles.cell}>
              <span
                className={styles.text}
                style={{ color: `color-mix(in srgb, ${primary} 15%, transparent)`, ...lineClamp(100) }}
              >
                {text}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

// Resolves to the props for a chat background, not to an element: the caller awaits it, then
// renders the component with them.
ZxWatermark.getChatInstance = chatWatermark;

import type { ReactNode } from "react";
import styles from "./max_scale_text_widget.module.css";

/**
 * Keeps the text inside at its designed size. Sizes here are CSS pixels, which the system font setting does not
 * scale, so the child already never grows; the wrapper marks where that is relied on.
 */
export function MaxScaleTextWidget({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}

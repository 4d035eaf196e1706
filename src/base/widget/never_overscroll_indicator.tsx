import type { ReactNode } from "react";
import styles from "./never_overscroll_indicator.module.css";

/** Scrollables below it stop hard at both ends: no glow, no bounce. */
export function NeverOverScrollIndicator({ children }: { children: ReactNode }) {
  return <div className={styles.noOverscroll}>{children}</div>;
}

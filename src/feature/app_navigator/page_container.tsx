import type { ReactNode } from "react";
import { NeverOverScrollIndicator } from "../../base/widget/never_overscroll_indicator";
import styles from "./page_container.module.css";

/**
 * Every routed page sits in this: its text keeps the app's own sizes whatever the phone's font-size setting (no
 * text inflation), and scrolling stops hard at the ends.
 */
export function PageContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <NeverOverScrollIndicator>{children}</NeverOverScrollIndicator>
    </div>
  );
}

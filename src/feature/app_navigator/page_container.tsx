import type { ReactNode } from "react";
import { NeverOverScrollIndicator } from "../../base/widget/never_overscroll_indicator";

/**
 * Every routed page sits in this: its text keeps the app's own sizes whatever the phone's font-size setting (no
 * text inflation), and scrolling stops hard at the ends.
 */
export function PageContainer({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: "100%", textSizeAdjust: "100%", WebkitTextSizeAdjust: "100%" }}>
      <NeverOverScrollIndicator>{children}</NeverOverScrollIndicator>
    </div>
  );
}

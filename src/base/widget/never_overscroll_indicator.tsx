import type { ReactNode } from "react";

/** Scrollables below it stop hard at both ends: no glow, no bounce. */
export function NeverOverScrollIndicator({ children }: { children: ReactNode }) {
  return <div style={{ overscrollBehavior: "none", height: "100%" }}>{children}</div>;
}

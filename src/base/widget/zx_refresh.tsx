import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { ZxProgressCircular } from "./zx_progress";

const ACCENT = "#F04B4B";
const noop = async () => {};

/** The red spinner on a white disc shown while a pull refreshes. */
function RefreshDisc({ spinning }: { spinning: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          background: "#FFFFFF",
          boxShadow: "0 1px 3px rgba(0,0,0,0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ZxProgressCircular strokeWidth={2.5} color={ACCENT} size={22} value={spinning ? null : 0.75} />
      </div>
    </div>
  );
}

/** Pull-to-refresh around a scrollable, armed only by a pull that starts at its top; the child alone when off. */
export function ZxRefresh({
  onRefresh,
  children,
  enabled = true,
}: {
  onRefresh?: () => Promise<void>;
  children: ReactNode;
  enabled?: boolean;
}) {
  if (!enabled) return children;
  return (
    <PullToRefresh
      onRefresh={onRefresh ?? noop}
      headHeight={40}
      threshold={60}
      completeDelay={0}
      renderText={(status) => <RefreshDisc spinning={status === "refreshing" || status === "canRelease"} />}
    >
      {children}
    </PullToRefresh>
  );
}

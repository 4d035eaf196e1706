import { PullToRefresh } from "antd-mobile";
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from "react";
import { AppColor } from "../style/app_color";
import { ZxProgressCircular } from "./zx_progress";
import styles from "./zx_refresh.module.css";

const ACCENT = AppColor.color_F04B4B;
const noop = async () => {};

/** The red spinner on a white disc shown while a pull refreshes. */
function RefreshDisc({ spinning }: { spinning: boolean }) {
  return (
    <div className={styles.discSpace}>
      <div className={styles.disc}>
        <ZxProgressCircular strokeWidth={2.5} color={ACCENT} size={22} value={spinning ? null : 0.75} />
      </div>
    </div>
  );
}

/** Lets the owner start a refresh in code, with the same spinner as a pull. */
export interface RefreshIndicatorHandle {
  show(): Promise<void>;
}

/** Pull-to-refresh around a scrollable, armed only by a pull that starts at its top; the child alone when off. */
export function ZxRefresh({
  onRefresh,
  children,
  enabled = true,
  indicatorRef,
}: {
  onRefresh?: () => Promise<void>;
  children: ReactNode;
  enabled?: boolean;
  indicatorRef?: Ref<RefreshIndicatorHandle>;
}) {
  const action = useRef(onRefresh);
  action.current = onRefresh;
  const [running, setRunning] = useState(0);
  useImperativeHandle(
    indicatorRef,
    () => ({
      async show() {
        setRunning((n) => n + 1);
        try {
          await (action.current ?? noop)();
        } finally {
          setRunning((n) => n - 1);
        }
      },
    }),
    [],
  );
  if (!enabled) return children;
  return (
    <div className={styles.refresh}>
      <PullToRefresh
        onRefresh={onRefresh ?? noop}
        headHeight={40}
        threshold={60}
        completeDelay={0}
        renderText={(status) => <RefreshDisc spinning={status === "refreshing" || status === "canRelease"} />}
      >
        {children}
      </PullToRefresh>
      {running > 0 && (
        <div data-testid="refresh-indicator" className={styles.refreshIndicator}>
          <RefreshDisc spinning />
        </div>
      )}
    </div>
  );
}

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Insets } from "../zx_box";
import styles from "./zx_app_bar.module.css";
import { ZxBackIcon } from "./zx_app_bar_actions";

/** The bar row's height, below the status bar. */
export const APP_BAR_HEIGHT = 62;

export interface ZxAppBarProps {
  title?: string;
  titleWidget?: ReactNode;
  titleColor?: string;
  titleMargin?: Insets;
  subtitle?: string;
  subtitleMargin?: Insets;
  leading?: ReactNode;
  leadingHide?: boolean;
  actions?: readonly ReactNode[];
  bgColor?: string;
  /** A control under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** "center" keeps the title centred on the whole bar. */
  centerAlignment?: "center" | "start" | "end";
  isLightMode?: boolean;
}

function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.offsetWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.offsetWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The title bar of the messenger, wallet and account pages. */
export function ZxAppBar(props: ZxAppBarProps) {
  const light = props.isLightMode ?? true;
  const titleColor = props.titleColor ?? (light ? "#333333" : "#FFFFFF");
  const [leadingRef, leadingWidth] = useWidth();
  const [actionsRef, actionsWidth] = useWidth();
  const leading = props.leadingHide ? null : (props.leading ?? <ZxBackIcon white={!light} padding={5} />);
  const actions = props.actions ?? [];
  const textStyle = {
    fontSize: 18,
    fontWeight: 600,
    color: titleColor,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  } as const;
  const centre = (
    <div
      className={styles.zxAppBarDiv1}
      style={{
        justifyContent:
          props.centerAlignment === "start" ? "flex-start" : props.centerAlignment === "end" ? "flex-end" : "center",
      }}
    >
      <div className={styles.zxAppBarDiv2} style={{ ...textStyle, padding: props.titleMargin ?? "0 5px" }}>
        {props.titleWidget ?? props.title ?? ""}
      </div>
      {props.subtitle ? <div style={{ ...textStyle, padding: props.subtitleMargin ?? 0 }}>{props.subtitle}</div> : null}
    </div>
  );
  const centred = (props.centerAlignment ?? "center") === "center";
  const side = Math.max(leadingWidth, actions.length > 0 ? actionsWidth : 0);
  const row = centred ? (
    <div className={styles.zxAppBarDiv3}>
      {leading && (
        <div ref={leadingRef} className={styles.zxAppBarDiv4}>
          {leading}
        </div>
      )}
      {/* Centred on the whole bar, and never wider than what the wider side leaves on both sides. */}
      <div data-testid="app-bar-centre" className={styles.appBarCentre} style={{ left: side, right: side }}>
        {centre}
      </div>
      {actions.length > 0 && (
        <div ref={actionsRef} className={styles.zxAppBarDiv5}>
          {actions}
        </div>
      )}
    </div>
  ) : (
    <div className={styles.zxAppBarDiv6}>
      {leading}
      <div className={styles.zxAppBarDiv7}>{centre}</div>
      <div className={styles.zxAppBarDiv8}>{actions}</div>
    </div>
  );
  return (
    <header
      data-testid="zx-app-bar"
      className={styles.zxAppBar}
      style={{ background: props.bgColor ?? (light ? "#FFFFFF" : "transparent") }}
    >
      {row}
      {props.bottom}
    </header>
  );
}

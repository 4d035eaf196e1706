import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Insets } from "../zx_box";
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
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent:
          props.centerAlignment === "start" ? "flex-start" : props.centerAlignment === "end" ? "flex-end" : "center",
        minWidth: 0,
      }}
    >
      <div style={{ ...textStyle, minWidth: 0, flexShrink: 1, padding: props.titleMargin ?? "0 5px" }}>
        {props.titleWidget ?? props.title ?? ""}
      </div>
      {props.subtitle ? <div style={{ ...textStyle, padding: props.subtitleMargin ?? 0 }}>{props.subtitle}</div> : null}
    </div>
  );
  const centred = (props.centerAlignment ?? "center") === "center";
  const side = Math.max(leadingWidth, actions.length > 0 ? actionsWidth : 0);
  const row = centred ? (
    <div style={{ position: "relative", height: APP_BAR_HEIGHT }}>
      {leading && (
        <div
          ref={leadingRef}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
            paddingLeft: 10,
          }}
        >
          {leading}
        </div>
      )}
      {/* Centred on the whole bar, and never wider than what the wider side leaves on both sides. */}
      <div
        data-testid="app-bar-centre"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: side,
          right: side,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {centre}
      </div>
      {actions.length > 0 && (
        <div
          ref={actionsRef}
          style={{
            position: "absolute",
            right: 0,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
            paddingRight: 10,
          }}
        >
          {actions}
        </div>
      )}
    </div>
  ) : (
    <div style={{ height: APP_BAR_HEIGHT, display: "flex", alignItems: "center", padding: "0 10px" }}>
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>{centre}</div>
      <div style={{ display: "flex", alignItems: "center" }}>{actions}</div>
    </div>
  );
  return (
    <header
      data-testid="zx-app-bar"
      style={{
        background: props.bgColor ?? (light ? "#FFFFFF" : "transparent"),
        paddingTop: "env(safe-area-inset-top)",
        flexShrink: 0,
      }}
    >
      {row}
      {props.bottom}
    </header>
  );
}

import type { CSSProperties, ReactNode } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";

/** The preferred height of the bar below the status bar. */
export const HALL_TITLE_BAR_HEIGHT = 56;

export interface HallTitleBarProps {
  title: string;
  showBack?: boolean;
  /** Default: pop the current route. */
  onBack?: () => void;
  transparent?: boolean;
  titleColor?: string;
  backIconColor?: string;
  rightText?: string;
  rightTextStyle?: CSSProperties;
  showRightIcon?: boolean;
  /** Replaces both the right text and the right icon. */
  rightWidget?: ReactNode;
  onRightTap?: () => void;
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5L7 12l8.5 8.5" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

const tapReset: CSSProperties = { border: "none", background: "transparent", padding: 0, cursor: "pointer" };

/** The marketplace pages' top bar: back arrow, centred title, optional right action. */
export function HallTitleBar(props: HallTitleBarProps) {
  const routeContext = useMaybeRouteContext();
  const back = () => {
    if (props.onBack) props.onBack();
    else if (routeContext?.navigator.canPop()) void routeContext.navigator.maybePop();
  };
  let right: ReactNode = null;
  if (props.rightWidget) {
    right = (
      <button type="button" style={tapReset} onClick={props.onRightTap}>
        {props.rightWidget}
      </button>
    );
  } else if (props.rightText) {
    right = (
      <button
        type="button"
        onClick={props.onRightTap}
        style={{
          ...tapReset,
          padding: "0 4px",
          color: "#FFFFFF",
          fontSize: 14,
          fontWeight: 500,
          ...props.rightTextStyle,
        }}
      >
        {props.rightText}
      </button>
    );
  } else if (props.showRightIcon) {
    right = (
      <button type="button" aria-label="search" style={{ ...tapReset, lineHeight: 0 }} onClick={props.onRightTap}>
        <img src="/assets/image/hall_icon_search.png" alt="" width={20} height={20} />
      </button>
    );
  }
  return (
    <header
      data-testid="hall-title-bar"
      style={{
        boxSizing: "border-box",
        height: `calc(${HALL_TITLE_BAR_HEIGHT}px + env(safe-area-inset-top))`,
        padding: "env(safe-area-inset-top) 16px 0 16px",
        background: props.transparent ? "transparent" : "#FFFFFF",
        flexShrink: 0,
      }}
    >
      <div style={{ position: "relative", height: HALL_TITLE_BAR_HEIGHT, display: "flex", alignItems: "center" }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            textAlign: "center",
            fontSize: 18,
            fontWeight: 600,
            color: props.titleColor ?? "#000000",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {props.title}
        </div>
        {(props.showBack ?? true) && (
          <button
            type="button"
            aria-label="back"
            onClick={back}
            style={{ ...tapReset, position: "relative", width: 40, height: 40, display: "flex", alignItems: "center" }}
          >
            <BackArrow color={props.backIconColor ?? "rgba(0,0,0,0.87)"} />
          </button>
        )}
        <div style={{ position: "relative", marginLeft: "auto", display: "flex", alignItems: "center" }}>{right}</div>
      </div>
    </header>
  );
}

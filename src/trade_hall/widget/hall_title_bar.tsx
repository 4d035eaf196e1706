import type { CSSProperties, ReactNode } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import styles from "./hall_title_bar.module.css";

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
        className={styles.hallTitleBarButton1}
        style={{ ...tapReset, ...props.rightTextStyle }}
      >
        {props.rightText}
      </button>
    );
  } else if (props.showRightIcon) {
    right = (
      <button
        type="button"
        aria-label="search"
        className={styles.hallTitleBarButton2}
        style={{ ...tapReset }}
        onClick={props.onRightTap}
      >
        <img src="/assets/image/hall_icon_search.png" alt="" width={20} height={20} />
      </button>
    );
  }
  return (
    <header
      data-testid="hall-title-bar"
      className={styles.hallTitleBar}
      style={{
        height: `calc(${HALL_TITLE_BAR_HEIGHT}px + env(safe-area-inset-top))`,
        background: props.transparent ? "transparent" : "#FFFFFF",
      }}
    >
      <div className={styles.hallTitleBarDiv1}>
        <div className={styles.hallTitleBarDiv2} style={{ color: props.titleColor ?? "#000000" }}>
          {props.title}
        </div>
        {(props.showBack ?? true) && (
          <button
            type="button"
            aria-label="back"
            onClick={back}
            className={styles.hallTitleBarButton3}
            style={{ ...tapReset }}
          >
            <BackArrow color={props.backIconColor ?? "rgba(0,0,0,0.87)"} />
          </button>
        )}
        <div className={styles.hallTitleBarDiv3}>{right}</div>
      </div>
    </header>
  );
}

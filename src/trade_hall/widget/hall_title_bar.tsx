/*
 * Draws the marketplace pages' top bar from its props alone, keeping no state. The right slot is
 * settled first, by a fixed precedence of widget, text, then search icon, and is then placed
 * beside the title and the optional back button. A back tap goes to the caller's handler if there
 * is one, otherwise to the navigator of the surrounding route.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "../../base/style/app_color";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import styles from "./hall_title_bar.module.css";

/** The preferred height of the bar below the status bar. */
export const HALL_TITLE_BAR_HEIGHT = 56;

export interface HallTitleBarProps {
  title: string;
  /**
   * Left out, it counts as true; only an explicit false hides the arrow.
   */
  showBack?: boolean;
  /** Default: pop the current route. */
  onBack?: () => void;
  transparent?: boolean;
  titleColor?: string;
  backIconColor?: string;
  /**
   * An empty string counts as no text and leaves the slot to the icon.
   */
  rightText?: string;
  rightTextStyle?: CSSProperties;
  /**
   * Takes effect only when neither `rightWidget` nor a non-empty `rightText` is given.
   */
  showRightIcon?: boolean;
  /** Replaces both the right text and the right icon. */
  rightWidget?: ReactNode;
  /**
   * Shared by all three right variants; without it the button is still drawn but a tap does
   * nothing.
   */
  onRightTap?: () => void;
}

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 3.5L7 12l8.5 8.5" fill="none" style={{ stroke: color }} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/** The marketplace pages' top bar: back arrow, centred title, optional right action. */
export function HallTitleBar(props: HallTitleBarProps) {
  // May be missing, so the bar can also be rendered outside a navigator, where the default back
  // tap does nothing.
  const routeContext = useMaybeRouteContext();
  // A given `onBack` replaces the pop entirely, so that handler must leave the page itself if it
  // should close. On the first route `canPop` is false and the tap is ignored.
  const back = () => {
    if (props.onBack) props.onBack();
    else if (routeContext?.navigator.canPop()) void routeContext.navigator.maybePop();
  };
  // The order of these branches is the precedence; when none applies the slot stays empty.
  let right: ReactNode = null;
  if (props.rightWidget) {
    right = (
      <button type="button" className={styles.tapReset} onClick={props.onRightTap}>
        {props.rightWidget}
      </button>
    );
  } else if (props.rightText) {
    right = (
      <button type="button" onClick={props.onRightTap} className={styles.rightText} style={props.rightTextStyle}>
        {props.rightText}
      </button>
    );
  } else if (props.showRightIcon) {
    right = (
      <button type="button" aria-label="search" className={styles.searchButton} onClick={props.onRightTap}>
        <img src="/assets/image/hall_icon_search.png" alt="" width={20} height={20} />
      </button>
    );
  }
  return (
    <header data-testid="hall-title-bar" className={props.transparent ? styles.barTransparent : styles.bar}>
      <div className={styles.row}>
        <div className={styles.title} style={{ color: props.titleColor ?? AppColor.color_000000 }}>
          {props.title}
        </div>
        {(props.showBack ?? true) && (
          <button type="button" aria-label="back" onClick={back} className={styles.backButton}>
            <BackArrow color={props.backIconColor ?? AppColor.color_000000_87} />
          </button>
        )}
        <div className={styles.right}>{right}</div>
      </div>
    </header>
  );
}

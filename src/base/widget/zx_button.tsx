/*
 * Draws a button with at most one line of text, working out from its props whether it is enabled,
 * how large it is and what fills it. The enabled flag comes from a notifier when there is one, so
 * the button follows it without its owner rendering again.
 */
import type { CSSProperties } from "react";
import { AppColor } from "../style/app_color";
import type { ValueListenable } from "../utils/value_notifier";
import { useValueListenable } from "./use_value_listenable";
import { type BoxConstraints, constraintsStyle, type Insets } from "./zx_box";
import styles from "./zx_button.module.css";
import { lineClamp } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";

export interface ZxButtonProps {
  /**
   * The theme's primary colour when absent.
   */
  backgroundColor?: string;
  /** Fill while disabled; the enabled fill when absent. */
  disabledBackgroundColor?: string;
  /** Size when neither width nor height is given; default 106–150 wide, exactly 38 high. */
  constraints?: BoxConstraints;
  /**
   * Given without `height`, it leaves the height at 100% of the parent, and the other way round;
   * `constraints` are then ignored.
   */
  width?: number;
  height?: number;
  padding?: Insets;
  margin?: Insets;
  /** When given it alone decides whether the button is enabled. */
  enabledNotifier?: ValueListenable<boolean>;
  /**
   * Read only without `enabledNotifier`; absent counts as enabled.
   */
  enabled?: boolean;
  onTap?: () => void;
  radius?: number;
  borderColor?: string;
  /**
   * Absent means 0, so a `borderColor` alone draws no border.
   */
  borderWidth?: number;
  text?: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  lineHeight?: number;
}

const DEFAULT_CONSTRAINTS: BoxConstraints = { minWidth: 106, maxWidth: 150, minHeight: 38, maxHeight: 38 };

/** The app's flat button. */
export function ZxButton(props: ZxButtonProps) {
  const primary = usePrimaryColor();
  // Called with or without a notifier, because hooks must run in the same order on each render.
  const notified = useValueListenable(props.enabledNotifier, props.enabled ?? true);
  const enabled = props.enabledNotifier ? notified : (props.enabled ?? true);
  const fill = props.backgroundColor ?? primary;
  // A given dimension is exact and a missing one fills the parent; with neither, the constraints apply.
  const sized = props.width !== undefined || props.height !== undefined;
  // Given constraints replace the defaults whole: `{ minWidth: 80 }` leaves the height open
  // instead of keeping 38.
  const bounds = props.constraints ?? DEFAULT_CONSTRAINTS;
  // Equal height bounds become a fixed height: the default 38 and 38 give `height: 38`, while 30
  // and 50 leave it unset, so the content decides within the bounds.
  const size: CSSProperties = sized
    ? { width: props.width ?? "100%", height: props.height ?? "100%" }
    : {
        ...constraintsStyle(bounds),
        height: bounds.minHeight !== undefined && bounds.minHeight === bounds.maxHeight ? bounds.minHeight : undefined,
      };
  const button = (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? props.onTap : undefined}
      className={`zx-tap ${styles.button}`}
      style={{
        ...size,
        padding: props.padding ?? 0,
        background: enabled ? fill : (props.disabledBackgroundColor ?? fill),
        borderRadius: props.radius ?? 0,
        border: `${props.borderWidth ?? 0}px solid ${props.borderColor ?? "transparent"}`,
        color: props.textColor ?? AppColor.color_FFFFFF,
        fontSize: props.fontSize ?? 16,
        fontWeight: props.fontWeight ?? 400,
        lineHeight: props.lineHeight,
      }}
    >
      {props.text !== undefined && (
        <span className={styles.text} style={{ ...lineClamp(1) }}>
          {props.text}
        </span>
      )}
    </button>
  );
  // The margin is padding on a wrapper, so that space takes no taps, and a button sized at 100%
  // fills the wrapper.
  return props.margin !== undefined ? <div style={{ padding: props.margin }}>{button}</div> : button;
}

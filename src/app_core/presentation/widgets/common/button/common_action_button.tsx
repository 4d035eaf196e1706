import type { CSSProperties } from "react";
import styles from "./common_action_button.module.css";

export interface CommonActionButtonProps {
  text: string;
  /** Runs on a tap while enabled; without one, taps do nothing. */
  onTap?: () => void;
  enabled: boolean;
  width: number;
  height: number;
  /** CSS padding between the border and the label. */
  padding?: string;
  /** CSS margin around the tappable box. */
  margin?: string;
  enabledColor: string;
  disabledColor: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  fontSize?: number;
  textColor?: string;
  fontWeight?: CSSProperties["fontWeight"];
}

/** A fixed-size text button with an enabled and a disabled fill; the whole box takes taps. */
export function CommonActionButton(props: CommonActionButtonProps) {
  const action = props.enabled ? props.onTap : undefined;
  // The sizes and colours are the caller's: handed to the style sheet as custom properties.
  const vars = {
    "--action-width": `${props.width}px`,
    "--action-height": `${props.height}px`,
    "--action-margin": props.margin ?? "0",
    "--action-padding": props.padding ?? "0",
    "--action-radius": `${props.radius ?? 10}px`,
    "--action-border-width": `${props.borderWidth ?? 0}px`,
    "--action-border-color": props.borderColor ?? "transparent",
    "--action-fill": props.enabled ? props.enabledColor : props.disabledColor,
    "--action-text-color": props.textColor ?? "inherit",
    "--action-font-size": `${props.fontSize ?? 14}px`,
    "--action-font-weight": String(props.fontWeight ?? "normal"),
  } as CSSProperties;
  return (
    <button type="button" className={styles.box} style={vars} disabled={!action} onClick={action}>
      <span className={styles.fill}>{props.text}</span>
    </button>
  );
}

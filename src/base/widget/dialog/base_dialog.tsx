import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "../../style/app_color";
import { type BoxConstraints, constraintsStyle, type Insets } from "../zx_box";
import styles from "./base_dialog.module.css";

/** The frame of the app's own dialogs. */
export function BaseDialog({
  children,
  bgColor = AppColor.color_FFFFFF,
  radius = 14,
  borderRadius,
  padding,
  margin,
  constraints,
  width,
  height,
  scrollable = false,
}: {
  children: ReactNode;
  bgColor?: string;
  radius?: number;
  /** Per-corner radii (CSS); all corners `radius` when absent. */
  borderRadius?: string;
  padding?: Insets;
  margin?: Insets;
  constraints?: BoxConstraints;
  width?: number;
  height?: number;
  scrollable?: boolean;
}) {
  // A given width or height is tight in that dimension and leaves the other open.
  // A maximum width is taken in full where the screen allows, as a dialog's row of buttons stretches to it.
  const outer = typeof margin === "number" ? 2 * margin : 0;
  const box =
    width !== undefined || height !== undefined
      ? { width: width !== undefined ? `min(${width}px, calc(100vw - ${outer}px))` : undefined, height }
      : {
          ...constraintsStyle(constraints),
          width:
            constraints?.maxWidth !== undefined
              ? `min(${constraints.maxWidth}px, calc(100vw - ${outer}px))`
              : undefined,
        };
  // The frame never grows past its parent, whatever the constraints say: its class holds the height.
  const frame: CSSProperties = { ...box };
  delete frame.maxHeight;
  return (
    <div className={styles.frame} style={{ padding: margin, ...frame }}>
      <div
        className={scrollable ? styles.cardScrolling : styles.card}
        style={{ background: bgColor, borderRadius: borderRadius ?? radius, padding }}
      >
        {children}
      </div>
    </div>
  );
}

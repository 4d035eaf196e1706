import type { ReactNode } from "react";
import { type BoxConstraints, constraintsStyle, type Insets } from "../zx_box";

/** The frame of the app's own dialogs. */
export function BaseDialog({
  children,
  bgColor = "#FFFFFF",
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
  const box =
    width !== undefined || height !== undefined
      ? { width, height, maxWidth: "100%", boxSizing: "border-box" as const }
      : constraintsStyle(constraints);
  return (
    <div style={{ padding: margin, boxSizing: "content-box", ...box, maxHeight: "100%" }}>
      <div
        style={{
          background: bgColor,
          borderRadius: borderRadius ?? radius,
          transition: "all 200ms",
          maxHeight: "calc(100vh - 80px)",
          overflowY: scrollable ? "auto" : "hidden",
          boxSizing: "border-box",
          padding,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/*
 * Draws a plain coloured bar, by default 0.8 px high and as wide as its parent, with `margin`
 * applied as a wrapper's padding.
 */
import { AppColor } from "../style/app_color";
import type { Insets } from "./zx_box";

/** A separator line. */
export function ZxHorizontalLine({
  width,
  height = 0.8,
  margin,
  color = AppColor.color_E9E9E9,
}: {
  width?: number;
  height?: number;
  margin?: Insets;
  color?: string;
}) {
  return (
    <div style={{ padding: margin }}>
      <div data-testid="zx-line" style={{ width: width ?? "100%", height, background: color }} />
    </div>
  );
}

/*
 * Wraps its children in a div whose shadow has no offset and no spread, so the blur shows evenly
 * on all sides.
 */
import type { ReactNode } from "react";

/** A soft glow around the child. */
export function ZxShadow({
  children,
  shadowColor,
  blurRadius = 5,
  radius = 0,
}: {
  children: ReactNode;
  shadowColor: string;
  blurRadius?: number;
  radius?: number;
}) {
  return <div style={{ borderRadius: radius, boxShadow: `0 0 ${blurRadius}px 0 ${shadowColor}` }}>{children}</div>;
}

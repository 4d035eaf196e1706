import type { CSSProperties } from "react";

/** Inner or outer spacing: one number for every side, or a CSS shorthand. */
export type Insets = number | string;

/** Box constraints in logical pixels; absent bounds are open. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/** Where a child sits inside its box. */
export type Alignment =
  | "center"
  | "centerLeft"
  | "centerRight"
  | "topCenter"
  | "topLeft"
  | "topRight"
  | "bottomCenter"
  | "bottomLeft"
  | "bottomRight";

export function constraintsStyle(constraints: BoxConstraints | undefined): CSSProperties {
  if (!constraints) return {};
  return {
    minWidth: constraints.minWidth,
    maxWidth: constraints.maxWidth,
    minHeight: constraints.minHeight,
    maxHeight: constraints.maxHeight,
  };
}

/** Flex placement of a single child for an alignment. */
export function alignmentStyle(alignment: Alignment | undefined): CSSProperties {
  if (!alignment) return {};
  const vertical = alignment.startsWith("top") ? "flex-start" : alignment.startsWith("bottom") ? "flex-end" : "center";
  const horizontal = /Left$/.test(alignment) ? "flex-start" : /Right$/.test(alignment) ? "flex-end" : "center";
  return { display: "flex", alignItems: vertical, justifyContent: horizontal };
}

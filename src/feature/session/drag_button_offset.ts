/** Where the draggable quick-order button of a conversation body may stand. */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const DRAG_BUTTON_SIZE = 50;
/** Kept free above and below the button. */
export const DRAG_BUTTON_MARGIN = 12;
/** At the right edge, as low as the button may stand: in the strip kept free under the newest message. */
export function defaultDragButtonOffset(width: number, height: number): Offset {
  return { x: width - DRAG_BUTTON_SIZE, y: height - DRAG_BUTTON_SIZE - DRAG_BUTTON_MARGIN };
}

/**
 * Left edge into [0, W - 50], top edge into [12, H - 62]. A body too small for that range (under 74 px high, or
 * narrower than the button) keeps the button at its top-left bound instead of an inverted range.
 */
export function clampDragButtonOffset(offset: Offset, width: number, height: number): Offset {
  const maxX = width - DRAG_BUTTON_SIZE;
  const maxY = height - DRAG_BUTTON_SIZE - DRAG_BUTTON_MARGIN;
  return {
    x: Math.max(0, Math.min(offset.x, maxX)),
    y: Math.max(DRAG_BUTTON_MARGIN, Math.min(offset.y, maxY)),
  };
}

/** The offset after a drag by (dx, dy) from `stored`, or from the default while none is stored. */
export function dragButtonBy(
  stored: Offset | undefined,
  dx: number,
  dy: number,
  width: number,
  height: number,
): Offset {
  const from = stored ?? defaultDragButtonOffset(width, height);
  return clampDragButtonOffset({ x: from.x + dx, y: from.y + dy }, width, height);
}

/** Where an attached overlay goes: below its anchor, centred on it, moved back inside the app frame. */

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The content's offset inside the frame. Rectangles are in window coordinates (the frame is narrower than a wide
 * window and centred in it); the answer is relative to the frame's top left corner.
 */
export function attachPlacement(
  anchor: { readonly left: number; readonly bottom: number; readonly width: number },
  frame: Box,
  content: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const centred = anchor.left + anchor.width / 2 - frame.left - content.width / 2;
  const below = anchor.bottom - frame.top;
  return {
    left: clamp(centred, 0, frame.width - content.width),
    top: clamp(below, 0, frame.height - content.height),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, Math.max(min, max)));
}

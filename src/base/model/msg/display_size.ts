/** Width and height in logical pixels. */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

const SCALE = 1.3;
const MAX_WIDTH = 160;

/** Bubble size of a picture: scaled by 1.3, only the width capped at 160 (the height follows the same factor). */
export function bubbleSize(width: number | undefined, height: number | undefined): DisplaySize {
  const w = (width ?? 0) * SCALE;
  const h = (height ?? 0) * SCALE;
  if (w > MAX_WIDTH) return { width: MAX_WIDTH, height: (h / w) * MAX_WIDTH };
  return { width: w, height: h };
}

/** Sizes and progress of the user's own pictures and videos while they upload. */
import type { MediaSize } from "../../platform/media_tools";

const BUBBLE_SCALE = 1.3;
const BUBBLE_MAX_WIDTH = 160;
/** A video whose size cannot be read shows at this size. */
export const VIDEO_FALLBACK_SIZE: MediaSize = { width: 120, height: 120 };

/** Progress milestones of a media send. */
export const MediaProgress = { saved: 0.05, compressing: 0.12, uploading: 0.15, uploadShare: 0.8, done: 1 } as const;

/** The bubble size of a picture: 1.3 times its pixels, at most 160 wide (the height follows, unbounded). */
export function fitMediaDisplaySize(width: number, height: number): MediaSize {
  const w = width * BUBBLE_SCALE;
  const h = height * BUBBLE_SCALE;
  if (w > BUBBLE_MAX_WIDTH) return { width: BUBBLE_MAX_WIDTH, height: (h / w) * BUBBLE_MAX_WIDTH };
  return { width: w, height: h };
}

/** 0.15 + 0.8 × the share sent; 0.15 while the total is unknown. */
export function mapUploadProgress(sent: number, total: number): number {
  if (total < 1) return MediaProgress.uploading;
  const share = Math.min(1, Math.max(0, sent / total));
  return MediaProgress.uploading + MediaProgress.uploadShare * share;
}

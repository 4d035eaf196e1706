import type { FilesPort } from "../files";
import type { MediaSize } from "../media_tools";
import { MediaToolsStandIn } from "../stand_in/media_tools_stand_in";

const JPEG_QUALITY = 0.7;

/**
 * Pictures are measured and re-encoded on a canvas (JPEG at quality 70, scaled down to no less than 1920 × 1080)
 * in the page, each under a name of its own. A browser has no video transcoder: the video "compression" passes
 * the file through unchanged, one at a time, and the rest keep the stand-in's answers.
 */
export class BrowserMediaTools extends MediaToolsStandIn {
  private sequence = 0;
  private videoQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: FilesPort,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override async imageSize(path: string): Promise<MediaSize | null> {
    const bitmap = await this.decode(path);
    if (!bitmap) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  override async compressImage(path: string): Promise<string | null> {
    const bitmap = await this.decode(path);
    if (!bitmap) return null;
    try {
      const scale = compressScale(bitmap.width, bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
      const directory = (await this.files.temporaryDirectory()).replace(/\/+$/, "");
      this.sequence += 1;
      const target = `${directory}/${this.now()}${this.sequence}.jpg`;
      await this.files.writeFile(target, new Uint8Array(await blob.arrayBuffer()));
      return target;
    } finally {
      bitmap.close();
    }
  }

  override compressVideo(path: string): Promise<string | null> {
    const run = this.videoQueue.then(async () => ((await this.files.exists(path)) ? path : null));
    this.videoQueue = run.catch(() => null);
    return run.catch(() => null);
  }

  private async decode(path: string): Promise<ImageBitmap | null> {
    try {
      const response = await fetch(await this.files.mediaAddress(path), { cache: "no-store" });
      if (!response.ok) return null;
      return await createImageBitmap(await response.blob());
    } catch {
      return null;
    }
  }
}

/** The compressor's minimum bounds: a picture is scaled down until either side meets them, never up. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

import type { FilesPort } from "../files";
import type { MediaSize, VideoInfo } from "../media_tools";
import { MediaToolsStandIn } from "../stand_in/media_tools_stand_in";

const JPEG_QUALITY = 0.7;

/**
 * Pictures are measured and re-encoded on a canvas (JPEG at quality 70, scaled down to no less than 1920 × 1080)
 * in the page, each under a name of its own. A video is measured by a `<video>` element that loads it from the
 * host, and its thumbnail is that element's frame drawn on a canvas. A browser has no video transcoder: the video
 * "compression" passes the file through unchanged, one at a time.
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

  override async videoInfo(path: string): Promise<VideoInfo | null> {
    const video = await this.loadVideo(path, null);
    if (!video) return null;
    const size = { width: video.videoWidth, height: video.videoHeight };
    releaseVideo(video);
    const stat = await this.files.stat(path).catch(() => null);
    return { ...size, filesize: stat?.size ?? null };
  }

  override async videoThumbnail(path: string, positionMs: number, quality: number): Promise<string | null> {
    const video = await this.loadVideo(path, positionMs);
    if (!video) return null;
    try {
      const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
      const context = canvas.getContext("2d");
      if (!context) return null;
      context.drawImage(video, 0, 0);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: quality / 100 });
      return await this.writeTemp(blob, "jpg");
    } catch {
      return null;
    } finally {
      releaseVideo(video);
    }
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
      return await this.writeTemp(blob, "jpg");
    } finally {
      bitmap.close();
    }
  }

  override compressVideo(path: string): Promise<string | null> {
    const run = this.videoQueue.then(async () => ((await this.files.exists(path)) ? path : null));
    this.videoQueue = run.catch(() => null);
    return run.catch(() => null);
  }

  private async writeTemp(blob: Blob, extension: string): Promise<string> {
    const directory = (await this.files.temporaryDirectory()).replace(/\/+$/, "");
    this.sequence += 1;
    const target = `${directory}/${this.now()}${this.sequence}.${extension}`;
    await this.files.writeFile(target, new Uint8Array(await blob.arrayBuffer()));
    return target;
  }

  /**
   * A muted `<video>` with the file's size known, and with `positionMs` given, its frame there decoded (a time past
   * the end shows the last frame); none for a file it cannot play or that shows no picture in time.
   */
  private async loadVideo(path: string, positionMs: number | null): Promise<HTMLVideoElement | null> {
    const video = document.createElement("video");
    video.muted = true;
    video.preload = positionMs === null ? "metadata" : "auto";
    try {
      video.src = await this.files.mediaAddress(path);
      await videoEvent(video, "loadedmetadata");
      if (positionMs !== null) {
        const seeked = videoEvent(video, "seeked");
        // The first frame is decoded by a seek as well: at 0 the element may hold no frame yet.
        video.currentTime = Math.min(Math.max(positionMs / 1000, 0.001), video.duration || 0.001);
        await seeked;
      }
      if (video.videoWidth > 0 && video.videoHeight > 0) return video;
    } catch {
      // Not playable here: nothing to measure.
    }
    releaseVideo(video);
    return null;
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

/** How long a video may take to show its size or a frame. */
const VIDEO_LOAD_LIMIT_MS = 10_000;

function videoEvent(video: HTMLVideoElement, name: "loadedmetadata" | "seeked"): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener(name, resolved);
      video.removeEventListener("error", failed);
      if (ok) resolve();
      else reject(new Error(`video ${name} not reached`));
    };
    const resolved = () => done(true);
    const failed = () => done(false);
    const timer = setTimeout(failed, VIDEO_LOAD_LIMIT_MS);
    video.addEventListener(name, resolved);
    video.addEventListener("error", failed);
  });
}

/** Lets the element drop its file and decoder at once rather than when collected. */
function releaseVideo(video: HTMLVideoElement): void {
  video.removeAttribute("src");
  video.load();
}

/** The compressor's minimum bounds: a picture is scaled down until either side meets them, never up. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

export function compressScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
}

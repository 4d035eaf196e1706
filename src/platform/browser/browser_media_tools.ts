import type { FilesPort } from "../files";
import type { MediaSize } from "../media_tools";
import { MediaToolsStandIn } from "../stand_in/media_tools_stand_in";

const JPEG_QUALITY = 0.7;

/**
 * Pictures are measured and re-encoded on a canvas (JPEG at quality 70) in the page. A browser has no video
 * transcoder, so videos keep the stand-in's answers (none): they go up as picked.
 */
export class BrowserMediaTools extends MediaToolsStandIn {
  private sequence = 0;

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
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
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

import type { MediaSize, MediaToolsPort } from "../media_tools";

/** Media tools answering what the test sets; a compression can be held until the test releases it. */
export class ScriptedMediaTools implements MediaToolsPort {
  sizes = new Map<string, MediaSize>();
  thumbnail: string | null = null;
  compressed: string | null = null;
  compressError = false;
  /** While set, compressions wait for it. */
  hold: Promise<void> | null = null;
  compressions = 0;
  cancels = 0;

  async imageSize(path: string) {
    return this.sizes.get(path) ?? null;
  }
  async videoInfo(path: string) {
    const size = this.sizes.get(path);
    return size ? { ...size, filesize: null } : null;
  }
  async videoThumbnail() {
    return this.thumbnail;
  }
  async compressImage() {
    return this.compress();
  }
  async compressVideo() {
    return this.compress();
  }
  async cancelVideoCompress() {
    this.cancels += 1;
  }
  private async compress() {
    this.compressions += 1;
    if (this.hold) await this.hold;
    if (this.compressError) throw new Error("compressor failed");
    return this.compressed;
  }
}

import { logger } from "../../base/log/logger";
import { compressToJpeg, type JpegOptions } from "../../platform/image_jpeg";
import { platform } from "../../platform/platform";

const log = logger("image-compress");

export interface CompressDeps {
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  compress(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null>;
  now(): number;
}

const defaults: CompressDeps = {
  temporaryDirectory: () => platform().files.temporaryDirectory(),
  readFile: (path) => platform().files.readFile(path),
  writeFile: (path, bytes) => platform().files.writeFile(path, bytes),
  compress: compressToJpeg,
  now: () => Date.now(),
};

/** Quality 50 and a minimum width of 600; the minimum height stays the compressor's default. */
export const COMPRESS_OPTIONS: JpegOptions = { quality: 0.5, minWidth: 600, minHeight: 1920 };

let lastStamp = 0;
let sameStamp = 0;

/** The millisecond time as the name; a second file in the same millisecond gets "_1", "_2" … so none overwrites. */
function uniqueName(now: number): string {
  if (now === lastStamp) sameStamp++;
  else {
    lastStamp = now;
    sameStamp = 0;
  }
  return sameStamp === 0 ? `${now}.jpg` : `${now}_${sameStamp}.jpg`;
}

export const ImageCompressUtil = {
  /** The compressed JPEG's path in the temporary directory, or null when nothing came out. */
  async imageCompressAndGetFile(path: string, deps: CompressDeps = defaults): Promise<string | null> {
    try {
      const target = `${await deps.temporaryDirectory()}/${uniqueName(deps.now())}`;
      const jpeg = await deps.compress(await deps.readFile(path), COMPRESS_OPTIONS);
      if (!jpeg) return null;
      await deps.writeFile(target, jpeg);
      return target;
    } catch (error) {
      log.warn("compress failed", error);
      return null;
    }
  },
} as const;

import { MultipartBody } from "../../base/http/port_client";
import type { MultipartPart } from "../../platform/http";
import { platform } from "../../platform/platform";
import { ImageCompressUtil } from "./image_compress_util";

export interface UpImageDeps {
  compress(path: string): Promise<string | null>;
  readFile(path: string): Promise<Uint8Array>;
}

const defaults: UpImageDeps = {
  compress: (path) => ImageCompressUtil.imageCompressAndGetFile(path),
  readFile: (path) => platform().files.readFile(path),
};

const baseName = (path: string) => path.split("/").pop() ?? path;

export const UpImageUtil = {
  /** One "uploadFile" part per picture that compressed, in input order, named by the compressed file. */
  async coverToMultiFile(paths: readonly string[], deps: UpImageDeps = defaults): Promise<MultipartPart[]> {
    const parts: MultipartPart[] = [];
    for (const path of paths) {
      const compressed = await deps.compress(path);
      if (!compressed) continue;
      const bytes = await deps.readFile(compressed).catch(() => null);
      if (!bytes) continue;
      parts.push({
        kind: "file",
        name: "uploadFile",
        fileName: baseName(compressed),
        contentType: "image/jpeg",
        bytes,
      });
    }
    return parts;
  },

  /**
   * The upload form ("filetype" "3" and the pictures) for `Api.upLoadFile`; null when no picture made it, so that
   * nothing empty is sent and the caller reports the failure.
   */
  async upImage(paths: readonly string[], deps: UpImageDeps = defaults): Promise<MultipartBody | null> {
    const files = await UpImageUtil.coverToMultiFile(paths, deps);
    if (files.length === 0) return null;
    return new MultipartBody([{ kind: "field", name: "filetype", value: "3" }, ...files]);
  },
} as const;

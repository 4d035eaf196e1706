import { platform } from "../../platform/platform";

/** A picture read from a local file. */
export interface ZxFileImageProvider {
  readonly path: string;
  /** An address the page can draw: the path itself for blob and data addresses, else an object URL of its bytes. */
  load(): Promise<string>;
}

/** Nothing for an absent or empty path; otherwise a source reading that file. */
export function buildZxFileImageProvider(path: string | null | undefined): ZxFileImageProvider | null {
  if (!path) return null;
  return {
    path,
    async load() {
      if (/^(?:blob|data):/.test(path)) return path;
      const bytes = await platform().files.readFile(path);
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    },
  };
}

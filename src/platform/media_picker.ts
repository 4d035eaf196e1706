/**
 * The phone's pickers: the gallery (pictures or videos), the camera (a photo, or a video of at most 15 s), the
 * system file picker, and the photo album as a place to save to. Picked bytes are written into the temporary
 * directory, so callers get file paths. A cancelled picker answers an empty list or null; none throws for that.
 */

export type MediaKind = "image" | "video";

/** The camera's recording limit. */
export const CAMERA_VIDEO_LIMIT_MS = 15_000;

export interface MediaPickerPort {
  /** Up to `maxAssets` items of one kind from the gallery, in the order picked. */
  pickGallery(kind: MediaKind, maxAssets: number): Promise<string[]>;
  /** A photo or a video from the camera. */
  pickCamera(kind: MediaKind): Promise<string | null>;
  /** One file of any type. */
  pickFile(): Promise<string | null>;
  /** Adds the file to the album under `title`; answers the album item's name, or null when nothing was saved. */
  saveToAlbum(path: string, title: string): Promise<string | null>;
}

const MAX_BASE = 80;

/**
 * Where a picked file is stored, relative to the temporary directory: a folder of its own named by `stamp`, holding
 * the file under its own name reduced to letters, digits, "_" and "-" (no directory part, no leading dot) and an
 * extension of [a-z0-9] only, so a name from outside cannot lead out of that folder. The folder, not the name, keeps
 * picks apart: an uploaded file goes out under its last path segment, which is what the other side reads.
 */
export function pickedFileName(original: string, fallbackExt: string, stamp: string): string {
  const last = original.split(/[\\/]/).pop() ?? "";
  const dot = last.lastIndexOf(".");
  const rawExt = dot > 0 ? last.slice(dot + 1) : "";
  const ext =
    rawExt
      .toLowerCase()
      .replace(/[^a-z0-9]/g, "")
      .slice(0, 10) || fallbackExt;
  const base = (dot > 0 ? last.slice(0, dot) : last)
    .replace(/[^\p{L}\p{N}_-]/gu, "_")
    .replace(/^[_-]+/, "")
    .slice(0, MAX_BASE);
  return `${stamp}/${base || "file"}.${ext}`;
}

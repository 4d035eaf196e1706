import type { FilesPort } from "../files";
import type { MediaKind, MediaPickerPort } from "../media_picker";

/** Pickers answering what the test queued (the paths, or null for a cancel); every call is recorded. */
export class ScriptedMediaPicker implements MediaPickerPort {
  readonly calls: string[] = [];
  /** The next gallery answers, oldest first; an empty queue is a cancelled picker. */
  readonly gallery: string[][] = [];
  readonly camera: (string | null)[] = [];
  readonly file: (string | null)[] = [];
  /** What the album answers; null is a failed save. */
  albumAnswer: string | null = "album-item";
  readonly saved: { path: string; title: string }[] = [];

  constructor(private readonly files?: FilesPort) {}

  async pickGallery(kind: MediaKind, maxAssets: number): Promise<string[]> {
    this.calls.push(`gallery:${kind}:${maxAssets}`);
    return (this.gallery.shift() ?? []).slice(0, maxAssets);
  }

  async pickCamera(kind: MediaKind): Promise<string | null> {
    this.calls.push(`camera:${kind}`);
    return this.camera.shift() ?? null;
  }

  async pickFile(): Promise<string | null> {
    this.calls.push("file");
    return this.file.shift() ?? null;
  }

  async saveToAlbum(path: string, title: string): Promise<string | null> {
    this.calls.push("album");
    if (this.files && !(await this.files.exists(path))) return null;
    if (this.albumAnswer !== null) this.saved.push({ path, title });
    return this.albumAnswer;
  }
}

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { UploadedFile } from "./uploaded_files";

/** All uploads of one sandbox run together; beyond this the sandbox refuses more. */
const MAX_TOTAL_BYTES = 256 * 1024 * 1024;

/**
 * The files users upload, kept in a temporary folder of the sandbox's own (removed when it closes) and served
 * back by their key. On disk a file is named by its number only, never by the name the client sent.
 */
export class UploadStore {
  private readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-sandbox-uploads-"));
  private readonly index = new Map<string, { file: string; contentType: string }>();
  private total = 0;

  get size(): number {
    return this.index.size;
  }

  /** The key a new upload of `fileName` gets: numbered, so two uploads of one name keep their own files. */
  nextKey(fileName: string): string {
    return `${this.index.size + 1}/${encodeURIComponent(fileName)}`;
  }

  /** Keeps the file; false when the run's uploads would grow beyond their bound. */
  put(key: string, upload: UploadedFile): boolean {
    if (this.total + upload.bytes.length > MAX_TOTAL_BYTES) return false;
    const file = path.join(this.dir, String(this.index.size + 1));
    fs.writeFileSync(file, upload.bytes);
    this.total += upload.bytes.length;
    this.index.set(key, { file, contentType: upload.contentType });
    return true;
  }

  get(key: string): UploadedFile | undefined {
    const entry = this.index.get(key);
    if (!entry) return undefined;
    return { bytes: fs.readFileSync(entry.file), contentType: entry.contentType };
  }

  close(): void {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { UploadedFile } from "./uploaded_files";

/** All uploads of one sandbox run together, unless the run sets its own bound; beyond it the sandbox refuses more. */
const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

/**
 * The files users upload, kept in a temporary folder of the sandbox's own (removed when it closes) and served
 * back by their key. On disk a file is named by its number only, never by the name the client sent.
 */
export class UploadStore {
  private readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-sandbox-uploads-"));
  private readonly index = new Map<string, { file: string; contentType: string; bytes: number }>();
  private total = 0;
  /** Numbers are never handed out twice, so an address names one file for the whole run. */
  private lastNumber = 0;

  constructor(private readonly maxTotalBytes = MAX_UPLOAD_BYTES) {}

  /**
   * Keeps the file under a key of its own (numbered, so two uploads of one name keep their own files); none when
   * the run's uploads would grow beyond their bound.
   */
  put(fileName: string, upload: UploadedFile): string | undefined {
    if (this.total + upload.bytes.length > this.maxTotalBytes) return undefined;
    const number = ++this.lastNumber;
    const file = path.join(this.dir, String(number));
    fs.writeFileSync(file, upload.bytes);
    this.total += upload.bytes.length;
    const key = `${number}/${encodeURIComponent(fileName)}`;
    this.index.set(key, { file, contentType: upload.contentType, bytes: upload.bytes.length });
    return key;
  }

  /** Drops a kept file nothing will name (its message was refused), giving its space back. */
  remove(key: string): void {
    const entry = this.index.get(key);
    if (!entry) return;
    fs.rmSync(entry.file, { force: true });
    this.total -= entry.bytes;
    this.index.delete(key);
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

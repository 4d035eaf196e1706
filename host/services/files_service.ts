import fs from "node:fs";
import path from "node:path";
import type { FileStat } from "../../src/platform/files";

/**
 * The app's documents and temporary directories inside the data directory. Every path is resolved (symbolic
 * links included) and refused when it lies outside both.
 */
export class FilesService {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;

  constructor(dataDir: string) {
    this.documentsDirectory = path.resolve(dataDir, "documents");
    this.temporaryDirectory = path.resolve(dataDir, "tmp");
    for (const dir of [this.documentsDirectory, this.temporaryDirectory]) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    }
  }

  /** The file's bytes; one larger than `maxBytes` is refused before it is read. */
  readFile(file: string, maxBytes = Number.POSITIVE_INFINITY): Uint8Array {
    const target = this.inside(file);
    if (fs.statSync(target).size > maxBytes) throw new Error("file too large to read in one piece");
    const buffer = fs.readFileSync(target);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  writeFile(file: string, bytes: Uint8Array): void {
    fs.writeFileSync(this.writableTarget(file), bytes);
  }

  /** The checked path of an existing file to be read. */
  readableFile(file: string): string {
    const target = this.inside(file);
    if (!fs.statSync(target).isFile()) throw new Error("not a file");
    return target;
  }

  /** The checked path of a file about to be written, its folder created. */
  writableTarget(file: string): string {
    const target = this.inside(file, { allowRoot: false });
    fs.mkdirSync(path.dirname(target), { recursive: true });
    return target;
  }

  exists(file: string): boolean {
    return fs.existsSync(this.inside(file));
  }

  stat(file: string): FileStat | null {
    try {
      const stats = fs.statSync(this.inside(file));
      return { size: stats.size, isDirectory: stats.isDirectory(), modifiedMs: stats.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw error;
    }
  }

  list(directory: string): string[] {
    return fs.readdirSync(this.inside(directory)).sort();
  }

  makeDirectory(directory: string): void {
    fs.mkdirSync(this.inside(directory), { recursive: true });
  }

  delete(file: string): void {
    fs.rmSync(this.inside(file, { allowRoot: false }), { recursive: true, force: true });
  }

  /** The resolved path of a file inside the app's directories; throws for anything outside them. */
  resolveInside(file: string): string {
    return this.inside(file, { allowRoot: false });
  }

  /** The resolved path when it is inside a root (or a root itself, unless refused); throws otherwise. */
  private inside(file: string, { allowRoot = true } = {}): string {
    if (typeof file !== "string" || file.includes("\0") || !path.isAbsolute(file)) throw outside();
    const resolved = path.resolve(file);
    const root = [this.documentsDirectory, this.temporaryDirectory].find((dir) => within(dir, resolved));
    if (!root || (!allowRoot && resolved === root)) throw outside();
    // A symbolic link below a root could still lead out: check the real path of the deepest entry that exists,
    // the target itself when it is there. A link that leads nowhere cannot be checked and would be written through.
    const realRoot = fs.realpathSync(root);
    let probe = resolved;
    while (!entryExists(probe)) probe = path.dirname(probe);
    let real: string;
    try {
      real = fs.realpathSync(probe);
    } catch {
      throw outside();
    }
    if (!within(realRoot, real)) throw outside();
    return resolved;
  }

  /** Empties the temporary directory: whatever a killed run left there is of no use to the next. */
  clearTemporaryDirectory(): void {
    for (const name of fs.readdirSync(this.temporaryDirectory)) {
      fs.rmSync(path.join(this.temporaryDirectory, name), { recursive: true, force: true });
    }
  }
}

/** Whether the entry exists, a symbolic link counting as itself (existsSync follows it). */
function entryExists(file: string): boolean {
  try {
    fs.lstatSync(file);
    return true;
  } catch {
    return false;
  }
}

function within(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

function outside(): Error {
  return new Error("path is outside the app's directories");
}

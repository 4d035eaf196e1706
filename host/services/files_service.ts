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

  readFile(file: string): Uint8Array {
    const buffer = fs.readFileSync(this.inside(file));
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  writeFile(file: string, bytes: Uint8Array): void {
    const target = this.inside(file, { allowRoot: false });
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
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
    // A symbolic link below a root could still lead out: check the real path of the deepest existing ancestor.
    const realRoot = fs.realpathSync(root);
    let probe = resolved;
    while (!fs.existsSync(probe)) probe = path.dirname(probe);
    if (!within(realRoot, fs.realpathSync(probe))) throw outside();
    return resolved;
  }
}

function within(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

function outside(): Error {
  return new Error("path is outside the app's directories");
}

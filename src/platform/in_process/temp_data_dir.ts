import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** A fresh data directory under the system temp folder, for tests outside src/platform that cannot reach node:fs. */
export interface TempDataDir {
  readonly path: string;
  /** Removes the directory and everything in it. */
  remove(): void;
}

export function createTempDataDir(prefix = "xq-data-"): TempDataDir {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return { path: dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

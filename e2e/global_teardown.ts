import fs from "node:fs";

/** Removes the run's temporary data directory. */
export default function globalTeardown(): void {
  const dir = process.env.XQ_E2E_DATA_DIR;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}

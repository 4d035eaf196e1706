import path from "node:path";

const SAFE_NAME = /^[\p{L}\p{N}_][\p{L}\p{N}_.-]{0,199}$/u;

/** Refuses anything but a plain file name (no directory parts, no leading dot, no "..") so callers cannot leave their folder. */
export function checkSafeFileName(name: string): string {
  if (!SAFE_NAME.test(name) || name.includes("..") || path.basename(name) !== name) {
    throw new Error("invalid file name");
  }
  return name;
}

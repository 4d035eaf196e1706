import { platform } from "../../platform/platform";
import { StringExtension } from "../extension/string_extension";
import { nowMs } from "./clock";
import { PathUtils } from "./path_utils";

const SIZE_UNITS = ["B", "KB", "MB", "GB", "TB"] as const;

/** Two decimals, then trailing zeros and a bare point dropped: 1.50 → "1.5", 1.00 → "1". */
function trimmedFixed(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, "");
}

function lastSegment(file: string): string {
  return file.split(/[\\/]/).pop() ?? "";
}

/** A sub-directory name of the app's own: plain segments only, so it cannot lead out of the temporary directory. */
function safeSubDir(subDir: string): string | null {
  const segments = subDir.split("/").filter((s) => s !== "");
  return segments.every((s) => s !== "." && s !== ".." && !s.includes("\\") && !s.includes("\0"))
    ? segments.join("/")
    : null;
}

/** Names and writes the files the app makes, and formats byte counts. */
export const FileUtils = {
  /** The extension of the file's last path segment ("archive.tar.gz" → "gz"); `defaultExt` when it has no point. */
  getFileExt(file: string, defaultExt: string): string {
    const name = lastSegment(file);
    const dot = name.lastIndexOf(".");
    return dot < 0 ? defaultExt : name.slice(dot + 1);
  },

  /** A new file name: the current epoch milliseconds, a point and the file's extension. */
  getFileName(file: string, options: { ext?: string } = {}): string {
    return `${nowMs()}.${FileUtils.getFileExt(file, options.ext ?? "jpg")}`;
  },

  /** A byte count text for display: "1000B", "1.5KB", "1024KB"; "未知大小" for anything that is not a size. */
  formatFileSize(size: string | null | undefined): string {
    const bytes = StringExtension.parseDouble(size);
    if (bytes === null || bytes < 0) return "未知大小";
    let unit = 0;
    while (unit < SIZE_UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
    return trimmedFixed(bytes / 1024 ** unit) + SIZE_UNITS[unit];
  },

  /**
   * Writes bytes to "ZxTemporaryFile_<ms>.<ext>" in the temporary directory (or its `subDir`, made when missing),
   * replacing any file of that name; answers the file's path, or null with no bytes or no temporary directory.
   */
  async bytes2File(
    bytes: Uint8Array | null | undefined,
    ext: string,
    options: { subDir?: string } = {},
  ): Promise<string | null> {
    if (!bytes || bytes.length === 0) return null;
    const temporary = await PathUtils.getTemporary();
    if (!temporary) return null;
    let directory = temporary.replace(/\/+$/, "");
    if (options.subDir) {
      const sub = safeSubDir(options.subDir);
      if (sub === null) throw new Error("invalid sub-directory");
      directory = `${directory}/${sub}`;
      await platform().files.makeDirectory(directory);
    }
    const file = `${directory}/ZxTemporaryFile_${nowMs()}.${lastSegment(ext)}`;
    await platform().files.writeFile(file, bytes);
    return file;
  },
} as const;

export interface FileStat {
  size: number;
  isDirectory: boolean;
  modifiedMs: number;
}

/**
 * The app's files. Paths are absolute paths below the documents or temporary directory that this port names;
 * anything outside them is refused.
 */
export interface FilesPort {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  list(directory: string): Promise<string[]>;
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file or a directory with everything below it; a missing path is no error. */
  delete(path: string): Promise<void>;
  /**
   * The address an `<img>`, `<audio>` or `<video>` loads a stored file from, without its bytes passing through the
   * page's code; refused for a path outside the two directories.
   */
  mediaAddress(path: string): Promise<string>;
  /**
   * Hands a stored file to what the device opens such files with; answers whether it was handed on (false for a
   * path outside the two directories, or when nothing here opens files).
   */
  open(path: string): Promise<boolean>;
}

/*
 * Reads stored files into File objects and gives them to the browser, through the share sheet or
 * as one download each. All files are read before the first is handed over, so one failed read
 * rejects the whole call.
 */
import type { FilesPort } from "../files";
import { type SharePort, ShareUnavailableError } from "../share";

/**
 * "a/b.jpg" gives "b.jpg"; a path ending in a slash leaves an empty name and gives "file".
 */
const baseName = (path: string) => path.split("/").pop() || "file";

async function readAsFiles(files: FilesPort, paths: readonly string[]): Promise<File[]> {
  return Promise.all(
    paths.map(async (path) => new File([(await files.readFile(path)) as Uint8Array<ArrayBuffer>], baseName(path))),
  );
}

/** The Web Share sheet where the browser has one; otherwise the files are handed to the user as downloads. */
export function browserShare(files: FilesPort): SharePort {
  return {
    async shareFiles(paths) {
      // There is no fallback to downloads here: the caller gets the error and chooses.
      if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function") {
        throw new ShareUnavailableError();
      }
      const list = await readAsFiles(files, paths);
      if (!navigator.canShare({ files: list })) throw new ShareUnavailableError();
      await navigator.share({ files: list });
    },
    async invokeShareChannel(_method, { paths }) {
      for (const file of await readAsFiles(files, paths)) {
        const url = URL.createObjectURL(file);
        const link = document.createElement("a");
        link.href = url;
        link.download = file.name;
        link.click();
        URL.revokeObjectURL(url);
      }
    },
  };
}

/**
 * The media address: pictures, voice, video and files of the data directory for the host's own page, so that
 * `<img>`, `<audio>` and `<video>` load them without their bytes passing through the page's code.
 *
 *   GET /media/<token>/documents/image/1001.jpg      (Range requests for audio and video)
 *
 * Only the per-run token opens it, only from the host's own page (a request another site makes is refused by its
 * Origin and Sec-Fetch-Site headers), and only for files inside the documents and temporary directories.
 */

import fs from "node:fs";
import type http from "node:http";
import path from "node:path";
import { MEDIA_PATH, type MediaArea } from "../src/platform/bridge/wire";
import { sameSecret } from "./bridge";
import type { FilesService } from "./services/files_service";

const MEDIA_TYPES: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".bmp": "image/bmp",
  ".mp3": "audio/mpeg",
  ".aac": "audio/aac",
  ".m4a": "audio/mp4",
  ".amr": "audio/amr",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".txt": "text/plain; charset=utf-8",
};

export interface MediaOptions {
  token: string;
  port: number;
  files: FilesService;
}

/** Answers a request under the media path; false when the request is not one. */
export function serveMedia(req: http.IncomingMessage, res: http.ServerResponse, options: MediaOptions): boolean {
  const url = req.url ?? "/";
  if (!url.startsWith(`${MEDIA_PATH}/`)) return false;
  const verdict = judgeMedia(req, options);
  if (typeof verdict === "number") {
    res.writeHead(verdict).end();
    return true;
  }
  sendFile(req, res, verdict);
  return true;
}

/** The file to send, or the status that refuses the request. */
export function judgeMedia(req: http.IncomingMessage, options: MediaOptions): string | 400 | 403 | 404 | 405 {
  if (req.method !== "GET" && req.method !== "HEAD") return 405;
  if (!fromOwnPage(req, options.port)) return 403;
  const segments = (req.url ?? "")
    .split("?")[0]!
    .slice(MEDIA_PATH.length + 1)
    .split("/");
  const [token, area, ...rest] = segments;
  if (!token || !sameSecret(token, options.token)) return 403;
  let relative: string[];
  try {
    relative = rest.map((segment) => decodeURIComponent(segment));
  } catch {
    return 400;
  }
  const root = rootOf(area, options.files);
  if (
    !root ||
    relative.length === 0 ||
    relative.some((s) => s === "" || s === "." || s === ".." || /[\\/\0]/.test(s))
  ) {
    return 400;
  }
  let file: string;
  try {
    file = options.files.resolveInside(path.join(root, ...relative));
  } catch {
    return 400;
  }
  try {
    return fs.statSync(file).isFile() ? file : 404;
  } catch {
    return 404;
  }
}

function rootOf(area: string | undefined, files: FilesService): string | null {
  const roots: Record<MediaArea, string> = { documents: files.documentsDirectory, tmp: files.temporaryDirectory };
  return area && Object.hasOwn(roots, area) ? roots[area as MediaArea] : null;
}

/**
 * A media element's request carries no Origin, but the browser says where it comes from in Sec-Fetch-Site; a
 * request that names another site either way is refused. (The Host header was checked before.)
 */
function fromOwnPage(req: http.IncomingMessage, port: number): boolean {
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://127.0.0.1:${port}` || origin.toLowerCase() === `http://localhost:${port}`;
}

function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): void {
  const size = fs.statSync(file).size;
  const type = MEDIA_TYPES[path.extname(file).toLowerCase()];
  const headers: http.OutgoingHttpHeaders = {
    "content-type": type ?? "application/octet-stream",
    "x-content-type-options": "nosniff",
    "cross-origin-resource-policy": "same-origin",
    // Opened on its own, a stored file is an inert document of no origin.
    "content-security-policy": "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
    "cache-control": "private, max-age=3600",
    "accept-ranges": "bytes",
  };
  if (!type) headers["content-disposition"] = "attachment";
  const range = parseRange(req.headers.range, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { "content-range": `bytes */${size}` }).end();
    return;
  }
  const [start, end] = range ?? [0, size - 1];
  headers["content-length"] = size === 0 ? 0 : end - start + 1;
  if (range) headers["content-range"] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  fs.createReadStream(file, { start, end, highWaterMark: 1024 * 1024 }).pipe(res);
}

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; anything else is served whole. */
function parseRange(header: string | undefined, size: number): [number, number] | "unsatisfiable" | null {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return "unsatisfiable";
  return [start, end];
}

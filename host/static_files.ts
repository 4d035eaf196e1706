/**
 * The built app's files as a web server sends them: compressed in the encoding the browser asks for (brotli before
 * gzip, "Accept-Encoding: br;q=0" honoured), each file compressed once per encoding and kept while it is unchanged,
 * and the files the build names by their content hash cached by the browser for good.
 */
import fs from "node:fs";
import type http from "node:http";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

export type ContentEncoding = "br" | "gzip" | "identity";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Pictures, sounds, video and fonts are compressed already; a second pass only costs time. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm)|image\/svg\+xml)/;

/** A file the build emitted under a content hash ("assets/index-BHZQrPFG.js"): its name changes when it does. */
export function isHashedAsset(distDir: string, file: string): boolean {
  const relative = path.relative(distDir, file).split(path.sep);
  return relative.length === 2 && relative[0] === "assets" && /-[\w-]{8,}\.\w+$/.test(relative[1]!);
}

/** The encoding to answer an Accept-Encoding header with: the coding with the highest weight, brotli on a tie. */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weightOf("br");
  const gz = weightOf("gzip");
  if (br > 0 && br >= gz) return "br";
  return gz > 0 ? "gzip" : "identity";
}

function compress(bytes: Buffer, encoding: "br" | "gzip"): Promise<Buffer> {
  if (encoding === "gzip") return gzip(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      // Quality 9 is within a few percent of 11 at a tenth of its time, so a file's first request does not wait long.
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compressed bodies of the files served, by file, for as long as the file's size and time stay the same. */
export class CompressedFiles {
  private readonly cache = new Map<string, { stamp: string; bodies: Map<string, Promise<Buffer>> }>();

  /** The body of `file` in `encoding`; the file's own bytes when compressing does not make it smaller. */
  async body(file: string, stat: fs.Stats, encoding: "br" | "gzip"): Promise<{ bytes: Buffer; encoded: boolean }> {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = this.cache.get(file);
    if (entry?.stamp !== stamp) {
      entry = { stamp, bodies: new Map() };
      this.cache.set(file, entry);
    }
    const bodies = entry.bodies;
    let body = bodies.get(encoding);
    if (!body) {
      body = fs.promises.readFile(file).then((bytes) => compress(bytes, encoding));
      bodies.set(encoding, body);
      // A failed read is not kept: the next request tries again.
      body.catch(() => bodies.delete(encoding));
    }
    const compressed = await body;
    if (compressed.length < stat.size) return { bytes: compressed, encoded: true };
    return { bytes: await fs.promises.readFile(file), encoded: false };
  }
}

/** Compresses a small body made per request (the page itself) at once. */
export function compressNow(bytes: Buffer, encoding: ContentEncoding): Buffer {
  if (encoding === "gzip") return zlib.gzipSync(bytes);
  if (encoding === "br")
    return zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
  return bytes;
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** Answers with `bytes` in `encoding`, or as they are, with the headers a cache between needs to tell them apart. */
export function sendBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  headers: http.OutgoingHttpHeaders,
  bytes: Buffer,
  encoding: ContentEncoding,
): void {
  res.writeHead(200, {
    ...headers,
    vary: "Accept-Encoding",
    "content-length": bytes.length,
    ...(encoding === "identity" ? {} : { "content-encoding": encoding }),
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
}

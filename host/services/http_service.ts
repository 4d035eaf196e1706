import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import net from "node:net";
import path from "node:path";
import type { Readable, Transform } from "node:stream";
import zlib from "node:zlib";
import type { CookieJar } from "tough-cookie";
import {
  type Cookie,
  type HttpBody,
  type HttpCallOptions,
  HttpPortError,
  type HttpProgress,
  type HttpRequest,
  type HttpResponse,
} from "../../src/platform/http";
import { CookieJarStore } from "./cookie_jar_store";
import { SecretBox } from "./secret_box";

const MAX_REDIRECTS = 5;
const UPLOAD_CHUNK_BYTES = 64 * 1024;

/** Node's codes for a certificate that did not verify. */
const CERTIFICATE_CODES = new Set([
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** Time-outs and size caps of every request (settings of the host). */
export interface HttpLimits {
  /** Time allowed to connect (TLS included) when the request sets none. */
  connectTimeoutMs: number;
  /** Time allowed for the whole exchange, connecting included. */
  requestTimeoutMs: number;
  /** Largest reply body read into memory, counted on the wire and again after inflation. */
  maxBodyBytes: number;
  /** Largest body a download writes to a file. */
  maxDownloadBytes: number;
}

const SECOND = 1000;
const MIB = 1024 * 1024;

/** API replies are a few kilobytes; a page of history or a picture some megabytes. */
export const DEFAULT_HTTP_LIMITS: Readonly<HttpLimits> = {
  connectTimeoutMs: 15 * SECOND,
  requestTimeoutMs: 60 * SECOND,
  maxBodyBytes: 16 * MIB,
  maxDownloadBytes: 2048 * MIB,
};

export interface HttpServiceOptions {
  /** The complete list of PEM authorities to trust (see `trustedCas`); Node's defaults when absent. */
  ca?: string[] | undefined;
  limits?: Partial<HttpLimits>;
  /** The checked path of a stored file an upload names (inside the files directories), or a throw. */
  storedFile?: (path: string) => string;
}

function refuseStoredFile(): never {
  throw new HttpPortError("network", "no stored files here");
}

/** Where a reply's body goes: memory, or a file once the status says success. */
type BodySink = { kind: "memory" } | { kind: "file"; file: string; temporaryDirectory: string };
const MEMORY: BodySink = { kind: "memory" };

/** Bytes at hand, or a stored file read while it is sent. */
type BodyPiece = Buffer | { file: string; size: number };

interface EncodedBody {
  pieces: BodyPiece[];
  length: number;
  contentType: string | undefined;
}

/**
 * HTTP and HTTPS requests with a persistent cookie jar. Certificates are verified by Node's defaults. Every request
 * has a connect and a whole-request time-out (`HttpLimits`); time-outs, cancellation and certificate failures
 * reject with the port's error kinds.
 */
export class HttpService {
  private readonly jar: CookieJar;
  private readonly jarStore: CookieJarStore;
  private readonly limits: HttpLimits;

  constructor(
    dataDir: string,
    private readonly options: HttpServiceOptions = {},
    box: SecretBox = SecretBox.inDataDir(dataDir),
  ) {
    this.jarStore = new CookieJarStore(dataDir, box);
    this.jar = this.jarStore.load();
    this.limits = { ...DEFAULT_HTTP_LIMITS, ...options.limits };
  }

  /** The reply with its body in memory; a body beyond `maxBodyBytes` (on the wire or inflated) fails the request. */
  request(request: HttpRequest, options: HttpCallOptions = {}): Promise<HttpResponse> {
    return this.send(request, MEMORY, options);
  }

  /**
   * Streams a successful reply's body into `file` (through a file in `temporaryDirectory`, renamed when complete),
   * so its size never matters to memory; a reply with another status writes nothing. The body it answers is empty.
   */
  async download(
    request: HttpRequest,
    file: string,
    temporaryDirectory: string,
    options: HttpCallOptions = {},
  ): Promise<HttpResponse> {
    const response = await this.send(request, { kind: "file", file, temporaryDirectory }, options);
    return { ...response, body: new Uint8Array(0) };
  }

  private async send(request: HttpRequest, sink: BodySink, options: HttpCallOptions): Promise<HttpResponse> {
    const first = parseUrl(request.url);
    let url = first;
    let hopRequest = request;
    const useJar = request.useCookieJar !== false;
    const body = encodeBody(request.body, this.options.storedFile ?? refuseStoredFile);
    for (let hop = 0; ; hop++) {
      const response = await this.exchange(url, hopRequest, body, useJar, options, sink);
      if (useJar) this.storeCookies(url, response.setCookies);
      const location = response.headers.location;
      const followable = request.method === "GET" || request.method === "HEAD";
      if (!followable || !location || !isRedirect(response.status) || hop >= MAX_REDIRECTS) return response;
      url = parseUrl(new URL(location, url).toString());
      if (url.origin !== first.origin) {
        if (request.sameOriginRedirectsOnly) throw new HttpPortError("network", "redirected to another origin");
        // The caller's headers (device headers, a session cookie of its own) were meant for the first origin.
        hopRequest = { ...request, headers: {} };
      }
    }
  }

  cookies(url: string): Cookie[] {
    return this.jar.getCookiesSync(url).map((cookie) => ({
      name: cookie.key,
      value: cookie.value,
      domain: cookie.domain ?? "",
      path: cookie.path ?? "/",
    }));
  }

  clearCookies(): void {
    this.jar.removeAllCookiesSync();
    this.jarStore.save(this.jar);
  }

  private storeCookies(url: URL, setCookies: string[]): void {
    if (setCookies.length === 0) return;
    for (const header of setCookies) {
      try {
        this.jar.setCookieSync(header, url.toString(), { ignoreError: true });
      } catch {
        // A malformed cookie from the server is dropped, as browsers do.
      }
    }
    this.jarStore.save(this.jar);
  }

  private exchange(
    url: URL,
    request: HttpRequest,
    body: EncodedBody | undefined,
    useJar: boolean,
    options: HttpCallOptions,
    sink: BodySink,
  ): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) {
        reject(new HttpPortError("cancel", "request cancelled"));
        return;
      }
      const headers = this.headersFor(url, request, body, useJar);
      const secure = url.protocol === "https:";
      const requestOptions: https.RequestOptions = { method: request.method, headers };
      if (secure) {
        if (this.options.ca) requestOptions.ca = this.options.ca;
        if (!net.isIP(url.hostname)) requestOptions.servername = url.hostname;
      }
      const req = (secure ? https : http).request(url, requestOptions);

      let connectTimer: NodeJS.Timeout | undefined;
      let receiveTimer: NodeJS.Timeout | undefined;
      let wholeTimer: NodeJS.Timeout | undefined;
      let done = false;
      /** What a failure must undo besides the request: decoder, file stream, partial file. */
      const undo: (() => void)[] = [];
      const cleanup = () => {
        done = true;
        clearTimeout(connectTimer);
        clearTimeout(receiveTimer);
        clearTimeout(wholeTimer);
        signal?.removeEventListener("abort", onAbort);
      };
      const fail = (error: HttpPortError) => {
        if (done) return;
        cleanup();
        req.destroy();
        for (const step of undo) step();
        reject(error);
      };
      const onAbort = () => fail(new HttpPortError("cancel", "request cancelled"));
      signal?.addEventListener("abort", onAbort, { once: true });

      const armReceive = () => {
        if (request.receiveTimeoutMs === undefined || done) return;
        clearTimeout(receiveTimer);
        receiveTimer = setTimeout(
          () => fail(new HttpPortError("receiveTimeout", "receive timed out")),
          request.receiveTimeoutMs,
        );
      };

      connectTimer = setTimeout(
        () => fail(new HttpPortError("connectTimeout", "connect timed out")),
        request.connectTimeoutMs ?? this.limits.connectTimeoutMs,
      );
      // A server that accepts and then never answers (or answers forever) ends here.
      wholeTimer = setTimeout(
        () =>
          fail(
            connected
              ? new HttpPortError("receiveTimeout", "request timed out")
              : new HttpPortError("connectTimeout", "connect timed out"),
          ),
        this.limits.requestTimeoutMs,
      );
      // A file's transfer (upload of a stored file, download into a file) may take long: the request time-out
      // then bounds each gap in it instead of the whole.
      const armGap = () => {
        clearTimeout(wholeTimer);
        wholeTimer = setTimeout(
          () => fail(new HttpPortError("receiveTimeout", "transfer stalled")),
          this.limits.requestTimeoutMs,
        );
      };
      // The receive clock starts once connected and the request is fully sent.
      let connected = false;
      let sent = false;
      req.on("socket", (socket) => {
        const onConnected = () => {
          clearTimeout(connectTimer);
          connected = true;
          if (sent) armReceive();
        };
        if (!socket.connecting) onConnected();
        else socket.once(secure ? "secureConnect" : "connect", onConnected);
      });

      req.on("error", (error) => fail(toPortError(error)));
      req.on("finish", () => {
        sent = true;
        if (connected) armReceive();
      });

      req.on("response", (res) => {
        armReceive();
        const status = res.statusCode ?? 0;
        const toFile = sink.kind === "file" && status >= 200 && status < 300 ? sink : undefined;
        const limit = toFile ? this.limits.maxDownloadBytes : this.limits.maxBodyBytes;
        const declared = Number(res.headers["content-length"] ?? -1);
        const total = Number.isFinite(declared) ? declared : -1;
        // A HEAD reply announces the length of a body it does not carry.
        const hasBody = request.method !== "HEAD" && status !== 204 && status !== 304;
        if (hasBody && total > limit) {
          fail(tooLarge());
          return;
        }
        // A download may take long: past its headers the request time-out bounds each gap in the body instead.
        if (toFile) armGap();
        let loaded = 0;
        res.on("data", (chunk: Buffer) => {
          loaded += chunk.length;
          armReceive();
          if (toFile) armGap();
          if (loaded > limit) fail(tooLarge());
          else options.onDownloadProgress?.({ loaded, total });
        });
        res.on("error", (error) => fail(toPortError(error)));

        const finish = (bytes: Buffer) => {
          if (done) return;
          cleanup();
          resolve({
            status,
            url: url.toString(),
            headers: flattenHeaders(res.headers),
            setCookies: res.headers["set-cookie"] ?? [],
            body: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
          });
        };
        // Inflated as it arrives and counted after inflation, so a small compressed body cannot grow without end.
        let decoded: Readable = res;
        const decoder = hasBody ? decoderFor(res.headers["content-encoding"]) : undefined;
        if (decoder) {
          undo.push(() => decoder.destroy());
          decoder.on("error", (error) => fail(new HttpPortError("network", `undecodable body: ${error.message}`)));
          decoded = res.pipe(decoder);
        }
        let size = 0;
        const withinLimit = (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) fail(tooLarge());
          return !done;
        };

        if (!toFile) {
          const chunks: Buffer[] = [];
          decoded.on("data", (chunk: Buffer) => {
            if (withinLimit(chunk)) chunks.push(chunk);
          });
          decoded.on("end", () => finish(Buffer.concat(chunks)));
          return;
        }
        const partial = path.join(toFile.temporaryDirectory, `download-${crypto.randomUUID()}.part`);
        const out = fs.createWriteStream(partial, { flags: "wx", mode: 0o600 });
        undo.push(() => {
          out.destroy();
          fs.rm(partial, { force: true }, () => undefined);
        });
        out.on("error", (error) => fail(new HttpPortError("network", `download not written: ${error.message}`)));
        decoded.on("data", withinLimit);
        decoded.pipe(out);
        out.on("finish", () => {
          if (done) return;
          try {
            fs.renameSync(partial, toFile.file);
          } catch (error) {
            fail(new HttpPortError("network", `download not written: ${(error as Error).message}`));
            return;
          }
          finish(Buffer.alloc(0));
        });
      });

      const streamsFile = body?.pieces.some((piece) => !Buffer.isBuffer(piece)) ?? false;
      const onUploadProgress = (progress: HttpProgress) => {
        if (streamsFile && !done) armGap();
        options.onUploadProgress?.(progress);
      };
      writeBody(req, body, onUploadProgress).catch((error: Error) => fail(toPortError(error)));
    });
  }

  private headersFor(
    url: URL,
    request: HttpRequest,
    body: EncodedBody | undefined,
    useJar: boolean,
  ): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      if (lower === "content-length" || lower === "host") continue;
      headers[lower] = value;
    }
    if (body) {
      if (body.contentType && (request.body.kind === "multipart" || !headers["content-type"])) {
        headers["content-type"] = body.contentType;
      }
      headers["content-length"] = String(body.length);
    }
    headers["accept-encoding"] ??= "gzip, deflate";
    if (useJar) {
      const fromJar = this.jar.getCookieStringSync(url.toString());
      if (fromJar) headers.cookie = headers.cookie ? `${headers.cookie}; ${fromJar}` : fromJar;
    }
    return headers;
  }
}

function parseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpPortError("network", "invalid URL");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new HttpPortError("network", "unsupported scheme");
  return url;
}

function isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function encodeBody(body: HttpBody, storedFile: (path: string) => string): EncodedBody | undefined {
  const whole = (bytes: Buffer, contentType: string): EncodedBody => ({
    pieces: [bytes],
    length: bytes.length,
    contentType,
  });
  switch (body.kind) {
    case "none":
      return undefined;
    case "text":
      return whole(Buffer.from(body.text, "utf8"), body.contentType);
    case "bytes":
      return whole(Buffer.from(body.bytes), body.contentType);
    case "multipart": {
      const boundary = `----xq${crypto.randomBytes(12).toString("hex")}`;
      const pieces: BodyPiece[] = [];
      for (const part of body.parts) {
        const disposition =
          part.kind === "field"
            ? `form-data; name="${quoteField(part.name)}"`
            : `form-data; name="${quoteField(part.name)}"; filename="${quoteField(part.fileName)}"`;
        let head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n`;
        if (part.kind !== "field") head += `Content-Type: ${part.contentType.replace(/[\r\n]/g, "")}\r\n`;
        pieces.push(Buffer.from(`${head}\r\n`, "utf8"));
        if (part.kind === "field") pieces.push(Buffer.from(part.value, "utf8"));
        else if (part.kind === "file") pieces.push(Buffer.from(part.bytes));
        else {
          const file = storedFile(part.path);
          pieces.push({ file, size: fs.statSync(file).size });
        }
        pieces.push(Buffer.from("\r\n"));
      }
      pieces.push(Buffer.from(`--${boundary}--\r\n`));
      const length = pieces.reduce((sum, piece) => sum + (Buffer.isBuffer(piece) ? piece.length : piece.size), 0);
      return { pieces, length, contentType: `multipart/form-data; boundary=${boundary}` };
    }
    default:
      return assertNever(body);
  }
}

/** Field and file names as browsers escape them inside the quoted disposition parameters. */
function quoteField(value: string): string {
  return value.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

/** Writes the body in chunks, reporting upload progress as each chunk is handed to the socket. */
async function writeBody(
  req: http.ClientRequest,
  body: EncodedBody | undefined,
  onUploadProgress: (progress: HttpProgress) => void,
) {
  if (!body) {
    req.end();
    return;
  }
  const total = body.length;
  let offset = 0;
  for (const piece of body.pieces) {
    for await (const chunk of chunksOf(piece)) {
      offset += chunk.length;
      const drained = req.write(chunk);
      if (!drained) {
        await new Promise<void>((resolve, reject) => {
          const onDrain = () => {
            req.off("close", onClose);
            resolve();
          };
          const onClose = () => {
            req.off("drain", onDrain);
            reject(new Error("connection closed during upload"));
          };
          req.once("drain", onDrain);
          req.once("close", onClose);
        });
      }
      onUploadProgress({ loaded: offset, total });
    }
  }
  req.end();
}

/** A piece in upload-sized chunks; a stored file is read as it is sent, exactly the size announced. */
async function* chunksOf(piece: BodyPiece): AsyncGenerator<Buffer> {
  if (Buffer.isBuffer(piece)) {
    for (let at = 0; at < piece.length; at += UPLOAD_CHUNK_BYTES) yield piece.subarray(at, at + UPLOAD_CHUNK_BYTES);
    return;
  }
  const handle = await fs.promises.open(piece.file, "r");
  try {
    for (let left = piece.size; left > 0; ) {
      const buffer = Buffer.allocUnsafe(Math.min(UPLOAD_CHUNK_BYTES, left));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
      if (bytesRead === 0) throw new Error("file shrank during upload");
      left -= bytesRead;
      yield buffer.subarray(0, bytesRead);
    }
  } finally {
    await handle.close();
  }
}

function decoderFor(encoding: string | undefined): Transform | undefined {
  switch (encoding?.trim().toLowerCase()) {
    case "gzip":
    case "x-gzip":
      return zlib.createGunzip();
    case "deflate":
      return zlib.createInflate();
    case "br":
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

function tooLarge(): HttpPortError {
  return new HttpPortError("network", "reply body exceeds the size limit");
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name === "set-cookie" || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function toPortError(error: Error): HttpPortError {
  if (error instanceof HttpPortError) return error;
  const code = (error as NodeJS.ErrnoException).code ?? "";
  if (CERTIFICATE_CODES.has(code)) return new HttpPortError("certificate", error.message);
  return new HttpPortError("network", error.message);
}

function assertNever(value: never): never {
  throw new Error(`unexpected value ${JSON.stringify(value)}`);
}

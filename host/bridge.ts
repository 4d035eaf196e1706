import crypto from "node:crypto";
import type http from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import {
  ChunkJoiner,
  decodeBinaryFrame,
  encodeBinaryMessage,
  encodeJsonFrame,
  MAX_PAYLOAD_BYTES,
} from "../src/platform/bridge/binary_frame";
import { SqlTextTable } from "../src/platform/bridge/sql_texts";
import {
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  type BridgeErrorPayload,
  type BridgeEvent,
  type BridgeEvents,
  type BridgeMethod,
  CHANNEL_HEADER,
  CHANNEL_PATH,
  CHANNEL_PROTOCOL_PREFIX,
  decodeHttpRequest,
  decodeSqlBatch,
  decodeSqlValue,
  encodeSqlReads,
  encodeSqlRows,
  encodeSqlStep,
  MAX_BRIDGE_FRAME_BYTES,
  type ParamsOf,
  type ResultOf,
  TOKEN_PROTOCOL_PREFIX,
  type WireSqlValue,
} from "../src/platform/bridge/wire";
import { HttpPortError } from "../src/platform/http";
import type { PrefValue } from "../src/platform/preferences";
import type { DeviceService } from "./services/device_service";
import type { FilesService } from "./services/files_service";
import type { HttpService } from "./services/http_service";
import type { PreferencesService } from "./services/preferences_service";
import type { SqliteService } from "./services/sqlite_service";
import type { TcpService } from "./services/tcp_service";
import type { WechatService } from "./services/wechat_service";

/** The services a page reaches; sockets and databases are made per page so they close with its bridge. */
export interface BridgeServices {
  preferences: PreferencesService;
  http: HttpService;
  files: FilesService;
  device: DeviceService;
  newSqlite(): SqliteService;
  newTcp(): TcpService;
  /** Adds the WeChat app secret to the code-for-token exchange on its way out. */
  wechat?: WechatService;
}

export interface BridgeOptions {
  /** The per-run token the host put in the page. */
  token: string;
  services: BridgeServices;
}

/** A fresh per-run token: 32 random bytes in hex (valid inside a WebSocket subprotocol name). */
export function makeBridgeToken(): string {
  return crypto.randomBytes(32).toString("hex");
}

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost"]);

/**
 * Largest text reply frame. The page takes larger replies than it may send (a downloaded package is read back
 * whole for its digest), but not without end: bytes come in chunks the page joins up to `MAX_PAYLOAD_BYTES`, and a
 * file read that would not fit is refused before it is read.
 */
const MAX_REPLY_BYTES = 256 * 1024 * 1024;

export type UpgradeVerdict = { ok: true; channelKey?: string } | { ok: false; status: 401 | 403 | 404 };

/**
 * Decides before the upgrade: the path must be the bridge's, the page must come from this host's own origin (a
 * loopback name with this port, matching the Host header, which also stops DNS rebinding) and it must present the
 * token.
 */
export function judgeUpgrade(req: http.IncomingMessage, token: string, port: number): UpgradeVerdict {
  if (pathOf(req) !== BRIDGE_PATH) return { ok: false, status: 404 };
  return judgeOffer(req, req.headers["sec-websocket-protocol"], token, port);
}

/** The same checks for a socket-data channel's request, which also presents a channel key. */
export function judgeChannelRequest(req: http.IncomingMessage, token: string, port: number): UpgradeVerdict {
  if (pathOf(req) !== CHANNEL_PATH || req.method !== "POST") return { ok: false, status: 404 };
  const offer = req.headers[CHANNEL_HEADER];
  const verdict = judgeOffer(req, typeof offer === "string" ? offer : undefined, token, port);
  if (!verdict.ok) return verdict;
  const channelKey = offeredOf(offer as string)
    .find((p) => p.startsWith(CHANNEL_PROTOCOL_PREFIX))
    ?.slice(CHANNEL_PROTOCOL_PREFIX.length);
  return channelKey ? { ok: true, channelKey } : { ok: false, status: 401 };
}

const pathOf = (req: http.IncomingMessage) => new URL(req.url ?? "/", "http://127.0.0.1").pathname;
const offeredOf = (offer: string) => offer.split(",").map((p) => p.trim());

function judgeOffer(req: http.IncomingMessage, offer: string | undefined, token: string, port: number): UpgradeVerdict {
  const origin = req.headers.origin;
  const host = req.headers.host;
  if (!origin || !host || !isOwnOrigin(origin, host, port)) return { ok: false, status: 403 };

  const offered = offeredOf(offer ?? "");
  if (!offered.includes(BRIDGE_PROTOCOL)) return { ok: false, status: 401 };
  const presented = offered.find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX))?.slice(TOKEN_PROTOCOL_PREFIX.length);
  if (!presented || !sameSecret(presented, token)) return { ok: false, status: 401 };
  return { ok: true };
}

function isOwnOrigin(origin: string, host: string, port: number): boolean {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  // The header must be exactly an origin: user info, a path or a trailing slash make it something else.
  return (
    origin === parsed.origin &&
    parsed.protocol === "http:" &&
    LOOPBACK_NAMES.has(parsed.hostname) &&
    Number(parsed.port) === port &&
    host.toLowerCase() === parsed.host
  );
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

const STATUS_TEXT = { 401: "Unauthorized", 403: "Forbidden", 404: "Not Found" } as const;

/** Serves the bridge on `server`'s upgrade requests; answers a refused one with its status and closes it. */
export function attachBridge(
  server: http.Server,
  options: BridgeOptions,
): {
  /** Answers a socket-data channel's request; false when the request is not one. */
  serveChannel(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  close(): void;
} {
  // Every frame from the page comes masked; ws unmasks it natively when bufferutil is installed (a 4.5 kB batch of
  // statements: about 0.5 µs, against 15 µs in ws's own loop).
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_BRIDGE_FRAME_BYTES,
    handleProtocols: () => BRIDGE_PROTOCOL,
  });
  const channelKeys = new Map<string, BridgeSession>();
  const takeChannelKey = (key: string): BridgeSession | null => {
    for (const [known, session] of channelKeys) {
      if (sameSecret(known, key)) {
        channelKeys.delete(known);
        return session;
      }
    }
    return null;
  };
  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const port = (server.address() as AddressInfo).port;
    const verdict = judgeUpgrade(req, options.token, port);
    if (!verdict.ok) {
      socket.end(
        `HTTP/1.1 ${verdict.status} ${STATUS_TEXT[verdict.status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      new BridgeSession(ws, options.services, channelKeys);
    });
  };
  server.on("upgrade", onUpgrade);
  return {
    serveChannel(req, res) {
      if (pathOf(req) !== CHANNEL_PATH) return false;
      const port = (server.address() as AddressInfo).port;
      const verdict = judgeChannelRequest(req, options.token, port);
      // A channel joins only the bridge that handed out its key, once.
      const joining = verdict.ok && verdict.channelKey !== undefined ? takeChannelKey(verdict.channelKey) : null;
      if (!joining) {
        const status = verdict.ok ? 401 : verdict.status;
        res.writeHead(status, { "content-length": "0" }).end();
        return true;
      }
      joining.joinChannel(req, res);
      return true;
    },
    close() {
      server.off("upgrade", onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

/** A reply whose bytes go beside its JSON in a binary frame. */
class WithBytes<T> {
  constructor(
    readonly result: T,
    readonly bytes: Uint8Array,
  ) {}
}

type Answer<T> = T | WithBytes<T>;
type Handler<M extends BridgeMethod> = (
  params: ParamsOf<M>,
  bytes: Uint8Array | null,
) => Answer<ResultOf<M>> | Promise<Answer<ResultOf<M>>>;
type Handlers = { [M in BridgeMethod]: Handler<M> };

/** One page's bridge: routes its calls to the services and releases what it opened when the socket closes. */
class BridgeSession {
  private readonly sqlite: SqliteService;
  /** The statement texts this page sent once and names by id since. */
  private readonly sqlTexts = new SqlTextTable();
  private readonly tcp: TcpService;
  private readonly inFlight = new Map<number, AbortController>();
  private readonly handlers: Handlers;
  private readonly joiner = new ChunkJoiner();
  private nextPart = 1;
  /** The socket-data channel, once the page's Worker has joined it. */
  private channel: Line | null = null;
  private readonly bridgeLine: Line;
  private channelKey: string | null = null;

  constructor(
    private readonly ws: WebSocket,
    services: BridgeServices,
    private readonly channelKeys: Map<string, BridgeSession>,
  ) {
    this.sqlite = services.newSqlite();
    this.tcp = services.newTcp();
    this.handlers = this.makeHandlers(services);
    this.bridgeLine = {
      open: () => ws.readyState === ws.OPEN,
      send: (data) => ws.send(data),
      close: () => ws.close(),
    };
    ws.on("message", (data, isBinary) => {
      if (!isBinary) {
        this.handle(data.toString(), null);
        return;
      }
      let message: ReturnType<ChunkJoiner["accept"]>;
      try {
        message = this.joiner.accept(decodeBinaryFrame(asBytes(data)));
      } catch {
        return;
      }
      if (message) this.handle(message.header, message.payload);
    });
    ws.on("close", () => this.release());
    ws.on("error", () => this.release());
  }

  /** Takes the streamed answer as this bridge's socket-data channel; the bridge and its channel close together. */
  joinChannel(req: http.IncomingMessage, res: http.ServerResponse): void {
    this.channelKey = null;
    if (this.ws.readyState !== this.ws.OPEN || this.channel) {
      res.writeHead(409, { "content-length": "0" }).end();
      return;
    }
    res.writeHead(200, {
      "content-type": "application/octet-stream",
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
    });
    res.flushHeaders();
    // Socket data goes out as it comes, not held back to fill a packet.
    res.socket?.setNoDelay(true);
    this.channel = {
      open: () => !res.writableEnded && !res.destroyed,
      send: (data) => {
        const frame = typeof data === "string" ? encodeJsonFrame(data) : data;
        const length = Buffer.alloc(4);
        length.writeUInt32BE(frame.length);
        // One write of both, without copying the frame behind its length.
        res.cork();
        res.write(length);
        res.write(frame);
        res.uncork();
      },
      close: () => res.end(),
    };
    // The page sends nothing on it; its end is the bridge's end.
    req.on("data", () => res.destroy());
    res.on("close", () => this.ws.close());
  }

  private release(): void {
    if (this.channelKey) this.channelKeys.delete(this.channelKey);
    this.channelKey = null;
    this.channel?.close();
    for (const controller of this.inFlight.values()) controller.abort();
    this.inFlight.clear();
    this.joiner.clear();
    this.tcp.destroyAll();
    this.sqlite.closeAll();
  }

  /**
   * Answers a call. An answer the handler has at once goes out at once, in the same turn as the frame that asked
   * for it (most of the store's calls): a turn saved on every round trip the page waits for.
   */
  private handle(request: string | Record<string, unknown>, bytes: Uint8Array | null): void {
    let id: unknown;
    try {
      const frame = (typeof request === "string" ? JSON.parse(request) : request) as {
        id?: unknown;
        method?: unknown;
        params?: unknown;
      };
      id = frame.id;
      if (typeof id !== "number" || typeof frame.method !== "string" || !Object.hasOwn(this.handlers, frame.method)) {
        throw new Error("bad request");
      }
      const handler = this.handlers[frame.method as BridgeMethod] as (params: unknown, bytes: unknown) => unknown;
      const params = typeof frame.params === "object" && frame.params !== null ? frame.params : {};
      const answer = handler(params, bytes);
      const callId = id;
      if (answer instanceof Promise) {
        answer
          .then((settled: unknown) => this.answer(callId, settled))
          .catch((error: unknown) => this.send({ id: callId, error: errorPayload(error) }));
      } else this.answer(callId, answer);
    } catch (error) {
      if (typeof id !== "number") return;
      this.send({ id, error: errorPayload(error) });
    }
  }

  private answer(id: number, answer: unknown): void {
    if (answer instanceof WithBytes) this.send({ id, result: answer.result ?? null }, answer.bytes);
    else this.send({ id, result: answer ?? null });
  }

  private emit<E extends BridgeEvent>(
    event: E,
    data: BridgeEvents[E],
    bytes?: Uint8Array,
    via = this.bridgeLine,
  ): void {
    this.send({ event, data }, bytes, via);
  }

  private send(frame: object, bytes?: Uint8Array, via = this.bridgeLine): void {
    if (!via.open()) return;
    if (bytes) {
      // The page joins at most this many bytes: a larger reply fails its call alone.
      if (bytes.length > MAX_PAYLOAD_BYTES && "id" in frame) via.send(tooLargeReply(frame));
      else for (const part of encodeBinaryMessage(frame, bytes, this.nextPart++)) via.send(part);
      return;
    }
    let text = JSON.stringify(frame);
    // A reply the page would not take back fails its call alone.
    if (text.length > MAX_REPLY_BYTES / 3 && Buffer.byteLength(text) > MAX_REPLY_BYTES && "id" in frame) {
      text = tooLargeReply(frame);
    }
    via.send(text);
  }

  private makeHandlers(services: BridgeServices): Handlers {
    const { preferences, http, files, device } = services;
    return {
      "prefs.load": () => preferences.load(),
      "prefs.set": (p) => nothing(preferences.set(text(p.key), prefValue(p.value))),
      "prefs.remove": (p) => nothing(preferences.remove(text(p.key))),
      "prefs.clear": () => nothing(preferences.clear()),

      "sqlite.open": (p) => this.sqlite.open(text(p.name)),
      "sqlite.execute": (p) =>
        this.sqlite.execute(int(p.handle), text(p.sql), sqlParams(p.params), p.inTransaction === true),
      "sqlite.query": (p) =>
        encodeSqlRows(this.sqlite.query(int(p.handle), text(p.sql), sqlParams(p.params), p.inTransaction === true)),
      // The batch is read first: the texts it carries are kept even when the call then fails.
      "sqlite.batch": (p, bytes) => {
        const statements = decodeSqlBatch(p.batch, bytes, this.sqlTexts);
        return this.sqlite
          .batch(int(p.handle), statements, {
            transaction: p.transaction === true,
            inTransaction: p.inTransaction === true,
          })
          .map(encodeSqlStep);
      },
      "sqlite.read": (p, bytes) => {
        const statements = decodeSqlBatch(p.batch, bytes, this.sqlTexts);
        return new WithBytes(null, encodeSqlReads(this.sqlite.readColumns(int(p.handle), statements)));
      },
      "sqlite.close": (p) => nothing(this.sqlite.close(int(p.handle))),
      "sqlite.delete": (p) => nothing(this.sqlite.delete(text(p.name))),
      "sqlite.exists": (p) => this.sqlite.exists(text(p.name)),

      "tcp.connect": async (p) => {
        let id = 0;
        // All of one socket's events go on one channel, or the page could see its close before its last data.
        const via = this.channel ?? this.bridgeLine;
        id = await this.tcp.connect(
          { host: text(p.host), port: int(p.port), tls: p.tls === true, timeoutMs: int(p.timeoutMs) },
          {
            onData: (bytes) => this.emit("tcp.data", { id }, bytes, via),
            onError: (error) => this.emit("tcp.error", { id, message: error.message }, undefined, via),
            onClose: () => this.emit("tcp.close", { id }, undefined, via),
          },
        );
        return id;
      },
      "tcp.write": (p, bytes) => nothing(this.tcp.write(int(p.id), payload(bytes))),
      "tcp.destroy": (p) => nothing(this.tcp.destroy(int(p.id))),

      "http.request": async (p, bytes) => {
        const requestId = int(p.requestId);
        const controller = new AbortController();
        this.inFlight.set(requestId, controller);
        const progress = (direction: "upload" | "download") => (step: { loaded: number; total: number }) =>
          this.emit("http.progress", { requestId, direction, ...step });
        try {
          const decoded = decodeHttpRequest(p.request, bytes);
          const request = services.wechat ? services.wechat.prepare(decoded) : decoded;
          const response = await http.request(request, {
            signal: controller.signal,
            ...(p.uploadProgress ? { onUploadProgress: progress("upload") } : {}),
            ...(p.downloadProgress ? { onDownloadProgress: progress("download") } : {}),
          });
          const { body, ...rest } = response;
          return new WithBytes(rest, body);
        } finally {
          this.inFlight.delete(requestId);
        }
      },
      // The body goes from the socket to the file on this side; only the status and headers cross.
      "http.download": async (p, bytes) => {
        const requestId = int(p.requestId);
        const controller = new AbortController();
        this.inFlight.set(requestId, controller);
        try {
          const target = files.writableTarget(text(p.path));
          const response = await http.download(decodeHttpRequest(p.request, bytes), target, files.temporaryDirectory, {
            signal: controller.signal,
            ...(p.downloadProgress
              ? {
                  onDownloadProgress: (step) =>
                    this.emit("http.progress", { requestId, direction: "download", ...step }),
                }
              : {}),
          });
          const { body: _body, ...rest } = response;
          return rest;
        } finally {
          this.inFlight.delete(requestId);
        }
      },
      "http.abort": (p) => nothing(this.inFlight.get(int(p.requestId))?.abort()),
      "http.cookies": (p) => http.cookies(text(p.url)),
      "http.clearCookies": () => nothing(http.clearCookies()),

      "files.directories": () => ({ documents: files.documentsDirectory, temporary: files.temporaryDirectory }),
      "files.read": (p) => new WithBytes(null, files.readFile(text(p.path), MAX_PAYLOAD_BYTES)),
      "files.write": (p, bytes) => nothing(files.writeFile(text(p.path), payload(bytes))),
      "files.exists": (p) => files.exists(text(p.path)),
      "files.stat": (p) => files.stat(text(p.path)),
      "files.list": (p) => files.list(text(p.path)),
      "files.makeDirectory": (p) => nothing(files.makeDirectory(text(p.path))),
      "files.delete": (p) => nothing(files.delete(text(p.path))),

      "device.info": () => device.deviceInfo(),
      "device.package": () => device.packageInfo(),
      "device.installationId": () => device.installationId(),

      "bridge.channelKey": () => {
        if (this.channelKey) this.channelKeys.delete(this.channelKey);
        this.channelKey = makeBridgeToken();
        this.channelKeys.set(this.channelKey, this);
        return this.channelKey;
      },
    };
  }
}

function tooLargeReply(frame: object): string {
  return JSON.stringify({ id: (frame as { id: unknown }).id, error: { message: "reply too large for the bridge" } });
}

/** Where a session's frames go: the bridge's WebSocket, or its socket-data channel. */
interface Line {
  open(): boolean;
  send(data: string | Uint8Array): void;
  close(): void;
}

function asBytes(data: unknown): Uint8Array {
  if (Buffer.isBuffer(data)) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) return Buffer.concat(data);
  throw new Error("unexpected frame type");
}

function payload(bytes: Uint8Array | null): Uint8Array {
  if (!bytes) throw new Error("expected bytes");
  return bytes;
}

function nothing(_done: unknown): null {
  return null;
}

function errorPayload(error: unknown): BridgeErrorPayload {
  if (error instanceof HttpPortError) return { message: error.message, kind: error.kind };
  return { message: error instanceof Error ? error.message : String(error) };
}

function text(value: unknown): string {
  if (typeof value !== "string") throw new Error("expected a text");
  return value;
}

function int(value: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new Error("expected an integer");
  return value;
}

function prefValue(value: unknown): PrefValue {
  if (typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
  throw new Error("unsupported preference value");
}

function sqlParams(value: unknown): ReturnType<typeof decodeSqlValue>[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error("expected a list of parameters");
  return value.map((item: WireSqlValue) => decodeSqlValue(item));
}

/**
 * The sandbox service: a local stand-in of the service on loopback, for trying the app and for browser tests.
 * One HTTP server carries the API ("/zazuz/…"), the avatars ("/res/…"), stand-in agreement pages ("/agreement/…")
 * and the test controls ("/__sandbox/…");
 * one TCP server carries the socket protocol.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { AGREEMENT_ROOT, agreementPage } from "./agreement_pages";
import { byteRange } from "./byte_ranges";
import { SandboxControl } from "./control";
import { API_ROOT, avatarSvg, handleApi, type Reply, tokenFromCookie } from "./http_api";
import { seedFile } from "./seed_files";
import "./market/market_api";
import "./wallet/wallet_api";
import "./wallet/red_api";
import { handleWalletControl } from "./wallet/wallet_control";
import "./account_api";
import { startWechatOpen } from "./wechat_login";
import "./friend_applies";
import "./card_shares";
import "./group_admin";
import "./group_joins";
import "./message_opers";
import "./own_profile";
import "./labels";
import "./sms_api";
import { handleCircleControl } from "./circle_api";
import { handleMarketControl } from "./market/market_control";
import { marketPictureSvg } from "./market/market_wire";
import { formFields } from "./market/multipart";
import { handleDelayReply, holdReply } from "./reply_delays";
import { SocketServer } from "./socket_server";
import { UploadStore } from "./upload_store";
import { type UploadedFile, uploadedFiles } from "./uploaded_files";
import { type Message, World } from "./world";

export { SandboxControl } from "./control";
export { SEED_USERS } from "./seed";
export { World } from "./world";

const LOOPBACK = "127.0.0.1";
const SHARE_LINK_PAGE = "/o/simple.jsp";
/** Answers the sandbox's share-link prefix, agreement site and WeChat stand-in, for hosts pointed at it. */
export const SANDBOX_LINK_PATH = "/__sandbox/link";
const MAX_BODY = 1 << 20;
/** The chat uploads carry pictures, videos, voice and files. */
const MAX_UPLOAD_BODY = 32 << 20;
const UPLOAD_PATH = /\/(chat\/(img|video|audio|file)|upload|user\/updateAvatar)(\.vex_x)?$/;
/** Used when no sign setting is given; the host then hands this value to the page. */
export const SANDBOX_HANDSHAKE_SIGN = "sandbx";
export const DEFAULT_HEARTBEAT_TIMEOUT_MS = 60_000;

export interface SandboxOptions {
  /** 0 or absent: any free port. */
  httpPort?: number;
  socketPort?: number;
  /** Port of the stand-in of WeChat's open platform. */
  wechatPort?: number;
  /** The handshake sign setting, the same the app is given. */
  handshakeSign?: string;
  /** The service's clock; seed message times count back from it. */
  now?: () => number;
  /** What "/config/base" announces as the socket heartbeat time-out. */
  heartbeatTimeoutMs?: number;
  /** What all uploads of the run may hold together, in bytes (256 MiB when absent); beyond it uploads are refused. */
  maxUploadBytes?: number;
  /** Diagnostic lines (never tokens or message texts); silent when absent. */
  log?: (line: string) => void;
}

export interface Sandbox {
  /** The service base URL to give the app (scheme, host, port); the API lies under "/zazuz". */
  httpUrl: string;
  /** The site of the stand-in agreement and policy pages. */
  agreementSite: string;
  /** The download-page address that starts the QR card links of an app pointed here. */
  shareLinkPrefix: string;
  /** The stand-in of WeChat's open-platform API, for an app signing in with WeChat here. */
  wechatApiBase: string;
  socketHost: string;
  socketPort: number;
  handshakeSign: string;
  world: World;
  control: SandboxControl;
  close(): Promise<void>;
}

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new BadRequest(413, "body too large"));
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** An API reply, dated on the sandbox's own clock (which a test may set off), as a service dates its replies. */
function send(res: ServerResponse, reply: Reply, now: number): void {
  res.writeHead(reply.status, {
    "content-type": "application/json;charset=utf-8",
    date: new Date(now).toUTCString(),
    ...reply.headers,
  });
  res.end(JSON.stringify(reply.body));
}

/** A served file, whole or the byte range asked for, so that a player can seek in a clip it has not loaded. */
function sendFile(res: ServerResponse, file: UploadedFile, rangeHeader: string | undefined): void {
  const size = file.bytes.length;
  const headers = {
    "content-type": file.contentType,
    "accept-ranges": "bytes",
    "x-content-type-options": "nosniff",
    // Readable by the app's page (and its tests) as pixels, not only shown.
    "access-control-allow-origin": "*",
  };
  const range = byteRange(rangeHeader, size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...headers, "content-range": `bytes */${size}` });
    res.end();
  } else if (range) {
    res.writeHead(206, {
      ...headers,
      "content-range": `bytes ${range.start}-${range.end}/${size}`,
      "content-length": range.end - range.start + 1,
    });
    res.end(file.bytes.subarray(range.start, range.end + 1));
  } else {
    res.writeHead(200, { ...headers, "content-length": size });
    res.end(file.bytes);
  }
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const handshakeSign = options.handshakeSign || SANDBOX_HANDSHAKE_SIGN;
  const heartbeatTimeoutMs = options.heartbeatTimeoutMs ?? DEFAULT_HEARTBEAT_TIMEOUT_MS;
  const world = new World(now);
  const socket = new SocketServer({ world, handshakeSign, heartbeatTimeoutMs, now, log });
  const control = new SandboxControl(world, socket);
  const socketPort = await socket.listen(options.socketPort ?? 0, LOOPBACK);
  let httpUrl = "";
  let wechatApiBase = "";
  /** What a device host pointed here takes from the sandbox. */
  const link = () => ({
    agreementSite: `${httpUrl}${AGREEMENT_ROOT}`,
    shareLinkPrefix: `${httpUrl}${SHARE_LINK_PAGE}`,
    wechatApiBase,
  });

  const apiContext = {
    world,
    socketAddress: () => ({ host: LOOPBACK, port: socketPort }),
    resServer: () => `${httpUrl}/res`,
    uploads: new UploadStore(options.maxUploadBytes),
    heartbeatTimeoutMs,
    dropSocketsOfSession: (token: string) => socket.dropSession(token),
    deliver: (message: Message) => socket.deliver(message),
  };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", httpUrl);
    const method = req.method ?? "GET";
    if (url.pathname.startsWith(`${API_ROOT}/`)) {
      const contentType = String(req.headers["content-type"] ?? "");
      const limit = UPLOAD_PATH.test(url.pathname) ? MAX_UPLOAD_BODY : MAX_BODY;
      const body = method === "POST" ? await readBody(req, limit) : Buffer.alloc(0);
      const fields = formFields(url.searchParams, body.toString("utf8"), contentType);
      if (!fields) throw new BadRequest(415, "the sandbox takes form-encoded or multipart bodies");
      const { params, lists } = fields;
      const token = tokenFromCookie(req.headers.cookie);
      const path = url.pathname.slice(API_ROOT.length);
      const files = uploadedFiles(body, contentType);
      const reply = handleApi(path, { method, params, lists, files, headers: req.headers, token }, apiContext);
      if (reply.status === 404) log(`no such endpoint: ${method} ${url.pathname}`);
      await holdReply(world, path);
      send(res, reply, now());
      return;
    }
    if (url.pathname.startsWith("/res/avatar/") && method === "GET") {
      const svg = avatarSvg(world, url.pathname.slice("/res/avatar/".length));
      if (!svg) throw new BadRequest(404, "no such picture");
      res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "max-age=3600" });
      res.end(svg);
      return;
    }
    if (url.pathname.startsWith("/res/seed/") && method === "GET") {
      const file = seedFile(url.pathname.slice("/res/seed/".length));
      if (!file) throw new BadRequest(404, "no such file");
      sendFile(res, file, req.headers.range);
      return;
    }
    if (url.pathname.startsWith("/res/upload/") && method === "GET") {
      const file = apiContext.uploads.get(url.pathname.slice("/res/upload/".length));
      if (!file) throw new BadRequest(404, "no such upload");
      sendFile(res, file, req.headers.range);
      return;
    }
    if (url.pathname.startsWith(`${AGREEMENT_ROOT}/`) && method === "GET") {
      const page = agreementPage(url.pathname.slice(AGREEMENT_ROOT.length + 1));
      if (!page) throw new BadRequest(404, "no such page");
      res.writeHead(200, { "content-type": "text/html;charset=utf-8" });
      res.end(page);
      return;
    }
    if (url.pathname.startsWith("/res/market/") && method === "GET") {
      const svg = marketPictureSvg(url.pathname.slice("/res/market/".length));
      if (!svg) throw new BadRequest(404, "no such picture");
      res.writeHead(200, { "content-type": "image/svg+xml", "cache-control": "max-age=3600" });
      res.end(svg);
      return;
    }
    // A device host pointed at this sandbox makes its share links with the same prefix, shows the same agreement
    // pages and signs in with WeChat through the same stand-in as the host that started it.
    if (url.pathname === SANDBOX_LINK_PATH && method === "GET") {
      send(res, { status: 200, body: { ok: true, data: link() } }, now());
      return;
    }
    if (url.pathname === "/__sandbox/state" && method === "GET") {
      send(res, { status: 200, body: { ok: true, data: control.state() } }, now());
      return;
    }
    if (url.pathname.startsWith("/__sandbox/") && method === "POST") {
      // A JSON content type cannot be sent cross-site without a preflight, which is never answered.
      if (!String(req.headers["content-type"] ?? "").startsWith("application/json")) {
        throw new BadRequest(415, "control calls take JSON");
      }
      const text = (await readBody(req)).toString("utf8");
      const input = text ? (JSON.parse(text) as Record<string, unknown>) : {};
      const action = url.pathname.slice("/__sandbox/".length);
      const data = action.startsWith("market/")
        ? handleMarketControl(action.slice("market/".length), input, apiContext)
        : action.startsWith("wallet/")
          ? handleWalletControl(action.slice("wallet/".length), input, apiContext)
          : action.startsWith("circle/")
            ? handleCircleControl(action.slice("circle/".length), input, world)
            : action === "delayReply"
              ? handleDelayReply(input, world)
              : control.handle(action, input);
      send(res, { status: 200, body: { ok: true, data } }, now());
      return;
    }
    throw new BadRequest(404, "not found");
  }

  const http = createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      const status = error instanceof BadRequest ? error.status : 400;
      if (!res.headersSent)
        send(res, { status, body: { ok: false, code: status, msg: (error as Error).message } }, now());
      else res.destroy();
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(options.httpPort ?? 0, LOOPBACK, () => resolve());
    });
  } catch (error) {
    await socket.close();
    throw error;
  }
  const address = http.address();
  const httpPort = typeof address === "object" && address ? address.port : (options.httpPort ?? 0);
  httpUrl = `http://${LOOPBACK}:${httpPort}`;
  let wechatOpen: Awaited<ReturnType<typeof startWechatOpen>>;
  try {
    wechatOpen = await startWechatOpen(world, LOOPBACK, options.wechatPort ?? 0);
  } catch (error) {
    http.closeAllConnections();
    await Promise.all([new Promise((resolve) => http.close(resolve)), socket.close()]);
    throw error;
  }
  wechatApiBase = wechatOpen.url;

  return {
    httpUrl,
    ...link(),
    socketHost: LOOPBACK,
    socketPort,
    handshakeSign,
    world,
    control,
    async close() {
      http.closeAllConnections();
      await Promise.all([
        new Promise<void>((resolve) => http.close(() => resolve())),
        socket.close(),
        wechatOpen.close(),
      ]);
      apiContext.uploads.close();
    },
  };
}

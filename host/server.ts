import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import type { PrefValue } from "../src/platform/preferences";
import type { AppSettings } from "../src/platform/settings";
import { attachBridge, type BridgeServices } from "./bridge";
import { serveMedia } from "./media";
import {
  CompressedFiles,
  type ContentEncoding,
  compressNow,
  isCompressible,
  isHashedAsset,
  pickEncoding,
  sendBody,
} from "./static_files";

export interface HostServerOptions {
  /** The built app (vite's output). */
  distDir: string;
  token: string;
  /** What the page is told; never holds a secret the page does not use. */
  appSettings: AppSettings;
  services: BridgeServices;
  port: number;
}

export interface RunningHost {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * The boot record put into the page, as an inline script. `<` and line separators are escaped for the script.
 * It carries the preferences as they are when the page is served: the page reads them at once instead of waiting
 * for its bridge to open and answer (on a phone's CPU that wait is a tenth of a second before any decision of the
 * start can be taken).
 */
export function bootScript(
  token: string,
  settings: AppSettings,
  preferences: Record<string, PrefValue> | undefined,
): string {
  const json = JSON.stringify({ token, settings, preferences })
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return `<script>window.__XQ_BOOT__=${json};</script>`;
}

/** Puts the boot script first in <head>, so it runs before the app's module. */
export function injectBoot(
  html: string,
  token: string,
  settings: AppSettings,
  preferences: Record<string, PrefValue> | undefined,
): string {
  const script = bootScript(token, settings, preferences);
  const head = html.match(/<head[^>]*>/i);
  if (!head || head.index === undefined) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

/**
 * Listens on 127.0.0.1 only: serves the built app (an address that names no file is the page; a missing file is
 * not found), the media address and the bridge.
 */
export async function startHostServer(options: HostServerOptions): Promise<RunningHost> {
  const distDir = path.resolve(options.distDir);
  const indexFile = path.join(distDir, "index.html");
  const compressed = new CompressedFiles();

  const server = http.createServer((req, res) => {
    // The page carries the bridge token: only hand it out under this host's own loopback names, so a page of
    // another site whose name was pointed at 127.0.0.1 cannot read it.
    if (!isOwnHost(req.headers.host, (server.address() as AddressInfo).port)) {
      res.writeHead(421, { "content-type": "text/plain; charset=utf-8" }).end("Misdirected request");
      return;
    }
    const port = (server.address() as AddressInfo).port;
    if (serveMedia(req, res, { token: options.token, port, files: options.services.files })) return;
    if (bridge.serveChannel(req, res)) return;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const file = staticFile(distDir, req.url ?? "/");
    res.setHeader("x-content-type-options", "nosniff");
    res.setHeader("referrer-policy", "no-referrer");
    if (file === "bad") {
      res.writeHead(400).end();
      return;
    }
    // The page (and the token it carries) answers only for the app's own addresses, not for a browser's icon
    // request or a script of an older build.
    if (file === "missing") {
      res.writeHead(404, { "content-length": "0" }).end();
      return;
    }
    const encoding = pickEncoding(req.headers["accept-encoding"]);
    if (file && file !== indexFile) {
      const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      const headers = {
        "content-type": contentType,
        "cache-control": isHashedAsset(distDir, file) ? "public, max-age=31536000, immutable" : "no-cache",
      };
      void serveFile(req, res, file, headers, isCompressible(contentType) ? encoding : "identity").catch(() => {
        if (!res.headersSent) res.writeHead(404).end();
        else res.destroy();
      });
      return;
    }
    let html: string;
    try {
      html = fs.readFileSync(indexFile, "utf8");
    } catch {
      res
        .writeHead(503, { "content-type": "text/plain; charset=utf-8" })
        .end("The app is not built: run `npm run build`.");
      return;
    }
    // The page carries the token: never cached, never framed by another site.
    let preferences: Record<string, PrefValue> | undefined;
    try {
      preferences = options.services.preferences.load();
    } catch {
      // Without them in the record the page asks over the bridge, and meets the failure there.
      preferences = undefined;
    }
    const page = Buffer.from(injectBoot(html, options.token, options.appSettings, preferences));
    const headers = { "content-type": CONTENT_TYPES[".html"], "cache-control": "no-store", "x-frame-options": "DENY" };
    sendBody(req, res, headers, compressNow(page, encoding), encoding);
  });

  async function serveFile(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    file: string,
    headers: http.OutgoingHttpHeaders,
    encoding: ContentEncoding,
  ): Promise<void> {
    const stat = await fs.promises.stat(file);
    if (encoding !== "identity") {
      const body = await compressed.body(file, stat, encoding);
      sendBody(req, res, headers, body.bytes, body.encoded ? encoding : "identity");
      return;
    }
    res.writeHead(200, { ...headers, vary: "Accept-Encoding", "content-length": stat.size });
    if (req.method === "HEAD") res.end();
    else fs.createReadStream(file).pipe(res);
  }

  const bridge = attachBridge(server, { token: options.token, services: options.services });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function isOwnHost(host: string | undefined, port: number): boolean {
  return host === `127.0.0.1:${port}` || host?.toLowerCase() === `localhost:${port}`;
}

/**
 * The file under `distDir` a URL names; null for one of the page's addresses (no extension in its last segment:
 * serve index.html), "missing" for a file's name with no such file, or "bad" for a path that does not decode or
 * leaves the folder.
 */
export function staticFile(distDir: string, url: string): string | null | "missing" | "bad" {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, "http://127.0.0.1").pathname);
  } catch {
    return "bad";
  }
  if (pathname.includes("\0")) return "bad";
  const resolved = path.resolve(distDir, `.${pathname}`);
  const relative = path.relative(distDir, resolved);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return "bad";
  const absent = path.posix.extname(pathname) === "" ? null : "missing";
  try {
    return fs.statSync(resolved).isFile() ? resolved : absent;
  } catch {
    return absent;
  }
}

/*
 * Runs the device host against a loopback HTTP service and checks that oversized or refused work
 * fails alone while the bridge keeps answering. Requests go from a BridgeClient over a WebSocket
 * to the host, which fetches from the service and either returns the bytes or saves them under its
 * data root. The first suite shares one host and one client between its tests, so a test that
 * broke the bridge would also fail those after it. The second forks the host, so that its memory
 * can be measured apart from the client and the service.
 */
import { type ChildProcess, fork } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import readline from "node:readline";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { BridgeClient, type WebSocketLike } from "../src/platform/bridge/bridge_client";
import { MAX_BRIDGE_FRAME_BYTES } from "../src/platform/bridge/wire";
import { bridgedFiles, bridgedHttp } from "../src/platform/browser/bridged_ports";
import type { HttpRequest } from "../src/platform/http";
import { type RunningAppHost, startAppHost } from "./app_host";
import { DEFAULT_HTTP_LIMITS } from "./services/http_service";
import { loadSettings } from "./settings";

const MIB = 1024 * 1024;
const get = (url: string): HttpRequest => ({ method: "GET", url, headers: {}, body: { kind: "none" } });

/** One gzip member of 64 MiB of zeros (about 64 KB); members repeated make a small body that inflates to gigabytes. */
const BOMB_MEMBER = zlib.gzipSync(Buffer.alloc(64 * MIB), { level: 9 });
const DOWNLOAD_BYTES = 200 * MIB;

/** The loopback service: a gzip bomb of about 5 MB, a 200 MB body sent in 1 MiB pieces, and a small reply. */
function startService(): Promise<http.Server> {
  const piece = Buffer.alloc(MIB, 0x5a);
  const server = http.createServer((req, res) => {
    if (req.url === "/bomb") {
      // Rounds up to whole members, because a cut gzip member would fail as corrupt instead of
      // reaching the cap. At about 64 KB each this gives some 80 members, which stand for about 5
      // GiB.
      const members = Math.ceil((5 * MIB) / BOMB_MEMBER.length);
      res.writeHead(200, { "content-encoding": "gzip", "content-length": String(members * BOMB_MEMBER.length) });
      let sent = 0;
      const more = () => {
        while (sent < members) {
          sent++;
          // A false result means the buffer is full, not that the piece was lost; it is already
          // counted in sent, so the drain callback goes on with the next one.
          if (!res.write(BOMB_MEMBER)) return void res.once("drain", more);
        }
        res.end();
      };
      // The reader may drop the connection at its cap while members are still being written; an
      // error event without a listener would be thrown and end the test process.
      res.on("error", () => undefined);
      more();
      return;
    }
    if (req.url === "/big.bin") {
      res.writeHead(200, { "content-length": String(DOWNLOAD_BYTES), "content-type": "application/octet-stream" });
      let sent = 0;
      const more = () => {
        // Whole 1 MiB pieces divide 200 MiB evenly, so 200 writes match the declared
        // content-length exactly.
        while (sent < DOWNLOAD_BYTES) {
          sent += piece.length;
          if (!res.write(piece)) return void res.once("drain", more);
        }
        res.end();
      };
      more();
      return;
    }
    if (req.url === "/missing.bin") {
      res.writeHead(404).end("gone");
      return;
    }
    res.end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port, which address() can tell only after listening has
  // begun.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** A data root with the smallest built page a host serves. */
function makeRoot(prefix: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.mkdirSync(path.join(root, "dist"));
  fs.writeFileSync(path.join(root, "dist", "index.html"), "<!doctype html><html><head></head></html>");
  return root;
}

/**
 * The origin is set by hand because a WebSocket opened from Node sends none by itself, and the
 * host answers 403 unless it equals its own loopback origin, port included.
 */
function clientFor(port: number, token: string): BridgeClient {
  return new BridgeClient({
    url: `ws://127.0.0.1:${port}/bridge`,
    token,
    createSocket: (url, protocols) =>
      new WebSocket(url, protocols, { origin: `http://127.0.0.1:${port}` }) as unknown as WebSocketLike,
  });
}

describe("the device host under large replies and payloads", () => {
  let root: string;
  let service: http.Server;
  let serviceUrl: string;
  let host: RunningAppHost;
  let client: BridgeClient;

  // The service starts first because its port goes into the host's settings; the client comes last
  // because it needs the port and token of the running host.
  beforeAll(async () => {
    root = makeRoot("xq-limits-");
    service = await startService();
    serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
    const settings = loadSettings(
      { XQ_DATA_DIR: path.join(root, "data"), XQ_PORT: "0", XQ_SERVICE_URL: serviceUrl },
      root,
    );
    host = await startAppHost({ settings, distDir: path.join(root, "dist") });
    client = clientFor(host.port, host.token);
  });
  afterAll(async () => {
    client.close();
    await host.close();
    service.closeAllConnections();
    service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it("fails a 5 MB gzip body that inflates past the cap, and answers the next request", async () => {
    const port = bridgedHttp(client);
    // Measures this whole process, so the growth checked below includes the client and the service
    // as well as the host.
    const before = process.memoryUsage().rss;
    await expect(port.request(get(`${serviceUrl}/bomb`))).rejects.toMatchObject({
      name: "HttpPortError",
      kind: "network",
      message: expect.stringMatching(/size limit/),
    });
    // Inflation stopped at the cap: nowhere near the gigabytes the body stands for.
    expect(process.memoryUsage().rss - before).toBeLessThan(DEFAULT_HTTP_LIMITS.maxBodyBytes * 8);
    // Uses the same client again, so a bridge closed by the failed call would show here.
    const next = await port.request(get(`${serviceUrl}/next`));
    expect(new TextDecoder().decode(next.body)).toBe('{"ok":true}');
  });

  it("fails a call too large for one frame on its own and keeps the bridge", async () => {
    const files = bridgedFiles(client);
    const documents = await files.documentsDirectory();
    // File bytes go in chunks; a text frame (here a path) has no such way round the limit.
    const huge = "A".repeat(MAX_BRIDGE_FRAME_BYTES);
    // The host's WebSocket server closes a connection whose message exceeds its maximum, so the
    // write and read that follow succeed only if the oversized frame was held back.
    await expect(client.call("files.exists", { path: path.join(documents, huge) })).rejects.toThrow(/too large/);
    await files.writeFile(path.join(documents, "small.bin"), new Uint8Array([1, 2, 3]));
    expect(await files.readFile(path.join(documents, "small.bin"))).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.exists(path.join(documents, "huge.bin"))).toBe(false);
  });

  it("writes nothing for a download that fails and refuses a target outside the app's folders", async () => {
    const port = bridgedHttp(client);
    const documents = await bridgedFiles(client).documentsDirectory();
    // A 404 resolves as an ordinary response instead of rejecting, so the missing file has to be
    // checked separately.
    const missing = await port.download(get(`${serviceUrl}/missing.bin`), path.join(documents, "missing.bin"));
    expect(missing.status).toBe(404);
    expect(fs.existsSync(path.join(documents, "missing.bin"))).toBe(false);
    // The target lies in the root but beside the data directory. The host asks for a writable
    // target before it starts the download.
    await expect(port.download(get(`${serviceUrl}/next`), path.join(root, "escaped.bin"))).rejects.toThrow(/outside/);
    expect(fs.existsSync(path.join(root, "escaped.bin"))).toBe(false);
  });
});

describe("a 200 MB download through a host in its own process", () => {
  let root: string;
  let service: http.Server;
  let child: ChildProcess;

  beforeAll(async () => {
    root = makeRoot("xq-download-");
    service = await startService();
  });
  afterAll(() => {
    child?.kill();
    service.closeAllConnections();
    service.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it("lands in the files directory while the host stays under 300 MB", { timeout: 60_000 }, async () => {
    const dataDir = path.join(root, "data");
    // The child's stdout is piped to read its start line, and the ipc channel carries the memory
    // question later.
    child = fork(path.join(import.meta.dirname, "test_support", "child_host.ts"), {
      execArgv: ["--import", "tsx"],
      env: {
        ...process.env,
        XQ_DATA_DIR: dataDir,
        XQ_PORT: "0",
        XQ_SERVICE_URL: `http://127.0.0.1:${(service.address() as AddressInfo).port}`,
        XQ_DIST_DIR: path.join(root, "dist"),
      },
      stdio: ["ignore", "pipe", "inherit", "ipc"],
    });
    // If the child ends before printing a line, the value is undefined and JSON.parse throws,
    // failing the test here.
    const started = child.stdout
      ? await readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]().next()
      : undefined;
    const { port, token } = JSON.parse(String(started?.value)) as { port: number; token: string };
    const client = clientFor(port, token);
    const documents = await bridgedFiles(client).documentsDirectory();
    // The test never makes the media folder, so the size check also needs the host to create it.
    const target = path.join(documents, "media", "big.bin");

    const progress: number[] = [];
    const response = await bridgedHttp(client).download(
      get(`http://127.0.0.1:${(service.address() as AddressInfo).port}/big.bin`),
      target,
      { onDownloadProgress: (step) => progress.push(step.loaded) },
    );
    expect(response.status).toBe(200);
    expect(response.body).toHaveLength(0);
    expect(fs.statSync(target).size).toBe(DOWNLOAD_BYTES);
    // Progress events and the reply share one WebSocket in order, so the last step has arrived by
    // the time the call resolves.
    expect(progress.at(-1)).toBe(DOWNLOAD_BYTES);
    expect(fs.readdirSync(path.join(dataDir, "tmp"))).toEqual([]);

    const maxRss = await new Promise<number>((resolve) => {
      child.once("message", (message) => resolve((message as { maxRss: number }).maxRss));
      child.send("maxRss");
    });
    // A host holding the body and one copy of it would need 400 MiB for those alone.
    expect(maxRss).toBeLessThan(300 * MIB);
    client.close();
  });
});

/*
 * Tests `pickEncoding` directly, then starts a real host over a small made-up build in a temporary
 * directory and checks its answers over loopback HTTP. `request` returns each reply as it was sent
 * and `decoded` undoes its compression, so headers, transferred size and content can be checked
 * separately. The cases of the second group share one host and one directory, so a case that
 * changes a file has to put it back.
 */
import fs from "node:fs";
import nodeHttp from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningAppHost, startAppHost } from "./app_host";
import { loadSettings } from "./settings";
import { pickEncoding } from "./static_files";

interface Reply {
  status: number;
  headers: nodeHttp.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses `node:http` because it leaves a compressed body alone, whereas `fetch` would decompress it
 * and hide the length sent. An error status still resolves; only a failed request rejects.
 */
function request(port: number, rawPath: string, headers: Record<string, string>, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = nodeHttp.request({ host: "127.0.0.1", port, path: rawPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

function decoded(reply: Reply): Buffer {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(reply.body);
  if (encoding === "gzip") return zlib.gunzipSync(reply.body);
  return reply.body;
}

describe("pickEncoding", () => {
  // A coding's own weight beats the wildcard: in "*;q=0.5, br;q=0" brotli stays at 0 while gzip
  // takes 0.5. A missing or empty header gives both weight 0, hence identity.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0.5, br;q=0", "gzip"],
    ["identity", "identity"],
    ["gzip;q=0", "identity"],
    ["", "identity"],
    [undefined, "identity"],
  ])("answers %j with %s", (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe("the app's files", () => {
  let root: string;
  let host: RunningAppHost;
  // 2000 lines of 35 bytes make 70,000 very repetitive bytes, so compression has a large, easily
  // measured effect.
  const script = Buffer.from(`${"export const row = 'conversation';\n".repeat(2000)}`);
  const picture = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "xq-static-"));
    const dist = path.join(root, "dist");
    fs.mkdirSync(path.join(dist, "assets", "image"), { recursive: true });
    fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><html><head></head><body></body></html>");
    // Directly under assets, with eight characters after the dash: the least that `isHashedAsset`
    // accepts as a hash.
    fs.writeFileSync(path.join(dist, "assets", "index-BHZQrPFG.js"), script);
    fs.writeFileSync(path.join(dist, "assets", "image", "icon_no_message.png"), picture);
    // Port 0 lets the system choose a free port, so the cases must read the real one from
    // `host.port`.
    host = await startAppHost({
      settings: loadSettings({ XQ_DATA_DIR: path.join(root, "data"), XQ_PORT: "0" }, root),
      distDir: dist,
    });
  });
  afterAll(async () => {
    await host.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("sends a hashed script compressed as asked (%s), the same bytes, cached for good", async (accept, encoding) => {
    // The second round repeats the request so that a compressed body kept from the first is
    // checked too.
    for (const round of [1, 2]) {
      const reply = await request(host.port, "/assets/index-BHZQrPFG.js", { "accept-encoding": accept });
      expect([round, reply.status, reply.headers["content-encoding"]]).toEqual([round, 200, encoding]);
      expect(decoded(reply).equals(script)).toBe(true);
      expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
      expect(reply.headers.vary).toBe("Accept-Encoding");
      expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    }
    if (encoding) {
      const reply = await request(host.port, "/assets/index-BHZQrPFG.js", { "accept-encoding": accept });
      // A twentieth of the script is 3,500 bytes.
      expect(reply.body.length).toBeLessThan(script.length / 20);
    }
  });

  it("sends a picture as it is, and a file without a hash in its name is checked again", async () => {
    const reply = await request(host.port, "/assets/image/icon_no_message.png", { "accept-encoding": "gzip, br" });
    expect([reply.status, reply.headers["content-encoding"], reply.body.equals(picture)]).toEqual([
      200,
      undefined,
      true,
    ]);
    // The picture lies one directory deeper than `isHashedAsset` allows, so the browser may store
    // it but must ask again before using it.
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  it("sends the page compressed with its boot record, never cached; HEAD has no body", async () => {
    const page = await request(host.port, "/", { "accept-encoding": "br" });
    expect([page.headers["content-encoding"], page.headers["cache-control"]]).toEqual(["br", "no-store"]);
    expect(decoded(page).toString()).toContain(`window.__XQ_BOOT__={"token":"${host.token}"`);
    // A HEAD reply carries the headers of the matching GET, including the compressed length, but
    // no bytes.
    const head = await request(host.port, "/assets/index-BHZQrPFG.js", { "accept-encoding": "gzip" }, "HEAD");
    expect([head.status, head.headers["content-encoding"], head.body.length]).toEqual([200, "gzip", 0]);
    expect(Number(head.headers["content-length"])).toBeGreaterThan(0);
  });

  // "/v1.2/page" shows that a dot in an earlier part of the path does not make an address count as
  // a missing file.
  it.each([
    ["/favicon.ico", 404],
    ["/assets/home-Old0Hash.js", 404],
    ["/assets/image/gone.png", 404],
    ["/", 200],
    ["/chat/10001", 200],
    ["/v1.2/page", 200],
  ])("a missing file is not found, an address of the app is the page (%s)", async (address, status) => {
    const reply = await request(host.port, address, { "accept-encoding": "identity" });
    expect(reply.status).toBe(status);
    // The token is written into the page, so finding it tells the page apart from an error reply,
    // which must not contain it.
    expect(reply.body.toString().includes(host.token)).toBe(status === 200);
  });

  it("sends a script changed on disk anew", async () => {
    const file = path.join(root, "dist", "assets", "index-BHZQrPFG.js");
    const changed = Buffer.from("export const changed = true;\n".repeat(500));
    fs.writeFileSync(file, changed);
    // Kept bodies are stamped with size and modification time. Both differ here: the size drops
    // from 70,000 to 14,500 bytes, and the time is set five seconds ahead.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const reply = await request(host.port, "/assets/index-BHZQrPFG.js", { "accept-encoding": "br" });
    expect(decoded(reply).equals(changed)).toBe(true);
    // Restores the shared script for the other cases that compare against it.
    fs.writeFileSync(file, script);
  });
});

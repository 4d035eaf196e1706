/*
 * Drives `HttpService` over real loopback sockets: a plain HTTP server, the same routes behind a
 * self-signed certificate, and a TCP server that accepts and says nothing. The servers and one
 * data directory are shared by all tests, so the sealed cookie jar and stored files outlive a
 * single test. Each test builds its own service with the limits it needs, which also lets a second
 * instance stand for a restart of the app.
 */
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpPortError, type HttpProgress, type HttpRequest } from "../../src/platform/http";
import { makeSelfSignedCert, type TlsFixture } from "../test_support/tls_fixture";
import { FilesService } from "./files_service";
import { HttpService } from "./http_service";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * `extra` is spread last, so a test can replace any default, the method included.
 */
const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: "GET",
  url,
  headers: {},
  body: { kind: "none" },
  ...extra,
});

function listen(server: net.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve(`127.0.0.1:${(server.address() as net.AddressInfo).port}`)),
  );
}

/** Routes of the loopback test server. */
const handler: http.RequestListener = (req, res) => {
  const chunks: Buffer[] = [];
  req.on("data", (chunk: Buffer) => chunks.push(chunk));
  // Routes answer only after the whole body has arrived, so an upload is complete before its reply
  // begins.
  req.on("end", () => {
    const body = Buffer.concat(chunks);
    switch (req.url) {
      case "/login":
        res.setHeader("set-cookie", ["session=s3cr3t-cookie; Path=/; HttpOnly", "lang=zh; Path=/"]);
        res.end("ok");
        return;
      case "/whoami":
        res.end(req.headers.cookie ?? "");
        return;
      case "/echo":
        // Sends the request's content type back, because the client picks the multipart boundary
        // and the test has to learn it from there.
        res.setHeader("content-type", String(req.headers["content-type"]));
        res.end(body);
        return;
      case "/slow":
        // 500 ms lies well beyond both the 100 ms receive time-out and the 20 ms abort that are
        // tried on this route.
        setTimeout(() => res.end("late"), 500);
        return;
      case "/hang":
        // Leaves the reply open, so only the client's time-out can end the request.
        return;
      case "/trickle": {
        // Headers at once, then a byte every 50 ms for ever: no receive gap ever gets long.
        res.writeHead(200);
        const timer = setInterval(() => res.write("."), 50);
        // Without this the interval would go on after the client has hung up.
        res.on("close", () => clearInterval(timer));
        return;
      }
      case "/redirect":
        res.writeHead(302, { location: "/whoami" });
        res.end();
        return;
      case "/away":
        // The target comes from a request header, as the handler does not know under which port or
        // name it is reached.
        res.writeHead(302, { location: `${String(req.headers["x-away"])}/headers` });
        res.end();
        return;
      case "/headers":
        res.end(JSON.stringify(req.headers));
        return;
      case "/big":
        // The length is declared up front, so the reply can be refused from its headers alone.
        res.setHeader("content-length", String(200_000));
        res.end(Buffer.alloc(200_000, 7));
        return;
      case "/big-chunked":
        // With no declared length Node sends this chunked, so the size shows only by counting. The
        // first 100,000 bytes just reach the test's cap and the second write goes past it.
        res.write(Buffer.alloc(100_000, 7));
        res.end(Buffer.alloc(100_000, 7));
        return;
      case "/gzip":
      case "/gzip-big":
        res.setHeader("content-encoding", "gzip");
        // One repeated byte shrinks to a tiny body, far below the 100,000 cap on the wire. Only
        // the inflated size tells the two apart: 50,000 fits and 200,000 does not.
        res.end(zlib.gzipSync(Buffer.alloc(req.url === "/gzip" ? 50_000 : 200_000, 0x61)));
        return;
      case "/deflate":
        res.setHeader("content-encoding", "deflate");
        res.end(zlib.deflateSync(Buffer.alloc(50_000, 0x61)));
        return;
      case "/broken-gzip":
        res.setHeader("content-encoding", "gzip");
        res.end("not gzip at all");
        return;
      default:
        res.statusCode = 404;
        res.end();
    }
  });
};

describe("HttpService", () => {
  let dataDir: string;
  let base: string;
  let server: http.Server;
  let tlsServer: https.Server;
  let tlsBase: string;
  let silent: net.Server;
  let silentAddress: string;
  let fixture: TlsFixture;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-http-"));
    server = http.createServer(handler);
    base = `http://${await listen(server)}`;
    fixture = makeSelfSignedCert();
    tlsServer = https.createServer({ key: fixture.keyPem, cert: fixture.certPem }, handler);
    tlsBase = `https://localhost:${(await listen(tlsServer)).split(":")[1]}`;
    silent = net.createServer(() => undefined);
    silentAddress = await listen(silent);
  });
  afterAll(() => {
    // Connections are cut first because `close` waits for open replies, and the one of `/hang`
    // would never finish.
    server.closeAllConnections();
    server.close();
    tlsServer.closeAllConnections();
    tlsServer.close();
    silent.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(fixture.dir, { recursive: true, force: true });
  });

  it("keeps cookies across restarts in a sealed jar and sends them back, through redirects too", async () => {
    const service = new HttpService(dataDir);
    const login = await service.request(get(`${base}/login`));
    expect(login.setCookies).toHaveLength(2);
    expect(text((await service.request(get(`${base}/whoami`))).body)).toBe("session=s3cr3t-cookie; lang=zh");

    const jarFile = fs.readFileSync(path.join(dataDir, "cookies.sealed"), "utf8");
    expect(jarFile).not.toContain("s3cr3t-cookie");

    // A new instance on the same directory has only the sealed file to learn the cookies from.
    const restarted = new HttpService(dataDir);
    const redirected = await restarted.request(get(`${base}/redirect`));
    expect(redirected.url).toBe(`${base}/whoami`);
    expect(text(redirected.body)).toBe("session=s3cr3t-cookie; lang=zh");
    // Leaving the jar out sends no cookie at all, though the jar still holds both, as the next
    // line shows.
    expect(text((await restarted.request(get(`${base}/whoami`, { useCookieJar: false }))).body)).toBe("");
    expect(restarted.cookies(base).map((c) => c.name)).toEqual(["session", "lang"]);

    restarted.clearCookies();
    // Read through a fresh instance, this shows that clearing reached the disk. It also leaves the
    // shared directory without cookies for the tests that follow.
    expect(new HttpService(dataDir).cookies(base)).toEqual([]);
  });

  it("uploads a stored file from disk as it sends, and refuses one outside the app's folders", async () => {
    const files = new FilesService(dataDir);
    // The service reads stored files only through this callback, so the folder check of
    // `FilesService` applies to every upload.
    const service = new HttpService(dataDir, { storedFile: (file) => files.readableFile(file) });
    const video = path.join(files.documentsDirectory, "clip.mp4");
    const bytes = Buffer.alloc(300_000);
    // The pattern repeats every 251 bytes, which does not line up with usual chunk sizes: byte
    // 65,536 holds 25, not 0. A lost, repeated or swapped chunk would therefore change the
    // comparison.
    for (let i = 0; i < bytes.length; i++) bytes[i] = i % 251;
    fs.writeFileSync(video, bytes);
    const upload = (file: string): HttpRequest => ({
      method: "POST",
      url: `${base}/echo`,
      headers: {},
      body: {
        kind: "multipart",
        parts: [{ kind: "storedFile", name: "file", fileName: "clip.mp4", contentType: "video/mp4", path: file }],
      },
    });
    const uploads: HttpProgress[] = [];
    const echoed = Buffer.from(
      (await service.request(upload(video), { onUploadProgress: (p) => uploads.push(p) })).body,
    );
    // There is a single part, so the first blank line ends its headers and the file's bytes start
    // right after those four characters.
    const start = echoed.indexOf("\r\n\r\n") + 4;
    expect(echoed.subarray(start, start + bytes.length).equals(bytes)).toBe(true);
    // Several reports for 300,000 bytes mean that the file went out in pieces. The last total
    // equals the echoed length, so it counts the multipart framing too.
    expect(uploads.length).toBeGreaterThan(4);
    expect(uploads.at(-1)).toEqual({ loaded: echoed.length, total: echoed.length });

    // The jar lies in the data directory but in neither the documents nor the temporary folder, so
    // it is refused. A service given no `storedFile` callback refuses even a valid file.
    await expect(service.request(upload(path.join(dataDir, "cookies.sealed")))).rejects.toThrow(/outside/);
    await expect(new HttpService(dataDir).request(upload(video))).rejects.toThrow(/no stored files/);
  });

  it("lets a stored file's upload take longer than the request time-out while it keeps moving", async () => {
    // A server that takes 1 MB every 50 ms: the upload never pauses for long, but as a whole takes about 2.4 s,
    // well past the 1.5 s time-out, and what the sockets hold at the end drains well within it.
    const slow = http.createServer((req, res) => {
      let received = 0;
      let allowed = 0;
      req.pause();
      const timer = setInterval(() => {
        // The allowance adds up: after three ticks the server may have taken 3 MB in all. Reading
        // stops once `received` reaches it and goes on at the next tick, so 48 MB need about 48
        // ticks.
        allowed += 1024 * 1024;
        req.resume();
      }, 50);
      req.on("data", (chunk: Buffer) => {
        received += chunk.length;
        if (received >= allowed) req.pause();
      });
      req.on("end", () => {
        clearInterval(timer);
        res.end(String(received));
      });
    });
    const slowBase = `http://${await listen(slow)}`;
    const files = new FilesService(dataDir);
    const file = path.join(files.documentsDirectory, "long.mp4");
    fs.writeFileSync(file, Buffer.alloc(48 * 1024 * 1024, 1));
    const service = new HttpService(dataDir, {
      limits: { requestTimeoutMs: 1500 },
      storedFile: (name) => files.readableFile(name),
    });
    const started = performance.now();
    const reply = await service.request({
      method: "POST",
      url: `${slowBase}/upload`,
      headers: {},
      body: {
        kind: "multipart",
        parts: [{ kind: "storedFile", name: "file", fileName: "long.mp4", contentType: "video/mp4", path: file }],
      },
    });
    // The server counted the whole body, so the framing puts it above the file's own size.
    expect(Number(text(reply.body))).toBeGreaterThan(48 * 1024 * 1024);
    // Guards the test itself: an upload done within 1.5 s would never have met the time-out.
    expect(performance.now() - started).toBeGreaterThan(1500);
    slow.closeAllConnections();
    slow.close();
  });

  it("follows a redirect to another origin only when allowed, and never with the caller's headers", async () => {
    const service = new HttpService(dataDir);
    // The same server under another name is another origin.
    const otherOrigin = `http://localhost:${base.split(":")[2]}`;
    const request = get(`${base}/away`, { headers: { "x-away": otherOrigin, "vex-cid": "official", cookie: "own=1" } });

    // The refused redirect rejects the request as a network failure; the caller does not get the
    // 302 as a reply.
    await expect(service.request({ ...request, sameOriginRedirectsOnly: true })).rejects.toMatchObject({
      kind: "network",
      message: expect.stringMatching(/another origin/),
    });
    const followed = await service.request(request);
    expect(followed.url).toBe(`${otherOrigin}/headers`);
    // `/headers` returns what reached it after the redirect. Even the caller's own `cookie` header
    // must be gone, and the jar has none for this origin to put in its place.
    const seen = JSON.parse(text(followed.body)) as Record<string, string>;
    expect(seen["vex-cid"]).toBeUndefined();
    expect(seen["x-away"]).toBeUndefined();
    expect(seen.cookie).toBeUndefined();
  });

  it("sends a multipart body and reports upload and download progress", async () => {
    const service = new HttpService(dataDir);
    const uploads: HttpProgress[] = [];
    const downloads: HttpProgress[] = [];
    const response = await service.request(
      {
        method: "POST",
        url: `${base}/echo`,
        headers: {},
        body: {
          kind: "multipart",
          parts: [
            { kind: "field", name: "uid", value: "7" },
            {
              kind: "file",
              name: "file",
              fileName: 'a"b.png',
              contentType: "image/png",
              bytes: new Uint8Array(100_000),
            },
          ],
        },
      },
      { onUploadProgress: (p) => uploads.push(p), onDownloadProgress: (p) => downloads.push(p) },
    );
    const echoed = text(response.body);
    const boundary = response.headers["content-type"]?.split("boundary=")[1];
    expect(boundary).toBeTruthy();
    // A plain field has no content type line, so its value follows the blank line directly.
    expect(echoed).toContain('Content-Disposition: form-data; name="uid"\r\n\r\n7\r\n');
    // The quote in the file name is sent as `%22`; left as it is, it would end the quoted name
    // early.
    expect(echoed).toContain('name="file"; filename="a%22b.png"\r\nContent-Type: image/png\r\n');
    expect(echoed.endsWith(`--${boundary}--\r\n`)).toBe(true);
    expect(uploads.length).toBeGreaterThan(1);
    expect(uploads.at(-1)).toEqual({ loaded: response.body.length, total: response.body.length });
    // Only the loaded count is checked for this reply; the total is checked below on `/big`, which
    // declares its length.
    expect(downloads.at(-1)?.loaded).toBe(response.body.length);

    const big: HttpProgress[] = [];
    await service.request(get(`${base}/big`), { onDownloadProgress: (p) => big.push(p) });
    expect(big.at(-1)).toEqual({ loaded: 200_000, total: 200_000 });
  });

  // The requests are functions because the table is built before `beforeAll` has filled in the
  // server addresses.
  it.each([
    ["receiveTimeout", () => get(`${base}/slow`, { receiveTimeoutMs: 100 })],
    // Accepted TCP but no TLS handshake: the connection is never established.
    ["connectTimeout", () => get(`https://${silentAddress}/`, { connectTimeoutMs: 100 })],
    ["network", () => get("http://127.0.0.1:1/")],
    ["certificate", () => get(`${tlsBase}/whoami`)],
  ])("rejects with kind %s", async (kind, request) => {
    // Turns the rejection into a value so that class and kind can both be checked; a request that
    // succeeded would fail the class check.
    const error = await new HttpService(dataDir).request(request()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpPortError);
    expect((error as HttpPortError).kind).toBe(kind);
  });

  it.each([
    ["never answers", "/hang", "receiveTimeout"],
    ["answers for ever", "/trickle", "receiveTimeout"],
  ])("ends a request whose server %s within the whole-request time-out", async (_label, route, kind) => {
    // The limit covers the request as a whole. `/trickle` keeps sending bytes, so a limit on the
    // gaps alone would never end it.
    const service = new HttpService(dataDir, { limits: { requestTimeoutMs: 300 } });
    const started = performance.now();
    await expect(service.request(get(`${base}${route}`))).rejects.toMatchObject({ kind });
    // Ten times the setting, however loaded the machine, and still far below the default of a minute.
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it("connects within the connect time-out of its settings when the request names none", async () => {
    // The request sets no `connectTimeoutMs`, so the 150 ms of the service must apply; the bound
    // below leaves ten times that for a slow machine.
    const service = new HttpService(dataDir, { limits: { connectTimeoutMs: 150 } });
    const started = performance.now();
    await expect(service.request(get(`https://${silentAddress}/`))).rejects.toMatchObject({ kind: "connectTimeout" });
    expect(performance.now() - started).toBeLessThan(1500);
  });

  it.each([
    ["a declared length", "/big", /size limit/],
    ["a chunked body", "/big-chunked", /size limit/],
    ["an inflated body", "/gzip-big", /size limit/],
    ["a body that does not inflate", "/broken-gzip", /undecodable/],
  ])(
    "fails a reply beyond the body cap by %s, as a network failure of that request",
    async (_label, route, message) => {
      // The cap lies between the two sizes the routes use, 50,000 and 200,000 bytes.
      const service = new HttpService(dataDir, { limits: { maxBodyBytes: 100_000 } });
      const error = await service.request(get(`${base}${route}`)).catch((e: unknown) => e);
      expect(error).toMatchObject({ kind: "network", message: expect.stringMatching(message) });
      // The same service goes on to decode both encodings, so the failed reply did not spoil it
      // for later requests.
      for (const route of ["/gzip", "/deflate"]) {
        expect((await service.request(get(`${base}${route}`))).body).toEqual(new Uint8Array(50_000).fill(0x61));
      }
      // A HEAD reply announces a length it does not carry.
      expect((await service.request(get(`${base}/big`, { method: "HEAD" }))).status).toBe(200);
    },
  );

  it("trusts an extra CA only when told and cancels on abort", async () => {
    // The same URL fails with kind `certificate` in the table above, so the added CA is what makes
    // it pass here.
    const trusting = new HttpService(dataDir, {
      ca: [fs.readFileSync(fixture.certFile, "utf8")],
    });
    expect((await trusting.request(get(`${tlsBase}/whoami`))).status).toBe(200);

    const controller = new AbortController();
    const pending = trusting.request(get(`${base}/slow`), { signal: controller.signal });
    // Aborts while `/slow` is still waiting to answer, so the rejection must be `cancel` and not a
    // time-out.
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ kind: "cancel" });
  });
});

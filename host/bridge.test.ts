/*
 * Runs a real device host on a free loopback port and talks to it as a page would: HTTP for the
 * page, a WebSocket with a token for calls, and a streamed POST for socket data. The host, its
 * data directory and the certificate are made once in `beforeAll`, so stored preferences and
 * databases outlive a single test, and tests that open a database use a name of their own. Clients
 * from `connectClient` and `recordingClient` are collected and closed before the host. Recorded
 * frames let some tests check how data travels as well as what arrives.
 */
import fs from "node:fs";
import nodeHttp from "node:http";
import type { AddressInfo } from "node:net";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import tls from "node:tls";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { CHUNK_BYTES } from "../src/platform/bridge/binary_frame";
import {
  BridgeClient,
  type ChannelOpener,
  readBootInfo,
  type WebSocketLike,
} from "../src/platform/bridge/bridge_client";
import { ChannelRecords } from "../src/platform/bridge/channel_records";
import { SqlTextIds } from "../src/platform/bridge/sql_texts";
import {
  BRIDGE_PROTOCOL,
  CHANNEL_HEADER,
  CHANNEL_PROTOCOL_PREFIX,
  decodeSqlReads,
  encodeSqlBatch,
  TOKEN_PROTOCOL_PREFIX,
} from "../src/platform/bridge/wire";
import {
  bridgedDevice,
  bridgedFiles,
  bridgedHttp,
  bridgedPreferences,
  bridgedSqlite,
  bridgedTcp,
} from "../src/platform/browser/bridged_ports";
import { LoopbackHttpServer } from "../src/platform/in_process/loopback_http_server";
import type { TcpConnection } from "../src/platform/tcp";
import { type RunningAppHost, startAppHost } from "./app_host";
import { staticFile } from "./server";
import { loadSettings } from "./settings";
import { makeSelfSignedCert, type TlsFixture } from "./test_support/tls_fixture";

/**
 * Settles with the first chunk and ignores later ones, so it suits short messages that arrive in
 * one piece. It has no time limit of its own: if no data comes, the test's time-out ends the wait.
 */
function firstData(connection: TcpConnection): Promise<string> {
  return new Promise((resolve) => connection.onData((bytes) => resolve(new TextDecoder().decode(bytes))));
}

/** Opens a raw WebSocket and answers the HTTP status of a refused upgrade, or "open". */
function tryConnect(url: string, protocols: string[], origin: string | undefined): Promise<number | "open"> {
  return new Promise((resolve) => {
    // With no origin the options stay empty and no Origin header is sent, which is the "no origin"
    // case below.
    const ws = new WebSocket(url, protocols, origin ? { origin } : {});
    ws.on("open", () => {
      ws.close();
      resolve("open");
    });
    // `ws` emits this event when the upgrade is answered with an ordinary HTTP response. Listening
    // for it is what makes the status readable.
    ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    // An `error` event with no listener would be thrown by Node. The promise is not settled here,
    // so a failure without any HTTP answer shows up as a test time-out.
    ws.on("error", () => undefined);
  });
}

/**
 * Given to the host as its request time-out, and used again for the bounds in the last test. It is
 * short so that waiting it out costs about a second.
 */
const REQUEST_TIMEOUT_MS = 1000;

describe("device host bridge", () => {
  let root: string;
  let host: RunningAppHost;
  let fixture: TlsFixture;
  let origin: string;
  let wsUrl: string;
  const clients: BridgeClient[] = [];

  const connectClient = () => {
    const client = new BridgeClient({
      url: wsUrl,
      token: host.token,
      // A browser adds the page's origin by itself, but `ws` has to be told. Without it the host
      // answers 403, as the connection cases show.
      createSocket: (url, protocols) => new WebSocket(url, protocols, { origin }) as unknown as WebSocketLike,
    });
    clients.push(client);
    return client;
  };

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bridge-"));
    const dist = path.join(root, "dist");
    fs.mkdirSync(path.join(dist, "assets"), { recursive: true });
    // The title is there so that a test can check that the boot values come before it.
    fs.writeFileSync(
      path.join(dist, "index.html"),
      "<!doctype html><html><head><title>t</title></head><body></body></html>",
    );
    fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
    fixture = makeSelfSignedCert();
    // Port 0 lets the system pick a free port, which is read back from `host.port`. The extra CA
    // is the fixture's own certificate, so this host accepts the TLS echo server started further
    // down. The app secret is a marker that the page test searches for.
    const settings = loadSettings(
      {
        XQ_DATA_DIR: path.join(root, "data"),
        XQ_PORT: "0",
        XQ_EXTRA_CA_FILE: fixture.certFile,
        XQ_SERVICE_URL: "https://api.example",
        XQ_WECHAT_APP_SECRET: "wechat-secret-value",
        XQ_HTTP_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
      },
      root,
    );
    host = await startAppHost({ settings, distDir: dist });
    origin = `http://127.0.0.1:${host.port}`;
    wsUrl = `ws://127.0.0.1:${host.port}/bridge`;
  });
  afterAll(async () => {
    for (const client of clients) client.close();
    await host.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(fixture.dir, { recursive: true, force: true });
  });

  it("serves the page with the token and the app settings but never the host's secrets", async () => {
    // No such file exists in `dist`. The page itself comes back, so a route handled in the browser
    // survives a reload.
    const page = await (await fetch(`${origin}/some/route`)).text();
    expect(page).toContain(`"token":"${host.token}"`);
    expect(page).toContain('"serviceBaseUrl":"https://api.example"');
    expect(page).not.toContain("wechat-secret-value");
    // The boot values have to be set before the rest of the document is parsed, so that later
    // scripts find them.
    expect(page.indexOf("__XQ_BOOT__")).toBeLessThan(page.indexOf("<title>"));
    expect(await (await fetch(`${origin}/assets/app.js`)).text()).toBe("console.log(1)");
  });

  it("refuses to serve the page under a name that is not its own", async () => {
    // The connection goes to the loopback address while the Host header names another host. The
    // expected 421 means that this server does not answer for that name.
    const status = await new Promise<number>((resolve, reject) => {
      nodeHttp
        .get(
          { host: "127.0.0.1", port: host.port, path: "/", headers: { host: `evil.example:${host.port}` } },
          (res) => {
            // Node holds a response open until its body is consumed, so it is drained even though
            // the status is all that matters.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on("error", reject);
    });
    expect(status).toBe(421);
  });

  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/..%2fsecret.txt", "/assets/..%2f..%2fsecret.txt"])(
    "never serves a file outside dist for %s",
    async (rawPath) => {
      // The file lies beside `dist`, where the paths would lead if their dots were followed:
      // "/../secret.txt" climbs one level from `dist`, and "/assets/..%2f..%2fsecret.txt" climbs
      // two from `dist/assets`.
      fs.writeFileSync(path.join(root, "secret.txt"), "outside-dist");
      const body = await new Promise<string>((resolve, reject) => {
        // `fetch` would resolve the dot segments before sending. `nodeHttp.get` sends the path as
        // written, so the host has to deal with it.
        const req = nodeHttp.get({ host: "127.0.0.1", port: host.port, path: rawPath }, (res) => {
          let text = "";
          res.on("data", (chunk: Buffer) => {
            text += chunk.toString();
          });
          res.on("end", () => resolve(text));
        });
        req.on("error", reject);
      });
      expect(body).not.toContain("outside-dist");
      // The lookup is also asked directly, since the body alone does not tell which file was
      // chosen. `String` makes any kind of answer comparable.
      expect(String(staticFile(path.join(root, "dist"), rawPath))).not.toMatch(/secret/);
    },
  );

  type TokenCase = "none" | "wrong" | "right";
  // The table is built before `beforeAll` has run, when the port is not yet known, so "own" and
  // "{own}" are filled in inside the test. A missing or wrong token gives 401, and a wrong origin
  // gives 403 even with the right token.
  const cases: [string, TokenCase, string | undefined, number | "open"][] = [
    ["no token", "none", "own", 401],
    ["a wrong token", "wrong", "own", 401],
    ["another origin", "right", "http://evil.example", 403],
    ["another port", "right", "http://127.0.0.1:1", 403],
    ["no origin", "right", undefined, 403],
    ["user info before the own origin", "right", "http://evil.example@{own}", 403],
    ["the own origin with a path", "right", "http://{own}/", 403],
    ["the right token and origin", "right", "own", "open"],
  ];
  it.each(cases)("answers a connection with %s", async (_label, token, originCase, expected) => {
    const protocols = [BRIDGE_PROTOCOL];
    // "none" offers no token protocol at all, which is a different case from offering one with the
    // wrong value.
    if (token !== "none") protocols.push(TOKEN_PROTOCOL_PREFIX + (token === "right" ? host.token : "0".repeat(64)));
    // "{own}" becomes the real host and port. In the user info case a URL parser would report the
    // host's own address as the host, so comparing the parsed host would not be enough: the whole
    // origin has to match.
    const sent = originCase === "own" ? origin : originCase?.replace("{own}", `127.0.0.1:${host.port}`);
    expect(await tryConnect(wsUrl, protocols, sent)).toBe(expected);
  });

  it("round-trips preferences and a sqlite transaction through the bridge", async () => {
    const client = connectClient();
    const prefs = bridgedPreferences(client);
    await prefs.set("token", "bridge-token");
    await prefs.set("currUid", 42);
    // A second client does the loading, so the values must come from the host and not from
    // anything the first client kept. `toMatchObject` tolerates preferences stored by other tests.
    expect(await bridgedPreferences(connectClient()).load()).toMatchObject({ token: "bridge-token", currUid: 42 });

    const db = await bridgedSqlite(client).open("bridge.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, data BLOB, big INTEGER)");
    // The blob and the bigint test types that JSON cannot carry as they are. 2 ** 40 is
    // 1099511627776, small enough to come back as an exact plain number.
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t (data, big) VALUES (?, ?)", [new Uint8Array([9, 8]), 2n ** 40n]);
    });
    expect(await db.query("SELECT data, big, '长 😀' AS text, NULL AS none FROM t")).toEqual([
      { data: new Uint8Array([9, 8]), big: 2 ** 40, text: "长 😀", none: null },
    ]);
    await expect(db.query("SELECT * FROM missing")).rejects.toThrow(/no such table/);

    const atomic = [
      { sql: "INSERT INTO t (big) VALUES (?)", params: [1] },
      { sql: "INSERT INTO t (big) VALUES (?)", params: [2] },
      { sql: "INSERT INTO missing VALUES (3)" },
    ];
    await expect(db.batch(atomic, { transaction: true })).rejects.toThrow(/no such table/);
    // The first two inserts of the failed batch were valid, so a count of 1, the row from the
    // earlier transaction, shows that they were rolled back.
    expect(await db.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 1 }]);
    // The query runs inside the same transaction and already sees the insert before it: the old
    // row with 2 ** 40, then the new one with 1.
    const [, second] = await db.batch([atomic[0]!, { sql: "SELECT big FROM t ORDER BY id" }], { transaction: true });
    expect(second?.rows).toEqual([{ big: 2 ** 40 }, { big: 1 }]);
    // SQLite keeps this number in the database file, so it is still there after the close, for
    // another client to read.
    await db.execute("PRAGMA user_version = 12");
    await db.close();
    // The opening's reply carries the version.
    expect(await connectClient().call("sqlite.open", { name: "bridge.db" })).toEqual({
      handle: expect.any(Number),
      userVersion: 12,
    });
  });

  it("serves the page with the stored preferences, which its first load answers without asking the host", async () => {
    await bridgedPreferences(connectClient()).set("isLogin", true);
    const page = await (await fetch(`${origin}/`)).text();
    // The lazy match stops at the first `;</script>`, which leaves just the JSON of the boot
    // values.
    const boot = readBootInfo({ __XQ_BOOT__: JSON.parse(page.match(/__XQ_BOOT__=(.*?);<\/script>/)![1]!) });
    const client = connectClient();
    // The spy is in place before the port is made, so a call made during its creation would be
    // counted too. It still passes calls through, which the second load relies on.
    const asked = vi.spyOn(client, "call");
    const prefs = bridgedPreferences(client, boot.preferences);
    expect(await prefs.load()).toMatchObject({ isLogin: true });
    expect(asked).not.toHaveBeenCalled();
    // A later load reads what is stored now.
    await bridgedPreferences(connectClient()).set("isLogin", false);
    expect(await prefs.load()).toMatchObject({ isLogin: false });
  });

  /** A client whose socket notes the kind and size of every frame it sends and receives. */
  const recordingClient = () => {
    const frames: { way: "out" | "in"; binary: boolean; size: number; text: string }[] = [];
    // Text is measured in characters and binary data in bytes. Binary frames are also decoded as
    // UTF-8, so that a test can search them for a method name or SQL text; bytes that are not
    // valid UTF-8 do not hinder such a search.
    const note = (way: "out" | "in", data: unknown) =>
      frames.push({
        way,
        binary: typeof data !== "string",
        size: typeof data === "string" ? data.length : (data as ArrayBuffer | Uint8Array).byteLength,
        text: typeof data === "string" ? data : Buffer.from(data as Uint8Array).toString("utf8"),
      });
    const client = new BridgeClient({
      url: wsUrl,
      token: host.token,
      createSocket: (url, protocols) => {
        const ws = new WebSocket(url, protocols, { origin });
        // The original `send` is kept, bound to its socket, before it is replaced. Otherwise the
        // replacement would call itself.
        const send = ws.send.bind(ws);
        ws.send = ((data: string | Uint8Array) => {
          note("out", data);
          send(data);
        }) as typeof ws.send;
        // Added before the client receives the socket, so the very first incoming frame is noted.
        ws.addEventListener("message", (event) => note("in", event.data));
        return ws as unknown as WebSocketLike;
      },
    });
    clients.push(client);
    return { client, frames };
  };

  it("asks the host's device facts once, as the port is made, and answers every later ask from them", async () => {
    const { client, frames } = recordingClient();
    // The screen values come from this callback on the page's side, while facts such as the model
    // come from the host. The result asserted below merges both.
    const device = bridgedDevice(client, () => ({ screenWidth: 1080, screenHeight: 2340, pixelRatio: 3 }));
    const asked = () => frames.filter((f) => f.way === "out" && /"method":"device\./.test(f.text)).length;
    // Asked before anything asks for them.
    await vi.waitFor(() => expect(asked()).toBe(2));
    // Two of these asks are for the same facts at the same time, and they must share one answer
    // rather than cause two calls.
    const [first, second, pkg] = await Promise.all([device.deviceInfo(), device.deviceInfo(), device.packageInfo()]);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ screenWidth: 1080, pixelRatio: 3, model: expect.any(String) });
    expect(pkg).toEqual(await device.packageInfo());
    // Four asks were made through the port, yet the count is still the two calls sent when it was
    // created.
    expect(asked()).toBe(2);
  });

  it("moves file contents as bytes both ways, in frames no larger than a chunk", async () => {
    const { client, frames } = recordingClient();
    const files = bridgedFiles(client);
    const file = path.join(await files.documentsDirectory(), "big.bin");
    // Two full chunks and a rest of 1000 bytes, hence the three binary frames expected in each
    // direction.
    const bytes = Uint8Array.from({ length: 2 * CHUNK_BYTES + 1000 }, (_, i) => (i * 31) & 0xff);
    await files.writeFile(file, bytes);
    const back = await files.readFile(file);
    expect(Buffer.compare(back, bytes)).toBe(0);
    const binary = frames.filter((f) => f.binary);
    expect(binary.filter((f) => f.way === "out")).toHaveLength(3);
    expect(binary.filter((f) => f.way === "in")).toHaveLength(3);
    // The extra 256 leaves room for what a frame carries besides its chunk. Text frames are held
    // to the same limit.
    expect(Math.max(...frames.map((f) => f.size))).toBeLessThan(CHUNK_BYTES + 256);
    // Reading a file that does not exist must reject. The `catch` turns the rejection into a value
    // that can be compared.
    expect(await files.readFile(path.join(await files.documentsDirectory(), "none.bin")).catch(() => "missing")).toBe(
      "missing",
    );
  });

  it("sends statements' parameters and a long call as binary frames and answers every step", async () => {
    const { client, frames } = recordingClient();
    const db = await bridgedSqlite(client).open("large.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, data TEXT)");
    // Chinese text, quotes, a backslash and an emoji would expose wrong escaping, or a length
    // counted in characters where bytes are meant.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      sql: "INSERT INTO t (data) VALUES (?)",
      params: [`最后一条消息 ${i} "引号" \\ 😀`],
    }));
    const steps = await db.batch(rows, { transaction: true });
    // The table is new, so row ids run from 1 to 1000. This shows one result per statement, in the
    // order of the statements.
    expect(steps.map((s) => s.lastInsertRowid)).toEqual(rows.map((_, i) => i + 1));
    // Each of these characters takes three bytes in UTF-8, so the text is 60,000 bytes long.
    const long = "长".repeat(20_000);
    await db.execute("INSERT INTO t (data) VALUES (?)", [long]);
    expect(await db.query("SELECT data FROM t WHERE id IN (1000, 1001) ORDER BY id")).toEqual([
      { data: rows[999]!.params[0] },
      { data: long },
    ]);
    const out = frames.filter((f) => f.way === "out");
    // In order: the opening and CREATE TABLE as text, then the batch, the long insert and the
    // query as binary. The 1000 inserts travel in a single frame. The close comes after this list
    // is taken and is not in it.
    expect(out.map((f) => f.binary)).toEqual([false, false, true, true, true]);
    await db.close();
  });

  it("answers reads that reach it together each with its own rows", async () => {
    const client = connectClient();
    // Raw calls are used instead of the sqlite port, so that the test itself decides that each
    // read is a call of its own.
    const { handle } = await client.call("sqlite.open", { name: "reads.db" });
    await client.call("sqlite.execute", {
      handle,
      sql: "CREATE TABLE t AS WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20) SELECT i AS id, '行 ' || i AS data FROM n",
      params: [],
    });
    // Each its own call, all sent before the host answers the first.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => {
        // A fresh `SqlTextIds` knows no statement yet, so each call carries its text in full and
        // does not depend on another call having arrived first.
        const { batch, payload } = encodeSqlBatch(
          [{ sql: "SELECT data FROM t WHERE id = ?", params: [i + 1] }],
          new SqlTextIds(),
        );
        return client.callForBytes("sqlite.read", { handle, batch }, payload);
      }),
    );
    // Each reply holds one statement's result with one row, hence the nested lists. `Promise.all`
    // keeps the order of the calls, so two swapped replies would show up as wrong numbers.
    expect(replies.map((reply) => decodeSqlReads(reply.bytes!))).toEqual(
      Array.from({ length: 20 }, (_, i) => [[{ data: `行 ${i + 1}` }]]),
    );
  });

  it("sends a statement text in full until a call carrying it succeeds, then by its id alone", async () => {
    const { client, frames } = recordingClient();
    const db = await bridgedSqlite(client).open("texts.db");
    await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, data TEXT NOT NULL)");
    const insert = "INSERT INTO t (data) VALUES (?)";
    // Counts the outgoing frames that contain the insert's text. A call that sends just the id
    // does not match.
    const sent = () => frames.filter((f) => f.way === "out" && f.text.includes(insert)).length;
    // The null breaks the NOT NULL rule, so the call fails and its text must not count as known to
    // the host. The second attempt therefore sends it in full again.
    await expect(db.batch([{ sql: insert, params: [null] }], { transaction: true })).rejects.toThrow(/NOT NULL/);
    await expect(db.batch([{ sql: insert, params: [null] }], { transaction: true })).rejects.toThrow(/NOT NULL/);
    expect(sent()).toBe(2);
    await db.batch([{ sql: insert, params: ["a"] }], { transaction: true });
    await db.batch([{ sql: insert, params: ["b"] }], { transaction: true });
    // Four batches have been sent but the text went out three times: twice in the failed calls and
    // once in the first success. The insert of "b" used the id.
    expect(sent()).toBe(3);
    expect(await db.query("SELECT data FROM t ORDER BY id")).toEqual([{ data: "a" }, { data: "b" }]);
    // Ids belong to one bridge: another page's client starts with every text in full.
    const other = await bridgedSqlite(connectClient()).open("texts.db");
    await other.batch([{ sql: insert, params: ["c"] }], { transaction: true });
    expect(await other.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 3 }]);
    await other.close();
    await db.close();
  });

  it("sends HTTP bodies and file parts as bytes and hands the response body back as bytes", async () => {
    // Answers each request with its own body, so whatever comes back is what the host really sent.
    const server = await LoopbackHttpServer.start((request) => ({ body: request.body }));
    try {
      const { client, frames } = recordingClient();
      const http = bridgedHttp(client);
      const url = `http://127.0.0.1:${server.port}/echo`;
      // 255 and 254 cannot occur in valid UTF-8, so the comparison would fail if the body passed
      // through text on the way.
      const raw = new Uint8Array([0, 255, 1, 254]);
      const echoed = await http.request({
        method: "POST",
        url,
        headers: {},
        body: { kind: "bytes", bytes: raw, contentType: "application/octet-stream" },
      });
      expect(echoed.body).toEqual(raw);

      await http.request({
        method: "POST",
        url,
        headers: {},
        body: {
          kind: "multipart",
          parts: [
            { kind: "file", name: "a", fileName: "a.bin", contentType: "application/octet-stream", bytes: raw },
            { kind: "field", name: "note", value: "两" },
            { kind: "file", name: "b", fileName: "b.txt", contentType: "text/plain", bytes: Buffer.from("second") },
          ],
        },
      });
      // Latin-1 maps each byte to one character, so the raw bytes can be searched for as a string
      // without being altered.
      const sent = Buffer.from(server.received.at(-1)!.body).toString("latin1");
      expect(sent).toContain(`${Buffer.from(raw).toString("latin1")}\r\n`);
      expect(sent).toMatch(/filename="b.txt"[\s\S]*second/);
      // Two requests and two replies, each with its bytes beside the JSON.
      expect(frames.map((f) => `${f.way}:${f.binary ? "binary" : "text"}`)).toEqual([
        "out:binary",
        "in:binary",
        "out:binary",
        "in:binary",
      ]);
    } finally {
      await server.close();
    }
  });

  describe("tcp through the bridge", () => {
    let server: tls.Server;
    let port: number;
    const serverSockets: net.Socket[] = [];

    // Runs after the outer `beforeAll`, which has already made the fixture that supplies the key
    // and the certificate.
    beforeAll(async () => {
      server = tls.createServer({ key: fixture.keyPem, cert: fixture.certPem }, (socket) => {
        // Kept so that a test can watch the server's end of the connection. The next line echoes
        // whatever arrives.
        serverSockets.push(socket);
        socket.pipe(socket);
      });
      server.on("tlsClientError", () => undefined);
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      port = (server.address() as AddressInfo).port;
    });
    afterAll(() => server.close());

    it("talks TLS to a server whose certificate the host trusts, and closes it with the page", async () => {
      const client = connectClient();
      const connection = await bridgedTcp(client).connect({ host: "localhost", port, tls: true, timeoutMs: 2000 });
      // The listener is set before the write, so the echo cannot arrive unheard.
      const echoed = firstData(connection);
      connection.write(new TextEncoder().encode("hello over the bridge"));
      expect(await echoed).toBe("hello over the bridge");

      const serverSide = serverSockets.at(-1)!;
      // The wait is set up before the client closes, or the event could pass unnoticed. The test
      // closes just the bridge, so the host has to end the TCP connection that belongs to it.
      const serverSaw = new Promise<void>((resolve) => serverSide.once("close", resolve));
      client.close();
      await serverSaw;
    });

    it("fails with an error when the certificate is not trusted", async () => {
      // A second host with no extra CA: Node's roots only.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bridge-untrusted-"));
      const other = await startAppHost({
        settings: loadSettings({ XQ_DATA_DIR: dataDir, XQ_PORT: "0" }, dataDir),
        distDir: path.join(root, "dist"),
      });
      // `connectClient` is tied to the first host's address, token and origin. This client is
      // built by hand and therefore closed by hand as well.
      const client = new BridgeClient({
        url: `ws://127.0.0.1:${other.port}/bridge`,
        token: other.token,
        createSocket: (url, protocols) =>
          new WebSocket(url, protocols, { origin: `http://127.0.0.1:${other.port}` }) as unknown as WebSocketLike,
      });
      // OpenSSL spells the message with either a hyphen or a space, depending on its version. The
      // host's reason has to reach the page for this to match.
      await expect(bridgedTcp(client).connect({ host: "localhost", port, tls: true, timeoutMs: 2000 })).rejects.toThrow(
        /self[- ]signed/i,
      );
      client.close();
      await other.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
  });

  describe("socket-data channel", () => {
    /** Sends the channel's request as the Worker does and reads its records, counting them. */
    const opener = (counter: { messages: number; abort?: () => void }): ChannelOpener => {
      // The opener returns at once and reads in the background, reporting through `sink`.
      // `counter` gives the test the number of records and a way to cut the channel.
      return (url, headers, sink) => {
        const controller = new AbortController();
        counter.abort = () => controller.abort();
        void (async () => {
          try {
            const response = await fetch(url, {
              method: "POST",
              headers: { ...headers, origin },
              signal: controller.signal,
            });
            // A refused request never opens the sink, but `finally` still closes it, so the client
            // learns the outcome either way.
            if (!response.ok || !response.body) return;
            sink.open();
            // Network reads do not line up with records: one read may complete none or several. A
            // single `ChannelRecords` therefore serves the whole stream.
            const records = new ChannelRecords();
            const reader = response.body.getReader();
            for (let read = await reader.read(); !read.done; read = await reader.read()) {
              for (const record of records.accept(read.value)) {
                counter.messages++;
                sink.message(record);
              }
            }
          } catch {
            // Aborted or refused: the channel is closed.
          } finally {
            // Reached on a normal end, a refusal and an abort alike.
            sink.close();
          }
        })();
      };
    };

    it("carries a socket's data, in order, and then its close, and goes with its bridge", async () => {
      const sent = Buffer.alloc(3 * 1024 * 1024);
      // The pattern repeats every 251 bytes, a prime, so it does not line up with block sizes that
      // are powers of two. A swapped or repeated block would change the result.
      for (let i = 0; i < sent.length; i++) sent[i] = (i * 7) % 251;
      // The server sends everything and ends the connection straight away, so the close must not
      // overtake data still on its way.
      const server = net.createServer((socket) => socket.end(sent));
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      try {
        const client = connectClient();
        const counter = { messages: 0 } as { messages: number; abort?: () => void };
        // Joined before connecting, so that the new socket's data can use the channel.
        client.joinChannel(opener(counter));
        const port = (server.address() as AddressInfo).port;
        const connection = await bridgedTcp(client).connect({ host: "127.0.0.1", port, tls: false, timeoutMs: 2000 });
        const received: Uint8Array[] = [];
        // `slice` keeps a copy, so the check does not depend on what happens to the buffer after
        // the callback.
        connection.onData((bytes) => received.push(bytes.slice()));
        await new Promise<void>((resolve) => connection.onClose(resolve));
        expect(Buffer.concat(received).equals(sent)).toBe(true);
        // Shows that the data really came through the channel. The comparison above would also
        // hold if it had come over the WebSocket.
        expect(counter.messages).toBeGreaterThan(1);

        // The channel's end is the bridge's end.
        const gone = new Promise<void>((resolve) => client.onClosed(resolve));
        // Cutting the channel alone must close the whole bridge. The listener for that is already
        // registered, so the event cannot be missed.
        counter.abort!();
        await gone;
        expect(client.lost).toBe(true);
      } finally {
        server.close();
      }
    });

    it("leaves the sockets' events on the bridge when no channel can be opened", async () => {
      const server = net.createServer((socket) => socket.end("over the bridge"));
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      try {
        const client = connectClient();
        // The failure is thrown at once, inside `joinChannel`. It must not reach the caller, and
        // the data then has to arrive over the WebSocket.
        client.joinChannel(() => {
          throw new Error("no Worker");
        });
        const port = (server.address() as AddressInfo).port;
        const connection = await bridgedTcp(client).connect({ host: "127.0.0.1", port, tls: false, timeoutMs: 2000 });
        expect(await firstData(connection)).toBe("over the bridge");
      } finally {
        server.close();
      }
    });

    it("does not hold a socket back for a channel that never opens", async () => {
      const server = net.createServer((socket) => socket.end("over the bridge"));
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      try {
        const client = connectClient();
        // This opener neither opens nor closes its sink, so unlike the throw in the test before,
        // nothing reports a failure. Giving up has to come from a time limit, kept short here by
        // the 50.
        client.joinChannel(() => undefined, 50);
        const port = (server.address() as AddressInfo).port;
        const connection = await bridgedTcp(client).connect({ host: "127.0.0.1", port, tls: false, timeoutMs: 2000 });
        expect(await firstData(connection)).toBe("over the bridge");
      } finally {
        server.close();
      }
    });

    it("opens only with the token, the own origin and a key its bridge handed out, once", async () => {
      const client = connectClient();
      const key = await client.call("bridge.channelKey", {});
      const url = `http://127.0.0.1:${host.port}/bridge/channel`;
      const token = TOKEN_PROTOCOL_PREFIX + host.token;
      const channel = CHANNEL_PROTOCOL_PREFIX + key;
      // The offers go into one header as a comma-separated list, in the form a WebSocket handshake
      // uses for its protocols.
      const tryChannel = async (offer: string[], from: string, method = "POST") => {
        const response = await fetch(url, { method, headers: { [CHANNEL_HEADER]: offer.join(", "), origin: from } });
        // An accepted channel stays open as a stream, so the body is cancelled once the status is
        // known.
        await response.body?.cancel();
        return response.status;
      };
      // In turn: no key, an unknown key, no token, another origin and another method. Each attempt
      // has one thing wrong, so each status points to one rule.
      expect(await tryChannel([BRIDGE_PROTOCOL, token], origin)).toBe(401);
      expect(await tryChannel([BRIDGE_PROTOCOL, token, `${CHANNEL_PROTOCOL_PREFIX}${"0".repeat(64)}`], origin)).toBe(
        401,
      );
      expect(await tryChannel([BRIDGE_PROTOCOL, channel], origin)).toBe(401);
      expect(await tryChannel([BRIDGE_PROTOCOL, token, channel], "http://evil.example")).toBe(403);
      expect(await tryChannel([BRIDGE_PROTOCOL, token, channel], origin, "PUT")).toBe(404);
      // The order matters: the refused attempts above must not have used up the key, so it still
      // opens the channel here. The same request is then refused, because a key works once.
      expect(await tryChannel([BRIDGE_PROTOCOL, token, channel], origin)).toBe(200);
      expect(await tryChannel([BRIDGE_PROTOCOL, token, channel], origin)).toBe(401);
      // Nor is it a WebSocket any more.
      expect(await tryConnect(`ws://127.0.0.1:${host.port}/bridge/channel`, [BRIDGE_PROTOCOL, token], origin)).toBe(
        404,
      );
    });
  });

  it("keeps the HTTP error kind across the bridge", async () => {
    // Accepts the TCP connection but says nothing, so the TLS handshake cannot finish. The limit
    // of 100 ms therefore has to cover the handshake as well as the TCP connection.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const silentPort = (silent.address() as AddressInfo).port;
    const http = bridgedHttp(connectClient());
    // `name` and `kind` must survive as properties, since a caller tells failures apart by them
    // and a bare message would lose that.
    await expect(
      http.request({
        method: "GET",
        url: `https://127.0.0.1:${silentPort}/`,
        headers: {},
        body: { kind: "none" },
        connectTimeoutMs: 100,
      }),
    ).rejects.toMatchObject({ name: "HttpPortError", kind: "connectTimeout" });
    silent.close();
  });

  it("ends a request to a server that never answers in the time-out failure of the host's setting", async () => {
    // Takes the request and never replies. The connection succeeds here, which is why the expected
    // kind is `receiveTimeout`. The request sets no limit of its own, so the host's setting
    // applies.
    const mute = nodeHttp.createServer(() => undefined);
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    const started = performance.now();
    const request = bridgedHttp(connectClient()).request({
      method: "GET",
      url: `http://127.0.0.1:${(mute.address() as AddressInfo).port}/`,
      headers: {},
      body: { kind: "none" },
    });
    await expect(request).rejects.toMatchObject({ name: "HttpPortError", kind: "receiveTimeout" });
    // The accepted range is 950 to 2000 ms. The 50 allows for timer inaccuracy, and the upper
    // margin also covers opening the bridge, because the clock starts before the client is made.
    expect(performance.now() - started).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    expect(performance.now() - started).toBeLessThan(REQUEST_TIMEOUT_MS + 1000);
    // `close` alone would wait for connections that are still in use, so they are ended first.
    mute.closeAllConnections();
    mute.close();
  });
});

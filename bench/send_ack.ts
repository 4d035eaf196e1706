/**
 * Texts through `P2PBloc.sendMessage` against the sandbox on loopback, one after another: pending row written,
 * 602 sent, the 603 echo matched, the row deleted, the echo stored. Reference in the same run: the same frames
 * echoed by a raw loopback socket with the same codec, plus the statements one send ran in the store, replayed as
 * plain prepared better-sqlite3 statements on a file of their own.
 * Figures: confirmed sends per second and the median send-to-confirmed time of each; goal: throughput ≥ 0.5×.
 * Run: npx tsx bench/send_ack.ts [texts]
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { ConversationRig } from "../host/test_support/conversation_rig";
import { SEED_USERS, startSandbox } from "../sandbox/index";
import { APP_DATABASE_FILE, AppDatabase } from "../src/app_core/core/database/app_database";
import { WxFriendChatReqEntity } from "../src/base/model/socket/chat_send_entities";
import { Packet } from "../src/base/socket/packet";
import { packetDecoder, packetEncoder } from "../src/base/socket/packet_codec";
import { PacketHandle } from "../src/base/socket/packet_handle";
import { P2PBloc } from "../src/feature/session/p2p_bloc";
import { inProcessSqlite } from "../src/platform/in_process/in_process_sqlite";
import type { SqlExecutor, SqliteDatabase, SqlValue } from "../src/platform/sqlite";
import { median } from "./support/chromium_host";

const TEXTS = Number(process.argv[2] ?? 10_000);
/**
 * Both sides send this many texts before the clock starts, so neither is timed while its code is
 * still being compiled and optimised.
 */
const WARM_UP = 200;
const GOAL = 0.5;

/**
 * One statement as the store issued it. The list keeps the order of the calls, and `reference`
 * replays it in that order.
 */
interface Recorded {
  sql: string;
  params: readonly SqlValue[];
}

/** The message store's file, with every statement it runs recorded while `recording` is set. */
function recordingSqlite(dir: string) {
  const port = inProcessSqlite(dir);
  // Shared with the caller, which switches `recording` while the store is open; the wrappers read
  // the flag on every call.
  const state = { recording: false, statements: [] as Recorded[] };
  const watch = (target: SqlExecutor): SqlExecutor => ({
    execute: (sql, params) => {
      if (state.recording) state.statements.push({ sql, params: params ?? [] });
      return target.execute(sql, params);
    },
    query: (sql, params) => {
      if (state.recording) state.statements.push({ sql, params: params ?? [] });
      return target.query(sql, params);
    },
    batch: (statements, options) => {
      // A batch is flattened into its single statements, so the replay runs them one by one and
      // the batch's options are not kept.
      if (state.recording) for (const s of statements) state.statements.push({ sql: s.sql, params: s.params ?? [] });
      return target.batch(statements, options);
    },
  });
  const open = async (): Promise<SqliteDatabase> => {
    const db = await port.open(APP_DATABASE_FILE);
    return {
      name: db.name,
      userVersion: () => db.userVersion(),
      ...watch(db),
      // The body gets an executor of its own, so that one is wrapped too; otherwise statements run
      // inside a transaction would be absent from the recording. The transaction's begin and
      // commit are not recorded.
      transaction: (body) => db.transaction((tx) => body(watch(tx))),
      close: () => db.close(),
    };
  };
  return { db: new AppDatabase(open), state };
}

/**
 * Drives the app's side: starts sandbox, store and bloc, warms up, records the statements of one
 * send, then times the rest. The recorded statements and the schema are returned because
 * `reference` needs both.
 */
async function throughApp(dir: string) {
  const sandbox = await startSandbox();
  const store = recordingSqlite(dir);
  const rig = await ConversationRig.start(store.db, sandbox);
  const me = SEED_USERS[0]!.id;
  const peer = SEED_USERS[1]!.id;
  const item = sandbox.world
    .chatItemsOf(me)
    .find((i) => sandbox.world.conversationOf(i).mode === 1 && sandbox.world.peerOf(i) === peer)!;
  const bloc = new P2PBloc(rig.deps());
  await bloc.init(rig.container, item.chatlinkid);

  // Holds one text at a time, which is enough because each send is awaited before the next begins.
  let waiting: { localId: string; done: () => void } | undefined;
  // A text counts as confirmed at the first store change after which its local id is no longer
  // found.
  bloc.store.subscribe(() => {
    if (waiting && !bloc.store.findLocal(waiting.localId)) waiting.done();
  });
  const sendOne = async (text: string): Promise<number> => {
    const start = performance.now();
    const confirmed = new Promise<void>((resolve) => {
      // The local id is read from the first message in the store once `sendMessage` has resolved;
      // the subscription above looks for it from then on.
      void bloc.sendMessage(text).then(() => {
        const localId = bloc.store.messages[0]?.localId ?? "";
        waiting = { localId, done: resolve };
      });
    });
    await confirmed;
    waiting = undefined;
    return performance.now() - start;
  };

  for (let i = 0; i < WARM_UP; i++) await sendOne(`warm ${i}`);
  // Exactly one send is recorded, after the warm-up and outside the timed loop, so the recording
  // adds no entries while times are taken.
  store.state.recording = true;
  await sendOne("recorded");
  store.state.recording = false;
  const recorded = [...store.state.statements];

  const times: number[] = [];
  const started = performance.now();
  for (let i = 0; i < TEXTS; i++) times.push(await sendOne(`text ${i}`));
  const total = performance.now() - started;
  // Read while the store is still open. Indexes SQLite makes by itself have a null `sql` and are
  // left out; they come back with the tables that need them.
  const schema = (await store.db.customSelect("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL")).map((r) =>
    String(r.sql),
  );
  await bloc.dispose();
  await rig.stop();
  await sandbox.close();
  // `total` is in milliseconds, hence the 1000: 10,000 texts in 20,000 ms give 500 per second.
  return { perSecond: (TEXTS * 1000) / total, median: median(times), recorded, schema };
}

/** A raw loopback server that answers each 602 with a 603 carrying a new mid, framed by the same codec. */
async function echoServer(): Promise<net.Server> {
  let mid = 5_000_000;
  const server = net.createServer((socket) => {
    // One splitter per connection, since a frame may arrive spread over several chunks and the
    // rest has to be kept between them.
    const splitter = new PacketHandle();
    socket.on("data", (chunk) => {
      for (const frame of splitter.handle(new Uint8Array(chunk))) {
        const packet = packetDecoder.decode(frame);
        if (!packet) continue;
        const body = packet.body as Record<string, unknown>;
        mid += 1;
        // The body is spread first, so the fields after it win over any of the same name, while
        // the others go back as they came. The first echo carries mid 5000001.
        const echo = { ...body, mid: String(mid), uid: 10001, t: String(Date.now()), ct: 1, msgindex: mid };
        socket.write(packetEncoder.encode(new Packet(603, echo)));
      }
    });
  });
  // Port 0 lets the system pick a free port, which `reference` reads from the server's address.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return server;
}

/**
 * Each text runs the recorded statements synchronously, writes one 602 and waits for its 603, so
 * the time covers both the SQL and the round trip.
 */
async function reference(dir: string, recorded: readonly Recorded[], schema: readonly string[]) {
  const db = new Database(path.join(dir, "plain.db"));
  db.pragma("journal_mode = WAL");
  // Must come before the statements are prepared, as SQLite compiles them against existing tables.
  // Only the structure is copied, no rows.
  for (const sql of schema) db.exec(sql);
  // Prepared once, so the loop pays only for running them, with the parameters of the one recorded
  // send each time.
  const prepared = recorded.map((r) => ({ statement: db.prepare(r.sql), params: r.params }));
  const server = await echoServer();
  const { port } = server.address() as net.AddressInfo;
  const socket = net.connect(port, "127.0.0.1");
  await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  // Turns off Nagle's algorithm, which could hold back small writes.
  socket.setNoDelay(true);
  const splitter = new PacketHandle();
  let onEcho: (() => void) | undefined;
  socket.on("data", (chunk) => {
    for (const frame of splitter.handle(new Uint8Array(chunk))) {
      if (packetDecoder.decode(frame)?.command === 603) onEcho?.();
    }
  });
  const sendOne = async (text: string): Promise<number> => {
    const start = performance.now();
    const echoed = new Promise<void>((resolve) => {
      // Set before the frame is written, so the echo always finds its own text's resolver.
      onEcho = resolve;
    });
    for (const p of prepared) {
      // better-sqlite3 throws when `run` is given a statement that returns rows or `all` one that
      // does not; `reader` tells them apart, so a SELECT goes to `all` and a plain DELETE to
      // `run`.
      if (p.statement.reader) p.statement.all(...(p.params as SqlValue[]));
      else p.statement.run(...(p.params as SqlValue[]));
    }
    socket.write(
      packetEncoder.encode(new Packet(602, WxFriendChatReqEntity.fromJson({ c: text, chatlinkid: "3001" }))),
    );
    await echoed;
    return performance.now() - start;
  };
  for (let i = 0; i < WARM_UP; i++) await sendOne(`warm ${i}`);
  const times: number[] = [];
  const started = performance.now();
  for (let i = 0; i < TEXTS; i++) times.push(await sendOne(`text ${i}`));
  const total = performance.now() - started;
  // The client goes first, because a closing server waits for its open connections to end.
  socket.destroy();
  server.close();
  db.close();
  return { perSecond: (TEXTS * 1000) / total, median: median(times) };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-send-ack-"));
try {
  const app = await throughApp(dir);
  const plain = await reference(dir, app.recorded, app.schema);
  // Above 1 means the app is faster: 300 against 500 per second gives 0.60, which meets the goal
  // of 0.5. A missed goal is only printed and leaves the exit code alone.
  const ratio = app.perSecond / plain.perSecond;
  console.log(`texts: ${TEXTS} (after ${WARM_UP} warm-up), statements per send: ${app.recorded.length}`);
  console.log(
    `P2PBloc.sendMessage via sandbox: ${app.perSecond.toFixed(0)} confirmed/s, median ${app.median.toFixed(2)} ms`,
  );
  console.log(
    `reference (raw socket + plain SQL): ${plain.perSecond.toFixed(0)} confirmed/s, median ${plain.median.toFixed(2)} ms`,
  );
  console.log(
    `throughput ratio app/reference: ${ratio.toFixed(2)} (goal ≥ ${GOAL}) ${ratio >= GOAL ? "met" : "NOT met"}`,
  );
} finally {
  // Runs after a failure too, and removes both database files with the folder.
  fs.rmSync(dir, { recursive: true, force: true });
}

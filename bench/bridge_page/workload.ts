/**
 * The bridge benchmark's work, run the same on the page (ports over the bridge) and in Node (ports bound to the
 * host's services in process). Every figure is in milliseconds measured on the side that runs it.
 */
import { Packet } from "../../src/base/socket/packet";
import { packetDecoder, packetEncoder } from "../../src/base/socket/packet_codec";
import { PacketHandle } from "../../src/base/socket/packet_handle";
import type { FilesPort } from "../../src/platform/files";
import type { SqlitePort, SqlStatement } from "../../src/platform/sqlite";
import type { TcpPort } from "../../src/platform/tcp";

/**
 * The three services the workload measures. The caller supplies them, so the same code runs
 * against the bridge or in process.
 */
export interface Ports {
  sqlite: SqlitePort;
  files: FilesPort;
  tcp: TcpPort;
}

export interface Figures {
  /** One `SELECT 1` round trip, median. */
  roundTripMs: number;
  /** Single-row inserts issued together (not one after another's answer), per second. */
  statementsPerSecond: number;
  /** Emptying a table and inserting 5,000 conversation rows as one atomic batch, median. */
  replaceMs: number;
  readFileMs: number;
  writeFileMs: number;
  /** Socket frames received, split and decoded per second. */
  framesPerSecond: number;
}

export const ROWS = 5000;
export const FILE_BYTES = 8 * 1024 * 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: 1,000 trips give index 500, with no averaging. The list must not be empty.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Waits for the whole promise and drops its result, so a caller that needs the value assigns it
 * inside `run`. A rejection passes through and yields no time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function conversationRows(): SqlStatement[] {
  const sql = "INSERT INTO chat (chatLinkId, data) VALUES (?, ?)";
  // Ids count from 1 and the unread count cycles through 0 to 6: index 7 becomes row "8" with 0
  // unread.
  return Array.from({ length: ROWS }, (_, i) => ({
    sql,
    params: [
      String(i + 1),
      JSON.stringify({
        id: String(i + 1),
        chatmode: 1,
        name: `会话 ${i + 1}`,
        msgresume: `最后一条消息 ${i}`,
        notreadcount: i % 7,
      }),
    ],
  }));
}

/** The frames the benchmark's socket server sends: chat notices of 80 to 480 bytes, none gzipped. */
export function noticeFrames(count: number): Uint8Array {
  const frames = Array.from({ length: count }, (_, i) =>
    packetEncoder.encode(
      new Packet(603, { chatlinkid: String(i % 200), mid: String(1e6 + i), c: "好的".repeat(i % 80) }),
    ),
  );
  // The total length is summed first, so all frames fit one exact buffer and the server can send
  // them in a single write.
  const out = new Uint8Array(frames.reduce((sum, f) => sum + f.length, 0));
  let at = 0;
  for (const frame of frames) {
    out.set(frame, at);
    at += frame.length;
  }
  return out;
}

/**
 * Measures one fresh connection; the clock starts before connecting, so connection setup counts
 * too. `count` must not exceed the decodable frames the server sends, because the wait ends only
 * when that many have decoded.
 */
async function receiveFrames(tcp: TcpPort, port: number, count: number): Promise<number> {
  const handle = new PacketHandle();
  let decoded = 0;
  const start = performance.now();
  const connection = await tcp.connect({ host: "127.0.0.1", port, tls: false, timeoutMs: 5000 });
  await new Promise<void>((resolve, reject) => {
    connection.onError(reject);
    connection.onData((bytes) => {
      // One splitter serves the whole connection, since a TCP chunk can end in the middle of a
      // frame.
      for (const frame of handle.handle(bytes)) {
        if (packetDecoder.decode(frame)) decoded++;
      }
      if (decoded >= count) resolve();
    });
  });
  const ms = performance.now() - start;
  connection.destroy();
  return (count / ms) * 1000;
}

export async function runWorkload(ports: Ports, options: { framePort: number; frames: number; rounds: number }) {
  const { sqlite, files, tcp } = ports;
  const db = await sqlite.open("bench_bridge.db");
  await db.execute(
    "CREATE TABLE IF NOT EXISTS chat (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT, data TEXT)",
  );

  const trips: number[] = [];
  // Fifty untimed queries warm the path up before the 1,000 that count.
  for (let i = 0; i < 50; i++) await db.query("SELECT 1 AS one");
  for (let i = 0; i < 1000; i++) {
    const start = performance.now();
    await db.query("SELECT 1 AS one");
    trips.push(performance.now() - start);
  }

  const rows = conversationRows();
  const rates: number[] = [];
  // One extra round runs first and is dropped as warm-up, here and in the loops below.
  for (let round = 0; round < options.rounds + 1; round++) {
    // All 2,000 calls start before any is awaited. At 100 ms for the lot, the rate is 20,000 per
    // second.
    const ms = await timed(() => Promise.all(rows.slice(0, 2000).map((r) => db.execute(r.sql, r.params))));
    if (round > 0) rates.push((2000 / ms) * 1000);
  }

  const replaces: number[] = [];
  for (let round = 0; round < options.rounds + 1; round++) {
    // With 5 rounds, the inserts above add 12,000 rows. The dropped first replace clears them, so
    // each measured one deletes exactly the 5,000 rows its predecessor inserted.
    const ms = await timed(() => db.batch([{ sql: "DELETE FROM chat" }, ...rows], { transaction: true }));
    if (round > 0) replaces.push(ms);
  }
  await db.close();

  const bytes = new Uint8Array(FILE_BYTES);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i & 0xff;
  const file = `${await files.documentsDirectory()}/bench_8mb.bin`;
  const writes: number[] = [];
  const reads: number[] = [];
  for (let round = 0; round < options.rounds + 1; round++) {
    const write = await timed(() => files.writeFile(file, bytes));
    let back: Uint8Array = new Uint8Array(0);
    const read = await timed(async () => {
      back = await files.readFile(file);
    });
    // Checked outside the timed call, so it adds nothing to the figure; only the length is
    // compared.
    if (back.length !== FILE_BYTES) throw new Error("the file did not come back whole");
    if (round === 0) continue;
    writes.push(write);
    reads.push(read);
  }
  await files.delete(file);

  const frameRates: number[] = [];
  for (let round = 0; round < options.rounds + 1; round++) {
    const rate = await receiveFrames(tcp, options.framePort, options.frames);
    if (round > 0) frameRates.push(rate);
  }

  return {
    roundTripMs: median(trips),
    statementsPerSecond: median(rates),
    replaceMs: median(replaces),
    readFileMs: median(reads),
    writeFileMs: median(writes),
    framesPerSecond: median(frameRates),
  } satisfies Figures;
}

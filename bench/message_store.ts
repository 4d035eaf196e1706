/**
 * Message store against plain better-sqlite3 running the same SQL, in one run (work: bench/message_store_page/
 * workload.ts). The store goes through its typed rows, the row layer and the async sqlite port; every statement it
 * sends is recorded and the reference runs exactly those statements as plain prepared better-sqlite3 statements
 * (a call of several statements in one transaction, as the host runs a batch), on a file of its own.
 *  - in process: the store on the in-process port, batch by batch and read by read in turn with the reference;
 *  - through the bridge: the same store in Chromium on the bridged port of a real host, against the same reference
 *    on a file of its own, which the page runs in this process between its own batches and reads (so that both
 *    meet the same load).
 * Figures: messages per second and the page-read median of each, with the ratios store/plain (goal: ≤ 2 each).
 * Through the bridge every batch and every read waits for one answer from the host, so the floor is the plain
 * work plus one bare WebSocket round trip (the page to an echo server in this process, as the host is): the store
 * against that floor, goal ≤ 1.3 each. Beside it, a `SELECT 1` through the port, and the floor it would make.
 * Run: npx tsx bench/message_store.ts [messages]
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { WebSocketServer } from "ws";
import { inProcessSqlite } from "../src/platform/in_process/in_process_sqlite";
import type { SqlStatement } from "../src/platform/sqlite";
import {
  BATCH,
  CALLS_PER_SAMPLE,
  CHATS,
  makeBatches,
  openStore,
  PAGE_READS,
  type RecordedCall,
  type StoreFigures,
  WARM_UP,
} from "./message_store_page/workload";
import { median, openBenchPage } from "./support/chromium_host";

const MESSAGES = Number(process.argv[2] ?? 100_000);
const GOAL = 2;
const FLOOR_GOAL = 1.3;

/** Plain prepared statements on their own file, running recorded calls. */
function openPlain(file: string, schema: readonly string[]) {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  for (const sql of schema) db.exec(sql);
  const prepared = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let found = prepared.get(sql);
    if (!found) {
      found = db.prepare(sql);
      prepared.set(sql, found);
    }
    return found;
  };
  const step = (s: SqlStatement) => {
    const st = statement(s.sql);
    return st.reader ? st.all(...(s.params ?? [])) : st.run(...(s.params ?? []));
  };
  const several = db.transaction((statements: RecordedCall) => statements.map(step));
  return {
    db,
    run: (call: RecordedCall) => (call.length === 1 ? [step(call[0]!)] : several(call)),
  };
}

async function inProcess(dir: string) {
  const store = await openStore(inProcessSqlite(dir));
  const plain = openPlain(path.join(dir, "plain.db"), store.schema);
  let storeMs = 0;
  let plainMs = 0;
  const batchCalls: RecordedCall[][] = [];
  for (const batch of makeBatches(MESSAGES)) {
    store.sink.calls = [];
    const t0 = performance.now();
    await store.store(batch);
    const t1 = performance.now();
    const calls = store.sink.calls;
    store.sink.calls = null;
    for (const call of calls) plain.run(call);
    storeMs += t1 - t0;
    plainMs += performance.now() - t1;
    batchCalls.push(calls);
  }
  const storeReads: number[] = [];
  const plainReads: number[] = [];
  let readCall: RecordedCall = [];
  for (let i = 0; i < WARM_UP + PAGE_READS; i++) {
    store.sink.calls = [];
    const t0 = performance.now();
    await store.readPage();
    const t1 = performance.now();
    readCall = store.sink.calls[0]!;
    store.sink.calls = null;
    const t2 = performance.now();
    plain.run(readCall);
    const t3 = performance.now();
    if (i < WARM_UP) continue;
    storeReads.push(t1 - t0);
    plainReads.push(t3 - t2);
  }
  plain.db.close();
  return {
    store: { insertMs: storeMs, readMedianMs: median(storeReads) },
    plain: { insertMs: plainMs, readMedianMs: median(plainReads) },
    batchCalls,
    readCall,
    schema: store.schema,
  };
}

/** The plain reference on a fresh file of its own, for the page to run between its calls. */
function plainReference(file: string, local: Awaited<ReturnType<typeof inProcess>>) {
  const plain = openPlain(file, local.schema);
  const timedHere = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  return {
    plainBatch: (index: number) =>
      timedHere(() => {
        for (const call of local.batchCalls[index] ?? []) plain.run(call);
      }),
    plainReads: () =>
      timedHere(() => {
        for (let i = 0; i < CALLS_PER_SAMPLE; i++) plain.run(local.readCall);
      }) / CALLS_PER_SAMPLE,
    close: () => plain.db.close(),
  };
}

const rate = (ms: number) => `${Math.round((MESSAGES / ms) * 1000)} msg/s`;
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
type Timings = Pick<StoreFigures, "insertMs" | "readMedianMs">;
function report(label: string, store: Timings, plain: Timings) {
  const insert = store.insertMs / plain.insertMs;
  const read = store.readMedianMs / plain.readMedianMs;
  console.log(
    `${label.padEnd(22)} insert store ${rate(store.insertMs)}  plain ${rate(plain.insertMs)}  ratio ${insert.toFixed(2)}x`,
  );
  console.log(
    `${"".padEnd(22)} page   store ${us(store.readMedianMs)}  plain ${us(plain.readMedianMs)}  ratio ${read.toFixed(2)}x`,
  );
  return insert <= GOAL && read <= GOAL;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-store-"));
const echo = new WebSocketServer({ host: "127.0.0.1", port: 0 });
echo.on("connection", (socket) => socket.on("message", (data, isBinary) => socket.send(data, { binary: isBinary })));
await new Promise((resolve) => echo.once("listening", resolve));
const echoUrl = `ws://127.0.0.1:${(echo.address() as { port: number }).port}`;
const bench = await openBenchPage(path.join(import.meta.dirname, "message_store_page"), "storeBench");
try {
  console.log(
    `messages with details: ${MESSAGES}, batches of ${BATCH}, ${CHATS} conversations, page read median of ${PAGE_READS} (through the bridge timed ${CALLS_PER_SAMPLE} in a row)`,
  );
  const local = await inProcess(dir);
  const okLocal = report("in process", local.store, local.plain);

  const reference = plainReference(path.join(dir, "plain_again.db"), local);
  await bench.page.exposeFunction("plainBatch", reference.plainBatch);
  await bench.page.exposeFunction("plainReads", reference.plainReads);
  const page = await bench.page.evaluate(
    ([n, url]) =>
      (window as unknown as { storeBench: (n: number, url: string) => Promise<StoreFigures> }).storeBench(n, url),
    [MESSAGES, echoUrl] as const,
  );
  reference.close();
  const plain = page.plain;
  const okBridge = report("Chromium, bridge", page, plain);
  const batches = Math.ceil(MESSAGES / BATCH);
  const batchMs = plain.insertMs / batches;
  const pad = "".padEnd(22);
  const floorOf = (trip: StoreFigures["bareTrip"]) => {
    const insert = page.insertMs / batches / (batchMs + trip.insertMs);
    const read = page.readMedianMs / (plain.readMedianMs + trip.readMs);
    return { insert, read, text: `insert ${insert.toFixed(2)}x, page ${read.toFixed(2)}x` };
  };
  const trips = (trip: StoreFigures["bareTrip"]) =>
    `${us(trip.insertMs)} among the batches, ${us(trip.readMs)} the reads`;
  const bare = floorOf(page.bareTrip);
  console.log(`${pad} bare WebSocket round trip ${trips(page.bareTrip)}`);
  console.log(
    `${pad} floor (plain + it): insert ${us(batchMs + page.bareTrip.insertMs)} a batch, page ${us(plain.readMedianMs + page.bareTrip.readMs)}`,
  );
  console.log(`${pad} store against the floor: ${bare.text} (goal <= ${FLOOR_GOAL}x)`);
  console.log(`${pad} SELECT 1 through the port ${trips(page.selectOne)}`);
  console.log(`${pad} store against plain + it: ${floorOf(page.selectOne).text}`);
  console.log(okLocal && okBridge ? `within ${GOAL}x of plain statements` : `NOT within ${GOAL}x of plain statements`);
  console.log(
    bare.insert <= FLOOR_GOAL && bare.read <= FLOOR_GOAL
      ? `within ${FLOOR_GOAL}x of the floor`
      : `NOT within ${FLOOR_GOAL}x of the floor`,
  );
} finally {
  echo.close();
  await bench.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Message store against plain better-sqlite3 running the same SQL, in one run (work: bench/message_store_page/
 * workload.ts). The store goes through its typed rows, the row layer and the async sqlite port; every statement it
 * sends is recorded and the reference runs exactly those statements as plain prepared better-sqlite3 statements
 * (a call of several statements in one transaction, as the host runs a batch), on a file of its own.
 *  - in process: the store on the in-process port, batch by batch and read by read in turn with the reference;
 *  - through the bridge: the same store in Chromium on the bridged port of a real host, against the same reference.
 * Figures: messages per second and the page-read median of each, with the ratios store/plain (goal: ≤ 2 each).
 * Run: npx tsx bench/message_store.ts [messages]
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { inProcessSqlite } from "../src/platform/in_process/in_process_sqlite";
import type { SqlStatement } from "../src/platform/sqlite";
import {
  BATCH,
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
  const insertCalls: RecordedCall[] = [];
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
    insertCalls.push(...calls);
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
    insertCalls,
    readCall,
    schema: store.schema,
  };
}

/** The reference alone on a fresh file: the recorded calls, then the recorded page read. */
function plainAlone(file: string, schema: readonly string[], insertCalls: RecordedCall[], readCall: RecordedCall) {
  const plain = openPlain(file, schema);
  const start = performance.now();
  for (const call of insertCalls) plain.run(call);
  const insertMs = performance.now() - start;
  const reads: number[] = [];
  for (let i = 0; i < WARM_UP + PAGE_READS; i++) {
    const t0 = performance.now();
    plain.run(readCall);
    if (i >= WARM_UP) reads.push(performance.now() - t0);
  }
  plain.db.close();
  return { insertMs, readMedianMs: median(reads) };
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
const bench = await openBenchPage(path.join(import.meta.dirname, "message_store_page"), "storeBench");
try {
  console.log(
    `messages with details: ${MESSAGES}, batches of ${BATCH}, ${CHATS} conversations, page read median of ${PAGE_READS}`,
  );
  const local = await inProcess(dir);
  const okLocal = report("in process", local.store, local.plain);

  const page = await bench.page.evaluate(
    (n) => (window as unknown as { storeBench: (n: number) => Promise<StoreFigures> }).storeBench(n),
    MESSAGES,
  );
  const plain = plainAlone(path.join(dir, "plain_again.db"), local.schema, local.insertCalls, local.readCall);
  const okBridge = report("Chromium, bridge", page, plain);
  // Each stored batch and each page read waits for one answer from the host, so no store through the bridge can
  // beat plain + one bare round trip; the least ratio that leaves, beside the measured one.
  const batchMs = plain.insertMs / Math.ceil(MESSAGES / BATCH);
  const floor = (work: number) => `${((work + page.roundTripMs) / work).toFixed(2)}x`;
  console.log(
    `${"".padEnd(22)} bare round trip ${us(page.roundTripMs)}: least reachable insert ${floor(batchMs)}, page ${floor(plain.readMedianMs)}`,
  );
  console.log(okLocal && okBridge ? `within ${GOAL}x of plain statements` : `NOT within ${GOAL}x of plain statements`);
} finally {
  await bench.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

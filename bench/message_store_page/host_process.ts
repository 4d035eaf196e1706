/**
 * The message store benchmark's host side, in a process of its own (forked by bench/message_store.ts): the device
 * host that serves the page and its bridge, the echo server of the bare round trip, the in-process run, and the
 * plain reference the page runs between its calls. The browser driver stays in the parent, so that what the page
 * meets here is the app's host alone, as it runs beside a phone's browser, and the echo shares its loop as the
 * bridge does. Talks to the parent over the fork's channel: `HostReady` once, then a `HostAnswer` per `HostAsk`.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { WebSocketServer } from "ws";
import { inProcessSqlite } from "../../src/platform/in_process/in_process_sqlite";
import type { SqlStatement } from "../../src/platform/sqlite";
import { startBenchHost } from "../support/bench_host";
import { CALLS_PER_SAMPLE, makeBatches, openStore, PAGE_READS, type RecordedCall, WARM_UP } from "./workload";

export interface Figures {
  insertMs: number;
  readMedianMs: number;
}
export interface HostReady {
  url: string;
  echoUrl: string;
  store: Figures;
  plain: Figures;
}
export type HostAsk = { seq: number; batch: number } | { seq: number; reads: true } | { close: true };
export interface HostAnswer {
  seq: number;
  ms: number;
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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

/** The store on the in-process port, batch by batch and read by read in turn with the plain reference. */
async function inProcess(dir: string, messages: number) {
  const store = await openStore(inProcessSqlite(dir));
  const plain = openPlain(path.join(dir, "plain.db"), store.schema);
  let storeMs = 0;
  let plainMs = 0;
  const batchCalls: RecordedCall[][] = [];
  for (const batch of makeBatches(messages)) {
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
    batch: (index: number) =>
      timedHere(() => {
        for (const call of local.batchCalls[index] ?? []) plain.run(call);
      }),
    reads: () =>
      timedHere(() => {
        for (let i = 0; i < CALLS_PER_SAMPLE; i++) plain.run(local.readCall);
      }) / CALLS_PER_SAMPLE,
    close: () => plain.db.close(),
  };
}

const [work, distDir, count] = process.argv.slice(2) as [string, string, string];
const dir = fs.mkdtempSync(path.join(work, "store-"));
const local = await inProcess(dir, Number(count));
const reference = plainReference(path.join(dir, "plain_again.db"), local);
const echo = new WebSocketServer({ host: "127.0.0.1", port: 0 });
echo.on("connection", (socket) => socket.on("message", (data, isBinary) => socket.send(data, { binary: isBinary })));
await new Promise((resolve) => echo.once("listening", resolve));
const host = await startBenchHost(work, distDir, path.join(work, "data"));
const send = (message: HostReady | HostAnswer) => process.send!(message);
process.on("message", async (ask: HostAsk) => {
  if ("close" in ask) {
    echo.close();
    await host.close();
    reference.close();
    process.disconnect();
    return;
  }
  send({ seq: ask.seq, ms: "reads" in ask ? reference.reads() : reference.batch(ask.batch) });
});
send({
  url: host.url,
  echoUrl: `ws://127.0.0.1:${(echo.address() as { port: number }).port}`,
  store: local.store,
  plain: local.plain,
});

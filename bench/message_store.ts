/**
 * Message store against plain better-sqlite3 running the same SQL, in one run (work: bench/message_store_page/
 * workload.ts). The store goes through its typed rows, the row layer and the async sqlite port; every statement it
 * sends is recorded and the reference runs exactly those statements as plain prepared better-sqlite3 statements
 * (a call of several statements in one transaction, as the host runs a batch), on a file of its own.
 *  - in process: the store on the in-process port, batch by batch and read by read in turn with the reference;
 *  - through the bridge: the same store in Chromium on the bridged port of a real host, against the same reference
 *    on a file of its own, which the page runs in the host's process between its own batches and reads (so that
 *    both meet the same load).
 * The host, the reference and the echo server run in a process of their own (message_store_page/host_process.ts),
 * away from the browser driver, whose handling of the page's frames would otherwise share the host's loop.
 * Figures: messages per second and the page-read median of each, with the ratios store/plain (goal: ≤ 2 each).
 * Through the bridge every batch and every read waits for one answer from the host, so the floor is the plain
 * work plus one bare WebSocket round trip (the page to an echo server in the host's process): the store against
 * that floor, goal ≤ 1.3 each. Beside it, a `SELECT 1` through the port, and the floor it would make.
 * Run: npx tsx bench/message_store.ts [messages]
 */
import { fork } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import type { HostAnswer, HostAsk, HostReady } from "./message_store_page/host_process";
import { BATCH, CALLS_PER_SAMPLE, CHATS, PAGE_READS, type StoreFigures } from "./message_store_page/workload";
import { buildBenchPage, openInChromium } from "./support/chromium_host";

const MESSAGES = Number(process.argv[2] ?? 100_000);
const GOAL = 2;
const FLOOR_GOAL = 1.3;

/** The host's process, and its answers to the page's calls of the plain reference by sequence number. */
async function startHostProcess(work: string, distDir: string) {
  const child = fork(path.join(import.meta.dirname, "message_store_page", "host_process.ts"), [
    work,
    distDir,
    String(MESSAGES),
  ]);
  const waiting = new Map<number, (ms: number) => void>();
  let nextSeq = 1;
  const ready = await new Promise<HostReady>((resolve, reject) => {
    child.once("message", (message) => resolve(message as HostReady));
    child.once("exit", (code) => reject(new Error(`host process ended (${code})`)));
  });
  child.on("message", (message) => {
    const answer = message as HostAnswer;
    waiting.get(answer.seq)?.(answer.ms);
    waiting.delete(answer.seq);
  });
  const ask = (what: { batch: number } | { reads: true }) =>
    new Promise<number>((resolve) => {
      const seq = nextSeq++;
      waiting.set(seq, resolve);
      child.send({ seq, ...what } satisfies HostAsk);
    });
  return {
    ready,
    plainBatch: (index: number) => ask({ batch: index }),
    plainReads: () => ask({ reads: true }),
    close: () =>
      new Promise<void>((resolve) => {
        child.once("exit", () => resolve());
        child.send({ close: true } satisfies HostAsk);
      }),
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

const { work, distDir } = await buildBenchPage(path.join(import.meta.dirname, "message_store_page"));
const host = await startHostProcess(work, distDir);
const { page: benchPage, browser } = await openInChromium(host.ready.url, "storeBench");
try {
  console.log(
    `messages with details: ${MESSAGES}, batches of ${BATCH}, ${CHATS} conversations, page read median of ${PAGE_READS} (through the bridge timed ${CALLS_PER_SAMPLE} in a row)`,
  );
  const okLocal = report("in process", host.ready.store, host.ready.plain);
  await benchPage.exposeFunction("plainBatch", host.plainBatch);
  await benchPage.exposeFunction("plainReads", host.plainReads);
  const page = await benchPage.evaluate(
    ([n, url]) =>
      (window as unknown as { storeBench: (n: number, url: string) => Promise<StoreFigures> }).storeBench(n, url),
    [MESSAGES, host.ready.echoUrl] as const,
  );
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
  await browser.close();
  await host.close();
  fs.rmSync(work, { recursive: true, force: true });
}

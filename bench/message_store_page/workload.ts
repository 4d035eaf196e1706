/**
 * The message store benchmark's work, the same in Node and in Chromium: 100,000 group messages, each with a
 * picture detail, stored in batches of 15 (per batch the messages and their details as one atomic write, as the
 * chat data layer stores them: `ChatGroupMessageLocalImpl.insertAll` with the details written by `withDetails`),
 * then the newest page of one conversation read many times. Every statement the
 * store sends is recorded, so that the plain reference runs exactly the same SQL.
 */
import { AppDatabase } from "../../src/app_core/core/database/app_database";
import { chatGroupMessageDao } from "../../src/app_core/core/database/daos/chat_message_dao";
import { DetailDao } from "../../src/app_core/core/database/daos/detail_dao";
import type { CompanionInput } from "../../src/app_core/core/database/row_layer/table";
import type { chatMessageImageDescription } from "../../src/app_core/core/database/tables/media_detail_tables";
import type { chatGroupMessageDescription } from "../../src/app_core/core/database/tables/message_tables";
import type { SqlExecutor, SqliteDatabase, SqlitePort, SqlStatement } from "../../src/platform/sqlite";

export const BATCH = 15;
export const CHATS = 200;
export const PAGE_READS = 500;
export const WARM_UP = 50;
/**
 * Calls timed together for one sample: the page's clock steps in 100 µs, too coarse for one read, so a sample is
 * the mean of this many calls in a row and the figure the median of the samples.
 */
export const CALLS_PER_SAMPLE = 10;
/** A conversation whose newest rows are spread through the table. */
export const TARGET = 3001;

type Message = CompanionInput<typeof chatGroupMessageDescription>;
type Image = CompanionInput<typeof chatMessageImageDescription>;
export interface Batch {
  messages: Message[];
  images: Image[];
}

function message(i: number): Message {
  const mid = 1_000_000 + i;
  return {
    mid,
    chatlinkid: 3000 + (i % CHATS),
    g: 500 + (i % CHATS),
    f: 10_000 + (i % 37),
    t: 1_766_300_000_000 + i * 1000,
    ct: 6,
    c: JSON.stringify({ url: `/img/${mid}.jpg`, width: 640, height: 480 }),
    sendbysys: 2,
    actflag: 2,
    nick: `用户${i % 37}`,
    avatar: `/avatar/${i % 37}.png`,
    msgfreeflag: 2,
    msgindex: i,
    rawJson: JSON.stringify({ mid: String(mid), chatlinkid: String(3000 + (i % CHATS)), c: "…", ct: 6 }),
  };
}

function image(m: Message): Image {
  return {
    mid: m.mid,
    chatlinkid: m.chatlinkid,
    chatmode: 2,
    id: m.mid,
    uid: m.f,
    filename: `${m.mid}.jpg`,
    url: `/img/${m.mid}.jpg`,
    comefrom: 1,
    width: 640,
    height: 480,
    size: 204_800,
    status: 1,
    coverurl: `/img/${m.mid}_c.jpg`,
    coverwidth: 320,
    coverheight: 240,
    coversize: 20_480,
  };
}

export function makeBatches(messages: number): Batch[] {
  const batches: Batch[] = [];
  for (let i = 0; i < messages; i += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, messages - i) }, (_, k) => message(i + k));
    batches.push({ messages: batch, images: batch.map(image) });
  }
  return batches;
}

/** The statements of one call the store made (several when it was a batch or a transaction). */
export type RecordedCall = SqlStatement[];

/** A database that notes, while `calls` is set, every statement sent through it, grouped by call. */
function recording(db: SqliteDatabase, sink: { calls: RecordedCall[] | null }): SqliteDatabase {
  const watch = (target: SqlExecutor, group?: RecordedCall): SqlExecutor => ({
    execute: (sql, params) => {
      (group ?? sink.calls?.[sink.calls.push([]) - 1])?.push({ sql, params: params ?? [] });
      return target.execute(sql, params);
    },
    query: (sql, params) => {
      (group ?? sink.calls?.[sink.calls.push([]) - 1])?.push({ sql, params: params ?? [] });
      return target.query(sql, params);
    },
    batch: (statements, options) => {
      if (group) group.push(...statements);
      else sink.calls?.push([...statements]);
      return target.batch(statements, options);
    },
  });
  return {
    name: db.name,
    userVersion: () => db.userVersion(),
    ...watch(db),
    transaction: (body) =>
      db.transaction((tx) => {
        const group: RecordedCall = [];
        sink.calls?.push(group);
        return body(watch(tx, sink.calls ? group : undefined));
      }),
    close: () => db.close(),
  };
}

/** The store over `port`: typed rows, the row layer, the sqlite port and its queue. */
export async function openStore(port: SqlitePort) {
  const sink: { calls: RecordedCall[] | null } = { calls: null };
  const db = new AppDatabase(async () => recording(await port.open("my_database.db"), sink));
  await db.customSelect("SELECT 1"); // creation is not part of the figure
  const messages = chatGroupMessageDao(db);
  return {
    db,
    sink,
    store: (batch: Batch) =>
      db.writeAtomically(async (writes) => {
        await chatGroupMessageDao(db, writes).storeBatch(batch.messages);
        await new DetailDao(db, db.chatMessageImage, writes).insertAll(batch.images);
      }),
    readPage: () => messages.readPage(TARGET),
    /** The creation statements of the two tables, for the reference's own file. */
    schema: [db.chatGroupMessage.createStatement(), db.chatMessageImage.createStatement()],
  };
}

/**
 * The plain reference, run in Node (where the host runs) between the page's own calls, so that both meet the same
 * load: each answers the time it took there.
 */
export interface PlainReference {
  /** Stores the calls recorded for batch `index`. */
  batch(index: number): Promise<number>;
  /** Runs the recorded page read `CALLS_PER_SAMPLE` times; answers the mean. */
  reads(): Promise<number>;
}

export interface StoreFigures {
  insertMs: number;
  readMedianMs: number;
  rows: number;
  /** The plain reference's figures, taken between the store's batches and reads. */
  plain: { insertMs: number; readMedianMs: number };
  /**
   * A small message to an echo server and back on a WebSocket of its own, timed beside the work (the machine's
   * load moves it): the mean between the batches, the median among the reads. No call through the bridge beats it.
   */
  bareTrip: { insertMs: number; readMs: number };
  /** A `SELECT 1` through the same port, timed the same way: what each of the port's calls costs before any work. */
  selectOne: { insertMs: number; readMs: number };
}

const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** Times `run` once; the clock's steps even out over many. */
async function timed(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A sample of `run`: the mean of `CALLS_PER_SAMPLE` calls in a row. */
const sampleOf = (run: () => unknown) => async () => {
  const start = performance.now();
  for (let i = 0; i < CALLS_PER_SAMPLE; i++) await run();
  return (performance.now() - start) / CALLS_PER_SAMPLE;
};

/** One sample of each in turn, so that all see the same load, after a warm-up: the median of each. */
async function medianSamples(samplers: readonly (() => Promise<number>)[]): Promise<number[]> {
  for (let i = 0; i < WARM_UP / CALLS_PER_SAMPLE; i++) for (const sample of samplers) await sample();
  const samples = samplers.map((): number[] => []);
  for (let round = 0; round < PAGE_READS / CALLS_PER_SAMPLE; round++) {
    for (const [k, sample] of samplers.entries()) samples[k]!.push(await sample());
  }
  return samples.map(median);
}

/** Batches stored between two timed trips. */
const BATCHES_PER_TRIP = 5;

/**
 * The whole workload on the store (the page's side) with the plain reference beside it; `bareTrip` sends one small
 * message to an echo server and settles with its answer.
 */
export async function runStore(
  port: SqlitePort,
  messages: number,
  bareTrip: () => Promise<void>,
  plain: PlainReference,
): Promise<StoreFigures> {
  const store = await openStore(port);
  const selectOne = () => store.db.customSelect("SELECT 1");
  let insertMs = 0;
  let plainInsertMs = 0;
  const trips: number[] = [];
  const selects: number[] = [];
  for (const [i, batch] of makeBatches(messages).entries()) {
    insertMs += await timed(() => store.store(batch));
    plainInsertMs += await plain.batch(i);
    if (i % BATCHES_PER_TRIP !== 0) continue;
    trips.push(await timed(bareTrip));
    selects.push(await timed(selectOne));
  }
  let rows = 0;
  const readPage = async () => {
    rows = (await store.readPage()).length;
  };
  const [readMedianMs, plainReadMs, tripMs, selectMs] = await medianSamples([
    sampleOf(readPage),
    () => plain.reads(),
    sampleOf(bareTrip),
    sampleOf(selectOne),
  ]);
  return {
    insertMs,
    readMedianMs: readMedianMs!,
    rows,
    plain: { insertMs: plainInsertMs, readMedianMs: plainReadMs! },
    bareTrip: { insertMs: mean(trips), readMs: tripMs! },
    selectOne: { insertMs: mean(selects), readMs: selectMs! },
  };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

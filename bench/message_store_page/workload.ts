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

export interface StoreFigures {
  insertMs: number;
  readMedianMs: number;
  rows: number;
  /** The median of a bare `SELECT 1` through the same port: what every call costs before any work. */
  roundTripMs: number;
}

/** The whole workload on the store alone (the page's side). */
export async function runStore(port: SqlitePort, messages: number): Promise<StoreFigures> {
  const store = await openStore(port);
  let insertMs = 0;
  for (const batch of makeBatches(messages)) {
    const start = performance.now();
    await store.store(batch);
    insertMs += performance.now() - start;
  }
  const reads: number[] = [];
  let rows = 0;
  for (let i = 0; i < WARM_UP + PAGE_READS; i++) {
    const start = performance.now();
    rows = (await store.readPage()).length;
    if (i >= WARM_UP) reads.push(performance.now() - start);
  }
  const trips: number[] = [];
  for (let i = 0; i < WARM_UP + PAGE_READS; i++) {
    const start = performance.now();
    await store.db.customSelect("SELECT 1");
    if (i >= WARM_UP) trips.push(performance.now() - start);
  }
  return { insertMs, readMedianMs: median(reads), rows, roundTripMs: median(trips) };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Message store against plain better-sqlite3, in one run:
 *  - inserts 100,000 group messages, each with a picture detail, in batches of 15 (per batch one transaction for the
 *    messages and one for the details, as the chat data layer stores them);
 *  - then reads the newest page of one conversation (15 rows, mid descending) many times.
 * The store goes through its typed rows, the async sqlite port and its serial queue; the reference runs the same
 * statements as plain prepared statements. Both run batch by batch and read by read in turn, so that both see the
 * same machine load. Figures: rows per second (messages with their details) and the page-read median, each with
 * its ratio store/plain. Run: npx tsx bench/message_store.ts [messages]
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { AppDatabase } from "../src/app_core/core/database/app_database";
import { chatGroupMessageDao } from "../src/app_core/core/database/daos/chat_message_dao";
import { DetailDao } from "../src/app_core/core/database/daos/detail_dao";
import type { CompanionInput } from "../src/app_core/core/database/row_layer/table";
import type { chatMessageImageDescription } from "../src/app_core/core/database/tables/media_detail_tables";
import type { chatGroupMessageDescription } from "../src/app_core/core/database/tables/message_tables";
import { inProcessSqlite } from "../src/platform/in_process/in_process_sqlite";

const MESSAGES = Number(process.argv[2] ?? 100_000);
const BATCH = 15;
const CHATS = 200;
const PAGE_READS = 500;
const WARM_UP = 50;
const TARGET = 3001; // a conversation whose newest rows are spread through the table

type Message = CompanionInput<typeof chatGroupMessageDescription>;
type Image = CompanionInput<typeof chatMessageImageDescription>;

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

const batches: { messages: Message[]; images: Image[] }[] = [];
for (let i = 0; i < MESSAGES; i += BATCH) {
  const messages = Array.from({ length: Math.min(BATCH, MESSAGES - i) }, (_, k) => message(i + k));
  batches.push({ messages, images: messages.map(image) });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** The store: typed rows, the async sqlite port and its serial queue, on its own file. */
async function openStore(dir: string) {
  const port = inProcessSqlite(dir);
  const db = new AppDatabase(() => port.open("my_database.db"));
  await db.customSelect("SELECT 1"); // creation is not part of the figure
  const messages = chatGroupMessageDao(db);
  const images = new DetailDao(db, db.chatMessageImage);
  return {
    db,
    store: async (batch: (typeof batches)[number]) => {
      await messages.storeBatch(batch.messages);
      await images.insertAll(batch.images);
    },
    readPage: () => messages.readPage(TARGET),
  };
}

/** The reference: the same statements as plain prepared better-sqlite3 statements, on another file. */
function openPlain(dir: string, reference: AppDatabase) {
  const db = new Database(path.join(dir, "plain.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  const messagesTable = reference.chatGroupMessage;
  const imagesTable = reference.chatMessageImage;
  db.exec(messagesTable.createStatement());
  db.exec(imagesTable.createStatement());

  const upsert = (table: typeof messagesTable | typeof imagesTable) => {
    const columns = table.$columns.map((c) => `"${c.sqlName}"`);
    const set = columns.filter((c) => c !== '"mid"').map((c) => `${c} = excluded.${c}`);
    return db.prepare(
      `INSERT INTO "${table.actualTableName}" (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ` +
        `ON CONFLICT ("mid") DO UPDATE SET ${set.join(", ")}`,
    );
  };
  const insertMessage = upsert(messagesTable);
  const insertImage = upsert(imagesTable);
  const messageFields = messagesTable.$columns.map((c) => c.def.field as keyof Message);
  const imageFields = imagesTable.$columns.map((c) => c.def.field as keyof Image);
  const storeMessages = db.transaction((rows: Message[]) => {
    for (const row of rows) insertMessage.run(messageFields.map((f) => row[f] ?? null));
  });
  const storeImages = db.transaction((rows: Image[]) => {
    for (const row of rows) insertImage.run(imageFields.map((f) => row[f] ?? null));
  });
  const select = db.prepare(`SELECT * FROM "chat_group_message" WHERE "chatlinkid" = ? ORDER BY "mid" DESC LIMIT ?`);
  return {
    db,
    store: (batch: (typeof batches)[number]) => {
      storeMessages(batch.messages);
      storeImages(batch.images);
    },
    readPage: () => select.all(TARGET, 15),
  };
}

async function main(dir: string) {
  const store = await openStore(dir);
  const plain = openPlain(dir, store.db);

  // Batch by batch, one after the other, so that both see the same machine load.
  let storeInsertMs = 0;
  let plainInsertMs = 0;
  for (const batch of batches) {
    const t0 = performance.now();
    await store.store(batch);
    const t1 = performance.now();
    plain.store(batch);
    storeInsertMs += t1 - t0;
    plainInsertMs += performance.now() - t1;
  }

  const storeReads: number[] = [];
  const plainReads: number[] = [];
  let storeRows = 0;
  let plainRows = 0;
  for (let i = 0; i < WARM_UP + PAGE_READS; i++) {
    const t0 = performance.now();
    storeRows = (await store.readPage()).length;
    const t1 = performance.now();
    plainRows = plain.readPage().length;
    const t2 = performance.now();
    if (i < WARM_UP) continue;
    storeReads.push(t1 - t0);
    plainReads.push(t2 - t1);
  }
  plain.db.close();

  const rate = (ms: number) => Math.round((MESSAGES / ms) * 1000);
  const insertRatio = storeInsertMs / plainInsertMs;
  const storeRead = median(storeReads);
  const plainRead = median(plainReads);
  const readRatio = storeRead / plainRead;
  console.log(`messages with details: ${MESSAGES}, batches of ${BATCH}, ${CHATS} conversations`);
  console.log(
    `insert  store ${rate(storeInsertMs)} msg/s   plain ${rate(plainInsertMs)} msg/s   ratio ${insertRatio.toFixed(2)}x`,
  );
  console.log(
    `page    store ${(storeRead * 1000).toFixed(1)} µs   plain ${(plainRead * 1000).toFixed(1)} µs   ` +
      `ratio ${readRatio.toFixed(2)}x   (median of ${PAGE_READS}, ${storeRows}/${plainRows} rows)`,
  );
  console.log(
    insertRatio <= 2 && readRatio <= 2 ? "within 2x of plain statements" : "NOT within 2x of plain statements",
  );
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-store-"));
try {
  await main(dir);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

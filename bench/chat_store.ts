/**
 * Chat data layer against plain better-sqlite3, in one run:
 *  (a) 10,000 group notices of mixed kinds, each mapped (notice → message with its details) and stored through
 *      `chatGroupMessageRepositoryProvider` as a batch of one, the providers resolved for every notice as the socket
 *      does; the reference runs the same upserts (message row and its one detail row, a transaction per notice) as
 *      prepared statements;
 *  (b) the newest 15-message page of one conversation with its details and the senders' basics, out of 100,000
 *      stored messages, median of 200 reads; the reference runs the same selects (the page, one per detail kind on
 *      it, the senders' basics) as prepared statements.
 * Both sides run notice by notice and read by read in turn, so that both see the same machine load.
 * Run: npx tsx bench/chat_store.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { appCoreDatabaseProvider } from "../src/app_core/core/database/app_core_database_provider";
import { AppDatabase } from "../src/app_core/core/database/app_database";
import { UserBasicCacheDao } from "../src/app_core/core/database/daos/cache_dao";
import type { Table } from "../src/app_core/core/database/row_layer/table";
import { Result } from "../src/app_core/core/utils/result";
import { chatGroupOrderRemoteProvider } from "../src/app_core/data/repositories/chat/chat_message_detail_providers";
import { chatGroupMessageRepositoryProvider } from "../src/app_core/data/repositories/chat/chat_message_repository_providers";
import { userRemoteProvider } from "../src/app_core/data/repositories/user/user_repository_provider";
import {
  ChatGroupMessageAddParams,
  type ChatGroupMessageEntity,
  ChatGroupMessagePageParams,
} from "../src/app_core/domain/entity/chat/chat_group_message_entity";
import { WxGroupChatNtfEntityMapper } from "../src/app_core/domain/mapper/chat/chat_notice_mapper";
import { ProviderContainer } from "../src/base/di/provider_container";
import { consoleSink, LogLevel, setLogSink } from "../src/base/log/logger";
import { WxGroupChatNtfEntity } from "../src/base/model/socket/wx_group_chat_ntf_entity";
import { inProcessSqlite } from "../src/platform/in_process/in_process_sqlite";

const NOTICES = 10_000;
const STORED = Number(process.env.BENCH_STORED ?? 100_000);
const FILL_BATCH = 500;
const READS = 200;
const WARM_UP = 30;
const CHATS = 100;
const USERS = 37;
const TARGET_CHAT = 3000;

/** Ten kinds in turn: nine with a stored detail, then plain text. */
const KINDS: { ct: number; content: (mid: number) => Record<string, unknown>; table?: string }[] = [
  {
    ct: 6,
    table: "chat_message_image",
    content: (mid) => ({
      ic: { id: mid, url: `https://img.example/${mid}.jpg`, width: 640, height: 480, size: "204800" },
    }),
  },
  {
    ct: 3,
    table: "chat_message_file",
    content: (mid) => ({ fc: { id: mid, filename: `${mid}.pdf`, ext: "pdf", size: "1024" } }),
  },
  { ct: 9, table: "chat_message_card", content: () => ({ cardc: { cardtype: 1, bizid: "10086", bizname: "名片" } }) },
  {
    ct: 15,
    table: "chat_message_order",
    content: (mid) => ({ orderc: { sn: `SN${mid}`, title: "代练", totalAmount: 1999, status: 1 } }),
  },
  {
    ct: 16,
    table: "chat_message_group_order",
    content: (mid) => ({
      c: JSON.stringify({ orderSn: mid, acceptedQuoteAmount: "300" }),
      gcorderc: { orderId: mid, content: "上分", items: [{ id: 1, content: "排位", sortNum: 1 }], status: 0 },
    }),
  },
  {
    ct: 12,
    table: "chat_message_red",
    content: (mid) => ({ red: { serialnumber: `R${mid}`, text: "恭喜发财", rid: String(mid), status: "1" } }),
  },
  {
    ct: 13,
    table: "chat_message_apply",
    content: (mid) => ({ apply: { id: mid, groupid: "501", operuid: 7, status: 2 } }),
  },
  {
    ct: 88,
    table: "chat_message_template",
    content: () => ({ temp: { title: "公告", url: "https://a.example", content: "…" } }),
  },
  {
    ct: 14,
    table: "chat_message_position",
    content: () => ({ position: { latitude: 31.23, longitude: 121.47, name: "外滩" } }),
  },
  { ct: 1, content: (mid) => ({ c: `第${mid}条消息` }) },
];

function notice(i: number, chats = CHATS): WxGroupChatNtfEntity {
  const mid = 1_000_000 + i;
  const kind = KINDS[i % KINDS.length]!;
  return WxGroupChatNtfEntity.fromJson({
    mid: String(mid),
    chatlinkid: String(TARGET_CHAT + (i % chats)),
    g: String(500 + (i % chats)),
    f: 10_000 + (i % USERS),
    t: String(1_766_300_000_000 + i * 1000),
    ct: kind.ct,
    nick: `用户${i % USERS}`,
    avatar: `https://img.example/a${i % USERS}.png`,
    msgindex: i,
    ...kind.content(mid),
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The app's side: the store on its own file, providers from a container of the caller's. */
async function openStore(dir: string) {
  const port = inProcessSqlite(dir);
  const db = new AppDatabase(() => port.open("my_database.db"));
  await db.customSelect("SELECT 1"); // creation is not part of the figures
  const container = new ProviderContainer({
    overrides: [
      appCoreDatabaseProvider.overrideWithValue(db),
      // Every sender is in the basics cache and every quick order is fresh: neither page asks the service.
      userRemoteProvider.overrideWith(async () => ({
        getBatchInfo: async () => {
          throw new Error("the bench asks the service nothing");
        },
        getExternalProfile: async () => Result.errorMsg("none"),
      })),
      chatGroupOrderRemoteProvider.overrideWith(async () => ({ getBatchStatus: async () => Result.errorMsg("none") })),
    ],
  });
  return {
    db,
    save: async (n: WxGroupChatNtfEntity) => {
      const message = WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(n)!;
      const repository = await container.read(chatGroupMessageRepositoryProvider);
      await repository.addAll(new ChatGroupMessageAddParams({ list: [message] }));
    },
    fill: async (list: ChatGroupMessageEntity[]) =>
      (await container.read(chatGroupMessageRepositoryProvider)).addAll(new ChatGroupMessageAddParams({ list })),
    readPage: async () =>
      (await container.read(chatGroupMessageRepositoryProvider)).getMessages(
        new ChatGroupMessagePageParams({ chatlinkid: TARGET_CHAT, limit: 15, startmid: null }),
      ),
  };
}

/** The reference: the same tables, the same upserts and selects as plain prepared statements. */
function openPlain(dir: string, schema: AppDatabase) {
  const db = new Database(path.join(dir, "plain.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  const tables = new Map<string, Table>();
  for (const entity of schema.allSchemaEntities) {
    if ("createStatement" in entity) {
      db.exec(entity.createStatement());
      tables.set(entity.actualTableName, entity);
    }
  }
  const upsert = (table: Table) => {
    const columns = table.$columns.map((c) => `"${c.sqlName}"`);
    const set = columns.filter((c) => c !== '"mid"').map((c) => `${c} = excluded.${c}`);
    const sql =
      `INSERT INTO "${table.actualTableName}" (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")}) ` +
      `ON CONFLICT ("mid") DO UPDATE SET ${set.join(", ")}`;
    const statement = db.prepare(sql);
    const sqlNames = table.$columns.map((c) => c.sqlName);
    return (row: Record<string, unknown>) => statement.run(sqlNames.map((c) => toBound(row[c])));
  };
  const message = upsert(tables.get("chat_group_message")!);
  const details = new Map(KINDS.flatMap((k) => (k.table ? [[k.ct, upsert(tables.get(k.table)!)] as const] : [])));
  const store = db.transaction((row: PlainRow) => {
    message(row.message);
    if (row.detail) details.get(row.ct)?.(row.detail);
  });
  const page = db.prepare(`SELECT * FROM "chat_group_message" WHERE "chatlinkid" = ? ORDER BY "mid" DESC LIMIT ?`);
  const byMids = new Map(
    KINDS.flatMap((k) =>
      k.table
        ? [
            [
              k.ct,
              (mids: number[]) =>
                db
                  .prepare(
                    `SELECT * FROM "${k.table}" WHERE "mid" IN (${mids.map(() => "?").join(", ")}) ORDER BY "mid" DESC`,
                  )
                  .all(...mids),
            ] as const,
          ]
        : [],
    ),
  );
  const basics = (ids: number[]) =>
    db
      .prepare(
        `SELECT * FROM "user_basic_chat_cache" WHERE "id" IN (${ids.map(() => "?").join(", ")}) AND "update_time" >= ?`,
      )
      .all(...ids, 0);
  const insertBasic = db.prepare(
    `INSERT OR REPLACE INTO "user_basic_chat_cache" ("id", "nick", "avatar", "update_time") VALUES (?, ?, ?, ?)`,
  );
  return {
    db,
    store,
    fill: db.transaction((rows: PlainRow[]) => {
      for (const row of rows) store(row);
    }),
    seedBasics: () => {
      for (let u = 0; u < USERS; u++)
        insertBasic.run(10_000 + u, `用户${u}现名`, `https://img.example/n${u}.png`, Math.trunc(Date.now() / 1000));
    },
    readPage: () => {
      const rows = page.all(TARGET_CHAT, 15) as { mid: number; ct: number; f: number }[];
      let found = 0;
      for (const [ct, select] of byMids) {
        const mids = rows.filter((r) => r.ct === ct).map((r) => r.mid);
        if (mids.length > 0) found += select(mids).length;
      }
      basics([...new Set(rows.map((r) => r.f))]);
      return rows.length + found;
    },
  };
}

interface PlainRow {
  ct: number;
  message: Record<string, unknown>;
  detail: Record<string, unknown> | null;
}

function toBound(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return Math.trunc(value.getTime() / 1000);
  return value;
}

/** The rows the reference writes for a message: the same values the store writes, by SQL column name. */
function plainRow(m: ChatGroupMessageEntity, schema: AppDatabase): PlainRow {
  const byColumn = (table: Table, values: Record<string, unknown>) =>
    Object.fromEntries(
      table.$columns.map((c) => [
        c.sqlName,
        values[c.def.field] ?? values[c.def.field === "redText" ? "text" : c.def.field],
      ]),
    );
  const fields = m.fieldValues();
  const kind = KINDS.find((k) => k.ct === m.ct);
  const slot = {
    6: "image",
    3: "file",
    9: "card",
    15: "order",
    16: "groupOrder",
    12: "red",
    13: "apply",
    88: "template",
    14: "position",
  }[m.ct ?? 0] as keyof ChatGroupMessageEntity | undefined;
  const detail = slot ? (m[slot] as { fieldValues(): Record<string, unknown> } | null) : null;
  const detailTable = kind?.table
    ? (schema.allSchemaEntities.find((e) => "actualTableName" in e && e.actualTableName === kind.table) as Table)
    : null;
  const detailValues = detail?.fieldValues();
  if (detailValues && m.ct === 16) detailValues.statusExpireTime = new Date(Date.now() + 1800_000);
  return {
    ct: m.ct ?? 0,
    message: byColumn(schema.chatGroupMessage as unknown as Table, fields),
    detail: detailTable && detailValues ? byColumn(detailTable, detailValues) : null,
  };
}

async function main(dir: string) {
  const store = await openStore(dir);
  const plain = openPlain(dir, store.db);

  // (a) One notice at a time, in turn.
  const live = Array.from({ length: NOTICES }, (_, i) => notice(STORED + i));
  const liveRows = live.map((n) => plainRow(WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(n)!, store.db));
  let storeMs = 0;
  let plainMs = 0;
  for (let i = 0; i < live.length; i++) {
    const t0 = performance.now();
    await store.save(live[i]!);
    const t1 = performance.now();
    plain.store(liveRows[i]!);
    storeMs += t1 - t0;
    plainMs += performance.now() - t1;
  }

  // What the mapping alone costs of (a): the notice to its message with details and raw JSON.
  const m0 = performance.now();
  for (const n of live) WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(n);
  const mapMs = performance.now() - m0;

  // (b) 100,000 stored in big batches (not timed), the senders' basics cached, then the page read in turn.
  for (let i = 0; i < STORED; i += FILL_BATCH) {
    const list = Array.from(
      { length: FILL_BATCH },
      (_, k) => WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(notice(i + k))!,
    );
    await store.fill(list);
    plain.fill(list.map((m) => plainRow(m, store.db)));
  }
  const users = Array.from({ length: USERS }, (_, u) => ({
    id: 10_000 + u,
    nick: `用户${u}现名`,
    avatar: `https://img.example/n${u}.png`,
  }));
  await new UserBasicCacheDao(store.db).saveBatchInfo(users);
  plain.seedBasics();

  const storeReads: number[] = [];
  const plainReads: number[] = [];
  let storeFound = 0;
  let plainFound = 0;
  for (let i = 0; i < WARM_UP + READS; i++) {
    const t0 = performance.now();
    const page = (await store.readPage()).list;
    const t1 = performance.now();
    plainFound = plain.readPage();
    const t2 = performance.now();
    storeFound =
      page.length +
      page.filter(
        (m) => m.image ?? m.file ?? m.card ?? m.order ?? m.groupOrder ?? m.red ?? m.apply ?? m.template ?? m.position,
      ).length;
    if (i < WARM_UP) continue;
    storeReads.push(t1 - t0);
    plainReads.push(t2 - t1);
  }
  plain.db.close();

  const insertRatio = storeMs / plainMs;
  const readRatio = median(storeReads) / median(plainReads);
  const perNotice = (ms: number) => `${((ms / NOTICES) * 1000).toFixed(0)} µs`;
  console.log(`(a) ${NOTICES} notices of ${KINDS.length} kinds, mapped and stored one by one`);
  console.log(
    `    store ${perNotice(storeMs)}/notice   plain ${perNotice(plainMs)}/notice   ratio ${insertRatio.toFixed(2)}x`,
  );
  console.log(`    of which the mapping alone ${perNotice(mapMs)}/notice`);
  console.log(`(b) newest page of ${STORED + NOTICES} stored, with details and senders, median of ${READS}`);
  console.log(
    `    store ${(median(storeReads) * 1000).toFixed(0)} µs   plain ${(median(plainReads) * 1000).toFixed(0)} µs   ratio ${readRatio.toFixed(2)}x   (rows+details ${storeFound}/${plainFound})`,
  );
  console.log(
    insertRatio <= 2 && readRatio <= 2 ? "within 2x of plain statements" : "NOT within 2x of plain statements",
  );
}

// As in a release: the layer's debug lines are not written.
setLogSink(consoleSink(LogLevel.warn));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-chat-store-"));
try {
  await main(dir);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

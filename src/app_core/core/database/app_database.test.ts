/*
 * Checks how `AppDatabase` opens its SQLite file: creating everything in a new one, bringing an
 * older one to version 15, and recovering from failed or interrupted runs. `store.raw()` prepares
 * and inspects the file directly, while the first statement on a `store.database()` instance
 * triggers the opening, whose SQL is then read from `store.statements`. An old state therefore has
 * to be complete before that first statement; otherwise the opening would find a new file and
 * create the current schema in it.
 */
import { describe, expect } from "vitest";
import type { SqliteDatabase } from "../../../platform/sqlite";
import { APP_DATABASE_SCHEMA_VERSION, type AppDatabase } from "./app_database";
import { Table } from "./row_layer/table";
import { storeTest as it, TestStore } from "./testing/test_store";

/**
 * Sorted by name, because `names` returns them that way and the tests compare the lists in order;
 * a new table goes in at its alphabetical place.
 */
const ALL_TABLES = [
  "chat_friend_message",
  "chat_group_message",
  "chat_item_info_cache",
  "chat_message_apply",
  "chat_message_audio",
  "chat_message_call",
  "chat_message_card",
  "chat_message_file",
  "chat_message_group_order",
  "chat_message_image",
  "chat_message_order",
  "chat_message_position",
  "chat_message_red",
  "chat_message_template",
  "chat_message_video",
  "chat_pending_message",
  "game_basic_info",
  "group_order",
  "group_order_quote",
  "user_basic_chat_cache",
];
/**
 * The order matters twice: it matches the sorted result of `names`, and `buildOldFile` takes
 * everything after the first entry as the indexes of chat_pending_message.
 */
const ALL_INDEXES = [
  "idx_chat_item_info_cache_expire_time",
  "idx_chat_pending_message_chat_anchor",
  "idx_chat_pending_message_chat_status",
  "idx_chat_pending_message_server_mid",
];

/**
 * A file whose version was never set answers 0, which is how SQLite starts a new one.
 */
async function userVersion(db: SqliteDatabase): Promise<number> {
  const [row] = await db.query("PRAGMA user_version");
  return Number(row?.user_version);
}

/**
 * Names starting with `sqlite_` belong to SQLite itself, such as the automatic indexes behind
 * primary keys, and would upset the exact list comparisons.
 */
async function names(db: SqliteDatabase, type: "table" | "index"): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => String(r.name));
}

/**
 * Columns of every table as (name, type, notnull, pk), to compare an upgraded file with a new one; sorted, as an
 * added column sits at the end.
 */
async function shape(db: SqliteDatabase): Promise<Record<string, string[]>> {
  const result: Record<string, string[]> = {};
  for (const table of await names(db, "table")) {
    const columns = await db.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [table]);
    result[table] = columns.map((c) => `${c.name} ${c.type} ${c.notnull} ${c.pk}`).sort();
  }
  return result;
}

/** Which table existed from which version, as the upgrade steps tell. */
const CREATED_AT: [string, number][] = [
  ["game_basic_info", 4],
  ...[
    "group_order",
    "chat_message_image",
    "chat_message_video",
    "chat_message_audio",
    "chat_message_file",
    "chat_message_card",
    "chat_message_order",
    "chat_message_group_order",
    "chat_message_red",
    "chat_message_apply",
    "chat_message_template",
    "chat_message_position",
    "chat_group_message",
  ].map((t): [string, number] => [t, 5]),
  ["chat_message_call", 7],
  ["chat_friend_message", 8],
  ["user_basic_chat_cache", 11],
  ["chat_pending_message", 12],
  ["chat_item_info_cache", 13],
];

/** Builds a file as an older app version left it: its tables in their shape of then, at `version`. */
async function buildOldFile(store: TestStore, reference: AppDatabase, version: number): Promise<SqliteDatabase> {
  const raw = await store.raw();
  const byName = new Map(
    reference.allSchemaEntities.filter((e) => e instanceof Table).map((t) => [t.actualTableName, t]),
  );
  for (const [name, since] of CREATED_AT) {
    if (version < since) continue;
    // A name in `CREATED_AT` that matches no current table gives undefined here and fails on the
    // next use, so renaming a table means updating that list too.
    const table = byName.get(name)!;
    // Columns that came after their table are left out of older files. Version 6 gets
    // chat_message_group_order without status_expire_time; version 13 gets that table whole but
    // chat_item_info_cache without group_type; version 14 lacks neither.
    const dropped = (name === "chat_message_group_order" && version <= 8 ? ["status_expire_time"] : []).concat(
      name === "chat_item_info_cache" && version <= 13 ? ["group_type"] : [],
    );
    const description = {
      ...table.description,
      columns: table.description.columns.filter((c) => !dropped.includes(c.sql)),
    };
    // The table is built without a database, as only its CREATE text is needed; the raw connection
    // runs it.
    await raw.execute(new Table(null, description).createStatement());
  }
  if (version >= 12) {
    // Skips the chat_item_info_cache index, whose table exists only from version 13 and which is
    // added below.
    for (const index of ALL_INDEXES.slice(1)) {
      const entity = reference.allSchemaEntities.find((e) => "name" in e && e.name === index) as { createSql: string };
      await raw.execute(entity.createSql);
    }
  }
  if (version >= 13) await raw.execute(reference.idxChatItemInfoCacheExpireTime.createSql);
  await raw.execute(`PRAGMA user_version = ${version}`);
  return raw;
}

describe("AppDatabase opening", () => {
  it("creates every table and index of a new file at version 15; reopening runs no DDL", async ({ store }) => {
    const db = store.database();
    expect(store.statements).toEqual([]); // creating the instance opens nothing
    await db.customSelect("SELECT 1");
    const raw = await store.raw();
    expect(await names(raw, "table")).toEqual(ALL_TABLES);
    expect(await names(raw, "index")).toEqual(ALL_INDEXES);
    expect(await userVersion(raw)).toBe(APP_DATABASE_SCHEMA_VERSION);
    const creations = store.statements.filter((s) => s.startsWith("CREATE"));
    // 20 tables and 4 indexes. The tables come first, so the slice from 20 below holds exactly the
    // indexes.
    expect(creations).toHaveLength(24);
    expect(creations[0]).toMatch(/^CREATE TABLE IF NOT EXISTS "game_basic_info" \("game_id" INTEGER NOT NULL, /);
    expect(creations.slice(20)).toEqual(
      db.allSchemaEntities.slice(20).map((e) => ("createSql" in e ? e.createSql : "")),
    );

    // Emptying the log leaves only what the second instance runs on the file the first one
    // created.
    store.statements.length = 0;
    await store.database().customSelect("SELECT 1");
    // The version comes with the opening: an up-to-date file runs nothing before the caller's statement.
    expect(store.statements).toEqual(["SELECT 1"]);
  });

  it("lets statements issued during the opening wait for it", async ({ store }) => {
    const db = store.database();
    const results = await Promise.all([
      db.select(db.gameBasicInfo),
      db.select(db.chatFriendMessage),
      db.customSelect("SELECT 2 AS x"),
    ]);
    expect(results[2]).toEqual([{ x: 2 }]);
    // One creation, not one per waiting statement.
    expect(store.statements.filter((s) => s.startsWith("CREATE"))).toHaveLength(24);
    expect(store.statements.filter((s) => s.startsWith("PRAGMA user_version ="))).toHaveLength(1);
  });

  // The versions sit around the schema changes: 1 has no tables, 4 only game_basic_info, 8 is the
  // last without status_expire_time, 13 the last without group_type.
  it.for([1, 4, 5, 8, 9, 11, 12, 13, 14])(
    "upgrades a version-%i file to the current shape",
    async (version, { store }) => {
      const fresh = new TestStore();
      const reference = fresh.database();
      await reference.customSelect("SELECT 1");
      const expected = await shape(await fresh.raw());
      delete expected.group_order_quote; // only a new file gets it
      await fresh.dispose();

      // `reference` still serves after its own store is disposed, since `buildOldFile` reads only
      // its schema descriptions and sends it no statement.
      const raw = await buildOldFile(store, reference, version);
      await store.database().customSelect("SELECT 1");
      expect(await shape(raw)).toEqual(expected);
      expect(await names(raw, "index")).toEqual(ALL_INDEXES);
      expect(await userVersion(raw)).toBe(15);
    },
  );

  it("keeps message, detail and cache rows across an upgrade, and empties only the chat-info cache", async ({
    store,
  }) => {
    // The instance passed in is only a source of table definitions. It is never queried, so it
    // does not open the file before the old tables are in place.
    const raw = await buildOldFile(store, store.database(), 11);
    await raw.execute("INSERT INTO chat_friend_message (mid, chatlinkid, c) VALUES (1, 7, 'hi')");
    await raw.execute(
      "INSERT INTO chat_message_group_order (mid, chatlinkid, chatmode, order_id) VALUES (2, 8, 2, 99)",
    );
    await raw.execute("INSERT INTO user_basic_chat_cache (id, nick, update_time) VALUES (5, 'n', 100)");
    await raw.execute(
      "INSERT INTO game_basic_info (game_id, game_name, game_icon, expire_time) VALUES (3, 'g', 'i', 1)",
    );

    const db = store.database();
    expect((await db.select(db.chatFriendMessage)).map((r) => [r.mid, r.c])).toEqual([[1, "hi"]]);
    expect((await db.select(db.chatMessageGroupOrder))[0]?.orderId).toBe(99);
    expect(await db.select(db.userBasicChatCache)).toHaveLength(1);
    expect(await db.select(db.gameBasicInfo)).toHaveLength(1);
  });

  it.for([4, 13, 14])(
    "empties chat_item_info_cache when upgrading from %i, keeping older tables' rows",
    async (version, { store }) => {
      const raw = await buildOldFile(store, store.database(), version);
      await raw.execute(
        "INSERT INTO game_basic_info (game_id, game_name, game_icon, expire_time) VALUES (3, 'g', 'i', 1)",
      );
      // At version 4 the cache table does not exist yet, so there is nothing to insert into.
      if (version >= 13) {
        await raw.execute("INSERT INTO chat_item_info_cache (chatlinkid, expire_time, updated_at) VALUES ('7', 1, 1)");
      }
      const db = store.database();
      expect(await db.select(db.chatItemInfoCache)).toEqual([]);
      expect(await db.select(db.gameBasicInfo)).toHaveLength(1);
      // Only version 13 has the cache table without group_type. From 4 the upgrade creates the
      // tables with their later columns, and at 14 the column is already there.
      expect(store.statements.filter((s) => s.startsWith("ALTER")).length).toBe(version === 13 ? 1 : 0);
    },
  );

  it("adds status_expire_time to a version 5-8 file and keeps its quick-order rows", async ({ store }) => {
    const raw = await buildOldFile(store, store.database(), 6);
    await raw.execute("INSERT INTO chat_message_group_order (mid, chatlinkid, chatmode, status) VALUES (4, 1, 2, 3)");
    const db = store.database();
    const [row] = await db.select(db.chatMessageGroupOrder);
    expect([row?.mid, row?.status, row?.statusExpireTime]).toEqual([4, 3, null]);
  });

  it("runs no step for a version above 15 and sets it to 15", async ({ store }) => {
    const raw = await buildOldFile(store, store.database(), 14);
    // The file keeps its version 14 shape and merely claims 20, so any step that ran would show up
    // in the log.
    await raw.execute("PRAGMA user_version = 20");
    await store.database().customSelect("SELECT 1");
    expect(store.statements.filter((s) => /^(CREATE|DROP|ALTER)/.test(s))).toEqual([]);
    expect(await userVersion(raw)).toBe(15);
  });

  it("leaves the file as it was when an upgrade step fails, and upgrades it at the next opening", async ({ store }) => {
    const raw = await buildOldFile(store, store.database(), 13);
    await raw.execute("INSERT INTO chat_item_info_cache (chatlinkid, expire_time, updated_at) VALUES ('7', 1, 1)");
    // From version 13 the ALTER runs before the DROP, so failing on the DROP leaves earlier work
    // in the same opening to be undone.
    store.failOn = (sql) => sql.startsWith("DROP TABLE");
    const db = store.database();
    await expect(db.customSelect("SELECT 1")).rejects.toThrow(/made to fail/);
    // SQLite keeps user_version in the file itself, so a rollback restores it along with the
    // tables.
    expect(await userVersion(raw)).toBe(13);
    const columns = await raw.query("SELECT name FROM pragma_table_info('chat_item_info_cache')");
    expect(columns.map((c) => c.name)).not.toContain("group_type"); // the ALTER was rolled back

    store.failOn = null;
    await db.customSelect("SELECT 1"); // the same instance retries the opening
    expect(await userVersion(raw)).toBe(15);
  });

  it("opens a new file that an older app's interrupted creation left with some tables and indexes", async ({
    store,
  }) => {
    const reference = store.database();
    const raw = await store.raw();
    // The version stays 0 as the interrupted run never set it, so the opening takes the path of a
    // new file and has to accept the table and index already there.
    await raw.execute(reference.chatPendingMessage.createStatement());
    await raw.execute(reference.idxChatPendingMessageChatStatus.createSql);
    await store.database().customSelect("SELECT 1");
    expect(await userVersion(raw)).toBe(15);
    expect(await names(raw, "table")).toEqual(ALL_TABLES);
    expect(await names(raw, "index")).toEqual(ALL_INDEXES);
  });

  // Each case pairs a version with a statement of its next step that already ran while the version
  // stayed behind. Running it again unguarded would fail in SQLite, on a duplicate index name or a
  // duplicate column.
  it.for<[number, string]>([
    [11, "CREATE INDEX idx_chat_pending_message_chat_status ON chat_pending_message (chatlinkid, send_status)"],
    [13, 'ALTER TABLE "chat_item_info_cache" ADD COLUMN "group_type" INTEGER NULL;'],
  ])("opens a version-%i file that an interrupted older upgrade left half done", async ([version, done], { store }) => {
    const reference = store.database();
    const raw = await buildOldFile(store, reference, version);
    // Version 11 has no chat_pending_message yet, and the index in `done` needs its table first.
    if (version === 11) await raw.execute(reference.chatPendingMessage.createStatement());
    await raw.execute(done);
    await store.database().customSelect("SELECT 1");
    expect(await userVersion(raw)).toBe(15);
    expect(await names(raw, "index")).toEqual(ALL_INDEXES);
  });
});

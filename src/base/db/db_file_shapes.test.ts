/*
 * Checks that the table definitions match the databases older versions left, and that such files
 * still work through the DAOs. `build` makes a file from the literal CREATE statements, `declared`
 * makes one from the definitions, and `shapeOf` reduces either to a plain value that can be
 * compared. The second test puts hand-made files under the names `DbManager` uses, closes them,
 * and then reads and writes them through the DAOs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Migrator } from "../../app_core/core/database/row_layer/generated_database";
import type { Table } from "../../app_core/core/database/row_layer/table";
import type { SqlExecutor } from "../../platform/sqlite";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { ChatDao } from "./chat_dao";
import { APP_DB_FILE, DbManager, userDbFileName } from "./db_manager";
import { APP_DB_TABLES, USER_DB_TABLES } from "./db_tables";
import { FocusDao, FocusTable } from "./focus_dao";
import { HttpRespDao } from "./http_resp_dao";
import { type DbTestEnv, startDbTestEnv } from "./testing/db_test_env";
import { UserCurrDao } from "./user_curr_dao";

// The statements older app versions created the two databases with, verbatim.
const LEGACY_APP_DB = [
  "CREATE TABLE HttpResp (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, data TEXT NOT NULL)",
  "CREATE TABLE UserCurrEntity (uid INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT, nick TEXT, avatar TEXT, data TEXT NOT NULL)",
];
const LEGACY_USER_DB = [
  "CREATE TABLE SynChatChatlist (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT NOT NULL UNIQUE, data TEXT NOT NULL)",
  "CREATE TABLE FocusTable (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT NOT NULL UNIQUE, code INTEGER NOT NULL)",
];

/** What a file's tables look like to SQLite: columns, keys, unique indexes, counting keys. */
async function shapeOf(db: SqlExecutor) {
  // AUTOINCREMENT makes SQLite add its own `sqlite_sequence` table. It is not filtered out, so it
  // takes part in the comparison on both sides.
  const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const shape: Record<string, unknown> = {};
  for (const { name = null, sql } of tables) {
    // `notnull` is quoted because it is an SQL keyword. `pk` is 0 for a column outside the primary
    // key, otherwise its position in the key counted from 1.
    const columns = await db.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [name]);
    // Gives one row per indexed column. `origin` tells a UNIQUE constraint ("u") from a separate
    // CREATE INDEX ("c"), so declaring uniqueness the other way would fail the comparison even
    // though it accepts the same rows.
    const indexes = await db.query(
      'SELECT l."unique" AS isUnique, l.origin, i.name AS col FROM pragma_index_list(?) l, pragma_index_info(l.name) i',
      [name],
    );
    // A key that counts up never reuses the key of a deleted row; only the creation text tells.
    shape[String(name)] = { columns, indexes, countsUp: /AUTOINCREMENT/i.test(String(sql)) };
  }
  return shape;
}

async function build(env: DbTestEnv, file: string, statements: readonly string[]) {
  const db = await env.platform.sqlite.open(file);
  await db.transaction(async (tx) => {
    for (const statement of statements) await tx.execute(statement);
    // `openAt` creates tables when the version is 0. Version 1 marks this file as existing, so
    // `DbManager` keeps its tables instead of creating them again.
    await tx.execute("PRAGMA user_version = 1");
  });
  return db;
}

async function declared(env: DbTestEnv, file: string, tables: readonly Table[]) {
  const db = await env.platform.sqlite.open(file);
  // Runs the migrator directly rather than through `DbManager`, which would also add
  // `USER_DB_INDEXES`. Those would appear in the index list of the per-user shape and break the
  // match with the old statements.
  await db.transaction((tx) => new Migrator(tx, tables).createAll());
  return db;
}

let env: DbTestEnv;
beforeEach(async () => {
  env = await startDbTestEnv();
});
afterEach(async () => {
  await env.close();
});

describe("the two small databases on the row layer", () => {
  it.each([
    ["app", LEGACY_APP_DB, APP_DB_TABLES],
    ["per-user", LEGACY_USER_DB, USER_DB_TABLES],
  ])("declares the %s database in the shape older versions created", async (_name, legacy, tables) => {
    const old = await build(env, "old.db", legacy);
    const fresh = await declared(env, "new.db", tables);
    expect(await shapeOf(fresh)).toEqual(await shapeOf(old));
    await Promise.all([old.close(), fresh.close()]);
  });

  it("reads and writes the rows of files older versions left, leaving their version as it was", async () => {
    const appDb = await build(env, APP_DB_FILE, LEGACY_APP_DB);
    await appDb.execute("INSERT INTO HttpResp (url, data) VALUES ('k', '{\"v\":1}')");
    await appDb.execute(
      "INSERT INTO UserCurrEntity (uid, phone, nick, avatar, data) VALUES (5, '139', 'Old', NULL, '{\"id\":5,\"nick\":\"Old\"}')",
    );
    // The name must belong to the user passed to `init` below: 7 gives "7_parlo.db". With another
    // id the DAOs would open a new, empty file.
    const userDb = await build(env, userDbFileName(7), LEGACY_USER_DB);
    await userDb.execute('INSERT INTO SynChatChatlist (chatLinkId, data) VALUES (\'A\', \'{"id":"A","name":"a"}\')');
    await userDb.execute("INSERT INTO FocusTable (chatLinkId, code) VALUES ('A', 1)");
    await Promise.all([appDb.close(), userDb.close()]);

    // Only records the user; each file is opened by the first DAO call that needs it.
    await DbManager.init(7);
    expect(await HttpRespDao.instance.query("k")).toBe('{"v":1}');
    await HttpRespDao.instance.save("k", '{"v":2}');
    expect(await HttpRespDao.instance.query("k")).toBe('{"v":2}');
    expect((await UserCurrDao.instance.query_model(5))?.nick).toBe("Old");
    await UserCurrDao.instance.insertOrUpdate(UserCurrEntity.fromJson({ id: 5, nick: "New", phone: "139" }));
    expect((await UserCurrDao.instance.query_model(5))?.nick).toBe("New");
    expect((await ChatDao.instance.query_chatLinkId("A"))?.name).toBe("a");
    await ChatDao.instance.insertOrUpdate(SynChatChatlist.fromJson({ id: "A", name: "a2" }));
    // This row has no name, so it reads back as undefined in the list below.
    await ChatDao.instance.insert(SynChatChatlist.fromJson({ id: "B" }));
    expect((await ChatDao.instance.query_all()).map((row) => [row.id, row.name])).toEqual([
      ["A", "a2"],
      ["B", undefined],
    ]);
    expect(await FocusDao.instance.query("A")).toEqual(new FocusTable("A", 1));

    const db = await DbManager.getDB(false);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // The id must still be 1 after the save. Deleting and inserting again would give 2, because a
    // key that counts up does not reuse old values.
    expect(await db.query("SELECT id, url FROM HttpResp")).toEqual([{ id: 1, url: "k" }]);
  });
});

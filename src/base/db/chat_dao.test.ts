/*
 * Runs the conversation store and the focus store against real SQLite and checks both what they
 * answer and what is stored afterwards. Most cases insert rows through the store, call one
 * operation, then compare the returned event or rows with a fresh read. The cases about older
 * files first write a file through a connection of their own and only then open it with
 * `DbManager.init`. The store object is shared by the whole run, while the test environment and
 * the database of user 1 are set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InvalidDataError } from "../../app_core/core/database/row_layer/errors";
import { inProcessSqlite } from "../../platform/in_process/in_process_sqlite";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { CHAT_WINDOW, ChatDao } from "./chat_dao";
import { chatTimesRepair } from "./chat_row_text";
import { DbManager, userDbFileName } from "./db_manager";
import { CHAT_LIST_ORDER, CHAT_UNREAD_FILTER, CHAT_UNREAD_TOTALS } from "./db_tables";
import { FocusDao, FocusTable } from "./focus_dao";
import { type DbTestEnv, startDbTestEnv } from "./testing/db_test_env";

/**
 * Taking the instance before any database is open works because the store looks its database up on
 * each call and keeps none from its construction.
 */
const dao = ChatDao.instance;
const row = (json: Record<string, unknown>) => SynChatChatlist.fromJson(json);
const ids = (rows: readonly SynChatChatlist[]) => rows.map((r) => r.id);

let env: DbTestEnv;
beforeEach(async () => {
  env = await startDbTestEnv();
  await DbManager.init(1);
});
afterEach(async () => {
  await env.close();
});

/** A per-user file as an earlier version left it: the table with these rows (chat link id, data), at version 1. */
async function legacyFile(uid: number, rows: readonly (readonly [string, string])[]) {
  // The file must carry the name `DbManager` uses for this uid, and must be written and closed
  // before `DbManager.init(uid)`, or init would not find these rows.
  const legacy = await inProcessSqlite(env.dataDir).open(userDbFileName(uid));
  await legacy.execute(
    "CREATE TABLE SynChatChatlist (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT NOT NULL UNIQUE, data TEXT NOT NULL)",
  );
  // One placeholder pair goes out per row and `flat` lines the values up with them: two rows give
  // "(?, ?), (?, ?)" and four values.
  await legacy.execute(
    `INSERT INTO SynChatChatlist (chatLinkId, data) VALUES ${rows.map(() => "(?, ?)").join(", ")}`,
    rows.flat(),
  );
  // SQLite starts a new file at user_version 0, so without this line the file would not count as
  // one at version 1.
  await legacy.execute("PRAGMA user_version = 1");
  await legacy.close();
}

describe("ChatDao", () => {
  it("answers the next first window from the rows read ahead, once, unless the store wrote or another file opened in between", async () => {
    await dao.insert(row({ id: "a" }));
    // A row the store cannot know of, written through another connection to the file.
    const writeBehindItsBack = async (id: string) => {
      // A second connection bypasses `getDB` and `executorOf` of the store, the two places that
      // drop the rows read ahead, so the store still holds its old window.
      const db = await inProcessSqlite(env.dataDir).open(userDbFileName(1));
      await db.execute('INSERT INTO "SynChatChatlist" ("chatLinkId", "data") VALUES (?, ?)', [id, `{"id":"${id}"}`]);
      await db.close();
    };
    // Only offset 0 with exactly `CHAT_WINDOW` rows can be answered from the rows read ahead. The
    // ids are sorted because this case is about which rows come back, not their order.
    const first = async () => ids(await dao.query_window(0, CHAT_WINDOW)).sort();
    await dao.readAhead();
    await writeBehindItsBack("b");
    // "b" is in the file already, so its absence proves that the answer came from the held rows.
    // That call also dropped them, and the next one reads "b" from the database.
    expect(await first()).toEqual(["a"]);
    expect(await first()).toEqual(["a", "b"]);

    // Counting is no change: the rows read ahead still answer.
    await dao.readAhead();
    await dao.query_unread();
    await writeBehindItsBack("b2");
    expect(await first()).toEqual(["a", "b"]);

    await dao.readAhead();
    // The write goes through `getDB`, which drops the held rows, so the following window is read
    // anew and includes "c".
    await dao.update_topFlag("a", 1);
    await writeBehindItsBack("c");
    expect(await first()).toEqual(["a", "b", "b2", "c"]);

    await dao.readAhead();
    // The held rows belong to the database object of user 1. After the switch `getDB` answers
    // another one, the comparison fails, and user 2 sees his own empty list.
    await DbManager.init(2);
    expect(await first()).toEqual([]);
  });

  it("reads the list's order a window at a time, and counts the unread of the unmuted rows", async () => {
    const at = (minute: number) => `2026-01-01T10:${String(minute).padStart(2, "0")}:00`;
    await dao.insert_more([
      row({ id: "1", sendtime: at(1), notreadcount: 2, chatmode: 1 }),
      row({ id: "2", sendtime: at(5), notreadcount: 3, chatmode: 2 }),
      row({ id: "3", sendtime: at(3), notreadcount: 4, chatmode: 2, msgfreeflag: 1 }),
      row({ id: "4", sendtime: at(0), topflag: 1 }),
      row({ id: "5", chatuptime: at(9), notreadcount: 1, chatmode: 2, msgfreeflag: 2 }),
      row({ id: "6", sendtime: at(3) }),
    ]);
    // The pinned "4" leads despite its early time, then the send times fall: 10:05 for "2", 10:03
    // for "6" and "3". Of those two the later inserted comes first. "5" ends last although its
    // `chatuptime` is the latest, because it has no `sendtime`.
    expect(ids(await dao.query_window(0, 3))).toEqual(["4", "2", "6"]);
    expect(ids(await dao.query_window(3, 3))).toEqual(["3", "1", "5"]);
    expect(await dao.query_window(6, 3)).toEqual([]);
    // Rows 1, 2 and 5 give 2 + 3 + 1 = 6, of which the group rows 2 and 5 give 4. Row 3 is muted
    // by flag 1; flag 2 counts as unmuted.
    expect(await dao.query_unread()).toEqual({ all: 6, groups: 4 });
    // A repeated id yields one row and an unknown id yields none. The lookup promises no order,
    // hence the sort.
    expect(ids(await dao.query_chatLinkIds(["5", "9", "1", "5"])).sort()).toEqual(["1", "5"]);
  });

  it("reads the window and the totals through indexes a file of an earlier version gets at open, bad rows and all", async () => {
    await legacyFile(3, [
      ["x", "{broken"],
      ["y", '{"id":"y","notreadcount":2}'],
    ]);
    await DbManager.init(3);
    // The row with broken JSON adds nothing instead of failing the count, and "y" has no
    // `chatmode`, so it counts for no group.
    expect(await dao.query_unread()).toEqual({ all: 2, groups: 0 });
    const db = await DbManager.getDB(true);
    const plan = async (sql: string) => (await db.query(`EXPLAIN QUERY PLAN ${sql}`)).map((r) => String(r.detail));
    // The whole plan is compared: if the index did not supply the order, SQLite would add a
    // separate sorting step and the list would have a second entry.
    expect(await plan(`SELECT * FROM SynChatChatlist ORDER BY ${CHAT_LIST_ORDER} LIMIT 1`)).toEqual([
      "SCAN SynChatChatlist USING INDEX SynChatChatlist_order",
    ]);
    expect(await plan(`SELECT ${CHAT_UNREAD_TOTALS} FROM SynChatChatlist WHERE ${CHAT_UNREAD_FILTER}`)).toEqual([
      "SCAN SynChatChatlist USING INDEX SynChatChatlist_unread",
    ]);
  });

  it("orders by instant when times came as local and as UTC texts, rewriting a file's local ones at opening", async () => {
    // 17:00 in Shanghai is 09:00 UTC: "b" is the newer row, though its text sorts lower.
    await legacyFile(4, [
      ["a", '{"id":"a","sendtime":"2026-01-01T17:00:00.000","chatuptime":"2026-01-01T17:00:00.000"}'],
      ["b", '{"id":"b","sendtime":"2026-01-01T10:00:00.000Z"}'],
      ["x", "{broken"],
    ]);
    await DbManager.init(4);
    // A window of two ends before the row with broken text, which sorts after both dated rows.
    expect(ids(await dao.query_window(0, 2))).toEqual(["b", "a"]);
    // The store converts on writing as well: 18:30 in Shanghai is 10:30 UTC, half an hour after
    // "b", so "c" comes first.
    await dao.insert(row({ id: "c", sendtime: "2026-01-01 18:30:00" }));
    expect(ids(await dao.query_window(0, 3))).toEqual(["c", "b", "a"]);
    const db = await DbManager.getDB(true);
    // `json_extract` raises an error on malformed JSON, so the filter has to keep the broken row
    // away from it.
    const times =
      "SELECT chatLinkId, json_extract(data, '$.sendtime') AS t FROM SynChatChatlist WHERE json_valid(data)";
    expect(await db.query(times)).toEqual([
      { chatLinkId: "a", t: "2026-01-01T09:00:00.000Z" },
      { chatLinkId: "b", t: "2026-01-01T10:00:00.000Z" },
      { chatLinkId: "c", t: "2026-01-01T10:30:00.000Z" },
    ]);
    expect((await db.query(`EXPLAIN QUERY PLAN ${chatTimesRepair.sql}`)).map((r) => String(r.detail))).toEqual([
      "SCAN SynChatChatlist USING INDEX SynChatChatlist_localtime",
    ]);
  });

  it("upserts by id: insert first, then update, keeping insertion order", async () => {
    const first = await dao.insertOrUpdate(row({ id: "A", name: "a" }));
    expect([ids(first.inserted), ids(first.updated)]).toEqual([["A"], []]);
    await dao.insert_more([row({ id: "B" }), row({ id: "C" })]);
    const again = await dao.insertOrUpdate(row({ id: "A", name: "a2", notreadcount: 3 }));
    expect([ids(again.inserted), ids(again.updated)]).toEqual([[], ["A"]]);
    const all = await dao.query_all();
    // "A" stays first because an update keeps its autoincrement `id`, the column `query_all`
    // orders by. Deleting and inserting it again would move it to the end.
    expect(ids(all)).toEqual(["A", "B", "C"]);
    expect(all[0]).toMatchObject({ name: "a2", notreadcount: 3 });
    expect((await dao.query_chatLinkId("A"))?.name).toBe("a2");
  });

  it("fails on a stored id with the database's constraint error, and on a missing id before any statement", async () => {
    await dao.insert(row({ id: "A" }));
    await expect(dao.insert(row({ id: "A" }))).rejects.toThrow(/UNIQUE/);
    await expect(dao.insert(row({ name: "no id" }))).rejects.toThrow(InvalidDataError);
  });

  it("upserts a list as one call: stored ids updated, new ones inserted, a repeated new id inserted then updated", async () => {
    await dao.insert_more([row({ id: "A", name: "a" }), row({ id: "B", name: "b" })]);
    const event = await dao.insertOrUpdate_more([
      row({ id: "B", name: "b2" }),
      row({ id: "N", name: "n1" }),
      row({ id: "N", name: "n2" }),
    ]);
    // "B" was stored, so it is updated. The first "N" is inserted and its id noted as stored,
    // which turns the second "N" into an update; the id therefore appears in both lists.
    expect([ids(event.inserted), ids(event.updated)]).toEqual([["N"], ["B", "N"]]);
    expect((await dao.query_all()).map((r) => [r.id, r.name])).toEqual([
      ["A", "a"],
      ["B", "b2"],
      ["N", "n2"],
    ]);
    // All or none: a row the table refuses leaves the earlier ones of the list unwritten.
    await expect(dao.insertOrUpdate_more([row({ id: "C" }), row({ name: "no id" })])).rejects.toThrow(InvalidDataError);
    // The row without an id is refused while the statements are still being built, so the insert
    // of "C" never reached the database.
    expect(await dao.query_chatLinkId("C")).toBeNull();
  });

  it("deletes by id and skips rows without one", async () => {
    await dao.insert_more([row({ id: "A" }), row({ id: "B" })]);
    const event = await dao.delete_more([row({ id: "A" }), row({ name: "x" }), row({ id: "Z" })]);
    // The event lists the rows it was given, including the one without an id and the unknown "Z",
    // so its length is not the number of rows removed.
    expect(event.deleted).toHaveLength(3);
    expect(ids(await dao.query_all())).toEqual(["B"]);
    expect(ids((await dao.delete_chatLinkId("B")).deleted)).toEqual(["B"]);
    expect(await dao.query_all()).toEqual([]);
  });

  it("replaceAll empties the table for an empty list and keeps the later of two rows with one id", async () => {
    await dao.insert(row({ id: "old" }));
    const emptied = await dao.replaceAll([]);
    expect([emptied.inserted, emptied.replaceAll]).toEqual([[], true]);
    expect(await dao.query_all()).toEqual([]);

    const event = await dao.replaceAll([
      row({ id: "1", name: "first" }),
      row({ id: "2" }),
      row({ id: "1", name: "later" }),
    ]);
    // The first row with id "1" is dropped and the later one keeps its own place in the list,
    // which puts "2" ahead of it.
    expect(ids(event.inserted)).toEqual(["2", "1"]);
    const all = await dao.query_all();
    expect(all.map((r) => [r.id, r.name ?? null])).toEqual([
      ["2", null],
      ["1", "later"],
    ]);
  });

  it("replaceAll without a transaction of the caller leaves the old list when an insert fails", async () => {
    await dao.insert_more([row({ id: "A" }), row({ id: "B" })]);
    await expect(dao.replaceAll([row({ id: "C" }), row({ name: "no id" })])).rejects.toThrow(InvalidDataError);
    // The old rows survive because the emptying and the inserts travel as one batch, which the bad
    // row stops from being sent.
    expect(ids(await dao.query_all())).toEqual(["A", "B"]);
  });

  it.each([
    ["meEnterChat", () => dao.meEnterChat("A"), { notreadcount: 0, atreadflag: 1 }],
    ["update_toReadFlag", () => dao.update_toReadFlag("A"), { toreadflag: 1 }],
    ["update_topFlag", () => dao.update_topFlag("A", 1), { topflag: 1 }],
    ["updateMsgFreeFlag", () => dao.updateMsgFreeFlag("A", 1), { msgfreeflag: 1 }],
  ] as const)("%s changes one stored row and answers it; an unknown id gives null", async (_name, change, fields) => {
    // The change runs before anything is stored, and the empty table afterwards shows that a flag
    // change never creates a row.
    expect(await change()).toBeNull();
    expect(await dao.query_all()).toEqual([]);
    // The starting values differ from the expected ones, so a call that changed nothing would
    // fail. `name` shows that the rest of the JSON survives the rewrite.
    await dao.insert(row({ id: "A", notreadcount: 4, atreadflag: 2, topflag: 2, msgfreeflag: 2, name: "kept" }));
    const changed = await change();
    expect(changed).toMatchObject({ id: "A", name: "kept", ...fields });
    expect(await dao.query_chatLinkId("A")).toMatchObject(fields);
  });

  it("renames only the one-to-one rows of the user, and answers only the rows that changed", async () => {
    await dao.insert_more([
      row({ id: "A", chatmode: 1, bizid: "7", name: "周星河" }),
      row({ id: "B", chatmode: 2, bizid: "7", name: "星桥开黑群" }),
      row({ id: "C", chatmode: 1, bizid: "8", name: "陈一鸣" }),
    ]);
    // "B" has the same `bizid` but is a group, and "C" belongs to another user. The second call
    // finds the name already equal and answers nothing.
    expect(ids(await dao.update_p2pName(7, "河哥"))).toEqual(["A"]);
    expect(await dao.update_p2pName(7, "河哥")).toEqual([]);
    expect((await dao.query_all()).map((r) => r.name)).toEqual(["河哥", "星桥开黑群", "陈一鸣"]);
  });
});

describe("FocusDao", () => {
  it("replaces every mark and empties the table for an empty list", async () => {
    const focus = FocusDao.instance;
    await focus.replaceAll([new FocusTable("A", 1), new FocusTable("B", 0)]);
    expect(String(await focus.query("B"))).toBe("FocusTable{chatLinkId: B, code: 0}");
    // The new list holds only "C", so a missing "A" shows that the marks are replaced as a whole,
    // not merged.
    await focus.replaceAll([new FocusTable("C", 1)]);
    expect(await focus.query("A")).toBeNull();
    await focus.replaceAll([]);
    expect(await focus.query("C")).toBeNull();
  });
});

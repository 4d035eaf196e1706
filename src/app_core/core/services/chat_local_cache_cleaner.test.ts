/*
 * Tests ChatLocalCacheCleaner against a real SQLite store: clearing one conversation, part of one,
 * those with a peer, and all of them. Before each test `fill` writes rows for conversations 7 and
 * 8 into the message tables and one row into each table that must survive. `counts` then takes a
 * snapshot of the store, and the tests compare snapshots taken before and after a call.
 */
import { describe, expect } from "vitest";
import type { AppDatabase } from "../database/app_database";
import { storeTest as it } from "../database/testing/test_store";
import { ChatLocalCacheCleaner } from "./chat_local_cache_cleaner";

/**
 * The order matters: `fill` numbers its messages in this order, and the test that clears up to a
 * message id works out from it which tables keep their row.
 */
const MESSAGE_TABLES = [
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
  "chat_friend_message",
  "chat_group_message",
];
/**
 * No clearing call may touch these tables; each holds exactly one row after `fill`.
 */
const KEPT_TABLES = [
  "chat_item_info_cache",
  "user_basic_chat_cache",
  "game_basic_info",
  "group_order",
  "group_order_quote",
];

/** Rows per table, to compare whole-store states. */
async function counts(db: AppDatabase): Promise<Record<string, number[]>> {
  const result: Record<string, number[]> = {};
  for (const table of ["chat_pending_message", ...MESSAGE_TABLES]) {
    // Sorted, so that the expected lists do not depend on the order in which SQLite returns rows.
    // The table name is put into the text because SQL parameters can stand only for values.
    const rows = await db.customSelect(`SELECT chatlinkid FROM ${table} ORDER BY chatlinkid`);
    result[table] = rows.map((r) => Number(r.chatlinkid));
  }
  for (const table of KEPT_TABLES) {
    // These tables are only counted, since not all of them have a `chatlinkid` column.
    result[table] = [Number((await db.customSelect(`SELECT count(*) AS n FROM ${table}`))[0]?.n)];
  }
  return result;
}

/** Two conversations' rows in every message table, and one row in every cache and group-order table. */
async function fill(db: AppDatabase): Promise<void> {
  // Runs on across tables and conversations: with 14 tables, conversation 7 gets ids 1 to 14 and
  // conversation 8 gets 15 to 28.
  let mid = 1;
  for (const chatlinkid of [7, 8]) {
    await db.customStatement(
      "INSERT INTO chat_pending_message (local_id, chatlinkid, chat_type, msg_type, send_status, created_at) VALUES (?, ?, 1, 1, 0, 0)",
      [`l${chatlinkid}`, chatlinkid],
    );
    for (const table of MESSAGE_TABLES) {
      // Detail tables require `chatmode`, while the two message tables lack that column, so it is
      // added to the insert only for names starting with `chat_message_`.
      const detail = table.startsWith("chat_message_");
      await db.customStatement(
        `INSERT INTO ${table} (mid, chatlinkid${detail ? ", chatmode" : ""}) VALUES (?, ?${detail ? ", 1" : ""})`,
        [mid++, chatlinkid],
      );
    }
  }
  await db.customStatement("INSERT INTO chat_item_info_cache (chatlinkid, expire_time, updated_at) VALUES ('7', 1, 1)");
  await db.customStatement("INSERT INTO user_basic_chat_cache (id, nick, update_time) VALUES (1, 'n', 1)");
  await db.customStatement(
    "INSERT INTO game_basic_info (game_id, game_name, game_icon, expire_time) VALUES (1, 'g', 'i', 1)",
  );
  // These two inserts name no columns, so their values must follow the column order of the table
  // descriptions; adding or moving a column there breaks them.
  await db.customStatement("INSERT INTO group_order VALUES (1, 2, 3, 'n', 'a', 'c', 1, 1, NULL)");
  await db.customStatement("INSERT INTO group_order_quote VALUES (1, 1, 3, 'n', NULL, 100, NULL, 1, 1)");
}

describe("ChatLocalCacheCleaner", () => {
  it.beforeEach(({ db }) => fill(db));

  it("clears one conversation's pending, detail and message rows and leaves the caches and group orders", async ({
    db,
  }) => {
    await new ChatLocalCacheCleaner(db).clearChatMessageRowsByChatLinkId(7);
    const after = await counts(db);
    for (const table of ["chat_pending_message", ...MESSAGE_TABLES]) expect(after[table], table).toEqual([8]);
    for (const table of KEPT_TABLES) expect(after[table], table).toEqual([1]);
    // Clearing a conversation that has no rows must succeed and change nothing.
    await new ChatLocalCacheCleaner(db).clearChatMessageRowsByChatLinkId(404);
    expect(await counts(db)).toEqual(after);
  });

  it("clears one conversation through a message id: its newer messages stay, as do those of others", async ({ db }) => {
    const cleaner = new ChatLocalCacheCleaner(db);
    // Every table holds one row of each conversation, numbered on from 1 across the tables.
    expect([await cleaner.newestMid(7), await cleaner.newestMid(404)]).toEqual([14, undefined]);
    // Ids 1 to 10 lie in the first ten tables and are removed, the limit itself included; ids 11
    // to 14 lie in the last four and stay. The pending row has no such id and is removed as well.
    await cleaner.clearChatMessageRowsByChatLinkId(7, 10);
    const after = await counts(db);
    expect(after.chat_pending_message).toEqual([8]);
    const kept = MESSAGE_TABLES.slice(10);
    for (const table of MESSAGE_TABLES) expect(after[table], table).toEqual(kept.includes(table) ? [7, 8] : [8]);
  });

  it("clears the conversations with a peer: the listed ones and those whose messages name the peer", async ({ db }) => {
    // Gives conversation 8 a message between users 5 and 42, which is the only thing that links it
    // to peer 42.
    await db.customStatement("UPDATE chat_friend_message SET uid = 5, touid = 42 WHERE chatlinkid = 8");
    const cleaner = new ChatLocalCacheCleaner(db);
    // No message names peer 99 and no conversation is listed, so nothing may be deleted.
    await cleaner.clearPeerChatMessageRows(99);
    expect((await counts(db)).chat_friend_message).toEqual([7, 8]);
    await cleaner.clearPeerChatMessageRows(42);
    const after = await counts(db);
    for (const table of ["chat_pending_message", ...MESSAGE_TABLES]) expect(after[table], table).toEqual([7]);
    // Peer 99 still matches no message, so conversation 7 is cleared only because it is listed.
    await cleaner.clearPeerChatMessageRows(99, [7]);
    expect((await counts(db)).chat_message_card).toEqual([]);
  });

  it("clears every conversation, also on an empty store", async ({ db }) => {
    const cleaner = new ChatLocalCacheCleaner(db);
    await cleaner.clearAllChatMessageRows();
    // The second call finds the tables already empty and must still succeed.
    await cleaner.clearAllChatMessageRows();
    const after = await counts(db);
    for (const table of ["chat_pending_message", ...MESSAGE_TABLES]) expect(after[table], table).toEqual([]);
    for (const table of KEPT_TABLES) expect(after[table], table).toEqual([1]);
  });

  it.for<[string, (c: ChatLocalCacheCleaner) => Promise<unknown>]>([
    ["one conversation", (c) => c.clearChatMessageRowsByChatLinkId(7)],
    ["all", (c) => c.clearAllChatMessageRows()],
    ["a peer's", (c) => c.clearPeerChatMessageRows(1, [7, 8])],
  ])("leaves everything as it was when a statement in the middle fails (%s)", async ([, clear], { db, store }) => {
    const before = await counts(db);
    // Matches the delete on one table among many, so other deletes belong to the same call. The
    // closing quote keeps the match to exactly this table name; if the cleaner wrote its SQL
    // differently, nothing would fail and the next expectation would report it.
    store.failOn = (sql) => sql.startsWith('DELETE FROM "chat_message_order"');
    await expect(clear(new ChatLocalCacheCleaner(db))).rejects.toThrow(/made to fail/);
    store.failOn = null;
    // Equal snapshots show that the deletes take effect together or not at all; without one
    // transaction or batch around them, tables cleared before the failure would stay empty.
    expect(await counts(db)).toEqual(before);
  });
});

/*
 * Exercises the message DAO against a store from the test fixture: paging, repeated saves,
 * rollback, and the handling of detail rows. The friend and group DAOs keep messages in separate
 * tables but share the detail tables, so several tests store rows of both chat modes and check
 * that only one mode is touched. The `store` fixture adds two hooks: a record of executed
 * statements, used to count queries, and `failOn`, which makes a matching statement fail.
 */
import { describe, expect } from "vitest";
import { ChatMessageImageCompanion } from "../tables/media_detail_tables";
import { storeTest as it } from "../testing/test_store";
import { chatFriendMessageDao, chatGroupMessageDao } from "./chat_message_dao";
import { ChatMode, detailTablesOf } from "./detail_tables";

describe("ChatMessageDao", () => {
  it("reads 40 rows of a conversation as pages of 15, 15 and 10 by mid descending, never another's rows", async ({
    db,
  }) => {
    const dao = chatGroupMessageDao(db);
    // Our mids are the even numbers 100 to 178 and theirs run from 1 to 88, so no mid is shared
    // and no upsert replaces another row.
    const ours = Array.from({ length: 40 }, (_, i) => ({ mid: 100 + i * 2, chatlinkid: 7, c: `m${i}` }));
    const theirs = Array.from({ length: 30 }, (_, i) => ({ mid: 1 + i * 3, chatlinkid: 8 }));
    await dao.storeBatch([...ours, ...theirs]);

    const pages: number[][] = [];
    let before: number | undefined;
    // The last mid of each page becomes the exclusive upper bound of the next, giving 178 to 150,
    // 148 to 120 and 118 to 100. The final read asks for mids below 100, where only the other
    // conversation has rows, so without the conversation filter the loop would go on to a fourth
    // page.
    for (;;) {
      const page = await dao.readPage(7, before);
      if (page.length === 0) break;
      pages.push(page.map((r) => r.mid));
      before = page.at(-1)!.mid;
    }
    const expected = ours.map((m) => m.mid).reverse();
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10]);
    expect(pages.flat()).toEqual(expected);
  });

  it("keeps the second values when the same mid is stored twice, nulls included", async ({ db }) => {
    const dao = chatFriendMessageDao(db);
    await dao.storeBatch([{ mid: 5, chatlinkid: 1, c: "first", nick: "n", msgindex: 3 }]);
    // The second save omits `nick` and `msgindex`, and they become null instead of keeping "n" and
    // 3, because each message is written with all its columns.
    await dao.storeBatch([{ mid: 5, chatlinkid: 1, c: "second" }]);
    const [row] = await dao.readPage(1);
    expect([row?.c, row?.nick, row?.msgindex]).toEqual(["second", null, null]);
  });

  it("rolls a failed batch back whole and opens no transaction for an empty one", async ({ db, store }) => {
    const dao = chatFriendMessageDao(db);
    await dao.storeBatch([{ mid: 1, chatlinkid: 1, c: "kept" }]);
    // A real SQLite failure on the second row, whatever shape the statements take.
    await db.customStatement(
      "CREATE TRIGGER refuse BEFORE INSERT ON chat_friend_message WHEN NEW.mid = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // ABORT in SQLite undoes only the failing statement, so if the rows are written one by one,
    // the change of mid 1 to "lost" is undone only by rolling back the whole transaction.
    await expect(
      dao.storeBatch([
        { mid: 1, chatlinkid: 1, c: "lost" },
        { mid: 2, chatlinkid: 1 },
      ]),
    ).rejects.toThrow(/refused/);
    expect((await dao.readPage(1)).map((r) => [r.mid, r.c])).toEqual([[1, "kept"]]);

    // An unchanged statement count shows that not even a transaction start was issued.
    const before = store.statements.length;
    await dao.storeBatch([]);
    expect(store.statements.length).toBe(before);
  });

  it("deletes a message together with its detail rows, leaving the other chat mode's rows", async ({ db }) => {
    const friends = chatFriendMessageDao(db);
    await friends.storeBatch([
      { mid: 1, chatlinkid: 3 },
      { mid: 2, chatlinkid: 3 },
    ]);
    const image = (mid: number, chatmode: ChatMode) =>
      ChatMessageImageCompanion({ mid, chatlinkid: 3, chatmode, url: "u" });
    // Message 2 is a friend message, but its image row is marked as group. Deleting the message
    // must therefore leave that image, since a detail row has to match both mid and chat mode.
    await db.insert(db.chatMessageImage, image(1, ChatMode.friend));
    await db.insert(db.chatMessageImage, image(2, ChatMode.group));

    await friends.deleteMessage(1);
    await friends.deleteMessage(2);
    await friends.deleteMessage(404);
    expect(await friends.readPage(3)).toEqual([]);
    expect((await db.select(db.chatMessageImage)).map((r) => r.mid)).toEqual([2]);
  });

  it("deletes nothing when one of the statements fails", async ({ db, store }) => {
    const groups = chatGroupMessageDao(db);
    await groups.storeBatch([{ mid: 1, chatlinkid: 3 }]);
    await db.insert(db.chatMessageImage, ChatMessageImageCompanion({ mid: 1, chatlinkid: 3, chatmode: 2 }));
    // The message's own delete is listed after those of the detail tables, so the image row is
    // already deleted when this one fails. Finding it afterwards proves that the deletes share one
    // transaction.
    store.failOn = (sql) => sql.startsWith('DELETE FROM "chat_group_message"');
    await expect(groups.deleteMessage(1)).rejects.toThrow();
    // Lifts the forced failure before the store is read again.
    store.failOn = null;
    expect(await db.select(db.chatMessageImage)).toHaveLength(1);
  });

  it("reads a page's detail rows from every detail table in one call, only of its own chat mode", async ({
    db,
    store,
  }) => {
    const friends = chatFriendMessageDao(db);
    await db.insert(db.chatMessageImage, ChatMessageImageCompanion({ mid: 1, chatlinkid: 3, chatmode: 1 }));
    await db.insert(db.chatMessageImage, ChatMessageImageCompanion({ mid: 2, chatlinkid: 3, chatmode: 1 }));
    await db.insert(db.chatMessageImage, ChatMessageImageCompanion({ mid: 3, chatlinkid: 3, chatmode: 2 }));
    const before = store.statements.length;
    const details = await friends.readPageDetails([1, 2, 3]);
    // One statement per detail table, however many mids are asked for, and nothing extra around
    // them.
    expect(store.statements.length - before).toBe(details.length);
    // Results are matched to tables by position alone, so the index must come from the same
    // `detailTablesOf` order that the DAO uses.
    const images = details[detailTablesOf(db).indexOf(db.chatMessageImage as never)];
    expect(images?.map((r) => (r as unknown as { mid: number }).mid)).toEqual([2, 1]);
    // The image rows of mids 1 and 2 are the only ones found; mid 3 has the other chat mode, and
    // the remaining tables give empty lists.
    expect(details.flat()).toHaveLength(2);
    // With no mids the result still has one empty list per detail table, so looking up a table by
    // position keeps working.
    expect(await friends.readPageDetails([])).toEqual(details.map(() => []));
  });
});

/*
 * Exercises the row layer from companion to stored row and back. The first group writes through a
 * database fixture, checks what the store recorded or refused, and reads the result as row
 * records. The second group builds records and companions from plain objects, with no store behind
 * them, to pin equality, text, JSON and column order. The last group feeds bad table descriptions
 * to `defineTable`. Absent, present null and present value are three different states of a
 * companion field, and many of the expectations turn on that difference.
 */
import { describe, expect } from "vitest";
import { AppDatabase } from "../app_database";
import { UserBasicChatCacheCompanion } from "../tables/cache_tables";
import { ChatMessageRedCompanion } from "../tables/card_position_red_detail_tables";
import { ChatMessageAudioCompanion } from "../tables/media_detail_tables";
import { ChatFriendMessageCompanion } from "../tables/message_tables";
import { ChatMessageGroupOrderCompanion } from "../tables/order_detail_tables";
import { storeTest as it } from "../testing/test_store";
import { integer, notNull, real, text } from "./columns";
import { InvalidDataError, RowReadError } from "./errors";
import { eq } from "./filters";
import { Companion, defineTable, RowData, tableClass } from "./table";

describe("row layer on a real file", () => {
  // Turns a refused write into its list of failures. A write that succeeds yields null here, so
  // the instance check fails the test instead of letting an accepted write pass as one with no
  // failures.
  const failuresOf = async (write: Promise<unknown>) => {
    const error = await write.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(InvalidDataError);
    return (error as InvalidDataError).failures;
  };

  it("writes atomically as one batch: all or none, nothing for no writes, and no reads inside", async ({
    db,
    store,
  }) => {
    const red = (mid: number) => ChatMessageRedCompanion({ mid, chatlinkid: 1, chatmode: 2 });
    // Fails by statement text, so the insert into the other table goes first and the second write
    // of the same batch breaks. The empty select below then proves that the first write was undone
    // as well.
    store.failOn = (sql) => sql.includes('INTO "chat_message_red"');
    await expect(
      db.writeAtomically(async (w) => {
        await w.insert(db.chatFriendMessage, ChatFriendMessageCompanion({ mid: 1, chatlinkid: 7 }));
        await w.insert(db.chatMessageRed, red(1));
      }),
    ).rejects.toThrow();
    store.failOn = null;
    expect(await db.select(db.chatFriendMessage)).toEqual([]);

    // Taken after the select above, so the equal count means the empty batch added nothing to the
    // store's statement list.
    const before = store.statements.length;
    await db.writeAtomically(async () => {});
    expect(store.statements.length).toBe(before);
    await expect(db.writeAtomically((w) => w.select(db.chatMessageRed).then(() => undefined))).rejects.toThrow(
      "a batch of writes cannot read",
    );
  });

  it("inserts a companion with only chatlinkid: SQLite assigns mid, every other column is NULL", async ({ db }) => {
    // `mid` may be left out although it is non-null: `validateIntegrity` exempts an absent primary
    // key that is a single INTEGER column. The insert answers the key SQLite chose.
    const mid = await db.insert(db.chatFriendMessage, ChatFriendMessageCompanion({ chatlinkid: 7 }));
    const [row] = await db.select(db.chatFriendMessage);
    expect(row?.mid).toBe(mid);
    // The values come in column order, so the two that are not null must be the assigned key and
    // then 7. A column that filled itself with a default would show up as an extra entry.
    expect(Object.values(row!.toJson()).filter((v) => v !== null)).toEqual([mid, 7]);
  });

  it("refuses an insert without a required field, with no statement run; the same companion updates", async ({
    db,
    store,
  }) => {
    // Uses the database once before counting, so statements that a first use might run cannot be
    // mistaken for ones run by the refused insert.
    await db.customSelect("SELECT 1");
    const before = store.statements.length;
    const companion = ChatFriendMessageCompanion({ mid: 1, rawJson: "{}" });
    expect(await failuresOf(db.insert(db.chatFriendMessage, companion))).toEqual([
      { field: "chatlinkid", reason: "missing" },
    ]);
    expect(store.statements.length).toBe(before);
    // An absent field matters only when inserting; an update leaves that column alone, so the same
    // companion passes validation. It resolves to 0 because the table holds no row to change.
    await expect(db.update(db.chatFriendMessage, companion)).resolves.toBe(0);
  });

  it("refuses a present null in a non-null column on insert and on update, naming fields not columns", async ({
    db,
  }) => {
    const companion = ChatFriendMessageCompanion({ chatlinkid: null as unknown as number });
    // A null is a present value, not an absent one, so it is refused in both modes, whereas a
    // missing field is refused on insert alone.
    expect(await failuresOf(db.insert(db.chatFriendMessage, companion))).toEqual([
      { field: "chatlinkid", reason: "not nullable" },
    ]);
    expect(await failuresOf(db.update(db.chatFriendMessage, companion))).toEqual([
      { field: "chatlinkid", reason: "not nullable" },
    ]);
    const red = ChatMessageRedCompanion({ mid: null as unknown as number, redText: 5 as unknown as string });
    // Validation collects failures in column order rather than stopping at the first. The
    // exemption for an assigned key covers an absent key, not a null one, and the last entry says
    // `redText` although the SQL column is `text`.
    expect(await failuresOf(db.insert(db.chatMessageRed, red))).toEqual([
      { field: "mid", reason: "not nullable" },
      { field: "chatlinkid", reason: "missing" },
      { field: "chatmode", reason: "missing" },
      { field: "redText", reason: "not a text" },
    ]);
  });

  it("refuses a fraction in an integer column, which would make every later read of the row fail", async ({ db }) => {
    const companion = ChatFriendMessageCompanion({ mid: 1, chatlinkid: 2, t: 1.5 });
    expect(await failuresOf(db.insert(db.chatFriendMessage, companion))).toEqual([
      { field: "t", reason: "not an integer" },
    ]);
  });

  it("upserts: present columns replace, present nulls clear, absent columns keep their values", async ({ db }) => {
    const t = db.chatFriendMessage;
    await db.insert(t, ChatFriendMessageCompanion({ mid: 1, chatlinkid: 2, c: "old", nick: "n", avatar: "a" }));
    // `nick` is present as null and is cleared, while `avatar` is absent, stays out of the update
    // and keeps "a".
    await db.insertOnConflictUpdate(t, ChatFriendMessageCompanion({ mid: 1, chatlinkid: 3, c: "new", nick: null }));
    const [row] = await db.select(t);
    expect([row?.chatlinkid, row?.c, row?.nick, row?.avatar]).toEqual([3, "new", null, "a"]);
    // `chatlinkid` is added through `copyWith` because an upsert is still an insert to SQLite,
    // which needs the non-null columns even when the row already exists.
    await db.insertOnConflictUpdate(t, ChatFriendMessageCompanion({ mid: 1 }).copyWith({ chatlinkid: 3 }));
    expect(await db.select(t)).toHaveLength(1);
  });

  it("writes a batch in order, all or nothing, whatever statements it takes", async ({ db }) => {
    const t = db.chatFriendMessage;
    // The first two rows share a key, so the result depends on order: "b" must land after "a". The
    // third leaves out `c` and so has another shape, which means another statement text.
    await db.insertAll(
      t,
      [
        ChatFriendMessageCompanion({ mid: 1, chatlinkid: 1, c: "a" }),
        ChatFriendMessageCompanion({ mid: 1, chatlinkid: 1, c: "b" }),
        ChatFriendMessageCompanion({ mid: 2, chatlinkid: 1 }),
      ],
      { onConflictUpdate: true },
    );
    expect((await db.select(t)).map((r) => [r.mid, r.c])).toEqual([
      [1, "b"],
      [2, null],
    ]);
    // RAISE(ABORT) undoes just the statement that hit it. The two rows below differ in shape, so
    // removing row 3 when row 4 is refused must not depend on both sharing a statement.
    await db.customStatement(
      "CREATE TRIGGER refuse BEFORE INSERT ON chat_friend_message WHEN NEW.mid = 4 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const mixed = [
      ChatFriendMessageCompanion({ mid: 3, chatlinkid: 1, c: "x" }),
      ChatFriendMessageCompanion({ mid: 4, chatlinkid: 1 }),
    ];
    await expect(db.insertAll(t, mixed)).rejects.toThrow(/refused/);
    expect(await db.select(t)).toHaveLength(2);
  });

  it("reads date-times back at the whole second, as the same instant", async ({ db }) => {
    // Carries 789 ms on purpose: the column stores whole seconds, so 30.789 s comes back as 30 s.
    const at = new Date(2026, 5, 1, 10, 20, 30, 789);
    const t = db.userBasicChatCache;
    await db.insert(t, UserBasicChatCacheCompanion({ id: 1, nick: "n", updateTime: at }));
    const [row] = await db.select(t);
    expect(row?.updateTime.getTime()).toBe(new Date(2026, 5, 1, 10, 20, 30).getTime());
    // JSON carries epoch milliseconds, not the stored seconds that the raw select below shows.
    expect(row?.toJson().updateTime).toBe(row?.updateTime.getTime());
    const [raw] = await db.customSelect("SELECT update_time FROM user_basic_chat_cache");
    expect(raw?.update_time).toBe(Math.trunc(at.getTime() / 1000));
  });

  it("converts by kind on reading: integer text to number, integer to text digits; other values fail the read", async ({
    db,
  }) => {
    // Plain SQL is used because a companion would be refused for a number in a text column.
    await db.customStatement("INSERT INTO chat_friend_message (mid, chatlinkid, uid, c) VALUES (1, 2, '12', 345)");
    const [row] = await db.select(db.chatFriendMessage);
    expect([row?.uid, row?.c]).toEqual([12, "345"]);

    // 1.5 has no integer form, so the whole select rejects instead of handing back a rounded
    // number or a null.
    await db.customStatement("UPDATE chat_friend_message SET uid = 1.5");
    await expect(db.select(db.chatFriendMessage)).rejects.toBeInstanceOf(RowReadError);
    // `map` throws synchronously, hence the wrapping functions. A null `mid` fails on nullability,
    // the text latitude on conversion.
    expect(() => db.chatFriendMessage.map({ mid: null, chatlinkid: 1 })).toThrow(RowReadError);
    expect(() => db.chatMessagePosition.map({ mid: 1, chatlinkid: 1, chatmode: 1, latitude: "north" })).toThrow(
      RowReadError,
    );
  });

  it("writes, filters and reads the keyword column `from` like any other", async ({ db }) => {
    const t = db.chatMessageAudio;
    await db.insert(t, ChatMessageAudioCompanion({ mid: 1, chatlinkid: 1, chatmode: 1, from: 4 }));
    // The companion names no key, so the filter alone picks the row. The returned number counts
    // changed rows, and the later read and delete rely on this update having moved 4 to 5.
    expect(await db.update(t, ChatMessageAudioCompanion({ from: 5 }), eq(t.col("from"), 4))).toBe(1);
    expect((await db.select(t, { where: eq(t.col("from"), 5) }))[0]?.from).toBe(5);
    expect(await db.delete(t, eq(t.col("from"), 5))).toBe(1);
  });

  it("keeps the red-packet `text` column under the field redText in every form", async ({ db }) => {
    const t = db.chatMessageRed;
    await db.insert(t, ChatMessageRedCompanion({ mid: 9, chatlinkid: 1, chatmode: 2, redText: "恭喜发财" }));
    const [row] = await db.select(t);
    expect(row?.redText).toBe("恭喜发财");
    expect(Object.keys(row!.toJson())).toContain("redText");
    expect(Object.keys(row!.toJson())).not.toContain("text");
    expect(String(row)).toContain("redText: 恭喜发财");
    // `columnMap` is the one form here keyed by SQL name, since its entries go into statements.
    expect([...ChatMessageRedCompanion({ redText: "x" }).columnMap().keys()]).toEqual(["text"]);
  });
});

describe("row records and companions", () => {
  // No statement runs here: the table objects only read given rows.
  const db = new AppDatabase(() => Promise.reject(new Error("not opened")));

  it("compares row records field by field; null differs from a value", async () => {
    const read = (row: Record<string, unknown>) => db.chatFriendMessage.map({ mid: 1, chatlinkid: 2, ...row });
    expect(read({ nick: "a" }).equals(read({ nick: "a" }))).toBe(true);
    expect(read({ nick: "a" }).hashCode()).toBe(read({ nick: "a" }).hashCode());
    expect(read({ nick: "a" }).equals(read({ nick: null }))).toBe(false);
    // Records of two tables differ even when the given values agree, because `equals` compares the
    // table description before any field.
    expect(read({}).equals(db.chatGroupMessage.map({ mid: 1, chatlinkid: 2 }))).toBe(false);
  });

  it("gives text and JSON forms by field name in column order", () => {
    const row = db.chatFriendMessage.map({ mid: 5, chatlinkid: 2, raw_json: '{"a":1}' });
    // Nullable columns left out of the given row read as null, which is why `uid` appears.
    expect(String(row)).toMatch(/^ChatFriendMessageData\(mid: 5, chatlinkid: 2, uid: null, .*, rawJson: \{"a":1\}\)$/);
    const json = row.toJson();
    expect(Object.keys(json).at(-1)).toBe("rawJson");
    // `JSON.stringify` calls `toJSON`, which hands over to `toJson`, so the two must not drift
    // apart.
    expect(JSON.stringify(row)).toBe(JSON.stringify(json));
    const group = db.chatGroupMessage.map({ mid: 5, chatlinkid: 2 }).toJson();
    expect(Object.keys(group).slice(0, 4)).toEqual(["mid", "chatlinkid", "g", "f"]);
    // The stored 100 seconds become a Date, and JSON gives it as 100 × 1000 = 100,000 ms.
    const order = db.chatMessageGroupOrder.map({ mid: 1, chatlinkid: 1, chatmode: 2, status_expire_time: 100 });
    expect(order.toJson().statusExpireTime).toBe(100_000);
  });

  it("reads a row as a frozen record of its own fields in column order, whatever the column names", () => {
    // A space, an apostrophe and a keyword as column names check that the reader, which is
    // compiled from these names, quotes them properly.
    const odd = defineTable({
      sqlName: "odd",
      className: "Odd",
      primaryKey: ["id"],
      columns: [notNull(integer("id")), text("my col", "myCol"), text("it's", "quoted"), real("from")],
    });
    const table = new (tableClass(odd))(null);
    const row = table.map({ id: "7", "my col": 8, "it's": "x", from: 1.5 });
    expect(row).toBeInstanceOf(RowData);
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.entries(row)).toEqual([
      ["id", 7],
      ["myCol", "8"],
      ["quoted", "x"],
      ["from", 1.5],
    ]);
    // `id` is given last but bound first: `full` follows column order and fills the two fields not
    // given with null.
    expect(Companion.full(odd, { myCol: "y", id: 1 }).boundValues()).toEqual([1, "y", null, null]);
    expect(() => table.map({ "my col": "y" })).toThrow(RowReadError);
  });

  it("shows absence in a companion's text form and compares companions by their column maps", () => {
    const a = ChatMessageGroupOrderCompanion({ mid: 1, statusExpireTime: new Date(5_400) });
    expect(String(a)).toMatch(/^ChatMessageGroupOrderCompanion\(mid: Value\(1\), chatlinkid: Value\.absent\(\), /);
    // Bound values are compared: 5.4 s and 5.9 s are the same stored second.
    const b = ChatMessageGroupOrderCompanion({ mid: 1, statusExpireTime: new Date(5_900) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Absent and null both differ from a date: here the column maps have different lengths, and in
    // the next check equal lengths but null against 5.
    expect(a.equals(ChatMessageGroupOrderCompanion({ mid: 1 }))).toBe(false);
    expect(a.equals(ChatMessageGroupOrderCompanion({ mid: 1, statusExpireTime: null }))).toBe(false);
    expect([...ChatMessageGroupOrderCompanion.full({ mid: 1 }).columnMap().values()].filter((v) => v !== null)).toEqual(
      [1],
    );
  });
});

describe("table descriptions", () => {
  const columns = [integer("id"), notNull(text("url")), real("score")] as const;

  // Each shape is spread over a valid base, so a case breaks one rule. `url` as the upsert key is
  // a real column but is not listed as unique, and the last case replaces the column list itself.
  it.each([
    ["a key that is not a column", { primaryKey: ["nope"] }],
    ["a unique field that is not a column", { primaryKey: ["id"], unique: ["nope"] }],
    ["a counting key that is not one INTEGER column", { primaryKey: ["url"], autoIncrement: true }],
    ["a counting key of two columns", { primaryKey: ["id", "url"], autoIncrement: true }],
    ["an upsert key that is not unique", { primaryKey: ["id"], upsertKey: "url" }],
    ["a column called __proto__", { primaryKey: ["id"], columns: [...columns, text("__proto__")] }],
  ])("refuses %s", (_name, shape) => {
    // The cast gets these shapes past the compile-time field checks. The pattern demands the table
    // name in front, so an unrelated TypeError would not count as a refusal.
    expect(() => defineTable({ sqlName: "t", className: "T", columns, ...shape } as never)).toThrow(/^t: /);
  });
});

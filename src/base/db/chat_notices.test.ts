/*
 * Drives ChatSync and FocusSync with socket notices and checks the rows they leave in the
 * conversation store and the change events sent over the bus. Each test starts with its own
 * database environment, bus and ChatSync, and reads rows through the same ChatDao singleton that
 * ChatSync uses by default. A notice is built from wire-style JSON, handed to a handler and
 * awaited, after which its rows can be read; its events are compared only after a further flush.
 * The cases run from message notices, single and in bursts, through focus marks to operation and
 * system notices.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { ChatSyncEvent } from "../bus/events";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import {
  WxFocusNtfEntity,
  WxGroupOperNtfEntity,
  WxUserOperNtfEntity,
  WxUserSysNtfEntity,
} from "../model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import { SpUtils } from "../storage/sp_utils";
import { flush } from "../testing/flush";
import { ChatDao } from "./chat_dao";
import { ChatSync } from "./chat_sync";
import { DbManager } from "./db_manager";
import { FocusDao, FocusTable } from "./focus_dao";
import { FocusSync } from "./focus_sync";
import { TaskQueue } from "./task_queue";
import { type DbTestEnv, startDbTestEnv } from "./testing/db_test_env";

const ME = 1;
const dao = ChatDao.instance;
const row = (json: Record<string, unknown>) => SynChatChatlist.fromJson(json);
const ids = (rows: readonly SynChatChatlist[]) => rows.map((r) => r.id);
/**
 * Cuts an event down to row ids, so a whole list of events can be compared at once. The order of
 * the ids matters, because toEqual compares arrays position by position.
 */
const summary = (e: ChatSyncEvent) => ({ inserted: ids(e.inserted), updated: ids(e.updated), deleted: ids(e.deleted) });
/**
 * The spread comes last, so a test can override any default. Sender 2 is not ME, so the notice
 * counts as someone else's, and it has no chatlinkid until a test gives one.
 */
const p2p = (json: Record<string, unknown>) =>
  WxFriendChatNtfEntity.fromJson({ uid: 2, ct: 1, c: "hi", t: "1700000000000", ...json });
/**
 * The sender is in f here, where the one-to-one notice has uid; g is expected back as the bizid of
 * a newly created row.
 */
const group = (json: Record<string, unknown>) =>
  WxGroupChatNtfEntity.fromJson({ g: "g1", f: 2, ct: 1, c: "hi", t: "1700000000000", ...json });

let env: DbTestEnv;
let events: ChatSyncEvent[];
let cleared: number[];
let sync: ChatSync;
let stop: () => void;
/** Lets the bus deliver what was fired. */

beforeEach(async () => {
  env = await startDbTestEnv();
  // The saved user id, the opened database and the own messages in the tests must all use ME, or
  // the own-message cases would count as unread.
  await SpUtils.saveCurrUid(ME);
  await DbManager.init(ME);
  const bus = new EventBus();
  events = [];
  cleared = [];
  const subscription = bus.on(ChatSyncEvent).subscribe((e) => events.push(e));
  stop = () => subscription.unsubscribe();
  // Only these two dependencies are replaced. The DAOs and the current-user lookup stay the
  // defaults, so marks and rows the tests write through the singletons are the ones ChatSync
  // reads.
  sync = new ChatSync({
    bus,
    // Records the conversation instead of deleting messages, so a test can tell whether clearing
    // was asked for and with which number.
    clearChatMessages: async (chatLinkId) => {
      cleared.push(chatLinkId);
    },
  });
});
afterEach(async () => {
  // The subscription ends before the environment closes, so nothing is collected for a test that
  // is over.
  stop();
  await env.close();
});

describe("one-to-one notices through the task queue", () => {
  // Each task must see the row its predecessor stored: the third notice reaches unread 2 only by
  // reading the 1 left by the first.
  it("give one row with unread 2 for two notices of a new conversation; one without an id stores nothing", async () => {
    const failures: unknown[] = [];
    const queue = new TaskQueue((error) => failures.push(error));
    queue.runTask(() => sync.onWxFriendChatNtfs([p2p({ chatlinkid: "50", mid: "m1" })]));
    // No chat link id: the row cannot be stored.
    queue.runTask(() => sync.onWxFriendChatNtfs([p2p({ mid: "m2" })]));
    queue.runTask(() => sync.onWxFriendChatNtfs([p2p({ chatlinkid: "50", mid: "m3", c: "again" })]));
    // The closing task resolves the promise when the queue reaches it, behind the three notices;
    // runTask itself is not awaited here.
    await new Promise<void>((resolve) => queue.runTask(async () => resolve()));
    await flush();

    // A notice without a chat link id is filtered out with a warning rather than thrown, so the
    // queue reports no failure and the third task still runs.
    expect(failures).toEqual([]);
    const all = await dao.query_all();
    expect(all.map((r) => [r.id, r.notreadcount, r.lastmsgid, r.msgresume])).toEqual([["50", 2, "m3", "again"]]);
    // Two events for three notices: with nothing storable the handler returns before it writes or
    // fires.
    expect(events.map(summary)).toEqual([
      { inserted: ["50"], updated: [], deleted: [] },
      { inserted: [], updated: ["50"], deleted: [] },
    ]);
  });
});

describe("a burst of one-to-one notices", () => {
  it("is stored as one write with every row's count right: own messages, calls and focused rows count nothing", async () => {
    await dao.insert_more([row({ id: "7", notreadcount: 5, name: "stored" }), row({ id: "8", notreadcount: 1 })]);
    // The mark on "8" has code 0 and still stops counting, so being marked is what matters for
    // unread, not the code.
    await FocusDao.instance.replaceAll([new FocusTable("8", 0)]);
    const notices = [
      ...Array.from({ length: 300 }, (_, i) => p2p({ chatlinkid: String(100 + (i % 30)), mid: `n${i}` })),
      p2p({ chatlinkid: "7", mid: "a" }),
      p2p({ chatlinkid: "7", mid: "b", ct: 10 }),
      p2p({ chatlinkid: "7", mid: "c", c: "last" }),
      p2p({ chatlinkid: "8", mid: "d" }),
      p2p({ mid: "lost" }),
      p2p({ chatlinkid: "9", mid: "mine", uid: ME }),
    ];
    await sync.onWxFriendChatNtfs(notices);
    await flush();
    const all = new Map((await dao.query_all()).map((r) => [r.id, r]));
    // 30 new conversations plus "7", "8" and "9"; the notice "lost" adds no row.
    expect(all.size).toBe(33);
    expect([...all.values()].filter((r) => Number(r.id) >= 100).map((r) => r.notreadcount)).toEqual(Array(30).fill(10));
    // "7" starts at 5 and gains one each for "a" and "c", while the call "b" (ct 10) adds none,
    // giving 7. The stored name survives because the row is refreshed, not rebuilt.
    expect(all.get("7")).toMatchObject({ notreadcount: 7, name: "stored", lastmsgid: "c", msgresume: "last" });
    // The focused "8" keeps its stored 1, and "9", created by the user's own message, starts at 0.
    expect([all.get("8")?.notreadcount, all.get("9")?.notreadcount]).toEqual([1, 0]);
    // A single event covers the whole burst. Inserted ids follow the order in which conversations
    // first appear in the notices, and "8" is listed as updated although its count did not move.
    expect(events.map(summary)).toEqual([
      {
        inserted: [...Array.from({ length: 30 }, (_, i) => String(100 + i)), "9"],
        updated: ["7", "8"],
        deleted: [],
      },
    ]);
  });
});

describe("a burst of group notices", () => {
  it("is stored as one write: mentions mark the row, an own message clears count and mark, focused rows count nothing", async () => {
    await dao.insert_more([row({ id: "7", chatmode: 2, notreadcount: 5, name: "群" }), row({ id: "8", chatmode: 2 })]);
    await FocusDao.instance.replaceAll([new FocusTable("8", 0)]);
    const notices = [
      ...Array.from({ length: 200 }, (_, i) => group({ chatlinkid: String(100 + (i % 20)), mid: `n${i}` })),
      group({ chatlinkid: "7", mid: "a", at: String(ME) }),
      group({ chatlinkid: "7", mid: "b", sendbysys: 1 }),
      group({ chatlinkid: "8", mid: "c" }),
      group({ mid: "lost" }),
      group({ chatlinkid: "9", mid: "d", at: "all" }),
      group({ chatlinkid: "9", mid: "mine", f: ME }),
    ];
    await sync.onWxGroupChatNtfs(notices);
    await flush();
    const all = new Map((await dao.query_all()).map((r) => [r.id, r]));
    expect(all.size).toBe(23);
    expect([...all.values()].filter((r) => Number(r.id) >= 100).map((r) => r.notreadcount)).toEqual(Array(20).fill(10));
    // Only "a" counts, so 5 becomes 6; the system-sent "b" adds nothing, yet it still becomes the
    // last message. The mention of ME in "a" sets the flag to 2, and "b" leaves it there.
    expect(all.get("7")).toMatchObject({ notreadcount: 6, atreadflag: 2, name: "群", lastmsgid: "b" });
    // Row "8" was stored without a count, so an absent count is accepted as zero.
    expect(all.get("8")?.notreadcount ?? 0).toBe(0);
    // Flag 1 is the state without a pending mention, the same value that reading a conversation
    // leaves.
    expect(all.get("9")).toMatchObject({ notreadcount: 0, atreadflag: 1, bizid: "g1" });
    expect(events.map(summary)).toEqual([
      { inserted: [...Array.from({ length: 20 }, (_, i) => String(100 + i)), "9"], updated: ["7", "8"], deleted: [] },
    ]);
  });
});

describe("FocusSync.onWxFocusNtf", () => {
  // "Z" is marked but has no stored row, so it must not turn up in the event.
  it("stores every mark, clears the unread state of code-1 rows only, and counts no unread for marked rows", async () => {
    await dao.insert_more([row({ id: "A", notreadcount: 3, atreadflag: 2 }), row({ id: "B", notreadcount: 3 })]);
    await new FocusSync(FocusDao.instance, sync).onWxFocusNtf(
      WxFocusNtfEntity.fromJson({ focusMap: { A: 1, B: 0, Z: 1 } }),
    );
    await flush();
    expect(String(await FocusDao.instance.query("B"))).toBe("FocusTable{chatLinkId: B, code: 0}");
    expect(await dao.query_chatLinkId("A")).toMatchObject({ notreadcount: 0, atreadflag: 1 });
    expect((await dao.query_chatLinkId("B"))?.notreadcount).toBe(3);
    expect(events.map(summary)).toEqual([{ inserted: [], updated: ["A"], deleted: [] }]);

    // The code 0 mark left "B" at 3 and now keeps a new message from raising it to 4.
    await sync.onWxFriendChatNtfs([p2p({ chatlinkid: "B" })]);
    expect((await dao.query_chatLinkId("B"))?.notreadcount).toBe(3);
  });

  it("clears the marks and fires nothing without a map; a non-integer code stores nothing", async () => {
    const focus = new FocusSync(FocusDao.instance, sync);
    await focus.onWxFocusNtf(WxFocusNtfEntity.fromJson({ focusMap: { A: 1 } }));
    // The code arrives as the string "1". The rejection must come before the old marks are
    // replaced, which is why "A" is still found afterwards.
    await expect(focus.onWxFocusNtf(WxFocusNtfEntity.fromJson({ focusMap: { B: "1" } }))).rejects.toThrow(TypeError);
    expect(await FocusDao.instance.query("A")).not.toBeNull();
    // ChatSync fires for a non-empty set of marks even when no row changed. That event has to be
    // delivered before the list is emptied, or it would land in the final check.
    await flush();
    events.length = 0;
    await focus.onWxFocusNtf(WxFocusNtfEntity.fromJson({}));
    await flush();
    expect(await FocusDao.instance.query("A")).toBeNull();
    expect(events).toEqual([]);
  });
});

describe("operation and system notices", () => {
  const stored = () =>
    dao.insert_more([
      row({ id: "7", chatlinkid: "7", topflag: 2, name: "seven" }),
      row({ id: "g1", chatlinkid: "g1", msgfreeflag: 1, name: "group" }),
    ]);

  // "7" parses as a number, so its messages are cleared before the row goes; "g1" does not, so
  // only the row is deleted. Operation 5 deletes without clearing, and pinning an unknown
  // conversation changes nothing.
  it.each([
    { oper: 1, id: "7", deleted: ["7"], cleared: [7], left: ["g1"] },
    { oper: 1, id: "g1", deleted: ["g1"], cleared: [], left: ["7"] },
    { oper: 5, id: "7", deleted: ["7"], cleared: [], left: ["g1"] },
    { oper: 21, id: "nope", deleted: [], cleared: [], left: ["7", "g1"] },
  ])("user operation $oper on $id", async (c) => {
    await stored();
    await sync.onWxUserOperNtf(WxUserOperNtfEntity.fromJson({ oper: c.oper, chatlinkid: c.id }));
    await flush();
    expect(events.flatMap((e) => ids(e.deleted))).toEqual(c.deleted);
    expect(cleared).toEqual(c.cleared);
    expect(ids(await dao.query_all())).toEqual(c.left);
    // The flattened deleted ids would hide an event that carried only updates, so the case without
    // deletions also checks that nothing was fired.
    if (c.deleted.length === 0) expect(events).toEqual([]);
  });

  it("keeps the row and tells nothing when its messages cannot be cleared", async () => {
    await stored();
    const bus = new EventBus();
    const seen: ChatSyncEvent[] = [];
    bus.on(ChatSyncEvent).subscribe((e) => seen.push(e));
    // Clearing comes before the row's deletion, so a rejection here stops the handler while the
    // row is still stored and no event has been fired.
    const failing = new ChatSync({
      bus,
      clearChatMessages: async () => {
        throw new Error("store refused");
      },
    });
    await expect(failing.onWxUserOperNtf(WxUserOperNtfEntity.fromJson({ oper: 1, chatlinkid: "7" }))).rejects.toThrow();
    await flush();
    expect(seen).toEqual([]);
    expect(ids(await dao.query_all())).toEqual(["7", "g1"]);
  });

  // Operation 3 has no branch of its own and falls through to the carried row. The lookup goes by
  // chatlinkid, so the second chatItems merges into "7" without giving an id.
  it("user operations 21 and 22 pin and unpin; another code inserts or merges its chatItems", async () => {
    await stored();
    await sync.onWxUserOperNtf(WxUserOperNtfEntity.fromJson({ oper: 21, chatlinkid: "7" }));
    expect((await dao.query_chatLinkId("7"))?.topflag).toBe(1);
    await sync.onWxUserOperNtf(WxUserOperNtfEntity.fromJson({ oper: 22, chatlinkid: "7" }));
    expect((await dao.query_chatLinkId("7"))?.topflag).toBe(2);
    await sync.onWxUserOperNtf(
      WxUserOperNtfEntity.fromJson({ oper: 3, chatItems: { id: "8", chatlinkid: "8", name: "eight" } }),
    );
    await sync.onWxUserOperNtf(
      WxUserOperNtfEntity.fromJson({ oper: 3, chatItems: { chatlinkid: "7", name: "renamed" } }),
    );
    await flush();
    expect((await dao.query_all()).map((r) => [r.id, r.name])).toEqual([
      ["7", "renamed"],
      ["g1", "group"],
      ["8", "eight"],
    ]);
    expect(events.map(summary)).toEqual([
      { inserted: [], updated: ["7"], deleted: [] },
      { inserted: [], updated: ["7"], deleted: [] },
      { inserted: ["8"], updated: [], deleted: [] },
      { inserted: [], updated: ["7"], deleted: [] },
    ]);
  });

  // Operation 9 is not a deleting code, so it merges. The stored msgfreeflag 1 wins over the
  // incoming 2 while the name is taken over; "g2" is not stored, so it yields neither a row nor an
  // event.
  it("group operations delete on 1, merge into stored rows keeping a local do-not-disturb, never create", async () => {
    await stored();
    const groupOper = (json: Record<string, unknown>) => sync.onWxGroupOperNtf(WxGroupOperNtfEntity.fromJson(json));
    await groupOper({ oper: 9, chatItems: { chatlinkid: "g1", name: "renamed", msgfreeflag: 2 } });
    await groupOper({ oper: 9, chatItems: { chatlinkid: "g2", name: "unknown" } });
    expect(await dao.query_chatLinkId("g1")).toMatchObject({ name: "renamed", msgfreeflag: 1 });
    expect(await dao.query_chatLinkId("g2")).toBeNull();
    await groupOper({ oper: 1, chatlinkid: "g1" });
    await flush();
    expect(ids(await dao.query_all())).toEqual(["7"]);
    expect(events.map(summary)).toEqual([
      { inserted: [], updated: ["g1"], deleted: [] },
      { inserted: [], updated: [], deleted: ["g1"] },
    ]);
  });

  // The same chatItems come with both codes, so the code alone decides: 12 returns before the row
  // is looked at, 33 inserts it.
  it("a user system notice changes the store only for code 33 with chatItems", async () => {
    await sync.onWxUserSysNtf(WxUserSysNtfEntity.fromJson({ code: 12, chatItems: { id: "9", chatlinkid: "9" } }));
    expect(await dao.query_all()).toEqual([]);
    await sync.onWxUserSysNtf(WxUserSysNtfEntity.fromJson({ code: 33, chatItems: { id: "9", chatlinkid: "9" } }));
    expect(ids(await dao.query_all())).toEqual(["9"]);
  });
});

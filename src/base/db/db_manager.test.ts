/*
 * Drives `DbManager` through the DAOs to check when a file is opened, which user's file is read,
 * and that a reopening waits for the earlier close. The `UserCurrDao` tests then cover saving
 * profiles and finding the current one. `DbManager` keeps its connections and user id in module
 * state, so the first test depends on no user being set when it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { SpUtils } from "../storage/sp_utils";
import { ChatDao } from "./chat_dao";
import { APP_DB_FILE, DbManager, NO_USER_ID_MESSAGE } from "./db_manager";
import { HttpRespDao } from "./http_resp_dao";
import { type DbTestEnv, gate, startDbTestEnv } from "./testing/db_test_env";
import { UserCurrDao } from "./user_curr_dao";

const row = (id: string, name = `chat ${id}`) => SynChatChatlist.fromJson({ id, name });
const ids = (rows: SynChatChatlist[]) => rows.map((r) => r.id);

let env: DbTestEnv;
beforeEach(async () => {
  env = await startDbTestEnv();
});
afterEach(async () => {
  await env.close();
});

describe("DbManager", () => {
  it("refuses the per-user database before init, opening nothing, then opens the user's own file", async () => {
    // `getDB` throws on the missing user id before it reaches the call that opens a file.
    await expect(ChatDao.instance.query_all()).rejects.toThrow(NO_USER_ID_MESSAGE);
    await DbManager.init(10086);
    await ChatDao.instance.insert(row("1"));
    expect(await env.platform.sqlite.exists("10086_parlo.db")).toBe(true);
    const db = await DbManager.getDB(true);
    expect(await db.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    // The name filter drops `sqlite_sequence`, which SQLite adds for AUTOINCREMENT keys. Without
    // an ORDER BY, the expected names follow the order of creation in `USER_DB_TABLES`.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    expect(tables.map((t) => t.name)).toEqual(["SynChatChatlist", "FocusTable"]);
  });

  it("shows each user's rows after switching A → B → A, user 0 included", async () => {
    await DbManager.init(7);
    await ChatDao.instance.insert(row("a"));
    // 0 is a valid user id: `getDB` compares the id with undefined, so a plain truthiness check
    // there would break this case.
    await DbManager.init(0);
    expect(await ChatDao.instance.query_all()).toEqual([]);
    await ChatDao.instance.insert(row("b"));
    await DbManager.init(7);
    expect(ids(await ChatDao.instance.query_all())).toEqual(["a"]);
    expect(await env.platform.sqlite.exists("0_parlo.db")).toBe(true);
  });

  it("closes the per-user database only after a running transaction has committed", async () => {
    await DbManager.init(7);
    // Holds the transaction open between its two inserts until the test releases it.
    const held = gate();
    const transaction = ChatDao.instance.transaction(async (tx) => {
      await ChatDao.instance.insert(row("x"), { executor: tx });
      await held.wait;
      await ChatDao.instance.insert(row("y"), { executor: tx });
    });
    // Gives the database time to open and the transaction time to start before `init` detaches the
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The same id still closes the connection, since `init` returns early only for a user opened
    // by `openAhead`.
    await DbManager.init(7);
    // Must not be awaited yet. The reopening waits for the old connection to close, the close
    // waits for the transaction, and the transaction waits for the gate opened on the next line,
    // so awaiting here would hang.
    const afterInit = ChatDao.instance.query_all();
    held.open();
    await transaction;
    expect(ids(await afterInit)).toEqual(["x", "y"]);
  });

  it("creates the app database with its two tables", async () => {
    // No `init` is needed, as the app database does not depend on a user id.
    await HttpRespDao.instance.save("k", "{}");
    expect(await env.platform.sqlite.exists(APP_DB_FILE)).toBe(true);
    const db = await DbManager.getDB(false);
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    expect(tables.map((t) => t.name)).toEqual(["HttpResp", "UserCurrEntity"]);
  });
});

describe("UserCurrDao", () => {
  it("keeps one row per user, fires an event per save, never stores a password nor a profile without id", async () => {
    // A bus of its own, so that only events from this DAO are counted.
    const bus = new EventBus();
    const events: UpdateUserCurrEvent[] = [];
    const subscription = bus.on(UpdateUserCurrEvent).subscribe((e) => events.push(e));
    const dao = new UserCurrDao(bus);
    const profile = { id: 42, nick: "Ann", phone: "13800000000", avatar: "/a.png", password: "digest" };
    await dao.saveReply(profile);
    await dao.saveReply({ ...profile, nick: "Anna" });
    // Without an id there is no user to key the row by.
    await dao.saveReply({ nick: "nobody" });
    // Leaves one microtask turn before unsubscribing, so that an event delivered that way is still
    // recorded.
    await Promise.resolve();
    subscription.unsubscribe();

    const db = await DbManager.getDB(false);
    const rows = await db.query("SELECT uid, phone, nick, avatar, data FROM UserCurrEntity");
    // Three saves leave one row: the second updates user 42 and the third has no id.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ uid: 42, phone: "13800000000", nick: "Anna", avatar: "/a.png" });
    // Looks at the raw JSON text, because a password kept there would not show in the other
    // columns.
    expect(String(rows[0]?.data)).not.toContain("digest");
    expect(events.map((e) => e.user.nick)).toEqual(["Ann", "Anna"]);
    expect((await dao.query_model(42))?.nick).toBe("Anna");
  });

  it("answers the current user by the stored currUid, and null without one", async () => {
    const dao = UserCurrDao.instance;
    await dao.insertOrUpdate(UserCurrEntity.fromJson({ id: 5, phone: "139" }));
    // A profile is stored, but no `currUid` is, so the answer is null rather than the only row.
    expect(await dao.query_currModel()).toBeNull();
    expect(await dao.query_currPhone()).toBeNull();
    await SpUtils.saveCurrUid(5);
    expect((await dao.query_currModel())?.id).toBe(5);
    expect(await dao.query_currPhone()).toBe("139");
    expect(await dao.query_phone(6)).toBeNull();
  });
});

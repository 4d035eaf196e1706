/*
 * Runs the wipe with its default dependencies against test databases and the preferences store,
 * where the logic test uses a Map. Each case starts with a user database and a separate message
 * store, reached through the global provider container. The test fills all of them, wipes once,
 * and reads everything back through the same access objects.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appCoreDatabaseProvider } from "../../../app_core/core/database/app_core_database_provider";
import { TestStore } from "../../../app_core/core/database/testing/test_store";
import { ChatDao } from "../../../base/db/chat_dao";
import { DbManager } from "../../../base/db/db_manager";
import { FocusDao, FocusTable } from "../../../base/db/focus_dao";
import { HttpRespDao } from "../../../base/db/http_resp_dao";
import { type DbTestEnv, startDbTestEnv } from "../../../base/db/testing/db_test_env";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import { ProviderContainer } from "../../../base/di/provider_container";
import { SynChatChatlist } from "../../../base/model/http/syn_chat_entity";
import { ZxGlobal } from "../../../base/page/zx_global";
import { Sp } from "../../../base/storage/sp";
import { SP_KEYS_KEPT_ON_ACCOUNT_CLOSE, SpKey } from "../../../base/storage/sp_key";
import { clearCancelAccountLocalCache } from "./cancel_account_cleanup";

const UID = 7;
let env: DbTestEnv;
let store: TestStore;

beforeEach(async () => {
  env = await startDbTestEnv();
  await DbManager.init(UID);
  store = new TestStore();
  // The default `clearMessages` finds its database through this global container and throws when
  // there is none, so the override leads it to the test store.
  ZxGlobal.container = new ProviderContainer({
    overrides: [appCoreDatabaseProvider.overrideWithValue(store.database())],
  });
});
afterEach(async () => {
  // Unset before the store is disposed, so later code cannot reach a closed store through it.
  ZxGlobal.container = null;
  await store.dispose();
  await env.close();
});

/**
 * With no row the result is NaN, which equals neither 2 nor 0, so a failed query cannot pass for
 * an empty table.
 */
const messageCount = async () =>
  Number((await store.database().customSelect("SELECT count(*) AS n FROM chat_friend_message"))[0]?.n);

describe("clearCancelAccountLocalCache on the device's files", () => {
  it("keeps the present device flags only, empties the four tables and the message store, drops the account", async () => {
    // Two device flags and four account values. One flag is false on purpose: it must survive as
    // well, as the wipe goes by type and not by truth.
    for (const [key, value] of [
      [SpKey.guide, true],
      [SpKey.messageBackgroundPromptShown, false],
      [SpKey.currUid, UID],
      [SpKey.current, "booster"],
      [SpKey.uid, UID],
      [SpKey.phone, "13800138000"],
    ] as const) {
      await Sp.save(key, value);
    }
    await ChatDao.instance.insert(SynChatChatlist.fromJson({ id: "A", name: "a" }));
    await FocusDao.instance.replaceAll([new FocusTable("A", 1)]);
    await HttpRespDao.instance.save("/user/info", "{}");
    await UserCurrDao.instance.insertOrUpdate({ id: UID, phone: "13800138000" });
    await store.database().customStatement("INSERT INTO chat_friend_message (mid, chatlinkid) VALUES (1, 7), (2, 7)");
    // Proves that the rows went in; otherwise the zero at the end would say nothing.
    expect(await messageCount()).toBe(2);

    await clearCancelAccountLocalCache();

    const flags: Record<string, unknown> = {};
    for (const key of SP_KEYS_KEPT_ON_ACCOUNT_CLOSE) {
      const value = await Sp.get(key);
      // Flags never saved read as null and are left out, so the comparison also shows that the
      // wipe creates none.
      if (value !== null) flags[key] = value;
    }
    expect(flags).toEqual({ [SpKey.guide]: true, [SpKey.messageBackgroundPromptShown]: false });
    // `currUid` and `phone` are not among the keys removed one by one; clearing the preferences is
    // what drops them.
    for (const key of [SpKey.current, SpKey.uid, SpKey.currUid, SpKey.phone]) expect(await Sp.get(key)).toBeNull();
    expect(await ChatDao.instance.query_all()).toEqual([]);
    expect(await FocusDao.instance.query("A")).toBeNull();
    expect(await HttpRespDao.instance.query("/user/info")).toBeNull();
    expect(await UserCurrDao.instance.query_model(UID)).toBeNull();
    expect(await messageCount()).toBe(0);
  });
});

/*
 * Wipes what the device holds for a closed account while keeping a few device flags. The flags are
 * read first, the preferences cleared and the flags written back; then come the tables, the
 * message store and a last removal of the account keys. The steps run through `CleanupDeps`, so a
 * caller may pass its own and otherwise gets the real stores.
 */
import { appCoreDatabaseProvider } from "../../../app_core/core/database/app_core_database_provider";
import { ChatLocalCacheCleaner } from "../../../app_core/core/services/chat_local_cache_cleaner";
import { ChatDao } from "../../../base/db/chat_dao";
import { FocusDao } from "../../../base/db/focus_dao";
import { HttpRespDao } from "../../../base/db/http_resp_dao";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import { ZxGlobal } from "../../../base/page/zx_global";
import { Sp } from "../../../base/storage/sp";
import { SP_KEYS_KEPT_ON_ACCOUNT_CLOSE, SpKey } from "../../../base/storage/sp_key";

export interface CleanupDeps {
  read(key: string): Promise<unknown>;
  clearPrefs(): Promise<unknown>;
  save(key: string, value: boolean): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /** Empties the chat list, focus, reply-cache and current-user tables. */
  tables: ReadonlyArray<() => Promise<unknown>>;
  clearMessages(): Promise<unknown>;
}

function defaultDeps(): CleanupDeps {
  return {
    read: (key) => Sp.get(key),
    clearPrefs: () => Sp.clear(),
    save: (key, value) => Sp.save(key, value),
    remove: (key) => Sp.remove(key),
    tables: [
      () => ChatDao.instance.deleteAll(),
      () => FocusDao.instance.deleteAll(),
      () => HttpRespDao.instance.deleteAll(),
      () => UserCurrDao.instance.deleteAll(),
    ],
    clearMessages: () => {
      const container = ZxGlobal.container;
      // Needs the provider container to be set; without it the wipe rejects at this step.
      if (!container) throw new Error("no provider container");
      return new ChatLocalCacheCleaner(container.read(appCoreDatabaseProvider)).clearAllChatMessageRows();
    },
  };
}

/** Removed one after the other at the end, in this order. */
const ACCOUNT_KEYS = [SpKey.booster, SpKey.guarantor, SpKey.arbitrator, SpKey.current, SpKey.common, SpKey.uid];

/** Wipes the closed account's data: preferences but the device flags, the four tables, the message store. */
export async function clearCancelAccountLocalCache(deps: CleanupDeps = defaultDeps()): Promise<void> {
  // Has to be collected before `clearPrefs`, which would take the flags along with the rest.
  const kept: Array<[string, boolean]> = [];
  for (const key of SP_KEYS_KEPT_ON_ACCOUNT_CLOSE) {
    const value = await deps.read(key);
    // Tests the type, not the truth: a stored false is kept, while null or a string is passed
    // over.
    if (typeof value === "boolean") kept.push([key, value]);
  }
  await deps.clearPrefs();
  for (const [key, value] of kept) await deps.save(key, value);
  // The tables are emptied side by side; the messages wait for all of them, and one failure
  // rejects the whole wipe.
  await Promise.all(deps.tables.map((empty) => empty()));
  await deps.clearMessages();
  // Also catches an account key written again since the preferences were cleared.
  for (const key of ACCOUNT_KEYS) await deps.remove(key);
}

import { afterEach, expect, it } from "vitest";
import { createInProcessPlatform } from "../../platform/in_process/in_process_platform";
import { inProcessSqlite } from "../../platform/in_process/in_process_sqlite";
import { createTempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { CHAT_WINDOW, ChatDao } from "./chat_dao";
import { DbManager, userDbFileName } from "./db_manager";
import { dbHttpStores } from "./http_stores";

const dir = createTempDataDir("xq-launch-db-");
const platform = createInProcessPlatform({ dataDir: dir.path });
afterEach(async () => {
  await DbManager.dispose();
  platform.dispose();
  dir.remove();
});

it("ends the launch's user step with the per-user database open, created and its rows read", async () => {
  installPlatform(platform);
  await dbHttpStores.initUserDb(10086);
  // Seen from a connection of its own: the creation has committed, not merely started.
  const db = await inProcessSqlite(dir.path).open(userDbFileName(10086));
  expect(await db.userVersion()).toBe(1);
  // A row written after the launch's read is not in the home's first list.
  await db.execute('INSERT INTO "SynChatChatlist" ("chatLinkId", "data") VALUES (?, ?)', ["later", '{"id":"later"}']);
  await db.close();
  expect(await ChatDao.instance.query_window(0, CHAT_WINDOW)).toEqual([]);
  expect(await ChatDao.instance.query_window(0, CHAT_WINDOW)).toHaveLength(1);
});

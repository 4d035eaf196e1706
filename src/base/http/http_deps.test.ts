import { afterEach, expect, it } from "vitest";
import { createInProcessPlatform } from "../../platform/in_process/in_process_platform";
import { inProcessSqlite } from "../../platform/in_process/in_process_sqlite";
import { createTempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { DbManager, userDbFileName } from "../db/db_manager";
import { httpDeps } from "./http_deps";

const dir = createTempDataDir("xq-launch-db-");
const platform = createInProcessPlatform({ dataDir: dir.path });
afterEach(async () => {
  await DbManager.dispose();
  platform.dispose();
  dir.remove();
});

it("ends the launch's user step with the per-user database open and created", async () => {
  installPlatform(platform);
  await httpDeps().ui.initUserDb(10086);
  // Seen from a connection of its own: the creation has committed, not merely started.
  const db = await inProcessSqlite(dir.path).open(userDbFileName(10086));
  expect(await db.userVersion()).toBe(1);
  await db.close();
});

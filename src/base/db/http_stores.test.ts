/*
 * Exercises the launch's user step, initUserDb, and its early variant openUserDbAhead against
 * SQLite files in a temp directory. Both open the user's database and read the first conversation
 * rows ahead; the next query_window takes those rows, and later ones read the file. The tests tell
 * the two apart by inserting rows over a second connection after the read-ahead. Teardown closes
 * the database before the platform and its directory go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform } from "../../platform/in_process/in_process_platform";
import { inProcessSqlite } from "../../platform/in_process/in_process_sqlite";
import { createTempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { CHAT_WINDOW, ChatDao } from "./chat_dao";
import { DbManager, userDbFileName } from "./db_manager";
import { dbHttpStores, openUserDbAhead } from "./http_stores";

let dir: ReturnType<typeof createTempDataDir>;
let platform: ReturnType<typeof createInProcessPlatform>;
beforeEach(() => {
  dir = createTempDataDir("xq-launch-db-");
  platform = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(platform);
});
afterEach(async () => {
  await DbManager.dispose();
  platform.dispose();
  dir.remove();
});

it("ends the launch's user step with the per-user database open, created and its rows read", async () => {
  await dbHttpStores.initUserDb(10086);
  // Seen from a connection of its own: the creation has committed, not merely started.
  const db = await inProcessSqlite(dir.path).open(userDbFileName(10086));
  expect(await db.userVersion()).toBe(1);
  // A row written after the launch's read is not in the home's first list.
  await db.execute('INSERT INTO "SynChatChatlist" ("chatLinkId", "data") VALUES (?, ?)', ["later", '{"id":"later"}']);
  await db.close();
  expect(await ChatDao.instance.query_window(0, CHAT_WINDOW)).toEqual([]);
  // The rows read ahead serve one query only; this second one reads the file and finds "later".
  expect(await ChatDao.instance.query_window(0, CHAT_WINDOW)).toHaveLength(1);
});

describe("the user step done ahead for the stored user id", () => {
  // Inserts over a separate connection, so ChatDao learns of the row only by reading the file
  // again. The user's tables must already exist.
  const writeBehindItsBack = async (uid: number, id: string) => {
    const db = await inProcessSqlite(dir.path).open(userDbFileName(uid));
    await db.execute('INSERT INTO "SynChatChatlist" ("chatLinkId", "data") VALUES (?, ?)', [id, `{"id":"${id}"}`]);
    await db.close();
  };
  const firstWindow = async () => (await ChatDao.instance.query_window(0, CHAT_WINDOW)).map((row) => row.id);

  it("leaves the launch's step of the same user its open file and its rows, read once", async () => {
    const opened = vi.spyOn(platform.sqlite, "open");
    await openUserDbAhead(10086);
    await writeBehindItsBack(10086, "later");
    // Forgets the opening made ahead but keeps the spy, so the check below counts only what
    // initUserDb opens.
    opened.mockClear();
    await dbHttpStores.initUserDb(10086);
    expect(opened).not.toHaveBeenCalled();
    // Empty although "later" is already in the file: initUserDb kept the earlier read instead of
    // repeating it.
    expect(await firstWindow()).toEqual([]);
    expect(await firstWindow()).toEqual(["later"]);
  });

  it("gives way when the service names another user: the launch shows that user's rows", async () => {
    await dbHttpStores.initUserDb(2);
    await writeBehindItsBack(2, "of user 2");
    // A new start of the process.
    await DbManager.dispose();
    // User 1 has no rows, so if this read-ahead survived the switch to user 2, the list below
    // would be empty.
    await openUserDbAhead(1);
    await dbHttpStores.initUserDb(2);
    expect(await firstWindow()).toEqual(["of user 2"]);
  });

  it("leaves a failed opening to the launch's step, which opens the file itself", async () => {
    // Taken before the spy replaces the method, so that the mock can fail once and then call the
    // real open instead of itself.
    const open = platform.sqlite.open.bind(platform.sqlite);
    vi.spyOn(platform.sqlite, "open").mockRejectedValueOnce(new Error("disk busy")).mockImplementation(open);
    await expect(openUserDbAhead(7)).rejects.toThrow("disk busy");
    await dbHttpStores.initUserDb(7);
    // Version 1 shows that the second attempt created the database, not just that it raised no
    // error.
    expect(await (await DbManager.getDB(true)).userVersion()).toBe(1);
    expect(await firstWindow()).toEqual([]);
  });
});

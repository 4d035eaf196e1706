/**
 * The app's two small databases: the app database ("parlo.db", shared by every account) and the per-user
 * database ("<uid>_parlo.db"). Both open on first use and stay open; `init` points the per-user one at a user.
 */
import { Migrator } from "../../app_core/core/database/row_layer/generated_database";
import type { Table } from "../../app_core/core/database/row_layer/table";
import { platform } from "../../platform/platform";
import type { SqliteDatabase, SqlRow } from "../../platform/sqlite";
import { chatTimesRepair } from "./chat_row_text";
import { APP_DB_TABLES, USER_DB_INDEXES, USER_DB_TABLES } from "./db_tables";

export const APP_DB_FILE = "parlo.db";
export const DB_VERSION = 1;
export const NO_USER_ID_MESSAGE = "获取用户id失败，请先初始化数据库管理类！";

/** The per-user file of a user: 10086 → "10086_parlo.db". */
export function userDbFileName(uid: number): string {
  return `${uid}_${APP_DB_FILE}`;
}

interface OpenState {
  readonly name: string;
  readonly db: Promise<SqliteDatabase>;
}

let appDb: OpenState | undefined;
let userDb: OpenState | undefined;
let currentUid: number | undefined;
/** The user whose file `openAhead` opened, until the launch's `init` of that user keeps it. */
let aheadUid: number | undefined;
/** Closes still under way, by file name: the same file is not opened again before its old connection is gone. */
const closing = new Map<string, Promise<void>>();

/** A select asked together with the indexes at each opening, and what is done with its rows. */
interface OpeningRepair {
  sql: string;
  apply(db: SqliteDatabase, rows: readonly SqlRow[]): Promise<void>;
}

/**
 * Opens a file at version 1; a new file gets its tables in one transaction, an existing one keeps them. Both get the
 * indexes that are missing, and the repair, in the same call.
 */
async function openAt(
  name: string,
  tables: readonly Table[],
  indexes: readonly string[] = [],
  repair?: OpeningRepair,
): Promise<SqliteDatabase> {
  await closing.get(name);
  const db = await platform().sqlite.open(name);
  try {
    if ((await db.userVersion()) === 0) {
      await db.transaction(async (tx) => {
        await new Migrator(tx, tables).createAll();
        await tx.execute(`PRAGMA user_version = ${DB_VERSION}`);
      });
    }
    const steps = [...indexes, ...(repair ? [repair.sql] : [])].map((sql) => ({ sql }));
    if (steps.length > 0) {
      const answers = await db.batch(steps);
      if (repair) await repair.apply(db, answers.at(-1)?.rows ?? []);
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

function opening(
  name: string,
  tables: readonly Table[],
  indexes?: readonly string[],
  repair?: OpeningRepair,
): OpenState {
  return { name, db: openAt(name, tables, indexes, repair) };
}

/** Closes through the port, which first lets every statement already queued (and a running transaction) end. */
function closeLater(state: OpenState): void {
  const previous = closing.get(state.name) ?? Promise.resolve();
  const done = previous
    .then(() => state.db)
    .then(
      (db) => db.close(),
      () => undefined,
    )
    .catch(() => undefined)
    .finally(() => {
      if (closing.get(state.name) === done) closing.delete(state.name);
    });
  closing.set(state.name, done);
}

export const DbManager = {
  /**
   * Records the signed-in user and closes the per-user database, even for the same user; the next access opens
   * the file of this id. The close waits for what is queued on that database, the chat-list sync included.
   */
  async init(uid: number): Promise<void> {
    const ahead = aheadUid;
    aheadUid = undefined;
    if (ahead === uid && currentUid === uid) return;
    currentUid = uid;
    const previous = userDb;
    userDb = undefined;
    if (previous) closeLater(previous);
  },

  /**
   * Opens the per-user database of the stored user before the launch has asked the service who is signed in; the
   * launch's `init` of the same id keeps this connection, another id closes it. Nothing happens once a user is set.
   */
  async openAhead(uid: number): Promise<void> {
    if (currentUid !== undefined) return;
    currentUid = uid;
    aheadUid = uid;
    await DbManager.getDB(true);
  },

  /** The per-user database (`userDb` true) or the app database, opened on first use. */
  async getDB(isUserDb: boolean): Promise<SqliteDatabase> {
    if (!isUserDb) {
      appDb ??= opening(APP_DB_FILE, APP_DB_TABLES);
      const state = appDb;
      return held(state, () => {
        if (appDb === state) appDb = undefined;
      });
    }
    if (currentUid === undefined) throw new Error(NO_USER_ID_MESSAGE);
    userDb ??= opening(userDbFileName(currentUid), USER_DB_TABLES, USER_DB_INDEXES, chatTimesRepair);
    const state = userDb;
    return held(state, () => {
      if (userDb === state) userDb = undefined;
    });
  },

  /** Closes both databases and forgets the user id (the end of a test, or of the process). */
  async dispose(): Promise<void> {
    const states = [appDb, userDb].filter((s): s is OpenState => s !== undefined);
    appDb = undefined;
    userDb = undefined;
    currentUid = undefined;
    aheadUid = undefined;
    for (const state of states) closeLater(state);
    await Promise.all([...closing.values()]);
  },
} as const;

/** The database of an open state; a failed open is forgotten so that the next access tries again. */
async function held(state: OpenState, forget: () => void): Promise<SqliteDatabase> {
  try {
    return await state.db;
  } catch (error) {
    forget();
    throw error;
  }
}

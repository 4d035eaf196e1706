import { it } from "vitest";
import { inProcessSqlite } from "../../../../platform/in_process/in_process_sqlite";
import { createTempDataDir } from "../../../../platform/in_process/temp_data_dir";
import type { SqlExecutor, SqliteDatabase, SqlitePort } from "../../../../platform/sqlite";
import { APP_DATABASE_FILE, AppDatabase } from "../app_database";

/** Real SQLite files in a temp dir, with every statement the store runs recorded and, on demand, one made to fail. */
export class TestStore {
  readonly dir = createTempDataDir("xq-store-");
  readonly port: SqlitePort = inProcessSqlite(this.dir.path);
  readonly statements: string[] = [];
  /** Statements matching this fail with an error, as a full disk or a crash would. */
  failOn: ((sql: string) => boolean) | null = null;
  private readonly opened: SqliteDatabase[] = [];

  /** A new store instance over the file (as a new process would make). */
  database(): AppDatabase {
    return new AppDatabase(() => this.openFile());
  }

  /** The file itself, without the store, to build fixtures or look at it. */
  async raw(): Promise<SqliteDatabase> {
    const db = await this.port.open(APP_DATABASE_FILE);
    this.opened.push(db);
    return db;
  }

  async dispose(): Promise<void> {
    for (const db of this.opened.splice(0)) await db.close().catch(() => undefined);
    this.dir.remove();
  }

  private async openFile(): Promise<SqliteDatabase> {
    const db = await this.raw();
    const watch = <E extends SqlExecutor>(target: E): SqlExecutor => ({
      execute: (sql, params) => this.run(sql, () => target.execute(sql, params)),
      query: (sql, params) => this.run(sql, () => target.query(sql, params)),
      // A batch is recorded statement by statement; one made to fail fails the whole call before it runs.
      batch: (statements, options) => {
        this.statements.push(...statements.map((s) => s.sql));
        const failing = statements.find((s) => this.failOn?.(s.sql));
        if (failing) return Promise.reject(new Error(`made to fail: ${failing.sql.slice(0, 40)}`));
        return target.batch(statements, options);
      },
    });
    return {
      name: db.name,
      userVersion: () => db.userVersion(),
      ...watch(db),
      transaction: (body) => db.transaction((tx) => body(watch(tx))),
      close: () => db.close(),
    };
  }

  private run<T>(sql: string, call: () => Promise<T>): Promise<T> {
    this.statements.push(sql);
    if (this.failOn?.(sql)) return Promise.reject(new Error(`made to fail: ${sql.slice(0, 40)}`));
    return call();
  }
}

/**
 * `it` with a new store of the test's own (`store`) and a store instance over its file (`db`), removed after
 * the test.
 */
export const storeTest = it
  // biome-ignore lint/correctness/noEmptyPattern: the test runner reads what a fixture needs from this pattern
  .extend("store", async ({}, { onCleanup }) => {
    const store = new TestStore();
    onCleanup(() => store.dispose());
    return store;
  })
  .extend("db", async ({ store }) => store.database());

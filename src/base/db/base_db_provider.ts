import type { SqlExecutor, SqliteDatabase } from "../../platform/sqlite";
import { DbManager } from "./db_manager";
import type { TableDescription } from "./db_tables";

/** Where a statement runs: a transaction passed in, or the provider's database itself. */
export interface ExecutorOption {
  readonly executor?: SqlExecutor | undefined;
}

/** Base of every table provider: its table, its database, transactions and the emptying of its table. */
export abstract class BaseDbProvider {
  protected constructor(
    private readonly table: TableDescription,
    /** True for the per-user database, false for the app database. */
    private readonly userDb: boolean,
  ) {}

  get tableName(): string {
    return this.table.tableName;
  }

  get columns(): readonly string[] {
    return this.table.columns;
  }

  get createTableSql(): string {
    return this.table.createTableSql;
  }

  getDB(): Promise<SqliteDatabase> {
    return DbManager.getDB(this.userDb);
  }

  /** Runs `action` inside one transaction of this provider's database and answers its result. */
  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await this.getDB();
    return db.transaction(action);
  }

  /** Deletes every row of the table; answers the number deleted. */
  async deleteAll(options: ExecutorOption = {}): Promise<number> {
    const executor = await this.executorOf(options);
    const result = await executor.execute(`DELETE FROM ${this.tableName}`);
    return result.changes;
  }

  protected async executorOf(options: ExecutorOption = {}): Promise<SqlExecutor> {
    return options.executor ?? (await this.getDB());
  }
}

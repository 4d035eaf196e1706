import { ExecutorRunner } from "../../app_core/core/database/row_layer/executor_runner";
import type { Table, TableDescription } from "../../app_core/core/database/row_layer/table";
import type { SqlExecutor, SqliteDatabase } from "../../platform/sqlite";
import { DbManager } from "./db_manager";

/** Where a statement runs: a transaction passed in, or the provider's database itself. */
export interface ExecutorOption {
  readonly executor?: SqlExecutor | undefined;
}

/** Base of every table provider: its table, its database, transactions and the emptying of its table. */
export abstract class BaseDbProvider<D extends TableDescription = TableDescription> {
  protected constructor(
    protected readonly table: Table<D>,
    /** True for the per-user database, false for the app database. */
    private readonly userDb: boolean,
  ) {}

  get tableName(): string {
    return this.table.actualTableName;
  }

  get columns(): readonly string[] {
    return this.table.$columns.map((c) => c.sqlName);
  }

  get createTableSql(): string {
    return this.table.createStatement();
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
    return (await this.rows(options)).delete(this.table);
  }

  protected async executorOf(options: ExecutorOption = {}): Promise<SqlExecutor> {
    return options.executor ?? (await this.getDB());
  }

  /** The row layer over the caller's transaction, or over the provider's database. */
  protected async rows(options: ExecutorOption = {}): Promise<ExecutorRunner> {
    return new ExecutorRunner(await this.executorOf(options));
  }
}

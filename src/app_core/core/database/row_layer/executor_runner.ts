import type { SqlExecutor, SqliteDatabase } from "../../../../platform/sqlite";
import { QueryRunner } from "./query_runner";

function isDatabase(target: SqlExecutor | SqliteDatabase): target is SqliteDatabase {
  return "transaction" in target;
}

/**
 * The row layer's statements over a database that its owner opened itself (the app's two small databases), or
 * over a transaction of one.
 */
export class ExecutorRunner extends QueryRunner {
  constructor(private readonly target: SqlExecutor | SqliteDatabase) {
    super();
  }

  protected override async executor(): Promise<SqlExecutor> {
    return this.target;
  }

  /** On the database, one transaction of its own; inside a transaction, the body runs in the same one. */
  override transaction<T>(body: (tx: QueryRunner) => Promise<T>): Promise<T> {
    const target = this.target;
    return isDatabase(target) ? target.transaction((tx) => body(new ExecutorRunner(tx))) : body(this);
  }
}

/** A value bound to or read from SQLite. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

/** What opening a file answers: the connection's handle and the file's schema version (its user_version). */
export interface SqlOpenResult {
  handle: number;
  userVersion: number;
}

/** One statement of a batch: its text and bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** What one statement of a batch answers: its changes and, for a statement that returns data, its rows. */
export interface SqlStepResult extends SqlRunResult {
  rows: SqlRow[];
}

export interface SqlBatchOptions {
  /** All or none: the statements run in one transaction (a savepoint inside a caller's transaction). */
  transaction?: boolean;
}

/** Statements of one open database file; every call runs on that database's serial queue. */
export interface SqlExecutor {
  /** Runs one statement (or, without params, a script of several). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order as one call and answers one result per statement. Without `transaction` a failing
   * statement stops the batch and the ones before it stay done.
   */
  batch(statements: readonly SqlStatement[], options?: SqlBatchOptions): Promise<SqlStepResult[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /**
   * The file's schema version, exactly as "PRAGMA user_version" gives it. The opener's first ask is answered from
   * the opening's own reply when nothing was written since; any other ask goes to the file.
   */
  userVersion(): Promise<number>;
  /**
   * Runs `body` inside BEGIN…COMMIT; no other write of this database runs until it ends. Reads issued on the
   * database meanwhile answer from the last committed state without waiting for it.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** SQLite files in the data directory, named by file name only. */
export interface SqlitePort {
  open(name: string): Promise<SqliteDatabase>;
  /** Removes a closed database file (and its journal files). */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

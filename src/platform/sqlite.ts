/** A value bound to or read from SQLite. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

/** Statements of one open database file; every call runs on that database's serial queue. */
export interface SqlExecutor {
  /** Runs one statement (or, without params, a script of several). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs `body` inside BEGIN…COMMIT; no other statement of this database runs until it ends. */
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

import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { SqlRow, SqlRunResult, SqlValue } from "../../src/platform/sqlite";
import { checkSafeFileName } from "./safe_name";
import { checkAllowedSql } from "./sql_guard";

/** Files a database may leave beside it. */
const JOURNAL_SUFFIXES = ["", "-wal", "-shm", "-journal"] as const;

/** Time a statement waits for another connection's write lock before it fails. */
const BUSY_TIMEOUT_MS = 2000;

interface OpenDatabase {
  name: string;
  db: Database.Database;
  /** Prepared statements by text, most recently used last. */
  statements: Map<string, Database.Statement>;
}

/** Prepared statements kept per connection; preparing is most of the cost of a small statement. */
const STATEMENT_CACHE_SIZE = 128;

/**
 * SQLite files in one folder of the data directory, named by plain file name. Each `open` gives its own
 * connection (WAL, synchronous NORMAL) under a numeric handle; callers serialise their own statements. Statements
 * that would reach other files are refused (see `checkAllowedSql`).
 */
export class SqliteService {
  private readonly directory: string;
  private readonly open_ = new Map<number, OpenDatabase>();
  private nextHandle = 1;

  constructor(dataDir: string) {
    this.directory = path.join(dataDir, "databases");
  }

  open(name: string): number {
    const file = this.fileOf(name);
    fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
    const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    try {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this.nextHandle++;
    this.open_.set(handle, { name, db, statements: new Map() });
    return handle;
  }

  /** Runs one statement; without params the text may be a script of several statements. */
  execute(handle: number, sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    const entry = this.get(handle);
    const { db } = entry;
    let statement: Database.Statement;
    try {
      statement = prepared(entry, sql);
    } catch (error) {
      // The driver's prepare takes exactly one statement; a script (or blank text) goes through exec.
      if (!(error instanceof RangeError) || params.length > 0) throw error;
      const before = totalChanges(db);
      db.exec(sql);
      return { changes: totalChanges(db) - before, lastInsertRowid: lastInsertRowid(db) };
    }
    const result = statement.run(...toDriver(params));
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  /** Runs one statement and answers its rows (none for a statement that returns no data). */
  query(handle: number, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const statement = prepared(this.get(handle), sql);
    if (!statement.reader) {
      statement.run(...toDriver(params));
      return [];
    }
    return (statement.all(...toDriver(params)) as Record<string, unknown>[]).map(fromDriverRow);
  }

  close(handle: number): void {
    const entry = this.open_.get(handle);
    if (!entry) return;
    this.open_.delete(handle);
    entry.db.close();
  }

  /** Closes every connection to the file, then removes it with its journal files. */
  delete(name: string): void {
    const file = this.fileOf(name);
    for (const [handle, entry] of this.open_) {
      if (entry.name === name) this.close(handle);
    }
    for (const suffix of JOURNAL_SUFFIXES) fs.rmSync(file + suffix, { force: true });
  }

  exists(name: string): boolean {
    return fs.existsSync(this.fileOf(name));
  }

  closeAll(): void {
    for (const handle of [...this.open_.keys()]) this.close(handle);
  }

  private get(handle: number): OpenDatabase {
    const entry = this.open_.get(handle);
    if (!entry) throw new Error("database is not open");
    return entry;
  }

  private fileOf(name: string): string {
    return path.join(this.directory, checkSafeFileName(name));
  }
}

function prepared(entry: OpenDatabase, sql: string): Database.Statement {
  let statement = entry.statements.get(sql);
  if (statement) {
    entry.statements.delete(sql);
  } else {
    // Before the driver sees it: a script that fails to prepare as one statement goes to exec unchecked.
    checkAllowedSql(sql);
    statement = entry.db.prepare(sql);
    if (entry.statements.size >= STATEMENT_CACHE_SIZE) {
      entry.statements.delete(entry.statements.keys().next().value!);
    }
  }
  entry.statements.set(sql, statement);
  return statement;
}

function totalChanges(db: Database.Database): number {
  return Number(db.prepare("SELECT total_changes() AS n").pluck().get());
}

function lastInsertRowid(db: Database.Database): number {
  return Number(db.prepare("SELECT last_insert_rowid() AS n").pluck().get());
}

function toDriver(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

/** The driver's fresh row, with blobs turned into plain byte arrays in place (rows are read by the thousand). */
function fromDriverRow(row: Record<string, unknown>): SqlRow {
  for (const key in row) {
    const value = row[key];
    if (typeof value === "object" && value !== null && Buffer.isBuffer(value)) {
      row[key] = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    }
  }
  return row as SqlRow;
}

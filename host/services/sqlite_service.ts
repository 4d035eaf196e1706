import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { compileRowMaker, type RowMaker } from "../../src/platform/sql_row_maker";
import type {
  SqlOpenResult,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlStepResult,
  SqlValue,
} from "../../src/platform/sqlite";
import { checkSafeFileName } from "./safe_name";
import { checkAllowedSql } from "./sql_guard";

/** Files a database may leave beside it. */
const JOURNAL_SUFFIXES = ["", "-wal", "-shm", "-journal"] as const;

/** Time a statement waits for another connection's write lock before it fails. */
const BUSY_TIMEOUT_MS = 2000;

interface OpenDatabase extends StatementOwner {
  name: string;
  /** Prepared statements by text, most recently used last. */
  statements: Map<string, Database.Statement>;
  /** The read-only second connection, opened at the first read. */
  reader?: StatementOwner;
  /** The atomic batch runner, made once per connection (the driver's transaction wrapper is not free to make). */
  atomic?: Database.Transaction<(statements: readonly SqlStatement[]) => SqlStepResult[]>;
}

/** Prepared statements kept per connection; preparing is most of the cost of a small statement. */
const STATEMENT_CACHE_SIZE = 128;

/**
 * SQLite files in one folder of the data directory, named by plain file name. Each `open` gives its own
 * connection (WAL, synchronous NORMAL) under a numeric handle; callers serialise their own statements. Reads may
 * go to a second, read-only connection of the same handle, which under WAL answers from the last commit while the
 * first one holds a transaction open. Statements that would reach other files are refused (see `checkAllowedSql`).
 */
export class SqliteService {
  private readonly directory: string;
  private readonly open_ = new Map<number, OpenDatabase>();
  private nextHandle = 1;

  constructor(dataDir: string) {
    this.directory = path.join(dataDir, "databases");
  }

  /** Opens a connection; its answer carries the file's user_version, which every opener asks for next. */
  open(name: string): SqlOpenResult {
    const file = this.fileOf(name);
    fs.mkdirSync(this.directory, { recursive: true, mode: 0o700 });
    const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    let userVersion: number;
    try {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = NORMAL");
      userVersion = Number(db.pragma("user_version", { simple: true }));
    } catch (error) {
      db.close();
      throw error;
    }
    const handle = this.nextHandle++;
    this.open_.set(handle, { name, db, statements: new Map() });
    return { handle, userVersion };
  }

  /**
   * Runs one statement; without params the text may be a script of several statements. With `inTransaction` it
   * runs only inside an open transaction (one whose BEGIN was sent ahead without waiting, and may have failed).
   */
  execute(handle: number, sql: string, params: readonly SqlValue[] = [], inTransaction = false): SqlRunResult {
    const entry = this.get(handle, inTransaction);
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
  query(handle: number, sql: string, params: readonly SqlValue[] = [], inTransaction = false): SqlRow[] {
    const entry = this.get(handle, inTransaction);
    const statement = prepared(entry, sql);
    if (!statement.reader) {
      statement.run(...toDriver(params));
      return [];
    }
    return rowsOf(entry, statement, params);
  }

  /**
   * Runs the statements in order in one call, each answering its rows (if it returns data) and changes. With
   * `transaction` they run all or none: in a transaction of their own, or in a savepoint inside one that is open.
   */
  batch(
    handle: number,
    statements: readonly SqlStatement[],
    options: { transaction?: boolean; inTransaction?: boolean } = {},
  ): SqlStepResult[] {
    const entry = this.get(handle, options.inTransaction);
    if (!options.transaction) return steps(entry, statements);
    entry.atomic ??= entry.db.transaction((list: readonly SqlStatement[]) => steps(entry, list));
    return entry.atomic.immediate(statements);
  }

  /**
   * Runs read-only statements on the second connection, as one snapshot: they see the last committed state even
   * while the first connection is inside a transaction. Anything that would write is refused.
   */
  read(handle: number, statements: readonly SqlStatement[]): SqlRow[][] {
    return this.readColumns(handle, statements).map(rowObjects);
  }

  /** `read`, each statement's rows by column (its names once, then each row's values), as the bridge sends them. */
  readColumns(handle: number, statements: readonly SqlStatement[]): SqlColumns[] {
    const entry = this.get(handle);
    entry.reader ??= {
      db: new Database(this.fileOf(entry.name), { readonly: true, fileMustExist: true, timeout: BUSY_TIMEOUT_MS }),
      statements: new Map(),
    };
    const reader = entry.reader;
    if (statements.length > 1) {
      return reader.db.transaction(() => statements.map((statement) => readOnly(reader, statement))).deferred();
    }
    return statements.map((statement) => readOnly(reader, statement));
  }

  close(handle: number): void {
    const entry = this.open_.get(handle);
    if (!entry) return;
    this.open_.delete(handle);
    entry.reader?.db.close();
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

  private get(handle: number, inTransaction = false): OpenDatabase {
    const entry = this.open_.get(handle);
    if (!entry) throw new Error("database is not open");
    if (inTransaction && !entry.db.inTransaction) throw new Error("no transaction open");
    return entry;
  }

  private fileOf(name: string): string {
    return path.join(this.directory, checkSafeFileName(name));
  }
}

/** The statements in order, each prepared (or taken from the cache) and run. */
function steps(entry: OpenDatabase, statements: readonly SqlStatement[]): SqlStepResult[] {
  const results: SqlStepResult[] = [];
  for (const statement of statements) {
    results.push(step(entry, prepared(entry, statement.sql), statement.params ?? []));
  }
  return results;
}

function step(entry: OpenDatabase, statement: Database.Statement, params: readonly SqlValue[]): SqlStepResult {
  if (statement.reader) {
    const rows = rowsOf(entry, statement, params);
    return { changes: 0, lastInsertRowid: 0, rows };
  }
  const result = statement.run(...toDriver(params));
  return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid), rows: [] };
}

function readOnly(reader: StatementOwner, statement: SqlStatement): SqlColumns {
  const prepared_ = prepared(reader, statement.sql);
  if (!prepared_.reader || !prepared_.readonly) throw new Error("not a read-only statement");
  return columnsOf(reader, prepared_, statement.params ?? []);
}

function prepared(
  entry: { db: Database.Database; statements: Map<string, Database.Statement> },
  sql: string,
): Database.Statement {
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

/** The params as the driver binds them (byte arrays as Buffers); the list itself when it holds none to convert. */
function toDriver(params: readonly SqlValue[]): readonly unknown[] {
  if (!params.some((value) => value instanceof Uint8Array && !Buffer.isBuffer(value))) return params;
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

/** A connection's statement cache, and its reader of the schema's version (which every schema change moves on). */
interface StatementOwner {
  db: Database.Database;
  statements: Map<string, Database.Statement>;
  schemaVersion?: Database.Statement;
}

/** A statement's rows by column: the names once, then each row's values in that order (blobs as Buffers). */
export interface SqlColumns {
  columns: readonly string[];
  values: SqlValue[][];
}

/** A statement's column names at one version of the schema, and the row maker made from them once asked for. */
interface KnownColumns {
  version: number;
  names: readonly string[];
  make?: RowMaker<unknown>;
}

const knownColumns = new WeakMap<Database.Statement, KnownColumns>();
const madeRows = new WeakMap<readonly string[], RowMaker<unknown>>();

/**
 * The rows of a statement that returns data, by column. The driver makes each row object one property at a time
 * through the engine's API (15 rows of 29 columns: about 110 µs more than taking the same values as lists), so
 * rows are taken as lists. After a change of the schema a statement may answer other columns, and it tells their
 * names only once it has run again: they are read anew after that run.
 */
function columnsOf(owner: StatementOwner, statement: Database.Statement, params: readonly SqlValue[]): SqlColumns {
  owner.schemaVersion ??= owner.db.prepare("PRAGMA schema_version").pluck();
  const version = owner.schemaVersion.get() as number;
  let known = knownColumns.get(statement);
  if (!known) statement.raw(true);
  const values = statement.all(...toDriver(params)) as SqlValue[][];
  if (known?.version !== version) {
    known = { version, names: statement.columns().map((c) => c.name) };
    knownColumns.set(statement, known);
  }
  return { columns: known.names, values };
}

/** Rows as objects, made by code compiled from the column names (one object literal), once per list of names. */
function rowObjects({ columns, values }: SqlColumns): SqlRow[] {
  let make = madeRows.get(columns);
  if (!make) {
    make = compileRowMaker(columns, plainBytes);
    madeRows.set(columns, make);
  }
  return values.map(make);
}

function rowsOf(owner: StatementOwner, statement: Database.Statement, params: readonly SqlValue[]): SqlRow[] {
  return rowObjects(columnsOf(owner, statement, params));
}

/** A blob as a plain byte array; any other value as it is. */
function plainBytes(value: unknown): unknown {
  return typeof value === "object" && value !== null && Buffer.isBuffer(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : value;
}

import type {
  SqlBatchOptions,
  SqlExecutor,
  SqliteDatabase,
  SqlitePort,
  SqlOpenResult,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlStepResult,
  SqlValue,
} from "./sqlite";

/** The raw driver calls behind the sqlite port: the host's service, in process or over the bridge. */
export interface RawSqlite {
  /** Opens a connection and answers its handle, with the file's user_version read right after opening. */
  open(name: string): Promise<SqlOpenResult>;
  /** With `inTransaction`, refused unless a transaction is open on the handle. */
  execute(handle: number, sql: string, params: readonly SqlValue[], inTransaction?: boolean): Promise<SqlRunResult>;
  query(handle: number, sql: string, params: readonly SqlValue[], inTransaction?: boolean): Promise<SqlRow[]>;
  batch(
    handle: number,
    statements: readonly SqlStatement[],
    options: SqlBatchOptions & { inTransaction?: boolean },
  ): Promise<SqlStepResult[]>;
  /** Read-only statements on the handle's second connection, as one snapshot of the last commit. */
  read(handle: number, statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  close(handle: number): Promise<void>;
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/**
 * Runs jobs one after another. A job that fails does not stop the ones behind it.
 */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

interface ReadGroup {
  statements: SqlStatement[];
  done: Promise<(SqlRow[] | Error)[]>;
}

/** A plain SELECT, which the read-only connection can answer. */
const READ_ONLY = /^\s*SELECT\b/i;

function stepsOf(rowsPerStatement: SqlRow[][]): SqlStepResult[] {
  return rowsPerStatement.map((rows) => ({ changes: 0, lastInsertRowid: 0, rows }));
}

/**
 * One open connection shared by every `open` of the same name. Writes go out in the order they are issued, without
 * waiting for each other's answers, except behind a transaction, which holds the queue from BEGIN to its end. Plain
 * SELECTs go to the read-only connection, after the writes issued before them but not behind a transaction that
 * is open: they see what it has not committed yet as not done.
 */
class Connection {
  readonly queue = new SerialQueue();
  users = 0;
  closed = false;
  /** The last write issued outside a transaction; a read waits for it. */
  private lastWrite: Promise<unknown> = Promise.resolve();
  /** Calls issued outside the queue (reads, and writes sent while nothing was queued) that have not settled. */
  private readonly inFlight = new Set<Promise<void>>();
  /** Jobs on the serial queue (transactions, and writes behind them) not yet finished. */
  private queued = 0;
  /** Single SELECTs issued together (after the same writes): they cross as one read. */
  private gathering: ReadGroup | null = null;
  /**
   * The user_version read at opening, for the first asker (the opener, right after opening) unless a write was
   * issued first; later askers ask the file, which another connection may have changed meanwhile.
   */
  private openedVersion: number | null;
  readonly handle: number;

  constructor(
    readonly raw: RawSqlite,
    readonly name: string,
    opened: SqlOpenResult,
  ) {
    this.handle = opened.handle;
    this.openedVersion = opened.userVersion;
  }

  /** The version read at opening (see `openedVersion`), else asked for in order, like any statement. */
  async userVersion(): Promise<number> {
    const handle = this.live();
    const opened = this.openedVersion;
    this.openedVersion = null;
    if (opened !== null) return opened;
    const [row] = await this.write(() => this.raw.query(handle, "PRAGMA user_version", []));
    return Number(row?.user_version ?? 0);
  }

  execute(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const handle = this.live();
    return this.write(() => this.raw.execute(handle, sql, params));
  }

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const handle = this.live();
    if (READ_ONLY.test(sql)) return this.readOne(handle, { sql, params });
    return this.write(() => this.raw.query(handle, sql, params));
  }

  /**
   * Joins the read to the ones issued in the same turn (a page's detail tables asked for at once, say), so that
   * they cross together; each still answers, or fails, on its own.
   */
  private async readOne(handle: number, statement: SqlStatement): Promise<SqlRow[]> {
    let group = this.gathering;
    if (!group) {
      const statements: SqlStatement[] = [];
      const created: ReadGroup = {
        statements,
        done: this.read(async () => {
          if (this.gathering === created) this.gathering = null;
          return this.readEach(handle, statements);
        }),
      };
      group = created;
      this.gathering = group;
    }
    const index = group.statements.push(statement) - 1;
    const answer = (await group.done)[index];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  }

  private async readEach(handle: number, statements: readonly SqlStatement[]): Promise<(SqlRow[] | Error)[]> {
    try {
      return await this.raw.read(handle, statements);
    } catch (error) {
      if (statements.length === 1) return [error instanceof Error ? error : new Error(String(error))];
    }
    // One of them failed the joint read: each on its own, so that only that one fails.
    return Promise.all(
      statements.map((statement) =>
        this.raw.read(handle, [statement]).then(
          (rows) => rows[0] ?? [],
          (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
        ),
      ),
    );
  }

  batch(statements: readonly SqlStatement[], options: SqlBatchOptions): Promise<SqlStepResult[]> {
    const handle = this.live();
    if (statements.length === 0) return Promise.resolve([]);
    if (statements.every((s) => READ_ONLY.test(s.sql))) {
      return this.read(async () => stepsOf(await this.raw.read(handle, statements)));
    }
    return this.write(() => this.raw.batch(handle, statements, options));
  }

  /**
   * With nothing queued (no transaction running or waiting) a write goes out at once, without waiting for the
   * answers of the writes before it: the driver runs calls in the order they are issued. Otherwise it waits in the
   * queue behind what is there.
   */
  private write<T>(job: () => Promise<T>): Promise<T> {
    this.openedVersion = null;
    // Reads issued from now on wait for this write; the ones gathered so far do not.
    this.gathering = null;
    const result = this.queued === 0 ? this.track(job()) : this.enqueue(job);
    this.lastWrite = result.catch(() => undefined);
    return result;
  }

  /** Runs `job` on the serial queue; while it waits or runs, writes queue behind it. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const result = this.queue.run(job);
    void result.then(
      () => {
        this.queued -= 1;
      },
      () => {
        this.queued -= 1;
      },
    );
    return result;
  }

  private read<T>(job: () => Promise<T>): Promise<T> {
    return this.track(this.lastWrite.then(job));
  }

  /** Notes a call in flight outside the queue until it settles. */
  private track<T>(result: Promise<T>): Promise<T> {
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.add(settled);
    void settled.then(() => this.inFlight.delete(settled));
    return result;
  }

  /** Settles when everything issued so far, writes and reads, has finished. */
  async idle(): Promise<void> {
    await this.queue.run(async () => undefined);
    await Promise.all([...this.inFlight]);
  }

  /**
   * Holds the queue from BEGIN to COMMIT/ROLLBACK. The body's own `tx` calls go straight to the driver; anything
   * else issued meanwhile waits in the queue behind it.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const handle = this.live();
    this.openedVersion = null;
    return this.enqueue(async () => {
      let open = true;
      const ensureOpen = () => {
        if (!open) throw new Error("transaction already finished");
      };
      // Every statement of the body says it belongs inside the transaction: the host refuses it when BEGIN failed,
      // so that BEGIN can go out without waiting for its answer.
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => {
          ensureOpen();
          return this.raw.execute(handle, sql, params, true);
        },
        query: async (sql, params = []) => {
          ensureOpen();
          return this.raw.query(handle, sql, params, true);
        },
        batch: async (statements, options = {}) => {
          ensureOpen();
          return statements.length === 0 ? [] : this.raw.batch(handle, statements, { ...options, inTransaction: true });
        },
      };
      // IMMEDIATE takes the write lock at once, so a second connection to the file cannot make COMMIT fail as busy.
      const begun = this.raw.execute(handle, "BEGIN IMMEDIATE", []);
      const beginFailure = begun.then(
        () => null,
        (error: unknown) => error,
      );
      let result: T;
      try {
        result = await body(tx);
        await begun;
      } catch (error) {
        open = false;
        const failedBegin = await beginFailure;
        if (failedBegin === null) await this.raw.execute(handle, "ROLLBACK", []).catch(() => undefined);
        // A refused BEGIN is the cause of whatever the body then met.
        throw failedBegin ?? error;
      }
      open = false;
      try {
        await this.raw.execute(handle, "COMMIT", []);
      } catch (error) {
        await this.raw.execute(handle, "ROLLBACK", []).catch(() => undefined);
        throw error;
      }
      return result;
    });
  }

  /** Checked when a call is issued: calls queued before close still run. */
  private live(): number {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
    return this.handle;
  }
}

/**
 * The app's sqlite port over raw driver calls: one connection and one serial queue per database name, shared by
 * every `open` of that name and closed when the last of them closes.
 */
export function createSqlitePort(raw: RawSqlite): SqlitePort {
  const connections = new Map<string, Promise<Connection>>();

  const acquire = (name: string): Promise<Connection> => {
    let pending = connections.get(name);
    if (!pending) {
      pending = raw.open(name).then((opened) => new Connection(raw, name, opened));
      connections.set(name, pending);
      pending.catch(() => {
        if (connections.get(name) === pending) connections.delete(name);
      });
    }
    return pending;
  };

  const release = async (connection: Connection): Promise<void> => {
    connection.users -= 1;
    if (connection.users > 0) return;
    connection.closed = true;
    connections.delete(connection.name);
    // Statements already issued finish first.
    await connection.idle();
    await raw.close(connection.handle);
  };

  return {
    async open(name) {
      const connection = await acquire(name);
      connection.users += 1;
      let closed = false;
      const guard = () => {
        if (closed) throw new Error(`database ${name} is closed`);
      };
      const database: SqliteDatabase = {
        name,
        async userVersion() {
          guard();
          return connection.userVersion();
        },
        async execute(sql, params = []) {
          guard();
          return connection.execute(sql, params);
        },
        async query(sql, params = []) {
          guard();
          return connection.query(sql, params);
        },
        async batch(statements, options = {}) {
          guard();
          return connection.batch(statements, options);
        },
        async transaction(body) {
          guard();
          return connection.transaction(body);
        },
        async close() {
          if (closed) return;
          closed = true;
          await release(connection);
        },
      };
      return database;
    },
    async delete(name) {
      const pending = connections.get(name);
      if (pending) {
        const connection = await pending.catch(() => undefined);
        if (connection) {
          connection.closed = true;
          connections.delete(name);
          await connection.idle();
        }
      }
      await raw.delete(name);
    },
    exists(name) {
      return raw.exists(name);
    },
  };
}

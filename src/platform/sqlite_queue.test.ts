/*
 * Runs the SQLite port against real database files in a temporary directory and checks the order,
 * isolation and sharing that its queue promises. Most tests use the ready-made in-process port;
 * those that need to see or alter driver calls wrap the raw calls of a `SqliteService` and build a
 * port over them. Timing is steered by promises that a test resolves itself, so a transaction or
 * an answer can be held open while other calls are issued. Each test opens its own database file
 * and closes it at the end.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqliteService } from "../../host/services/sqlite_service";
import { inProcessSqlite, rawSqliteOf } from "./in_process/in_process_sqlite";
import type { SqlitePort } from "./sqlite";
import { createSqlitePort } from "./sqlite_queue";

describe("sqlite port over the serial queue", () => {
  let dir: string;
  let port: SqlitePort;

  beforeEach(() => {
    // A new directory for each test keeps files and leftover journals of one test from reaching
    // the next.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-sqlite-"));
    port = inProcessSqlite(dir);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("holds back statements issued outside a transaction until it commits", async () => {
    const db = await port.open("queue.db");
    await db.execute("CREATE TABLE log (entry TEXT)");
    const order: string[] = [];
    // The promise constructor runs its callback synchronously, so `release` is set before anything
    // can call it; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });

    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO log VALUES (?)", ["tx-1"]);
      await gate;
      await t.execute("INSERT INTO log VALUES (?)", ["tx-2"]);
      order.push("tx-done");
    });
    // The transaction has already raised the queued count when this is issued, so the insert joins
    // the serial queue instead of going straight to the driver.
    const outside = db.execute("INSERT INTO log VALUES (?)", ["outside"]).then(() => order.push("outside"));
    // Gives a wrongly released insert time to finish; with the gate shut, neither side may have
    // pushed to `order`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    release();
    await Promise.all([tx, outside]);

    expect(order).toEqual(["tx-done", "outside"]);
    expect((await db.query("SELECT entry FROM log ORDER BY rowid")).map((r) => r.entry)).toEqual([
      "tx-1",
      "tx-2",
      "outside",
    ]);
    await db.close();
  });

  it("rolls back on a throwing body, passes the error on and keeps the queue running", async () => {
    const db = await port.open("rollback.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    // BEGIN succeeded here, so the body's own error is what comes out after the ROLLBACK.
    await expect(
      db.transaction(async (t) => {
        await t.execute("INSERT INTO t VALUES (1)");
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    await expect(db.transaction((t) => t.execute("INSERT INTO nowhere VALUES (1)"))).rejects.toThrow(/no such table/);

    expect(await db.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
    // Row id 1 shows that the earlier insert is really gone: in an empty table SQLite numbers from
    // 1 again. It also shows that a transaction hands on its body's result.
    expect(await db.transaction((t) => t.execute("INSERT INTO t VALUES (?)", [7]))).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    await db.close();
  });

  it("refuses a transaction's executor once the body has ended", async () => {
    const db = await port.open("leak.db");
    // Takes the executor's type from the signature of `transaction`, so it follows any change
    // there.
    let leaked!: Parameters<Parameters<typeof db.transaction>[0]>[0];
    await db.transaction(async (t) => {
      leaked = t;
    });
    // The executor checks its open flag before calling the driver, so a late call cannot slip into
    // whichever transaction runs next.
    await expect(leaked.query("SELECT 1")).rejects.toThrow(/finished/);
    await db.close();
  });

  it("shares one connection per name and closes it after the last user", async () => {
    const a = await port.open("shared.db");
    const b = await port.open("shared.db");
    await a.execute("CREATE TABLE t (v); INSERT INTO t VALUES (1); INSERT INTO t VALUES (2);");
    await a.close();
    // The refusal comes from the closed state of `a` alone. The shared connection still counts one
    // user, so `b` goes on reading through it.
    await expect(a.query("SELECT 1")).rejects.toThrow(/closed/);
    expect(await b.query("SELECT v FROM t ORDER BY v")).toEqual([{ v: 1 }, { v: 2 }]);
    await b.close();
    await port.delete("shared.db");
    expect(await port.exists("shared.db")).toBe(false);
  });

  it("opens files in WAL mode with synchronous NORMAL and round-trips blobs", async () => {
    const db = await port.open("wal.db");
    expect(await db.query("PRAGMA journal_mode")).toEqual([{ journal_mode: "wal" }]);
    expect(await db.query("PRAGMA synchronous")).toEqual([{ synchronous: 1 }]);
    await db.execute("CREATE TABLE b (data BLOB)");
    // A zero byte and a 255 would be cut off or altered if the blob passed through text on its
    // way.
    await db.execute("INSERT INTO b VALUES (?)", [new Uint8Array([0, 1, 255])]);
    const [row] = await db.query("SELECT data FROM b");
    expect(row?.data).toEqual(new Uint8Array([0, 1, 255]));
    // Must be checked before the close, because SQLite normally removes the WAL file when the last
    // connection to the database closes.
    expect(fs.existsSync(path.join(dir, "databases", "wal.db-wal"))).toBe(true);
    await db.close();
  });

  // Two good inserts followed by one into a table that does not exist. What remains of 1 and 2
  // tells the batch modes apart.
  const failingThird = [
    { sql: "INSERT INTO t VALUES (?)", params: [1] },
    { sql: "INSERT INTO t VALUES (?)", params: [2] },
    { sql: "INSERT INTO nowhere VALUES (3)" },
  ];

  it("runs a batch in one call and answers each statement's changes and rows", async () => {
    const db = await port.open("batch.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    // One statement that is not a SELECT sends the whole batch to the writer, so the closing
    // SELECT sees both inserts before it.
    const steps = await db.batch([...failingThird.slice(0, 2), { sql: "SELECT v FROM t ORDER BY v" }]);
    expect(steps.map((s) => [s.changes, s.rows])).toEqual([
      [1, []],
      [1, []],
      [0, [{ v: 1 }, { v: 2 }]],
    ]);
    await db.close();
  });

  it("leaves nothing of an atomic batch whose third statement fails", async () => {
    const db = await port.open("atomic.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    await expect(db.batch(failingThird, { transaction: true })).rejects.toThrow(/no such table/);
    expect(await db.query("SELECT v FROM t")).toEqual([]);
    await db.close();
  });

  it("undoes only the batch inside a caller's transaction, which goes on and commits", async () => {
    const db = await port.open("savepoint.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO t VALUES (0)");
      // The rejection is caught inside the body on purpose: if it escaped, the outer transaction
      // would roll back too and 0 would be lost.
      await expect(tx.batch(failingThird, { transaction: true })).rejects.toThrow(/no such table/);
      await tx.execute("INSERT INTO t VALUES (9)");
    });
    expect((await db.query("SELECT v FROM t ORDER BY v")).map((r) => r.v)).toEqual([0, 9]);
    await db.close();
  });

  it("stops a batch without a transaction at the failing statement, keeping the ones before", async () => {
    const db = await port.open("partial.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    await expect(db.batch(failingThird)).rejects.toThrow(/no such table/);
    expect((await db.query("SELECT v FROM t ORDER BY v")).map((r) => r.v)).toEqual([1, 2]);
    await db.close();
  });

  it("answers reads from the last commit while a transaction holds the writer, and sees writes issued before", async () => {
    const db = await port.open("reader.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    void db.execute("INSERT INTO t VALUES (1)");
    // The insert above is not awaited, yet the read finds its row, because reads wait for the last
    // write issued outside a transaction.
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: 1 }]);

    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let inserted!: () => void;
    const insertedInTx = new Promise<void>((resolve) => {
      inserted = resolve;
    });
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO t VALUES (2)");
      inserted();
      await gate;
    });
    // Makes sure that row 2 is written but not committed; otherwise the reads below could pass
    // simply by running too early.
    await insertedInTx;
    // If reads queued behind the transaction this would hang, since the gate opens only after it.
    expect(await db.query("SELECT v FROM t ORDER BY v")).toEqual([{ v: 1 }]);
    // A batch made up of SELECTs takes the read-only path as well, so it counts 1 row, not 2.
    expect((await db.batch([{ sql: "SELECT count(*) AS n FROM t" }]))[0]?.rows).toEqual([{ n: 1 }]);
    release();
    await tx;
    expect(await db.query("SELECT v FROM t ORDER BY v")).toEqual([{ v: 1 }, { v: 2 }]);
    await db.close();
  });

  it("sends writes issued together without waiting for each answer, in order, and queues them behind a transaction", async () => {
    const raw = rawSqliteOf(new SqliteService(dir));
    const issued: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const port = createSqlitePort({
      ...raw,
      execute: async (handle, sql, params, inTransaction) => {
        issued.push(sql);
        const answer = raw.execute(handle, sql, params, inTransaction);
        // Only the answer is held back: the driver already has the insert. Other statements answer
        // freely, so the CREATE TABLE below does not wait on the gate.
        if (sql.startsWith("INSERT")) await gate;
        return answer;
      },
    });
    const db = await port.open("pipeline.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    issued.length = 0;
    const writes = [1, 2, 3].map((v) => db.execute(`INSERT INTO t VALUES (${v})`));
    const tx = db.transaction((t) => t.execute("UPDATE t SET v = v * 10"));
    const behind = db.execute("DELETE FROM t WHERE v = 20");
    // All three are out before the first has answered; the transaction and the write behind it follow in order.
    await Promise.resolve();
    // Only the first three entries are compared, because BEGIN may already have gone out: it waits
    // for the queue, not for the inserts' answers.
    expect(issued.slice(0, 3)).toEqual([
      "INSERT INTO t VALUES (1)",
      "INSERT INTO t VALUES (2)",
      "INSERT INTO t VALUES (3)",
    ]);
    release();
    await Promise.all([...writes, tx, behind]);
    expect(issued.slice(3)).toEqual([
      "BEGIN IMMEDIATE",
      "UPDATE t SET v = v * 10",
      "COMMIT",
      "DELETE FROM t WHERE v = 20",
    ]);
    // The update turns 1, 2, 3 into 10, 20, 30 before the delete removes 20. Run earlier, the
    // delete would have matched nothing.
    expect((await db.query("SELECT v FROM t ORDER BY v")).map((r) => r.v)).toEqual([10, 30]);
    await db.close();
  });

  it("sends BEGIN without waiting, and writes nothing of a body whose BEGIN was refused", async () => {
    const raw = rawSqliteOf(new SqliteService(dir));
    let refuseBegin = false;
    const port = createSqlitePort({
      ...raw,
      // A refused BEGIN never reaches the driver, so no transaction is open and the body's
      // statements, marked as belonging to one, are refused as well.
      execute: (handle, sql, params, inTransaction) =>
        refuseBegin && sql === "BEGIN IMMEDIATE"
          ? Promise.reject(new Error("database is locked"))
          : raw.execute(handle, sql, params, inTransaction),
    });
    const db = await port.open("begin.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    refuseBegin = true;
    // The caller gets BEGIN's error, not the refusal that the body's insert met, and no ROLLBACK
    // is sent.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t VALUES (1)");
        await tx.batch([{ sql: "INSERT INTO t VALUES (2)" }]);
      }),
    ).rejects.toThrow("database is locked");
    refuseBegin = false;
    expect(await db.query("SELECT count(*) AS n FROM t")).toEqual([{ n: 0 }]);
    await db.transaction((tx) => tx.execute("INSERT INTO t VALUES (3)"));
    expect(await db.query("SELECT v FROM t")).toEqual([{ v: 3 }]);
    await db.close();
  });

  it("sends reads issued together as one call, each answering or failing on its own", async () => {
    const service = new SqliteService(dir);
    const raw = rawSqliteOf(service);
    const reads: number[] = [];
    const counted = createSqlitePort({
      ...raw,
      read: (handle, statements) => {
        reads.push(statements.length);
        return raw.read(handle, statements);
      },
    });
    const db = await counted.open("gather.db");
    await db.execute("CREATE TABLE t (v INTEGER)");
    void db.execute("INSERT INTO t VALUES (1)");
    // The pending insert keeps the group open, so all three SELECTs join it before it is sent.
    const answers = await Promise.allSettled([
      db.query("SELECT v FROM t"),
      db.query("SELECT count(*) AS n FROM t"),
      db.query("SELECT * FROM missing"),
    ]);
    expect(answers.map((a) => (a.status === "fulfilled" ? a.value : String(a.reason)))).toEqual([
      [{ v: 1 }],
      [{ n: 1 }],
      expect.stringMatching(/no such table/),
    ]);
    // The joint read, then each on its own after the failure.
    expect(reads).toEqual([3, 1, 1, 1]);
    reads.length = 0;
    await Promise.all([db.query("SELECT 1 AS a"), db.query("SELECT 2 AS b")]);
    expect(reads).toEqual([2]);
    await db.close();
  });

  it("answers the opener's version from the opening, and asks the file once a write may have changed it", async () => {
    const raw = rawSqliteOf(new SqliteService(dir));
    const sent: string[] = [];
    const counted = createSqlitePort({
      ...raw,
      query: (handle, sql, params, inTransaction) => {
        sent.push(sql);
        return raw.query(handle, sql, params, inTransaction);
      },
    });
    const seed = await counted.open("version.db");
    // Goes through `execute`, so it leaves no entry in `sent`, which records `query` calls only.
    await seed.execute("PRAGMA user_version = 7");
    await seed.close();

    const db = await counted.open("version.db");
    expect(await db.userVersion()).toBe(7);
    expect(sent).toEqual([]);
    // A second ask, or one after a write (here one still inside a transaction), goes to the file, in order.
    expect(await db.userVersion()).toBe(7);
    // Issuing the transaction already drops any remembered version, and the ask after it queues
    // until COMMIT, hence 8 and not 7.
    const upgrade = db.transaction((tx) => tx.execute("PRAGMA user_version = 8"));
    const after = db.userVersion();
    await upgrade;
    expect(await after).toBe(8);
    expect(sent).toEqual(["PRAGMA user_version", "PRAGMA user_version"]);

    sent.length = 0;
    const other = await counted.open("fresh.db");
    // Any write drops the version read at opening, even one that leaves it at 0, so the next ask
    // costs a query.
    await other.execute("CREATE TABLE t (v INTEGER)");
    expect(await other.userVersion()).toBe(0);
    expect(sent).toEqual(["PRAGMA user_version"]);
    await Promise.all([db.close(), other.close()]);
  });

  // The names cover climbing out of the directory, a subdirectory, a leading dot, an empty name
  // and a NUL byte; `%j` keeps the last two visible in the test title.
  it.each(["../escape.db", "a/b.db", ".hidden", "..", "", "x\0.db"])("refuses the file name %j", async (name) => {
    await expect(port.open(name)).rejects.toThrow("invalid file name");
  });
});

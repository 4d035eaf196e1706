/*
 * Runs a real SqliteService in a temporary folder to pin its statement guard, the version that
 * open answers and the binding of very long parameter lists. Each test builds its own service on a
 * fresh data directory, works through the handle open returns, and calls closeAll before the
 * folder is removed. The guard cases also watch a sibling folder, which stays empty only if no
 * statement wrote a file there.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SqliteService } from "./sqlite_service";

let root: string;
let dataDir: string;
let outside: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "xq-sql-"));
  dataDir = path.join(root, "data");
  outside = path.join(root, "outside");
  fs.mkdirSync(outside);
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe("SqliteService statement guard", () => {
  // The path lands inside single-quoted SQL literals, so a quote in it is doubled: a'b becomes
  // a''b.
  const target = () => path.join(outside, "x.db").replace(/'/g, "''");
  it.each([
    ["ATTACH", () => `ATTACH DATABASE '${target()}' AS evil`],
    ["lower-case attach", () => `attach '${target()}' as evil`],
    ["a leading block comment", () => `/* x */ ATTACH '${target()}' AS evil`],
    ["a leading line comment", () => `-- note\n  AtTaCh '${target()}' AS evil`],
    ["VACUUM INTO", () => `VACUUM INTO '${target()}'`],
    ["VACUUM main INTO", () => `vacuum main into '${target()}'`],
    ["a second statement of a script", () => `CREATE TABLE t (a); ATTACH '${target()}' AS evil`],
    ["EXPLAIN of an ATTACH", () => `EXPLAIN ATTACH '${target()}' AS evil`],
    ["DETACH", () => "DETACH main"],
    ["a pragma the app does not use", () => "PRAGMA writable_schema = ON"],
    ["a qualified pragma", () => "PRAGMA temp.user_version = 3"],
    ["a change of the journal mode", () => "/**/pragma JOURNAL_MODE = DELETE"],
    ["a change of synchronous", () => "PRAGMA synchronous(0)"],
  ])("refuses %s and leaves nothing outside the data directory", (_label, sql) => {
    const service = new SqliteService(dataDir);
    const { handle } = service.open("app.db");
    // Both calls prepare through the same function, which judges the text before the driver sees
    // it. A refused text never enters the statement cache, so the second call is judged afresh.
    expect(() => service.execute(handle, sql())).toThrow(/not allowed/);
    expect(() => service.query(handle, sql())).toThrow(/not allowed/);
    expect(fs.readdirSync(outside)).toEqual([]);
    service.closeAll();
  });

  it("runs what the app runs, words inside literals and quotes included", () => {
    const service = new SqliteService(dataDir);
    const { handle } = service.open("app.db");
    // Two statements make the driver's prepare throw a RangeError, which sends the text through
    // exec. The quoted table name reaches the guard as one opaque word, not as a verb.
    service.execute(handle, 'CREATE TABLE "attach" (word TEXT); CREATE TABLE notes (body TEXT)');
    // The bound value is not part of the SQL text, so the guard never sees it.
    service.execute(handle, "INSERT INTO notes (body) VALUES (?)", ["ATTACH 'x' AS y; VACUUM INTO 'z'"]);
    service.execute(handle, "INSERT INTO \"attach\" VALUES ('-- /* pragma */')");
    service.execute(handle, "PRAGMA user_version = 15");
    expect(service.query(handle, "PRAGMA main.user_version")).toEqual([{ user_version: 15 }]);
    expect(service.query(handle, "SELECT name FROM pragma_table_info(?)", ["notes"])).toEqual([{ name: "body" }]);
    expect(service.query(handle, "PRAGMA table_info(notes)")).toHaveLength(1);
    // Just two words, so it counts as a read; wal is the mode that open has set.
    expect(service.query(handle, "pragma journal_mode")).toEqual([{ journal_mode: "wal" }]);
    expect(service.query(handle, "SELECT body FROM notes")).toEqual([{ body: "ATTACH 'x' AS y; VACUUM INTO 'z'" }]);
    service.execute(handle, "VACUUM");
    service.closeAll();
  });
});

describe("SqliteService open", () => {
  it("answers the file's user_version with the handle", () => {
    const service = new SqliteService(dataDir);
    const first = service.open("app.db");
    expect(first.userVersion).toBe(0);
    // The largest signed 32-bit number, the upper end of what user_version holds; the negative
    // value below covers the sign.
    service.execute(first.handle, "PRAGMA user_version = 2147483647");
    const second = service.open("app.db");
    expect(second).toEqual({ handle: first.handle + 1, userVersion: 2147483647 });
    service.execute(second.handle, "PRAGMA user_version = -7");
    expect(service.open("app.db").userVersion).toBe(-7);
    service.closeAll();
  });
});

describe("SqliteService parameters", () => {
  it("binds as many parameters as the row layer puts in one statement, in every kind of call", () => {
    const service = new SqliteService(dataDir);
    const { handle } = service.open("app.db");
    service.execute(handle, "CREATE TABLE t (a INTEGER, b TEXT)");
    const rows = 15_000;
    // Gives 0, v0, 1, v1 and so on: 30,000 values for 15,000 rows, spread as arguments into one
    // driver call.
    const values = Array.from({ length: rows }, (_, i) => [i, `v${i}`]).flat();
    const insert = `INSERT INTO t (a, b) VALUES ${Array(rows).fill("(?, ?)").join(", ")}`;
    expect(service.execute(handle, insert, values).changes).toBe(rows);
    // The table already holds rowids 1 to 15,000, so this second insert ends at 30,000.
    expect(service.batch(handle, [{ sql: insert, params: values }], { transaction: true })).toEqual([
      { changes: rows, lastInsertRowid: rows * 2, rows: [] },
    ]);
    // The list mixes numbers with texts such as v0, which match no integer in column a. Each
    // number from 0 to 14,999 was inserted twice, hence 30,000.
    const count = `SELECT count(*) AS n FROM t WHERE a IN (${Array(values.length).fill("?").join(", ")})`;
    expect(service.query(handle, count, values)).toEqual([{ n: rows * 2 }]);
    expect(service.read(handle, [{ sql: count, params: values }])).toEqual([[{ n: rows * 2 }]]);
    service.closeAll();
  });
});

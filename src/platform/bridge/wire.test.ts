import { describe, expect, it } from "vitest";
import type { SqlStatement } from "../sqlite";
import { SqlTextIds, SqlTextTable } from "./sql_texts";
import { decodeSqlBatch, decodeSqlRows, encodeSqlBatch, encodeSqlParams } from "./wire";

describe("SQL batches on the wire", () => {
  it("carries every kind of value and each statement text once", () => {
    const insert = "INSERT INTO t (a, b, c) VALUES (?, ?, ?)";
    const statements: SqlStatement[] = [
      { sql: "DELETE FROM t" },
      { sql: insert, params: ['最后一条消息 😀 "q" \\', 2 ** 53 - 1, null] },
      { sql: insert, params: [-0.5, new Uint8Array([0, 255, 7]), 2n ** 63n - 1n] },
      { sql: insert, params: ["", -(2n ** 70n), Number.NaN] },
    ];
    const { batch, payload } = encodeSqlBatch(statements, new SqlTextIds());
    expect(batch.texts).toEqual([
      [1, "DELETE FROM t"],
      [2, insert],
    ]);
    expect(decodeSqlBatch(JSON.parse(JSON.stringify(batch)), payload, new SqlTextTable())).toEqual(
      statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
    );
  });

  it.each([
    ["ASCII and the one-byte edge", "plain \u007f"],
    ["two- and three-byte edges", "\u0080é\u07ff\u0800长\uffff"],
    ["a surrogate pair", "a😀b"],
    ["lone surrogates", "\ud800x\udc00"],
    ["a long text", "最后一条消息😀".repeat(60)],
  ])("writes %s as the platform's UTF-8 encoder does", (_case, text) => {
    const payload = encodeSqlParams([text]);
    expect(payload.subarray(5)).toEqual(new TextEncoder().encode(text));
    expect(new DataView(payload.buffer, payload.byteOffset).getUint32(1)).toBe(payload.length - 5);
  });

  it.each([
    ["cut short", (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 1), /cut short/],
    ["with values left over", (bytes: Uint8Array) => Uint8Array.from([...bytes, 0]), /left over/],
    ["with an unknown kind", (bytes: Uint8Array) => Uint8Array.from([9, 0, 0, 0, 0, ...bytes.subarray(1)]), /kind/],
    ["with text that is not UTF-8", () => Uint8Array.from([2, 0, 0, 0, 1, 0xff]), /./],
  ])("refuses parameters %s", (_case, change, error) => {
    const { batch, payload } = encodeSqlBatch([{ sql: "SELECT ?", params: ["abc"] }], new SqlTextIds());
    expect(() => decodeSqlBatch(batch, change(payload), new SqlTextTable())).toThrow(error);
  });

  it("refuses a step with a negative parameter count", () => {
    const table = new SqlTextTable();
    expect(() => decodeSqlBatch({ texts: ["SELECT 1"], steps: [[0, -1]] }, encodeSqlParams([]), table)).toThrow(
      /statement/,
    );
  });
});

describe("SQL rows on the wire", () => {
  it("makes the host's rows whatever the column names and kinds, and for each statement's own columns", () => {
    const columns = ["mid", "my col", "it's", "from", "__proto__"];
    const wire = JSON.parse(
      JSON.stringify({
        columns,
        values: [
          [2 ** 53 - 1, "最后一条消息", null, { $bytes: "AP8=" }, { $bigint: "7" }],
          [-0.5, "", "x", null],
        ],
      }),
    );
    const [first, second] = decodeSqlRows(wire);
    expect(Object.entries(first!)).toEqual([
      ["mid", 2 ** 53 - 1],
      ["my col", "最后一条消息"],
      ["it's", null],
      ["from", new Uint8Array([0, 255])],
      ["__proto__", 7n],
    ]);
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    // A value the host left out reads as NULL.
    expect(Object.values(second!)).toEqual([-0.5, "", "x", null, null]);
    expect(decodeSqlRows({ columns: ["a"], values: [[1], [2]] })).toEqual([{ a: 1 }, { a: 2 }]);
  });
});

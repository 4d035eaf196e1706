/*
 * Sends values through the encoders and back through the decoders, and checks the bytes between
 * them where the layout matters. Parameters travel as a JSON batch plus a binary payload, which
 * `decodeSqlBatch` needs together with a text table; a read's rows are binary throughout, while
 * `decodeSqlRows` takes rows from JSON. Damaged bytes, mostly written by hand, must be refused
 * with an error. A parameter payload is a view of a buffer shared by later encodes, so each is
 * decoded or copied before the next one is made.
 */
import { describe, expect, it } from "vitest";
import type { SqlStatement, SqlValue } from "../sqlite";
import { SqlTextIds, SqlTextTable } from "./sql_texts";
import {
  decodeSqlBatch,
  decodeSqlReads,
  decodeSqlRows,
  encodeSqlBatch,
  encodeSqlParams,
  encodeSqlReads,
  type SqlColumnsOf,
} from "./wire";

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
    // The batch goes through JSON as it would in a frame, while the payload stays bytes. A
    // statement without parameters comes back with an empty list, hence the default on the
    // expected side.
    expect(decodeSqlBatch(JSON.parse(JSON.stringify(batch)), payload, new SqlTextTable())).toEqual(
      statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
    );
  });

  it.each([
    [
      "integers at the varint's edges",
      [0, 1, 127, 128, 16_383, 16_384, 2 ** 31 - 1, 2 ** 31, 2 ** 32, 1_766_300_000_000],
    ],
    ["negative integers", [-1, -128, -(2 ** 31), -(2 ** 53 - 1), 2 ** 53 - 1]],
    [
      "numbers that are not safe integers",
      [-0, 0.5, -1e-300, 2 ** 53, -(2 ** 60), Number.NaN, Number.POSITIVE_INFINITY],
    ],
    ["big integers", [0n, -1n, 2n ** 63n - 1n, -(2n ** 63n), 10n ** 40n]],
    ["blobs", [new Uint8Array(0), new Uint8Array([0, 255, 128]), new Uint8Array(300).fill(7)]],
    ["texts", ["", "a", "x".repeat(42), "x".repeat(43), "é".repeat(64), "长".repeat(65), '最后 😀 "q" \\', "\u0000"]],
    // A decoder that drops a leading mark would cut the last text short.
    ["texts opening with a byte-order mark", ["\uFEFF草稿", "\uFEFF", "x"]],
    ["a long run of texts opening with a byte-order mark", [`\uFEFF${"长".repeat(1_000)}`, "x"]],
    ["nulls among the rest", [null, 1, null, "", null]],
    ["nothing", []],
  ])("gives back %s exactly", (_case, values: SqlValue[]) => {
    // The batch is written by hand, with one step taking as many parameters as the case has
    // values. For no values the payload is empty and the reader is done at once.
    const [decoded] = decodeSqlBatch(
      { texts: ["SELECT 1"], steps: [[0, values.length]] },
      encodeSqlParams([values]).slice(),
      new SqlTextTable(),
    );
    expect(decoded!.params).toEqual(values);
    // -0 and NaN as they were, which equality alone does not tell.
    for (const [i, value] of decoded!.params!.entries()) {
      if (typeof value === "number") expect(Object.is(value, values[i])).toBe(true);
    }
  });

  it("encodes batches one after another, one outgrowing the room the last left", () => {
    // About 68,000 bytes once encoded: 20,000 of blob, 21,000 of text at 3 bytes a character, and
    // 27,000 for the integers, each a tag and an 8-byte varint. That is well over the 16 KiB the
    // shared buffer starts with, so it has to grow while keeping what is already written.
    const large: SqlValue[] = [new Uint8Array(20_000).fill(7), "长".repeat(7_000), ...Array(3_000).fill(2 ** 52)];
    const table = new SqlTextTable();
    for (const params of [["small"], large, [1, "after"], large]) {
      // Fresh ids give the same text id 1 on each pass, which the one table accepts because the
      // text under it is unchanged.
      const { batch, payload } = encodeSqlBatch([{ sql: "SELECT ?", params }], new SqlTextIds());
      expect(decodeSqlBatch(batch, payload, table)[0]!.params).toEqual(params);
    }
  });

  it("keeps an empty batch and a statement without parameters", () => {
    const encoded = encodeSqlBatch([], new SqlTextIds());
    expect(decodeSqlBatch(encoded.batch, encoded.payload, new SqlTextTable())).toEqual([]);
    const one = encodeSqlBatch([{ sql: "DELETE FROM t" }], new SqlTextIds());
    // Without any value not even the four bytes of the head's length are written.
    expect(one.payload.length).toBe(0);
    expect(decodeSqlBatch(one.batch, one.payload, new SqlTextTable())).toEqual([{ sql: "DELETE FROM t", params: [] }]);
  });

  /** Values' bytes: the head's length, the head, the texts. */
  const valueBytes = (head: number[], texts: number[] = []) => Uint8Array.of(0, 0, 0, head.length, ...head, ...texts);

  it("writes integers in a few bytes and a text's length in the head, its characters behind it", () => {
    // The head is nine bytes: tag 5 and 300 as two varint bytes, tag 6 and the magnitude 1, then
    // tag 2 with length 2 and tag 2 with length 1. The letters of both texts follow as one run.
    expect([...encodeSqlParams([[300, -1, "ab", "c"]])]).toEqual([
      ...valueBytes([5, 0xac, 0x02, 6, 1, 2, 2, 2, 1], [0x61, 0x62, 0x63]),
    ]);
  });

  it.each([
    ["ASCII and the one-byte edge", "plain \u007f"],
    ["two- and three-byte edges", "\u0080é\u07ff\u0800长\uffff"],
    ["a surrogate pair", "a😀b"],
    ["lone surrogates", "\ud800x\udc00"],
    ["a long text", "最后一条消息😀".repeat(60)],
  ])("writes %s as the platform's UTF-8 encoder does", (_case, text) => {
    const expected = new TextEncoder().encode(text);
    const payload = encodeSqlParams([[text]]);
    // The length counts UTF-16 units, not bytes, and its varint takes a second byte from 128 on:
    // the long text has 8 units repeated 60 times, so 480. The UTF-8 starts after the head's
    // length, the tag and this varint.
    const lengthBytes = text.length < 128 ? 1 : 2;
    expect(payload.subarray(4 + 1 + lengthBytes)).toEqual(expected);
    const [decoded] = decodeSqlBatch({ texts: ["SELECT ?"], steps: [[0, 1]] }, payload.slice(), new SqlTextTable());
    // Compared with the re-decoded bytes rather than `text`, since lone surrogates come back as
    // U+FFFD. Each is still one unit, so the length in the head keeps matching.
    expect(decoded!.params).toEqual([new TextDecoder().decode(expected)]);
  });

  it.each([
    ["cut short", (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 1), /cut short/],
    ["with texts left over", (bytes: Uint8Array) => Uint8Array.from([...bytes, 0x61]), /left over/],
    ["with values left over", () => valueBytes([2, 3, 0], [0x61, 0x62, 0x63]), /left over/],
    ["with an unknown kind", () => valueBytes([9, 3], [0x61, 0x62, 0x63]), /kind/],
    ["with a head longer than the bytes", () => Uint8Array.of(0, 0, 0, 9, 2), /cut short/],
    ["shorter than the head's length", () => Uint8Array.of(0, 0, 2), /cut short/],
    ["with text that is not UTF-8", () => valueBytes([2, 1], [0xff]), /./],
    ["with a long text that is not UTF-8", () => valueBytes([2, 100, 1], [...Array(99).fill(0x61), 0xc0]), /./],
    ["with a varint that never ends", () => valueBytes([5, ...Array(9).fill(0xff)]), /malformed/],
    ["with an integer beyond the safe ones", () => valueBytes([5, ...Array(7).fill(0xff), 0x7f]), /malformed/],
    ["with a negative zero integer", () => valueBytes([6, 0]), /malformed/],
    ["with a float cut short", () => valueBytes([1, 0, 0, 0]), /cut short/],
    ["with a blob that overruns the head", () => valueBytes([3, 5, 1, 2], [0x61, 0x62, 0x63]), /cut short/],
    ["with a big integer that is not digits", () => valueBytes([4, 3], [0x61, 0x62, 0x63]), /BigInt/],
  ])("refuses parameters %s", (_case, change, error) => {
    // The untouched payload has the head 2, 3 (a text of three units) and then the bytes of "abc".
    // A case alters it or puts other bytes in its place, while the batch goes on asking for one
    // parameter. The endless varint fails after eight bytes; the integer beyond the safe ones ends
    // in time, but its 56 set bits are too many.
    const { batch, payload } = encodeSqlBatch([{ sql: "SELECT ?", params: ["abc"] }], new SqlTextIds());
    expect(() => decodeSqlBatch(batch, change(payload), new SqlTextTable())).toThrow(error);
  });

  it("refuses a step with a negative parameter count", () => {
    const table = new SqlTextTable();
    // The count is checked before an array of that length is made, so the error is the decoder's
    // own and not a RangeError.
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
    // Entries show the column order and that `__proto__` is a property of the row itself. A plain
    // assignment to that name would reach the inherited setter, which ignores a bigint, and the
    // column would be lost.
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
    // Row makers are cached by column list, so a different list after the one above must not get
    // that one's maker.
    expect(decodeSqlRows({ columns: ["a"], values: [[1], [2]] })).toEqual([{ a: 1 }, { a: 2 }]);
  });
});

describe("a read's rows as bytes", () => {
  // `Object.fromEntries` defines own properties, so a column named `__proto__` is an ordinary one
  // in the expected rows too.
  const rowsOf = (result: SqlColumnsOf) =>
    result.values.map((row) => Object.fromEntries(result.columns.map((name, i) => [name, row[i]])));

  it.each([
    ["no statements", []],
    ["a statement without rows", [{ columns: ["a", "b"], values: [] }]],
    ["a statement without columns", [{ columns: [], values: [[]] }]],
    [
      "every kind of value",
      [
        {
          columns: ["mid", "my col", "it's", "最后", "__proto__"],
          values: [
            [2 ** 53 - 1, "最后一条消息 😀", null, new Uint8Array([0, 255]), 7n],
            [-(2 ** 53 - 1), "", "\u0000", new Uint8Array(0), -(2n ** 70n)],
            [-0, 0.5, Number.NaN, 128, -1],
          ],
        },
      ],
    ],
    [
      "several statements, each with its own columns",
      [
        { columns: ["a"], values: [[1], [2]] },
        { columns: ["b", "c"], values: [["x".repeat(300), "长".repeat(200)]] },
      ],
    ],
    ["a blob larger than the rows' estimate", [{ columns: ["a"], values: [[new Uint8Array(5_000).fill(3)]] }]],
  ])("gives back %s exactly", (_case, results: SqlColumnsOf[]) => {
    // The rows' count is written even when there are no columns, so a row without values still
    // comes back as an empty object. The 5,000-byte blob starts from an estimate of 72 bytes (64
    // and 4 for each of two cells, the name's included), which makes the writer grow.
    const decoded = decodeSqlReads(encodeSqlReads(results).slice());
    expect(decoded).toEqual(results.map(rowsOf));
    for (const row of decoded.flat()) expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    // -0 and NaN as they were, which equality alone does not tell.
    const odd = decoded[0]?.[2];
    // Only the case with every kind of value has a third row with `mid`; the others skip this
    // check.
    if (odd && "mid" in odd) expect([Object.is(odd.mid, -0), Number.isNaN(odd["it's"])]).toEqual([true, true]);
  });

  // Its head is 1 statement, 2 columns with names of length 1, 1 row, then the integer 1 and a
  // text of length 2; the texts are "abxy". Dropping the last byte leaves one unit where two are
  // needed.
  const sample = () => encodeSqlReads([{ columns: ["a", "b"], values: [[1, "xy"]] }]).slice();
  const replyBytes = (head: number[], texts: number[] = []) => Uint8Array.of(0, 0, 0, head.length, ...head, ...texts);
  it.each([
    ["with nothing in it", () => new Uint8Array(0), /cut short/],
    ["with a head longer than the reply", () => Uint8Array.of(0, 0, 0, 9, 1), /cut short/],
    ["cut short in the head", () => replyBytes([1, 1]), /cut short/],
    ["cut short in the texts", () => sample().subarray(0, -1), /texts cut short/],
    ["with texts left over", () => Uint8Array.from([...sample(), 0x61]), /left over/],
    ["with a row's value missing", () => replyBytes([1, 2, 1, 1, 1, 5, 1], [0x61, 0x62]), /cut short/],
    ["with an unknown kind", () => replyBytes([1, 1, 0, 1, 9]), /kind/],
  ])("refuses a reply %s", (_case, bytes, error) => {
    // An empty reply is refused, unlike an empty parameter payload: a read's bytes open with the
    // statements' count even when it is zero.
    expect(() => decodeSqlReads(bytes())).toThrow(error);
  });
});

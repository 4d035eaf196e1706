/*
 * Pins down how a service reply becomes typed values: envelope and page readers first, then the
 * lenient JSON coercions, then the lookup of a content type by number. The cases hand plain
 * literals to the readers and share no state, so their order does not matter. A wrongly shaped
 * envelope throws, whereas a bad list element is dropped and an absent page number becomes 0.
 */
import { describe, expect, it } from "vitest";
import { ContentType } from "../enums/content_type";
import { JsonParseUtils } from "./json_parse_utils";
import { PageResult, Result } from "./result";

/**
 * Passes `id` through unchecked, so this reader never refuses an element.
 */
const model = (json: Record<string, unknown>) => ({ id: json.id });

describe("Result readers", () => {
  it("reads ok true without data as an empty success; through okList as an empty list", () => {
    const result = Result.ok({ ok: true }, model);
    expect([result.ok, result.msg, result.code, result.data]).toEqual([true, "", null, null]);
    expect(Result.okList({ ok: true }, model).data).toEqual([]);
  });

  it("reads a missing ok as false and a numeric code as its text", () => {
    // Code 0 must survive as text, since only an absent or null code reads as null.
    const result = Result.error({ code: 0, msg: null });
    expect([result.ok, result.code, result.msg]).toEqual([false, "0", ""]);
  });

  // In `Result.ok`, the first row passes the payload step with null and fails at the flag; the
  // second fails at the payload, as no `accepts` is given.
  it.each([
    ["an ok that is a number", { ok: 1 }],
    ["a data that is a text", { ok: true, data: "x" }],
  ])("fails with a type error on %s", (_name, json) => {
    expect(() => {
      Result.ok(json, model);
      Result.okList(json, model);
    }).toThrow(TypeError);
  });

  it("drops a list element that is no object or that its reader refuses, and keeps the others", () => {
    const strict = (json: Record<string, unknown>) => {
      if (typeof json.id !== "number") throw new TypeError("id");
      return { id: json.id };
    };
    // 2 and null are filtered out before the reader runs; `{ id: "x" }` reaches `strict`, whose
    // throw is caught, leaving 1 and 3 in order.
    const json = { ok: true, data: [{ id: 1 }, 2, { id: "x" }, null, { id: 3 }] };
    expect(Result.okList(json, strict).data).toEqual([{ id: 1 }, { id: 3 }]);
    expect(PageResult.ok({ list: json.data }, strict).list).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it("reads the payload whether or not ok is true", () => {
    expect(Result.ok({ ok: false, data: { id: 3 } }, model).data).toEqual({ id: 3 });
  });

  it("reads a page from rows with tolerant numbers; null gives an empty page", () => {
    // A null `list` falls through to `rows`; "20" is parsed and 2.7 truncated to 2.
    const page = PageResult.ok({ rows: [{ id: 1 }], list: null, pageSize: "20", pageNumber: 2.7 }, model);
    expect([page.list, page.pageSize, page.pageNumber]).toEqual([[{ id: 1 }], 20, 2]);
    const empty = PageResult.ok(null, model);
    expect([empty.list, empty.pageSize, empty.pageNumber]).toEqual([[], 0, 0]);
    expect(Result.parseList({ id: 1 }, model)).toEqual([]);
  });
});

describe("JsonParseUtils", () => {
  // Text must be a whole integer, so "12.5" gives null, while numbers are cut toward zero: -12.9
  // gives -12, not -13.
  it.each([
    ["12", 12],
    ["12.5", null],
    [12.9, 12],
    [-12.9, -12],
    [" 0x1F ", 31],
    ["abc", null],
    [null, null],
  ])("intOrNull(%j) is %j", (value, expected) => {
    expect(JsonParseUtils.intOrNull(value)).toBe(expected);
  });

  it("reads doubles, texts and dates leniently", () => {
    expect(JsonParseUtils.doubleOrNull("abc")).toBeNull();
    expect(JsonParseUtils.doubleOrNull("1.5")).toBe(1.5);
    expect(JsonParseUtils.stringOrNull(0)).toBe("0");
    expect(JsonParseUtils.stringOrNull(true)).toBe("true");
    expect(JsonParseUtils.dateTimeOrNull(0)?.getTime()).toBe(0);
    expect(JsonParseUtils.dateTimeOrNull("2024-05-06T07:08:09")?.getHours()).toBe(7);
    expect(JsonParseUtils.dateTimeOrNull("tomorrow")).toBeNull();
  });

  it.each([null, "letters"])("requiredInt(%j) throws the argument error", (value) => {
    expect(() => JsonParseUtils.requiredInt(value)).toThrow("Expected a non-null int value");
  });
});

describe("ContentType.fromValue", () => {
  it.each([
    [7, ContentType.runJs],
    [8, null],
    [88, ContentType.template],
    [null, null],
  ])("%j gives %s", (value, expected) => {
    expect(ContentType.fromValue(value)).toBe(expected);
  });
});

/*
 * Pins the reader kit at two levels: single value readers against tables of inputs and results,
 * then a nested record built with defineRecord. The record cases follow one value from the wire
 * through fromJson to toJson and JSON text. They also fix what a refusal may reveal.
 */
import { describe, expect, it } from "vitest";
import { StrictReadError } from "../generated/json/base/strict_read";
import {
  defineRecord,
  either,
  field,
  flagByText,
  int,
  intOrText,
  records,
  text,
  tolerantInt,
  tolerantText,
} from "./record_kit";

describe("decimal integer texts", () => {
  // Inputs and results pair up by position. 4.9 is cut to 4, but "4.5" is no integer text and
  // falls back to 0. For -0.5 a plain 0 is expected, and toEqual tells it from -0.
  it.each([
    ["tolerant integer", tolerantInt(0), [4.9, "4", "4.5", true, null, -0.5, { a: 1 }], [4, 4, 0, 0, 0, 0, 0]],
    ["integer or text", intOrText(0), [3, 3.0, 2.5, "3", "3.0", null, "12a"], [3, 3, 0, 3, 0, 0, 0]],
    [
      "flag by text",
      flagByText,
      ["TRUE", "1", 1, true, "yes", 0, null, false],
      [true, true, true, true, false, false, false, false],
    ],
    ["tolerant text", tolerantText(null), [7, "a", null, true], ["7", "a", null, "true"]],
  ])("%s reads values as the table says", (_name, reader, inputs, expected) => {
    expect(inputs.map((value) => reader(value, "T"))).toEqual(expected);
  });
});

describe("records from key tables", () => {
  const Inner = defineRecord("Inner", [field("n", int)]);
  const Outer = defineRecord(
    "Outer",
    [
      field("name", text),
      either("code", ["code", "oper"], tolerantInt(0), "code"),
      field("items", records(Inner, "tolerant")),
      field("id", int),
    ],
    { writeOrder: ["id", "name", "code", "items"] },
  );

  it("reads by the table, writes in the write order and encodes nested records through their own writer", () => {
    // Frozen, so a reader that wrote to its input would throw. The element 5 is skipped, and "114"
    // arrives through the second key, oper.
    const source = Object.freeze({ name: "a", oper: "114", items: [{ n: 2.7 }, 5], id: 1, extra: true });
    const outer = Outer.fromJson(source);
    expect(Object.keys(outer.toJson())).toEqual(["id", "name", "code", "items"]);
    expect(JSON.parse(JSON.stringify(outer))).toEqual({ id: 1, name: "a", code: 114, items: [{ n: 2 }] });
    expect(String(outer)).toBe("Outer");
    expect(Object.isFrozen(outer)).toBe(true);
  });

  it("names the record and key of a refused value, never the value", () => {
    // Comparing against an error object checks the exact message.
    expect(() => Outer.fromJson({ name: "秘密", id: "1" })).toThrow(new StrictReadError('Outer: "id" is not a number'));
    expect(() => records(Inner, "strict")([{ n: 1 }, "x"], "L")).toThrow(StrictReadError);
  });
});

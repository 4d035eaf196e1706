/*
 * Pins down how the lenient readers treat the same awkward inputs differently, and which integer
 * texts count as numbers. The first table runs every input through five readers side by side, so a
 * change to a shared parser shows up in each column it affects. Further tests cover default
 * fallbacks, dates and the error of `requiredInt`, and two more tables cover the decimal and
 * hexadecimal parsers beneath the integer readers.
 */
import { describe, expect, it } from "vitest";
import {
  ArgumentError,
  dateTimeOrNull,
  doubleOrNull,
  intOf,
  intOrNull,
  parseIntOrHexText,
  parseSafeIntText,
  requiredInt,
  textOf,
  truncIntOf,
} from "./json_coerce";

const F = "fallback";
/**
 * The first integer beyond the safe range: as a text it is refused by the integer readers, while
 * as a number it passes, since only `Number.isInteger` or `Number.isFinite` is asked there.
 */
const big = 2 ** 53;

// Each row: the input, then what each reader gives, the fallback shown as F / -1.
describe("the lenient JSON readers", () => {
  // Rows worth knowing: "0x10" is an integer only for `intOrNull`, 12.5 is cut to 12 by the
  // truncating readers but refused by `intOf`, and [12] gives the double 12 because `String([12])`
  // is "12".
  it.each([
    // input,             textOf(v, F),        intOf(v, -1), truncIntOf(v, -1), intOrNull, doubleOrNull
    ["12", "12", 12, 12, 12, 12],
    [" -7 ", " -7 ", -7, -7, -7, -7],
    ["12.5", "12.5", -1, -1, null, 12.5],
    ["", "", -1, -1, null, null],
    ["0x10", "0x10", -1, -1, 16, 16],
    ["12abc", "12abc", -1, -1, null, null],
    [String(big), String(big), -1, -1, null, big],
    [null, F, -1, -1, null, null],
    [undefined, F, -1, -1, null, null],
    [true, "true", -1, -1, null, null],
    [12, "12", 12, 12, 12, 12],
    [12.5, "12.5", -1, 12, 12, 12.5],
    [-0.5, "-0.5", -1, 0, 0, -0.5],
    [Number.NaN, "NaN", -1, -1, null, Number.NaN],
    [Number.POSITIVE_INFINITY, "Infinity", -1, -1, null, Number.POSITIVE_INFINITY],
    [big, String(big), big, big, big, big],
    [{}, "{}", -1, -1, null, null],
    [{ a: 1 }, '{"a":1}', -1, -1, null, null],
    [[12], "[12]", -1, -1, null, 12],
  ])("%j", (input, text, whole, truncated, chatInt, double) => {
    expect(textOf(input, F)).toBe(text);
    expect(intOf(input, -1)).toBe(whole);
    // `toBe` tells 0 from -0, so the row for -0.5 also checks that the sign of a truncated zero is
    // dropped.
    expect(truncIntOf(input, -1)).toBe(truncated);
    expect(intOrNull(input)).toBe(chatInt);
    expect(doubleOrNull(input)).toBe(double);
  });

  it("defaults to the empty text and 0 unless a fallback is given, undefined too, and never gives a negative zero", () => {
    expect([textOf(null), intOf("x"), truncIntOf(undefined)]).toEqual(["", 0, 0]);
    // `Math.trunc(-0.2)` is -0, and adding 0 turns it into 0.
    expect(Object.is(truncIntOf(-0.2), 0)).toBe(true);
    // An undefined fallback passed explicitly is honoured: the readers look at how many arguments
    // came, not at their value.
    expect([textOf(null, undefined), intOf("x", undefined), truncIntOf(null, undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("reads dates from ISO texts (local without a zone) and epoch milliseconds, else null", () => {
    // A date alone means local midnight here, whereas `Date` would read the same text as midnight
    // UTC.
    expect(dateTimeOrNull("2026-03-04")).toEqual(new Date(2026, 2, 4));
    expect(dateTimeOrNull("2026-03-04 05:06:07")).toEqual(new Date(2026, 2, 4, 5, 6, 7));
    expect(dateTimeOrNull("2026-03-04T05:06:07Z")?.toISOString()).toBe("2026-03-04T05:06:07.000Z");
    // The fraction of a millisecond is cut off, not rounded.
    expect(dateTimeOrNull(1500.9)?.getTime()).toBe(1500);
    expect([dateTimeOrNull("yesterday"), dateTimeOrNull(Number.NaN), dateTimeOrNull(null)]).toEqual([null, null, null]);
  });

  it("requiredInt names the argument and carries the value it refused", () => {
    expect(requiredInt("0x10")).toBe(16);
    // Returns the caught error so that its fields can be checked; if nothing were thrown, the
    // number returned would fail the `instanceof` check.
    const error = (() => {
      try {
        return requiredInt("twelve", "chatType");
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: "chatType",
      invalidValue: "twelve",
      message: "Expected a non-null int value",
    });
  });
});

describe("decimal integer texts", () => {
  // The whole text must be digits with an optional sign, so "12abc" is refused where
  // `Number.parseInt` alone would give 12.
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["-3", -3],
    ["+4", 4],
    ["007", 7],
    ["", undefined],
    [" ", undefined],
    ["0x10", undefined],
    ["12abc", undefined],
    ["1.5", undefined],
    ["1e3", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    ["99999999999999999999", undefined],
  ])("%j parses as %j", (input, expected) => {
    expect(parseSafeIntText(input)).toBe(expected);
  });
});

describe("integer texts in decimal or after 0x", () => {
  // In " -0X1f " the sign is taken apart from the digits, giving 31 and then -31. The text
  // 0x20000000000000 is 2 to the power 53, one past the largest safe integer, and is refused.
  it.each([
    ["12", 12],
    ["0x10", 16],
    [" -0X1f ", -31],
    ["+0xff", 255],
    ["0x", undefined],
    ["0xg", undefined],
    ["1e3", undefined],
    ["0x20000000000000", undefined],
    ["99999999999999999999", undefined],
  ])("%j parses as %j", (input, expected) => {
    expect(parseIntOrHexText(input)).toBe(expected);
  });
});

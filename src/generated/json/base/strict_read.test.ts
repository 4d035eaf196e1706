import { describe, expect, it } from "vitest";
import { intOf, truncIntOf } from "./json_coerce";
import {
  bool,
  int,
  intOrNull,
  objectOrNullAt,
  real,
  StrictReadError,
  strictInt,
  strictNumberAsInt,
  strictText,
  text,
  textAt,
  textOrNull,
  textOrNullAt,
  wholeInt,
} from "./strict_read";

const X = "refused";
const big = 2 ** 53;

/** The reader's value, or X when it throws. */
function read(reader: () => unknown): unknown {
  try {
    return reader();
  } catch {
    return X;
  }
}

const T = "T";
// int, intOrNull, wholeInt, real and bool of any text.
const TEXT = [X, X, X, X, X] as const;

// Each row: the input, then text, textOrNull, int, intOrNull, wholeInt, real, bool, then the keyed readers
// textAt, textOrNullAt, objectOrNullAt. A text is never read as a number, whatever it holds.
describe("the strict JSON readers", () => {
  it.each([
    ["12", "12", "12", ...TEXT, "12", "12", X],
    [" -7 ", " -7 ", " -7 ", ...TEXT, " -7 ", " -7 ", X],
    ["12.5", "12.5", "12.5", ...TEXT, "12.5", "12.5", X],
    ["", "", "", ...TEXT, "", "", X],
    ["0x10", "0x10", "0x10", ...TEXT, "0x10", "0x10", X],
    [String(big), String(big), String(big), ...TEXT, String(big), String(big), X],
    [big, X, X, big, big, big, big, X, X, X, X],
    [null, X, null, X, null, X, X, X, X, null, null],
    [undefined, X, null, X, null, X, X, X, X, null, null],
    [true, X, X, X, X, X, X, true, X, X, X],
    [12, X, X, 12, 12, 12, 12, X, X, X, X],
    [12.5, X, X, 12, 12, X, 12.5, X, X, X, X],
    [Number.NaN, X, X, X, X, X, X, X, X, X, X],
    [{}, X, X, X, X, X, X, X, X, X, {}],
    [[12], X, X, X, X, X, X, X, X, X, X],
  ])("%j", (input, ...expected) => {
    const json = { k: input };
    const got = [
      ...[text, textOrNull, int, intOrNull, wholeInt, real, bool].map((reader) => read(() => reader(input, T))),
      ...[textAt, textOrNullAt, objectOrNullAt].map((reader) => read(() => reader(json, "k", T))),
    ];
    expect(got).toEqual(expected);
    // The reading steps are the value readers with nothing for null.
    expect(read(() => strictText(T, "k")(json))).toEqual(got[1] ?? undefined);
    expect(read(() => strictNumberAsInt(T, "k")(json))).toEqual(got[3] ?? undefined);
    expect(read(() => strictInt(T, "k")(json))).toEqual(input === null || input === undefined ? undefined : got[4]);
    // On a JSON number the strict integers mean what their tolerant twins mean, refusing instead of falling back.
    if (typeof input === "number")
      expect([got[2], got[4]]).toEqual([truncIntOf(input, null) ?? X, intOf(input, null) ?? X]);
  });

  it("names the record and key of a refused value, never the value, in each family's own words", () => {
    const secret = { k: 5, n: "秘密" };
    expect(() => int("秘密", 'R: "n"')).toThrow(new StrictReadError('R: "n" is not a number'));
    expect(() => strictText("R", "k")(secret)).toThrow(new StrictReadError('R: "k" is not a string'));
    expect(() => strictInt("R", "k")({ k: 2.5 })).toThrow(new StrictReadError('R: "k" is not an integer'));
    expect(() => textAt(secret, "k", "R")).toThrow(new TypeError('R: "k" must be text'));
    expect(() => textOrNullAt(secret, "k", "R")).toThrow(new TypeError('R: "k" must be text or null'));
    expect(() => objectOrNullAt(secret, "n", "R")).toThrow(new TypeError('R: "n" must be a JSON object or null'));
  });
});

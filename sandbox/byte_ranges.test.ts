/*
 * Checks byteRange on a file of 1000 bytes, whose last byte is 999: an end past it is cut back, a
 * start at 1000 cannot be served, and a header without one usable range gives undefined.
 */
import { describe, expect, it } from "vitest";
import { byteRange } from "./byte_ranges";

describe("byteRange", () => {
  it.each([
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=900-", { start: 900, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=-5000", { start: 0, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    // Not a single satisfiable range of bytes: the whole file answers.
    [undefined, undefined],
    ["bytes=5-2", undefined],
    ["bytes=0-1,5-9", undefined],
    ["items=0-9", undefined],
    ["bytes=-", undefined],
  ])("reads %s of a 1000-byte file as %o", (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

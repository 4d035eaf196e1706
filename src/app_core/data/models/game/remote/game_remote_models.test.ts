import { describe, expect, it } from "vitest";
import { _parseInt } from "./game_remote_models";

const big = 2 ** 53;

describe("the catalogue's integer fields", () => {
  // A refused value fails the whole row (and with it the reply); an array or an id beyond exact numbers is refused,
  // not read through its text.
  it.each([
    ["12", 12],
    [" -7 ", -7],
    [12, 12],
    [12.5, 12],
    [-0.5, 0],
    [big, big],
    ["12.5", "refused"],
    ["", "refused"],
    ["0x10", "refused"],
    [String(big + 2), "refused"],
    [null, "refused"],
    [undefined, "refused"],
    [true, "refused"],
    [Number.NaN, "refused"],
    [{}, "refused"],
    [[12], "refused"],
  ])("%j reads as %j", (input, expected) => {
    const read = () => _parseInt(input);
    if (expected === "refused") expect(read).toThrow(new SyntaxError("not an integer literal"));
    else expect(Object.is(read(), expected)).toBe(true);
  });
});

/*
 * Checks that typed coin text becomes whole fen or is refused, and that numbers print without
 * trailing zeros.
 */
import { describe, expect, it } from "vitest";
import { coinsToFen, formatCoins } from "./amount_text";

describe("coinsToFen", () => {
  // "12.345" is 1234.5 fen, and the half is cut, not rounded.
  it.each([
    ["19.99", 1999],
    ["0.29", 29],
    ["12.345", 1234],
    [" 12.5 ", 1250],
    ["7", 700],
    [".5", 50],
    ["0", 0],
  ])("reads %j as %d fen", (text, fen) => {
    expect(coinsToFen(text)).toBe(fen);
  });

  it.each(["", " ", "-5", "+5", "NaN", "Infinity", "1e3", "1.2.3", "abc", "5元", "0x10"])("refuses %j", (text) => {
    expect(coinsToFen(text)).toBeUndefined();
  });
});

describe("formatCoins", () => {
  // 12.5 passes through "12.50" before its last zero is dropped.
  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [0.05, "0.05"],
    [7.1, "7.1"],
    [12.25, "12.25"],
  ])("writes %d as %s", (value, text) => {
    expect(formatCoins(value)).toBe(text);
  });
});

/*
 * Checks the contact letter for Han surnames with special readings, padded names, Latin names, and
 * names that fall to "#".
 */
import { describe, expect, it } from "vitest";
import { indexLetter } from "./wire";

describe("indexLetter", () => {
  it.each([
    ["小桥老板", "X"],
    ["林小桥", "L"],
    ["曾经", "Z"],
    ["单雄信", "S"],
    ["鑫", "X"],
    ["  周星河", "Z"],
    ["alice", "A"],
    ["Bob", "B"],
    ["007", "#"],
    ["😀笑", "#"],
    ["", "#"],
  ])("files %s under %s", (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });
});

/*
 * Begins several loads on one LoadEpochs and only then asks each whether it still counts, as when
 * replies arrive after later loads have started.
 */
import { describe, expect, it } from "vitest";
import { LoadEpochs } from "./load_epochs";

describe("LoadEpochs", () => {
  it.each([
    ["a refresh overtakes an older refresh", (e: LoadEpochs) => [e.refresh(), e.refresh()], [false, true]],
    ["a refresh overtakes a next page begun before it", (e: LoadEpochs) => [e.more(), e.refresh()], [false, true]],
    ["a next page keeps the refresh before it", (e: LoadEpochs) => [e.refresh(), e.more()], [true, true]],
    ["page 1 refreshes, page 2 adds", (e: LoadEpochs) => [e.page(2), e.page(1), e.page(2)], [false, true, true]],
    [
      "drop overtakes everything under way, and a later page counts again",
      (e: LoadEpochs) => {
        const under = [e.refresh(), e.more()];
        e.drop();
        return [...under, e.more()];
      },
      [false, false, true],
    ],
  ])("%s", (_, begin, expected) => {
    // For pages 2, 1, 2 the loads hold epochs 0, 1 and 1 while the counter ends at 1, which gives
    // false, true, true.
    const checks = begin(new LoadEpochs());
    expect(checks.map((counts) => counts())).toEqual(expected);
  });
});

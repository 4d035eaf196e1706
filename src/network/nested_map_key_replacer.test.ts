/*
 * Runs `replaceSingleKey` on small literal values and compares the result with the expected shape,
 * covering nested maps, key clashes, plain values and a cycle.
 */
import { describe, expect, it } from "vitest";
import { NestedMapKeyReplacer } from "./nested_map_key_replacer";

describe("NestedMapKeyReplacer.replaceSingleKey", () => {
  it("moves rows to the new key, last in order, at every depth, without changing the input", () => {
    // Module code is strict, so a write to a frozen map throws; `replaceSingleKey` would catch
    // that and return the map unconverted, failing the checks below.
    const input = Object.freeze({
      rows: [Object.freeze({ rows: [1], id: 1 })],
      pageNumber: 1,
      nested: Object.freeze({ inner: Object.freeze({ rows: "x" }) }),
    });
    const out = NestedMapKeyReplacer.replaceSingleKey(input, "gameList") as Record<string, unknown>;
    // Comparing key lists checks the order, which `toEqual` on objects ignores.
    expect(Object.keys(out)).toEqual(["pageNumber", "nested", "gameList"]);
    expect(out.gameList).toEqual([{ id: 1, gameList: [1] }]);
    expect(out.nested).toEqual({ inner: { gameList: "x" } });
    expect(input.rows).toHaveLength(1);
  });

  it("keeps both keys where the new one exists", () => {
    expect(NestedMapKeyReplacer.replaceSingleKey({ rows: [1], row: [2] }, "row")).toEqual({ rows: [1], row: [2] });
  });

  it.each([null, 3, "rows", true])("returns %j unchanged", (value) => {
    expect(NestedMapKeyReplacer.replaceSingleKey(value, "row")).toBe(value);
  });

  it("returns a value met again inside itself unconverted instead of recursing forever", () => {
    const loop: Record<string, unknown> = { rows: [] };
    (loop.rows as unknown[]).push(loop);
    const out = NestedMapKeyReplacer.replaceSingleKey(loop, "row") as { row: unknown[] };
    // The walk goes map, list, same map: the last is still in `processed`, so the original comes
    // back, keyed "rows".
    expect(out.row[0]).toBe(loop);
  });
});

/*
 * Checks the compiled and looped field copiers against the same expectations, then a record class
 * built on them.
 */
import { describe, expect, it } from "vitest";
import { fieldCopier, valueClass } from "./value_object";

describe("fieldCopier", () => {
  it.each([
    ["plain identifiers (compiled)", ["mid", "chatlinkid", "$x", "_y"]],
    ["names that are no identifiers (looped)", ["mid", "a-b", "0c", "d e"]],
  ])("copies %s in order, absent ones as null", (_, names) => {
    const [first, second, third, fourth] = names as [string, string, string, string];
    const target: Record<string, unknown> = { before: true };
    // 0 and "" are kept because only null and undefined become null; `other` is not in the list
    // and is left behind.
    fieldCopier(names)(target, { [first]: 0, [second]: "", [third]: undefined, other: 1 });
    expect(Object.keys(target)).toEqual(["before", ...names]);
    expect(target).toEqual({ before: true, [first]: 0, [second]: "", [third]: null, [fourth]: null });
  });

  it("refuses a field that would replace the prototype", () => {
    // The refusal comes while the copier is being made, before any object is touched.
    expect(() => fieldCopier(["a", "__proto__"])).toThrow("__proto__");
  });

  it("reuses one copier per list", () => {
    // The cache is keyed by the array itself, so both calls need this same instance, not an equal
    // literal.
    const names = ["a", "b"];
    expect(fieldCopier(names)).toBe(fieldCopier(names));
  });
});

describe("valueClass", () => {
  const Pair = valueClass<{ a: number | null; b: string | null }>("Pair", ["a", "b"]);

  it("takes every field, a missing one as null, with equality and the text form", () => {
    const pair = new Pair({ a: 1 } as never);
    expect(pair).toMatchObject({ a: 1, b: null });
    expect(pair.equals(new Pair({ a: 1, b: null }))).toBe(true);
    expect(pair.toString()).toBe("Pair(a: 1, b: null)");
  });
});

/*
 * Checks on small inline sources which block comments count as headers left below an import and
 * which may stay.
 */
import { describe, expect, it } from "vitest";
import { misplacedHeaders } from "./header_lint";

/**
 * Each argument is one line of the source, so expected numbers are 1-based positions in the list.
 */
const lines = (...text: string[]) => misplacedHeaders("fixture.ts", text.join("\n"));

describe("header comments", () => {
  it.each([
    [
      "above the imports",
      ["/** What this module is for. */", "", 'import { a } from "./a";', "", "export const x = a;"],
    ],
    ["on the first declaration", ['import { a } from "./a";', "", "/** The x. */", "export const x = a;"]],
    [
      "a line explaining an import",
      ['import { a } from "./a";', "// Loaded first: it sets the clock.", 'import "./b";'],
    ],
    ["a section line below the imports", ['import { a } from "./a";', "", "// ---- lists", "", "export const x = a;"]],
    ["in a file with no imports", ["/** The x. */", "", "export const x = 1;"]],
  ])("stand where they belong: %s", (_, text) => {
    expect(lines(...text)).toEqual([]);
  });

  it.each([
    [
      "carried between the imports",
      ['import { b } from "./b";', "/**", " * What this module is for.", " */", 'import { a } from "./a";'],
      [2],
    ],
    [
      "left alone below the imports",
      ['import { a } from "./a";', "", "/** What this module is for. */", "", "export const x = a;"],
      [3],
    ],
  ])("are found when %s", (_, text, expected) => {
    // The line reported is where the comment opens. Between imports that is enough to count; below
    // the last one, only a blank line after the comment makes it a fault.
    expect(lines(...text)).toEqual(expected);
  });
});

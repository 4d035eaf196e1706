/*
 * Checks how one file's text becomes import records: their kind, line and target.
 */
import { describe, expect, it } from "vitest";
import { readImports } from "./import_graph";

describe("reading a file's imports", () => {
  // One value binding or a default name keeps an import out of the type-only group, because the
  // module is then still loaded at run time.
  it.each([
    ['import { a } from "./x";', { dynamic: false, typeOnly: false }],
    ['import x, { type A } from "./x";', { dynamic: false, typeOnly: false }],
    ['import { type A, b } from "./x";', { dynamic: false, typeOnly: false }],
    ['import "./x";', { dynamic: false, typeOnly: false }],
    ['export * from "./x";', { dynamic: false, typeOnly: false }],
    ['export { a } from "./x";', { dynamic: false, typeOnly: false }],
    ['const load = async () => (await import("./x")).a;', { dynamic: true, typeOnly: false }],
    ['import type { A } from "./x";', { dynamic: false, typeOnly: true }],
    ['import { type A, type B } from "./x";', { dynamic: false, typeOnly: true }],
    ['export type { A } from "./x";', { dynamic: false, typeOnly: true }],
    ['export { type A } from "./x";', { dynamic: false, typeOnly: true }],
  ])("%s", (line, kind) => {
    // No candidate file is found under `/nowhere`, so the target falls back to the joined path,
    // without an extension.
    expect(readImports("/nowhere", "src/a.ts", line)).toEqual([
      { line: 1, specifier: "./x", target: "src/x", ...kind },
    ]);
  });

  it("skips imports in comments and strings and type positions, and names the specifier's line", () => {
    const text = [
      '// import { a } from "./x";',
      'const note = "import(\\"./x\\")";',
      'type T = import("./x").T;',
      "import {",
      "  a,",
      '} from "react";',
    ].join("\n");
    expect(readImports("/nowhere", "src/a.tsx", text)).toEqual([
      { line: 6, specifier: "react", target: "react", dynamic: false, typeOnly: false },
    ]);
  });
});

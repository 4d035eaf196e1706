import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findViewImports } from "./layer_lint";

const repo = resolve(import.meta.dirname, "..");
let root: string;

function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "layer-lint-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the view-import rule for logic files", () => {
  it("finds static, multi-line, re-exported and dynamic imports of a view, and spares tests and other logic", () => {
    write({
      "src/a/dialog.tsx": "export const Dialog = 1;\n",
      "src/a/helper.ts": "export const helper = 1;\n",
      "src/a/logic.ts": [
        'import { helper } from "./helper";',
        "import {",
        "  Dialog,",
        '} from "./dialog";',
        'export { Dialog as D } from "./dialog";',
        'const later = () => import("./dialog");',
        "",
      ].join("\n"),
      "src/a/logic.test.ts": 'import { Dialog } from "./dialog";\n',
      "src/a/testing/fake.ts": 'import { Dialog } from "../dialog";\n',
      "src/a/view.tsx": 'import { Dialog } from "./dialog";\n',
    });
    expect(findViewImports(root)).toEqual([
      { file: "src/a/logic.ts", line: 4, specifier: "./dialog" },
      { file: "src/a/logic.ts", line: 5, specifier: "./dialog" },
      { file: "src/a/logic.ts", line: 6, specifier: "./dialog" },
    ]);
  });

  it("fails the lint run on such a file and passes the app's own tree", () => {
    write({ "src/logic.ts": 'import { View } from "./view";\n', "src/view.tsx": "export const View = 1;\n" });
    const run = (cwd: string) =>
      spawnSync(join(repo, "node_modules/.bin/tsx"), [join(repo, "tools/layer_lint.ts")], { cwd, encoding: "utf8" });
    const rejected = run(root);
    expect([rejected.status, rejected.stderr]).toEqual([1, expect.stringContaining("src/logic.ts:1")]);
    expect(run(repo).status).toBe(0);
  });
});

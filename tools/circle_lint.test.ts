/*
 * Checks the circle search at two levels. The first case parses a small tree with `readSources`
 * and calls `findCircles` on the result with and without dynamic imports; the second runs the tool
 * as its own process and reads its exit status and error output.
 */
import { describe, expect, it } from "vitest";
import { findCircles } from "./circle_lint";
import { readSources } from "./import_graph";
import { fixtureTree, repo, runTool } from "./lint_fixture";

const tree = fixtureTree();

describe("the import circles", () => {
  it("finds a circle of plain imports, and one closed by a dynamic import only when dynamic imports count", () => {
    tree.write({
      // plain: a → b → store/index → a
      "src/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "src/b.ts": 'export { store as b } from "./store";\n',
      "src/store/index.ts": 'import "../a";\nexport const store = 1;\n',
      // dynamic: socket → loader, loader ⇢ socket
      "src/socket.ts": 'import { load } from "./loader";\nexport const socket = load;\n',
      "src/loader.tsx": 'export const load = () => import("./socket");\n',
      // type-only either way round, and a one-way chain
      "src/model.ts": 'import type { View } from "./view";\nexport type Model = View;\n',
      "src/view.tsx": 'import { type Model } from "./model";\nimport { a } from "./a";\nexport type View = Model;\n',
    });
    const sources = readSources(tree.root);
    // `src/view.tsx` imports `src/a.ts`, but nothing in the circle leads back to it, so it stays
    // out.
    const plain = [["src/a.ts", "src/b.ts", "src/store/index.ts"]];
    expect(findCircles(sources, false)).toEqual(plain);
    // Without dynamic imports, socket → loader is a one-way chain. Circles are ordered by their
    // first file, so the one starting at `src/a.ts` precedes `src/loader.tsx`.
    expect(findCircles(sources, true)).toEqual([...plain, ["src/loader.tsx", "src/socket.ts"]]);
  });

  // Runs the tool twice as its own process, once over the whole app: far slower than a unit test on a busy machine.
  it("fails the run on a circle, plain or dynamic, and passes the app's own tree", { timeout: 60_000 }, () => {
    tree.write({
      "src/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      "src/c.ts": 'export const c = () => import("./d");\n',
      "src/d.ts": 'import { c } from "./c";\nexport const d = c;\n',
    });
    const run = (cwd: string) => runTool("circle_lint.ts", cwd);
    const rejected = run(tree.root);
    expect(rejected.status).toBe(1);
    expect(rejected.stderr).toContain("A circle of plain imports, 2 files:\n  src/a.ts\n  src/b.ts");
    // This pair closes only through `import("./d")`, so the plain pass cannot report it; a and b
    // are reported under both labels.
    expect(rejected.stderr).toContain("A circle of plain and dynamic imports, 2 files:\n  src/c.ts\n  src/d.ts");
    expect(run(repo).status).toBe(0);
  });
});

/*
 * Bundles a small fixture app and checks which heavy files its entry reaches through static
 * imports alone.
 */
import { describe, expect, it } from "vitest";
import { staticLeaks } from "./entry_lint";
import { fixtureTree } from "./lint_fixture";

const tree = fixtureTree();

describe("the first screen's static imports", () => {
  it("names the chain to a heavy module reached statically and spares one reached by a dynamic import", async () => {
    tree.write({
      "src/main.ts": 'import { table } from "./routes";\nimport("./lazy");\nexport const app = table;\n',
      "src/routes.ts": 'import { slot } from "./page_logic";\nexport const table = slot;\n',
      "src/page_logic.ts": 'import { client } from "./heavy/client";\nexport const slot = client;\n',
      "src/heavy/client.ts": "export const client = 1;\n",
      "src/lazy.ts": 'import { db } from "./heavy/db";\nexport const lazy = db;\n',
      "src/heavy/db.ts": "export const db = 2;\n",
    });
    // The walk follows only `import-statement` edges, so `src/lazy.ts` and the `src/heavy/db.ts`
    // behind it are never queued. The chain is rebuilt from recorded parents, entry first.
    expect(await staticLeaks(tree.root, "src/main.ts", [/^src\/heavy\//])).toEqual([
      ["src/main.ts", "src/routes.ts", "src/page_logic.ts", "src/heavy/client.ts"],
    ]);
  });
});

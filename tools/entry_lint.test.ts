import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { staticLeaks } from "./entry_lint";

let root: string;

function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "entry-lint-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the first screen's static imports", () => {
  it("names the chain to a heavy module reached statically and spares one reached by a dynamic import", async () => {
    write({
      "src/main.ts": 'import { table } from "./routes";\nimport("./lazy");\nexport const app = table;\n',
      "src/routes.ts": 'import { slot } from "./page_logic";\nexport const table = slot;\n',
      "src/page_logic.ts": 'import { client } from "./heavy/client";\nexport const slot = client;\n',
      "src/heavy/client.ts": "export const client = 1;\n",
      "src/lazy.ts": 'import { db } from "./heavy/db";\nexport const lazy = db;\n',
      "src/heavy/db.ts": "export const db = 2;\n",
    });
    expect(await staticLeaks(root, "src/main.ts", [/^src\/heavy\//])).toEqual([
      ["src/main.ts", "src/routes.ts", "src/page_logic.ts", "src/heavy/client.ts"],
    ]);
  });
});

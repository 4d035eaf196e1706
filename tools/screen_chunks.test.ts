import { describe, expect, it } from "vitest";
import { screenChunkGroups } from "./screen_chunks";

// main → a → shared; home → b → shared, a; hall → c → b, lib
const imports: Record<string, string[]> = {
  "/src/main.tsx": ["/src/a.ts"],
  "/src/a.ts": ["/src/shared.ts"],
  "/src/shared.ts": [],
  "/src/home.tsx": ["/src/b.ts", "/src/a.ts"],
  "/src/b.ts": ["/src/shared.ts", "/node_modules/lib/index.js"],
  "/src/hall.tsx": ["/src/c.ts"],
  "/src/c.ts": ["/src/b.ts", "/node_modules/lib2/index.js"],
  "/node_modules/lib/index.js": [],
  "/node_modules/lib2/index.js": [],
  "/src/lazy_only.ts": [],
};
const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) };

describe("screenChunkGroups", () => {
  it("puts each module in the first group whose roots reach it, the entry's own first", () => {
    const groups = screenChunkGroups("/src", "main.tsx", [
      { name: "home", roots: ["home.tsx"] },
      { name: "hall", roots: ["hall.tsx"] },
    ]);
    const chunkOf = (id: string) =>
      groups.map((group) => (group.name as (id: string, ctx: typeof graph) => string | null)(id, graph)).find(Boolean);
    expect(Object.fromEntries(Object.keys(imports).map((id) => [id, chunkOf(id) ?? null]))).toEqual({
      "/src/main.tsx": "index",
      "/src/a.ts": "index",
      "/src/shared.ts": "index",
      "/src/home.tsx": "home",
      "/src/b.ts": "home",
      "/node_modules/lib/index.js": "home",
      "/src/hall.tsx": "hall",
      "/src/c.ts": "hall",
      "/node_modules/lib2/index.js": "hall",
      "/src/lazy_only.ts": null,
    });
  });
});

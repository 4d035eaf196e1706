/*
 * Checks which start-up chunk each module lands in, and that the compile hint ends up on the first
 * line of the right built files. The first suite calls the groups' name functions directly on a
 * hand-written import graph, without a bundler. The second writes a small app to a temporary
 * folder, runs a real Vite build over it and reads the emitted code.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { COMPILE_ON_LOAD, compileOnLoad, compileOnLoadFirst, screenChunkGroups } from "./screen_chunks";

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
/**
 * Ids missing from the table count as modules without imports, so the walk ends there.
 */
const graph = { getModuleInfo: (id: string) => ({ importedIds: imports[id] ?? [] }) };

describe("screenChunkGroups", () => {
  it("puts each module in the first group whose roots reach it, the entry's own first", () => {
    const groups = screenChunkGroups("/src", "main.tsx", [
      { name: "home", roots: ["home.tsx"] },
      { name: "hall", roots: ["hall.tsx"] },
    ]);
    // The groups share one owner map, filled on the first call, so an id gets a name from at most
    // one of them.
    const chunkOf = (id: string) =>
      groups.map((group) => (group.name as (id: string, ctx: typeof graph) => string | null)(id, graph)).find(Boolean);
    // `b.ts` is reached from both screens, but home is walked first and claims it along with
    // `lib`; hall keeps only `c.ts` and `lib2`. No root reaches `lazy_only.ts`, so it gets null.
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

describe("compileOnLoad", () => {
  it("marks the start files on their first line, above the preload helper and through minification, and no lazy page", async () => {
    const dir = mkdtempSync(join(tmpdir(), "compile-on-load-"));
    // The stylesheet gives the import of home something to preload, so Vite writes its list of
    // files. `lazy_page.ts` is reached only by a dynamic import, which the walk over static
    // imports doesn't follow.
    const files = {
      "index.html": '<script type="module" src="/main.ts"></script>',
      "main.ts": 'export const start = () => import("./home.ts");\nconsole.log(start);\n',
      "home.ts": 'import "./home.css";\nexport const page = () => import("./lazy_page.ts");\n',
      "home.css": ".home { color: red; }\n",
      "lazy_page.ts": "export function lazyPage() { return 1; }\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const screens = [{ name: "home", roots: ["home.ts"] }];
    const output = (await build({
      configFile: false,
      root: dir,
      logLevel: "silent",
      plugins: [compileOnLoadFirst()],
      build: {
        write: false,
        rolldownOptions: {
          output: {
            postBanner: compileOnLoad(screens),
            codeSplitting: { groups: screenChunkGroups(dir, "main.ts", screens) },
          },
        },
      },
    })) as Rolldown.RolldownOutput;
    // The entry is two files (the preload polyfill and the code), each marked; above the preload helper's list of
    // files, which the bundler adds last, V8 would not read it.
    const marked = (name: string) =>
      output.output
        .filter((file): file is Rolldown.OutputChunk => file.type === "chunk" && file.name === name)
        .map((chunk) => chunk.code.startsWith(`${COMPILE_ON_LOAD}\n`));
    // One flag per chunk of that name: a missing chunk gives an empty array and fails too.
    expect({ index: marked("index"), home: marked("home"), lazy: marked("lazy_page") }).toEqual({
      index: [true, true],
      home: [true],
      lazy: [false],
    });
  });
});

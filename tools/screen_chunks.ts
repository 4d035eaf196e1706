/**
 * Chunk groups for the build: each screen that loads at start gets one file holding every module its roots reach
 * through static imports, less what the entry and the groups before it already hold. Left to itself the bundler
 * cuts a lazy page into a file per shared module (over a hundred for the home), and on a slow phone each file
 * costs a request, a compile and an instantiation before the screen can draw.
 */

import path from "node:path";
import type { CodeSplittingGroup } from "rolldown";
import type { Plugin, Rolldown } from "vite";

export interface ScreenGroup {
  /** Chunk name. */
  readonly name: string;
  /** Files below the source folder whose static imports make the group. */
  readonly roots: readonly string[];
}

const ENTRY = "index";

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function reach(graph: ModuleGraph, roots: readonly string[], into: Map<string, string>, name: string): void {
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (into.has(id)) continue;
    into.set(id, name);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
}

/** Groups in order of loading: a module reached by several goes to the first; the entry's own modules stay in it. */
export function screenChunkGroups(
  srcDir: string,
  entry: string,
  screens: readonly ScreenGroup[],
): CodeSplittingGroup[] {
  let owner: Map<string, string> | undefined;
  const ownerOf = (graph: ModuleGraph) => {
    if (owner) return owner;
    owner = new Map();
    reach(graph, [path.join(srcDir, entry)], owner, ENTRY);
    for (const screen of screens)
      reach(
        graph,
        screen.roots.map((root) => path.join(srcDir, root)),
        owner,
        screen.name,
      );
    return owner;
  };
  return [ENTRY, ...screens.map((screen) => screen.name)].map((name) => ({
    name: (id, graph) => (ownerOf(graph).get(id) === name ? name : null),
    debugName: name,
    includeDependenciesRecursively: false,
  }));
}

/**
 * The first line of every start file, and of each file a start file imports, which loads with it: V8 then compiles
 * all its functions while the file streams in, on a worker thread, where it would otherwise stop the page to compile
 * each function at its first call, the startup's largest cost on a slow phone. Lazy pages keep compiling lazily:
 * most of their code never runs on a visit. V8 reads the hint only above the file's first statement, so it is set
 * once the files are final: the bundler's preload helper would otherwise stand above a banner.
 */
export const COMPILE_ON_LOAD = "//# allFunctionsCalledOnLoad";

export function compileOnLoad(screens: readonly ScreenGroup[]): Plugin {
  const names = new Set([ENTRY, ...screens.map((screen) => screen.name)]);
  return {
    name: "compile-on-load",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
        const marked = new Set<Rolldown.OutputChunk>();
        const stack = [...chunks.values()].filter((chunk) => names.has(chunk.name));
        while (stack.length > 0) {
          const chunk = stack.pop()!;
          if (marked.has(chunk)) continue;
          marked.add(chunk);
          for (const imported of chunk.imports) if (chunks.has(imported)) stack.push(chunks.get(imported)!);
        }
        for (const chunk of marked) chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`;
      },
    },
  };
}

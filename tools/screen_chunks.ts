/**
 * Chunk groups for the build: each screen that loads at start gets one file holding every module its roots reach
 * through static imports, less what the entry and the groups before it already hold. Left to itself the bundler
 * cuts a lazy page into a file per shared module (over a hundred for the home), and on a slow phone each file
 * costs a request, a compile and an instantiation before the screen can draw.
 */

import path from "node:path";
import type { CodeSplittingGroup } from "rolldown";
import type { Plugin } from "vite";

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
 * The first line of every start file: V8 then compiles all its functions while the file streams in, on a worker
 * thread, where it would otherwise stop the page to compile each function at its first call, the startup's largest
 * cost on a slow phone. Lazy pages keep compiling lazily: most of their code never runs on a visit.
 */
export const COMPILE_ON_LOAD = "//# allFunctionsCalledOnLoad";

/** The banner that carries the hint, for the bundler's output options. */
export function compileOnLoad(screens: readonly ScreenGroup[]): (chunk: { name: string }) => string {
  const names = new Set([ENTRY, ...screens.map((screen) => screen.name)]);
  return (chunk) => (names.has(chunk.name) ? COMPILE_ON_LOAD : "");
}

/**
 * V8 reads the hint only above a file's first statement, and Vite writes its preload helper's list of files as the
 * first line, above the banner. This swaps the two lines back once the files are final; neither maps to a source
 * line, so a source map stays true.
 */
export function compileOnLoadFirst(): Plugin {
  return {
    name: "compile-on-load-first",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk") continue;
          const first = file.code.indexOf("\n");
          if (first < 0) continue;
          const next = file.code.indexOf("\n", first + 1);
          const second = next < 0 ? file.code.length : next;
          if (file.code.slice(first + 1, second) !== COMPILE_ON_LOAD) continue;
          file.code = `${COMPILE_ON_LOAD}\n${file.code.slice(0, first)}${file.code.slice(second)}`;
        }
      },
    },
  };
}

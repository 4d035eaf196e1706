/**
 * The layer rules Biome cannot see, because they need the imported file's extension or its place:
 * - a plain `.ts` file (page logic, stores, models, helpers) never imports a `.tsx` view. Logic reaches the screen
 *   through the UI port (`src/base/page/ui_intents.ts`);
 * - a port file (`src/platform/*.ts`) never imports a binding (`browser/`, `in_process/`, `stand_in/`, `bridge/`),
 *   and outside `src/platform` only the app's start (`src/main.tsx`) picks one: everything else reaches a port as a
 *   field of `platform()`. Fakes of ports live with the in-process binding (`src/platform/in_process/`), so a test
 *   outside `src/platform` declares none of its own.
 * Tests and test set-up are exempt from the first two. Run as part of `npm run lint`.
 */

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface LayerViolation {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
}

// Static imports and re-exports (also multi-line), side-effect imports and dynamic imports.
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

function exempt(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || /(^|\/)testing\//.test(path) || path.endsWith("test_setup.ts");
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : [path];
  });
}

function importsView(from: string, specifier: string): boolean {
  if (!specifier.startsWith(".")) return false;
  const target = resolve(dirname(from), specifier);
  return target.endsWith(".tsx") || existsSync(`${target}.tsx`) || existsSync(join(target, "index.tsx"));
}

/** Every import of a view from a plain `.ts` file under `root`'s `src/`. */
export function findViewImports(root: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const path of sourceFiles(join(root, "src"))) {
    const file = relative(root, path);
    if (!file.endsWith(".ts") || exempt(file)) continue;
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1]!;
      if (!importsView(path, specifier)) continue;
      const line = text.slice(0, match.index).split("\n").length;
      violations.push({ file, line, specifier });
    }
  }
  return violations;
}

const BINDINGS = ["browser", "in_process", "stand_in", "bridge"].map((folder) => `src/platform/${folder}/`);

/** Every import of a platform binding from a port file, or from app code other than its start. */
export function findBindingImports(root: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const path of sourceFiles(join(root, "src"))) {
    const file = relative(root, path);
    if (!/\.tsx?$/.test(file) || exempt(file) || file === "src/main.tsx") continue;
    const isPort = /^src\/platform\/[^/]+\.ts$/.test(file);
    if (file.startsWith("src/platform/") && !isPort) continue;
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1]!;
      if (!specifier.startsWith(".")) continue;
      const target = relative(root, resolve(dirname(path), specifier));
      if (!BINDINGS.some((folder) => target.startsWith(folder))) continue;
      const line = text.slice(0, match.index).split("\n").length;
      violations.push({ file, line, specifier });
    }
  }
  return violations;
}

const PORT_FAKE = /\bclass\s+\w+[^{]*\bimplements\s+[\w\s,]*\w+Port\b/g;

/** Every class of a test outside `src/platform` that implements a platform port. */
export function findPortFakes(root: string): LayerViolation[] {
  const violations: LayerViolation[] = [];
  for (const path of sourceFiles(join(root, "src"))) {
    const file = relative(root, path);
    if (!exempt(file) || file.startsWith("src/platform/")) continue;
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(PORT_FAKE)) {
      const line = text.slice(0, match.index).split("\n").length;
      violations.push({ file, line, specifier: match[0] });
    }
  }
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const views = findViewImports(process.cwd());
  for (const v of views) {
    console.error(`${v.file}:${v.line} imports the view "${v.specifier}": logic asks for UI through ui_intents.`);
  }
  const bindings = findBindingImports(process.cwd());
  for (const v of bindings) {
    console.error(`${v.file}:${v.line} imports the binding "${v.specifier}": reach the port through platform().`);
  }
  const fakes = findPortFakes(process.cwd());
  for (const v of fakes) {
    console.error(`${v.file}:${v.line} fakes a port: its fake belongs in src/platform/in_process.`);
  }
  process.exitCode = views.length + bindings.length + fakes.length > 0 ? 1 : 0;
}

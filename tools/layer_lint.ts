/**
 * The layer rule Biome cannot see, because it needs the imported file's extension: a plain `.ts` file (page logic,
 * stores, models, helpers) never imports a `.tsx` view. Logic reaches the screen through the UI port
 * (`src/base/page/ui_intents.ts`). Tests and test set-up are exempt. Run as part of `npm run lint`.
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

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const violations = findViewImports(process.cwd());
  for (const v of violations) {
    console.error(`${v.file}:${v.line} imports the view "${v.specifier}": logic asks for UI through ui_intents.`);
  }
  process.exitCode = violations.length > 0 ? 1 : 0;
}

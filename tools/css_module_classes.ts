/**
 * A view's CSS module classes are looked up by name at run time, so a class the view names but the module does not
 * define silently becomes no class at all (an overlay that takes no touches, a row without its layout). This check
 * reads each view's `import x from "./y.module.css"` and every `x.name` it uses. Run as part of `npm test`.
 */

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const MODULE_IMPORT = /import\s+(\w+)\s+from\s+"(\.[^"]+\.module\.css)"/g;

/** The class names a stylesheet defines. */
export function definedClasses(css: string): Set<string> {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  return new Set([...text.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!));
}

/** The classes `source` names from its CSS modules that they do not define, as "module: name". */
export function missingClasses(source: string, readModule: (path: string) => string | null): string[] {
  const missing: string[] = [];
  for (const [, name, path] of source.matchAll(MODULE_IMPORT)) {
    const css = readModule(path!);
    if (css === null) {
      missing.push(`${path}: the module does not exist`);
      continue;
    }
    const classes = definedClasses(css);
    const used = new Set(
      [...source.matchAll(new RegExp(`\\b${name}(?:\\.(\\w+)|\\["([\\w-]+)"\\])`, "g"))].map((m) => m[1] ?? m[2]!),
    );
    for (const cls of used) if (!classes.has(cls)) missing.push(`${path}: .${cls}`);
  }
  return missing;
}

function views(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return views(path);
    return name.endsWith(".tsx") && !name.endsWith(".test.tsx") ? [path] : [];
  });
}

/** Every class named but not defined in the views under `root`'s `src/`, as "file: module: .name". */
export function findMissingClasses(root: string): string[] {
  return views(join(root, "src")).flatMap((path) => {
    const read = (module: string) => {
      const file = resolve(dirname(path), module);
      return existsSync(file) ? readFileSync(file, "utf8") : null;
    };
    return missingClasses(readFileSync(path, "utf8"), read).map((line) => `${relative(root, path)}: ${line}`);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const findings = findMissingClasses(process.cwd());
  for (const finding of findings) console.error(finding);
  process.exitCode = findings.length > 0 ? 1 : 0;
}

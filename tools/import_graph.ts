/**
 * The app's own imports as the lint tools read them: every import, re-export, side-effect import and dynamic
 * `import()` of a source file under `src/`, with the file it resolves to (`.ts`, `.tsx`, then a folder's `index`).
 * Read from the syntax tree, so an import named in a comment or a string is not one.
 */

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

export interface Import {
  /** Line of the specifier, 1-based. */
  readonly line: number;
  readonly specifier: string;
  /** Repository-relative path of the imported source file; for a package or a missing file, the joined path. */
  readonly target: string;
  readonly dynamic: boolean;
  /** Erased at build time (`import type`, `export type`, or every named binding marked `type`). */
  readonly typeOnly: boolean;
}

export interface SourceFile {
  /** Repository-relative, with forward slashes. */
  readonly file: string;
  readonly text: string;
  readonly imports: readonly Import[];
}

/** Tests and test set-up: they reach anything, and nothing but other tests reaches them. */
export function isTestCode(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file) || file.endsWith("test_setup.ts");
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveTarget(root: string, from: string, specifier: string): string {
  if (!specifier.startsWith(".")) return specifier;
  const joined = resolve(root, dirname(from), specifier);
  const found = EXTENSIONS.map((extension) => joined + extension).find((path) => existsSync(path));
  return relative(root, found ?? joined)
    .split("\\")
    .join("/");
}

function typeOnlyClause(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports of one source file's text. */
export function readImports(root: string, file: string, text: string): Import[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const imports: Import[] = [];
  const add = (literal: ts.StringLiteralLike, dynamic: boolean, typeOnly: boolean) => {
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    const specifier = literal.text;
    imports.push({ line, specifier, target: resolveTarget(root, file, specifier), dynamic, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteralLike(node.moduleSpecifier)) add(node.moduleSpecifier, false, typeOnlyClause(node));
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) add(argument, true, false);
    }
    ts.forEachChild(node, visit);
  };
  // Only a file that calls import() needs its whole tree walked.
  if (/\bimport\s*\(/.test(text)) visit(source);
  else source.statements.forEach(visit);
  return imports.sort((a, b) => a.line - b.line);
}

/** Every `.ts`/`.tsx` file under `root`'s `src/` with its imports, in path order. */
export function readSources(root: string): SourceFile[] {
  return listFiles(join(root, "src"))
    .map((path) => relative(root, path).split("\\").join("/"))
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith(".d.ts"))
    .sort()
    .map((file) => {
      const text = readFileSync(join(root, file), "utf8");
      return { file, text, imports: readImports(root, file, text) };
    });
}

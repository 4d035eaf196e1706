/**
 * A module's header comment, what it is for, stands first, above its imports. An import sorter that takes the
 * header for the first import's own comment carries it down the list when it moves that import; this finds a
 * block comment left between the imports, and one standing alone (a blank line under it) just below them.
 * Run as part of `npm test`.
 */

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";

/** The lines (1-based) of header comments that stand below an import in one source text. */
export function misplacedHeaders(fileName: string, text: string): number[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const statements = source.statements;
  let imports = 0;
  while (imports < statements.length && ts.isImportDeclaration(statements[imports]!)) imports++;
  if (imports === 0) return [];
  const lineOf = (position: number) => source.getLineAndCharacterOfPosition(position).line + 1;
  const found: number[] = [];
  for (let index = 1; index <= imports && index < statements.length; index++) {
    const statement = statements[index]!;
    const comments = ts.getLeadingCommentRanges(text, statement.pos) ?? [];
    for (const comment of comments) {
      if (comment.kind !== ts.SyntaxKind.MultiLineCommentTrivia) continue;
      const detached = /\n[ \t]*\n/.test(text.slice(comment.end, statement.getStart(source)));
      if (index < imports || detached) found.push(lineOf(comment.pos));
    }
  }
  return found;
}

const ROOTS = ["src", "host", "sandbox", "tools", "bench", "e2e"];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** Every misplaced header under the project's code folders, as "file:line". */
export function findMisplacedHeaders(root: string): string[] {
  return ROOTS.flatMap((folder) => {
    const dir = join(root, folder);
    try {
      statSync(dir);
    } catch {
      return [];
    }
    return sources(dir).flatMap((path) =>
      misplacedHeaders(path, readFileSync(path, "utf8")).map(
        (line) => `${relative(root, path)}:${line} header comment below an import: put it first`,
      ),
    );
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const findings = findMisplacedHeaders(process.cwd());
  for (const finding of findings) console.error(finding);
  process.exitCode = findings.length > 0 ? 1 : 0;
}

/**
 * The layer rules Biome cannot see, because they need the imported file's extension or its place:
 * - a plain `.ts` file (page logic, stores, models, helpers) never imports a `.tsx` view. Logic reaches the screen
 *   through the UI port (`src/base/page/ui_intents.ts`), and no view fills a plain module's slot with a dialog for
 *   logic to call instead;
 * - a port file (`src/platform/*.ts`) never imports a binding (`browser/`, `in_process/`, `stand_in/`, `bridge/`),
 *   and outside `src/platform` only the app's start (`src/main.tsx`) picks one: everything else reaches a port as a
 *   field of `platform()`. Fakes of ports live with the in-process binding (`src/platform/in_process/`), so a test
 *   outside `src/platform` declares none of its own;
 * - the kinds of code depend one way: the kernel below the widgets below the pages, with the route tables and the
 *   app's start above all three. An import that runs upwards (plain or dynamic; type-only imports are erased) fails.
 * Tests and test set-up are exempt. Run as part of `npm run lint`.
 */

import { resolve } from "node:path";
import ts from "typescript";
import { isTestCode, readSources, type SourceFile } from "./import_graph";

export interface LayerViolation {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
}

/** Every import of a view from a plain `.ts` file. Type imports count too: they tie the logic to the view's file. */
export function findViewImports(sources: readonly SourceFile[]): LayerViolation[] {
  return sources
    .filter(({ file }) => file.endsWith(".ts") && !isTestCode(file))
    .flatMap(({ file, imports }) =>
      imports.filter((i) => i.target.endsWith(".tsx")).map(({ line, specifier }) => ({ file, line, specifier })),
    );
}

const SHOWS_DIALOG = /Dialog|\.show\(/;

/**
 * Every assignment in a view to a member of a binding imported from a plain `.ts` file whose value shows a dialog
 * (it names a dialog or calls a `show`): a slot that logic would call in place of the UI port.
 */
export function findDialogSlots(sources: readonly SourceFile[]): LayerViolation[] {
  return sources
    .filter(({ file }) => file.endsWith(".tsx") && !isTestCode(file))
    .flatMap(({ file, text, imports }) => {
      const plain = new Set(imports.filter((i) => i.target.endsWith(".ts") && !i.typeOnly).map((i) => i.specifier));
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
      const slots = new Set<string>();
      for (const statement of source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        if (!plain.has(statement.moduleSpecifier.text)) continue;
        const named = statement.importClause?.namedBindings;
        if (statement.importClause?.name) slots.add(statement.importClause.name.text);
        if (named && ts.isNamespaceImport(named)) slots.add(named.name.text);
        if (named && ts.isNamedImports(named)) for (const element of named.elements) slots.add(element.name.text);
      }
      const found: LayerViolation[] = [];
      const visit = (node: ts.Node): void => {
        if (
          ts.isBinaryExpression(node) &&
          node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
          ts.isPropertyAccessExpression(node.left)
        ) {
          let base: ts.Expression = node.left;
          while (ts.isPropertyAccessExpression(base)) base = base.expression;
          if (ts.isIdentifier(base) && slots.has(base.text) && SHOWS_DIALOG.test(node.right.getText(source))) {
            const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
            found.push({ file, line, specifier: node.left.getText(source) });
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
      return found;
    });
}

const BINDINGS = ["browser", "in_process", "stand_in", "bridge"].map((folder) => `src/platform/${folder}/`);

/** Every import of a platform binding from a port file, or from app code other than its start. */
export function findBindingImports(sources: readonly SourceFile[]): LayerViolation[] {
  return sources
    .filter(({ file }) => !isTestCode(file) && file !== "src/main.tsx")
    .filter(({ file }) => !file.startsWith("src/platform/") || /^src\/platform\/[^/]+\.ts$/.test(file))
    .flatMap(({ file, imports }) =>
      imports
        .filter((i) => BINDINGS.some((folder) => i.target.startsWith(folder)))
        .map(({ line, specifier }) => ({ file, line, specifier })),
    );
}

const PORT_FAKE = /\bclass\s+\w+[^{]*\bimplements\s+[\w\s,]*\w+Port\b/g;

/** Every class of a test outside `src/platform` that implements a platform port. */
export function findPortFakes(sources: readonly SourceFile[]): LayerViolation[] {
  return sources
    .filter(({ file }) => isTestCode(file) && !file.startsWith("src/platform/"))
    .flatMap(({ file, text }) => {
      return [...text.matchAll(PORT_FAKE)].map((match) => ({
        file,
        line: text.slice(0, match.index).split("\n").length,
        specifier: match[0],
      }));
    });
}

/** The kinds of code, lowest first; each imports only its own kind and those below it. */
export const KINDS = ["kernel", "widget", "page", "route table"] as const;
export type Kind = (typeof KINDS)[number];

const ROUTE_TABLES = [/^src\/main\.tsx$/, /^src\/feature\/app_navigator\/app_navigator\.tsx$/, /_route_table\.tsx$/];
const WIDGETS = [
  "base/widget/",
  "base/webrtc/",
  "trade_hall/widget/",
  "trade_hall/dialog/",
  "trade_hall/view/",
  "app_core/presentation/widgets/",
];
const KERNEL_IN_AREAS = ["trade_hall/utils/", "trade_hall/logic/"];
// The game pages sit in the game area's presentation folder, beside its providers.
const PAGES_IN_KERNEL = ["app_core/presentation/pages/"];

/** The kind of a file under `src/`: the app's start and the route tables compose everything. */
export function kindOf(file: string): Kind {
  if (ROUTE_TABLES.some((pattern) => pattern.test(file))) return "route table";
  const path = file.replace(/^src\//, "");
  if (WIDGETS.some((folder) => path.startsWith(folder))) return "widget";
  if (KERNEL_IN_AREAS.some((folder) => path.startsWith(folder))) return "kernel";
  if (PAGES_IN_KERNEL.some((folder) => path.startsWith(folder))) return "page";
  return /^(feature|trade_hall)\//.test(path) ? "page" : "kernel";
}

/** Every import of app code against the kinds. */
export function findUpwardImports(sources: readonly SourceFile[]): (LayerViolation & { readonly target: string })[] {
  const rank = (file: string) => KINDS.indexOf(kindOf(file));
  return sources
    .filter(({ file }) => !isTestCode(file))
    .flatMap(({ file, imports }) =>
      imports
        .filter(({ target, typeOnly }) => !typeOnly && target.startsWith("src/") && rank(target) > rank(file))
        .map(({ line, specifier, target }) => ({ file, line, specifier, target })),
    );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const sources = readSources(process.cwd());
  const views = findViewImports(sources);
  for (const v of views) {
    console.error(`${v.file}:${v.line} imports the view "${v.specifier}": logic asks for UI through ui_intents.`);
  }
  const slots = findDialogSlots(sources);
  for (const v of slots) {
    console.error(
      `${v.file}:${v.line} fills "${v.specifier}" with a dialog: logic asks for dialogs through ui_intents.`,
    );
  }
  const bindings = findBindingImports(sources);
  for (const v of bindings) {
    console.error(`${v.file}:${v.line} imports the binding "${v.specifier}": reach the port through platform().`);
  }
  const fakes = findPortFakes(sources);
  for (const v of fakes) {
    console.error(`${v.file}:${v.line} fakes a port: its fake belongs in src/platform/in_process.`);
  }
  const upward = findUpwardImports(sources);
  for (const v of upward) {
    console.error(
      `${v.file}:${v.line} imports "${v.specifier}", a ${kindOf(v.target)}, from a ${kindOf(v.file)}: ` +
        "code imports only its own kind and those below it (kernel, widget, page, route table).",
    );
  }
  const faults = views.length + slots.length + bindings.length + fakes.length + upward.length;
  console.log(`layer lint: ${upward.length} imports against the kinds, ${faults} faults`);
  process.exitCode = faults > 0 ? 1 : 0;
}

/**
 * The layer rules Biome cannot see, because they need the imported file's extension or its place:
 * - a plain `.ts` file (page logic, stores, models, helpers) never imports a `.tsx` view. Logic reaches the screen
 *   through the UI port (`src/base/page/ui_intents.ts`): no view fills a plain module's slot with a dialog for
 *   logic to call instead, nor hands its logic a function that opens a dialog, sheet or picker;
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

/** A call that opens a dialog, sheet or picker: `X.show(…)`, `fs_show(…)`, `showBottomSheet(…)`, `FormDialog.ask(…)`. */
const OPENS = /^(fs_)?show$|^show\w*(Dialog|Sheet|Picker)$/;
const ASKS = /(Dialog|Sheet|Picker)\.ask$/;

/** A name of a function that opens one: `showBottomSheet`, or `show` of a `…Dialog`, `…Sheet` or `…Picker`. */
const OPENER = /^show\w*(Dialog|Sheet|Picker)$|(Dialog|Sheet|Picker)\.(fs_)?show$/;

/** The callee a call starts from: `bloc` of `bloc.pay(…)`, `Api` of `Api.req(…).send(…)`. */
function rootOf(expression: ts.Expression): ts.Expression {
  let root = expression;
  while (ts.isPropertyAccessExpression(root) || ts.isCallExpression(root) || ts.isNonNullExpression(root)) {
    root = root.expression;
  }
  return root;
}

/** The file's own functions by name (declared, or a `const` holding one): a call to one is followed into it. */
function functionsOf(source: ts.SourceFile): Map<string, ts.Node> {
  const functions = new Map<string, ts.Node>();
  for (const statement of source.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name) functions.set(statement.name.text, statement);
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const value = declaration.initializer;
      if (ts.isIdentifier(declaration.name) && value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value))) {
        functions.set(declaration.name.text, value);
      }
    }
  }
  return functions;
}

/**
 * Whether this function opens a dialog itself, or through a function of the file it calls; what its JSX does on a
 * tap (a render function's handlers) is not.
 */
function opensDialog(fn: ts.Node, functions: Map<string, ts.Node>, seen = new Set<ts.Node>([fn])): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found || ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return;
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : ts.isIdentifier(callee)
          ? callee.text
          : "";
      const own = ts.isIdentifier(callee) ? functions.get(callee.text) : undefined;
      if (OPENS.test(name) || ASKS.test(callee.getText())) found = true;
      else if (own && !seen.has(own)) found = opensDialog(own, functions, seen.add(own));
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(fn, visit);
  return found;
}

/** A `const` of the file, by name: what a view hands over by name is looked up there. */
function constsOf(source: ts.SourceFile): Map<string, ts.Expression> {
  const consts = new Map<string, ts.Expression>();
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      consts.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return consts;
}

/** Names bound to what a hook returns (`const logic = useHallLogic(…)`, `const [bloc] = useWalletBloc(…)`). */
function heldFromHooks(source: ts.SourceFile): Set<string> {
  const held = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isCallExpression(node.initializer)) {
      const callee = node.initializer.expression;
      if (ts.isIdentifier(callee) && /^use[A-Z]/.test(callee.text)) {
        const names = ts.isIdentifier(node.name)
          ? [node.name]
          : node.name.elements.flatMap((element) =>
              !ts.isOmittedExpression(element) && ts.isIdentifier(element.name) ? [element.name] : [],
            );
        for (const name of names) held.add(name.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return held;
}

/**
 * Every function that opens a dialog, sheet or picker and that a view (any `.tsx` of the widget or page kinds) hands
 * to logic: as an argument, or a property of an object argument, written there or a `const` of the file named there.
 * Logic asks through ui_intents instead. The logic is a plain `.ts` module's export, or what the view holds from a
 * hook (its logic object). Spared: the hooks themselves (their factory builds the logic; its calls are seen), the
 * view code of `.tsx` modules and packages (`HallDialog.show(() => …)` draws a dialog), promise continuations, and
 * JSX (event handlers and render props).
 */
export function findDialogHandOvers(sources: readonly SourceFile[]): LayerViolation[] {
  return sources
    .filter(({ file }) => file.endsWith(".tsx") && !isTestCode(file) && ["widget", "page"].includes(kindOf(file)))
    .flatMap(({ file, text, imports }) => {
      const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
      const logicModules = new Set(imports.filter((i) => i.target.endsWith(".ts")).map((i) => i.specifier));
      const fromLogic = new Set(heldFromHooks(source));
      for (const statement of source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        if (!logicModules.has(statement.moduleSpecifier.text)) continue;
        const clause = statement.importClause;
        if (clause?.name) fromLogic.add(clause.name.text);
        const named = clause?.namedBindings;
        if (named && ts.isNamespaceImport(named)) fromLogic.add(named.name.text);
        if (named && ts.isNamedImports(named)) for (const element of named.elements) fromLogic.add(element.name.text);
      }
      const consts = constsOf(source);
      const functions = functionsOf(source);
      const found: LayerViolation[] = [];
      const report = (node: ts.Node, callee: string) => {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push({ file, line, specifier: callee });
      };
      // A value handed over: a function opening a dialog, or an object whose members do; names are looked up once.
      const check = (value: ts.Expression, at: ts.Node, callee: string, seen = new Set<string>()): void => {
        if (ts.isIdentifier(value) && consts.has(value.text) && !seen.has(value.text)) {
          seen.add(value.text);
          check(consts.get(value.text) as ts.Expression, at, callee, seen);
        } else if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) {
          if (opensDialog(value, functions)) report(at, callee);
        } else if (ts.isIdentifier(value) || ts.isPropertyAccessExpression(value)) {
          const own = ts.isIdentifier(value) ? functions.get(value.text) : undefined;
          if (OPENER.test(value.getText(source)) || (own && opensDialog(own, functions))) report(at, callee);
        } else if (ts.isObjectLiteralExpression(value)) {
          for (const property of value.properties) {
            const key = property.name && ts.isIdentifier(property.name) ? property.name.text : "";
            const where = at === value ? property : at;
            if (ts.isPropertyAssignment(property)) check(property.initializer, where, `${callee}.${key}`, seen);
            else if (ts.isShorthandPropertyAssignment(property)) check(property.name, where, `${callee}.${key}`, seen);
            else if (ts.isSpreadAssignment(property)) check(property.expression, where, callee, seen);
            else if (ts.isMethodDeclaration(property) && opensDialog(property, functions)) {
              report(where, `${callee}.${key}`);
            }
          }
        }
      };
      const visit = (node: ts.Node): void => {
        if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments) {
          const callee = node.expression;
          const root = rootOf(callee);
          const method = ts.isPropertyAccessExpression(callee) ? callee.name.text : "";
          const name = ts.isIdentifier(callee) ? callee.text : method;
          const logic = ts.isIdentifier(root) && fromLogic.has(root.text);
          if (logic && !/^use[A-Z]/.test(name) && !["then", "catch", "finally"].includes(method)) {
            const calleeText = callee.getText(source);
            for (const argument of node.arguments) check(argument, argument, calleeText);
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
  const handOvers = findDialogHandOvers(sources);
  for (const v of handOvers) {
    console.error(`${v.file}:${v.line} hands a dialog to "${v.specifier}": logic asks for dialogs through ui_intents.`);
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
  const faults = views.length + slots.length + handOvers.length + bindings.length + fakes.length + upward.length;
  console.log(`layer lint: ${upward.length} imports against the kinds, ${faults} faults`);
  process.exitCode = faults > 0 ? 1 : 0;
}

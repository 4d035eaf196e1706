/**
 * The style rules of the views, which Biome cannot express: a view takes its colours from the tokens of
 * src/base/style/tokens.css through its CSS module, never from a colour literal; an inline `style` holds only
 * values known at run time (a measured width, a position, a colour the server sent), never a constant. Tests are
 * exempt. Run as part of `npm test`.
 */

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { isSharedStyle } from "./shared_styles";
export interface StyleFinding {
  readonly line: number;
  readonly message: string;
}

const COLOUR = /(^|[^\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/;

const PAINT_ATTRIBUTES = new Set(["fill", "stroke", "stopColor", "floodColor", "lightingColor"]);

/** What breaks the rules in one view's source text. */
export function checkViewStyles(fileName: string, text: string): StyleFinding[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: StyleFinding[] = [];
  const report = (node: ts.Node, message: string) =>
    findings.push({ line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, message });
  const constants = moduleConstants(source);

  const visit = (node: ts.Node): void => {
    if (isTextNode(node) && COLOUR.test(textOf(node))) {
      report(node, `colour literal ${JSON.stringify(textOf(node).slice(0, 40))}: use a token of tokens.css`);
    }
    if (ts.isJsxAttribute(node) && node.initializer) {
      const name = node.name.getText(source);
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : undefined;
      if (name === "style" && value) checkStyle(value);
      // A token is a var() text, which SVG's paint attributes do not read; style properties do.
      else if (PAINT_ATTRIBUTES.has(name) && value && isIntrinsic(node))
        report(node, `${name} given an expression: set it through style or a class so tokens work`);
    }
    ts.forEachChild(node, visit);
  };

  const checkStyle = (value: ts.Expression): void => {
    if (ts.isParenthesizedExpression(value)) {
      checkStyle(value.expression);
      return;
    }
    if (ts.isConditionalExpression(value)) {
      checkStyle(value.whenTrue);
      checkStyle(value.whenFalse);
      return;
    }
    if (ts.isIdentifier(value) && constants.objects.has(value.text)) {
      report(value, `inline style ${value.text} holds only constants: give the element a class`);
      return;
    }
    if (!ts.isObjectLiteralExpression(value)) return;
    for (const property of value.properties) {
      if (ts.isSpreadAssignment(property)) {
        const spread = property.expression;
        if (ts.isIdentifier(spread) && constants.objects.has(spread.text))
          report(property, `inline style spreads the constants of ${spread.text}: give the element a class`);
      } else if (ts.isPropertyAssignment(property) && isConstant(property.initializer, constants.values)) {
        report(property, `constant inline style ${property.name.getText(source)}: move it to the CSS module`);
      }
    }
  };

  visit(source);
  return findings;
}

function isIntrinsic(attribute: ts.JsxAttribute): boolean {
  const element = attribute.parent.parent;
  return /^[a-z]/.test(element.tagName.getText());
}

function isTextNode(node: ts.Node): node is ts.StringLiteralLike | ts.TemplateLiteralLikeNode | ts.JsxText {
  return (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node) ||
    ts.isJsxText(node)
  );
}

function textOf(node: ts.StringLiteralLike | ts.TemplateLiteralLikeNode | ts.JsxText): string {
  return node.text;
}

/** A value fixed when the code is written: a literal, a module constant, or a choice between such values. */
function isConstant(node: ts.Expression, values: ReadonlySet<string>): boolean {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return isConstant(node.expression, values);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isNumericLiteral(node)) return true;
  if (ts.isPrefixUnaryExpression(node) && ts.isNumericLiteral(node.operand)) return true;
  if (ts.isIdentifier(node)) return node.text === "undefined" || values.has(node.text);
  if (ts.isPropertyAccessExpression(node)) return node.expression.getText() === "AppColor";
  if (ts.isConditionalExpression(node)) return isConstant(node.whenTrue, values) && isConstant(node.whenFalse, values);
  return false;
}

/** The file's constants (at any depth) that hold a literal value, and those that hold an object of literal values. */
function moduleConstants(source: ts.SourceFile): { values: Set<string>; objects: Set<string> } {
  const values = new Set<string>();
  const objects = new Set<string>();
  const statements: ts.VariableStatement[] = [];
  const collect = (node: ts.Node): void => {
    if (ts.isVariableStatement(node)) statements.push(node);
    ts.forEachChild(node, collect);
  };
  collect(source);
  for (const statement of statements) {
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      let init = declaration.initializer;
      while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))
        init = init.expression;
      if (isConstant(init, values)) values.add(declaration.name.text);
      else if (
        ts.isObjectLiteralExpression(init) &&
        init.properties.length > 0 &&
        init.properties.every((p) => ts.isPropertyAssignment(p) && isConstant(p.initializer, values))
      )
        objects.add(declaration.name.text);
    }
  }
  return { values, objects };
}

function views(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return views(path);
    return name.endsWith(".tsx") && !name.endsWith(".test.tsx") ? [path] : [];
  });
}

const MODULE_IMPORT = /^import (\w+) from "(\.[^"]+\.module\.css)";$/m;

/** The class names a CSS module defines. */
export function moduleClasses(css: string): Set<string> {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, "");
  return new Set([...withoutComments.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]!));
}

/** Uses of `name.someClass` in a view whose module defines no such class: CSS modules are typed loosely. */
export function missingClasses(text: string, name: string, classes: ReadonlySet<string>): StyleFinding[] {
  const findings: StyleFinding[] = [];
  for (const match of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, "g"))) {
    if (classes.has(match[1]!)) continue;
    const line = text.slice(0, match.index).split("\n").length;
    findings.push({ line, message: `${name}.${match[1]} is not a class of the view's CSS module` });
  }
  return findings;
}

/**
 * Animations of a CSS module that name a keyframe of the global style sheets without `global(…)`: CSS modules
 * rename every animation name to their own, so the animation silently does not run.
 */
export function localisedAnimations(css: string, globalKeyframes: ReadonlySet<string>): StyleFinding[] {
  const findings: StyleFinding[] = [];
  for (const match of css.matchAll(/animation(?:-name)?\s*:([^;}]*)/g)) {
    const value = match[1]!.replace(/global\([^)]*\)/g, "");
    const named = value.split(/[\s,]+/).find((word) => globalKeyframes.has(word));
    if (!named) continue;
    const line = css.slice(0, match.index).split("\n").length;
    findings.push({ line, message: `animation ${named} is a global keyframe: write global(${named})` });
  }
  return findings;
}

// Shorthands whose longhands do not all start with the shorthand's name, or whose prefix also names others.
const LONGHANDS: Record<string, readonly string[]> = {
  inset: ["top", "right", "bottom", "left"],
  flex: ["flex-grow", "flex-shrink", "flex-basis"],
  "flex-flow": ["flex-direction", "flex-wrap"],
  gap: ["row-gap", "column-gap"],
  "border-radius": [
    "border-top-left-radius",
    "border-top-right-radius",
    "border-bottom-right-radius",
    "border-bottom-left-radius",
  ],
};

/** Whether setting one property can change what the other set. */
function overlaps(a: string, b: string): boolean {
  if (a === b || LONGHANDS[a]?.includes(b) || LONGHANDS[b]?.includes(a)) return true;
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  if (LONGHANDS[short]) return false;
  return long.startsWith(`${short}-`) && !(short === "border" && long.includes("radius"));
}

interface CssRule {
  readonly selector: string;
  readonly line: number;
  readonly properties: readonly string[];
  /** The custom property each of its properties reads with a default, if any: the knob a composer turns. */
  readonly knobs: ReadonlyMap<string, string>;
  readonly composes: readonly { readonly names: readonly string[]; readonly from?: string }[];
}

/** The innermost rules of a style sheet, with their own properties and what they compose. */
function cssRules(css: string): CssRule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((match) => {
    const declarations = match[2]!.split(";").map((declaration) => declaration.trim());
    const composes = declarations
      .map((declaration) => /^composes\s*:\s*([\w\s-]+?)(?:\s+from\s+"([^"]+)")?$/.exec(declaration))
      .filter((found) => found !== null)
      .map((found) => ({ names: found[1]!.trim().split(/\s+/), from: found[2] }));
    const set = declarations
      .map((declaration) => /^([a-z-]+)\s*:(.*)$/s.exec(declaration))
      .filter((found) => found !== null && found[1] !== "composes")
      .map((found) => ({ name: found![1]!, knob: /var\(\s*(--[\w-]+)\s*,/.exec(found![2]!)?.[1] }));
    const properties = set.map((property) => property.name);
    const knobs = new Map(set.flatMap(({ name, knob }) => (knob ? [[name, knob] as const] : [])));
    const selector = match[1]!.trim();
    const line = text.slice(0, (match.index ?? 0) + match[1]!.length - match[1]!.trimStart().length).split("\n").length;
    return { selector, line, properties, knobs, composes };
  });
}

/** The properties a class of a sheet sets, with those it composes from the same sheet, and the knob each reads. */
function classProperties(rules: readonly CssRule[], name: string, seen = new Set<string>()): Composed[] {
  if (seen.has(name)) return [];
  seen.add(name);
  return rules
    .filter((rule) => rule.selector === `.${name}`)
    .flatMap((rule) => [
      ...rule.properties.map((property) => ({ property, knob: rule.knobs.get(property) })),
      ...rule.composes.filter((c) => !c.from).flatMap((c) => c.names.flatMap((n) => classProperties(rules, n, seen))),
    ]);
}

interface Composed {
  readonly property: string;
  readonly knob?: string | undefined;
}

/** A sheet composed from: its text, and whether it is a shared one, which ships once before every page's rules. */
export interface ComposedSheet {
  readonly css: string;
  readonly shared: boolean;
}

/**
 * Properties a rule sets again after composing them from another sheet. A sheet outside the shared ones is copied
 * into every module composing from it, and so into each lazily loaded page's styles: a copy that arrives later
 * outranks the page's own value, so the look would hang on the order pages were opened in. The shared sheets come
 * once, before every page, so a page may set any of their properties again, except one the shared class reads from
 * a custom property with a default: that one varies through the custom property, the one way to vary it.
 */
export function recomposedProperties(css: string, sheet: (from: string) => ComposedSheet | undefined): StyleFinding[] {
  const own = cssRules(css);
  // What a class brings from other sheets, itself or through the classes of this sheet it composes.
  const foreign = (name: string, seen: Set<string>): Composed[] => {
    if (seen.has(name)) return [];
    seen.add(name);
    return own
      .filter((rule) => rule.selector === `.${name}`)
      .flatMap((rule) => rule.composes.flatMap((composed) => composedProperties(composed, seen)));
  };
  const composedProperties = (composed: CssRule["composes"][number], seen: Set<string>): Composed[] => {
    if (!composed.from) return composed.names.flatMap((name) => foreign(name, seen));
    const source = sheet(composed.from);
    if (source === undefined) return [];
    const brought = composed.names.flatMap((name) => classProperties(cssRules(source.css), name));
    return source.shared ? brought.filter((property) => property.knob) : brought;
  };
  const findings: StyleFinding[] = [];
  for (const rule of own) {
    // Any rule naming the class alone ranks with it, the composing rule or another, in a list or not.
    for (const part of rule.selector.split(",").map((selector) => selector.trim())) {
      if (!/^\.[\w-]+$/.test(part)) continue;
      const theirs = foreign(part.slice(1), new Set());
      for (const mine of rule.properties) {
        const clash = theirs.find(({ property }) => overlaps(property, mine));
        if (!clash) continue;
        const message = `${mine} of ${part} sets again the composed ${clash.property}`;
        findings.push({ line: rule.line, message: clash.knob ? `${message}: set ${clash.knob}` : message });
      }
    }
  }
  return findings;
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith(".css") ? [path] : [];
  });
}

/** Every finding in the views under `root`'s `src/`, as "file:line message". */
export function findStyleFindings(root: string): string[] {
  const viewFindings = views(join(root, "src")).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    const findings = checkViewStyles(path, text);
    const module = MODULE_IMPORT.exec(text);
    if (module) {
      const cssPath = join(dirname(path), module[2]!);
      const classes = existsSync(cssPath) ? moduleClasses(readFileSync(cssPath, "utf8")) : new Set<string>();
      findings.push(...missingClasses(text, module[1]!, classes));
    }
    return findings.map((finding) => `${relative(root, path)}:${finding.line} ${finding.message}`);
  });
  const sheets = cssFiles(join(root, "src"));
  const globalKeyframes = new Set(
    sheets
      .filter((path) => !path.endsWith(".module.css"))
      .flatMap((path) => [...readFileSync(path, "utf8").matchAll(/@keyframes\s+([\w-]+)/g)].map((match) => match[1]!)),
  );
  const animations = sheets
    .filter((path) => path.endsWith(".module.css"))
    .flatMap((path) =>
      localisedAnimations(readFileSync(path, "utf8"), globalKeyframes).map(
        (finding) => `${relative(root, path)}:${finding.line} ${finding.message}`,
      ),
    );
  const shared = join(root, "src/base/style");
  const recomposed = sheets
    .filter((path) => path.endsWith(".module.css"))
    .flatMap((path) => {
      const sheet = (from: string) => {
        const target = join(dirname(path), from);
        return existsSync(target)
          ? { css: readFileSync(target, "utf8"), shared: isSharedStyle(target, shared) }
          : undefined;
      };
      return recomposedProperties(readFileSync(path, "utf8"), sheet).map(
        (finding) => `${relative(root, path)}:${finding.line} ${finding.message}`,
      );
    });
  return [...viewFindings, ...animations, ...recomposed];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const findings = findStyleFindings(process.cwd());
  for (const finding of findings) console.error(finding);
  process.exitCode = findings.length > 0 ? 1 : 0;
}

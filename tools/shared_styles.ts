/**
 * The shared style modules (the `*.module.css` files directly in src/base/style/) ship once: the entry loads them all
 * first (src/base/style/shared_styles.ts), and a page module's `composes: x from "…/base/style/…"` takes only their
 * class names. The CSS modules' own loader copies every sheet a module composes from into that module, so each lazy
 * chunk brought its own copy of the shared rules, and a copy arriving later outranked a page's own value. Composing
 * from any other module still copies it, as before.
 */

import { readFile } from "node:fs/promises";
import { dirname, resolve as resolvePath } from "node:path";
import postcss, { type AcceptedPlugin, type Root } from "postcss";
import type { CSSModulesOptions, Plugin } from "vite";

type Tokens = Record<string, string>;
type Resolve = (id: string, importer: string) => Promise<string>;

/** Whether `file` is one of the shared style modules under `sharedDir`. */
export function isSharedStyle(file: string, sharedDir: string): boolean {
  return dirname(file) === resolvePath(sharedDir) && file.endsWith(".module.css");
}

/** The build's handling of the shared style modules under `sharedDir`. */
export function sharedStyles(sharedDir: string): Plugin {
  // Vite hands its module options on to postcss-modules, which takes the loader for `composes … from`; Vite's type
  // does not name it.
  const modules: CSSModulesOptions & { Loader: unknown } = { Loader: sharedStyleLoader(sharedDir) };
  return {
    name: "shared-styles",
    enforce: "post",
    config: () => ({ css: { modules } }),
    // A CSS module whose names nobody reads would be dropped with its rules; the entry loads these for their rules.
    transform(_code, id) {
      return isSharedStyle(id, sharedDir) ? { moduleSideEffects: "no-treeshake" } : undefined;
    },
  };
}

function sharedStyleLoader(sharedDir: string) {
  return class SharedStyleLoader {
    /** The compiled sheets to copy into the composing module, each after those it composes from. */
    private readonly copies = new Map<string, string>();
    private readonly tokens = new Map<string, Promise<Tokens>>();

    constructor(
      _root: string,
      private readonly plugins: AcceptedPlugin[],
      private readonly resolve?: Resolve,
    ) {}

    fetch(request: string, relativeTo: string): Promise<Tokens> {
      return this.fetchFrom(request, relativeTo, [relativeTo]);
    }

    /** The copied sheets, put before the composing module's own rules. */
    get finalSource(): string {
      return [...this.copies.values()].join("");
    }

    /** Every sheet composed from, so that a change to one compiles the composing module again. */
    get dependencies(): string[] {
      return [...this.tokens.keys()];
    }

    /** `chain`: the sheets composing this one, the module being compiled first. */
    private async fetchFrom(request: string, relativeTo: string, chain: readonly string[]): Promise<Tokens> {
      const id = request.replace(/^["']|["']$/g, "");
      const file = this.resolve ? await this.resolve(id, relativeTo) : resolvePath(dirname(relativeTo), id);
      if (chain.includes(file)) throw new Error(`Circular composes: ${[...chain, file].join(" -> ")}`);
      let tokens = this.tokens.get(file);
      if (!tokens) {
        tokens = this.load(file, [...chain, file]);
        this.tokens.set(file, tokens);
      }
      return tokens;
    }

    private async load(file: string, chain: readonly string[]): Promise<Tokens> {
      const { root } = await postcss(this.plugins).process(await readFile(file, "utf8"), { from: file });
      const tokens = await this.link(root, file, chain);
      if (!isSharedStyle(file, sharedDir)) this.copies.set(file, root.toString());
      return tokens;
    }

    /** Replaces the sheet's imported names by the classes they stand for and takes out its exported names. */
    private async link(root: Root, file: string, chain: readonly string[]): Promise<Tokens> {
      const imported = new Map<string, string>();
      for (const rule of root.nodes.filter((node) => node.type === "rule")) {
        const from = /^:import\((.+)\)$/.exec(rule.selector)?.[1];
        if (from === undefined) continue;
        const theirs = await this.fetchFrom(from, file, chain);
        rule.walkDecls((decl) => {
          imported.set(decl.prop, theirs[decl.value] ?? decl.value);
        });
        rule.remove();
      }
      const alias = new RegExp(`\\b(?:${[...imported.keys()].join("|") || "(?!)"})\\b`, "g");
      const linked = (text: string) => text.replace(alias, (name) => imported.get(name)!);
      const tokens: Tokens = {};
      root.walkRules((rule) => {
        if (rule.selector === ":export") {
          rule.walkDecls((decl) => {
            tokens[decl.prop] = linked(decl.value);
          });
          rule.remove();
        } else rule.selector = linked(rule.selector);
      });
      root.walkDecls((decl) => {
        decl.value = linked(decl.value);
      });
      return tokens;
    }
  };
}

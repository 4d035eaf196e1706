/*
 * Compiles CSS modules through Vite and compares the generated class names and rules with what
 * composing from a shared or an ordinary sheet should yield. One test compiles a small throwaway
 * project sheet by sheet. The other collects the generated names of the repository's shared
 * modules, then searches the sheets of a whole build for them, so it needs a class to get the same
 * name in both.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preprocessCSS, type ResolvedConfig, type Rolldown, resolveConfig } from "vite";
import { describe, expect, it } from "vitest";
import { sharedStyles } from "./shared_styles";

const ROOT = join(import.meta.dirname, "..");
const SHARED = join(ROOT, "src/base/style");

/**
 * The value for a class is a space-separated list: its own generated name first, then those of the
 * classes it composes.
 */
async function compile(file: string, config: ResolvedConfig) {
  const result = await preprocessCSS(readFileSync(file, "utf8"), file, config);
  return { code: result.code, names: result.modules ?? {} };
}

/** Whether a style sheet has a rule naming the class `name`. */
const names = (css: string, name: string) => new RegExp(`\\.${name}(?![\\w-])`).test(css);

describe("shared style modules", () => {
  it("are composed by name, while a module outside the shared folder is still copied into its composer", async () => {
    const dir = mkdtempSync(join(tmpdir(), "shared-styles-"));
    mkdirSync(join(dir, "shared"));
    // `filled` reaches `.ok` by two paths, through `wide` in the shared sheet and through `sheet`
    // in an ordinary one; a and b compose each other.
    const files = {
      "shared/buttons.module.css": ".filled { color: red; }\n.wide { composes: filled; width: 100%; }\n",
      "form.module.css": '.sheet { composes: filled from "./shared/buttons.module.css"; padding: 1px; }\n',
      "page.module.css":
        '.ok { composes: wide from "./shared/buttons.module.css"; composes: sheet from "./form.module.css"; margin: 0; }\n',
      "a.module.css": '.a { composes: b from "./b.module.css"; }\n',
      "b.module.css": '.b { composes: a from "./a.module.css"; }\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const config = await resolveConfig(
      { configFile: false, root: dir, logLevel: "silent", plugins: [sharedStyles(join(dir, "shared"))] },
      "build",
    );
    const buttons = await compile(join(dir, "shared/buttons.module.css"), config);
    const form = await compile(join(dir, "form.module.css"), config);
    const page = await compile(join(dir, "page.module.css"), config);

    // Composed names follow in `composes` order, so the one for `filled` is expected twice, after
    // `wide` and after `sheet`.
    expect(page.names.ok!.split(" ")).toEqual([
      expect.stringMatching(/^_ok_/),
      ...buttons.names.wide!.split(" "),
      ...form.names.sheet!.split(" "),
    ]);
    expect(page.code).not.toContain("color: red");
    expect(page.code).not.toContain("width: 100%");
    expect(page.code).toMatch(new RegExp(`\\.${form.names.sheet!.split(" ")[0]} \\{\\s*padding: 1px;`));
    // At equal specificity the later rule wins, so the copied sheet has to come before the page's
    // own rules.
    expect(page.code.indexOf("padding: 1px")).toBeLessThan(page.code.indexOf("margin: 0"));
    // The chain starts as [a], grows to [a, b], and b's request for a is then found in it and
    // throws.
    await expect(compile(join(dir, "a.module.css"), config)).rejects.toThrow(/Circular composes/);
  });

  it("ship once, in the entry's stylesheet, before every page's own rules", { timeout: 120_000 }, async () => {
    const config = await resolveConfig({ configFile: join(ROOT, "vite.config.ts"), logLevel: "silent" }, "build");
    // Only the first name is taken, since the others belong to composed classes.
    const shared = (
      await Promise.all(
        readdirSync(SHARED)
          .filter((name) => name.endsWith(".module.css"))
          .map((name) => compile(join(SHARED, name), config)),
      )
    ).flatMap(({ names }) => Object.values(names).map((classes) => classes.split(" ")[0]!));
    const output = (await build({
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "silent",
      build: { write: false, manifest: false },
    })) as Rolldown.RolldownOutput;
    const sheets = new Map(
      output.output
        .filter((file) => file.fileName.endsWith(".css"))
        .map((file) => [file.fileName, String(file.type === "asset" ? file.source : "")]),
    );
    const page = output.output.find((file) => file.fileName === "index.html") as Rolldown.OutputAsset;
    const [entrySheet, ...more] = [
      ...String(page.source).matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g),
    ].map((link) => link[1]);
    expect(more).toEqual([]);

    // One entry per pair of sheet and shared name found in it: three names in the entry's sheet,
    // one of them also in a page's, give four.
    const copies = [...sheets].flatMap(([file, css]) => shared.filter((name) => names(css, name)).map(() => file));
    expect(copies.filter((file) => file !== entrySheet)).toEqual([]);
    expect(copies).toHaveLength(shared.length);
    // Every class a CSS module names, in the order the entry's stylesheet names them.
    const classes = [...sheets.get(entrySheet!)!.matchAll(/\.(_\w+_[a-z0-9]{5}_\d+)(?![\w-])/g)].map(
      (found) => found[1]!,
    );
    // From the first class that is not shared onwards, no shared name may appear.
    const firstOwn = classes.findIndex((name) => !shared.includes(name));
    expect(classes.slice(firstOwn).filter((name) => shared.includes(name))).toEqual([]);
  });
});

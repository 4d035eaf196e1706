/** What the lint tools' tests share: a scratch tree of files made before each test, and a tool run in a tree. */

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, beforeEach } from "vitest";

export const repo = resolve(import.meta.dirname, "..");

/** A fresh temporary tree for each test of the calling file, removed after it. */
export function fixtureTree(): { readonly root: string; write(files: Record<string, string>): void } {
  let root = "";
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "lint-fixture-"));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  return {
    get root() {
      return root;
    },
    write(files) {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
    },
  };
}

/** Runs `tools/<tool>` in `cwd` as `npm test` does. */
export function runTool(tool: string, cwd: string) {
  return spawnSync(join(repo, "node_modules/.bin/tsx"), [join(repo, "tools", tool)], { cwd, encoding: "utf8" });
}

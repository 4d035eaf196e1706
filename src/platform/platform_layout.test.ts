/*
 * Reads the source tree as text and checks which modules import a platform binding. Import
 * specifiers are pulled out of each file with a regular expression, and the relative ones are
 * resolved to see whether they land in a binding folder. Each test gathers offenders into a list
 * and compares it whole, so a failure names the files.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

// One way to bind the platform: a port file declares the port; bindings live in browser/ and in_process/, stand-ins
// of phone SDKs in stand_in/; only the start of the app (main.tsx), tests and test helpers pick a binding.
const SRC = path.resolve(import.meta.dirname, "..");
const BINDINGS = ["browser", "in_process", "stand_in", "bridge"];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Type-only imports and re-exports count too. The pattern cannot cross a semicolon, so an import
 * without a from clause is skipped, not joined to the next statement.
 */
function imports(file: string): string[] {
  const text = fs.readFileSync(file, "utf8");
  return [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+"([^"]+)"/gms)].map((m) => m[1]!);
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.split(path.sep).includes("testing");
const rel = (file: string) => path.relative(SRC, file).split(path.sep).join("/");

/**
 * From pages/a.ts, "../platform/browser/x" resolves to platform/browser/x and gives "browser". The
 * closing slash keeps a sibling such as platform/browser_x from matching.
 */
function bindingOf(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const target = rel(path.resolve(path.dirname(file), specifier));
  return BINDINGS.find((folder) => target.startsWith(`platform/${folder}/`));
}

describe("platform layout", () => {
  it("keeps port files free of their bindings", () => {
    // Not recursive, so files inside the binding folders are left out and may import one another.
    const ports = fs
      .readdirSync(path.join(SRC, "platform"))
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
      .map((name) => path.join(SRC, "platform", name));
    const offending = ports.flatMap((file) =>
      imports(file)
        .filter((specifier) => bindingOf(file, specifier))
        .map((specifier) => `${rel(file)} → ${specifier}`),
    );
    expect(offending).toEqual([]);
  });

  it("lets only the app's start and tests choose a binding", () => {
    const app = sources(SRC).filter((file) => !rel(file).startsWith("platform/") && !isTest(file));
    const offending = app.flatMap((file) =>
      imports(file)
        .filter((specifier) => bindingOf(file, specifier))
        .map((specifier) => `${rel(file)} → ${specifier}`),
    );
    // An exact match: it also fails when main.tsx no longer imports this binding.
    expect(offending).toEqual(["main.tsx → ./platform/browser/browser_platform"]);
  });

  it("keeps fakes of platform ports with the in-process binding", () => {
    const tests = sources(SRC).filter((file) => isTest(file) && !rel(file).startsWith("platform/"));
    const fakes = tests.filter((file) => /\bimplements\s+\w+Port\b/.test(fs.readFileSync(file, "utf8")));
    expect(fakes.map(rel)).toEqual([]);
  });
});

/*
 * Checks that the picture and sound paths the app can produce exist under `public/`. Three tests
 * ask the app's own helpers for paths, and the last one scans the source text for literal names.
 * They all end in `missing`, whose list of absent files is compared with an empty one, so a
 * failure names the files.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { AppAudio } from "../src/base/style/app_audio";
import { AppIcon } from "../src/base/style/app_icon";
import { homeTabsOf, Identity } from "../src/feature/home/home_tabs";

const ROOT = path.resolve(import.meta.dirname, "..");
const PUBLIC = path.join(ROOT, "public");

/** Asset paths are served from public/; a leading slash is optional. */
function missing(assetPaths: Iterable<string>): string[] {
  // The set drops repeated paths, and sorting keeps the failure message stable.
  return [...new Set(assetPaths)].filter((p) => !fs.existsSync(path.join(PUBLIC, p.replace(/^\//, "")))).sort();
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are skipped, so a name that occurs in a test alone need not exist.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const EXT = "png|jpe?g|webp|gif|svg|mp3|wav";
// A full asset path inside a string or template literal, with no interpolation in it.
const FULL_PATH = new RegExp(`["'\`(]/?(assets/(?:image|audio)/[\\w.-]+\\.(?:${EXT}))["'\`)]`, "g");
// A bare picture name handed to a prop that only ever takes app assets.
const BARE_PROP = new RegExp(`\\b(?:asset|[iI]mage)=\\{?"([\\w.-]+\\.(?:${EXT}))"`, "g");

function referencedInSource(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(ROOT, "src"))) {
    const text = fs.readFileSync(file, "utf8");
    // Group 1 leaves out the quote and the leading slash. Bare names, matched next, still need
    // `AppIcon.getPath` to become paths.
    for (const m of text.matchAll(FULL_PATH)) found.push(m[1]!);
    for (const m of text.matchAll(BARE_PROP)) found.push(AppIcon.getPath(m[1]!));
  }
  return found;
}

describe("app assets", () => {
  it("has a picture for every file kind, known or not", () => {
    // Kinds 0 to 12, plus null, undefined and -1 for the unknown case.
    const kinds = [null, undefined, -1, ...Array.from({ length: 13 }, (_, i) => i)];
    expect(missing(kinds.map((k) => AppIcon.getFileTypeIcon(k)))).toEqual([]);
  });

  it("has every sound the app plays", () => {
    const values: unknown[] = Object.values(AppAudio);
    const names = values.filter((v): v is string => typeof v === "string");
    // An empty list has nothing missing, so without this check the test could pass without looking
    // at any file.
    expect(names.length).toBeGreaterThan(0);
    expect(missing(names.map((n) => AppAudio.getPath(n)))).toEqual([]);
  });

  it("has the tab icons of every identity", () => {
    // "unknown" stands for an identity outside the enumeration, which must still get tabs with
    // icons.
    const identities: string[] = [...Object.values(Identity), "unknown"];
    const icons = identities.flatMap((id) => homeTabsOf(id, 1).flatMap((t) => [t.icon, t.selectedIcon]));
    expect(icons.length).toBeGreaterThan(0);
    expect(missing(icons)).toEqual([]);
  });

  it("has every asset named literally in the source", () => {
    const found = referencedInSource();
    // Guards against patterns that have stopped matching the way the source is written.
    expect(found.length).toBeGreaterThan(10);
    expect(missing(found)).toEqual([]);
  });
});

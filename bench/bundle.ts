/**
 * First-screen download: builds the app (unless --no-build) and adds up the gzipped JavaScript and CSS the browser
 * loads before the first screen: the entry chunk, every chunk it imports statically (transitively) and their CSS,
 * as the Vite manifest lists them. Lazily loaded routes are not counted. Prints the figure and its ratio to the goal.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const GOAL_KB = 200;
const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

if (!process.argv.includes("--no-build")) {
  execFileSync(process.execPath, [path.join(root, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
}

const manifestFile = path.join(dist, ".vite", "manifest.json");
if (!fs.existsSync(manifestFile)) throw new Error(`no ${manifestFile}: build with build.manifest on`);
const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8")) as Record<string, ManifestChunk>;

const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
if (entries.length === 0) throw new Error("the manifest lists no entry chunk");

const files = new Set<string>();
const seen = new Set<string>();
const visit = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const entry of entries) visit(entry);

let total = 0;
const rows: Array<[string, number, number]> = [];
for (const file of [...files].sort()) {
  const bytes = fs.readFileSync(path.join(dist, file));
  const gzipped = gzipSync(bytes, { level: 9 }).length;
  total += gzipped;
  rows.push([file, bytes.length, gzipped]);
}

const kb = (bytes: number) => (bytes / 1000).toFixed(2);
for (const [file, raw, gzipped] of rows)
  console.log(`${file.padEnd(48)} ${kb(raw).padStart(10)} kB  gzip ${kb(gzipped).padStart(8)} kB`);
console.log(`first screen: ${kb(total)} kB gzipped (JS + CSS, ${rows.length} files)`);
console.log(`goal: under ${GOAL_KB} kB; ratio ${(total / 1000 / GOAL_KB).toFixed(3)} (below 1 meets the goal)`);

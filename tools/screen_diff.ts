// Compares two folders of screenshots of the same screens (e2e/main_screens.spec.ts writes them), pixel by pixel.
// Usage: tsx tools/screen_diff.ts <before-dir> <after-dir> [diff-dir]
// Prints one line per screen with the number of differing pixels; a diff picture (differing pixels red over a faded
// copy) goes to diff-dir for each screen that differs. Exits 1 when any screen differs or is missing.
import fs from "node:fs";
import path from "node:path";
import { PNG } from "pngjs";

/** Differing pixels of two pictures of the same size, and a picture that marks them. */
export function diffPixels(a: PNG, b: PNG): { count: number; marked: PNG } {
  const marked = new PNG({ width: a.width, height: a.height });
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const same =
      a.data[i] === b.data[i] &&
      a.data[i + 1] === b.data[i + 1] &&
      a.data[i + 2] === b.data[i + 2] &&
      a.data[i + 3] === b.data[i + 3];
    if (!same) count++;
    const grey = Math.round(((a.data[i] ?? 0) + (a.data[i + 1] ?? 0) + (a.data[i + 2] ?? 0)) / 3);
    const faded = 255 - Math.round((255 - grey) / 4);
    marked.data.set(same ? [faded, faded, faded, 255] : [255, 0, 0, 255], i);
  }
  return { count, marked };
}

function main(): void {
  const [before, after, diffDir] = process.argv.slice(2);
  if (!before || !after) {
    console.error("usage: tsx tools/screen_diff.ts <before-dir> <after-dir> [diff-dir]");
    process.exit(2);
  }
  const names = [...new Set([...fs.readdirSync(before), ...fs.readdirSync(after)])].filter((n) => n.endsWith(".png"));
  let failed = false;
  for (const name of names.sort()) {
    const [a, b] = [before, after].map((dir) => path.join(dir, name));
    if (!a || !b || !fs.existsSync(a) || !fs.existsSync(b)) {
      console.log(`${name}: missing in ${a && fs.existsSync(a) ? after : before}`);
      failed = true;
      continue;
    }
    const pa = PNG.sync.read(fs.readFileSync(a));
    const pb = PNG.sync.read(fs.readFileSync(b));
    if (pa.width !== pb.width || pa.height !== pb.height) {
      console.log(`${name}: size ${pa.width}×${pa.height} → ${pb.width}×${pb.height}`);
      failed = true;
      continue;
    }
    const { count, marked } = diffPixels(pa, pb);
    console.log(`${name}: ${count === 0 ? "identical" : `${count} pixels differ`}`);
    if (count > 0) {
      failed = true;
      if (diffDir) {
        fs.mkdirSync(diffDir, { recursive: true });
        fs.writeFileSync(path.join(diffDir, name), PNG.sync.write(marked));
      }
    }
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();

/**
 * Keeps the first screen's download small: nothing the app's start reaches through static imports may pull in the
 * HTTP stack, the database or the QR decoder; they load with the pages that need them (the route table's lazy pages and the
 * launch's dynamic imports). A route table that fills a slot of another area's page imports the slot's own small
 * module, not the page's logic. The guide, the first screen of a fresh install, sends its one request through the
 * client's core: it reaches neither axios nor the stores, the date library or the whole operation table. Prints
 * the import chain of each leak. Run as part of `npm test`.
 */

import { resolve } from "node:path";
import { build } from "esbuild";

/** What the first screen never loads: the HTTP client, the app's database, the QR decoder. */
export const HEAVY_MODULES: readonly RegExp[] = [
  /node_modules\/axios\//,
  /^src\/app_core\/core\/database\//,
  /node_modules\/jsqr\//,
];

/** What the guide's page and its request never load statically. */
export const GUIDE_HEAVY_MODULES: readonly RegExp[] = [
  ...HEAVY_MODULES,
  /^src\/base\/db\//,
  /node_modules\/dayjs\//,
  /^src\/network\/api_operations\.ts$/,
];

/** Each first screen's start and what its static imports must not reach. */
export const FIRST_SCREENS: readonly { entry: string; heavy: readonly RegExp[] }[] = [
  { entry: "src/main.tsx", heavy: HEAVY_MODULES },
  { entry: "src/trade_hall/guide/guide_page.tsx", heavy: GUIDE_HEAVY_MODULES },
];

/** For each heavy module reached by static imports from `entry`, the chain of files from the entry to it. */
export async function staticLeaks(
  root: string,
  entry: string,
  heavy: readonly RegExp[] = HEAVY_MODULES,
): Promise<string[][]> {
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    format: "esm",
    outdir: "out",
    logLevel: "silent",
    // Pictures and fonts named by the styles are served files, not modules.
    external: ["/assets/*"],
    loader: { ".png": "file", ".svg": "file", ".jpg": "file", ".webp": "file", ".gif": "file" },
  });
  const from = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const leaks: string[][] = [];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (heavy.some((pattern) => pattern.test(file!))) {
      const chain: string[] = [];
      for (let at: string | null | undefined = file; at; at = from.get(at)) chain.unshift(at);
      leaks.push(chain);
      continue;
    }
    for (const next of metafile.inputs[file]?.imports ?? []) {
      if (next.kind !== "import-statement" || from.has(next.path)) continue;
      from.set(next.path, file);
      queue.push(next.path);
    }
  }
  return leaks;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const leaks: string[][] = [];
  for (const { entry, heavy } of FIRST_SCREENS) leaks.push(...(await staticLeaks(process.cwd(), entry, heavy)));
  for (const chain of leaks) {
    console.error(`${chain[0]} loads ${chain.at(-1)} through static imports:\n  ${chain.join("\n  -> ")}`);
  }
  if (leaks.length > 0) console.error("Load it with the page that needs it (a dynamic import or a lazy route).");
  process.exitCode = leaks.length > 0 ? 1 : 0;
}

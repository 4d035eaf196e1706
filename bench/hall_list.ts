/**
 * Order browsing in Chromium, on a page the device host serves: the browsing logic and list view fed 50 pages
 * (500 cards with pictures) by a scripted marketplace facade, its first paint, then appending page 51. The
 * references, in the same run: a static list of only the cards the screen shows, and appending page 2.
 * Goals: first paint at most 1.5x the static list; page 51 at most 2x page 2.
 * Run: npx tsx bench/hall_list.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);

const bench = await openBenchPage(path.join(import.meta.dirname, "hall_list_page"), "hallListBench");
try {
  const result = await bench.page.evaluate(
    (rounds) =>
      (window as unknown as { hallListBench: (r: number) => Promise<Record<string, number>> }).hallListBench(rounds),
    ROUNDS,
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const ratio = (a: number | undefined, b: number | undefined) => ((a ?? 0) / (b || 1)).toFixed(2);
  console.log(`rounds: ${ROUNDS} (medians)`);
  console.log(`static list of the visible cards:       ${ms(result.staticMs)} (${result.visible} cards)`);
  console.log(
    `browsing, 50 pages, first paint:        ${ms(result.firstPaintMs)}   ratio ${ratio(result.firstPaintMs, result.staticMs)} (goal <= 1.5)`,
  );
  console.log(`append page 2:                          ${ms(result.page2Ms)}`);
  console.log(
    `append page 51:                         ${ms(result.page51Ms)}   ratio ${ratio(result.page51Ms, result.page2Ms)} (goal <= 2)`,
  );
} finally {
  await bench.close();
}

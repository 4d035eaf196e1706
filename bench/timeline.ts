/**
 * The timeline in Chromium, on a page the device host serves: the own timeline page over a scripted request layer
 * of 500 posts (text, 1 to 9 photos, videos, likes and comments), its first paint and a scroll to the end with
 * every page loaded. The reference, in the same run: a static list of only the posts the screen shows.
 * Goals: first paint at most 1.5x the static list; mounted nodes flat in the post count (virtualised).
 * Run: npx tsx bench/timeline.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);

const bench = await openBenchPage(path.join(import.meta.dirname, "timeline_page"), "timelineBench");
try {
  const result = await bench.page.evaluate(
    (rounds) =>
      (window as unknown as { timelineBench: (r: number) => Promise<Record<string, number>> }).timelineBench(rounds),
    ROUNDS,
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const ratio = (a: number | undefined, b: number | undefined) => ((a ?? 0) / (b || 1)).toFixed(2);
  console.log(`rounds: ${ROUNDS} (medians)`);
  console.log(`static list of the visible posts:      ${ms(result.staticMs)} (${result.visible} posts)`);
  console.log(
    `timeline, first paint:                 ${ms(result.firstPaintMs)}   ratio ${ratio(result.firstPaintMs, result.staticMs)} (goal <= 1.5)`,
  );
  console.log(`timeline, scroll to the end (50 pages): ${ms(result.scrollMs)}`);
  console.log(
    `mounted nodes, first page / 500 posts:  ${result.nodesFirst} / ${result.nodesEnd}   ratio ${ratio(result.nodesEnd, result.nodesFirst)} (goal: flat)`,
  );
} finally {
  await bench.close();
}

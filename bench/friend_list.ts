/**
 * Friend list in Chromium, on a page the device host serves: 5,000 friends with mixed tags, from the
 * "/chat/mailList" reply to the first painted rows (sort, tag runs, index bar) through the friend list's logic and
 * its virtualised A-Z list, and an index-bar jump to "Z". The reference, in the same run: a plain static list of only
 * the rows the screen shows, and the screen of rows from "Z" drawn in its place. Goal: under 1.5x the static list.
 * Run: npx tsx bench/friend_list.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const SIZE = 5000;

const bench = await openBenchPage(path.join(import.meta.dirname, "friend_list_page"), "friendListBench");
try {
  const result = await bench.page.evaluate(
    ([count, rounds]) =>
      (
        window as unknown as { friendListBench: (n: number, r: number) => Promise<Record<string, number>> }
      ).friendListBench(count!, rounds!),
    [SIZE, ROUNDS],
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const ratio = (a: number | undefined, b: number | undefined) => ((a ?? 0) / (b || 1)).toFixed(2);
  console.log(`friends: ${result.rows}, rounds: ${ROUNDS} (medians)`);
  console.log(`static list, visible rows painted:     ${ms(result.staticMs)} (${result.visible} rows)`);
  console.log(
    `reply -> first painted rows (virtual): ${ms(result.firstPaintMs)}   ratio ${ratio(result.firstPaintMs, result.staticMs)}`,
  );
  console.log(`"Z" screen, static list:               ${ms(result.staticJumpMs)}`);
  console.log(
    `jump to "Z", index bar (virtual):      ${ms(result.jumpMs)}   rows drawn ${result.rowsDrawn} of ${result.rows}`,
  );
  console.log(
    `first paint + jump against static paint + jump: ratio ${ratio((result.firstPaintMs ?? 0) + (result.jumpMs ?? 0), (result.staticMs ?? 0) + (result.staticJumpMs ?? 0))}`,
  );
} finally {
  await bench.close();
}

/**
 * Typing in the composer in Chromium, on a page the device host serves: 200 keystrokes with nine photos picked
 * (real files read through the bridge), each keystroke re-checking the publish button. The reference, in the same
 * run: the same 200 keystrokes with no photo. Goal: at most 1.2x, because the check keeps each photo's
 * readability instead of reading nine files per keystroke.
 * Run: npx tsx bench/composer_typing.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);

const bench = await openBenchPage(path.join(import.meta.dirname, "composer_typing_page"), "composerTypingBench");
try {
  const result = await bench.page.evaluate(
    (rounds) =>
      (
        window as unknown as { composerTypingBench: (r: number) => Promise<Record<string, number>> }
      ).composerTypingBench(rounds),
    ROUNDS,
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const ratio = (a: number | undefined, b: number | undefined) => ((a ?? 0) / (b || 1)).toFixed(2);
  console.log(`rounds: ${ROUNDS} (medians)`);
  console.log(`200 keystrokes, no photo:     ${ms(result.noneMs)}`);
  console.log(
    `200 keystrokes, nine photos:  ${ms(result.nineMs)}   ratio ${ratio(result.nineMs, result.noneMs)} (goal <= 1.2)`,
  );
  console.log(`file reads while typing with nine photos: ${result.reads}`);
} finally {
  await bench.close();
}

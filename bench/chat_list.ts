/**
 * Conversation list in Chromium, on a page the device host serves: 100, 5,000 and 20,000 conversation rows stored
 * in the per-user database, read back through the bridge, decoded, sorted and drawn by the conversation logic and
 * its virtualised list up to the first painted rows; and a new message in the oldest stored row, which moves it to the top. The
 * reference, in the same run: a plain static list of only the rows the screen shows, from memory. Figures: first
 * paint of each and their ratio, the notice, the rows drawn. Run: npx tsx bench/chat_list.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const SIZES = [100, 5000, 20_000];

const bench = await openBenchPage(path.join(import.meta.dirname, "chat_list_page"), "chatListBench");
try {
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  console.log("rows     static visible   stored, read, decoded, first paint   ratio   notice painted   rows drawn");
  for (const size of SIZES) {
    const result = await bench.page.evaluate(
      ([count, rounds]) =>
        (
          window as unknown as { chatListBench: (n: number, r: number) => Promise<Record<string, number>> }
        ).chatListBench(count!, rounds!),
      [size, ROUNDS],
    );
    const ratio = (result.firstPaintMs ?? 0) / (result.staticMs ?? 1);
    console.log(
      `${String(size).padStart(6)}   ${ms(result.staticMs).padStart(9)} (${result.visible} rows)   ${ms(result.firstPaintMs).padStart(12)}` +
        `${ratio.toFixed(2).padStart(26)}   ${ms(result.noticeMs).padStart(9)}   ${result.rowsDrawn} of ${size}`,
    );
  }
} finally {
  await bench.close();
}

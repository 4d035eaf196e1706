/**
 * Opening a conversation in Chromium, on a page the device host serves: a one-to-one conversation with 10,000
 * stored messages of mixed kinds, from the route push to the first painted bubbles, then scrolling back through
 * 1,000 messages (pages of 15 from the store): the time per page and the rows mounted. The reference, in the same
 * run: a static page of 20 bubbles from memory. Goal: first paint within 2 × the reference + 100 ms; the mounted
 * rows stay constant whatever the history size. Run: npx tsx bench/conversation_open.ts [rounds]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const ROUNDS = Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 5);
const PAGES_BACK = Math.ceil(1000 / 15);

const bench = await openBenchPage(path.join(import.meta.dirname, "conversation_open_page"), "conversationBench");
try {
  const result = await bench.page.evaluate(
    ([rounds, pages]) =>
      (
        window as unknown as { conversationBench: (r: number, p: number) => Promise<Record<string, number>> }
      ).conversationBench(rounds!, pages!),
    [ROUNDS, PAGES_BACK],
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const goal = 2 * (result.staticMs ?? 0) + 100;
  console.log(`static page of 20 bubbles (reference):  ${ms(result.staticMs)}`);
  console.log(`conversation, route push to first paint: ${ms(result.firstPaintMs)}`);
  console.log(
    `  goal 2 × reference + 100 ms = ${ms(goal)}: ${(result.firstPaintMs ?? 0) <= goal ? "met" : "not met"}` +
      ` (ratio ${((result.firstPaintMs ?? 0) / (result.staticMs ?? 1)).toFixed(2)})`,
  );
  console.log(
    `paging back ${PAGES_BACK} pages of 15: median ${ms(result.pageMedianMs)}, slowest ${ms(result.pageMaxMs)}; ` +
      `${result.shown} messages in the list`,
  );
  console.log(
    `rows mounted: after the first page ${result.mountedFirst}, after the last ${result.mountedLast}, at most ${result.mountedMax}`,
  );
} finally {
  await bench.close();
}

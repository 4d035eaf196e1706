/**
 * Typing in the input panel of a one-to-one conversation holding 10,000 messages, in Chromium on a page the device
 * host serves: 200 keystrokes from Playwright's keyboard, each timed in the page from its key event to the next
 * paint. The reference, in the same run: the same keystrokes into a bare controlled textarea. Also counts the
 * commits of the message list while typing (goal: none). Goal: median and p99 within 1.5x of the bare textarea.
 * Run: npx tsx bench/input_panel.ts [keys]
 */
import path from "node:path";
import { openBenchPage } from "./support/chromium_host";

const KEYS = Number(process.argv[2] ?? process.env.BENCH_KEYS ?? 200);
const MESSAGES = 10_000;
const TEXT = "abcdefghijklmnopqrstuvwxyz 0123456789";

interface Result {
  samples: number[];
  rowCommits: number;
  value: number;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

const bench = await openBenchPage(path.join(import.meta.dirname, "input_panel_page"), "inputPanelBench");
type Api = { mount(k: string, n: number): Promise<void>; arm(on: boolean): void; result(): Promise<Result> };
const api = (page: typeof bench.page) => ({
  mount: (kind: string) =>
    page.evaluate(
      ([k, n]) => (window as unknown as { inputPanelBench: Api }).inputPanelBench.mount(k!, Number(n)),
      [kind, String(MESSAGES)],
    ),
  arm: (on: boolean) =>
    page.evaluate((o) => (window as unknown as { inputPanelBench: Api }).inputPanelBench.arm(o), on),
  result: () => page.evaluate(() => (window as unknown as { inputPanelBench: Api }).inputPanelBench.result()),
});

async function run(kind: "panel" | "bare"): Promise<Result> {
  const page = bench.page;
  const call = api(page);
  await call.mount(kind);
  await page.locator("textarea").first().focus();
  // A short warm-up, not timed.
  await page.keyboard.type("warm up", { delay: 10 });
  await call.mount(kind);
  await page.locator("textarea").first().focus();
  await call.arm(true);
  const keys = Array.from({ length: KEYS }, (_, i) => TEXT[i % TEXT.length]!).join("");
  await page.keyboard.type(keys, { delay: 25 });
  await call.arm(false);
  return call.result();
}

try {
  // Alternate the two so that machine load falls on both alike.
  const bare1 = await run("bare");
  const panel1 = await run("panel");
  const bare2 = await run("bare");
  const panel2 = await run("panel");
  const bare = [...bare1.samples, ...bare2.samples];
  const panel = [...panel1.samples, ...panel2.samples];
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const line = (name: string, values: number[]) =>
    `${name}: median ${ms(quantile(values, 0.5))}, p99 ${ms(quantile(values, 0.99))} (${values.length} keys)`;
  console.log(`keystrokes: ${KEYS} per run, two runs each, ${MESSAGES} messages in the conversation`);
  console.log(line("bare controlled textarea", bare));
  console.log(line("input panel in the chat  ", panel));
  console.log(
    `ratio: median ${(quantile(panel, 0.5) / quantile(bare, 0.5)).toFixed(2)}x, p99 ${(quantile(panel, 0.99) / quantile(bare, 0.99)).toFixed(2)}x (goal <= 1.5x)`,
  );
  console.log(`message list commits while typing: ${panel1.rowCommits + panel2.rowCommits} (goal 0)`);
  console.log(`text typed: panel ${panel1.value}/${KEYS}, bare ${bare1.value}/${KEYS}`);
} finally {
  await bench.close();
}

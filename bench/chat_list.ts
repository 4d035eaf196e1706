/**
 * Conversation list in Chromium: 5,000 rows from data to the first painted rows through the conversation logic
 * and its virtualised list, and one notice that moves the oldest row to the top, against drawing the same 5,000
 * rows once as a plain static list in the same run. Goal: first paint under 1.5× the static list's, and the notice
 * applied with only the visible rows drawn.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const GOAL_RATIO = 1.5;
const root = path.resolve(import.meta.dirname, "..");

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const server = await createServer({
  root,
  configFile: path.join(root, "vite.config.ts"),
  logLevel: "error",
  server: { host: "127.0.0.1", port: 0, strictPort: false },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === "object" && address ? address.port : 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`http://127.0.0.1:${port}/bench/chat_list_page/index.html`);
  await page.waitForFunction(() => "chatListBench" in window, undefined, { timeout: 60_000 });
  const result = await page.evaluate(
    (rounds) =>
      (window as unknown as { chatListBench: (n: number) => Promise<Record<string, number>> }).chatListBench(rounds),
    ROUNDS,
  );
  const ms = (value: number | undefined) => `${(value ?? 0).toFixed(1)} ms`;
  const ratio = (result.firstPaintMs ?? 0) / (result.staticMs ?? 1);
  console.log(`rows                         ${result.rows}`);
  console.log(`static list, all rows        ${ms(result.staticMs)}`);
  console.log(
    `virtualised, first paint     ${ms(result.firstPaintMs)}   ratio ${ratio.toFixed(2)} (goal < ${GOAL_RATIO})`,
  );
  console.log(`notice to the top, painted   ${ms(result.noticeMs)}   list commit ${ms(result.noticeCommitMs)}`);
  console.log(`rows drawn after the notice  ${result.rowsDrawn} of ${result.rows}`);
  console.log(ratio < GOAL_RATIO && (result.rowsDrawn ?? 0) < (result.rows ?? 0) ? "goal met" : "goal NOT met");
} finally {
  await browser.close();
  await server.close();
}

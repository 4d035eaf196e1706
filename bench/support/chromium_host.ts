/**
 * Runs a benchmark page in Chromium as the device host serves the app: the page is built on its own (its
 * index.html takes the app's place), served by a real host over a fresh data directory, with the bridge, the
 * token and the services of the app. Prints nothing itself.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { RunningAppHost } from "../../host/app_host";
import { rendererAlias } from "../../tools/renderer_alias";
import { startBenchHost } from "./bench_host";

export interface BenchPage {
  page: Page;
  host: RunningAppHost;
  dataDir: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/**
 * For a timed start. With DevTools attached, as Playwright always is, Chromium keeps the whole script stack behind
 * each request a page makes (the bridge's socket, a dynamic import), and V8 reparses every function on that stack
 * to find the source positions it left out when compiling: below the first requests lies the entry module's whole
 * top level, about a tenth of a second of a start on a CPU slowed 4x. A browser without DevTools keeps only the
 * calling frame. With the positions compiled in beside the code, a timed start no longer pays that reparse.
 */
export const TIMED_START_ARGS = ["--js-flags=--no-enable-lazy-source-positions"] as const;

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run", ...extraArgs] });
}

/** Builds `pageDir` (an index.html with its module) into a fresh folder; answers the folder and its build. */
export async function buildBenchPage(pageDir: string): Promise<{ work: string; distDir: string }> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-page-"));
  const distDir = path.join(work, "dist");
  await build({
    configFile: false,
    root: pageDir,
    logLevel: "error",
    plugins: [react()],
    // The benchmarks draw with the renderer the app ships with.
    resolve: { alias: rendererAlias },
    build: { outDir: distDir, emptyOutDir: true, minify: true },
  });
  return { work, distDir };
}

/** Opens `url` in Chromium until `ready` is set on its window. */
export async function openInChromium(url: string, ready: string): Promise<{ page: Page; browser: Browser }> {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await page.waitForFunction((name) => name in window, ready, { timeout: 60_000 });
  return { page, browser };
}

/** Builds `pageDir`, serves it from a host and opens it until `ready` is set. */
export async function openBenchPage(pageDir: string, ready: string): Promise<BenchPage> {
  const { work, distDir } = await buildBenchPage(pageDir);
  const dataDir = path.join(work, "data");
  const host = await startBenchHost(work, distDir, dataDir);
  const { page, browser } = await openInChromium(host.url, ready);
  return {
    page,
    host,
    dataDir,
    async close() {
      await browser.close();
      await host.close();
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

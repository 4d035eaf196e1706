import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium from PATH (or CHROMIUM_PATH); the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("chromium is not on PATH: install Debian's chromium package (apt-get install chromium)");
  }
}

/**
 * Each worker runs a browser, a host with its sandbox, and at times the hosts of two to four more phones: half the
 * cores keeps them from starving each other. XQ_E2E_WORKERS sets it.
 */
function workers(): number {
  const set = Number(process.env.XQ_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(os.availableParallelism() / 2));
}

// Workers load this file again; they inherit the environment, so one directory holds every worker's data.
process.env.XQ_E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-"));

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  globalTeardown: "./e2e/global_teardown.ts",
  fullyParallel: true,
  workers: workers(),
  // The longest test goes first: started last, as the order of the files had it, the whole run waited for it.
  projects: [
    { name: "longest", testMatch: /walk\.spec\.ts$/ },
    { name: "rest", testIgnore: /walk\.spec\.ts$/ },
  ],
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    screenshot: "on",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // The emulated pixel ratio reaches only the page's own process: a sandboxed frame (server HTML), which
        // Chromium isolates in a process of its own, would draw at this machine's ratio of 1 and look blurred in
        // every screenshot. A real screen's ratio reaches such frames, so the tests draw them as a phone does.
        "--disable-features=IsolateSandboxedIframes",
      ],
    },
  },
});

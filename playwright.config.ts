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

const PORT = Number(process.env.XQ_E2E_PORT ?? 18480);
// Workers load this file again; they inherit the environment, so one data directory serves the whole run.
process.env.XQ_E2E_DATA_DIR ??= fs.mkdtempSync(path.join(os.tmpdir(), "xq-e2e-"));

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  globalTeardown: "./e2e/global_teardown.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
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
  webServer: {
    command: "npx tsx host/main.ts",
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "pipe",
    // Always the sandbox and a fresh data directory, whatever the developer's own settings say.
    env: {
      XQ_PORT: String(PORT),
      XQ_DATA_DIR: process.env.XQ_E2E_DATA_DIR,
      XQ_SETTINGS: path.join(process.env.XQ_E2E_DATA_DIR, "settings.json"),
      XQ_SERVICE_URL: "",
    },
  },
});

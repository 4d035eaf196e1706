/** The app as `npm start` runs it for a benchmark: its build, served by a device host with the sandbox service. */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { type RunningAppHost, startAppHost } from "../../host/app_host";
import { startLinkedSandbox } from "../../host/sandbox_link";
import { loadSettings } from "../../host/settings";

export const ROOT = path.resolve(import.meta.dirname, "../..");
export const DIST = path.join(ROOT, "dist");

/** Builds the app into dist/ unless the command line says --no-build. */
export function buildAppUnlessAsked(): void {
  if (process.argv.includes("--no-build")) return;
  execFileSync(process.execPath, [path.join(ROOT, "node_modules/vite/bin/vite.js"), "build"], {
    cwd: ROOT,
    stdio: "inherit",
  });
}

/** A host over dist/ and a fresh data directory, pointed at a sandbox of its own; `close` ends both. */
export async function startSandboxHost(): Promise<{ host: RunningAppHost; close(): Promise<void> }> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "xq-bench-app-"));
  const settings = loadSettings({ XQ_DATA_DIR: path.join(work, "data"), XQ_PORT: "0", XQ_SERVICE_URL: "" }, work);
  const sandbox = await startLinkedSandbox(settings);
  const host = await startAppHost({
    settings,
    appSettings: { ...settings.app, serviceBaseUrl: sandbox.httpUrl, handshakeSign: sandbox.handshakeSign },
    distDir: DIST,
  });
  return {
    host,
    async close() {
      await host.close();
      await sandbox.close();
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}

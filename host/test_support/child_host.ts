/**
 * A device host in its own process for tests that measure it: settings from the environment (as `npm start`),
 * the built page from XQ_DIST_DIR. Prints one JSON line {port, token} when listening; answers the IPC message
 * "maxRss" with its resident-set high-water mark in bytes.
 */
import { startAppHost } from "../app_host";
import { loadSettings } from "../settings";

const host = await startAppHost({ settings: loadSettings(), distDir: process.env.XQ_DIST_DIR ?? "dist" });
process.stdout.write(`${JSON.stringify({ port: host.port, token: host.token })}\n`);
process.on("message", (message) => {
  if (message === "maxRss") process.send?.({ maxRss: process.resourceUsage().maxRSS * 1024 });
});
process.on("disconnect", () => {
  void host.close().finally(() => process.exit(0));
});

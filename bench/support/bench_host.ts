/** A device host as the app runs it, serving a benchmark page's build; no browser driver is loaded with it. */
import { type RunningAppHost, startAppHost } from "../../host/app_host";
import { loadSettings } from "../../host/settings";

/** A host like the app's over `distDir`, its data in `dataDir`. */
export function startBenchHost(work: string, distDir: string, dataDir: string): Promise<RunningAppHost> {
  return startAppHost({
    settings: loadSettings({ XQ_DATA_DIR: dataDir, XQ_PORT: "0", XQ_SERVICE_URL: "http://127.0.0.1:9" }, work),
    distDir,
  });
}

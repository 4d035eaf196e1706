/** The bridge benchmark's page: the workload on the browser platform's ports, over the bridge. */
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { runWorkload } from "./workload";

const platform = createBrowserPlatform();
(window as unknown as { bridgeBench: unknown }).bridgeBench = (options: Parameters<typeof runWorkload>[1]) =>
  runWorkload(platform, options);

/** The message store benchmark's page: the store over the browser platform's sqlite port, through the bridge. */
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { runStore } from "./workload";

const platform = createBrowserPlatform();
(window as unknown as { storeBench: unknown }).storeBench = (messages: number) => runStore(platform.sqlite, messages);

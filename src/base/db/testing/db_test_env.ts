/*
 * Sets up what database tests run on: a fresh temp directory, an in-process platform installed
 * over it, and preferences loaded from that platform. The caller must await close() when done. It
 * also offers a gate for holding asynchronous work at a chosen point.
 */
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { createTempDataDir } from "../../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../../platform/platform";
import { Sp } from "../../storage/sp";
import { DbManager } from "../db_manager";

/** The in-process platform over a temp data directory: real SQLite files and preferences. */
export interface DbTestEnv {
  readonly platform: InProcessPlatform;
  readonly dataDir: string;
  close(): Promise<void>;
}

export async function startDbTestEnv(): Promise<DbTestEnv> {
  const dir = createTempDataDir("xq-db-");
  const platform = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(platform);
  await Sp.init(platform.preferences);
  return {
    platform,
    dataDir: dir.path,
    // Order matters: the database is closed while its platform still exists, and the directory
    // goes last, once nothing uses its files.
    async close() {
      await DbManager.dispose();
      platform.dispose();
      dir.remove();
    },
  };
}

/** A gate a test opens when it chooses. */
export function gate(): { wait: Promise<void>; open(): void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  // The promise executor has already run, so open is the real resolver here, not the empty
  // placeholder. Opening twice does no harm.
  return { wait, open };
}

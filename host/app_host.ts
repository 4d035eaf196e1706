/*
 * Puts the device host together: it builds the services behind the bridge over one data directory,
 * then starts the server that hands the page its token and settings. `startAppHost` fills in
 * whatever its options leave out and passes the full settings to `createBridgeServices`, which
 * also accepts a smaller set. The secret box, the CA list and the file service are each created
 * once and shared by the services that need them.
 */
import path from "node:path";
import type { AppSettings } from "../src/platform/settings";
import { type BridgeServices, makeBridgeToken } from "./bridge";
import { type RunningHost, startHostServer } from "./server";
import { DeviceService, readPackageManifest } from "./services/device_service";
import { FilesService } from "./services/files_service";
import { HttpService } from "./services/http_service";
import { PreferencesService } from "./services/preferences_service";
import { removeAtomicLeftovers, SecretBox } from "./services/secret_box";
import { SqliteService } from "./services/sqlite_service";
import { TcpService } from "./services/tcp_service";
import { trustedCas } from "./services/trust";
import { WechatService } from "./services/wechat_service";
import type { HostSettings } from "./settings";

export const REPO_ROOT = path.resolve(import.meta.dirname, "..");

/** The host's services over one data directory. */
export function createBridgeServices(
  settings: Pick<HostSettings, "dataDir" | "extraCaFile"> &
    Partial<Pick<HostSettings, "app" | "wechatAppSecret" | "http">>,
): BridgeServices {
  const { dataDir } = settings;
  // Preferences and HTTP both receive this one box.
  const box = SecretBox.inDataDir(dataDir);
  const ca = trustedCas(settings.extraCaFile);
  const files = new FilesService(dataDir);
  // A run killed mid-write leaves its temporary files; nothing of it is read again.
  files.clearTemporaryDirectory();
  // Both clean-ups finish before the services are handed out, so none of their writes can be under
  // way yet.
  removeAtomicLeftovers(dataDir);
  return {
    preferences: new PreferencesService(dataDir, box),
    http: new HttpService(
      dataDir,
      { ca, storedFile: (file) => files.readableFile(file), ...(settings.http ? { limits: settings.http } : {}) },
      box,
    ),
    files,
    device: new DeviceService(dataDir, readPackageManifest(REPO_ROOT)),
    // SQLite and TCP are factories, giving a new service per call, while the services above are
    // single instances.
    newSqlite: () => new SqliteService(dataDir),
    newTcp: () => new TcpService({ ca }),
    wechat: new WechatService(settings.app?.wechatAppId ?? "", settings.wechatAppSecret ?? ""),
  };
}

export interface AppHostOptions {
  settings: HostSettings;
  /** What the page gets; defaults to the settings' own (a sandbox may replace the service URL). */
  appSettings?: AppSettings;
  /**
   * Falls back to `dist` under the repository root.
   */
  distDir?: string;
  token?: string;
}

export interface RunningAppHost extends RunningHost {
  token: string;
}

/** Starts the device host: the server, the bridge and its services. */
export async function startAppHost(options: AppHostOptions): Promise<RunningAppHost> {
  // Settled once, so that the server and the caller hold the same token.
  const token = options.token ?? makeBridgeToken();
  const host = await startHostServer({
    distDir: options.distDir ?? path.join(REPO_ROOT, "dist"),
    token,
    appSettings: options.appSettings ?? options.settings.app,
    services: createBridgeServices(options.settings),
    port: options.settings.port,
  });
  return { ...host, token };
}

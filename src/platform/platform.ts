import type { AppControlPort } from "./app_control";
import type { ClipboardPort } from "./clipboard";
import type { ConnectivityPort } from "./connectivity";
import type { DevicePort } from "./device";
import type { FilesPort } from "./files";
import type { HttpPort } from "./http";
import type { LifecyclePort } from "./lifecycle";
import type { PreferencesPort } from "./preferences";
import type { AppSettings } from "./settings";
import type { SharePort } from "./share";
import type { SqlitePort } from "./sqlite";
import type { SystemUiPort } from "./system_ui";
import type { TcpPort } from "./tcp";
import type { UrlLauncherPort } from "./url_launcher";

/** Every port the app reaches the device through. Bound once at start: browser bindings in the page, in-process in tests. */
export interface Platform {
  settings: AppSettings;
  preferences: PreferencesPort;
  sqlite: SqlitePort;
  tcp: TcpPort;
  http: HttpPort;
  connectivity: ConnectivityPort;
  lifecycle: LifecyclePort;
  files: FilesPort;
  device: DevicePort;
  systemUi: SystemUiPort;
  clipboard: ClipboardPort;
  urlLauncher: UrlLauncherPort;
  share: SharePort;
  appControl: AppControlPort;
}

let installed: Platform | undefined;

/** Binds the ports for the rest of the process (a test may bind again). */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error("platform not installed");
  return installed;
}

import type { AppControlPort } from "./app_control";
import type { AudioPort } from "./audio";
import type { ClipboardPort } from "./clipboard";
import type { ConnectivityPort } from "./connectivity";
import type { DevicePort } from "./device";
import type { FilesPort } from "./files";
import type { HttpPort } from "./http";
import type { ImagePreloader } from "./image_preloader";
import type { LifecyclePort } from "./lifecycle";
import type { MapSdkPort } from "./map_sdk";
import type { MediaPickerPort } from "./media_picker";
import type { MediaToolsPort } from "./media_tools";
import type { MethodChannelPort } from "./method_channel";
import type { NotificationsPort } from "./notifications";
import type { PageStorePort } from "./page_store";
import type { PermissionsPort } from "./permissions";
import type { PreferencesPort } from "./preferences";
import type { PushPort } from "./push";
import type { QrScannerPort } from "./qr_scanner";
import type { AppSettings } from "./settings";
import type { SharePort } from "./share";
import type { SqlitePort } from "./sqlite";
import type { SystemUiPort } from "./system_ui";
import type { TcpPort } from "./tcp";
import type { TextRecognitionPort } from "./text_recognition";
import type { UrlLauncherPort } from "./url_launcher";
import type { WakeLockPort, WebrtcPort } from "./webrtc";
import type { WechatSdkPort } from "./wechat_sdk";

/**
 * Every port the app reaches the device through, chosen once at start: the browser bindings in the page
 * (browser/), the in-process ones in tests (in_process/). A phone SDK that does not exist here is served by a
 * stand-in of our own (stand_in/) in both.
 */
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
  notifications: NotificationsPort;
  permissions: PermissionsPort;
  /** Loads a picture into the cache before it is shown. */
  preloadImage: ImagePreloader;
  /** The outside push service (a stand-in). */
  push: PushPort;
  /** The map and location SDK (a stand-in). */
  mapSdk: MapSdkPort;
  /** The WeChat and QQ SDKs (a stand-in). */
  wechat: WechatSdkPort;
  /** The splash-advert SDK's channels (a stand-in). */
  advert: MethodChannelPort;
  /** Picture and video measuring, thumbnails and compression (a stand-in until the device's own land). */
  mediaTools: MediaToolsPort;
  /** Gallery, camera, file picker and the photo album. */
  mediaPicker: MediaPickerPort;
  /** Players, the voice recorder and the vibrator. */
  audio: AudioPort;
  /** The on-device text recogniser (a stand-in). */
  textRecognition: TextRecognitionPort;
  /** The camera QR scanner and the decoding of pictures. */
  qrScanner: QrScannerPort;
  /** Call capture, peer connections and video renderers. */
  webrtc: WebrtcPort;
  /** Keeps the screen on during a call. */
  wakeLock: WakeLockPort;
  /** What must outlive a reload of the page while the device host is unreachable. */
  outbox: PageStorePort;
  /** What is known of the texts being retried (their first sends, the copies others took), across a reload. */
  sendNotes: PageStorePort;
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

/*
 * Builds a whole platform inside one Node process, so that code written against the ports runs
 * without the phone or its bridge. The host's service classes are created on one data directory,
 * and the adapter functions further down wrap them in the port interfaces, mostly turning direct
 * calls into promise-returning ones. Ports without a host service get scripted, recording or
 * in-memory objects, some of which share the files port. The factory keeps the TCP and sqlite
 * services in its closure, because disposing the platform goes through them rather than through
 * the ports.
 */
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { DeviceService, readPackageManifest } from "../../../host/services/device_service";
import { FilesService } from "../../../host/services/files_service";
import { type HttpLimits, HttpService } from "../../../host/services/http_service";
import { PreferencesService } from "../../../host/services/preferences_service";
import { SecretBox } from "../../../host/services/secret_box";
import { SqliteService } from "../../../host/services/sqlite_service";
import { TcpService } from "../../../host/services/tcp_service";
import { trustedCas } from "../../../host/services/trust";
import type { DeviceInfo, DevicePort } from "../device";
import type { FilesPort } from "../files";
import type { HttpPort } from "../http";
import { MemoryPageStore } from "../page_store";
import type { Platform } from "../platform";
import type { PreferencesPort } from "../preferences";
import type { AppSettings } from "../settings";
import { AdvertSdkStandIn } from "../stand_in/advert_sdk_stand_in";
import { MapSdkStandIn } from "../stand_in/map_sdk_stand_in";
import { PushStandIn } from "../stand_in/push_stand_in";
import { RecordingSystemUi } from "../stand_in/recording_system_ui";
import { TextRecognitionStandIn } from "../stand_in/text_recognition_stand_in";
import { WechatSdkStandIn } from "../stand_in/wechat_sdk_stand_in";
import type { TcpPort } from "../tcp";
import { RelayedTcpConnection } from "../tcp_relay";
import { inProcessSqlite } from "./in_process_sqlite";
import { RecordingAppControl } from "./recording_app_control";
import { MemoryClipboard } from "./recording_clipboard";
import { RecordingNotifications } from "./recording_notifications";
import { RecordingShare } from "./recording_share";
import { RecordingUrlLauncher } from "./recording_url_launcher";
import { ScriptedConnectivity, ScriptedLifecycle } from "./scripted";
import { ScriptedAudio } from "./scripted_audio";
import { ScriptedMediaPicker } from "./scripted_media_picker";
import { ScriptedMediaTools } from "./scripted_media_tools";
import { ScriptedPermissions } from "./scripted_permissions";
import { ScriptedQrScanner } from "./scripted_qr_scanner";
import { RecordingWakeLock, ScriptedWebrtc } from "./scripted_webrtc";

export interface InProcessOptions {
  /** Data directory (a temp dir in tests); created when missing. */
  dataDir: string;
  /**
   * Merged over the empty settings, so a test names only the fields it cares about.
   */
  settings?: Partial<AppSettings>;
  /** PEM file of extra certificate authorities for TCP/TLS and HTTPS (test servers' own CA). */
  extraCaFile?: string;
  /** Screen and model fields the device port reports. */
  device?: Partial<DeviceInfo>;
  /** Time-outs and caps of the HTTP service, where a test needs them short. */
  httpLimits?: Partial<HttpLimits>;
}

/** Ports of the in-process platform, with the scripted ones typed so tests can drive them. */
export interface InProcessPlatform extends Platform {
  connectivity: ScriptedConnectivity;
  lifecycle: ScriptedLifecycle;
  systemUi: RecordingSystemUi;
  clipboard: MemoryClipboard;
  urlLauncher: RecordingUrlLauncher;
  share: RecordingShare;
  appControl: RecordingAppControl;
  notifications: RecordingNotifications;
  permissions: ScriptedPermissions;
  push: PushStandIn;
  mapSdk: MapSdkStandIn;
  qrScanner: ScriptedQrScanner;
  wechat: WechatSdkStandIn;
  advert: AdvertSdkStandIn;
  mediaTools: ScriptedMediaTools;
  mediaPicker: ScriptedMediaPicker;
  audio: ScriptedAudio;
  textRecognition: TextRecognitionStandIn;
  webrtc: ScriptedWebrtc;
  wakeLock: RecordingWakeLock;
  /** Closes every socket and database the platform opened. */
  dispose(): void;
}

/**
 * The base under a caller's partial settings: with only wechatAppId given, the other fields stay
 * empty strings instead of undefined.
 */
export const emptyAppSettings: AppSettings = {
  serviceBaseUrl: "",
  shareLinkPrefix: "",
  agreementSite: "",
  handshakeSign: "",
  wechatAppId: "",
  advertAppId: "",
  advertAppKey: "",
  pushAppKey: "",
};

/**
 * Three levels up from src/platform/in_process is the repository root, where the package manifest
 * is read for the device port. The count depends on this file's folder, so moving the file means
 * changing it.
 */
const REPO_ROOT = path.resolve(import.meta.dirname, "../../..");

/**
 * Every port bound in process to the host's own service classes (real files, sockets and HTTP), the device's own
 * ports scripted or recording, and the phone SDKs as the page has them (our stand-ins), typed so that a test can
 * drive them. Any host-backed port can be replaced through `overrides`.
 */
export function createInProcessPlatform(
  options: InProcessOptions,
  overrides: Partial<
    Omit<
      Platform,
      Exclude<
        keyof InProcessPlatform,
        "settings" | "preferences" | "sqlite" | "tcp" | "http" | "files" | "device" | "preloadImage"
      >
    >
  > = {},
): InProcessPlatform {
  const { dataDir } = options;
  // Comes before the services, which are all given this directory; with recursive set, missing
  // parents are created and an existing directory is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  // One box serves both the preferences and the HTTP service, so the two work with the same secret
  // for this data directory.
  const box = SecretBox.inDataDir(dataDir);
  // TCP and HTTP get the same authorities, so a test server's own CA given once counts for both.
  const ca = trustedCas(options.extraCaFile);
  // Held in a variable and passed to the sqlite port, so that dispose closes the databases opened
  // through that port.
  const sqliteService = new SqliteService(dataDir);
  const tcpService = new TcpService({ ca });
  const filesService = new FilesService(dataDir);
  // The media picker, audio and text recognition below receive this very port; overriding files
  // changes the returned port but not the one they hold.
  const files = inProcessFiles(filesService);

  // Order matters here: the overrides are spread after the defaults and so win, while dispose
  // comes after them and stays the factory's own. The defaults are built even when an override
  // replaces them.
  return {
    settings: { ...emptyAppSettings, ...options.settings },
    preferences: inProcessPreferences(new PreferencesService(dataDir, box)),
    sqlite: inProcessSqlite(dataDir, sqliteService),
    tcp: inProcessTcp(tcpService),
    http: inProcessHttp(
      new HttpService(
        dataDir,
        { ca, limits: options.httpLimits ?? {}, storedFile: (file) => filesService.readableFile(file) },
        box,
      ),
      filesService,
    ),
    files,
    device: inProcessDevice(new DeviceService(dataDir, readPackageManifest(REPO_ROOT)), options.device),
    connectivity: new ScriptedConnectivity(),
    lifecycle: new ScriptedLifecycle(),
    systemUi: new RecordingSystemUi(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new RecordingUrlLauncher(),
    share: new RecordingShare(),
    appControl: new RecordingAppControl(),
    notifications: new RecordingNotifications(),
    permissions: new ScriptedPermissions(),
    // Resolves at once for any url without loading it; a test of slow or failing pictures passes
    // its own preloadImage as an override.
    preloadImage: async () => {},
    outbox: new MemoryPageStore(),
    sendNotes: new MemoryPageStore(),
    push: new PushStandIn(),
    mapSdk: new MapSdkStandIn(),
    wechat: new WechatSdkStandIn(),
    advert: new AdvertSdkStandIn(),
    mediaTools: new ScriptedMediaTools(),
    mediaPicker: new ScriptedMediaPicker(files),
    audio: new ScriptedAudio(files),
    textRecognition: new TextRecognitionStandIn(files),
    qrScanner: new ScriptedQrScanner(),
    webrtc: new ScriptedWebrtc(),
    wakeLock: new RecordingWakeLock(),
    ...overrides,
    // Works on the services created above, so a port supplied through the overrides has to be
    // cleaned up by whoever supplied it.
    dispose() {
      tcpService.destroyAll();
      sqliteService.closeAll();
    },
  };
}

/**
 * The async arrows turn an exception thrown by the service into a rejected promise, so callers
 * handle failures in one way.
 */
export function inProcessPreferences(service: PreferencesService): PreferencesPort {
  return {
    load: async () => service.load(),
    set: async (key, value) => service.set(key, value),
    remove: async (key) => service.remove(key),
    clear: async () => service.clear(),
  };
}

export function inProcessTcp(service: TcpService): TcpPort {
  return {
    async connect(options) {
      // A placeholder until the service hands out the real id. The closures below read the
      // variable when they are called, not when they are made, so after the assignment they use
      // the real one.
      let id = 0;
      // Created before connecting because the service's callbacks need a target from the start,
      // even for an event that arrives before connect has resolved.
      const connection = new RelayedTcpConnection({
        write: (bytes) => service.write(id, bytes),
        destroy: () => service.destroy(id),
      });
      // The connection is returned only after this await, so the caller cannot write or destroy
      // while id is still 0; a failed connect rejects and hands out no connection.
      id = await service.connect(options, {
        onData: (bytes) => connection.deliverData(bytes),
        onError: (error) => connection.deliverError(error),
        onClose: () => connection.deliverClose(),
      });
      return connection;
    },
  };
}

export function inProcessHttp(service: HttpService, files: FilesService): HttpPort {
  return {
    request: (request, callOptions) => service.request(request, callOptions),
    // The save path goes through the files service before the download starts; if that throws, the
    // promise rejects and no request is made.
    download: async (request, savePath, callOptions) =>
      service.download(request, files.writableTarget(savePath), files.temporaryDirectory, callOptions),
    cookies: async (url) => service.cookies(url),
    clearCookies: async () => service.clearCookies(),
  };
}

export function inProcessFiles(service: FilesService): FilesPort {
  return {
    documentsDirectory: async () => service.documentsDirectory,
    temporaryDirectory: async () => service.temporaryDirectory,
    readFile: async (file) => service.readFile(file),
    writeFile: async (file, bytes) => service.writeFile(file, bytes),
    exists: async (file) => service.exists(file),
    stat: async (file) => service.stat(file),
    list: async (directory) => service.list(directory),
    makeDirectory: async (directory) => service.makeDirectory(directory),
    delete: async (file) => service.delete(file),
    // The path is resolved by the service first, and pathToFileURL then escapes what a URL cannot
    // hold: a file named "a b#1.png" ends in "a%20b%231.png".
    mediaAddress: async (file) => pathToFileURL(service.resolveInside(file)).href,
    // No program opens files under Node.
    open: async () => false,
  };
}

const DEFAULT_SCREEN = { screenWidth: 1080, screenHeight: 2340, pixelRatio: 3 };

export function inProcessDevice(service: DeviceService, device: Partial<DeviceInfo> = {}): DevicePort {
  return {
    // Later spreads win: the service's fields, then the default screen, then the test's. With a
    // device of { pixelRatio: 2 } the answer is 1080 by 2340 at ratio 2.
    deviceInfo: async () => ({ ...service.deviceInfo(), ...DEFAULT_SCREEN, ...device }),
    packageInfo: async () => service.packageInfo(),
    installationId: async () => service.installationId(),
  };
}

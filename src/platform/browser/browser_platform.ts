import { type BootInfo, BridgeClient, readBootInfo } from "../bridge/bridge_client";
import type { Platform } from "../platform";
import { AdvertSdkStandIn } from "../stand_in/advert_sdk_stand_in";
import { MapSdkStandIn } from "../stand_in/map_sdk_stand_in";
import { PushStandIn } from "../stand_in/push_stand_in";
import { RecordingSystemUi } from "../stand_in/recording_system_ui";
import { WechatSdkStandIn } from "../stand_in/wechat_sdk_stand_in";
import { pageBridgeWatchDeps, watchBridge } from "./bridge_watch";
import {
  bridgedDevice,
  bridgedFiles,
  bridgedHttp,
  bridgedPreferences,
  bridgedSqlite,
  bridgedTcp,
} from "./bridged_ports";
import { browserAppControl } from "./browser_app_control";
import { browserAudio } from "./browser_audio";
import { browserClipboard } from "./browser_clipboard";
import { browserConnectivity } from "./browser_connectivity";
import { browserPosition } from "./browser_geolocation";
import { browserImagePreloader } from "./browser_image_preloader";
import { browserLifecycle } from "./browser_lifecycle";
import { drawMapSnapshot } from "./browser_map_snapshot";
import { browserNotifications } from "./browser_notifications";
import { browserPageStore } from "./browser_page_store";
import { BrowserPermissions } from "./browser_permissions";
import { browserAppBadge, browserNotificationPermission } from "./browser_push_surroundings";
import { browserQrScanner } from "./browser_qr_scanner";
import { browserShare } from "./browser_share";
import { browserUrlLauncher } from "./browser_url_launcher";
import { browserWakeLock, browserWebrtc } from "./browser_webrtc_port";
import { warmFirstScreenGlyphs } from "./glyph_warmup";
import { lazyPort } from "./lazy_port";

export interface BrowserPlatform extends Platform {
  /** The page's bridge to the device host (calls made before it opens wait for it). */
  bridge: BridgeClient;
}

/**
 * Every port for the page the device host served: the host's services over the bridge, what the browser serves
 * itself from its own APIs, and the phone SDKs (system UI included) from our stand-ins.
 * A bridge lost to a host restart reloads the page into the new run; the last start's first screen has its glyphs
 * looked up beside the page while this one loads.
 */
export function createBrowserPlatform(boot: BootInfo = readBootInfo(window)): BrowserPlatform {
  const bridge = BridgeClient.forPage(boot.token);
  watchBridge(bridge, pageBridgeWatchDeps());
  warmFirstScreenGlyphs();
  const files = bridgedFiles(bridge, boot.token, fetchFileBytes);
  const sandboxed = isLoopbackService(boot.settings.serviceBaseUrl);
  return {
    bridge,
    settings: boot.settings,
    preferences: bridgedPreferences(bridge, boot.preferences),
    sqlite: bridgedSqlite(bridge),
    tcp: bridgedTcp(bridge),
    http: bridgedHttp(bridge),
    files,
    device: bridgedDevice(bridge, () => ({
      screenWidth: Math.round(window.screen.width * window.devicePixelRatio),
      screenHeight: Math.round(window.screen.height * window.devicePixelRatio),
      pixelRatio: window.devicePixelRatio,
    })),
    connectivity: browserConnectivity(),
    lifecycle: browserLifecycle(),
    systemUi: new RecordingSystemUi(),
    clipboard: browserClipboard(),
    urlLauncher: browserUrlLauncher(),
    share: browserShare(files),
    appControl: browserAppControl(),
    notifications: browserNotifications(),
    permissions: new BrowserPermissions(),
    preloadImage: browserImagePreloader,
    outbox: browserPageStore("xq.outbox."),
    sendNotes: browserPageStore("xq.send-notes."),
    push: new PushStandIn(browserNotificationPermission(), browserAppBadge()),
    mapSdk: new MapSdkStandIn(browserPosition, drawMapSnapshot),
    // A service on this machine is the sandbox, where sharing and the sign-in are tried out as if WeChat were there
    // and its user agreed.
    wechat: new WechatSdkStandIn({ installed: sandboxed, authorises: sandboxed }),
    advert: new AdvertSdkStandIn(),
    // The media ports load with their first use: no first screen picks, measures or reads a picture.
    mediaTools: lazyPort(async () => new (await import("./browser_media_tools")).BrowserMediaTools(files), {
      imageSize: true,
      videoInfo: true,
      videoThumbnail: true,
      compressImage: true,
      compressVideo: true,
      cancelVideoCompress: true,
    }),
    mediaPicker: lazyPort(async () => (await import("./browser_media_picker")).browserMediaPicker(files), {
      pickGallery: true,
      pickCamera: true,
      pickFile: true,
      saveToAlbum: true,
    }),
    audio: browserAudio(files),
    textRecognition: lazyPort(
      async () => new (await import("../stand_in/text_recognition_stand_in")).TextRecognitionStandIn(files),
      { recognize: true },
    ),
    qrScanner: browserQrScanner(),
    webrtc: browserWebrtc(),
    wakeLock: browserWakeLock(),
  };
}

function isLoopbackService(url: string): boolean {
  try {
    return ["127.0.0.1", "localhost", "[::1]"].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** A stored file from the host's media address; a refused or missing file fails as the bridge's read would. */
async function fetchFileBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { cache: "no-store" });
  if (!response.ok) throw new Error(response.status === 404 ? "no such file" : "path is outside the app's directories");
  // Through a blob: Chromium then gathers the body outside the page and hands it over at once, where the page's own
  // arrayBuffer() takes it chunk by chunk (an 8 MB file: 28–32 ms against 49–66 ms).
  return new Uint8Array(await (await response.blob()).arrayBuffer());
}

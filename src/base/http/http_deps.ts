/**
 * What the HTTP layer needs from the rest of the app, in one place: by default the app's own services (ports of
 * `platform()`, preferences, bus, toasts and dialogs); tests replace any of them. The stores and the socket are built
 * on this layer, so they put themselves into the app container (`installHttpStores`, the socket's loader) and the
 * layer never loads them.
 */
import type { FilesPort } from "../../platform/files";
import type { HttpPort } from "../../platform/http";
import { platform } from "../../platform/platform";
import type { PrefValue } from "../../platform/preferences";
import { eventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import { appContainer, onAppContainerReset } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { Sp } from "../storage/sp";
import { AppUtils } from "../utils/app_utils";
import { showToast, widgetUi } from "./http_ui";

/** The kick-out codes of the service and the reason each one means. */
export const KICK_OUT_CODES: ReadonlyMap<number, KickOutReason> = new Map([
  [10001, KickOutReason.loginExpired],
  [1002, KickOutReason.loginTimeout],
  [1003, KickOutReason.otherDeviceLogin],
]);

export interface HttpPrefs {
  get(key: string): Promise<PrefValue | null>;
  save(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpAppInfo {
  versionName(): Promise<string>;
  /** Empty before the privacy consent. */
  deviceModel(): Promise<string>;
  /** The app-generated device id; empty before the privacy consent. */
  imei(): Promise<string>;
}

export interface ReplyCache {
  query(key: string): Promise<string | null>;
  save(key: string, text: string): Promise<void>;
}

/** A page's build context, as the dialog layer understands it. */
export type PageContext = unknown;

/** Closes one loading dialog that `HttpUi.showLoading` opened. */
export type CloseLoading = () => void | Promise<void>;

export interface HttpUi {
  /** Shows the loading dialog and answers what closes exactly that dialog (nothing else, even when none showed). */
  showLoading(context: PageContext): CloseLoading | Promise<CloseLoading>;
  /** Tells of a saved file, with a button that opens it; answers whether that one was tapped. */
  offerOpen(context: PageContext, text: string, openText: string): Promise<boolean>;
  /** Whether the current string table is the English one. */
  isEnglish(): boolean | Promise<boolean>;
}

/** The stores a reply is written to, and the per-user database the launch opens. */
export interface HttpStores {
  /** Stores the current user's row (the record never carries a password). */
  saveUserCurr(user: unknown): Promise<void>;
  /** Replaces the whole chat-list store; answers the sync event to fire (none to fire nothing). */
  replaceChatList(rows: unknown[]): Promise<unknown>;
  replyCache: ReplyCache | null;
  /** Points the per-user database at the user, and opens it ahead of its first read. */
  initUserDb(uid: number): Promise<void>;
}

export interface HttpDeps {
  http: HttpPort;
  files: FilesPort;
  /** Scheme, host and port of the service; the endpoints lie under it + "/zazuz". */
  serviceBaseUrl: string;
  /** The host keeps a persistent cookie jar; without one the session travels through the "token" preference. */
  cookieJar: boolean;
  prefs: HttpPrefs;
  appInfo: HttpAppInfo;
  /** Fires an object on the event bus. */
  fire(event: unknown): void;
  /** Fires the kick-out event with its reason and message. */
  kickOut(reason: KickOutReason, msg: string | undefined): void;
  toast(msg: string): void;
  disconnectSocket(): Promise<void>;
  setRole99(flag: boolean): void;
  /** The dialogs and locale the upload, download and launch helpers use. */
  ui: HttpUi;
  /**
   * The WeChat open-platform endpoints and app id. The app secret is not here: the device host adds it to the
   * access-token request from its own settings, so the page never holds it.
   */
  wechat: { appId: string; accessTokenUrl: string; userInfoUrl: string };
}

// The layer's state lives in the app container, so a fresh container is a fresh layer.
const role99Provider = new Provider(() => ({ value: false }), { name: "role99" });
const depsProvider = new Provider<{ deps: HttpDeps | undefined }>(() => ({ deps: undefined }), { name: "httpDeps" });

/**
 * The socket, as a reply that ends the session closes it. The socket's loader puts itself here, so this layer, which
 * the socket is built on, never loads it; before that there is no connection to close.
 */
export const sessionSocketProvider = new Provider<{ disconnect: () => Promise<void> }>(
  () => ({ disconnect: async () => {} }),
  { name: "sessionSocket" },
);

const storesProvider = new Provider<{ stores: HttpStores | undefined }>(() => ({ stores: undefined }), {
  name: "httpStores",
});

/** Puts the stores into the app container; the app's start does, before its first request. */
export function installHttpStores(stores: HttpStores): void {
  appContainer().read(storesProvider).stores = stores;
}

/** The installed stores; a reply that must be stored fails rather than go unstored when there are none. */
export function httpStores(): HttpStores {
  const { stores } = appContainer().read(storesProvider);
  if (!stores) throw new Error("the HTTP layer's stores are not installed");
  return stores;
}

/** Whether the signed-in user's roles contain 99 (false until the first current-user reply). */
export function role99Flag(): boolean {
  return appContainer().read(role99Provider).value;
}

const spPrefs: HttpPrefs = {
  get: (key) => Sp.get(key),
  save: async (key, value) => {
    await Sp.save(key, value);
  },
  remove: async (key) => {
    await Sp.remove(key);
  },
};

function defaults(): HttpDeps {
  const prefs = spPrefs;
  return {
    get http() {
      return platform().http;
    },
    get files() {
      return platform().files;
    },
    get serviceBaseUrl() {
      return platform().settings.serviceBaseUrl;
    },
    cookieJar: true,
    prefs,
    appInfo: {
      versionName: () => AppUtils.getAppVersionName(),
      deviceModel: () => AppUtils.getDeviceInfo(),
      imei: () => AppUtils.getImei(),
    },
    fire: (event) => eventBus.fire(event),
    kickOut: (reason, msg) => eventBus.fire(new KickOutEvent(reason, msg)),
    toast: (msg) => showToast(msg),
    disconnectSocket: () => appContainer().read(sessionSocketProvider).disconnect(),
    setRole99: (flag) => {
      appContainer().read(role99Provider).value = flag;
    },
    ui: widgetUi,
    get wechat() {
      const { wechatAppId, wechatApiBase = "https://api.weixin.qq.com" } = platform().settings;
      return {
        appId: wechatAppId,
        accessTokenUrl: `${wechatApiBase}/sns/oauth2/access_token`,
        userInfoUrl: `${wechatApiBase}/sns/userinfo`,
      };
    },
  };
}

const resetHooks: Array<() => void> = [];
onAppContainerReset(() => {
  for (const hook of resetHooks) hook();
});

export function httpDeps(): HttpDeps {
  const slot = appContainer().read(depsProvider);
  slot.deps ??= defaults();
  return slot.deps;
}

/** Replaces some of the layer's dependencies; the shared client is made anew on its next use. */
export function configureHttp(overrides: Partial<HttpDeps>): void {
  const base = defaults();
  appContainer().read(depsProvider).deps = Object.create(base, Object.getOwnPropertyDescriptors(overrides)) as HttpDeps;
  for (const hook of resetHooks) hook();
}

/** Lets a module drop what it built from the previous dependencies. */
export function onHttpReset(hook: () => void): void {
  resetHooks.push(hook);
}

/**
 * What the HTTP layer needs from the rest of the app, in one place: by default the app's own services (ports of
 * `platform()`, preferences, bus, stores, toasts and dialogs, socket client); tests replace any of them.
 */
import type { FilesPort } from "../../platform/files";
import type { HttpPort } from "../../platform/http";
import { platform } from "../../platform/platform";
import type { PrefValue } from "../../platform/preferences";
import { eventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import { VEX_ROOT_PATH } from "../config/vex_config";
import { appContainer, onAppContainerReset } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { disconnectAppSocket } from "../socket/app_socket_loader";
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
  /** A dialog with one button. */
  showMessage(context: PageContext, text: string): void | Promise<void>;
  /** Whether the current string table is the English one. */
  isEnglish(): boolean | Promise<boolean>;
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
  /** Stores the current user's row (the record never carries a password). */
  saveUserCurr(user: unknown): Promise<void>;
  setRole99(flag: boolean): void;
  /** Replaces the whole chat-list store; answers the sync event to fire (none to fire nothing). */
  replaceChatList(rows: unknown[]): Promise<unknown>;
  replyCache: ReplyCache | null;
  /** The dialogs, locale and per-user database the upload, download and launch helpers use. */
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

/** Whether the signed-in user's roles contain 99 (false until the first current-user reply). */
export function role99Flag(): boolean {
  return appContainer().read(role99Provider).value;
}

// The stores load with their first use: the guide's request, before any sign-in, needs none of them.
const replyCache: ReplyCache = {
  query: async (key) => (await import("../db/http_resp_dao")).HttpRespDao.instance.query(key),
  save: async (key, text) => (await import("../db/http_resp_dao")).HttpRespDao.instance.save(key, text),
};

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
    // Loaded on use: the socket client's module itself builds on this layer.
    disconnectSocket: () => disconnectAppSocket(),
    saveUserCurr: async (user) => (await import("../db/user_curr_dao")).UserCurrDao.instance.saveReply(user),
    setRole99: (flag) => {
      appContainer().read(role99Provider).value = flag;
    },
    replaceChatList: async (rows) => {
      const { asChatRow, ChatDao } = await import("../db/chat_dao");
      return ChatDao.instance.replaceAll(rows.map(asChatRow));
    },
    replyCache,
    ui: {
      ...widgetUi,
      // The file is open and its conversation rows read before the home page is pushed: those replies would
      // otherwise wait behind the home's first render, and its list would draw empty first. A failure is met
      // again by the first reader.
      initUserDb: async (uid) => {
        const [{ DbManager }, { ChatDao }] = await Promise.all([import("../db/db_manager"), import("../db/chat_dao")]);
        await DbManager.init(uid);
        await ChatDao.instance.readAhead().catch(() => {});
      },
    },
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

/** The service root of every typed endpoint. */
export function vexBaseUrl(): string {
  return `${httpDeps().serviceBaseUrl.replace(/\/+$/, "")}${VEX_ROOT_PATH}`;
}

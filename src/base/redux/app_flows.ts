/**
 * Wires the launch, login and logout jobs of the process's epics to the real services. The process entry imports
 * this once; tests build their jobs with their own dependencies instead.
 */

import { hideSoftKeyboard } from "../../platform/screen";
import { eventBus } from "../bus/event_bus";
import { AppI18n } from "../i18n/app_i18n";
import type { AppStringBase } from "../i18n/app_string_base";
import { openLoginPage } from "../page/open_login_page";
import { DialogLook, uiIntents } from "../page/ui_intents";
import { ZxGlobal } from "../page/zx_global";
import { disconnectAppSocket, loadAppSocket } from "../socket/app_socket_loader";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { SpUtils } from "../storage/sp_utils";
import { askButton2 } from "../utils/ask_button2";
import { BackUtils } from "../utils/back_utils";
import { KickOutUtils } from "../utils/kick_out_utils";
import { ToastUtils } from "../utils/toast_utils";
import { AfterLaunchCallback } from "./after_launch";
import { appEpics, defaultAppStore } from "./app_store";
import { flowHooks } from "./flow_hooks";
import { createLaunchJob, type LaunchDeps } from "./launch_job";
import type { loginIdentitySync } from "./login_identity_sync";
import { createLoginJob, type LoginDeps } from "./login_job";
import { createLogoutJob, type LogoutDeps } from "./logout_job";
import { StateUtils } from "./state_utils";

/**
 * Reads the store's locale on each call, so the texts follow a language change. A table kept from
 * an earlier call would not.
 */
function strings(): AppStringBase {
  return new AppI18n(defaultAppStore().getState().locale).currentLocalized;
}

// The HTTP, database and dialog services below load on first use, off the first screen's download.
const configUtils = async () => (await import("../http/config_utils")).ConfigUtils;
/**
 * Repeated calls are cheap: a dynamic import of a module that is already loaded resolves to that
 * same module.
 */
const accountReqs = () => import("../http/req/account");
// The map and push helpers (with the permission prompts) load once the launch turns to them.
const jPush = async () => (await import("../utils/jpush_utils")).zxJPush;

/**
 * The code of the launch's steps up to the signed-in user's rows, in one go rather than one file after another (the
 * build keeps them in one file, apart from the home's). A start that knows a launch follows asks for it early, so
 * the code is in when the launch reaches it.
 */
export function loadLaunchStepCode(): Promise<unknown> {
  // Only loads the modules and starts none of their services. The steps import the same modules
  // again and then get the loaded ones. One failed load rejects the whole promise, so callers need
  // a catch.
  return Promise.all([
    import("../page/use_app_confirm_dialog"),
    import("../utils/local_ntf_helper"),
    import("../utils/baidu_map_utils"),
    import("../http/config_utils"),
  ]);
}

/**
 * Shared by the login and logout jobs: the first identity sync of a login fills it, and logout
 * reads it without loading the module itself.
 */
let identitySync: typeof loginIdentitySync | undefined;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gives the launch job its steps as functions. Nothing runs until the job calls a step, and
 * services that can change, such as the current context, are looked up at that moment. `report`
 * receives the failures of work that no step waits for, with a short name of its source.
 */
export function launchDeps(report: (error: unknown, source: string) => void): LaunchDeps {
  return {
    recoverThemeAndLocale: () => {
      const store = defaultAppStore();
      // Neither recovery is awaited, so the launch goes on while they run. Each has its own catch,
      // so a failed theme recovery does not keep the locale from being recovered.
      StateUtils.recoverTheme(store).catch((error: unknown) => report(error, "theme recovery"));
      StateUtils.recoverLocale(store).catch((error: unknown) => report(error, "locale recovery"));
    },
    checkConfirm: async (context) => {
      // Fetches the code of the later steps while the confirmation is being checked. A failure is
      // ignored here because each step imports its own module again and meets the error itself.
      void loadLaunchStepCode().catch(() => {});
      const { UseAppConfirmDialog } = await import("../page/use_app_confirm_dialog");
      await UseAppConfirmDialog.checkConfirm(context);
    },
    initMapSdk: () => {
      // Not awaited: the launch continues while the map code loads, and a failed load is reported
      // instead of rejecting the step.
      import("../utils/baidu_map_utils").then(
        ({ zxBaiduMap }) => zxBaiduMap.initOnMainMethod(),
        (error: unknown) => report(error, "map sdk"),
      );
    },
    initLocalNotifications: async () => {
      const { LocalNtfHelper } = await import("../utils/local_ntf_helper");
      // The order matters: `initState` starts only once `init` has finished, and a failure of
      // either rejects the step.
      await LocalNtfHelper.instance.init();
      await LocalNtfHelper.instance.initState();
    },
    initResUrl: async () => {
      // The app database opens while the configuration request runs: the current user's row is stored in it next.
      void import("../db/db_manager").then(({ DbManager }) => DbManager.getDB(false)).catch(() => {});
      return (await configUtils()).initResUrl();
    },
    getIsLogin: () => SpUtils.getIsLogin(),
    initCurrUid: async () => (await configUtils()).initCurrUid(),
    clearFocusMarks: async () => {
      await (await import("../db/focus_dao")).FocusDao.instance.deleteAll();
    },
    startSocket: async () => (await loadAppSocket()).starter.start(),
    showConfigFailed: async (context) => {
      // Waits for the user's answer. Any result other than "quit" leaves the app running and
      // simply ends the step.
      const answer = await uiIntents().dialog(context, {
        look: DialogLook.message,
        content: (table) => table.configInitFailed,
        answers: [{ answer: "quit", text: (table) => table.quit }],
      });
      if (answer === "quit") BackUtils.exitApp();
    },
    showKickOutDialog: (context) => KickOutUtils.showKickOutDialog(context),
    // Returns the dialog's own promise, so the "retry" answer reaches the launch job, which
    // decides what follows.
    showUserSetUpFailed: (context) =>
      uiIntents().dialog(context, {
        look: DialogLook.message,
        content: (table) => table.userSetUpFailed,
        answers: [{ answer: "retry", text: (table) => table.retry }],
      }),
    setBadge: async (count) => (await jPush()).setBadge(count),
    resetChatBlocUnread: () => flowHooks.resetChatBlocUnread(),
    fire: (event) => eventBus.fire(event),
    // Read when the job asks for it, not when the flows are wired, so a page may fill the slot
    // after wiring. It is null while no page has done so.
    afterLaunch: () => AfterLaunchCallback.value,
    currentContext: () => ZxGlobal.context,
    reportError: report,
  };
}

export function loginDeps(): LoginDeps {
  return {
    unfocus: () => hideSoftKeyboard(),
    showLoading: (context) => uiIntents().loading(context),
    pwdLogin: async (phone, password) => {
      const { LoginReq } = await accountReqs();
      // The reply is cut down to what the job needs, and a missing message becomes an empty
      // string.
      const reply = await LoginReq.pwd(phone, password).request();
      return { ok: reply.ok, msg: reply.msg ?? "" };
    },
    codeLogin: async (phone, code) => {
      const { LoginReq } = await accountReqs();
      // `LoginReq.code` takes the code first and the phone second, the reverse of this function's
      // parameters. Both are strings here, so a swap is easy to overlook.
      const reply = await LoginReq.code(code, phone).request();
      return { ok: reply.ok, msg: reply.msg ?? "" };
    },
    wxLogin: async (code) => (await import("../social/wx_login_utils")).WxLoginUtils.startWxLogin(code),
    savePhone: (phone) => Sp.save(SpKey.phone, phone),
    saveIsLogin: (isLogin) => SpUtils.saveIsLogin(isLogin),
    syncIdentity: async () => {
      // Stored before the sync starts, so a logout that comes while it is running can invalidate
      // it.
      identitySync ??= (await import("./login_identity_sync")).loginIdentitySync;
      await identitySync.sync();
    },
    toast: (text) => void ToastUtils.show(text),
  };
}

export function logoutDeps(report: (error: unknown, source: string) => void): LogoutDeps {
  return {
    confirm: (context) => {
      const table = strings();
      return askButton2(context, { content: table.confirmLogout, positiveText: table.quit });
    },
    unfocus: () => hideSoftKeyboard(),
    clearActivityAnnounceCache: () => flowHooks.clearActivityAnnounceCache(),
    // Only a sync started here can be running: before the first, there is nothing to invalidate.
    invalidateIdentitySync: () => identitySync?.invalidate(),
    saveIsLogin: (isLogin) => SpUtils.saveIsLogin(isLogin),
    clearAllChatMessageRows: async (context) => {
      // The container of the calling page comes first, then the root one. With neither, the step
      // rejects rather than passing as if the rows had been cleared.
      const container = context.container ?? ZxGlobal.container;
      if (!container) throw new Error("no provider container");
      const [{ ChatLocalCacheCleaner }, { appCoreDatabaseProvider }] = await Promise.all([
        import("../../app_core/core/services/chat_local_cache_cleaner"),
        import("../../app_core/core/database/app_core_database_provider"),
      ]);
      await new ChatLocalCacheCleaner(container.read(appCoreDatabaseProvider)).clearAllChatMessageRows();
    },
    // The parentheses around the await let `new` apply to the `LogoutReq` class of the loaded
    // module.
    serverLogout: async () => new (await accountReqs()).LogoutReq().request(),
    deleteAllCookies: async () => (await import("../http/cookie_utils")).httpClient.deleteAllCookies(),
    clearReplyCache: async () => (await import("../db/http_resp_dao")).HttpRespDao.instance.deleteAll(),
    disconnectSocket: () => disconnectAppSocket(),
    setBadge: async (count) => (await jPush()).setBadge(count),
    resetChatBlocUnread: () => flowHooks.resetChatBlocUnread(),
    deleteHallMainLogic: () => flowHooks.deleteHallMainLogic(),
    clearFriendCache: () => flowHooks.clearFriendCache(),
    stopSound: async () => {
      const [{ AudioMsgUtils }, { RingUtils }] = await Promise.all([
        import("../utils/audio_msg_utils"),
        import("../utils/ring_utils"),
      ]);
      // Both stops are started before either is awaited, so a failure of one does not keep the
      // other from being tried, though it still rejects the step.
      await Promise.all([AudioMsgUtils.stop(), RingUtils.stop()]);
    },
    removeCurrentIdentity: () => Sp.remove(SpKey.current),
    // Prefers the root navigator's top route at this moment, since the page that asked for the
    // logout may be gone by now. The action's context serves only while there is no root
    // navigator.
    openLoginPage: (context) => openLoginPage(ZxGlobal.context ?? context),
    dismissGlobalOverlays: async () => {
      const ui = uiIntents();
      ui.dismissLoading(ZxGlobal.context);
      ui.dismissOverlays();
    },
    fire: (event) => eventBus.fire(event),
    delay,
    reportError: report,
  };
}

/**
 * Guards the wiring for the life of the process. A second call changes nothing, even with another
 * `report`: the first one stays in use.
 */
let wired = false;

/** Puts the real jobs into the process's three epics (once). */
export function wireAppFlows(report: (error: unknown, source: string) => void): void {
  if (wired) return;
  wired = true;
  // The jobs are set on the same epic objects that the default store is built around, so they
  // reach that store without rebuilding it. Only the launch job is also given its own epic.
  appEpics.launch.job = createLaunchJob(appEpics.launch, launchDeps(report));
  appEpics.login.job = createLoginJob(loginDeps());
  appEpics.logout.job = createLogoutJob(logoutDeps(report));
  // Passed as a function, so the store is not built merely to supply this argument.
  KickOutUtils.bindStore(() => defaultAppStore());
}

/*
 * Runs the launch job next to the logout job on a test database, to show that a fault in the user
 * set-up leads to a retry and leaves the chat rows alone. The dialogs come from the app's own
 * wiring and are answered by a fake, so a wrong turn into the kick-out would have its real
 * consequences. Both possible ends resolve one promise, with "home page" or "login page", and the
 * test waits on that before it reads the table.
 */
import { afterEach, describe, expect } from "vitest";
import type { AppDatabase } from "../../app_core/core/database/app_database";
import { storeTest as it } from "../../app_core/core/database/testing/test_store";
import { ChatLocalCacheCleaner } from "../../app_core/core/services/chat_local_cache_cleaner";
import { createBuildContext } from "../page/build_context";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import { installUiIntents, type UiIntents } from "../page/ui_intents";
import { KickOutUtils } from "../utils/kick_out_utils";
import { LaunchAction } from "./app_actions";
// The app's real dialog wiring pulls in most of the app: loaded with the file, not within the test's time.
import { launchDeps as appLaunchDeps } from "./app_flows";
import { createAppStore } from "./app_store";
import { LaunchEpic } from "./launch_epic";
import { createLaunchJob, type LaunchDeps } from "./launch_job";
import { LoginEpic } from "./login_epic";
import { LogoutEpic } from "./logout_epic";
import { LogoutInProgress } from "./logout_in_progress";
import { createLogoutJob, type LogoutDeps } from "./logout_job";

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);
const nothing = async () => {};

/** The logout of the app, with every step but the message store's and the login page's left out. */
function logoutDeps(db: AppDatabase, openLoginPage: () => void): LogoutDeps {
  return {
    confirm: async () => true,
    unfocus: () => {},
    clearActivityAnnounceCache: nothing,
    invalidateIdentitySync: () => {},
    saveIsLogin: nothing,
    // The one step that works on the database: if a logout ran, it would show in the rows read at
    // the end.
    clearAllChatMessageRows: () => new ChatLocalCacheCleaner(db).clearAllChatMessageRows(),
    serverLogout: nothing,
    deleteAllCookies: nothing,
    clearReplyCache: nothing,
    disconnectSocket: nothing,
    setBadge: nothing,
    resetChatBlocUnread: () => false,
    deleteHallMainLogic: () => {},
    clearFriendCache: () => {},
    stopSound: async () => {},
    removeCurrentIdentity: nothing,
    openLoginPage,
    dismissGlobalOverlays: nothing,
    fire: () => {},
    delay: nothing,
    reportError: () => {},
  };
}

/**
 * Sorting by `mid` fixes the order, and `Number` makes the comparison independent of the type in
 * which the database returns the ids.
 */
const messages = async (db: AppDatabase) =>
  (await db.customSelect("SELECT mid FROM chat_friend_message ORDER BY mid")).map((row) => Number(row.mid));

describe("a local fault while setting the signed-in user up at launch", () => {
  let previous: UiIntents | null = null;
  afterEach(() => {
    // `previous` is still null if the test failed before it installed its fake; then there is
    // nothing to put back.
    if (previous) installUiIntents(previous);
    LogoutInProgress.set(false);
  });

  it("asks to retry, never kicks out, and leaves the message store as it was", async ({ db }) => {
    await db.customStatement("INSERT INTO chat_friend_message (mid, chatlinkid) VALUES (1, 7), (2, 7)");
    // Whatever dialog comes is answered with its button: the retry, or the kick-out's "重新登录" (a logout).
    const ui = new FakeUiIntents((dialog) => dialog.answers[0]);
    previous = installUiIntents(ui);
    let attempts = 0;
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before any dependency can call `ended`.
    let ended: (page: string) => void = () => {};
    const opened = new Promise<string>((resolve) => (ended = resolve));
    const launchDeps: LaunchDeps = {
      recoverThemeAndLocale: () => {},
      checkConfirm: nothing,
      initMapSdk: () => {},
      initLocalNotifications: nothing,
      initResUrl: async () => true,
      getIsLogin: async () => true,
      initCurrUid: async () => {
        // Only the first call throws. The job shows the retry dialog, the fake answers it, and the
        // second call lets the launch go on, hence two attempts.
        if (++attempts === 1) throw new Error("the per-user database would not open");
        return true;
      },
      clearFocusMarks: nothing,
      startSocket: nothing,
      showConfigFailed: nothing,
      // Both fault dialogs are the app's own, so the text compared below is what a user would see.
      showKickOutDialog: (dialogContext) => KickOutUtils.showKickOutDialog(dialogContext),
      showUserSetUpFailed: (dialogContext) => appLaunchDeps(() => {}).showUserSetUpFailed(dialogContext),
      setBadge: nothing,
      resetChatBlocUnread: () => false,
      fire: () => {},
      afterLaunch: () => () => ended("home page"),
      currentContext: () => null,
      reportError: () => {},
    };
    const launch = new LaunchEpic();
    launch.job = createLaunchJob(launch, launchDeps);
    const store = createAppStore({
      launch,
      login: new LoginEpic(),
      logout: new LogoutEpic(createLogoutJob(logoutDeps(db, () => ended("login page")))),
    });
    // Bound before the dispatch, so that a kick-out during this launch would act on this store.
    KickOutUtils.bindStore(() => store);

    store.dispatch(LaunchAction.of(context, false));
    // No fake timers here: the test waits for whichever end comes first, and a launch that reached
    // neither would time out.
    const page = await opened;
    expect(await messages(db)).toEqual([1, 2]);
    // Comparing the whole list also rules out a second dialog, such as a kick-out after the retry.
    expect(ui.dialogs.map((dialog) => [dialog.look, dialog.content])).toEqual([
      ["message", "账号数据加载失败，请重试"],
    ]);
    expect(attempts).toBe(2);
    expect(page).toBe("home page");
  });
});

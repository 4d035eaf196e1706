/*
 * Runs the logout job inside a real app store and checks which steps ran, in what order and with
 * which routes left. The fake dependencies append a label to `seen`, failing steps append their
 * source to `errors`, and a real `NavigatorState` takes the route changes. Each test dispatches a
 * `LogoutAction` and then moves the faked clock, because the job waits on timers and would
 * otherwise stay suspended. The in-progress flag is shared by the whole module, so it is cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { UnreadChangedEvent } from "../bus/events";
import { createBuildContext } from "../page/build_context";
import { LogoutAction } from "./app_actions";
import { createAppStore } from "./app_store";
import { LaunchEpic } from "./launch_epic";
import { LoginEpic } from "./login_epic";
import { LogoutEpic } from "./logout_epic";
import { LogoutInProgress } from "./logout_in_progress";
import { createLogoutJob, type LogoutDeps } from "./logout_job";

let seen: string[];
let errors: string[];
let navigator: NavigatorState;

/**
 * Builds dependencies that succeed and record themselves; `overrides` is spread last, so a test
 * replaces just the step it is about.
 */
function deps(overrides: Partial<LogoutDeps> = {}): LogoutDeps {
  const step = (name: string) => async () => {
    seen.push(name);
  };
  return {
    confirm: async () => {
      seen.push("confirm");
      return true;
    },
    unfocus: () => seen.push("unfocus"),
    clearActivityAnnounceCache: step("announcements"),
    invalidateIdentitySync: () => seen.push("identity sync"),
    saveIsLogin: async (value) => seen.push(`isLogin ${value}`),
    clearAllChatMessageRows: step("chat messages"),
    // Holds the run open for 500 ms of faked time, so a test can look at the flag or dispatch
    // again in the middle of a logout.
    serverLogout: async () => {
      seen.push("server logout");
      await new Promise((resolve) => setTimeout(resolve, 500));
    },
    deleteAllCookies: step("cookies"),
    clearReplyCache: step("reply cache"),
    disconnectSocket: step("socket"),
    setBadge: async (count) => {
      seen.push(`badge ${count}`);
    },
    // Answering true makes the job fire its `UnreadChangedEvent(0, 0)`, which `fire` below records
    // as "unread 0=0".
    resetChatBlocUnread: () => true,
    deleteHallMainLogic: () => seen.push("hall"),
    clearFriendCache: () => seen.push("friends"),
    stopSound: step("sound"),
    removeCurrentIdentity: step("current_key"),
    // The predicate is false for every route, so all existing routes are removed and the login
    // page is left alone with the argument "PWD".
    openLoginPage: () => {
      seen.push("login page");
      return navigator.pushNamedAndRemoveUntil("LoginPage", () => false, "PWD");
    },
    dismissGlobalOverlays: step("overlays"),
    fire: (event) => {
      if (event instanceof UnreadChangedEvent) seen.push(`unread ${event.index}=${event.count}`);
    },
    // Uses the faked `setTimeout`, so the job's frame waits pass only when a test advances the
    // clock.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    reportError: (_error, source) => errors.push(source),
    ...overrides,
  };
}

function storeWith(logoutDeps: LogoutDeps) {
  return createAppStore({
    launch: new LaunchEpic(),
    login: new LoginEpic(),
    logout: new LogoutEpic(createLogoutJob(logoutDeps)),
  });
}

// Fake timers must be in place before a job starts waiting. The navigator is rebuilt with HomePage
// on top of the root route, which gives the two routes the declined case expects.
beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  errors = [];
  const page = () => null;
  navigator = new NavigatorState({ routes: { "/": page, HomePage: page, LoginPage: page } });
  void navigator.pushNamed("HomePage");
});
// A test that fails halfway could leave the flag set, and the next logout would then return at
// once without running a step.
afterEach(() => {
  LogoutInProgress.set(false);
  vi.useRealTimers();
});

/**
 * A function rather than a constant, because `navigator` is replaced before each test and the
 * current route has to be read at dispatch time.
 */
const context = () => createBuildContext({ navigator, route: navigator.current, container: null }, () => true);

describe("logout flow", () => {
  it("runs its steps in order under the flag and leaves only the login page with the password form", async () => {
    const flags: boolean[] = [];
    const store = storeWith(
      deps({
        // Samples the flag in the middle of the run; afterwards it is down again and could no
        // longer show that the steps ran under it.
        saveIsLogin: async (value) => {
          flags.push(LogoutInProgress.value);
          seen.push(`isLogin ${value}`);
        },
      }),
    );
    store.dispatch(LogoutAction.of(context()));
    // Passes the frame wait after the confirmation, the 500 ms server call and the two waits
    // around the login page.
    await vi.runAllTimersAsync();
    expect(seen).toEqual([
      "confirm",
      "unfocus",
      "announcements",
      "identity sync",
      "isLogin false",
      "chat messages",
      "server logout",
      "cookies",
      "reply cache",
      "socket",
      "badge 0",
      "unread 0=0",
      "hall",
      "friends",
      "sound",
      "current_key",
      "login page",
      "overlays",
    ]);
    expect(flags).toEqual([true]);
    expect(LogoutInProgress.value).toBe(false);
    expect(navigator.routes.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ["LoginPage", "PWD"],
    ]);
  });

  it("does nothing for a logout dispatched while one runs", async () => {
    const store = storeWith(deps());
    store.dispatch(LogoutAction.of(context(), { noConfirm: true }));
    // Without a confirmation the steps start directly, so at 100 ms the first run is still inside
    // the 500 ms server logout.
    await vi.advanceTimersByTimeAsync(100);
    expect(LogoutInProgress.value).toBe(true);
    store.dispatch(LogoutAction.of(context(), { noConfirm: true }));
    await vi.runAllTimersAsync();
    // "unfocus" is the first step, so a single entry shows that the second run stopped at the flag
    // check before doing anything.
    expect(seen.filter((line) => line === "unfocus")).toHaveLength(1);
    expect(seen.filter((line) => line === "login page")).toHaveLength(1);
  });

  it("goes on after a failing step, reports it, and skips the server when told to", async () => {
    const store = storeWith(
      deps({
        clearAllChatMessageRows: async () => {
          throw new Error("disk");
        },
      }),
    );
    store.dispatch(LogoutAction.of(context(), { noConfirm: true, noServerLogout: true }));
    await vi.runAllTimersAsync();
    // The source is the job's step label behind "logout: ", not the label this test records in
    // `seen`.
    expect(errors).toEqual(["logout: chat messages"]);
    expect(seen).not.toContain("server logout");
    expect(seen).toEqual(expect.arrayContaining(["cookies", "socket", "login page", "overlays"]));
    expect(LogoutInProgress.value).toBe(false);
  });

  it("does nothing when the confirmation is declined", async () => {
    const store = storeWith(deps({ confirm: async () => false }));
    store.dispatch(LogoutAction.of(context()));
    await vi.runAllTimersAsync();
    // The override records nothing itself, so an empty list means that no step ran at all.
    expect(seen).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });
});

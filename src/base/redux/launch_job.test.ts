/*
 * Drives the launch job through a store and a real `LaunchEpic`, with fake services that append
 * their name to `seen`, so that an expectation reads as the order of the calls. `launch` wires a
 * job, dispatches one `LaunchAction` and runs the fake timers until the flow has ended. What the
 * job reports lands in `errors` by its source. The login and logout epics get no job, so they
 * yield nothing here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnreadChangedEvent } from "../bus/events";
import { createBuildContext } from "../page/build_context";
import { LaunchAction } from "./app_actions";
import { createAppStore } from "./app_store";
import { LaunchEpic } from "./launch_epic";
import { createLaunchJob, type LaunchDeps } from "./launch_job";
import { LoginEpic } from "./login_epic";
import { LogoutEpic } from "./logout_epic";

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

let seen: string[];
let errors: string[];

function deps(overrides: Partial<LaunchDeps> = {}): LaunchDeps {
  // The name is recorded when the service is called, not when the fake is built. `Promise<never>`
  // is assignable to a promise of any type, which lets one helper stand in for services with
  // different answers.
  const step = (name: string, answer: unknown = undefined) =>
    (async () => {
      seen.push(name);
      return answer;
    }) as () => Promise<never>;
  return {
    recoverThemeAndLocale: () => seen.push("recover"),
    checkConfirm: step("consent"),
    initMapSdk: () => seen.push("map"),
    initLocalNotifications: step("notifications"),
    initResUrl: step("config", true),
    getIsLogin: step("isLogin", false),
    initCurrUid: step("currUid", true),
    clearFocusMarks: step("focus marks cleared"),
    startSocket: step("socket"),
    showConfigFailed: step("config failed dialog"),
    showKickOutDialog: step("kick-out dialog"),
    showUserSetUpFailed: step("retry dialog"),
    setBadge: async (count) => {
      seen.push(`badge ${count}`);
    },
    resetChatBlocUnread: () => false,
    fire: (event) => {
      if (event instanceof UnreadChangedEvent) seen.push(`unread ${event.index}=${event.count}`);
    },
    // The outer function only hands over the callback, so the entry appears when the job really
    // calls it, with the login state it found.
    afterLaunch: () => (_context, signedIn) => seen.push(`after launch ${signedIn}`),
    currentContext: () => null,
    reportError: (_error, source) => errors.push(source),
    ...overrides,
  };
}

/**
 * Pass the same epic again to keep its `privacyServicesStarted` flag across launches. The job must
 * be set before the dispatch, because the epic reads it when the action arrives.
 */
async function launch(launchDeps: LaunchDeps, configureApp: boolean, epic = new LaunchEpic()) {
  epic.job = createLaunchJob(epic, launchDeps);
  const store = createAppStore({ launch: epic, login: new LoginEpic(), logout: new LogoutEpic() });
  store.dispatch(LaunchAction.of(context, configureApp));
  await vi.runAllTimersAsync();
  return epic;
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  errors = [];
});
afterEach(() => vi.useRealTimers());

describe("launch flow", () => {
  it("asks for consent before the privacy-gated services and the configuration; signed out it clears the unread state", async () => {
    await launch(deps(), true);
    expect(seen).toEqual([
      "recover",
      "consent",
      "map",
      "notifications",
      "config",
      "isLogin",
      "badge 0",
      "unread 0=0",
      "unread 1=0",
      "unread 3=0",
      "after launch false",
    ]);
  });

  // `configureApp` is false, so the whole configuration branch is skipped. The job does not await
  // the socket start: its place before the callback comes from how soon the fakes settle.
  it("after a login neither asks for consent nor loads the configuration, but sets the user up", async () => {
    await launch(deps({ getIsLogin: async () => true }), false);
    expect(seen).toEqual(["currUid", "focus marks cleared", "socket", "after launch true"]);
  });

  it.each([
    ["once the stored focus marks are gone", false],
    ["also when they cannot be cleared", true],
  ])("starts the socket %s", async (_name, failing) => {
    const clearFocusMarks = async () => {
      // This extra wait makes the order meaningful: a job that did not wait for the clean-up would
      // record "socket" first.
      await Promise.resolve();
      seen.push("clear ended");
      if (failing) throw new Error("database");
    };
    await launch(deps({ getIsLogin: async () => true, clearFocusMarks }), false);
    expect(seen.filter((name) => name === "clear ended" || name === "socket")).toEqual(["clear ended", "socket"]);
    expect(errors).toEqual(failing ? ["focus marks clean-up"] : []);
  });

  it("starts the privacy-gated services once per process", async () => {
    const epic = await launch(deps(), true);
    // The fakes look `seen` up at each call, so a new array takes only the second launch's
    // entries.
    seen = [];
    await launch(deps(), true, epic);
    expect(seen).not.toContain("map");
    expect(seen).not.toContain("notifications");
  });

  // An answer of false is an ordinary outcome and is not reported; a throw is reported under its
  // source and then counts as false.
  it.each([
    ["an unavailable configuration", { initResUrl: async () => false }, []],
    [
      "a configuration step that throws",
      {
        initResUrl: async () => {
          throw new Error("boom");
        },
      },
      ["launch configuration"],
    ],
  ])("ends %s in the failure dialog, without the callback", async (_name, overrides, reported) => {
    await launch(deps(overrides), true);
    expect(seen.at(-1)).toBe("config failed dialog");
    expect(seen).not.toContain("after launch false");
    expect(errors).toEqual(reported);
  });

  it("shows the kick-out dialog when a signed-in user has no id", async () => {
    await launch(deps({ getIsLogin: async () => true, initCurrUid: async () => false }), false);
    expect(seen).toEqual(["kick-out dialog"]);
  });

  it("a set-up that throws shows the retry dialog, never the kick-out (which logs out and empties the message store)", async () => {
    let attempts = 0;
    const failingOnce = deps({
      getIsLogin: async () => true,
      initCurrUid: async () => {
        seen.push("currUid");
        // Attempts 1 and 2 throw and attempt 3 succeeds: three "currUid" entries, two dialogs and
        // two reports. The fake dialog completes at once, which the job takes as the retry.
        if (++attempts < 3) throw new Error("database");
        return true;
      },
    });
    await launch(failingOnce, false);
    expect(seen).toEqual([
      "currUid",
      "retry dialog",
      "currUid",
      "retry dialog",
      "currUid",
      "focus marks cleared",
      "socket",
      "after launch true",
    ]);
    expect(errors).toEqual(["launch user set-up", "launch user set-up"]);
  });
});

/*
 * Checks how the store and its epics work together, then how the stored theme and locale are
 * recovered. The store tests use scripted jobs, async generators whose yielded actions go back
 * into the store. Since an epic gets an action only on a later timer turn, tests that watch a job
 * call `flush` between dispatching and asserting. The recovery tests read preferences from memory.
 */
import { describe, expect, it } from "vitest";
import type { PreferencesPort, PrefValue } from "../../platform/preferences";
import { createBuildContext } from "../page/build_context";
import { Sp } from "../storage/sp";
import { flush } from "../testing/flush";
import { LaunchAction, LoginAction, LoginActionType, UpdateLocaleAction, UpdateThemeAction } from "./app_actions";
import { type AppEpics, createAppStore } from "./app_store";
import type { FlowJob } from "./flow_epic";
import { LaunchEpic } from "./launch_epic";
import { LoginEpic } from "./login_epic";
import { LogoutEpic } from "./logout_epic";
import { StateUtils } from "./state_utils";

/**
 * Belongs to no page and always reports itself as mounted, which is enough for jobs that only pass
 * it on.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

/**
 * Fresh epics for each store, so no running or superseded job carries over from one test to the
 * next.
 */
function epics(jobs: { launch?: FlowJob<LaunchAction>; login?: FlowJob<LoginAction> } = {}): AppEpics {
  return { launch: new LaunchEpic(jobs.launch), login: new LoginEpic(jobs.login), logout: new LogoutEpic() };
}

/**
 * Loads a copy of the given entries and drops every write, so each case starts from exactly what
 * it lists.
 */
function memoryPrefs(entries: Record<string, PrefValue>): PreferencesPort {
  return {
    load: async () => ({ ...entries }),
    set: async () => {},
    remove: async () => {},
    clear: async () => {},
  };
}

describe("app store", () => {
  it("builds a new state for every action; only the theme and locale actions change it", () => {
    const store = createAppStore(epics());
    const before = store.getState();
    store.dispatch(LaunchAction.of(context, true));
    const after = store.getState();
    expect(after).not.toBe(before);
    // An identity check: the reducer builds a new state around the very same theme object.
    expect(after.theme).toBe(before.theme);
    expect(String(after)).toBe("AppState{theme: #5E8FEF, locale: zh_CN}");

    const english = StateUtils.LOCALES[1]!;
    const orange = StateUtils.getTheme(StateUtils.THEME_COLORS[1]!);
    store.dispatch(UpdateLocaleAction.of(english));
    store.dispatch(UpdateThemeAction.of(orange));
    expect(store.getState().locale).toBe(english);
    expect(store.getState().theme).toBe(orange);
  });

  it("hands an action to its epic on a later turn, after the reducers and the dispatching code", async () => {
    const seen: string[] = [];
    const store = createAppStore(
      epics({
        // biome-ignore lint/correctness/useYield: this job only records what it saw
        launch: async function* (action, epicStore) {
          // Reads the state when the job runs, not when the launch was dispatched. The locale
          // changed in between, hence "en_US" in the expected text.
          seen.push(`launch ${action.configureApp} ${epicStore.state.locale}`);
        },
      }),
    );
    store.dispatch(LaunchAction.of(context, true));
    store.dispatch(UpdateLocaleAction.of(StateUtils.LOCALES[1]!));
    seen.push("dispatched");
    // Lets pending microtasks run but no timer, which proves that the epic waits for a real later
    // turn and not just for a resolved promise.
    await Promise.resolve();
    expect(seen).toEqual(["dispatched"]);
    await flush();
    expect(seen).toEqual(["dispatched", "launch true en_US"]);
  });

  it("lets a newer login supersede a waiting one: both requests finish, only the newer follow-up launch is dispatched", async () => {
    const requests: string[] = [];
    const launches: string[] = [];
    const replies: Array<() => void> = [];
    const store = createAppStore(
      epics({
        login: async function* (action, _store, job) {
          // Holds each request open until the test calls its resolver. Index 0 belongs to the
          // first login, index 1 to the second.
          await new Promise<void>((resolve) => replies.push(resolve));
          requests.push(`${action.phone} answered`);
          // By the time the replies are released the first login has been superseded, so it ends
          // here and only the second yields a launch.
          if (job.superseded) return;
          yield LaunchAction.of(action.context, false);
        },
        // biome-ignore lint/correctness/useYield: records the launches that reach it
        launch: async function* (action) {
          launches.push(`launch ${action.configureApp}`);
        },
      }),
    );
    const login = (phone: string) => LoginAction.of(context, { loginType: LoginActionType.pwd, phone, password: "x" });
    store.dispatch(login("first"));
    await flush();
    store.dispatch(login("second"));
    await flush();
    // Two open requests show that the newer login starts without waiting for the older one.
    expect(replies).toHaveLength(2);
    replies[0]!();
    replies[1]!();
    await flush();
    // The follow-up launch is handed to its epic by a timer of its own, so it needs a further turn
    // after the logins finish.
    await flush();
    expect(requests).toEqual(["first answered", "second answered"]);
    expect(launches).toEqual(["launch false"]);
  });

  it("drops what a superseded job yields even when it does not check", async () => {
    let release: () => void = () => {};
    const store = createAppStore(
      epics({
        launch: async function* (action) {
          // Only the first launch waits. It would yield locale 1, "en_US", after the second has
          // already yielded locale 0, "zh_CN".
          if (action.configureApp) await new Promise<void>((resolve) => (release = resolve));
          yield UpdateLocaleAction.of(StateUtils.LOCALES[action.configureApp ? 1 : 0]!);
        },
      }),
    );
    store.dispatch(LaunchAction.of(context, true));
    await flush();
    store.dispatch(LaunchAction.of(context, false));
    await flush();
    release();
    await flush();
    // Had the late action got through, this would read "en_US".
    expect(String(store.getState().locale)).toBe("zh_CN");
  });
});

describe("StateUtils", () => {
  // Each row holds the stored entries, then the expected colour and locale. Missing entries and
  // the indexes 3 and -1 recover nothing, while 2 and 1 give "#673AB7" and "en_US".
  it.each([
    [{}, null, null],
    [{ themeColorIndex: 3, localeIndex: -1 }, null, null],
    [{ themeColorIndex: 2, localeIndex: 1 }, "#673AB7", "en_US"],
  ])("recovers theme and locale from %o", async (stored, color, locale) => {
    await Sp.init(memoryPrefs(stored));
    expect((await StateUtils.getBackupTheme(-1))?.primaryColor ?? null).toBe(color);
    expect((await StateUtils.getBackupLocale(-1))?.toString() ?? null).toBe(locale);
    const actions: unknown[] = [];
    const sink = { dispatch: (action: unknown) => actions.push(action) };
    await StateUtils.recoverTheme(sink);
    await StateUtils.recoverLocale(sink);
    // In every row colour and locale are both set or both null, so the colour alone tells whether
    // two actions or none are due.
    expect(actions).toHaveLength(color ? 2 : 0);
  });
});

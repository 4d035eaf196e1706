/*
 * Drives the welcome page's state without rendering, on a fake clock, to pin down the order of its
 * steps and the single launch. Fake dependencies write each step's name to `seen` and dispatched
 * launches to `launches`, while the activity request is parked in `activity` so that a test
 * decides when and how it is answered. A test mounts the state, advances the clock to let the
 * promise chain reach the wanted step, then answers or taps. The last block checks how raw
 * durations and addresses are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashAdAttempt } from "../../app_core/domain/entity/splash/splash_ad_config_entity";
import { createBuildContext } from "../../base/page/build_context";
import type { LaunchAction } from "../../base/redux/app_actions";
import { type ActivityPopup, displaySeconds, readActivity } from "../../bean/activity_popup_bean";
import type { ApiRequestContent } from "../../network/api_request_content";
import { type WelcomeDeps, WelcomePageState } from "./welcome_page_state";

let launches: LaunchAction[];
let seen: string[];
let activity: ApiRequestContent<ActivityPopup> | null;

/**
 * Defaults lead past the guide and a declined advert to the activity request; a test overrides
 * just the step it is about.
 */
function deps(overrides: Partial<WelcomeDeps> = {}): WelcomeDeps {
  return {
    dispatch: (action) => launches.push(action),
    guideDone: async () => true,
    openGuide: () => seen.push("guide"),
    splashRepository: async () => ({ getSplashAdConfig: async () => Promise.reject(new Error("none")) }),
    splashAdService: () => ({
      tryShow: async () => {
        seen.push("advert");
        return new SplashAdAttempt(false, "disabled");
      },
    }),
    requestActivity: (content) => {
      seen.push("activity");
      activity = content;
    },
    cancelRequest: () => seen.push("cancelled"),
    // The address picks the load time: 1.5 s if it ends in "slow.png", else 200 ms.
    preloadImage: (url) => new Promise((resolve) => setTimeout(resolve, url.endsWith("slow.png") ? 1500 : 200)),
    prepareSignedInStart: async () => {},
    prepareLaunch: async () => {},
    now: () => Date.now(),
    ...overrides,
  };
}

function mount(welcomeDeps: WelcomeDeps): WelcomePageState {
  const state = new WelcomePageState(welcomeDeps);
  // The context asks the state whether it is still mounted, so it follows a later unmount.
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  launches = [];
  seen = [];
  activity = null;
});
afterEach(() => vi.useRealTimers());

describe("WelcomePageState", () => {
  it("replaces itself with the guide on a first start, without advert, activity, the home's or the launch's code", async () => {
    mount(
      deps({
        guideDone: async () => false,
        prepareSignedInStart: async () => void seen.push("home code"),
        prepareLaunch: async () => void seen.push("launch code"),
      }),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual(["guide"]);
    expect(launches).toEqual([]);
  });

  it.each([
    ["in hand", async () => ({ getSplashAdConfig: async () => Promise.reject(new Error("none")) }), ["advert"]],
    ["failing", async () => Promise.reject(new Error("chunk gone")), []],
  ])(
    "prepares the signed-in start and the launch's code once the splash repository is %s; a failed preparation stops nothing",
    async (_label, splashRepository, advert) => {
      mount(
        deps({
          splashRepository: () => {
            seen.push("repository");
            return splashRepository();
          },
          prepareSignedInStart: () => {
            seen.push("home code");
            return Promise.reject(new Error("chunk gone"));
          },
          prepareLaunch: () => {
            seen.push("launch code");
            return Promise.reject(new Error("chunk gone"));
          },
        }),
      );
      await vi.advanceTimersByTimeAsync(10);
      // The repository comes first so that the preparations do not hold it back. Without a
      // repository the advert is skipped, but the activity is still requested.
      expect(seen).toEqual(["repository", "home code", "launch code", ...advert, "activity"]);
    },
  );

  it.each([
    ["200 ms", "https://x/a.png", 200, 1000],
    ["1.5 s", "https://x/slow.png", 1500, 1500],
  ])("reveals an image loaded in %s no sooner than 1 s after the request", async (_name, url, loaded, revealed) => {
    const state = mount(deps());
    // Zero milliseconds are enough to run the pending promise steps up to the activity request.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(["advert", "activity"]);
    activity!.onSuccess(readActivity({ imageUrl: url, duration: "3.7" }));
    await vi.advanceTimersByTimeAsync(loaded);
    if (revealed > loaded) {
      expect(state.imageShown).toBe(false);
      // For the 200 ms load this moves on 799 ms, to 999 ms after the start, one short of the
      // reveal.
      await vi.advanceTimersByTimeAsync(revealed - loaded - 1);
      expect(state.imageShown).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      // A 1.5 s load has used up the minimum logo time, so the wait is 0; the extra millisecond
      // lets that timer fire.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect([state.imageShown, state.remaining]).toEqual([true, 3]);
    // From 3 the ticks report 2 and 1; the launch comes a further second later, never showing 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.remaining).toBe(1);
    expect(launches).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(launches.map((a) => a.configureApp)).toEqual([true]);
  });

  it("dispatches one launch when the skip label is tapped twice", async () => {
    const state = mount(deps());
    await vi.advanceTimersByTimeAsync(0);
    activity!.onSuccess(readActivity({ imageUrl: "https://x/a.png" }));
    await vi.advanceTimersByTimeAsync(1000);
    state.startLaunchFlow();
    state.startLaunchFlow();
    // With no duration given the countdown would be 4 seconds, so ten would reveal one that was
    // not stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(launches).toHaveLength(1);
  });

  it("starts the launch beneath an advert the moment it is shown", async () => {
    let shown: () => void = () => {};
    const state = mount(
      deps({
        splashAdService: (_repository, onShown) => {
          shown = onShown;
          // The attempt never settles, so the launch can come only from the `shown` callback.
          return { tryShow: () => new Promise(() => {}) };
        },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    shown();
    expect([state.splashShown, launches.length]).toEqual([true, 1]);
    // The flow is still waiting for the attempt, so it has not gone on to the activity.
    expect(seen).not.toContain("activity");
  });

  it.each([
    ["an activity error", (c: ApiRequestContent<ActivityPopup>) => c.onError("666", "网络错误")],
    ["an empty address", (c: ApiRequestContent<ActivityPopup>) => c.onSuccess(readActivity({ duration: 2 }))],
  ])("launches at once on %s", async (_name, answer) => {
    mount(deps());
    await vi.advanceTimersByTimeAsync(0);
    // No clock step follows: both answers must launch synchronously. Without an `imageUrl` the
    // address reads as empty, which counts as no activity.
    answer(activity!);
    expect(launches).toHaveLength(1);
  });

  it("cancels its request when closed, and a late reply launches nothing", async () => {
    const state = mount(deps());
    await vi.advanceTimersByTimeAsync(0);
    state.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toContain("cancelled");
    // The fake cancel only records, so the reply still arrives; the state must ignore it because
    // it is no longer mounted.
    activity!.onSuccess(readActivity({ imageUrl: "https://x/a.png" }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(launches).toEqual([]);
  });
});

describe("display duration", () => {
  // Fractions are cut off, text is trimmed and parsed, and values that are neither number nor
  // numeric text give 4. A negative number is kept, and the countdown ends at once for it.
  it.each([
    [3.7, 3],
    [" 6 ", 6],
    ["2.5", 2],
    ["abc", 4],
    [true, 4],
    [[1], 4],
    [-2, -2],
  ])("reads %j as %i seconds", (value, seconds) => {
    expect(displaySeconds(value)).toBe(seconds);
  });

  it("reads a missing duration as 4 and a numeric address as text", () => {
    expect(readActivity({ imageUrl: 12 })).toEqual({ imageUrl: "12", duration: 4 });
    expect(readActivity(null)).toEqual({ imageUrl: "", duration: 4 });
  });
});

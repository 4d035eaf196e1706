/*
 * Checks the splash advert attempt from configuration to outcome, with a scripted SDK and faked
 * timers. Each case sets `sdk.script`, starts an attempt, advances time and reads the outcome as
 * text. `sdk` and `shown` are shared by the helpers and rebuilt before each case, as are the
 * stored preferences, so no shown day carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SplashAdConfig } from "../../app_core/domain/entity/splash/splash_ad_config_entity";
import { Sp } from "../../base/storage/sp";
import type { PreferencesPort, PrefValue } from "../../platform/preferences";
import { AdvertSdkStandIn } from "../../platform/stand_in/advert_sdk_stand_in";
import { dateKey, SplashAdService } from "./splash_ad_service";

/**
 * Months count from 0, so this is 21 December in local time, which gives the date key "2026-12-21"
 * in any time zone.
 */
const NOW = new Date(2026, 11, 21, 9, 30).getTime();

function memoryPrefs(entries: Record<string, PrefValue> = {}): PreferencesPort {
  // Works on a copy, so writes do not reach the caller's object, and `load` hands out copies in
  // turn.
  const data = { ...entries };
  return {
    load: async () => ({ ...data }),
    set: async (key, value) => {
      data[key] = value;
    },
    remove: async (key) => {
      delete data[key];
    },
    clear: async () => {},
  };
}

function config(overrides: Partial<SplashAdConfig> = {}): SplashAdConfig {
  // The defaults pass each check before loading: the provider's mixed case is lowered, " app " is
  // trimmed, frequency 1 sets no daily limit and 5000 ms lies within the allowed range. A case
  // overrides only the field it is about.
  return {
    enabled: 1,
    provider: "AdSurge",
    splashEnabled: 1,
    androidAppId: " app ",
    androidAppKey: "key",
    iosAppId: "",
    iosAppKey: "",
    androidPlacementId: "place",
    iosPlacementId: "",
    timeout: 5000,
    frequency: 1,
    ...overrides,
  };
}

let sdk: AdvertSdkStandIn;
let shown: number;

function service(source: SplashAdConfig | Promise<SplashAdConfig>) {
  return new SplashAdService(
    { getSplashAdConfig: () => Promise.resolve(source) },
    () => {
      shown++;
    },
    { channels: sdk, clock: { now: () => NOW } },
  );
}

/** Starts an attempt and answers its outcome once it settles. */
async function attempt(source: SplashAdConfig | Promise<SplashAdConfig>) {
  let outcome: string | undefined;
  const done = service(source)
    .tryShow()
    .then((result) => {
      outcome = String(result);
    });
  // The promise is wrapped in an object because an async function would wait for one returned
  // directly, leaving no chance to advance time. The getter reads the variable afresh, so
  // `outcome` stays undefined until the attempt ends.
  return {
    done,
    get outcome() {
      return outcome;
    },
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  sdk = new AdvertSdkStandIn();
  shown = 0;
  await Sp.init(memoryPrefs());
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SplashAdService", () => {
  // Limits are held between 1000 and 8000 ms: 300 is raised, 20000 is lowered and 5000 stays.
  it.each([
    [300, 1000],
    [20000, 8000],
    [5000, 5000],
  ])("waits a time-out of %i ms for %i ms", async (timeout, waited) => {
    // An empty script sends no events, so only the service's own timer can end the attempt.
    sdk.script = () => {};
    const run = await attempt(config({ timeout }));
    // No outcome one millisecond early and an outcome one millisecond later together pin the exact
    // limit.
    await vi.advanceTimersByTimeAsync(waited - 1);
    expect(run.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome).toBe("SplashAdAttempt(displayed: false, reason: businessTimeout)");
    expect(sdk.calls).toContain("flame_splash_ad.destroy");
    expect(sdk.listenerCount).toBe(0);
  });

  it("gives frequencyLimited with today's date stored, without touching the SDK", async () => {
    await Sp.init(memoryPrefs({ ad_splash_last_shown_date: dateKey(new Date(NOW)) }));
    const run = await attempt(config({ frequency: 2 }));
    await run.done;
    expect(run.outcome).toContain("frequencyLimited");
    // An empty call list shows that the day is checked before the SDK is even asked whether it is
    // initialised.
    expect(sdk.calls).toEqual([]);
  });

  // The first three fail while the platform settings are resolved. A blank key passes that step
  // and gets its own reason from the later credentials check.
  it.each([
    ["another provider", { provider: "other" }, "disabled"],
    ["a blank placement", { androidPlacementId: "  " }, "disabled"],
    ["splash settings off", { splashEnabled: 2 }, "disabled"],
    ["no app key", { androidAppKey: " " }, "missingSdkCredentials"],
  ])("refuses %s", async (_name, overrides, reason) => {
    const run = await attempt(config(overrides));
    await run.done;
    expect(run.outcome).toContain(reason);
  });

  it("gives exception when the configuration fails or takes longer than 5 s", async () => {
    const failed = await attempt(Promise.reject(new Error("down")));
    await failed.done;
    expect(failed.outcome).toContain("exception");

    // This promise does not settle, so awaiting `done` before advancing time would hang; the 5 s
    // configuration wait has to end it.
    const slow = await attempt(new Promise<SplashAdConfig>(() => {}));
    await vi.advanceTimersByTimeAsync(5000);
    expect(slow.outcome).toContain("exception");
  });

  it("initialises the SDK once, reports the advert shown, stores the day and ends closed", async () => {
    sdk.script = (s) => {
      s.emitLater({ type: "onAdLoaded" }, 100);
      s.emitLater({ type: "onAdShow" }, 200);
      s.emitLater({ type: "onAdClosed" }, 3000);
    };
    const run = await attempt(config({ frequency: 2 }));
    // At 200 ms the advert has loaded (100) and been shown (200). The callback has run and the day
    // is stored, but the attempt stays open until the close at 3000, reached by the further 2800.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toBe(1);
    expect(run.outcome).toBeUndefined();
    expect(await Sp.get("ad_splash_last_shown_date")).toBe("2026-12-21");
    await vi.advanceTimersByTimeAsync(2800);
    expect(run.outcome).toBe("SplashAdAttempt(displayed: true, reason: closed)");
    expect(sdk.calls.filter((c) => c === "flame_sdk.init")).toHaveLength(1);
  });

  // Events arrive at 10 and 20 ms. In the last row the failure at 10 settles the attempt, so the
  // time-out at 20 does not change the reason. A close after show was asked counts as "closed"
  // although `onShown` did not run.
  it.each([
    ["loaded but not ready", false, [{ type: "onAdLoaded" }], "notReady"],
    ["closed after show was asked", true, [{ type: "onAdLoaded" }, { type: "onAdClosed" }], "closed"],
    ["closed before loading", true, [{ type: "onAdClosed" }], "closedBeforeShow"],
    ["a load failure, then a time-out", true, [{ type: "onAdLoadFailed" }, { type: "onAdLoadTimeout" }], "loadFailed"],
  ])("%s", async (_name, ready, events, reason) => {
    sdk.ready = ready;
    sdk.script = (s) => {
      for (const [i, event] of events.entries()) s.emitLater(event, 10 * (i + 1));
    };
    const run = await attempt(config());
    await vi.advanceTimersByTimeAsync(100);
    expect(run.outcome).toContain(`reason: ${reason}`);
    expect(shown).toBe(0);
  });

  it("ends an advert asked to show that reports neither shown nor closed", async () => {
    sdk.script = (s) => s.emitLater({ type: "onAdLoaded" }, 100);
    const run = await attempt(config({ timeout: 2000 }));
    // Loading at 100 ms swaps the load timer for a new wait of 2000 ms, so the end comes at 2100
    // and not at 2000.
    await vi.advanceTimersByTimeAsync(2100);
    expect(run.outcome).toContain("displayed: false, reason: businessTimeout");
    expect(sdk.calls.at(-1)).toBe("flame_splash_ad.destroy");
  });

  it("gives showException when showing throws", async () => {
    sdk.failing.add("flame_splash_ad.show");
    sdk.script = (s) => s.emitLater({ type: "onAdLoaded" }, 10);
    const run = await attempt(config());
    await vi.advanceTimersByTimeAsync(50);
    expect(run.outcome).toContain("showException");
  });
});

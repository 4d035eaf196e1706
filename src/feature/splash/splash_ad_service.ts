/*
 * Runs one splash advert attempt and turns whatever happens into a single outcome. `tryShow`
 * fetches the configuration within a time limit, checks settings, daily limit and credentials,
 * prepares the SDK and then hands over to `loadAndShow`. There SDK events and two timers compete,
 * and the first to settle decides the result. The advert in progress is held in `current`, so that
 * the error path can destroy it too.
 */
import { SplashAdAttempt, type SplashAdConfig } from "../../app_core/domain/entity/splash/splash_ad_config_entity";
import type { SplashRepository } from "../../app_core/domain/repositories/splash/splash_repository";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { clock as appClock, type Clock, SECOND } from "../../base/utils/clock";
import { FlameSplashAd } from "../../flame_sdk/ads/flame_splash_ad";
import { FlameSdk } from "../../flame_sdk/flame_sdk";
import type { MethodChannelPort } from "../../platform/method_channel";
import { platform } from "../../platform/platform";

const CONFIG_WAIT = 5 * SECOND;
const MIN_LOAD_TIMEOUT = 1 * SECOND;
const MAX_LOAD_TIMEOUT = 8 * SECOND;
/**
 * Lower case because the configured name is lowered before the comparison.
 */
const SUPPORTED_PROVIDER = "adsurge";
/**
 * The frequency value that limits adverts to one per local day; with any other value the stored
 * day is not read.
 */
const ONCE_A_DAY = 2;

interface SplashPlatformConfig {
  readonly appId: string;
  readonly appKey: string;
  readonly placementId: string;
}

export interface SplashAdServiceDeps {
  channels?: MethodChannelPort;
  clock?: Clock;
}

/** The local date as "yyyy-MM-dd" (the year padded to 4 digits). */
export function dateKey(time: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  // `getMonth` counts from 0, hence the 1 added: 5 March 2026 gives "2026-03-05".
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/**
 * Rejects after `ms` but does not stop the underlying work; a result that comes later is ignored
 * because the promise has already settled. The timer is cleared on either ending, so it does not
 * outlive a quick answer.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("splash configuration timed out")), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Decides whether a splash advert may be shown now, shows it through the advert SDK and reports one outcome. It
 * never throws. The on-shown callback runs at the moment the SDK reports the advert on screen, so the caller can
 * start the launch beneath it.
 */
export class SplashAdService {
  private current: FlameSplashAd | null = null;
  private readonly channels: MethodChannelPort;
  private readonly clock: Clock;

  constructor(
    private readonly repository: SplashRepository,
    private readonly onShown: () => void,
    deps: SplashAdServiceDeps = {},
  ) {
    // The platform is asked for its advert channel only when the caller passes none.
    this.channels = deps.channels ?? platform().advert;
    this.clock = deps.clock ?? appClock();
  }

  async tryShow(): Promise<SplashAdAttempt> {
    try {
      const config = await withTimeout(this.repository.getSplashAdConfig(), CONFIG_WAIT);
      const platformConfig = this.resolvePlatformConfig(config);
      if (!platformConfig) return new SplashAdAttempt(false, "disabled");
      // The cheap checks come before any SDK call, and the daily limit comes before the
      // credentials: with both failing, the reason is "frequencyLimited".
      if (await this.isFrequencyLimited(config.frequency)) return new SplashAdAttempt(false, "frequencyLimited");
      if (!platformConfig.appId || !platformConfig.appKey) return new SplashAdAttempt(false, "missingSdkCredentials");
      await this.ensureSdkInitialized(platformConfig.appId, platformConfig.appKey);
      // The `await` matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await this.loadAndShow(platformConfig.placementId, config.timeout);
    } catch {
      // An error thrown while loading can leave an advert in `current`. A failure to destroy it is
      // swallowed, so the outcome is still returned.
      await this.destroy().catch(() => {});
      return new SplashAdAttempt(false, "exception");
    }
  }

  /**
   * Null covers switched off, another provider and a blank placement, all reported as "disabled".
   * App id and key may come back empty here; the caller checks them to give a separate reason.
   */
  private resolvePlatformConfig(config: SplashAdConfig): SplashPlatformConfig | null {
    if (config.enabled !== 1 || config.splashEnabled !== 1) return null;
    if (config.provider.toLowerCase() !== SUPPORTED_PROVIDER) return null;
    const placementId = config.androidPlacementId.trim();
    if (!placementId) return null;
    return { appId: config.androidAppId.trim(), appKey: config.androidAppKey.trim(), placementId };
  }

  private async isFrequencyLimited(frequency: number): Promise<boolean> {
    if (frequency !== ONCE_A_DAY) return false;
    // Compares calendar days, not 24 hours: an advert shown at 23:59 no longer blocks one at
    // 00:00.
    return (await Sp.get(SpKey.adSplashLastShownDate)) === dateKey(new Date(this.clock.now()));
  }

  private async ensureSdkInitialized(appId: string, appKey: string): Promise<void> {
    // Anything but a plain true, such as null, leads to initialisation.
    if ((await FlameSdk.isInitialized(this.channels)) !== true) await FlameSdk.init(appId, appKey, this.channels);
  }

  private loadAndShow(placementId: string, timeout: number): Promise<SplashAdAttempt> {
    // Keeps the configured value within 1 to 8 seconds: 300 becomes 1000 and 20000 becomes 8000.
    const limit = Math.min(MAX_LOAD_TIMEOUT, Math.max(MIN_LOAD_TIMEOUT, timeout));
    return new Promise<SplashAdAttempt>((resolve) => {
      // `finished` guards the single outcome, `showRequested` tells that loading gave way to
      // showing, and `exposed` that the SDK reported the advert on screen. The last two decide how
      // a close is reported.
      let finished = false;
      let showRequested = false;
      let exposed = false;
      let businessTimer: ReturnType<typeof setTimeout> | undefined;
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const ad = new FlameSplashAd(this.channels);
      // Set before `load`, so that an early failure already finds the advert to destroy.
      this.current = ad;

      const cancelTimers = () => {
        clearTimeout(businessTimer);
        clearTimeout(watchdog);
      };
      // The first outcome wins; later ones are ignored. The advert is destroyed before the outcome is handed back.
      const settle = (displayed: boolean, reason: string) => {
        cancelTimers();
        if (finished) return;
        finished = true;
        void this.destroy()
          .catch(() => {})
          .then(() => resolve(new SplashAdAttempt(displayed, reason)));
      };
      const fail = (reason: string) => settle(false, reason);

      ad.load(
        {
          onAdLoaded: () => {
            // The SDK callback does not wait for a promise, so an error here would not reach the
            // catch in `tryShow`; the inner try turns it into an outcome.
            void (async () => {
              try {
                if (!(await ad.isReady())) {
                  fail("notReady");
                  return;
                }
                showRequested = true;
                // Loading has met its limit, so its timer stops and showing gets a full `limit` of
                // its own. Loaded at 100 ms with a limit of 2000, a silent SDK is given up at
                // 2100.
                clearTimeout(businessTimer);
                // An SDK that reports neither shown nor closed must not hold the start for ever.
                watchdog = setTimeout(() => {
                  if (!exposed) fail("businessTimeout");
                }, limit);
                await ad.show();
              } catch {
                showRequested = false;
                fail("showException");
              }
            })();
          },
          onAdLoadFailed: () => fail("loadFailed"),
          onAdLoadTimeout: () => fail("loadTimeout"),
          onAdShow: () => {
            // An advert reported on screen after the attempt has ended must not start the launch
            // or use up the day.
            if (finished) return;
            exposed = true;
            // From here no timer limits the advert; the attempt stays open until an SDK event such
            // as the close ends it.
            cancelTimers();
            this.onShown();
            // Stored at exposure and not at the close, so the day counts even if the app ends
            // while the advert is up. A failed save does not disturb the advert.
            void Sp.save(SpKey.adSplashLastShownDate, dateKey(new Date(this.clock.now()))).catch(() => {});
          },
          onAdClosed: () => {
            // A close without a shown event still counts as displayed once show was requested;
            // before that it is "closedBeforeShow".
            const displayed = exposed || showRequested;
            settle(displayed, displayed ? "closed" : "closedBeforeShow");
          },
        },
        placementId,
      );
      // Limits the time from the load request until the advert is found ready.
      businessTimer = setTimeout(() => fail("businessTimeout"), limit);
    });
  }

  private async destroy(): Promise<void> {
    const ad = this.current;
    // Cleared before the wait, so a second call finds nothing and the same advert is not destroyed
    // twice.
    this.current = null;
    if (ad) await ad.destroy();
  }
}

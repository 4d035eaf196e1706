/*
 * Wraps one splash advert: commands go out over a method channel, and what happens to the advert
 * comes back as events on a second channel. `load` subscribes and then sends the request, after
 * which `dispatch` translates each raw event into one handler call. The subscription is the only
 * state kept, and it lasts until the next `load` or `destroy`, so an object that is dropped
 * without `destroy` stays subscribed.
 */
import { isJsonMap } from "../../base/utils/json_map";
import { textOf } from "../../generated/json/base/json_coerce";
import { FLAME_SPLASH_AD_CHANNEL, FLAME_SPLASH_AD_EVENT_CHANNEL } from "../../platform/advert_sdk";
import type { ChannelSubscription, MethodChannelPort } from "../../platform/method_channel";
import { platform } from "../../platform/platform";

export interface FlameSplashAdHandlers {
  onAdClosed(): void;
  onAdLoadFailed(code: string, message: string): void;
  onAdLoadTimeout(): void;
  onAdLoaded(isTimeout: boolean): void;
  onAdShow(): void;
}

/** One splash advert over the "flame_splash_ad" channel and its event channel. */
export class FlameSplashAd {
  private subscription: ChannelSubscription | null = null;

  constructor(private readonly channels: MethodChannelPort = platform().advert) {}

  /** Listens to the events (replacing an earlier subscription of this object), then asks for the advert without waiting. */
  load(handlers: FlameSplashAdHandlers, placementId: string): void {
    const previous = this.subscription;
    if (previous) void previous.cancel();
    // Subscribing comes before the "load" call so that events sent while the call is still running
    // find a listener.
    this.subscription = this.channels.receiveBroadcastStream(FLAME_SPLASH_AD_EVENT_CHANNEL, (event) =>
      dispatch(event, handlers),
    );
    // A rejected call reaches the same handler as a failure event, with an empty code because
    // there is only an error to take the text from.
    this.channels.invokeMethod(FLAME_SPLASH_AD_CHANNEL, "load", { placementId }).catch((error: unknown) => {
      handlers.onAdLoadFailed("", error instanceof Error ? error.message : String(error));
    });
  }

  async isReady(): Promise<boolean> {
    // Compared strictly, so an answer such as 1 or "true" counts as not ready.
    return (await this.channels.invokeMethod(FLAME_SPLASH_AD_CHANNEL, "isReady")) === true;
  }

  async show(): Promise<void> {
    await this.channels.invokeMethod(FLAME_SPLASH_AD_CHANNEL, "show");
  }

  async destroy(): Promise<void> {
    try {
      // A rejection here still reaches the caller, but only after the subscription has been
      // cancelled in `finally`.
      await this.channels.invokeMethod(FLAME_SPLASH_AD_CHANNEL, "destroy");
    } finally {
      const subscription = this.subscription;
      // Cleared before the cancel is awaited, so a `load` started during that wait keeps its own
      // new subscription.
      this.subscription = null;
      await subscription?.cancel();
    }
  }
}

function dispatch(event: unknown, handlers: FlameSplashAdHandlers): void {
  // Events come untyped from the platform; one that is not a JSON map is dropped without a handler
  // call.
  if (!isJsonMap(event)) return;
  const map = event;
  switch (map.type) {
    case "onAdLoaded":
      // An absent `isTimeout`, or any value but the boolean true, means the advert loaded in time.
      handlers.onAdLoaded(map.isTimeout === true);
      break;
    case "onAdLoadFailed":
      handlers.onAdLoadFailed(textOf(map.code), textOf(map.msg));
      break;
    case "onAdLoadTimeout":
      handlers.onAdLoadTimeout();
      break;
    case "onAdShow":
      handlers.onAdShow();
      break;
    case "onAdClosed":
      handlers.onAdClosed();
      break;
    default:
      // "onAdClicked" and anything else are ignored.
      break;
  }
}

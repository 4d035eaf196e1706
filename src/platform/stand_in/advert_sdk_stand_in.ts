import { FLAME_SDK_CHANNEL, FLAME_SPLASH_AD_CHANNEL, FLAME_SPLASH_AD_EVENT_CHANNEL } from "../advert_sdk";
import { type ChannelSubscription, type MethodChannelPort, MissingPluginError } from "../method_channel";

/** What the stand-in does when an advert is loaded; the default finds no advert to show. */
export type AdvertScript = (sdk: AdvertSdkStandIn, placementId: string) => void;

const noFill: AdvertScript = (sdk) => sdk.emitLater({ type: "onAdLoadFailed", code: 204, msg: "no advert" });

/**
 * A splash-advert SDK of our own behind the three channels: it answers every method of the contract and sends
 * the events a test scripts (`script`, `emit`). Calls are recorded; a method named in `failing` rejects.
 */
export class AdvertSdkStandIn implements MethodChannelPort {
  initialized = false;
  ready = true;
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  script: AdvertScript = noFill;
  private readonly listeners = new Set<(event: unknown) => void>();

  async invokeMethod(channel: string, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const name = `${channel}.${method}`;
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    switch (name) {
      case `${FLAME_SDK_CHANNEL}.init`:
        this.initialized = true;
        return null;
      case `${FLAME_SDK_CHANNEL}.isInitialized`:
        return this.initialized;
      case `${FLAME_SPLASH_AD_CHANNEL}.load`:
        this.script(this, String(args.placementId ?? ""));
        return null;
      case `${FLAME_SPLASH_AD_CHANNEL}.isReady`:
        return this.ready;
      case `${FLAME_SPLASH_AD_CHANNEL}.show`:
      case `${FLAME_SPLASH_AD_CHANNEL}.destroy`:
        return null;
      default:
        throw new MissingPluginError(channel, method);
    }
  }

  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): ChannelSubscription {
    if (channel !== FLAME_SPLASH_AD_EVENT_CHANNEL) throw new MissingPluginError(channel, "listen");
    this.listeners.add(onEvent);
    return {
      cancel: async () => {
        this.listeners.delete(onEvent);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends an event to every listener now. */
  emit(event: Record<string, unknown>): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Sends an event on a later task, as a native side would. */
  emitLater(event: Record<string, unknown>, delayMs = 0): void {
    setTimeout(() => this.emit(event), delayMs);
  }
}

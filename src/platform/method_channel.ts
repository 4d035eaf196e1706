/**
 * Named method and event channels to native code, as a phone app has them. Nothing native runs here: each channel
 * name is served by a stand-in of our own (the advert SDK's, stand_in/advert_sdk_stand_in.ts).
 */

/** A subscription to an event channel. */
export interface ChannelSubscription {
  cancel(): Promise<void>;
}

export interface MethodChannelPort {
  /** Calls `method` on `channel` with the standard encoding of maps, texts and booleans; rejects on failure. */
  invokeMethod(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listens to the events of an event channel. */
  receiveBroadcastStream(channel: string, onEvent: (event: unknown) => void): ChannelSubscription;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`no implementation for ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

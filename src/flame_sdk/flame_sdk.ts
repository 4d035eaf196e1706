import { advertChannels, FLAME_SDK_CHANNEL } from "../platform/advert_sdk_stand_in";
import type { MethodChannelPort } from "../platform/method_channel";

const log = (line: string) => console.debug(`[flame_sdk] ${line}`);

/** The advert SDK's set-up over the "flame_sdk" channel. Lines it writes never carry a credential. */
export const FlameSdk = {
  async init(appId: string, appKey: string, channels: MethodChannelPort = advertChannels()): Promise<void> {
    log("init start");
    try {
      await channels.invokeMethod(FLAME_SDK_CHANNEL, "init", { appId, appKey, debug: false });
      log("init done");
    } catch (error) {
      log(`init failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  },

  async isInitialized(channels: MethodChannelPort = advertChannels()): Promise<boolean> {
    const answer = (await channels.invokeMethod(FLAME_SDK_CHANNEL, "isInitialized")) === true;
    log(`isInitialized: ${answer}`);
    return answer;
  },
} as const;

/*
 * Starts the advert SDK and asks whether it is started, each through one call on a method channel.
 * No state is held here: `isInitialized` asks the platform every time instead of remembering that
 * `init` succeeded.
 */
import { logger } from "../base/log/logger";
import { FLAME_SDK_CHANNEL } from "../platform/advert_sdk";
import type { MethodChannelPort } from "../platform/method_channel";
import { platform } from "../platform/platform";

const log = logger("flame_sdk");

/** The advert SDK's set-up over the "flame_sdk" channel. Lines it writes never carry a credential. */
export const FlameSdk = {
  async init(appId: string, appKey: string, channels: MethodChannelPort = platform().advert): Promise<void> {
    log.debug("init start");
    try {
      await channels.invokeMethod(FLAME_SDK_CHANNEL, "init", { appId, appKey, debug: false });
      log.debug("init done");
    } catch (error) {
      log.warn("init failed", error);
      // Logging does not settle the failure; the caller's promise rejects with the same error.
      throw error;
    }
  },

  async isInitialized(channels: MethodChannelPort = platform().advert): Promise<boolean> {
    // Any answer but the boolean true, null included, is reported as not initialized.
    const answer = (await channels.invokeMethod(FLAME_SDK_CHANNEL, "isInitialized")) === true;
    log.debug(`isInitialized: ${answer}`);
    return answer;
  },
} as const;

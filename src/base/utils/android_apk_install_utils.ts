/**
 * Hands a downloaded installation package to the platform's installer over the method channel
 * "parlo/app_update" ("installApk" with {"path"}). No installer exists in a browser: the stand-in channel answers
 * false, which the update dialog reports as "cannot open the installer".
 */
export type MethodChannel = (method: string, args: Record<string, unknown>) => Promise<unknown>;

const standInChannel: MethodChannel = async () => false;

let channel: MethodChannel = standInChannel;

export const AndroidApkInstallUtils = {
  /** True only when the platform answers true; an error of the channel reaches the caller. */
  async installApk(path: string): Promise<boolean> {
    return (await channel("installApk", { path })) === true;
  },

  /** Binds another channel (tests). */
  setChannel(next: MethodChannel | null): void {
    channel = next ?? standInChannel;
  },
} as const;

export const PlatformType = {
  Android: "Android",
  iOS: "iOS",
  Linux: "Linux",
  MacOS: "MacOS",
  Windows: "Windows",
} as const;
export type PlatformType = (typeof PlatformType)[keyof typeof PlatformType];

/** Every platform, in declaration order. */
export const ALL_PLATFORMS: readonly PlatformType[] = Object.values(PlatformType);

export const PlatformUtils = {
  /** The client presents itself to the service as the phone build. */
  platformType(): PlatformType {
    return PlatformType.Android;
  },

  /** Runs `callback` and answers true when the running platform is listed; otherwise answers false. */
  runSupportPlatforms(callback: () => void, platforms: readonly PlatformType[]): boolean {
    if (!platforms.includes(PlatformUtils.platformType())) return false;
    callback();
    return true;
  },

  /** The callback's result when the running platform is listed, else null. */
  async runSupportPlatformsFuture<T>(callback: () => Promise<T>, platforms: readonly PlatformType[]) {
    if (!platforms.includes(PlatformUtils.platformType())) return null;
    return callback();
  },
} as const;

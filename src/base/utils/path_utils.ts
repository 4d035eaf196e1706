/*
 * Resolves the app's documents and temporary directories through the platform's files port. Both
 * lookups pass the full platform list, so the guard's null branch is not taken here.
 */
import { platform } from "../../platform/platform";
import { ALL_PLATFORMS, PlatformUtils } from "./platform_utils";

export const PathUtils = {
  /** The app's private documents directory. */
  getAppDocuments(): Promise<string | null> {
    return PlatformUtils.runSupportPlatformsFuture(() => platform().files.documentsDirectory(), ALL_PLATFORMS);
  },

  /** The app's temporary directory. */
  getTemporary(): Promise<string | null> {
    return PlatformUtils.runSupportPlatformsFuture(() => platform().files.temporaryDirectory(), ALL_PLATFORMS);
  },
} as const;

import { platform } from "../../platform/platform";
import { ShareUnavailableError } from "../../platform/share";

export const ShareUtils = {
  /**
   * Offers the files to other apps through the system share sheet; without one, asks the app's own platform side
   * (method "shareFiles" of "parlo/share_utils"). Other errors reach the caller.
   */
  async share_file(paths: readonly string[]): Promise<void> {
    const share = platform().share;
    try {
      await share.shareFiles(paths);
    } catch (error) {
      if (!(error instanceof ShareUnavailableError)) throw error;
      await share.invokeShareChannel("shareFiles", { paths });
    }
  },
} as const;

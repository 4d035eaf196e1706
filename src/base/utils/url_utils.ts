import { platform } from "../../platform/platform";

export const UrlUtils = {
  /** Opens the address with the system's default handler; false when none can, or for no address. */
  async launchInBrowser(url: string | null | undefined): Promise<boolean> {
    if (url == null) return false;
    const launcher = platform().urlLauncher;
    try {
      return (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch {
      return false;
    }
  },
} as const;

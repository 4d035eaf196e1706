import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { platform } from "../../platform/platform";
import { ValueNotifier } from "./value_notifier";

/** True once the app was left; the root app then shows its closed state instead of the pages. */
export const appClosed = new ValueNotifier(false);

/** What the back key does at the root of the app. */
export const BackUtils = {
  /**
   * Closes the app. A browser keeps a page the user opened (it refuses to close it), so the app also shows its
   * closed state: leaving never leaves a dialog-less, stuck screen behind.
   */
  exitApp(): void {
    platform().appControl.exitApp();
    appClosed.value = true;
  },

  /** Opens the app again from its closed state. */
  relaunch(): void {
    platform().appControl.relaunch();
  },

  /** Pops the top route (its pop guards apply) when there is one above the root; otherwise closes the app. */
  async pressBackButton(navigator: Pick<NavigatorState, "canPop" | "maybePop">): Promise<void> {
    if (navigator.canPop()) await navigator.maybePop();
    else BackUtils.exitApp();
  },

  /**
   * Shows the phone's home screen: the app goes to the background without closing. Answers false, which the home
   * page's back guard returns so the key at the root acts like the home key.
   */
  async backHome(): Promise<false> {
    await platform().appControl.moveToHome();
    return false;
  },
} as const;

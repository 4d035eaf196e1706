import { platform } from "../../platform/platform";
import type { SystemUiOverlayStyle } from "../../platform/system_ui";

/** The app's standard system bars: transparent status bar with dark icons, white navigation bar with dark icons. */
export const standardSystemBarStyle: Readonly<SystemUiOverlayStyle> = Object.freeze({
  statusBarColor: "transparent",
  statusBarBrightness: "light",
  statusBarIconBrightness: "dark",
  systemNavigationBarColor: "#FFFFFF",
  systemNavigationBarIconBrightness: "dark",
});

/** Sets the standard system bars again (pages that appear again, viewers that close). */
export function applyStandardSystemBarStyle(): void {
  platform().systemUi.setSystemUIOverlayStyle({ ...standardSystemBarStyle });
}

/** Both system bars shown. */
export function showBothSystemBars(): Promise<void> {
  return platform().systemUi.setEnabledSystemUIMode("manual", ["top", "bottom"]);
}

/** Portrait only. */
export function portraitOnly(): Promise<void> {
  return platform().systemUi.setPreferredOrientations(["portraitUp", "portraitDown"]);
}

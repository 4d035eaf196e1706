import type { BuildContext } from "../../base/page/build_context";
import type { AfterLaunch } from "../../base/redux/after_launch";
import { openLoginPage } from "../../base/redux/app_flows";
import { ZxGlobal } from "../../base/widget/zx_global";

/** Opens the home page in place of every route. */
export function openHomePage(context: BuildContext | null): Promise<unknown> {
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to open the home page on");
  return navigator.pushNamedAndRemoveUntil("HomePage", () => false);
}

/** What the pages that start the first launch put into the after-launch slot. */
export const standardAfterLaunch: AfterLaunch = (context, signedIn) =>
  void (signedIn ? openHomePage(context) : openLoginPage(context));

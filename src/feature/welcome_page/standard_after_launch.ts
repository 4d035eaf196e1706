import type { AfterLaunch } from "../../base/redux/after_launch";
import { openLoginPage } from "../../base/redux/app_flows";
import { ZxGlobal } from "../../base/widget/zx_global";

/**
 * What the pages that start the first launch put into the after-launch slot: the home page when signed in, else
 * the login page, in place of every route. The home page's module is loaded only when it is opened.
 */
export const standardAfterLaunch: AfterLaunch = async (context, signedIn) => {
  if (!signedIn) {
    void openLoginPage(context);
    return;
  }
  const { openHomePage } = await import("../home/home_page");
  const navigator = context.navigator ?? ZxGlobal.navigator;
  void openHomePage({ navigator });
};

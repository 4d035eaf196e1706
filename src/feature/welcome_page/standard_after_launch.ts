import { openLoginPage } from "../../base/page/open_login_page";
import { ZxGlobal } from "../../base/page/zx_global";
import type { AfterLaunch } from "../../base/redux/after_launch";
import { openHomePage } from "../home/home_route";

/**
 * What the pages that start the first launch put into the after-launch slot: the home page when signed in, else
 * the login page, in place of every route. The route table loads the home page's module when it is opened.
 */
export const standardAfterLaunch: AfterLaunch = async (context, signedIn) => {
  if (!signedIn) {
    void openLoginPage(context);
    return;
  }
  const navigator = context.navigator ?? ZxGlobal.navigator;
  void openHomePage({ navigator });
};

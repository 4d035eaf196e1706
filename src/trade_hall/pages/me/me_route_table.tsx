import { lazyPageRoute } from "../../../feature/app_navigator/app_navigator";
import type { RouteBuilder } from "../../../platform/navigator/route";

const wallet = () => import("./wallet/user_wallet_view");

/** The marketplace "me" pages in the app's route table, each module loaded when first opened. */
export function meRoutes(): Record<string, RouteBuilder> {
  return {
    UserWalletPage: lazyPageRoute(wallet, (m) => m.UserWalletPage),
    UserRechargePage: lazyPageRoute(wallet, (m) => m.UserRechargePage),
    UserWithdrawPage: lazyPageRoute(wallet, (m) => m.UserWithdrawPage),
  };
}

import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/app_navigator";
import { WalletRoute } from "./wallet_routes";

const entry = () => import("./wallet_page");
const password = () => import("./setup_pay_pwd_page");

/** The wallet's pages in the app's route table, each module loaded when first opened. */
export function walletRoutes(): Record<string, RouteBuilder> {
  return {
    [WalletRoute.wallet]: lazyPageRoute(entry, (m) => m.WalletPage),
    [WalletRoute.account]: lazyPageRoute(entry, (m) => m.WalletAccountPage),
    [WalletRoute.safeSetting]: lazyPageRoute(entry, (m) => m.WalletSafeSettingPage),
    [WalletRoute.setupPayPwd]: lazyPageRoute(password, (m) => m.SetupPayPwdPage),
    [WalletRoute.setupPayPwdAgain]: lazyPageRoute(password, (m) => m.SetupPayPwdAgainPage),
  };
}

import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/app_navigator";
import { WalletRoute } from "./wallet_routes";

const entry = () => import("./wallet_page");
const password = () => import("./setup_pay_pwd_page");
const opening = () => import("./open_wallet_page");
const cards = () => import("./bank_card_pages");
const recharge = () => import("./recharge_pages");

/** The wallet's pages in the app's route table, each module loaded when first opened. */
export function walletRoutes(): Record<string, RouteBuilder> {
  return {
    [WalletRoute.wallet]: lazyPageRoute(entry, (m) => m.WalletPage),
    [WalletRoute.account]: lazyPageRoute(entry, (m) => m.WalletAccountPage),
    [WalletRoute.safeSetting]: lazyPageRoute(entry, (m) => m.WalletSafeSettingPage),
    [WalletRoute.openWallet]: lazyPageRoute(opening, (m) => m.OpenWalletPage),
    [WalletRoute.myBankCard]: lazyPageRoute(cards, (m) => m.MyBankCardPage),
    [WalletRoute.addBankCard]: lazyPageRoute(cards, (m) => m.AddBankCardPage),
    [WalletRoute.removeBankCard]: lazyPageRoute(cards, (m) => m.RemoveBankCardPage),
    [WalletRoute.recharge]: lazyPageRoute(recharge, (m) => m.RechargePage),
    [WalletRoute.rechargeResult]: lazyPageRoute(recharge, (m) => m.RechargeResultPage),
    [WalletRoute.setupPayPwd]: lazyPageRoute(password, (m) => m.SetupPayPwdPage),
    [WalletRoute.setupPayPwdAgain]: lazyPageRoute(password, (m) => m.SetupPayPwdAgainPage),
  };
}

/*
 * Maps the wallet's route names to page builders while keeping the page modules out of the initial
 * load. Each loader constant wraps one dynamic import, and the table pairs it with a selector that
 * picks a single exported component from the module once it has arrived. Pages that live in the
 * same module share one loader, so the wallet, account and safe setting pages all come from the
 * same import.
 */
import type { RouteBuilder } from "../../platform/navigator/route";
import { lazyPageRoute } from "../app_navigator/page_route";
import { WalletRoute } from "./wallet_routes";

/**
 * The loaders are functions, not promises, so evaluating this module fetches nothing; an import
 * starts when its loader is called.
 */
const entry = () => import("./wallet_page");
const password = () => import("./setup_pay_pwd_page");
const opening = () => import("./open_wallet_page");
const cards = () => import("./bank_card_pages");
const recharge = () => import("./recharge_pages");
const withdraw = () => import("./withdraw_pages");
const red = () => import("./red_paper_pages");
const bills = () => import("./wallet_detail_pages");
const records = () => import("./red_paper_record_page");
/**
 * The only loader that reaches outside the wallet folder, although its page is still opened by a
 * wallet route name.
 */
const forgot = () => import("../home/forgot_pay_password_page");
const change = () => import("./modify_pay_pwd_pages");

/** The wallet's pages in the app's route table, each module loaded when first opened. */
export function walletRoutes(): Record<string, RouteBuilder> {
  // Keys are the string values of WalletRoute, so walletDetails registers "WalletDetailsPage"
  // although its component is WalletDetailPage.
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
    [WalletRoute.withdraw]: lazyPageRoute(withdraw, (m) => m.WithdrawPage),
    [WalletRoute.withdrawResult]: lazyPageRoute(withdraw, (m) => m.WithdrawResultPage),
    [WalletRoute.withdrawHistory]: lazyPageRoute(withdraw, (m) => m.WithdrawHistoryPage),
    [WalletRoute.withdrawDetail]: lazyPageRoute(withdraw, (m) => m.WithdrawDetailPage),
    [WalletRoute.sendRedPaper]: lazyPageRoute(red, (m) => m.SendRedPaperPage),
    [WalletRoute.redDetail]: lazyPageRoute(red, (m) => m.RedDetailPage),
    [WalletRoute.walletDetails]: lazyPageRoute(bills, (m) => m.WalletDetailPage),
    [WalletRoute.billDetail]: lazyPageRoute(bills, (m) => m.WalletDetailResultPage),
    [WalletRoute.redPaperRecord]: lazyPageRoute(records, (m) => m.RedPaperRecordPage),
    [WalletRoute.forgotPayPassword]: lazyPageRoute(forgot, (m) => m.ForgotPayPasswordPage),
    [WalletRoute.modifyPayPwd]: lazyPageRoute(change, (m) => m.ModifyPayPwdPage),
    [WalletRoute.findPayPwd]: lazyPageRoute(change, (m) => m.FindPayPwdPage),
    [WalletRoute.setupPayPwd]: lazyPageRoute(password, (m) => m.SetupPayPwdPage),
    [WalletRoute.setupPayPwdAgain]: lazyPageRoute(password, (m) => m.SetupPayPwdAgainPage),
  };
}

/*
 * Maps route names to page builders without loading the pages up front. Each constant wraps a
 * dynamic import in a function, so a module is requested only when that function is called. The
 * table pairs such a loader with a selector that picks the page component out of the loaded
 * module. Pages living in one module share a loader.
 */
import { lazyPageRoute } from "../../../feature/app_navigator/page_route";
import type { RouteBuilder } from "../../../platform/navigator/route";

/**
 * Serves the wallet, recharge and withdraw routes; the module system caches the import, so the
 * three share one module instance.
 */
const wallet = () => import("./wallet/user_wallet_view");
const result = () => import("./apply/apply_result_page");
const banned = () => import("./apply/identity_banned_page");
/**
 * Holds the guarantor and arbitration applications; the booster application has a module of its
 * own.
 */
const deposit = () => import("./apply/deposit_apply_page");
const booster = () => import("./apply/booster_apply_page");
const profile = () => import("./comment/user_profile_detail_view");
const coupon = () => import("./common_user/coupon_view");
const wealth = () => import("./common_user/wealth_level_view");
const about = () => import("./about/about_us_view");
const exit = () => import("./exit/identity_exit_view");
const quotes = () => import("./booster_user/booster_quote_list_view");
const info = () => import("./info/user_info_view");
const photos = () => import("./info/user_photos_view");
/**
 * Five comment routes select different exports of this one module.
 */
const reviews = () => import("./comment/review_list_view");

/** The marketplace "me" pages in the app's route table, each module loaded when first opened. */
export function meRoutes(): Record<string, RouteBuilder> {
  // The keys are the names callers push as plain strings, such as "AboutUsPage" in MeHomeLogic and
  // "MarketUserInfoPage" behind OWN_PROFILE_ROUTE, so a renamed key must change there too.
  return {
    UserWalletPage: lazyPageRoute(wallet, (m) => m.UserWalletPage),
    UserRechargePage: lazyPageRoute(wallet, (m) => m.UserRechargePage),
    UserWithdrawPage: lazyPageRoute(wallet, (m) => m.UserWithdrawPage),
    ApplyResultPage: lazyPageRoute(result, (m) => m.ApplyResultPage),
    IdentityBannedPage: lazyPageRoute(banned, (m) => m.IdentityBannedPage),
    BoosterApplyPage: lazyPageRoute(booster, (m) => m.BoosterApplyPage),
    GuarantorApplyPage: lazyPageRoute(deposit, (m) => m.GuarantorApplyPage),
    ArbitrationApplyPage: lazyPageRoute(deposit, (m) => m.ArbitrationApplyPage),
    UserProfileDetailPage: lazyPageRoute(profile, (m) => m.UserProfileDetailPage),
    CouponPage: lazyPageRoute(coupon, (m) => m.CouponPage),
    WealthLevelPage: lazyPageRoute(wealth, (m) => m.WealthLevelPage),
    AboutUsPage: lazyPageRoute(about, (m) => m.AboutUsPage),
    BoosterExitPage: lazyPageRoute(exit, (m) => m.BoosterExitPage),
    GuarantorExitPage: lazyPageRoute(exit, (m) => m.GuarantorExitPage),
    ArbitratorExitPage: lazyPageRoute(exit, (m) => m.ArbitratorExitPage),
    BoosterQuoteListPage: lazyPageRoute(quotes, (m) => m.BoosterQuoteListPage),
    MarketUserInfoPage: lazyPageRoute(info, (m) => m.MarketUserInfoPage),
    UserPhotosPage: lazyPageRoute(photos, (m) => m.UserPhotosPage),
    UserProfileCommentListPage: lazyPageRoute(reviews, (m) => m.UserProfileCommentListPage),
    CommonCommentPage: lazyPageRoute(reviews, (m) => m.CommonCommentPage),
    MeCommentPage: lazyPageRoute(reviews, (m) => m.MeCommentPage),
    MeGuarantorCommentPage: lazyPageRoute(reviews, (m) => m.MeGuarantorCommentPage),
    GuarantorCommentPage: lazyPageRoute(reviews, (m) => m.GuarantorCommentPage),
  };
}

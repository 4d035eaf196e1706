/*
 * Lists the settings rows in a fixed order and ends with two red buttons, for closing the account
 * and for logging out. Taps leave the page in three ways: by route name through the navigator,
 * through another page's own open function with the build context, or by dispatching an action to
 * the store. The page keeps no state of its own. The agreement rows come from SETTINGS_AGREEMENTS,
 * so a new agreement is added there and needs no change here.
 */
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBuildContext } from "../../../base/page/use_build_context";
import { LogoutAction } from "../../../base/redux/app_actions";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { agreementUrl } from "../../../base/widget/agreement_pages";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxListItemSubtitle } from "../../../base/widget/list_item/zx_list_items";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { HallTitleBar } from "../../../trade_hall/widget/hall_title_bar";
import { CancelAccountCheckPage } from "../cancel_account/cancel_account_check_page";
import { ModifyPwdPage } from "../modify_pwd/modify_pwd_page";
import { goFeedbackPage, SETTINGS_AGREEMENTS } from "./settings_logic";
import styles from "./settings_page.module.css";

/** The named route "SettingsPage": profile, password, account, agreements, feedback, about and logout. */
export function SettingsPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const context = useBuildContext();
  // The same navigator answers hasRoute and does the pushing, so the profile row appears only when
  // its tap can find a route.
  const { navigator } = useRouteContext();
  // Used for logout alone. The action is built without options, which leaves both the confirmation
  // and the server logout switched on.
  const store = useAppStore();
  // With the profile route registered there are ten rows: three before the agreements, five
  // agreements, then feedback and about; without it there are nine. Each agreement passes its
  // title to the web view as well, and its page value serves as the React key, so no two entries
  // may share a page.
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<HallTitleBar title={t("设置", "Settings")} />}
      body={
        <div className={styles.body} data-testid="settings-page">
          {/* The marketplace's own profile, not the messenger's "UserInfoPage"; shown once its route exists. */}
          {navigator.hasRoute("MarketUserInfoPage") ? (
            <ZxListItemSubtitle title="个人资料" onTap={() => void navigator.pushNamed("MarketUserInfoPage")} />
          ) : null}
          <ZxListItemSubtitle title="修改密码" onTap={() => void ModifyPwdPage.open(context)} />
          {/* The account's phone change and closing, and the about page the privacy consent points to. */}
          <ZxListItemSubtitle title={strings.account} onTap={() => void navigator.pushNamed("AccountPage")} />
          {SETTINGS_AGREEMENTS.map(({ title, page }) => (
            <ZxListItemSubtitle
              key={page}
              title={title}
              onTap={() => void WebViewPage.open(context, agreementUrl(page), title)}
            />
          ))}
          <ZxListItemSubtitle title={t("反馈", "Feedback")} onTap={() => goFeedbackPage(context, strings)} />
          <ZxListItemSubtitle title={strings.aboutApp} onTap={() => void navigator.pushNamed("AboutPage")} />
          <button type="button" className={styles.redButton} onClick={() => void CancelAccountCheckPage.open(context)}>
            注销账号
          </button>
          <button type="button" className={styles.redButton} onClick={() => store.dispatch(LogoutAction.of(context))}>
            {t("退出登录", "Logout")}
          </button>
        </div>
      }
    />
  );
}

/*
 * Shows the current user's phone and e-mail and leads to the pages that change the phone, change
 * the password or unregister. `ZxUserCurrBuilder` hands over the user, `accountRows` turns it into
 * display values, and the rows are built from those alone. The page holds no state of its own;
 * each operation just opens another page with the shared build context.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { useBuildContext } from "../../../base/page/use_build_context";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxListItemSubtitle } from "../../../base/widget/list_item/zx_list_items";
import { ZxUserCurrBuilder } from "../../../base/widget/zx_user_curr_builder";
import { ModifyPhonePage } from "../modify_phone/modify_phone_page";
import { ModifyPwdPage } from "../modify_pwd/modify_pwd_page";
import { UnregisterPage } from "../unregister/unregister_page";
import styles from "./account_page.module.css";
import { accountRows } from "./account_rows";

/** The named route "AccountPage": the account's identifiers and its operations. */
export function AccountPage() {
  const t = useZhOrEn();
  // Taken here and not inside the builder, because hooks must run at the top level of the
  // component; the three tap handlers close over it.
  const context = useBuildContext();
  return (
    <ZxScaffold
      bgColor={AppColor.color_F5F5F5}
      appBar={<ZxAppBar title={t("账号", "Account")} />}
      body={
        <ZxUserCurrBuilder
          builder={(user) => {
            // A null user gives phone "" and email null, so the heading still appears with nothing
            // after the colon and the e-mail row is left out.
            const { phone, email } = accountRows(user);
            // The phone appears twice, as the account name and as the registered phone. Only the
            // phone row has an action; the e-mail row is display only.
            return (
              <div className={styles.body} data-testid="account-page">
                <div className={styles.account}>{`${t("账号", "Account")}: ${phone}`}</div>
                {email ? (
                  <ZxListItemSubtitle title={t("注册邮箱", "Registered email")} subtitle={email} noArrow />
                ) : null}
                <ZxListItemSubtitle
                  title={t("注册手机", "Registered phone")}
                  subtitle={phone}
                  noArrow
                  actionText={t("修改", "Modify")}
                  onActionTap={() => void ModifyPhonePage.open(context)}
                />
                <ZxListItemSubtitle
                  title={t("注销账号", "Unregister account")}
                  noDivider
                  onTap={() => void UnregisterPage.open(context)}
                />
                <button type="button" className={styles.modifyPwd} onClick={() => void ModifyPwdPage.open(context)}>
                  {t("修改密码", "Modify password")}
                </button>
              </div>
            );
          }}
        />
      }
    />
  );
}

/*
 * Holds the caller back until the user has agreed to the terms. A stored flag that is true lets
 * `checkConfirm` return at once; otherwise it shows the dialog and waits for it to close. Agreeing
 * requires a network connection and stores the flag before closing, while declining exits the app
 * and stores nothing, so the question comes again at the next check.
 */
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import type { AppStringBase } from "../i18n/app_string_base";
import { AppStringZh } from "../i18n/app_string_zh";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { AppColor } from "../style/app_color";
import { BackUtils } from "../utils/back_utils";
import { NetUtils } from "../utils/net_utils";
import { ToastUtils } from "../utils/toast_utils";
import { AgreementPage, agreementUrl } from "./agreement_pages";
import { BaseDialog } from "./dialog/base_dialog";
import { closeRoute } from "./dialog/close_own_route";
import { type DialogContext, DialogUtils, refuseBack } from "./dialog/dialog_utils";
import styles from "./use_app_confirm_dialog.module.css";
import { WebViewPage } from "./web_view_page";
import { ZxButton } from "./zx_button";
import { ZxText } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";

/**
 * Chooses by the class of the strings object, so anything that is not an `AppStringZh` gets the
 * English text.
 */
function noNetworkText(strings: AppStringBase): string {
  return strings instanceof AppStringZh ? "无网络连接" : "No network connection";
}

function ConsentView() {
  const strings = useAppStrings();
  const primary = usePrimaryColor();
  const { route, navigator } = useRouteContext();
  const link = (text: string, page: AgreementPage) => (
    <a
      href={agreementUrl(page)}
      className={styles.consentViewA1}
      style={{ color: primary }}
      onClick={(event) => {
        // Keeps the browser from following the `href`, which would replace the running app; the
        // agreement opens as a page on the dialog's navigator instead.
        event.preventDefault();
        void WebViewPage.open({ navigator }, agreementUrl(page));
      }}
    >
      {text}
    </a>
  );
  const agree = async () => {
    // Only the exact state "none" blocks. The dialog then stays open, and the state is read afresh
    // at the next tap.
    if ((await NetUtils.netState()) === "none") {
      void ToastUtils.showToast(noNetworkText(strings));
      return;
    }
    // Awaited before the close, because closing lets `checkConfirm` complete: whoever waits on it
    // finds the flag already stored. If saving fails, the close is not reached and the dialog
    // stays.
    await Sp.save(SpKey.isConfirmUseApp, true);
    closeRoute(route);
  };
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <ZxText text={strings.privacyTitle} fontSize={20} color={AppColor.color_333333} margin="0 0 15px" />
      <div className={styles.consentViewDiv1}>
        {strings.privacyThanks}
        {"\n\n"}
        {strings.privacyReadFirst}
        {link(strings.privacyServiceAgreement, AgreementPage.userAgreement)}
        {strings.privacyAnd}
        {link(strings.privacyPolicy, AgreementPage.privacyPolicy)}
        {strings.privacyAgreeToStart}
        {"\n\n"}
        {strings.privacyPermissionsIntro}
        {"\n"}
        {strings.privacyPermissionDevice}
        {"\n"}
        {strings.privacyPermissionStorage}
        {"\n"}
        {strings.privacyPermissionCamera}
        {"\n\n"}
        {strings.privacyReviewWhere}
        <b>{strings.privacyReviewPath}</b>
        {strings.privacyReviewEnd}
      </div>
      <div className={styles.consentViewDiv2}>
        <ZxButton
          text={strings.notUseNow}
          backgroundColor={AppColor.color_EBEBEB}
          textColor={AppColor.color_666666}
          radius={14}
          onTap={() => BackUtils.exitApp()}
        />
        <ZxButton text={strings.agree} radius={14} onTap={() => void agree()} />
      </div>
    </BaseDialog>
  );
}

/** The one-time consent to the user agreement and the privacy policy, asked before anything collects data. */
export const UseAppConfirmDialog = {
  /** Shows the consent dialog unless "isConfirmUseApp" is true; completes when it is closed (by agreeing). */
  async checkConfirm(context: DialogContext | null | undefined): Promise<void> {
    // The strict comparison means a missing value, false or the string "true" all still show the
    // dialog.
    if ((await Sp.get(SpKey.isConfirmUseApp)) === true) return;
    await DialogUtils.show(<ConsentView />, context, refuseBack);
  },
} as const;

/*
 * Shows the privacy consent: one running text with two agreement links, above a decline and an
 * agree button. The text is joined from localized fragments in a fixed order, so each translation
 * has to read correctly in this sequence. The view keeps no record of the answer; a tap goes
 * straight to the caller's callback.
 */
import { useRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { AppColor } from "../style/app_color";
import { AgreementPage, agreementUrl } from "./agreement_pages";
import styles from "./consent_dialog.module.css";
import { BaseDialog } from "./dialog/base_dialog";
import { WebViewPage } from "./web_view_open";
import { ZxButton } from "./zx_button";
import { ZxText } from "./zx_text";

/** The consent to the agreements; the buttons report, the caller decides when it closes. */
export function ConsentView({ onNotNow, onAgree }: { onNotNow: () => void; onAgree: () => void }) {
  const strings = useAppStrings();
  const { navigator } = useRouteContext();
  // Builds an inline link to one agreement. The `href` and the click handler use the same
  // `agreementUrl(page)`, so the address on the link is the one that opens.
  const link = (text: string, page: AgreementPage) => (
    <a
      href={agreementUrl(page)}
      className={styles.link}
      onClick={(event) => {
        // Without this the browser would follow the `href` and leave the app while the consent is
        // still unanswered. The page is opened through this dialog's own navigator instead.
        event.preventDefault();
        void WebViewPage.open({ navigator }, agreementUrl(page));
      }}
    >
      {text}
    </a>
  );
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <ZxText text={strings.privacyTitle} fontSize={20} color={AppColor.color_333333} margin="0 0 15px" />
      <div className={styles.text}>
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
      <div className={styles.buttons}>
        <ZxButton
          text={strings.notUseNow}
          backgroundColor={AppColor.color_EBEBEB}
          textColor={AppColor.color_666666}
          radius={14}
          onTap={onNotNow}
        />
        <ZxButton text={strings.agree} radius={14} onTap={onAgree} />
      </div>
    </BaseDialog>
  );
}

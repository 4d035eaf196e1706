import { useRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { AgreementPage, agreementUrl } from "./agreement_pages";
import { BaseDialog } from "./dialog/base_dialog";
import { WebViewPage } from "./web_view_page";
import { ZxButton } from "./zx_button";
import { ZxText } from "./zx_text";
import { usePrimaryColor } from "./zx_theme";

/** The consent to the agreements; the buttons report, the caller decides when it closes. */
export function ConsentView({ onNotNow, onAgree }: { onNotNow: () => void; onAgree: () => void }) {
  const strings = useAppStrings();
  const primary = usePrimaryColor();
  const { navigator } = useRouteContext();
  const link = (text: string, page: AgreementPage) => (
    <a
      href={agreementUrl(page)}
      style={{ color: primary, textDecoration: "none" }}
      onClick={(event) => {
        event.preventDefault();
        void WebViewPage.open({ navigator }, agreementUrl(page));
      }}
    >
      {text}
    </a>
  );
  return (
    <BaseDialog width={300} radius={14} padding={20} margin={20} scrollable>
      <ZxText text={strings.privacyTitle} fontSize={20} color="#333333" margin="0 0 15px" />
      <div style={{ fontSize: 14, color: "#333333", whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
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
      <div style={{ display: "flex", justifyContent: "center", gap: 30, marginTop: 20 }}>
        <ZxButton text={strings.notUseNow} backgroundColor="#EBEBEB" textColor="#666666" radius={14} onTap={onNotNow} />
        <ZxButton text={strings.agree} radius={14} onTap={onAgree} />
      </div>
    </BaseDialog>
  );
}

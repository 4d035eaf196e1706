import type { AppStringBase } from "../../../base/i18n/app_string_base";
import type { BuildContext } from "../../../base/page/build_context";
import { AgreementPage } from "../../../base/widget/agreement_pages";
import { openModifyPage } from "../modify/modify_logic";
import { ModifyPageArg } from "../modify/modify_page_arg";

/** The operator's agreements the settings list, each opened on its own file with its own title. */
export const SETTINGS_AGREEMENTS: ReadonlyArray<{ title: string; page: AgreementPage }> = [
  { title: "用户协议", page: AgreementPage.userAgreement },
  { title: "隐私政策", page: AgreementPage.privacyPolicy },
  { title: "担保人协议", page: AgreementPage.guarantor },
  { title: "仲裁人协议", page: AgreementPage.arbitrator },
  { title: "电竞师协议", page: AgreementPage.booster },
];

/** The About page's two agreements: the same files, opened without a title. */
export const ABOUT_AGREEMENTS: ReadonlyArray<{ zh: string; en: string; page: AgreementPage }> = [
  { zh: "《用户服务协议》", en: "User protocol", page: AgreementPage.userAgreement },
  { zh: "《隐私协议》", en: "Private protocol", page: AgreementPage.privacyPolicy },
];

/** Opens the feedback editor; its result is not awaited. */
export function goFeedbackPage(context: BuildContext, strings: AppStringBase): void {
  void openModifyPage(context, ModifyPageArg.advise(strings));
}

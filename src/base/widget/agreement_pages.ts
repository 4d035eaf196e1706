import { platform } from "../../platform/platform";

/** The operator's static agreement and policy pages. */
export const AgreementPage = {
  userAgreement: "yhxy.html",
  privacyPolicy: "yszc.html",
  guarantor: "dbrxy.html",
  arbitrator: "zcrxy.html",
  booster: "dlsxy.html",
  publisher: "fdyxy.html",
} as const;
export type AgreementPage = (typeof AgreementPage)[keyof typeof AgreementPage];

/** The address of a page on the configured agreement site. */
export function agreementUrl(page: AgreementPage): string {
  const site = platform().settings.agreementSite;
  return site.endsWith("/") ? site + page : `${site}/${page}`;
}

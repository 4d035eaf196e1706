import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { tr } from "../../base/i18n/zh_or_en";
import { intentText } from "../../base/page/ui_intents";

/** The wallet screens' Chinese / English pair, read against the string table shown. */
export function useText(): (zh: string, en: string) => string {
  const strings = useAppStrings();
  return (zh, en) => intentText(tr(zh, en), strings) ?? "";
}

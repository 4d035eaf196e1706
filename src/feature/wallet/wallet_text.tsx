import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { intentText } from "../../base/page/ui_intents";
import { tr } from "./wallet_env";

/** The wallet screens' Chinese / English pair, read against the string table shown. */
export function useText(): (zh: string, en: string) => string {
  const strings = useAppStrings();
  return (zh, en) => intentText(tr(zh, en), strings) ?? "";
}

import { useCallback } from "react";
import { useAppStrings } from "./app_i18n_scope";
import { AppStringZh } from "./app_string_zh";
import { zhOrEn } from "./zh_or_en";

/** Whether the string table in force is the Chinese one; for choices that are not a text (layout, a component). */
export function useIsZh(): boolean {
  return useAppStrings() instanceof AppStringZh;
}

/** Picks the Chinese or the English one of a pair of texts. */
export type ZhOrEn = (zh: string, en: string) => string;

/** The text picker for the table in force: `t("发送", "Send")`. */
export function useZhOrEn(): ZhOrEn {
  const strings = useAppStrings();
  return useCallback((zh: string, en: string) => zhOrEn(strings, zh, en), [strings]);
}

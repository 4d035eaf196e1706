import type { AppStringBase } from "./app_string_base";
import { AppStringZh } from "./app_string_zh";

/** A text in the current language: the Chinese one under the Chinese table, the English one otherwise. */
export function zhOrEn(strings: AppStringBase, zh: string, en: string): string {
  return strings instanceof AppStringZh ? zh : en;
}

/** The same pair, chosen later against the table the dialog or toast is shown with. */
export const tr =
  (zh: string, en: string) =>
  (strings: AppStringBase): string =>
    zhOrEn(strings, zh, en);

import { platform } from "../../platform/platform";
import type { AppStringBase } from "../i18n/app_string_base";

/** Where a view's copy happens: its string table and the app's toast. */
export interface CopyContext {
  strings: AppStringBase;
  toast(text: string): unknown;
}

export const TextUtils = {
  /** Puts the text on the clipboard and, unless told not to, toasts the table's "copied" text. */
  async copy(context: CopyContext, text: string | null | undefined, options: { showToast?: boolean } = {}) {
    if (text == null) return;
    await platform().clipboard.setText(text);
    if (options.showToast ?? true) await context.toast(context.strings.copied);
  },
} as const;

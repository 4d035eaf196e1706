/**
 * The toasts and dialogs the request layer shows by default, asked of the screen through the UI port. The store
 * is loaded on first use: it builds on the request layer, so a static import would close a cycle at load time.
 */
import { type DialogContext, DialogLook, uiIntents } from "../page/ui_intents";
import { ToastUtils } from "../utils/toast_utils";
import type { CloseLoading, PageContext } from "./http_deps";

/** The helpers pass the page's context through as the dialog layer's. */
function dialogContext(context: PageContext): DialogContext | null {
  return (context ?? null) as DialogContext | null;
}

/** Shows a toast; never throws. */
export function showToast(text: string): void {
  ToastUtils.showToast(text).catch(() => {});
}

/** The loading dialog, the saved-file message and the current string table, as the helpers use them. */
export const widgetUi = {
  async showLoading(context: PageContext): Promise<CloseLoading> {
    try {
      const handle = uiIntents().loading(dialogContext(context));
      return () => handle.dismiss();
    } catch {
      // No navigator yet: the call goes on without a dialog.
      return () => {};
    }
  },
  async offerOpen(context: PageContext, text: string, openText: string): Promise<boolean> {
    try {
      const answer = await uiIntents().dialog(dialogContext(context), {
        look: DialogLook.confirm,
        content: text,
        answers: [
          { answer: "close", text: (s) => s.confirm },
          { answer: "open", text: openText },
        ],
      });
      return answer === "open";
    } catch {
      // No navigator: the message cannot be shown.
      return false;
    }
  },
  async isEnglish(): Promise<boolean> {
    try {
      const [store, i18n] = await Promise.all([import("../redux/app_store"), import("../i18n/app_i18n")]);
      return i18n.languageCodeOf(store.defaultAppStore().getState().locale) === "en";
    } catch {
      return false;
    }
  },
};

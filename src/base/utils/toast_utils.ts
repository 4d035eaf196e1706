import { DialogLook, type IntentText, uiIntents } from "../page/ui_intents";
import { ZxGlobal } from "../page/zx_global";
import { LogoutInProgress } from "../redux/logout_in_progress";

function showable(text: IntentText | null | undefined): text is IntentText {
  return text != null && text !== "" && !LogoutInProgress.value;
}

/** The one way any layer shows a short message; nothing for an empty text or while a logout runs. Never throws. */
export const ToastUtils = {
  async showToast(text: IntentText | null | undefined): Promise<void> {
    if (!showable(text)) return;
    await uiIntents().toast(text);
  },

  async show(text: IntentText | null | undefined): Promise<void> {
    await ToastUtils.showToast(text);
  },

  /** A message that must be acknowledged: a one-button dialog, or one plain toast before the navigator exists. */
  async showToastBackup(text: string | null | undefined): Promise<void> {
    if (!showable(text)) return;
    const context = ZxGlobal.context;
    if (!context) {
      await ToastUtils.showToast(text);
      return;
    }
    await uiIntents().dialog(context, { look: DialogLook.notice, content: text, answers: [{ answer: "ok" }] });
  },
} as const;

import { LogoutInProgress } from "../redux/logout_in_progress";
import { SingleConfirmDialog } from "../widget/dialog/single_confirm_dialog";
import { FsDialogUtils } from "../widget/fs_dialog/fs_dialog_utils";
import { ZxGlobal } from "../widget/zx_global";

function showable(text: string | null | undefined): text is string {
  return text != null && text !== "" && !LogoutInProgress.value;
}

/** The one way any layer shows a short message; nothing for an empty text or while a logout runs. Never throws. */
export const ToastUtils = {
  async showToast(text: string | null | undefined): Promise<void> {
    if (!showable(text)) return;
    await FsDialogUtils.showToast(text);
  },

  async show(text: string | null | undefined): Promise<void> {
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
    await SingleConfirmDialog.show(context, text);
  },
} as const;

import { ConfirmDialog } from "../../dialog/confirm_dialog";

/** "提示" with the content and a single button, not closed by a tap outside. */
export function showIdentityNotice(content: string, confirmText: string, onConfirm: () => void = () => {}): void {
  ConfirmDialog.show(confirmText, content, onConfirm, { showCancelButton: false });
}

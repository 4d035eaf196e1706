/*
 * Puts two ZxButton controls in one container and hands each tap straight to the caller's
 * callback. It keeps no state and closes nothing itself, so a dialog using it has to do its
 * closing inside onCancel and onConfirm.
 */
import { AppColor } from "../../style/app_color";
import { ZxButton } from "../zx_button";
import styles from "./form_buttons.module.css";

/** The cancel and confirm buttons of the form and check dialogs, spaced around. */
export function FormButtons({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <ZxButton
        text={cancelText}
        backgroundColor={AppColor.color_EBEBEB}
        textColor={AppColor.color_666666}
        radius={14}
        fontSize={16}
        onTap={onCancel}
      />
      <ZxButton
        text={confirmText}
        backgroundColor={AppColor.color_F04B4B}
        radius={14}
        fontSize={16}
        onTap={onConfirm}
      />
    </div>
  );
}

import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { AppColor } from "../../base/style/app_color";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxText } from "../../base/widget/zx_text";
import styles from "./confirm_dialog.module.css";
import { HallDialog, HallDialogCard } from "./hall_dialog";

export interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText?: string;
  onConfirm: () => unknown;
  onCancel?: () => unknown;
  showCancelButton?: boolean;
}

const ACCENT = AppColor.color_F04B4B;

/** The marketplace's yes/no question; each button closes the dialog, then runs its callback after the next frame. */
export function ConfirmDialog({
  title,
  content,
  confirmText,
  cancelText = "否",
  onConfirm,
  onCancel,
  showCancelButton = true,
}: ConfirmDialogProps) {
  const tap = (callback: (() => unknown) | undefined) => () => {
    HallDialog.closeDialog();
    HallDialog.afterNextFrame(() => void callback?.());
  };
  return (
    <HallDialogCard>
      <ZxText text={title} fontSize={17} fontWeight={700} color={AppColor.color_333333} textAlign="center" />
      <ZxText
        text={content}
        fontSize={15}
        color={AppColor.color_666666}
        maxLines={20}
        textAlign="center"
        margin="16px 0 24px"
      />
      <div className={showCancelButton ? styles.buttonsApart : styles.buttons}>
        {showCancelButton ? (
          <ZxButton
            text={cancelText}
            backgroundColor={AppColor.color_FFFFFF}
            borderColor={AppColor.color_DDDDDD}
            borderWidth={1}
            textColor={AppColor.color_333333}
            radius={19}
            onTap={tap(onCancel)}
          />
        ) : null}
        <ZxButton
          text={confirmText}
          backgroundColor={ACCENT}
          textColor={AppColor.color_FFFFFF}
          radius={19}
          onTap={tap(onConfirm)}
        />
      </div>
    </HallDialogCard>
  );
}

/** The standard way: title "提示" unless given, a tap outside does nothing; nothing at all during a logout. */
ConfirmDialog.show = (
  confirmText: string,
  content: string,
  onConfirm: () => unknown,
  options: { cancelText?: string; showCancelButton?: boolean; title?: string; onCancel?: () => unknown } = {},
): void => {
  if (LogoutInProgress.value) return;
  void HallDialog.show(
    <ConfirmDialog
      title={options.title ?? "提示"}
      content={content}
      confirmText={confirmText}
      onConfirm={onConfirm}
      onCancel={options.onCancel}
      cancelText={options.cancelText ?? "否"}
      showCancelButton={options.showCancelButton ?? true}
    />,
    { barrierDismissible: false },
  );
};

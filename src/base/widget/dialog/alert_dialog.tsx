/*
 * Lays out an alert from the caller's strings in a 300px `BaseDialog`. It holds no state and knows
 * no route, so a tap on the button does nothing beyond calling `onTap`.
 */
import { AppColor } from "../../style/app_color";
import { ZxButton } from "../zx_button";
import { ZxText } from "../zx_text";
import styles from "./alert_dialog.module.css";
import { BaseDialog } from "./base_dialog";

/** A bold title, a centred content and one red button (the session-ended alert's layout). */
export function AlertDialogView({
  title,
  content,
  button,
  onTap,
}: {
  title: string;
  /**
   * Limited to ten lines in a frame that is not made scrollable, so it suits short messages.
   */
  content: string;
  button: string;
  /**
   * Has to close the alert itself if the tap should end it; the view offers no other control.
   */
  onTap: () => void;
}) {
  return (
    <BaseDialog width={300} radius={14} padding="24px 20px 20px 20px" margin={20}>
      <div className={styles.column}>
        <ZxText text={title} fontSize={18} fontWeight={700} color={AppColor.color_333333} />
        <div className={styles.gapBelowTitle} />
        <ZxText
          text={content}
          fontSize={16}
          color={AppColor.color_333333}
          height={1.5}
          textAlign="center"
          maxLines={10}
        />
        <div className={styles.gapAboveButton} />
        <ZxButton
          text={button}
          textColor={AppColor.color_FFFFFF}
          fontSize={16}
          backgroundColor={AppColor.color_F04B4B}
          radius={14}
          width={140}
          height={40}
          constraints={{ minWidth: 106, maxWidth: 150, minHeight: 38, maxHeight: 38 }}
          onTap={onTap}
        />
      </div>
    </BaseDialog>
  );
}

/*
 * Lays out a modal card that asks the user to confirm a receiver. The caller supplies title,
 * receiver and positive label, while the cancel label comes from the app strings. It keeps no
 * state and does not close itself: each button just runs its callback, so the caller must take the
 * dialog down.
 */
import { useAppStrings } from "../i18n/app_i18n_scope";
import { AppColor } from "../style/app_color";
import { BaseDialog } from "./dialog/base_dialog";
import styles from "./send_card_confirm_dialog.module.css";
import { ZxImage } from "./zx_image";
import { ZxText } from "./zx_text";

/** The receiver confirmation of a card or a forward: whom it goes to, cancel and the positive button. */
export function SendToView({
  title,
  avatar,
  name,
  positiveText,
  onCancel,
  onPositive,
}: {
  title: string;
  /**
   * Without an avatar, ZxImage still fills its 44 by 44 square with the error box, so the row
   * keeps its shape.
   */
  avatar: string | undefined;
  /**
   * A missing name is drawn as an empty text, and the positive button stays usable.
   */
  name: string | undefined;
  positiveText: string;
  onCancel: () => void;
  onPositive: () => void;
}) {
  const strings = useAppStrings();
  return (
    <BaseDialog width={300} padding={20} margin={20}>
      <div data-testid="send-card-confirm">
        <ZxText text={title} fontSize={16} color={AppColor.color_333333} maxLines={1} />
        <div className={styles.target}>
          <ZxImage url={avatar} width={44} height={44} radius={4} fit="cover" />
          <div className={styles.name}>
            <ZxText text={name ?? ""} fontSize={15} color={AppColor.color_333333} maxLines={1} />
          </div>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`zx-tap ${styles.cancel}`} onClick={onCancel}>
            {strings.cancel}
          </button>
          <button type="button" className={`zx-tap ${styles.positive}`} onClick={onPositive}>
            {positiveText}
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

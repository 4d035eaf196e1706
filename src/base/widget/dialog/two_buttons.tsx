import styles from "./two_buttons.module.css";

/** The negative and positive buttons of the confirm dialogs, side by side with equal widths. */
export function TwoButtons({
  negativeText,
  positiveText,
  onNegative,
  onPositive,
}: {
  negativeText: string;
  positiveText: string;
  onNegative: () => void;
  onPositive: () => void;
}) {
  return (
    <div className={styles.row}>
      <button type="button" onClick={onNegative} className={`zx-tap ${styles.negative}`}>
        {negativeText}
      </button>
      <button type="button" onClick={onPositive} className={`zx-tap ${styles.positive}`}>
        {positiveText}
      </button>
    </div>
  );
}

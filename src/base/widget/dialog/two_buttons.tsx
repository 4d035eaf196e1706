import { AppColor } from "../../style/app_color";
import styles from "./two_buttons.module.css";

const base = {
  flex: 1,
  padding: "8px 0",
  borderRadius: 16,
  fontSize: 16,
  fontWeight: 700,
  textAlign: "center",
  boxSizing: "border-box",
} as const;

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
    <div className={styles.twoButtonsDiv1}>
      <button type="button" onClick={onNegative} className={`zx-tap ${styles.twoButtonsButton1}`} style={{ ...base }}>
        {negativeText}
      </button>
      <button type="button" onClick={onPositive} className={`zx-tap ${styles.twoButtonsButton2}`} style={{ ...base }}>
        {positiveText}
      </button>
    </div>
  );
}

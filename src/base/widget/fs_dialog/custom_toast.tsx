import { AppColor } from "../../style/app_color";
import styles from "./custom_toast.module.css";
/** The app's toast: white 14 px text on a 95 % dark grey box with rounded corners. */
export function CustomToast({
  text,
  backgroundColor = AppColor.color_333333_95,
  textColor = AppColor.color_FFFFFF,
}: {
  text: string;
  backgroundColor?: string;
  textColor?: string;
}) {
  return (
    <div className={styles.toast} style={{ background: backgroundColor, color: textColor }}>
      {text}
    </div>
  );
}

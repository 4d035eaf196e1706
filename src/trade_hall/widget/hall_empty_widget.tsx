import type { ReactNode } from "react";
import type { Insets } from "../../base/widget/zx_box";
import styles from "./hall_empty_widget.module.css";

/** The empty-list placeholder of the marketplace: a picture and a grey message under it. */
export function HallEmptyWidget({
  image,
  text,
  imageWidth,
  imageHeight,
  padding = "32px 24px",
}: {
  image: ReactNode;
  text: string;
  imageWidth?: number;
  imageHeight?: number;
  padding?: Insets;
}) {
  return (
    <div className={styles.empty} style={{ padding }}>
      <div style={{ width: imageWidth, height: imageHeight }}>{image}</div>
      <div className={styles.gap} />
      <div className={styles.text}>{text}</div>
    </div>
  );
}

import styles from "./zx_empty_widget.module.css";
import { ZxImage } from "./zx_image";

/** The empty-result picture, centred. */
export function ZxEmptyWidget() {
  return (
    <div className={styles.empty}>
      <ZxImage asset="search_empty.png" width={156} height={104} fit="cover" />
    </div>
  );
}

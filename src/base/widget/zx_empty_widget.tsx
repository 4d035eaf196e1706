import styles from "./zx_empty_widget.module.css";
import { ZxImage } from "./zx_image";

/** The empty-result picture, centred; a search that found nothing says so under it. */
export function ZxEmptyWidget({ text }: { text?: string } = {}) {
  return (
    <div className={styles.empty}>
      <ZxImage asset="search_empty.png" width={156} height={104} fit="cover" />
      {text ? <span className={styles.text}>{text}</span> : null}
    </div>
  );
}

import type { BoxFit } from "../../base/widget/zx_image";
import styles from "./app_asset_image.module.css";
import { type ImageFormat, ImageUtil } from "./image_util";

/** An asset picture of the marketplace by name and format, hidden from accessibility services. */
export function AppAssetImage({
  name,
  width,
  height,
  fit,
  format = "png",
}: {
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
}) {
  return (
    <img
      src={`/${ImageUtil.getImgPath(name, format)}`}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={styles.image}
      style={{ width, height, objectFit: fit }}
    />
  );
}

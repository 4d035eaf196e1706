/*
 * Chooses between a bundled placeholder and a network picture by looking at the address alone. A
 * network picture sits in a wrapper of the same size and radius.
 */
import { type BoxFit, ZxImage } from "../../base/widget/zx_image";
import { AppAssetImage } from "../utils/app_asset_image";
import type { ImageFormat } from "../utils/image_util";
import styles from "./net_image_widget.module.css";

/** A network picture; an address that does not begin with "http" shows the placeholder picture instead. */
export function NetImageWidget({
  url,
  width,
  height,
  radius = 0,
  fit = "cover",
  placeholder = "ic_placeholder",
  placeholderFormat = "png",
  placeholderFit = "fill",
}: {
  url: string;
  /**
   * Without a size, a network picture is 50 by 50, while the placeholder gets undefined and no
   * radius.
   */
  width?: number;
  height?: number;
  radius?: number;
  fit?: BoxFit;
  placeholder?: string;
  placeholderFormat?: ImageFormat;
  placeholderFit?: BoxFit;
}) {
  // The `?.` also sends a missing address to the placeholder. The prefix test is case-sensitive,
  // and relative paths such as "/upload/a.png" fail it.
  if (!url?.startsWith("http")) {
    return (
      <AppAssetImage name={placeholder} format={placeholderFormat} width={width} height={height} fit={placeholderFit} />
    );
  }
  return (
    <div className={styles.placeholder} style={{ width: width ?? 50, height: height ?? 50, borderRadius: radius }}>
      <ZxImage url={url} fit={fit} width={width ?? 50} height={height ?? 50} radius={radius} errorColor="transparent" />
    </div>
  );
}

import QRCode from "qrcode";
import { platform } from "../../platform/platform";
import { drawPosterPng, type PosterSpec } from "../../platform/poster_canvas";
import { screenMetrics } from "../../platform/screen";

let packageName: Promise<string> | null = null;

/** Fetched once and reused. */
function appPackageName(): Promise<string> {
  packageName ??= platform()
    .device.packageInfo()
    .then((info) => info.packageName)
    .catch(() => {
      packageName = null;
      return "";
    });
  return packageName;
}

let posterCount = 0;

/** Links of this app shown as QR codes: the app-market download page, which the app itself recognises. */
export const QRCodeUtils = {
  /** The order poster's link; empty for an empty order number. */
  async getOrderLinkUrl(sn: string): Promise<string> {
    if (!sn) return "";
    const prefix = platform().settings.shareLinkPrefix;
    return `${prefix}?pkgname=${await appPackageName()}&game=order&sn=${sn}`;
  },

  /** The QR code's modules of `data`, row by row. */
  qrMatrix(data: string): boolean[][] {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: "H" });
    return Array.from({ length: modules.size }, (_, y) =>
      Array.from({ length: modules.size }, (_, x) => modules.get(x, y) === 1),
    );
  },

  /**
   * The poster drawn as a PNG file in the temporary folder kept for shared pictures; null when it could not be
   * drawn or written. Each file has a name of its own.
   */
  async saveWidgetToImage(poster: Omit<PosterSpec, "pixelRatio">): Promise<string | null> {
    const { files } = platform();
    const bytes = await drawPosterPng({ ...poster, pixelRatio: screenMetrics().devicePixelRatio });
    if (!bytes) return null;
    const directory = `${await files.temporaryDirectory()}/share_image`;
    await files.makeDirectory(directory);
    const path = `${directory}/poster_${Date.now()}_${++posterCount}.png`;
    await files.writeFile(path, bytes);
    return path;
  },
} as const;

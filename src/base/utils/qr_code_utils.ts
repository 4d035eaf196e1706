import QRCode from "qrcode";
import { platform } from "../../platform/platform";
import { drawPosterPng, type PosterDrawing } from "../../platform/poster_canvas";
import { drawQrCardPng, type QrCardDrawing } from "../../platform/qr_card_canvas";
import { screenMetrics } from "../../platform/screen";
import { ConfigUtils } from "../http/config_utils";
import type { DialogContext } from "../page/ui_intents";
import { ImagesPickerUtils } from "./images_picker_utils";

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

/** The avatar's bytes through the http port (a picture drawn from another origin would taint the canvas). */
async function avatarBytes(url: string | undefined): Promise<Uint8Array | null> {
  const address = ConfigUtils.getResUrl(url);
  if (!address) return null;
  try {
    const response = await platform().http.request({
      method: "GET",
      url: address,
      headers: {},
      body: { kind: "none" },
    });
    return response.status === 200 ? response.body : null;
  } catch {
    return null;
  }
}

/** Lets the view paint the code and its logo before the picture is made: the next frame, then 80 ms. */
const PAINT_WAIT_MS = 16 + 80;

async function writePng(bytes: Uint8Array | null, stem: string): Promise<string | null> {
  if (!bytes) return null;
  const { files } = platform();
  const directory = `${await files.temporaryDirectory()}/share_image`;
  await files.makeDirectory(directory);
  const path = `${directory}/${stem}_${Date.now()}_${++posterCount}.png`;
  await files.writeFile(path, bytes);
  return path;
}

/** The query pairs of a link of this app, values as written (links carry them without percent-encoding). */
function queryOf(link: string, prefix: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const rest = link.slice(prefix.length);
  const query = rest.startsWith("?") ? rest.slice(1) : "";
  for (const pair of query.split("&")) {
    if (!pair) continue;
    const at = pair.indexOf("=");
    const key = at < 0 ? pair : pair.slice(0, at);
    if (!pairs.has(key)) pairs.set(key, at < 0 ? "" : pair.slice(at + 1));
  }
  return pairs;
}

/** Only an http or https address opens in the browser; anything else is plain text. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export interface QRCodeHandlers {
  onText(text: string): void;
  onGroup(groupId: string, applyUid: string): void;
  onUser(uid: string): void;
  onAddress(text: string): void;
  orderCallback?: (sn: string) => void;
}

export type QrCard = Omit<QrCardDrawing, "pixelRatio" | "avatar"> & { readonly avatarUrl?: string };

/** Links of this app shown as QR codes: the app-market download page, which the app itself recognises. */
export const QRCodeUtils = {
  /** The order poster's link; empty for an empty order number. */
  async getOrderLinkUrl(sn: string): Promise<string> {
    if (!sn) return "";
    const prefix = platform().settings.shareLinkPrefix;
    return `${prefix}?pkgname=${await appPackageName()}&game=order&sn=${sn}`;
  },

  /** A person's card link; empty without a user id. */
  async getP2PLinkUrl(uid: string | number | null | undefined): Promise<string> {
    if (uid === null || uid === undefined || uid === "") return "";
    const prefix = platform().settings.shareLinkPrefix;
    return `${prefix}?pkgname=${await appPackageName()}&uid=${uid}`;
  },

  /** A group's card link shown by the member `applyUid`; empty when either id is missing. */
  async getGroupLinkUrl(
    applyUid: string | number | null | undefined,
    groupId: string | number | null | undefined,
  ): Promise<string> {
    if (applyUid === null || applyUid === undefined || applyUid === "") return "";
    if (groupId === null || groupId === undefined || groupId === "") return "";
    const prefix = platform().settings.shareLinkPrefix;
    return `${prefix}?pkgname=${await appPackageName()}&g=${groupId}&applyuid=${applyUid}`;
  },

  /** Routes a scanned text to exactly one handler. */
  async handleQRCodeResult(text: string, handlers: QRCodeHandlers): Promise<void> {
    const prefix = platform().settings.shareLinkPrefix;
    if (prefix && text.startsWith(prefix)) {
      const query = queryOf(text, prefix);
      const uid = query.get("uid");
      const g = query.get("g");
      const applyUid = query.get("applyuid");
      const sn = query.get("sn");
      if (uid !== undefined) return handlers.onUser(uid);
      if (g !== undefined && applyUid !== undefined) return handlers.onGroup(g, applyUid);
      if (query.get("game") === "order" && sn) {
        handlers.orderCallback?.(sn);
        return;
      }
    }
    if (isWebAddress(text)) handlers.onAddress(text);
    else handlers.onText(text);
  },

  /** The text of the first QR code in a picture file, or null. */
  async parseQRImage(path: string): Promise<string | null> {
    try {
      const { files, qrScanner } = platform();
      return await qrScanner.decodeImage(await files.readFile(path));
    } catch {
      return null;
    }
  },

  /** One picture from the gallery, decoded; null when cancelled or nothing decoded. */
  async pickAndParseQRImage(context: DialogContext | null): Promise<string | null> {
    const path = await ImagesPickerUtils.pickImage(context);
    return path ? QRCodeUtils.parseQRImage(path) : null;
  },

  /** A QR card as a PNG file, drawn once the page has painted; null when it could not be made. */
  async saveCardToImage(card: QrCard): Promise<string | null> {
    await new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_MS));
    try {
      const avatar = await avatarBytes(card.avatarUrl);
      const bytes = await drawQrCardPng({ ...card, avatar, pixelRatio: screenMetrics().devicePixelRatio });
      return await writePng(bytes, "qrcode");
    } catch {
      return null;
    }
  },

  /** The card saved to the album; true only when the album took it. */
  async saveCardToAlbum(card: QrCard): Promise<boolean> {
    const path = await QRCodeUtils.saveCardToImage(card);
    if (!path) return false;
    return (await ImagesPickerUtils.saveImageToAlbum(path).catch(() => null)) !== null;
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
  async saveWidgetToImage(poster: Omit<PosterDrawing, "pixelRatio">): Promise<string | null> {
    return writePng(await drawPosterPng({ ...poster, pixelRatio: screenMetrics().devicePixelRatio }), "poster");
  },
} as const;

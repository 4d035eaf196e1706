import { platform } from "../../../platform/platform";
import { ConfigUtils } from "../../http/config_utils";
import { logger } from "../../log/logger";
import { BaseBloc2 } from "../../page/base_bloc2";
import { type DialogContext, type UiIntents, uiIntents } from "../../page/ui_intents";
import { SECOND } from "../../utils/clock";
import { ImagesPickerUtils } from "../../utils/images_picker_utils";
import { QRCodeUtils } from "../../utils/qr_code_utils";
import { ShareUtils } from "../../utils/share_utils";
import { UrlUtils } from "../../utils/url_utils";
import { type ImageDiskCache, imageDiskCache } from "./image_disk_cache";

const log = logger("image-preview");

/** How often, and how far apart, a network picture's cached file is asked for. */
const CACHE_TRIES = 5;
const CACHE_WAIT = SECOND;

export interface PreviewImageItem {
  /** The local path, or the resolved web address. */
  readonly source: string;
  readonly local: boolean;
}

interface LongPressedInfo {
  readonly file: string;
  /** The text of a QR code in the picture. */
  readonly qrText: string | null;
}

export class ImagePreviewData {
  items: PreviewImageItem[] = [];
  index = 0;
  /** Whether the items have been worked out. */
  ready = false;
}

/** "2 / 5" for the second of five; nothing for fewer than two. */
export function previewIndexText(index: number, count: number): string {
  return count < 2 ? "" : `${index + 1} / ${count}`;
}

/** The long-press choices: the QR code (when the picture holds one), share and save. */
export const PreviewAction = { identify: "识别二维码", share: "分享", save: "保存" } as const;
export type PreviewAction = (typeof PreviewAction)[keyof typeof PreviewAction];

/** Where a card's QR code leads: a person's profile, or a group's way in for the member who shared it. */
export interface PreviewCardRoutes {
  openUser(context: DialogContext, uid: string): Promise<unknown>;
  openGroup(groupId: string, applyUid: string): Promise<unknown>;
}

export interface ImagePreviewDeps {
  /** Without them a card's code is shown as its text. */
  cards?: PreviewCardRoutes;
  cache?: ImageDiskCache;
  ui?: UiIntents;
  /** The address an `<img>` shows a local file from. */
  localAddress?(path: string): Promise<string>;
  /** A resource path under the resource server; a web address as it is. */
  resUrl?(path: string): string | undefined;
}

/**
 * The picture viewer's logic: which entries are pictures (local files, or resource paths and web addresses of the
 * service), the current one, and the file behind each one for the long press's share and save.
 */
export class ImagePreviewBloc extends BaseBloc2<ImagePreviewData> {
  private readonly cache: ImageDiskCache;
  private readonly ui: UiIntents;
  private readonly longPressed = new Map<string, LongPressedInfo>();
  private readonly preparing = new Set<string>();
  private readonly addresses = new Map<string, string>();

  constructor(private readonly deps: ImagePreviewDeps = {}) {
    super();
    this.cache = deps.cache ?? imageDiskCache;
    this.ui = deps.ui ?? uiIntents();
  }

  protected initData(): ImagePreviewData {
    return new ImagePreviewData();
  }

  async init(images: readonly (string | null | undefined)[], initialIndex = 0): Promise<void> {
    const files = platform().files;
    const items: PreviewImageItem[] = [];
    for (const entry of images) {
      if (!entry) continue;
      if (await files.exists(entry).catch(() => false)) {
        items.push({ source: entry, local: true });
        this.addresses.set(entry, await (this.deps.localAddress ?? ((p) => files.mediaAddress(p)))(entry));
        continue;
      }
      const address = (this.deps.resUrl ?? ConfigUtils.getResUrl)(entry);
      if (address) items.push({ source: address, local: false });
    }
    if (this.isDisposed) return;
    const data = this.mData;
    data.items = items;
    data.index = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
    data.ready = true;
    this.notifyDataChanged();
  }

  /** What an `<img>` loads for the item. */
  imageAddress(item: PreviewImageItem): string {
    return item.local ? (this.addresses.get(item.source) ?? "") : item.source;
  }

  onPageChanged(index: number): void {
    this.mData.index = index;
    this.notifyDataChanged();
  }

  /** A gallery page was built: find its file for the long press, once. */
  async preparePage(item: PreviewImageItem): Promise<void> {
    if (this.longPressed.has(item.source) || this.preparing.has(item.source)) return;
    this.preparing.add(item.source);
    try {
      const file = await this.findFile(item);
      const qrText = file ? await QRCodeUtils.parseQRImage(file) : null;
      if (file && !this.isDisposed) this.longPressed.set(item.source, { file, qrText });
    } finally {
      this.preparing.delete(item.source);
    }
  }

  /** The long press's choices for the current picture; none before its file is known. */
  longPressActions(): PreviewAction[] {
    const item = this.mData.items[this.mData.index];
    const info = item && this.longPressed.get(item.source);
    if (!info) return [];
    const shared = [PreviewAction.share, PreviewAction.save];
    return info.qrText ? [PreviewAction.identify, ...shared] : shared;
  }

  async run(action: PreviewAction, context: DialogContext): Promise<void> {
    const item = this.mData.items[this.mData.index];
    const info = item && this.longPressed.get(item.source);
    if (!info) return;
    if (action === PreviewAction.identify) {
      if (info.qrText) await this.identify(info.qrText, context);
      return;
    }
    if (action === PreviewAction.share) {
      await ShareUtils.share_file([info.file]).catch((error: unknown) => log.warn("sharing failed", error));
      return;
    }
    const saved = await ImagesPickerUtils.saveImageToAlbum(info.file).catch(() => null);
    // Only a saved picture is reported as saved.
    void this.ui.toast(saved ? "图片已保存至系统相册" : "保存失败");
  }

  private identify(text: string, context: DialogContext): Promise<void> {
    const shown = () => void this.ui.toast(`二维码内容为：${text}`);
    const cards = this.deps.cards;
    return QRCodeUtils.handleQRCodeResult(text, {
      onUser: (uid) => (cards ? void cards.openUser(context, uid) : shown()),
      onGroup: (groupId, applyUid) => (cards ? void cards.openGroup(groupId, applyUid) : shown()),
      onAddress: (url) => void UrlUtils.launchInBrowser(url),
      onText: shown,
    });
  }

  private async findFile(item: PreviewImageItem): Promise<string | null> {
    if (item.local) return (await platform().files.exists(item.source)) ? item.source : null;
    void this.cache.load(item.source);
    for (let attempt = 0; attempt < CACHE_TRIES; attempt++) {
      const file = this.cache.cachedFile(item.source);
      if (file) return file;
      await new Promise((resolve) => setTimeout(resolve, CACHE_WAIT));
      if (this.isDisposed) return null;
    }
    return this.cache.cachedFile(item.source);
  }
}

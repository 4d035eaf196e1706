/*
 * Turns one order into a share picture. When the logic starts it asks for the order's link; a tap
 * after that waits out a short debounce, draws the poster with a QR code of the link, saves it as
 * an image and hands the saved path to the share step. Outside effects go through the `PosterDeps`
 * object given to the constructor. `shareLink` doubles as the ready flag: while it is empty, taps
 * are ignored.
 */
import { logger } from "../../../base/log/logger";
import { UNKNOWN_AMOUNT } from "../../../base/utils/money_text";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { QRCodeUtils } from "../../../base/utils/qr_code_utils";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { OrderDetailBean } from "../../../bean/order_detail_bean";
import { textOf } from "../../../generated/json/base/json_coerce";
import type { PosterDrawing } from "../../../platform/poster_canvas";
import { HallLogic } from "../../logic/hall_logic";
import { amountText } from "../../utils/amount_text";

const log = logger("share-poster");
const DEBOUNCE_MS = 100;

export interface PosterDeps {
  orderLink(sn: string): Promise<string>;
  qrMatrix(data: string): boolean[][];
  saveImage(poster: Omit<PosterDrawing, "pixelRatio">): Promise<string | null>;
  shareImage(path: string, title: string): Promise<void>;
  toast(text: string): void;
}

/**
 * The share step is passed in, so the page decides how the finished picture is offered; the other
 * effects are bound to the shared utilities here.
 */
export function posterDeps(shareImage: PosterDeps["shareImage"]): PosterDeps {
  return {
    orderLink: (sn) => QRCodeUtils.getOrderLinkUrl(sn),
    qrMatrix: (data) => QRCodeUtils.qrMatrix(data),
    saveImage: (poster) => QRCodeUtils.saveWidgetToImage(poster),
    shareImage,
    toast: (text) => void ToastUtils.showToast(text),
  };
}

/** The poster's text of a value: "暂无" (or `fallback`) when it is missing or empty. */
export function displayText(value: unknown, fallback = "暂无"): string {
  return textOf(value) || fallback;
}

export const POSTER_FACTS = [
  ["订单名称：", "title"],
  ["订单编号：", "sn"],
  ["任务类型：", "taskTypeName"],
  ["发布用户：", "buyerNick"],
  ["订单备注：", "remark"],
] as const;

/** The order's share card: its QR link, and taps on "分享" less than 100 ms apart start one share. */
export class OrderSharePosterLogic extends HallLogic {
  shareLink = "";
  private readonly sharing = new OneAtATime();
  /**
   * The timer of the last tap, or null when no tap is waiting.
   */
  private debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly order: OrderDetailBean | null,
    private readonly deps: PosterDeps,
  ) {
    super();
  }

  get amount(): string {
    return amountText(this.order?.totalAmount, UNKNOWN_AMOUNT);
  }

  override onInit(): void {
    void this.loadQrCode();
    this.own(() => {
      if (this.debounce) clearTimeout(this.debounce);
    });
  }

  private async loadQrCode(): Promise<void> {
    const link = await this.deps.orderLink(textOf(this.order?.sn));
    // The page may have closed while the link was on its way; a late link is then dropped instead
    // of redrawing it.
    if (!this.closed) this.update(() => (this.shareLink = link));
  }

  onShareTap(): void {
    if (!this.shareLink) return;
    // Each tap restarts the wait: taps at 0, 60 and 120 ms start one share, at 220 ms.
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.closed) void this.sharePoster();
    }, DEBOUNCE_MS);
  }

  async sharePoster(): Promise<void> {
    const order = this.order;
    if (!order) return;
    await this.sharing.run(() => this.share(order));
  }

  private async share(order: OrderDetailBean): Promise<void> {
    try {
      const path = await this.deps.saveImage({
        gameName: displayText(order.gameName),
        region: displayText(order.regionName),
        amount: `${this.amount}星桥币`,
        facts: POSTER_FACTS.map(([label, key]) => ({ label, value: displayText(order[key]) })),
        qr: this.deps.qrMatrix(this.shareLink),
      });
      // Checked before the path, so a closed page gets neither the failure toast nor a share step.
      if (this.closed) return;
      if (!path) {
        this.deps.toast("分享失败");
        return;
      }
      await this.deps.shareImage(path, displayText(order.title, "订单海报"));
    } catch (error) {
      // A throw from building the QR matrix, saving or sharing ends up here, so callers of `share`
      // see no rejection from those steps.
      log.warn("poster share failed", error);
      if (!this.closed) this.deps.toast("分享失败");
    }
  }
}

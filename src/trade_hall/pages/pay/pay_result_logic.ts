import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { logger } from "../../../base/log/logger";
import { LogoutInProgress } from "../../../base/redux/logout_in_progress";
import { isJsonMap } from "../../../base/utils/json_map";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { homeAfterFlow, openOrderAfterFlow } from "./home_after_flow";
import { isTrueArgument } from "./pay_style_logic";

const log = logger("pay-result");
const BEFORE_RETRY_MS = 80;

export interface PayResultDeps {
  api: Pick<ApiOperations, "deletePublishOrder">;
  nav: HallNavigator;
  bus: EventBus;
  args: unknown;
  toast(text: string): void;
  dismissOverlay(): void;
  logoutInProgress(): boolean;
  delay(ms: number): Promise<void>;
}

export function payResultDeps(nav: HallNavigator, args: unknown, dismissOverlay: () => void): PayResultDeps {
  return {
    api: Api,
    nav,
    bus: eventBus,
    args,
    toast: (text) => void ToastUtils.showToast(text),
    dismissOverlay,
    logoutInProgress: () => LogoutInProgress.value,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** How an order payment ended: the way to the order, home, or a fresh payment screen. */
export class PayResultLogic extends HallLogic {
  isSuccess = false;
  errorMessage = "";
  sn = "";
  couponId = "";
  oldSn = "";
  forceCommonPayInit = false;
  isRepublishMode = false;
  private hasDeletedOldOrder = false;

  constructor(private readonly deps: PayResultDeps) {
    super();
    // Read before the first frame: the page is drawn once, with the outcome it was given, never as a failure first.
    this.readArguments(deps.args);
  }

  override onReady(): void {
    if (this.isSuccess && this.isRepublishMode && this.oldSn && !this.hasDeletedOldOrder) {
      this.hasDeletedOldOrder = true;
      this.deleteOldOrder(this.oldSn);
    }
  }

  private readArguments(args: unknown): void {
    if (args === true) {
      this.isSuccess = true;
      return;
    }
    if (!isJsonMap(args)) return;
    if ("isSuccess" in args) this.isSuccess = args.isSuccess === true;
    if ("errorMessage" in args) this.errorMessage = textOf(args.errorMessage);
    if ("sn" in args) this.sn = textOf(args.sn);
    if ("couponId" in args) this.couponId = textOf(args.couponId);
    if ("oldSn" in args) this.oldSn = textOf(args.oldSn);
    if ("isRepublishMode" in args) this.isRepublishMode = args.isRepublishMode === true;
    if ("forceCommonPayInit" in args) this.forceCommonPayInit = isTrueArgument(args.forceCommonPayInit);
  }

  /** The replaced order is off sale and holds the refund until it is deleted, so a failure must be seen. */
  private deleteOldOrder(oldSn: string): void {
    // A content of its own, not cancelled when the page closes: the deletion finishes on its own.
    const content = new ApiRequestContent<unknown>(
      () => log.info("old order deleted"),
      (code, message) => {
        log.warn(`old order not deleted: ${code}`);
        if (!isQuietFailure(code)) this.deps.toast(message ? `删除旧订单失败: ${message}` : "删除旧订单失败");
      },
    );
    void this.deps.api.deletePublishOrder(content, oldSn);
  }

  get title(): string {
    return this.isSuccess ? "支付成功" : "支付失败";
  }

  get message(): string {
    if (this.isSuccess) return "恭喜您,支付已完成";
    return this.errorMessage || "支付过程中出现问题,请重试";
  }

  /** "返回首页" after a success, "重新支付" after a failure. */
  async backToPrevious(): Promise<void> {
    if (this.isSuccess || !this.sn) {
      await homeAfterFlow(this.deps, 0);
      return;
    }
    const retry: Record<string, unknown> = { sn: this.sn, retryPassword: true };
    if (this.couponId) retry.couponId = this.couponId;
    if (this.forceCommonPayInit) retry.forceCommonPayInit = true;
    if (this.isRepublishMode) {
      retry.isRepublishMode = true;
      retry.oldSn = this.oldSn;
    }
    this.deps.dismissOverlay();
    await this.deps.delay(BEFORE_RETRY_MS);
    if (this.deps.logoutInProgress()) return;
    void this.deps.nav.replaceNamed("PayStylePage", retry);
  }

  viewOrder(): void {
    if (this.deps.logoutInProgress()) return;
    openOrderAfterFlow(this.deps.nav, this.sn);
  }

  /** The title bar's back: home at once, then its first tab. */
  async onTitleBack(): Promise<void> {
    if (this.deps.logoutInProgress()) return;
    await homeAfterFlow(this.deps, 0, { dismiss: false });
  }
}

/*
 * Adds the booster's counters and page shortcuts to the shared role home. One statistics reply
 * fills both counters, and the order shortcuts open the same page, told apart by the orderStatus
 * they pass. Closing also cancels the wallet-flag request before the base class cleans up.
 */
import type { OrderStatisticsEntity } from "../../../../base/model/http/order_member_entities";
import { Identity } from "../../../../feature/home/home_tabs";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { type RoleHomeDeps, RoleHomeLogic } from "../role_home_logic";

/** The booster's "me" tab: its order shortcuts with the accepted and abnormal counters, and the identity switch. */
export class BoosterMainLogic extends RoleHomeLogic {
  acceptedCount = 0;
  abnormalCount = 0;

  constructor(deps: RoleHomeDeps) {
    super(deps, Identity.booster);
    // Set after super, so it replaces whatever the base constructor left there.
    this.nickText = "普通用户";
  }

  protected override onStatistics(data: OrderStatisticsEntity): void {
    this.acceptedCount = data.boosterReceivedCount;
    this.abnormalCount = data.boosterAbnormalCount;
  }

  goToReceivedOrders(): void {
    void this.open("UserOrderPage", { orderStatus: 3 });
  }

  goToCompletedOrders(): void {
    void this.open("UserOrderPage", { orderStatus: 5 });
  }

  goToQuoteList(): void {
    void this.open("BoosterQuoteListPage");
  }

  goToAbnormalOrders(): void {
    // Unlike the other order shortcuts, this one passes two further arguments beside the status,
    // and they have to stay together.
    void this.open("UserOrderPage", { orderStatus: 7, isAbnormal: true, abnormalStatus: -1 });
  }

  goToBoosterExit(): void {
    void this.open("BoosterExitPage");
  }

  goToRequesterReviews(): void {
    void this.open("CommonCommentPage");
  }

  goToGuarantorReviews(): void {
    void this.open("GuarantorCommentPage");
  }

  override onClose(): void {
    // The guard keeps a repeated close from cancelling the request again.
    if (this.closed) return;
    this.cancel(this.payOpenFlagRequest as ApiRequestContent<never>);
    super.onClose();
  }
}

/*
 * Adapts the shared dispute home to the arbitrator: it picks the arbitrator's abnormal counter and
 * holds the arbitration chip back until a user record has come in. The flag behind the chip is
 * cleared when a refresh starts and in onOwnIdentity, and set again in onUser.
 */
import type { OrderStatisticsEntity } from "../../../../base/model/http/order_member_entities";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { Identity } from "../../../../feature/home/home_tabs";
import { DisputeRoleHomeLogic } from "../guarantor_user/guarantor_main_logic";
import type { RoleHomeDeps } from "../role_home_logic";

/** The arbitrator's "me" tab: the guarantor home's frame with the arbitration orders. */
export class ArbitratorMainLogic extends DisputeRoleHomeLogic {
  userInfoLoaded = false;

  constructor(deps: RoleHomeDeps) {
    super(deps, Identity.arbitrator);
  }

  override refreshUserInfo(): void {
    if (this.closed) return;
    // Cleared before the base class starts the load, so the flag cannot wipe out a record
    // delivered by that load.
    this.update(() => {
      this.userInfoLoaded = false;
    });
    super.refreshUserInfo();
  }

  protected override onOwnIdentity(): void {
    this.update(() => {
      this.userInfoLoaded = false;
    });
  }

  protected override onUser(_bean: CommonUserInfoBean): void {
    this.userInfoLoaded = true;
  }

  protected override onStatistics(data: OrderStatisticsEntity): void {
    this.abnormalCount = data.arbitratorAbnormalCount;
  }

  /** "仲裁单：n单", only once the user record is in and there is something to arbitrate. */
  get showArbitrationChip(): boolean {
    // With three abnormal orders but the record still loading, the chip stays hidden.
    return this.userInfoLoaded && this.abnormalCount > 0;
  }

  goToCurrentIdentityOrders(): void {
    void this.open("UserOrderPage", { orderStatus: 9 });
  }

  goToExitArbitrator(): Promise<void> {
    return this.goToExit("ArbitratorExitPage");
  }
}

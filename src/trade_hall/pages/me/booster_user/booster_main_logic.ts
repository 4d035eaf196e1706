import { logger } from "../../../../base/log/logger";
import type { OrderStatisticsEntity } from "../../../../base/model/http/order_member_entities";
import { Identity } from "../../../../feature/home/home_tabs";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { askUnreadRecount } from "../common_user/me_main_logic";
import { IdentitySwitch, type IdentitySwitchDeps, identitySwitchDeps } from "../identity_switch";
import { type RoleHomeDeps, RoleHomeLogic, roleHomeDeps } from "../role_home_logic";

const log = logger("booster-main");

export interface BoosterMainDeps extends RoleHomeDeps {
  switchDeps: IdentitySwitchDeps;
}

export function boosterMainDeps(
  nav: HallNavigator,
  notice: RoleHomeDeps["notice"],
  switchDeps: Partial<IdentitySwitchDeps> = {},
): BoosterMainDeps {
  return {
    ...roleHomeDeps(nav, notice),
    switchDeps: { ...identitySwitchDeps(askUnreadRecount), ...switchDeps },
  };
}

/** The booster's "me" tab: its order shortcuts with the accepted and abnormal counters, and the identity switch. */
export class BoosterMainLogic extends RoleHomeLogic {
  acceptedCount = 0;
  abnormalCount = 0;
  readonly identitySwitch: IdentitySwitch;

  constructor(deps: BoosterMainDeps) {
    super(deps, Identity.booster);
    this.nickText = "普通用户";
    this.identitySwitch = new IdentitySwitch(deps.switchDeps);
  }

  protected override takeAppear(): boolean {
    return this.identitySwitch.takeAppear();
  }

  protected override onStatistics(data: OrderStatisticsEntity): void {
    this.acceptedCount = data.boosterReceivedCount;
    this.abnormalCount = data.boosterAbnormalCount;
  }

  switchIdentity(): Promise<void> {
    return this.identitySwitch.switchIdentity().catch((error) => log.warn("identity switch failed", error));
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
    if (this.closed) return;
    this.cancel(this.payOpenFlagRequest as ApiRequestContent<never>);
    super.onClose();
  }
}

import { SwitchHomePageTabEvent } from "../../../base/bus/events";
import { isJsonMap } from "../../../base/utils/json_map";
import { textOf } from "../../../generated/json/base/json_coerce";
import { HallLogic } from "../../logic/hall_logic";
import { type GrabOrderResultDeps, grabOrderResultDeps } from "../order/grab_order_result_logic";
import { openOrderAfterFlow } from "../pay/home_after_flow";

const OVERLAY_GAP = 80;
const TAB_DELAY = 200;
/** The home tab the result leads to: "消息" for a common user, "我的" for the others. */
const HOME_TAB = 2;

/** The same needs as the grab result page's. */
export type PublishOrderResultDeps = GrabOrderResultDeps;
export const publishOrderResultDeps = grabOrderResultDeps;

/** Heading, line and action button of the two variants. */
export function resultLook(pending: boolean): { heading: string; line: string; action: string } {
  return pending
    ? { heading: "订单待支付", line: "订单已创建成功，请尽快完成支付", action: "去支付" }
    : { heading: "发布成功", line: "恭喜您，您的订单已提交成功", action: "查看订单" };
}

/** After a publication: back home, or on to the order (or the unpaid orders). */
export class PublishOrderResultLogic extends HallLogic {
  orderSn = "";
  pending = false;

  constructor(private readonly deps: PublishOrderResultDeps) {
    super();
    // Read at once: the page's variant follows the arguments from its first frame.
    const args = deps.args;
    if (isJsonMap(args)) {
      this.orderSn = textOf(args.sn);
      this.pending = args.goToPendingPaymentOrders === true;
    }
  }

  viewOrder(): void {
    if (this.deps.logoutInProgress()) return;
    if (this.pending) openOrderAfterFlow(this.deps.nav, "", { orderStatus: 0 });
    else openOrderAfterFlow(this.deps.nav, this.orderSn);
  }

  async backToHome(): Promise<void> {
    await this.deps.dismissOverlay();
    await this.deps.delay(OVERLAY_GAP);
    if (this.deps.logoutInProgress()) return;
    void this.deps.nav.resetTo("HomePage", true);
    await this.deps.delay(TAB_DELAY);
    if (!this.deps.logoutInProgress()) this.deps.bus.fire(new SwitchHomePageTabEvent(HOME_TAB));
  }
}

import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { SwitchHomePageTabEvent } from "../../../base/bus/events";
import { LogoutInProgress } from "../../../base/redux/logout_in_progress";
import { isJsonMap } from "../../../base/utils/json_map";
import { textOf } from "../../../generated/json/base/json_coerce";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";

const FRAME = 16;

export interface GrabOrderResultDeps {
  nav: HallNavigator;
  args: unknown;
  /** Closes the topmost overlay dialog or toast. */
  dismissOverlay(): Promise<void>;
  bus: EventBus;
  logoutInProgress(): boolean;
  delay(ms: number): Promise<void>;
}

export function grabOrderResultDeps(
  nav: HallNavigator,
  args: unknown,
  dismissOverlay: () => Promise<void>,
): GrabOrderResultDeps {
  return {
    nav,
    args,
    dismissOverlay,
    bus: eventBus,
    logoutInProgress: () => LogoutInProgress.value,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The line under the title. */
export function resultLineOf(title: string): string {
  return title === "报价成功" ? `敬请密切留意订单状态，已${title}` : "恭喜您，已成功抢到该订单";
}

/** After a claim or a quote: back home, or on to the order. */
export class GrabOrderResultLogic extends HallLogic {
  orderSn = "";
  fromQuote = false;

  constructor(private readonly deps: GrabOrderResultDeps) {
    super();
  }

  override onReady(): void {
    const args = this.deps.args;
    if (!isJsonMap(args)) return;
    this.orderSn = textOf(args.sn);
    this.fromQuote = args.fromQuote === true;
  }

  viewOrder(): void {
    if (this.fromQuote) this.deps.nav.pop(true);
    else if (this.orderSn) void this.deps.nav.replaceNamed("UserOrderPage", { fromPayResult: true });
    else this.deps.nav.pop();
  }

  async backToHome(): Promise<void> {
    await this.deps.dismissOverlay();
    await this.deps.delay(FRAME);
    const going = () => !this.deps.logoutInProgress() && !this.closed;
    if (!going()) return;
    // Settles only when the home page goes; its first tab is asked for once it is drawn.
    void this.deps.nav.resetTo("HomePage", true);
    await this.deps.delay(FRAME);
    if (!this.deps.logoutInProgress()) this.deps.bus.fire(new SwitchHomePageTabEvent(0));
  }
}

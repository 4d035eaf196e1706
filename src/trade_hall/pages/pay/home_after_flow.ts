import type { EventBus } from "../../../base/bus/event_bus";
import { SwitchHomePageTabEvent } from "../../../base/bus/events";
import type { HallNavigator } from "../../logic/hall_navigator";

export const HOME_ROUTE = "HomePage";
export const ORDER_LIST_ROUTE = "UserOrderPage";
export const ORDER_DETAIL_ROUTE = "UserOrderDetailPage";
const BEFORE_HOME_MS = 80;
const BEFORE_TAB_MS = 200;

export interface HomeAfterFlowDeps {
  nav: HallNavigator;
  bus: EventBus;
  /** Closes the topmost overlay dialog or toast. */
  dismissOverlay(): void;
  logoutInProgress(): boolean;
  delay(ms: number): Promise<void>;
}

/**
 * The end of a finished marketplace flow: the overlay goes, 80 ms later every route is replaced by the home page,
 * and 200 ms after that the home page is asked for `tab`. Each delayed step is skipped during a logout. The page
 * that started it is gone by then, so the tab does not wait for it.
 */
export async function homeAfterFlow(
  deps: HomeAfterFlowDeps,
  tab: number,
  { dismiss = true }: { dismiss?: boolean } = {},
): Promise<void> {
  if (dismiss) {
    deps.dismissOverlay();
    await deps.delay(BEFORE_HOME_MS);
  }
  if (deps.logoutInProgress()) return;
  void deps.nav.resetTo(HOME_ROUTE, true);
  await deps.delay(BEFORE_TAB_MS);
  if (!deps.logoutInProgress()) deps.bus.fire(new SwitchHomePageTabEvent(tab));
}

/**
 * Opens the order a finished publish or payment flow made: every route of the flow goes (the filled form could
 * otherwise be sent again from the history), and the order list lies between home and the order, so Back from the
 * order lands on the list. Without an order number the list itself is shown.
 */
export function openOrderAfterFlow(nav: HallNavigator, sn: string, listArgs?: Record<string, unknown>): void {
  void nav.resetTo(HOME_ROUTE, true);
  void nav.pushNamed(ORDER_LIST_ROUTE, listArgs);
  if (sn) void nav.pushNamed(ORDER_DETAIL_ROUTE, { sn });
}

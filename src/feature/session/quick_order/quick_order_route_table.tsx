import type { RouteBuilder } from "../../../platform/navigator/route";
import { lazyPageRoute } from "../../app_navigator/page_route";

const list = () => import("./group_quick_order_page");
const detail = () => import("./group_quick_order_detail_page");
const picker = () => import("./select_order_page");

/** The quick-order pages of the conversations and the order picker, each module loaded when first opened. */
export function quickOrderRoutes(): Record<string, RouteBuilder> {
  return {
    GroupQuickOrderPage: lazyPageRoute(list, (m) => m.GroupQuickOrderPage),
    GroupQuickOrderDetailPage: lazyPageRoute(detail, (m) => m.GroupQuickOrderDetailPage),
    SelectOrderPage: lazyPageRoute(picker, (m) => m.SelectOrderPage),
  };
}

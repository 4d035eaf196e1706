/*
 * Maps the names of the order and payment pages to route builders that import their module on
 * demand. The import functions are kept apart from the table, so building the table loads no page.
 */
import { lazyPageRoute } from "../../../../feature/app_navigator/page_route";
import type { RouteBuilder } from "../../../../platform/navigator/route";

/**
 * Each import stands inside a function, because a bare import() would start loading as soon as
 * this module is evaluated.
 */
const detail = () => import("./user_order_detail_page");
const list = () => import("./user_order_page");
const bids = () => import("./user_order_price_record_page");
const comment = () => import("./common_order_comment_page");
const payStyle = () => import("../../pay/pay_style_page");
const payResult = () => import("../../pay/pay_result_page");

/** The participant's order pages and the payment screens, each module loaded when first opened. */
export function orderRoutes(): Record<string, RouteBuilder> {
  // The keys are the names a page is pushed by, such as "PayStylePage" for the arbitration fee;
  // renaming one breaks its callers.
  return {
    UserOrderDetailPage: lazyPageRoute(detail, (m) => m.UserOrderDetailPage),
    UserOrderPage: lazyPageRoute(list, (m) => m.UserOrderPage),
    UserOrderPriceRecordPage: lazyPageRoute(bids, (m) => m.UserOrderPriceRecordPage),
    CommonOrderCommentPage: lazyPageRoute(comment, (m) => m.CommonOrderCommentPage),
    PayStylePage: lazyPageRoute(payStyle, (m) => m.PayStylePage),
    PayResultPage: lazyPageRoute(payResult, (m) => m.PayResultPage),
  };
}

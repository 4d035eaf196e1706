import type { HomeOrderListBean, OrderMainBean } from "../../bean/order_list_beans";

/** A row of the browsing, game and search lists. */
export type OrderMainRow = OrderMainBean["rows"][number];
/** A row of the hall home's order list. */
export type HomeOrderRow = HomeOrderListBean["rows"][number];

/** The status words of an order card, by status 0 to 12, in the chat and in the user's own order lists alike. */
export const ORDER_CARD_STATUS_TEXTS: readonly string[] = [
  "待支付",
  "待接单",
  "待电竞师支付保证金",
  "已接单",
  "履约中",
  "已完成",
  "已取消",
  "争议中",
  "担保人介入",
  "仲裁中",
  "已关闭",
  "等待担保人介入",
  "待支付仲裁费",
];

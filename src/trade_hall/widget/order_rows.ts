import type { HomeOrderListBean, OrderMainBean } from "../../bean/order_list_beans";

/** A row of the browsing, game and search lists. */
export type OrderMainRow = OrderMainBean["rows"][number];
/** A row of the hall home's order list. */
export type HomeOrderRow = HomeOrderListBean["rows"][number];

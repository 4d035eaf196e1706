import type { HomeOrderListBean, OrderMainBean } from "../../bean/order_list_beans";
import { orderStatusWords } from "../utils/order_status_words";

/** A row of the browsing, game and search lists. */
export type OrderMainRow = OrderMainBean["rows"][number];
/** A row of the hall home's order list. */
export type HomeOrderRow = HomeOrderListBean["rows"][number];

/** The status words of an order card, by status 0 to 12, in the chat and in the user's own order lists alike. */
export const ORDER_CARD_STATUS_TEXTS = orderStatusWords("card");

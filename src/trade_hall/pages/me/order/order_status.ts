/**
 * Order status, type and listing codes as the participant's order detail names them, and its amount texts. The
 * hall's taker detail and the order cards name some codes differently; these are the detail's own words.
 */
import { intOf, textOf } from "../../../../generated/json/base/json_coerce";
import { amountText } from "../../../utils/amount_text";
import { orderStatusWords } from "../../../utils/order_status_words";
import { takeDownTimeText } from "../../../utils/take_down_time";

export const OrderStatus = {
  unpaid: 0,
  awaitingTaker: 1,
  awaitingDeposit: 2,
  taken: 3,
  fulfilling: 4,
  completed: 5,
  cancelled: 6,
  negotiation: 7,
  guarantorIn: 8,
  arbitration: 9,
  closed: 10,
  awaitingGuarantor: 11,
  awaitingFee: 12,
} as const;

const STATUS_TEXTS = orderStatusWords("detail");

export const OrderType = { normal: 1, priced: 2, quick: 3 } as const;

/** The dispute statuses, which the order lists ask for together. */
export const DISPUTE_STATUSES = [7, 8, 9, 11, 12] as const;

/** The order card's type label: "普通" for 1, "快速" for 3, "带价" for anything else. */
export function orderTypeLabel(orderType: number): string {
  if (orderType === OrderType.normal) return "普通";
  return orderType === OrderType.quick ? "快速" : "带价";
}

/** The status line: off sale wins, then a priced order still choosing its bid, then the table. */
export function orderStatusText(
  detail: { status: unknown; orderType: unknown } | null,
  isSale: number,
  hasAcceptedBid: boolean,
): string {
  if (isSale === 0) return "待上架";
  const status = intOf(textOf(detail?.status));
  if (intOf(textOf(detail?.orderType)) === OrderType.priced && status === 0 && !hasAcceptedBid) return "待选中报价";
  return STATUS_TEXTS[status] ?? "未知状态";
}

/** Fen as coins with two decimals; null is "0" and unreadable text "—". */
export function displayAmount(value: unknown): string {
  return amountText(value);
}

/** The detail's take-down time, "yyyy-MM-dd HH:mm" in local time. */
export function timeoutShelveTimeText(value: unknown): string {
  return takeDownTimeText(value, "yyyy-MM-dd HH:mm");
}

/** An amount candidate: a number as it is, else its text read as a number; missing or unreadable is 0. */
export function amountNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const parsed = Number(textOf(value).trim());
  return textOf(value).trim() !== "" && Number.isFinite(parsed) ? parsed : 0;
}

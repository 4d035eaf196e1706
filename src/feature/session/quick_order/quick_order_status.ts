/** The chips of quick orders, their quotes and the marketplace orders made from them. */
import { orderStatusWords } from "../../../trade_hall/utils/order_status_words";

export type ChipTone = "green" | "grey" | "red" | "blue" | "orange" | "rose" | "navy";

export interface Chip {
  readonly text: string;
  readonly tone: ChipTone;
}

/** Quick-order status: 1 accepted, 2 cancelled, anything else (0, 4, absent) still collecting quotes. */
export function quickOrderChip(status: number | null | undefined): Chip {
  if (status === 1) return { text: "已采纳", tone: "green" };
  if (status === 2) return { text: "已取消", tone: "grey" };
  return { text: "报价中", tone: "red" };
}

/** Quote status; absent counts as pending. */
export function quoteChip(status: number | null | undefined): Chip {
  switch (status) {
    case 2:
      return { text: "已采纳", tone: "green" };
    case 3:
      return { text: "已拒绝", tone: "grey" };
    case 4:
      return { text: "已过期", tone: "grey" };
    default:
      return { text: "待确认", tone: "blue" };
  }
}

const MAIN_ORDER_WORDS = orderStatusWords("quickOrder");

/** The chip colour of each marketplace order status, 0–12. */
const MAIN_ORDER_TONES: readonly ChipTone[] = [
  "red",
  "blue",
  "orange",
  "navy",
  "blue",
  "green",
  "grey",
  "rose",
  "rose",
  "rose",
  "grey",
  "rose",
  "rose",
];

/** The marketplace order's status on a quick-order card (0–12). */
export function mainOrderChip(status: number | null | undefined): Chip {
  const text = status === null || status === undefined ? undefined : MAIN_ORDER_WORDS[status];
  const tone = status === null || status === undefined ? undefined : MAIN_ORDER_TONES[status];
  return text === undefined || tone === undefined ? { text: "未知状态", tone: "grey" } : { text, tone };
}

/** The chip of an accepted quick order whose marketplace order was deleted. */
export const MAIN_ORDER_GONE_CHIP: Chip = { text: "订单已删除", tone: "grey" };

/** The chips of quick orders, their quotes and the marketplace orders made from them. */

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

const MAIN_ORDER_CHIPS: readonly Chip[] = [
  { text: "待支付", tone: "red" },
  { text: "待接单", tone: "blue" },
  { text: "待电竞师支付保证金", tone: "orange" },
  { text: "已接单", tone: "navy" },
  { text: "履约中", tone: "blue" },
  { text: "已完成", tone: "green" },
  { text: "已取消", tone: "grey" },
  { text: "协商中", tone: "rose" },
  { text: "担保人介入", tone: "rose" },
  { text: "仲裁中", tone: "rose" },
  { text: "已关闭", tone: "grey" },
  { text: "等待担保人介入", tone: "rose" },
  { text: "待支付仲裁费", tone: "rose" },
];

/** The marketplace order's status on a quick-order card (0–12). */
export function mainOrderChip(status: number | null | undefined): Chip {
  return (
    (status === null || status === undefined ? undefined : MAIN_ORDER_CHIPS[status]) ?? {
      text: "未知状态",
      tone: "grey",
    }
  );
}

/** The chip of an accepted quick order whose marketplace order was deleted. */
export const MAIN_ORDER_GONE_CHIP: Chip = { text: "订单已删除", tone: "grey" };

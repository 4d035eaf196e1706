/*
 * Pins the text and tone of each main order status from 0 to 12, and checks that numbers just
 * outside that range, null and undefined all give the grey 未知状态 chip.
 */
import { describe, expect, it } from "vitest";
import { mainOrderChip } from "./quick_order_status";

describe("mainOrderChip", () => {
  it.each([
    [0, "待支付", "red"],
    [1, "待接单", "blue"],
    [2, "待电竞师支付保证金", "orange"],
    [3, "已接单", "navy"],
    [4, "履约中", "blue"],
    [5, "已完成", "green"],
    [6, "已取消", "grey"],
    [7, "协商中", "rose"],
    [8, "担保人介入", "rose"],
    [9, "仲裁中", "rose"],
    [10, "已关闭", "grey"],
    [11, "等待担保人介入", "rose"],
    [12, "待支付仲裁费", "rose"],
    [13, "未知状态", "grey"],
    [-1, "未知状态", "grey"],
    [null, "未知状态", "grey"],
    [undefined, "未知状态", "grey"],
  ])("status %s reads %s in %s", (status, text, tone) => {
    expect(mainOrderChip(status)).toEqual({ text, tone });
  });
});

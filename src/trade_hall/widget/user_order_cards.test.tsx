/*
 * Checks the order card and the bid item through their rendered text, and the card's two text
 * helpers directly through tables of inputs. Card rows are built from raw JSON fields, so loosely
 * typed values such as a text order type are covered as well.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserOrderBean } from "../../bean/order_list_beans";
import { UserOrderBidItem } from "./user_order_bid_item";
import { takeDownText, UserOrderCard, userOrderStatusText } from "./user_order_card";

afterEach(() => cleanup());

/**
 * `fields` is spread last, so a test can override the default title and status; what it leaves
 * out, such as `is_sale`, stays absent.
 */
const row = (fields: Record<string, unknown>) =>
  UserOrderBean.Rows.fromJson({ publish_title: "代练", status: 1, ...fields });

describe("userOrderStatusText", () => {
  // The two rows for status 12 pin the strict comparison: the number 0 adds the suffix, the text
  // "0" does not. 13 and -1 lie outside the word list and fall back to the unknown text, which can
  // still take the suffix.
  it.each([
    [0, 1, "待支付"],
    [2, 1, "待电竞师支付保证金"],
    [11, undefined, "等待担保人介入"],
    [12, 0, "待支付仲裁费 · 待上架"],
    [12, "0", "待支付仲裁费"],
    [13, 1, "未知状态"],
    [-1, 0, "未知状态 · 待上架"],
  ])("status %j with is_sale %j shows %s", (status, isSale, text) => {
    expect(userOrderStatusText(status, isSale)).toBe(text);
  });
});

describe("takeDownText", () => {
  // Months count from zero, so 2 is March. The date is built in local time and the output is local
  // too, so "03-05 14:30" holds in whatever time zone the tests run.
  const at = new Date(2024, 2, 5, 14, 30);
  it.each([
    [String(at.getTime() / 1000), "03-05 14:30"],
    [String(at.getTime()), "03-05 14:30"],
    [at.getTime() / 1000, "03-05 14:30"],
    [" 2024-03-05 14:30:00 ", "03-05 14:30"],
    ["明天下架", "明天下架"],
    ["0", ""],
    ["  ", ""],
    [undefined, ""],
  ])("%j shows %j", (value, text) => {
    expect(takeDownText(value)).toBe(text);
  });
});

describe("UserOrderCard", () => {
  // Only type 2 hides the total. The text "3" counts as type 3, while "x" matches no type and gets
  // the unknown title with an empty tag.
  it.each([
    [1, "普通订单", "普通", true],
    [2, "带价订单", "带价", false],
    ["3", "快速订单", "快速", true],
    ["x", "未知订单", "", true],
  ])("type %j: title %s, tag %j, total shown %s", (type, title, tag, total) => {
    render(<UserOrderCard row={row({ order_type: type, total_amount: 12345, time_limit: 24 })} />);
    const text = screen.getByTestId("user-order-card").textContent ?? "";
    // `textContent` joins neighbouring elements without a space, so the title runs straight into
    // the word for the default status 1.
    expect(text.startsWith(`${title}待接单`)).toBe(true);
    expect(text).toContain(`${tag}代练`);
    expect(text).toContain("24小时");
    // The raw amount is in hundredths: 12345 is shown as 123.45.
    expect(text.includes("123.45星桥币")).toBe(total);
  });

  it("shows the take-down line only with a time, marks the chosen card and reports taps", () => {
    const onTap = vi.fn();
    const { rerender } = render(<UserOrderCard row={row({ timeout_shelve_time: "0" })} onTap={onTap} />);
    const card = screen.getByTestId("user-order-card");
    expect(card.textContent).not.toContain("下架时间");
    expect(card.dataset.selected).toBe("false");
    // The rerender updates the same element, so `card` stays valid for the checks and the click
    // below.
    rerender(<UserOrderCard row={row({ timeout_shelve_time: "2024-03-05 14:30:00" })} selected onTap={onTap} />);
    expect(card.textContent).toContain("下架时间 03-05 14:30");
    expect(card.dataset.selected).toBe("true");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("UserOrderBidItem", () => {
  const base = { nick: "小星", avatar: "", amount: "50.00", status: 1 };

  it.each([
    [2, true, ["已同意"]],
    [3, true, ["已拒绝"]],
    [7, true, ["同意", "拒绝"]],
    [1, false, []],
  ])("status %j with both callbacks %s shows %j", (status, both, texts) => {
    render(<UserOrderBidItem {...base} status={status} onAgree={() => {}} onRefuse={both ? () => {} : undefined} />);
    // The avatar is a button too, but its name is the nick, so this pattern passes over it.
    const buttons = screen.queryAllByRole("button", { name: /同意|拒绝/ }).map((b) => b.textContent);
    const badges = screen.queryAllByText(/^已(同意|拒绝)$/).map((b) => b.textContent);
    expect([...buttons, ...badges]).toEqual(texts);
  });

  it("writes the offer and the optional lines, and calls back once per tap", () => {
    const onAgree = vi.fn();
    const onAvatarTap = vi.fn();
    render(
      <UserOrderBidItem
        {...base}
        bidTime="03-05 14:30"
        intro="五年老手"
        onAgree={onAgree}
        onRefuse={() => {}}
        onAvatarTap={onAvatarTap}
      />,
    );
    const text = screen.getByTestId("user-order-bid").textContent;
    expect(text).toContain("报价 50.00 星桥币");
    expect(text).toContain("报价时间: 03-05 14:30");
    // `timeLimit` was not given and defaults to empty text, which drops its line.
    expect(text).not.toContain("时限");
    expect(text).toContain("介绍: 五年老手");
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    fireEvent.click(screen.getByRole("button", { name: "小星" }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });
});

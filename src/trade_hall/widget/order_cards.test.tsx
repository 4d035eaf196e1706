/*
 * These tests fix the amount format and what OrderMainCard shows for each pairing of order type
 * and viewer. Rows are built through OrderMainBean.Rows.fromJson, so raw service-style values pass
 * through the same parsing before they reach the card. Checks read the card's whole text and its
 * buttons by name.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OrderMainBean } from "../../bean/order_list_beans";
import { amountText } from "../utils/amount_text";
import { OrderMainCard } from "./order_main_card";

afterEach(() => cleanup());

/**
 * The default title comes before the spread, so a case can override it.
 */
const row = (fields: Record<string, unknown>) => OrderMainBean.Rows.fromJson({ title: "单", ...fields });

describe("amountText", () => {
  // Amounts are in hundredths: 12345 becomes 123.45. A missing amount reads "0", while one that
  // cannot be shown as a number reads as a dash.
  it.each([
    [12345, "123.45"],
    ["500", "5.00"],
    [undefined, "0"],
    ["abc", "—"],
    [-100, "-1.00"],
    [1e21, "—"],
  ])("%j fen shows %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe("OrderMainCard", () => {
  // Type 3 looks different by viewer: a guarantor gets the ordinary layout and the grab button,
  // everyone else the quoting layout. The task type reads "未知" because the row carries neither
  // name nor id. The last row shows that a type sent as the text "3" behaves like the number.
  it.each([
    [3, "booster", ["报价中"], "去报价"],
    [3, undefined, ["报价中"], "去报价"],
    [3, "guarantor", ["快速", "任务类型：未知"], "去抢单"],
    [2, "booster", ["带价"], "去报价"],
    [2, "guarantor", ["带价"], "去抢单"],
    [1, "booster", ["普通"], "去抢单"],
    ["3", "booster", ["报价中"], "去报价"],
  ])("type %j seen by %s", (type, identity, texts, action) => {
    render(<OrderMainCard row={row({ order_type: type, total_amount: 100 })} identity={identity} />);
    const card = screen.getByTestId("order-main-card");
    for (const text of texts) expect(card.textContent).toContain(text);
    expect(screen.getByRole("button", { name: action })).toBeTruthy();
  });

  it("offers nothing to grab on the viewer's own order, and keeps its publisher", () => {
    render(<OrderMainCard row={row({ order_type: 1, publisher_nick: "林小桥" })} identity="booster" own />);
    // The pattern matches both action words, "去抢单" and "去报价", so neither button may be present.
    expect(screen.queryByRole("button", { name: /去/ })).toBeNull();
    expect(screen.getByRole("button", { name: "林小桥" })).toBeTruthy();
  });

  it("shows no footer to an arbitrator, and no total on a priced order", () => {
    // The amount is filled in on purpose: 123.45 would appear if type 2 did not suppress the
    // total.
    render(<OrderMainCard row={row({ order_type: 2, total_amount: 12345 })} identity="arbitrator" />);
    expect(screen.queryByRole("button", { name: /去/ })).toBeNull();
    expect(screen.getByTestId("order-main-card").textContent).not.toContain("123.45");
  });

  it("writes the deposit with the time limit, and the task type id when the name is blank", () => {
    render(
      <OrderMainCard
        row={row({ order_type: 1, escrow_amount: 1000, time_limit: 24, task_type_name: " ", task_type_id: 5 })}
      />,
    );
    const text = screen.getByTestId("order-main-card").textContent;
    // The 1000 is the deposit in hundredths, shown as 10.00, and the limit is appended after the
    // bar.
    expect(text).toContain("10.00星桥币 | 24小时");
    // A name of one space is trimmed to nothing, so the id 5 takes its place.
    expect(text).toContain("任务类型：5");
  });
});

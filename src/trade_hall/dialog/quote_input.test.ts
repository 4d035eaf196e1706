/*
 * Pins down how checkQuote turns typed yuan into fen and which field it refuses first.
 */
import { describe, expect, it } from "vitest";
import { checkQuote } from "./quote_input";

// Plain floating point would give 0.29 * 100 = 28.999999999999996, which truncates to 28; the
// expected "29" guards the exact conversion. The largest price, 21474836.47, gives 2147483647, the
// top of a signed 32-bit integer.
describe("checkQuote", () => {
  it.each([
    ["19.99", "1999"],
    ["0.29", "29"],
    [" 50 ", "5000"],
    ["21474836.47", "2147483647"],
    ["12.5", "1250"],
  ])("takes %j yuan as %s fen", (price, amount) => {
    expect(checkQuote(price, "1")).toEqual({ amount, hours: "1" });
  });

  it.each([
    ["", "", "price", "请输入价格"],
    ["1.2.3", "5", "price", "请输入有效的价格"],
    ["-1", "5", "price", "请输入有效的价格"],
    ["0", "5", "price", "请输入有效的价格"],
    ["12.345", "5", "price", "请输入有效的价格"],
    ["1e3", "5", "price", "请输入有效的价格"],
    // More than the service's fen integers hold: the order made of it could never be paid.
    ["21474836.48", "5", "price", "请输入有效的价格"],
    ["5", "", "hours", "请输入完成时间"],
    ["5", "1.5", "hours", "请输入有效的时限"],
    ["5", "0", "hours", "请输入有效的时限"],
  ])("refuses price %j and hours %j at the %s field", (price, hours, field, text) => {
    // With both fields empty, only the price is reported.
    expect(checkQuote(price, hours)).toEqual({ refusal: { field, text } });
  });

  // Outer spaces go but the leading zero stays: " 05 " gives "05", not "5".
  it("keeps the hours as typed", () => {
    expect(checkQuote("1", " 05 ")).toEqual({ amount: "100", hours: "05" });
  });
});

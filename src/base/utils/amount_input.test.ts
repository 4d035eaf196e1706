import { describe, expect, it } from "vitest";
import { type AmountRule, admitAmountText, readAmountInput } from "./amount_input";

const income: AmountRule = { decimals: 2, empty: "请输入发单人收益", invalid: "请输入有效的发单人收益" };
const hours: AmountRule = { decimals: 0, min: 1, max: 9999, empty: "请输入时限要求", invalid: "请输入正确的时限要求" };

describe("amount field", () => {
  // What the field keeps after the change (undefined: refused, the old text stays), then what a submit reads.
  it.each<[string, AmountRule, string | undefined, string]>([
    ["abc", income, undefined, "请输入有效的发单人收益"],
    ["-1", income, undefined, "请输入有效的发单人收益"],
    ["200.555", income, undefined, "请输入有效的发单人收益"],
    ["0", income, "0", "0"],
    ["0.01", income, "0.01", "0.01"],
    ["1e3", income, undefined, "请输入有效的发单人收益"],
    [" 12 ", income, "12", "12"],
    ["١٢", income, undefined, "请输入有效的发单人收益"],
    ["12.345", income, undefined, "请输入有效的发单人收益"],
    ["12.", income, "12.", "请输入有效的发单人收益"],
    ["", income, "", "请输入发单人收益"],
    ["1234567890", income, undefined, "请输入有效的发单人收益"],
    ["abc", hours, undefined, "请输入正确的时限要求"],
    ["-3", hours, undefined, "请输入正确的时限要求"],
    ["2.5", hours, undefined, "请输入正确的时限要求"],
    ["0", hours, "0", "请输入正确的时限要求"],
    ["24", hours, "24", "24"],
    ["9999", hours, "9999", "9999"],
    ["10000", hours, "10000", "请输入正确的时限要求"],
    [" 12 ", hours, "12", "12"],
    ["١٢", hours, undefined, "请输入正确的时限要求"],
    ["", hours, "", "请输入时限要求"],
  ])("%j as %#", (typed, rule, kept, read) => {
    expect(admitAmountText(typed, rule)).toBe(kept);
    const reading = readAmountInput(typed, rule);
    expect(reading.ok ? reading.text : reading.error).toBe(read);
  });

  it("lets an optional field stay empty and names the bound a value misses", () => {
    const days: AmountRule = { decimals: 0, min: 1, max: 30, invalid: "x", tooSmall: "至少1天", tooLarge: "最多30天" };
    expect(readAmountInput(" ", days)).toEqual({ ok: true, value: null, text: "" });
    expect(readAmountInput("0", days)).toEqual({ ok: false, error: "至少1天" });
    expect(readAmountInput("31", days)).toEqual({ ok: false, error: "最多30天" });
  });

  it("reads the value exactly", () => {
    const reading = readAmountInput("19.99", income);
    expect(reading.ok && reading.value?.shift(2).toString()).toBe("1999");
  });
});

import { describe, expect, it } from "vitest";
import { MoneyUtils } from "./money_utils";

describe("MoneyUtils", () => {
  it.each([
    ["0.29", "29"],
    ["19.99", "1999"],
    ["0.57", "57"],
    ["1.15", "115"],
    ["12.5", "1250"],
    ["12.345", "1234"],
    ["0.019", "1"],
    ["0", "0"],
    [" 8 ", "800"],
    ["1e2", "10000"],
    [".5", "50"],
    ["-1", ""],
    ["abc", ""],
    ["", ""],
    ["Infinity", ""],
    ["1e400", ""],
    ["0x10", ""],
    [null, ""],
  ])("yuan2fen(%j) is %j", (yuan, fen) => {
    expect(MoneyUtils.yuan2fen(yuan)).toBe(fen);
  });

  it.each([
    ["1", {}, "0.01"],
    ["100", {}, "1.00"],
    ["1999", {}, "19.99"],
    ["12345", { fractionDigits: 0 }, "123"],
    ["5", { fractionDigits: 1 }, "0.1"],
    ["-5", { errorReturn: "0.00" }, "0.00"],
    ["x", {}, ""],
    [undefined, { errorReturn: "0.00" }, "0.00"],
    // A balance beyond the bound of every shown amount: neither 20 digits nor 401.
    ["999999999999999999999", {}, "9999999999999999999.99"],
    [String(1e21), {}, ""],
    ["1e400", { errorReturn: "--" }, "--"],
    ["-100", {}, ""],
  ])("fen2yuan(%j, %o) is %j", (fen, options, yuan) => {
    expect(MoneyUtils.fen2yuan(fen, options)).toBe(yuan);
  });

  it.each([
    ["formatYuan", () => MoneyUtils.formatYuan("3"), "3.00"],
    ["formatYuan rounds", () => MoneyUtils.formatYuan("1.005"), "1.01"],
    ["formatYuan fallback", () => MoneyUtils.formatYuan("-1", { errorReturn: "0.00" }), "0.00"],
    ["formatYuan beyond the bound", () => MoneyUtils.formatYuan("1e19"), ""],
    ["multiply", () => MoneyUtils.multiply("2", "3"), "6.0"],
    ["multiply exactly", () => MoneyUtils.multiply("19.99", "3"), "59.97"],
    ["multiply of null", () => MoneyUtils.multiply(null, "3", { errorReturn: "0" }), "0"],
    ["subtract", () => MoneyUtils.subtract("1", "3"), "-2.0"],
    ["subtract exactly", () => MoneyUtils.subtract("0.3", "0.1"), "0.2"],
    ["subtract of a negative", () => MoneyUtils.subtract("3", "-1"), ""],
    ["per-mille 5", () => MoneyUtils.thousandPercent2hundredPercent("5"), "0.5"],
    ["per-mille 10", () => MoneyUtils.thousandPercent2hundredPercent("10"), "1.0"],
    ["hidden phone", () => MoneyUtils.getHiddenPhone("13812345678"), "138****5678"],
    ["short phone", () => MoneyUtils.getHiddenPhone("1381234567", { errorReturn: "-" }), "-"],
    ["card", () => MoneyUtils.getBankCardLast4No("6222020200112233"), "2233"],
    ["short card", () => MoneyUtils.getBankCardLast4No("622", { errorReturn: "-" }), "-"],
    ["null card", () => MoneyUtils.getBankCardLast4No(null), ""],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

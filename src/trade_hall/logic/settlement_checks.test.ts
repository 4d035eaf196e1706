/*
 * Feeds typed incomes, a payer index, a fee and a limit to the checks behind both settlement plan
 * dialogs and compares the refusal or the finished plan. The cases share only constants and can
 * run in any order. Both dialogs use the same sum and fee checks, but differ in which input error
 * comes first and in the shape of an accepted result.
 */
import { describe, expect, it } from "vitest";
import { checkDistribution, checkSolution, feePayerIndexOf } from "./settlement_checks";

/**
 * These are positions among the payer options, not plan codes: index 0 is written as code 1.
 */
const AA = 0;
const PUBLISHER_PAYS = 1;
const BOOSTER_PAYS = 2;

describe("checkSolution", () => {
  // A shared fee of 10 asks 5 of each side, so 4.99 is refused and 5 passes; a single payer owes
  // all 10 and the other side may get 0. Without a fee, a paying side still needs more than 0.
  it.each<[string, string, number, number, string]>([
    ["5", "5", AA, 10, ""],
    ["4.99", "100", AA, 10, "发单人收益不能小于平台手续费5星桥币"],
    ["100", "4.99", AA, 10, "电竞师收益不能小于平台手续费5星桥币"],
    ["10", "0", PUBLISHER_PAYS, 10, ""],
    ["9.5", "50", PUBLISHER_PAYS, 10, "发单人收益不能小于平台手续费10星桥币"],
    ["0", "12.5", BOOSTER_PAYS, 12.5, ""],
    ["0.01", "0.01", AA, 0, ""],
    ["0", "1", AA, 0, "发单人承担平台费时收益必须大于0"],
    ["1", "0", AA, 0, "电竞师承担平台费时收益必须大于0"],
    ["abc", "xyz", AA, 0, "请输入有效的发单人收益"],
    ["1", "-5", AA, 0, "请输入有效的电竞师收益"],
    ["NaN", "1", AA, 0, "请输入有效的发单人收益"],
    ["1", "Infinity", AA, 0, "请输入有效的电竞师收益"],
    ["  ", "1", AA, 0, "请输入发单人收益"],
    ["abc", "", AA, 0, "请输入电竞师收益"],
  ])("%j / %j, payer index %d, fee %d → %j", (publisher, booster, payerIndex, platformFeeAmount, refusal) => {
    const result = checkSolution({ publisher, booster, payerIndex, platformFeeAmount });
    expect("refusal" in result ? result.refusal : "").toBe(refusal);
  });

  // 300 less 200 leaves 100, which is below 100.01. The 0.1 and 0.2 row needs decimal arithmetic,
  // since as floats they add up to slightly more than 0.3.
  it.each<[string, string, number | null, string]>([
    ["200", "100", 300, ""],
    ["200", "100.01", 300, "分配给（电竞师+发单人）的收益不能超过订单金额+保证金的总和（300星桥币）"],
    ["0.1", "0.2", 0.3, ""],
    ["1000", "1", null, ""],
  ])("%j / %j under %j → %j", (publisher, booster, maxAmount, refusal) => {
    const result = checkSolution({ publisher, booster, payerIndex: AA, platformFeeAmount: 0, maxAmount });
    expect("refusal" in result ? result.refusal : "").toBe(refusal);
  });

  it.each([["abc"], ["-1"], ["200.555"], ["1e3"]])("says beside each field why %j is no income", (typed) => {
    expect(checkSolution({ publisher: typed, booster: "", payerIndex: AA, platformFeeAmount: 0 })).toEqual({
      refusal: "请输入电竞师收益",
      fields: { publisher: "请输入有效的发单人收益", booster: "请输入电竞师收益" },
    });
  });

  it("hands back the incomes trimmed and the payer code", () => {
    expect(checkSolution({ publisher: " 60 ", booster: "40", payerIndex: BOOSTER_PAYS, platformFeeAmount: 0 })).toEqual(
      {
        publisher: "60",
        booster: "40",
        platformFeePayer: 3,
      },
    );
  });

  it.each([
    [3, 2],
    [2, 1],
    [1, 0],
    [0, 0],
    [7, 0],
  ])("preselects code %d as option %d", (code, index) => {
    expect(feePayerIndexOf(code)).toBe(index);
  });
});

describe("checkDistribution", () => {
  const base = {
    maxAmount: 300,
    platformFee: 0,
    platformFeePayerIndex: AA,
    arbitrationFeePayerIndex: AA,
    arbitration: false,
  };

  // Fields are read in order here, so "abc" is reported before the blank booster, the reverse of
  // `checkSolution`; a limit of 0 means none, just as null does.
  it.each<[string, string, number | null, string]>([
    ["200", "100", 300, ""],
    ["200", "100.01", 300, "分配给（电竞师+发单人）的收益不能超过订单金额+保证金的总和（300星桥币）"],
    ["0.1", "0.2", 0.3, ""],
    ["200", "100.01", null, ""],
    ["200", "100.01", 0, ""],
    ["NaN", "1", 300, "请输入有效的发单人收益"],
    ["1", "Infinity", 300, "请输入有效的电竞师收益"],
    ["-5", "1", 300, "请输入有效的发单人收益"],
    ["abc", "", 300, "请输入有效的发单人收益"],
    ["1", " ", 300, "请输入电竞师收益"],
  ])("%j / %j under %j → %j", (publisher, booster, maxAmount, refusal) => {
    const result = checkDistribution({ ...base, publisher, booster, maxAmount });
    expect("refusal" in result ? result.refusal : "").toBe(refusal);
  });

  it("checks the platform fee like the negotiation", () => {
    const result = checkDistribution({ ...base, publisher: "4", booster: "100", platformFee: 10 });
    expect(result).toEqual({ refusal: "发单人收益不能小于平台手续费5星桥币" });
  });

  it("writes the plan with exact fen, the arbitration payer only in arbitration mode", () => {
    const plain = checkDistribution({
      ...base,
      publisher: " 12.34 ",
      booster: "0.29",
      platformFeePayerIndex: BOOSTER_PAYS,
    });
    // Compared as text, so key order counts. In floats 0.29 * 100 is 28.999999999999996, which
    // would truncate to 28 instead of 29.
    expect(plain).toEqual({ plan: '{"amount":{"booster":29,"buyer":1234},"platformFeePayer":3}' });
    // Code 5 matches no option, so it becomes index 0 and the arbitration payer is written as 1.
    const arbitration = checkDistribution({
      ...base,
      publisher: "19.99",
      booster: "0",
      platformFeePayerIndex: PUBLISHER_PAYS,
      arbitrationFeePayerIndex: feePayerIndexOf(5),
      arbitration: true,
    });
    expect(arbitration).toEqual({
      plan: '{"amount":{"booster":0,"buyer":1999},"arbitrationFeePayer":1,"platformFeePayer":2}',
    });
  });
});

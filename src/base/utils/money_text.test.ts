import { describe, expect, it } from "vitest";
import { MoneyUnit, moneyText } from "./money_text";

describe("moneyText", () => {
  // The wallet's withdrawal screens write yuan; the marketplace's cards write coins after a blank.
  const wallet = { unit: MoneyUnit.yuan } as const;
  const hall = { unit: MoneyUnit.coin, gap: " " } as const;

  it.each<[unknown, string, string]>([
    [0, "0.00元", "0.00 星桥币"],
    [1, "0.01元", "0.01 星桥币"],
    [150, "1.50元", "1.50 星桥币"],
    [600, "6.00元", "6.00 星桥币"],
    [-1, "-0.01元", "-0.01 星桥币"],
    [-100, "-1.00元", "-1.00 星桥币"],
    [99999999999, "999999999.99元", "999999999.99 星桥币"],
    ["150", "1.50元", "1.50 星桥币"],
    [" -100 ", "-1.00元", "-1.00 星桥币"],
    ["abc", "—", "—"],
    ["", "—", "—"],
    ["150.5", "—", "—"],
    [1e21, "—", "—"],
    ["1e21", "—", "—"],
    ["1e400", "—", "—"],
    ["999999999999999999999", "9999999999999999999.99元", "9999999999999999999.99 星桥币"],
    [Number.NaN, "—", "—"],
    [null, "—", "—"],
    [undefined, "—", "—"],
  ])("%j fen reads %j in the wallet and %j in the hall", (fen, inWallet, inHall) => {
    expect(moneyText(fen, wallet)).toBe(inWallet);
    expect(moneyText(fen, hall)).toBe(inHall);
  });

  it("keeps a text beyond exact doubles to the fen", () => {
    expect(moneyText("123456789012345678901")).toBe("1234567890123456789.01");
  });

  it("shows the screen's own placeholder for an amount it cannot read", () => {
    expect(moneyText("x", { placeholder: "--", unit: MoneyUnit.yuan })).toBe("--");
  });
});

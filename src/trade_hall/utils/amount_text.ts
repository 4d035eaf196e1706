import { MoneyUtils } from "../../base/utils/money_utils";

/** The coin name written after every amount of the marketplace. */
export const AMOUNT_SUFFIX = "星桥币";

/**
 * Fen as yuan with two decimals: a number or numeric text is divided by 100 exactly (12345 → "123.45"); an
 * unreadable value shows "0.00"; a missing one shows `missing` ("0" on the cards and the detail).
 */
export function amountText(value: unknown, missing = "0"): string {
  if (value === null || value === undefined) return missing;
  const text = String(value).trim();
  return MoneyUtils.fen2yuan(text, { errorReturn: "0.00" });
}

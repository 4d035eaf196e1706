import { Decimal } from "../../base/utils/decimal";
import { moneyText } from "../../base/utils/money_text";

/** The coin name written after every amount of the marketplace. */
export const AMOUNT_SUFFIX = "星桥币";

/**
 * Fen as coins with two decimals, exactly (12345 → "123.45", -100 → "-1.00"); an unreadable value shows "—"; a
 * missing one shows `missing` ("0" on the cards and the detail).
 */
export function amountText(value: unknown, missing = "0"): string {
  if (value === null || value === undefined) return missing;
  return moneyText(value);
}

/** An amount as a person types it: digits with at most one decimal point, blanks around it allowed. */
const COINS_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The one reader of typed coin amounts: exact, and strict, so a sign, an exponent, "NaN", "Infinity" or any other
 * junk gives nothing rather than a number that slips through a comparison.
 */
export function parseCoins(text: string): Decimal | undefined {
  const trimmed = text.trim();
  return COINS_TEXT.test(trimmed) ? Decimal.parse(trimmed) : undefined;
}

/** Typed coins as whole fen, digits below a fen cut off: "19.99" → 1999, "0.29" → 29, "12.345" → 1234. */
export function coinsToFen(text: string): number | undefined {
  const value = parseCoins(text);
  if (!value) return undefined;
  const fen = value.shift(2).truncate();
  return fen <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fen) : undefined;
}

/** An amount in a hint or a toast: whole values bare (30), others with at most two decimals (12.5, 0.05). */
export function formatCoins(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

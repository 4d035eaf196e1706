import { type AmountRule, SERVICE_MAX_YUAN } from "../../../base/utils/amount_input";
import { Decimal } from "../../../base/utils/decimal";

/** The publishing forms' number fields. Their empty and low values are the forms' own checks. */
export const PUBLISH_FIELDS = {
  timeLimit: { decimals: 0, min: 1, max: 9999, empty: "请输入时限要求", invalid: "请输入正确的时限要求" },
  /** A quick order may leave its time limit out. */
  quickTimeLimit: { decimals: 0, min: 1, max: 9999, invalid: "请输入正确的时限要求" },
  orderAmount: { decimals: 2, invalid: "请输入正确的订单金额" },
  deposit: { decimals: 2, invalid: "请输入正确的保证金" },
} as const satisfies Record<string, AmountRule>;

/** An amount field's text as a yuan value: 0 when it does not read as a number. */
export function yuanOf(text: string): Decimal {
  return Decimal.parse(text) ?? Decimal.ZERO;
}

function isPositive(value: Decimal): boolean {
  return !value.isNegative && value.toString() !== "0";
}

/** The yuan value compared with whole yuan: "0.99" is below 1. */
export function yuanBelow(text: string, whole: number): boolean {
  return yuanOf(text).subtract(Decimal.fromBigInt(BigInt(whole))).isNegative;
}

/** Whether the amount is more than the service takes (an order of it could never be paid). */
export function yuanTooLarge(text: string): boolean {
  return (Decimal.parse(String(SERVICE_MAX_YUAN)) ?? Decimal.ZERO).subtract(yuanOf(text)).isNegative;
}

/** Whether the amount text is above 0. */
export function yuanPositive(text: string): boolean {
  return isPositive(yuanOf(text));
}

/**
 * Yuan to integer fen, exactly: the product rounded half away from zero, 0 for nothing or less ("1.13" → 113,
 * "19.99" → 1999, where binary floating point would give 112.99999999999999).
 */
export function yuanToFen(text: string): number {
  const value = yuanOf(text);
  if (!isPositive(value)) return 0;
  return Number(value.shift(2).toFixed(0));
}

/**
 * An amount handed in by an opener, in yuan as text: a number or a numeric text; 0 or less is 0; 100 or more is
 * taken as fen (5000 → "50"); anything between as yuan. Formatted for the field: empty for 0, else two decimals
 * with the trailing zeros (and a bare point) removed.
 */
export function prefillAmountText(value: unknown): string {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  const read = Number.isFinite(Number(text)) && text !== "" ? Decimal.parse(String(Number(text))) : undefined;
  if (!read || !isPositive(read)) return "";
  const yuan = read.subtract(Decimal.fromBigInt(100n)).isNegative ? read : read.shift(-2);
  return formatYuanText(yuan);
}

/** Two decimals, then the first match of "\.?0+$" removed: 50.00 → "50", 12.50 → "12.5", 0.50 → "0.5". */
export function formatYuanText(value: Decimal): string {
  if (!isPositive(value)) return "";
  return value.toFixed(2).replace(/\.?0+$/, "");
}

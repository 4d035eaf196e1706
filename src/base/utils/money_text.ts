import { Decimal } from "./decimal";

/** The unit written after an amount: the wallet's yuan or the marketplace's coin (1 yuan = 1 coin). */
export const MoneyUnit = { yuan: "元", coin: "星桥币", none: "" } as const;
export type MoneyUnit = (typeof MoneyUnit)[keyof typeof MoneyUnit];

/** What an amount that cannot be read shows: visibly not a figure, never a zero. */
export const UNKNOWN_AMOUNT = "—";

/**
 * The bound of every amount shown: fewer than 21 digits of whole fen. From 1e21 on a double writes itself in
 * exponent form, so a figure that large is a fault upstream, not money; shown, it would be dozens of digits wide.
 */
const FEN_LIMIT = 10n ** 21n;

/** Whether an amount in fen (whole or not) lies within the bound of every amount shown. */
export function fenInBounds(fen: Decimal): boolean {
  const whole = fen.truncate();
  return (whole < 0n ? -whole : whole) < FEN_LIMIT;
}

/**
 * An amount in whole fen, exactly: a safe integer number or a text of an integer value ("150", " -1 ", "1e3"),
 * within the bound above. Fractions of a fen, doubles beyond exact integers and anything else are not amounts.
 */
export function readFen(value: unknown): bigint | undefined {
  if (typeof value === "bigint") return fenInBounds(Decimal.fromBigInt(value)) ? value : undefined;
  if (typeof value === "number") return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value !== "string") return undefined;
  const read = Decimal.parse(value);
  if (!read || !fenInBounds(read)) return undefined;
  const whole = read.truncate();
  return read.subtract(Decimal.fromBigInt(whole)).coefficient === 0n ? whole : undefined;
}

export interface MoneyTextOptions {
  /** Written after the figure; not after the placeholder. */
  unit?: MoneyUnit;
  /** Between the figure and the unit: "" ("1.50星桥币") or " " ("1.50 星桥币"). */
  gap?: "" | " ";
  /** Shown instead of a figure for an amount that cannot be read. */
  placeholder?: string;
}

/**
 * The one amount text: fen as yuan (or coins) with exactly two decimals, to the fen and never rounded, with a
 * minus sign when negative: 150 → "1.50", -1 → "-0.01".
 */
export function moneyText(fen: unknown, options: MoneyTextOptions = {}): string {
  const { unit = MoneyUnit.none, gap = "", placeholder = UNKNOWN_AMOUNT } = options;
  const value = readFen(fen);
  if (value === undefined) return placeholder;
  const size = value < 0n ? -value : value;
  const cents = (size % 100n).toString().padStart(2, "0");
  const figure = `${value < 0n ? "-" : ""}${size / 100n}.${cents}`;
  return unit === MoneyUnit.none ? figure : `${figure}${gap}${unit}`;
}

import { StringExtension } from "../extension/string_extension";
import { Decimal } from "./decimal";
import { fenInBounds } from "./money_text";

type Text = string | null | undefined;

/**
 * A usable amount: the text reads as a finite, non-negative number. The value is kept as an exact decimal; texts
 * too long for that (never money) fall back to the double they read as.
 */
function read(text: Text): Decimal | undefined {
  const value = StringExtension.parseDouble(text);
  if (value === null || value < 0) return undefined;
  return Decimal.parse(text!) ?? Decimal.parse(String(value));
}

function shortest(value: Decimal): string {
  const n = value.toNumber();
  if (Object.is(n, -0)) return "0.0";
  const text = String(n);
  // The double's shortest text, with ".0" on whole values (6 → "6.0").
  return Number.isInteger(n) && !text.includes("e") ? `${text}.0` : text;
}

/**
 * Money texts between pages (yuan) and the service (integer fen). Never throws: unusable input gives a fallback, and
 * so does an amount beyond the bound every shown amount keeps (`fenInBounds`).
 */
export const MoneyUtils = {
  /** Yuan to whole fen, digits below a fen dropped (never carried up): "0.29" → "29", "12.345" → "1234". */
  yuan2fen(yuan: Text): string {
    const value = read(yuan);
    return value ? value.shift(2).truncate().toString() : "";
  },

  /** Fen to yuan with exactly `fractionDigits` decimals: "1" → "0.01", "100" → "1.00". */
  fen2yuan(fen: Text, options: { errorReturn?: string; fractionDigits?: number } = {}): string {
    const { errorReturn = "", fractionDigits = 2 } = options;
    const value = read(fen);
    if (!value || !fenInBounds(value) || !Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20)
      return errorReturn;
    return value.shift(-2).toFixed(fractionDigits);
  },

  /** Yuan with exactly two decimals. */
  formatYuan(yuan: Text, options: { errorReturn?: string } = {}): string {
    const value = read(yuan);
    return value && fenInBounds(value.shift(2)) ? value.toFixed(2) : (options.errorReturn ?? "");
  },

  /** The product as a shortest number text ("2" × "3" → "6.0"). */
  multiply(a: Text, b: Text, options: { errorReturn?: string } = {}): string {
    const x = read(a);
    const y = read(b);
    return x && y ? shortest(x.multiply(y)) : (options.errorReturn ?? "");
  },

  /** First minus second as a shortest number text; the difference may be negative ("1" − "3" → "-2.0"). */
  subtract(a: Text, b: Text): string {
    const x = read(a);
    const y = read(b);
    return x && y ? shortest(x.subtract(y)) : "";
  },

  /** A per-mille rate as a percentage ("5" → "0.5"). */
  thousandPercent2hundredPercent(rate: Text): string {
    const value = read(rate);
    return value ? shortest(value.shift(-1)) : "";
  },

  /** An 11-character phone as its first 3, "****" and its last 4 characters. */
  getHiddenPhone(phone: Text, options: { errorReturn?: string } = {}): string {
    if (phone == null || phone.length !== 11) return options.errorReturn ?? "";
    return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  },

  /** The last 4 characters of a card number of at least 4. */
  getBankCardLast4No(card: Text, options: { errorReturn?: string } = {}): string {
    if (card == null || card.length < 4) return options.errorReturn ?? "";
    return card.slice(-4);
  },
} as const;

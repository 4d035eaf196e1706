import { Decimal } from "./decimal";

/** What one amount field takes: money with two decimals or a whole count, optionally within bounds. */
export interface AmountRule {
  /** 2 for money (yuan or coins), 0 for a count (hours, days). */
  readonly decimals: 0 | 2;
  /** Smallest value accepted, inclusive, in the field's own unit. */
  readonly min?: number;
  /** Largest value accepted, inclusive. */
  readonly max?: number;
  /** Said for an empty field; none when the field may stay empty. */
  readonly empty?: string;
  /** Said for anything else the field does not take, in the words of its form. */
  readonly invalid: string;
  /** Said for a value below `min` (else `invalid`). */
  readonly tooSmall?: string;
  /** Said for a value above `max` (else `invalid`). */
  readonly tooLarge?: string;
}

/**
 * The largest amount of money the service takes, in yuan: it keeps fen in 32-bit integers, so an order with more
 * would be created and could never be paid.
 */
export const SERVICE_MAX_YUAN = 21_474_836.47;

/** Plain digits with a point and at most two decimals; whole counts have digits only. */
const TYPING = { 2: /^(\d+(\.\d{0,2})?)?$/, 0: /^\d*$/ } as const;

/** Nine whole digits: far above any amount or count a form takes, and exact as fen in a double. */
const MAX_WHOLE_DIGITS = 9;

/**
 * The text a field keeps after a change (typed or pasted), blanks around it dropped; undefined when the change
 * is refused as a whole: a sign, an exponent, letters, other scripts' digits, a third decimal.
 */
export function admitAmountText(next: string, rule: AmountRule): string | undefined {
  const text = next.trim();
  if (!TYPING[rule.decimals].test(text)) return undefined;
  return (text.split(".")[0] ?? "").length > MAX_WHOLE_DIGITS ? undefined : text;
}

export type AmountReading =
  | { readonly ok: true; readonly value: Decimal; readonly text: string }
  | { readonly ok: true; readonly value: null; readonly text: "" }
  | { readonly ok: false; readonly error: string };

const exact = (n: number) => Decimal.parse(String(n)) ?? Decimal.ZERO;
const below = (a: Decimal, b: Decimal) => a.subtract(b).isNegative;

/**
 * The field's value when it may be sent, else the form's words for why not. An empty optional field reads as
 * no value.
 */
export function readAmountInput(input: string, rule: AmountRule): AmountReading {
  const text = admitAmountText(input, rule);
  if (text === "") return rule.empty === undefined ? { ok: true, value: null, text: "" } : fail(rule.empty);
  const value = text === undefined || text.endsWith(".") ? undefined : Decimal.parse(text);
  if (text === undefined || !value) return fail(rule.invalid);
  if (rule.min !== undefined && below(value, exact(rule.min))) return fail(rule.tooSmall ?? rule.invalid);
  if (rule.max !== undefined && below(exact(rule.max), value)) return fail(rule.tooLarge ?? rule.invalid);
  return { ok: true, value, text };
}

function fail(error: string): AmountReading {
  return { ok: false, error };
}

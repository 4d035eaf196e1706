/**
 * What the sandbox takes as an amount of money: whole fen, never negative, and no more than the service keeps (fen
 * in 32-bit integers). Every route that books an amount reads it through `fenOf`, so none makes money from nothing.
 */

/** The largest amount the service keeps, in fen. */
export const MAX_FEN = 2_147_483_647;

/** The refusal of an amount that is not one. */
export const BAD_AMOUNT = "金额不正确";

/**
 * An amount in fen, given as a form's digits or a plan's number; undefined when it is negative, a fraction, beyond
 * `MAX_FEN`, or 0 where `zero` does not allow it.
 */
export function fenOf(value: unknown, zero = false): number | undefined {
  const fen =
    typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(fen) && fen <= MAX_FEN && (fen > 0 || (zero && fen === 0)) ? fen : undefined;
}

/** The two shares of a settlement plan (its parsed JSON), in fen; undefined unless both are amounts (0 allowed). */
export function planShares(plan: unknown): { buyer: number; booster: number } | undefined {
  const amount = (plan as { amount?: { buyer?: unknown; booster?: unknown } } | null | undefined)?.amount;
  const buyer = fenOf(amount?.buyer, true);
  const booster = fenOf(amount?.booster, true);
  return buyer === undefined || booster === undefined ? undefined : { buyer, booster };
}

import { type AmountRule, readAmountInput, SERVICE_MAX_YUAN } from "../../base/utils/amount_input";

/** The quote dialog's two number fields. */
export const QUOTE_FIELDS = {
  price: { decimals: 2, max: SERVICE_MAX_YUAN, empty: "请输入价格", invalid: "请输入有效的价格" },
  hours: { decimals: 0, min: 1, max: 9999, empty: "请输入完成时间", invalid: "请输入有效的时限" },
} as const satisfies Record<string, AmountRule>;

/** A refusal, said beside the field it is about. */
export interface QuoteRefusal {
  readonly field: keyof typeof QUOTE_FIELDS;
  readonly text: string;
}

export type QuoteCheck = { readonly refusal: QuoteRefusal } | { readonly amount: string; readonly hours: string };

/**
 * The quote dialog's checks, in order. The price becomes fen exactly ("19.99" → "1999", "0.29" → "29") and must
 * come to at least one fen; the hours are a whole number from 1, handed on as typed ("05").
 */
export function checkQuote(priceText: string, hoursText: string): QuoteCheck {
  const price = readAmountInput(priceText, QUOTE_FIELDS.price);
  if (!price.ok) return { refusal: { field: "price", text: price.error } };
  // A quote of nothing would be accepted and shown as 0.00.
  const amount = price.value?.shift(2).truncate().toString() ?? "";
  if (!/^[1-9]\d*$/.test(amount)) return { refusal: { field: "price", text: QUOTE_FIELDS.price.invalid } };
  const hours = readAmountInput(hoursText, QUOTE_FIELDS.hours);
  if (!hours.ok) return { refusal: { field: "hours", text: hours.error } };
  return { amount, hours: hours.text };
}

import { coinsToFen } from "../utils/amount_text";

/** A refusal: a toast for a missing field, a snackbar titled "提示" for an unreadable one. */
export interface QuoteRefusal {
  readonly snackbar: boolean;
  readonly text: string;
}

export type QuoteCheck = { readonly refusal: QuoteRefusal } | { readonly amount: string; readonly hours: string };

/**
 * The quote dialog's checks, in order. The price in yuan becomes fen exactly ("19.99" → "1999", "0.29" → "29"),
 * digits below a fen dropped; a negative or non-finite price is refused, and so is one that comes to 0 fen (a quote
 * of nothing would be accepted and shown as 0.00). The hours stay as typed ("05").
 */
export function checkQuote(priceText: string, hoursText: string): QuoteCheck {
  const price = priceText.trim();
  const hours = hoursText.trim();
  if (!price) return { refusal: { snackbar: false, text: "请输入价格" } };
  const fen = coinsToFen(price);
  const amount = fen === undefined || fen <= 0 ? "" : String(fen);
  if (!amount) return { refusal: { snackbar: true, text: "请输入有效的价格" } };
  if (!hours) return { refusal: { snackbar: false, text: "请输入完成时间" } };
  if (!/^[+-]?\d+$/.test(hours) || Number(hours) < 1) return { refusal: { snackbar: true, text: "请输入有效的时限" } };
  return { amount, hours };
}

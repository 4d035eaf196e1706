/**
 * The one table of order status words, statuses 0 to 12. The order cards and the hall's taker detail call 7
 * "争议中". Status 2 waits for the booster's deposit on every screen: the taker detail offers "支付保证金" under it,
 * so a word saying the order is paid would contradict its own button.
 */
const WORDS = [
  "待支付",
  "待接单",
  "待电竞师支付保证金",
  "已接单",
  "履约中",
  "已完成",
  "已取消",
  "协商中",
  "担保人介入",
  "仲裁中",
  "已关闭",
  "等待担保人介入",
  "待支付仲裁费",
] as const;

/**
 * Who reads the words: the participant's order detail, an order card, the hall's taker detail, the chip of the
 * order made from a quick order.
 */
export type StatusReader = "detail" | "card" | "hall" | "quickOrder";

const OWN_WORDS: Record<StatusReader, Readonly<Record<number, string>>> = {
  detail: {},
  quickOrder: {},
  card: { 7: "争议中" },
  hall: { 7: "争议中" },
};

/** The status words by status code as `reader` names them. */
export function orderStatusWords(reader: StatusReader): readonly string[] {
  return WORDS.map((word, status) => OWN_WORDS[reader][status] ?? word);
}

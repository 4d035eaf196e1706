/** One page of the bids on one order; the page and several row keys are strict. */
import { asRead, defineRecord, field, int, pageRecord, type RecordOf, text } from "./record_kit";

const QuoteRows = defineRecord("QuoteBean.Rows", [
  field("quote_amount", asRead),
  field("time_limit", asRead),
  field("createtime", text),
  field("publish_id", asRead),
  field("booster_uid", int),
  field("booster_nick", asRead),
  field("booster_avatar", asRead),
  field("id", text),
  field("sn", text),
  field("updatetime", text),
  field("quote_desc", asRead),
  field("status", int),
]);
export const QuoteBean = Object.assign(pageRecord("QuoteBean", QuoteRows), { Rows: QuoteRows });
export type QuoteBean = RecordOf<typeof QuoteBean>;

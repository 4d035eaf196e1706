/** One page of the booster's own bids over all orders: every key optional, most row values texts. */
import {
  asRead,
  boolOrNull,
  defineRecord,
  field,
  intOrNull,
  type RecordOf,
  records,
  textOrNull,
} from "../../../bean/record_kit";

export const OrderQuoteMylistRows = defineRecord("OrderQuoteMylistRows", [
  field("game_icon", textOrNull),
  field("game_name", textOrNull),
  field("quote_amount", textOrNull),
  field("time_limit", textOrNull),
  field("createtime", textOrNull),
  field("publish_title", textOrNull),
  field("publish_id", textOrNull),
  field("booster_uid", intOrNull),
  field("expire_time", asRead),
  field("id", textOrNull),
  field("sn", textOrNull),
  field("updatetime", textOrNull),
  field("quote_desc", textOrNull),
  field("order_status", intOrNull),
  field("status", intOrNull),
]);
export type OrderQuoteMylistRows = RecordOf<typeof OrderQuoteMylistRows>;

export const OrderQuoteMylistEntity = defineRecord("OrderQuoteMylistEntity", [
  field("ext", asRead),
  field("firstPage", boolOrNull),
  field("lastPage", boolOrNull),
  field("pageNumber", intOrNull),
  field("pageSize", intOrNull),
  field("rows", records(OrderQuoteMylistRows, "nullOrStrict")),
  field("totalPage", intOrNull),
  field("totalRow", intOrNull),
]);
export type OrderQuoteMylistEntity = RecordOf<typeof OrderQuoteMylistEntity>;

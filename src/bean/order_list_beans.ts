/**
 * The pages of orders: the hall's home list, the browsing and search lists, and the user's own orders. The page
 * counters are strict; hall rows are held as read, own-order rows require their status.
 */
import {
  asRead,
  defineRecord,
  field,
  int,
  pageRecord,
  type RecordBase,
  type RecordOf,
  type RecordType,
  textOrNull,
} from "./record_kit";

/**
 * The order counts twice: toJson writes hall rows in it, and MAIN_ROW_KEYS cuts this array by
 * position, after "game_name" (index 7) and after "expire_time" (index 17). A key added or removed
 * before either cut shifts where the browse-only keys land, so the slice bounds must move with it.
 */
const HOME_ROW_KEYS = [
  "game_icon",
  "server_name",
  "guarantor_nick",
  "guarantor_avatar",
  "description",
  "title",
  "publisher_nick",
  "game_name",
  "currency",
  "id",
  "sn",
  "order_type",
  "is_sale",
  "createtime",
  "publisher_avatar",
  "booster_level",
  "server_code",
  "expire_time",
  "priority",
  "game_type_id",
  "has_guarantor",
  "game_server_id",
  "task_type_id",
  "escrow_amount",
  "total_amount",
  "updatetime",
  "buyer_uid",
  "view_count",
  "status",
  "guarantor_uid",
] as const;

/** The browse rows add the task type name, the finish time and the time limit in their places. */
const MAIN_ROW_KEYS = [
  ...HOME_ROW_KEYS.slice(0, 8),
  "task_type_name",
  ...HOME_ROW_KEYS.slice(8, 18),
  "finish_time",
  ...HOME_ROW_KEYS.slice(18),
  "time_limit",
] as const;

type RowShape<K extends readonly string[]> = { readonly [F in K[number]]: unknown };

/**
 * No row value is refused: a missing key becomes null. A row fails only when it is not an object,
 * which the page's strict list reader checks. The const type parameter keeps the literal key
 * names, so a misspelt field does not compile.
 */
function heldRows<const K extends readonly string[]>(recordName: string, keys: K) {
  // Mapping over the keys yields a plain array whose field names are typed as string, so the cast
  // restates the shape. It holds because asRead yields unknown for each key.
  return defineRecord(
    recordName,
    keys.map((key) => field(key, asRead)),
  ) as unknown as RecordType<RowShape<K> & RecordBase>;
}

const HomeOrderListRows = heldRows("HomeOrderListBean.Rows", HOME_ROW_KEYS);
/**
 * The same row record reads the page's rows and is exposed as Rows, so both follow one key table.
 */
export const HomeOrderListBean = Object.assign(pageRecord("HomeOrderListBean", HomeOrderListRows), {
  Rows: HomeOrderListRows,
});
export type HomeOrderListBean = RecordOf<typeof HomeOrderListBean>;

const OrderMainRows = heldRows("OrderMainBean.Rows", MAIN_ROW_KEYS);
export const OrderMainBean = Object.assign(pageRecord("OrderMainBean", OrderMainRows), { Rows: OrderMainRows });
export type OrderMainBean = RecordOf<typeof OrderMainBean>;

/**
 * Besides status, only game_image is checked: text or null. A row { sn: "S1" } fails the whole
 * page here, though the hall list accepts it.
 */
const UserOrderRows = defineRecord("UserOrderBean.Rows", [
  field("time_limit", asRead),
  field("game_image", textOrNull),
  field("task_type_name", asRead),
  field("game_type_name", asRead),
  field("publish_title", asRead),
  field("fee_platform_rate", asRead),
  field("currency", asRead),
  field("id", asRead),
  field("sn", asRead),
  field("game_server_name", asRead),
  field("fee_guarantor_rate", asRead),
  field("createtime", asRead),
  field("publish_id", asRead),
  field("booster_nick", asRead),
  field("has_guarantor", asRead),
  field("game_type_id", asRead),
  field("buyer_nick", asRead),
  field("task_type_id", asRead),
  field("escrow_amount", asRead),
  field("total_amount", asRead),
  field("group_id", asRead),
  field("booster_uid", asRead),
  field("updatetime", asRead),
  field("buyer_uid", asRead),
  field("status", int),
  field("order_type", asRead),
  field("is_sale", asRead),
  field("timeout_shelve_time", asRead),
]);
export const UserOrderBean = Object.assign(pageRecord("UserOrderBean", UserOrderRows), { Rows: UserOrderRows });
export type UserOrderBean = RecordOf<typeof UserOrderBean>;

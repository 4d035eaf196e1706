/**
 * The order and system notification pages. Written by hand for the service's variants ("list" or "rows", "total"
 * or "totalRow", snake or camel keys, numbers as texts): no key or value kind makes them throw.
 */
import {
  defineRecord,
  either,
  field,
  type RecordOf,
  type RecordType,
  records,
  tolerantInt,
  tolerantText,
} from "./record_kit";

const code = tolerantInt(0);
const texts = tolerantText("");

export const OrderNotifyRow = defineRecord("OrderNotifyRow", [
  either("code", ["code", "oper"], code),
  field("id", texts),
  field("title", texts),
  either("content", ["content", "text"], texts),
  either("bizId", ["biz_id", "bizId"], texts),
  either("readStatus", ["read_status", "readStatus"], code),
  either("createTime", ["create_time", "time"], texts),
]);
export type OrderNotifyRow = RecordOf<typeof OrderNotifyRow>;

export const SystemNotifyRow = defineRecord("SystemNotifyRow", [
  either("code", ["code", "oper"], code),
  field("id", texts),
  either("title", ["title", "subtitle", "name"], texts),
  either("content", ["content", "text"], texts),
  either("readStatus", ["read_status", "readStatus"], code),
  either("createTime", ["create_time", "time"], texts),
]);
export type SystemNotifyRow = RecordOf<typeof SystemNotifyRow>;

function notifyPage<R>(recordName: string, row: RecordType<R>) {
  return defineRecord(recordName, [
    either("total", ["total", "totalRow"], tolerantInt(0)),
    either("list", ["list", "rows"], records(row, "tolerant")),
    field("pageNumber", tolerantInt(1)),
    field("pageSize", tolerantInt(16)),
  ]);
}

export const OrderNotifyBean = Object.assign(notifyPage("OrderNotifyBean", OrderNotifyRow), {
  /** The integer coercion both pages use: numbers truncated, decimal integer texts parsed, else the fallback. */
  toInt: (value: unknown, fallback = 0): number => tolerantInt(fallback)(value, "toInt"),
});
export type OrderNotifyBean = RecordOf<typeof OrderNotifyBean>;

export const SystemNotifyBean = notifyPage("SystemNotifyBean", SystemNotifyRow);
export type SystemNotifyBean = RecordOf<typeof SystemNotifyBean>;

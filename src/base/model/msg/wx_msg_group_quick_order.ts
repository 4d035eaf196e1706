import { isJsonMap, type JsonMap, textOf, truncIntOf } from "../../../generated/json/base/json_coerce";
import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** The quick-order readers' integer rule: integers stay, other numbers truncate, texts must be whole integers. */
export const _parseInt = (value: unknown): number | undefined => truncIntOf(value, undefined);

const textOrNothing = (value: unknown): string | undefined => textOf(value, undefined);

/** One line of a group quick order. */
export class WxMsgGroupQuickOrderItem extends JsonModel {
  static readonly typeName = "WxMsgGroupQuickOrderItem";
  id?: number;
  content?: string;
  sortNum?: number;

  static readonly fields = fieldTable<WxMsgGroupQuickOrderItem>((f) => [
    f.int("id", { read: (j) => _parseInt(j.id) }),
    f.str("content", { read: (j) => textOrNothing(j.content) }),
    f.int("sortNum", { read: (j) => _parseInt(j.sortNum) }),
  ]);
}

function readItems(json: JsonMap): WxMsgGroupQuickOrderItem[] {
  const items = json.items;
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonMap).map((item) => WxMsgGroupQuickOrderItem.fromJson({ ...item }));
}

const QUICK_ORDER_FALLBACK = "快速订单";

/** Group quick order (code 16); read by hand, not through the registry. */
export class WxMsgGroupQuickOrder extends JsonModel {
  static readonly typeName = "WxMsgGroupQuickOrder";
  orderId?: number;
  content?: string;
  items: WxMsgGroupQuickOrderItem[] = [];
  quoteCount?: number;
  /** 0 or absent quoting, 1 adopted, 2 cancelled. */
  status?: number;
  expireTime?: string;
  publisherNick?: string;
  publisherAvatar?: string;

  // Read by hand: lenient integers, text forms of any value, and object items only.
  static readonly fields = fieldTable<WxMsgGroupQuickOrder>((f) => [
    f.int("orderId", { read: (j) => _parseInt(j.orderId) }),
    f.str("content", { read: (j) => textOrNothing(j.content) }),
    f.models("items", () => WxMsgGroupQuickOrderItem, { read: readItems }),
    f.int("quoteCount", { read: (j) => _parseInt(j.quoteCount) }),
    f.int("status", { read: (j) => _parseInt(j.status) }),
    f.str("expireTime", { read: (j) => textOrNothing(j.expireTime) }),
    f.str("publisherNick", { read: (j) => textOrNothing(j.publisherNick) }),
    f.str("publisherAvatar", { read: (j) => textOrNothing(j.publisherAvatar) }),
  ]);

  /** Preview: the trimmed content, else the non-empty trimmed item contents by line, else "快速订单". */
  get summaryText(): string {
    const content = this.content?.trim() ?? "";
    if (content !== "") return content;
    const lines = this.items.map((item) => item.content?.trim() ?? "").filter((line) => line !== "");
    return lines.length > 0 ? lines.join("\n") : QUICK_ORDER_FALLBACK;
  }
}

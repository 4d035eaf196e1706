/**
 * Quick orders published in a group chat or to one user, with their quotes. Every reader is tolerant; the pages
 * are read from "rows" (else "list") and written under "list".
 */
import {
  defineRecord,
  either,
  type FieldSpec,
  field,
  type RecordOf,
  type RecordType,
  records,
  tolerantInt,
  tolerantText,
} from "../../../bean/record_kit";
import { WxMsgGroupQuickOrderItem } from "../msg/wx_msg_group_quick_order";

const int = tolerantInt(null);
const text = tolerantText(null);

export const GroupChatOrderListItem = Object.assign(
  defineRecord("GroupChatOrderListItem", [
    field("orderId", int),
    field("publisherUid", int),
    field("publisherNick", text),
    field("publisherAvatar", text),
    field("content", text),
    field("itemSummary", text),
    field("quoteCount", int),
    field("status", int),
    field("createtime", text),
    field("expireTime", text),
    field("groupId", int),
    field("mainOrderSn", text),
    field("mainOrderStatus", int),
    field("totalAmount", int),
    field("escrowAmount", int),
    field("boosterUid", int),
    field("guarantorUid", int),
  ]),
  {
    /** The trimmed content, else the trimmed item summary, else "暂无订单描述". */
    summaryText(item: { readonly content: string | null; readonly itemSummary: string | null }): string {
      return item.content?.trim() || item.itemSummary?.trim() || "暂无订单描述";
    },
  },
);
export type GroupChatOrderListItem = RecordOf<typeof GroupChatOrderListItem>;

/** A page's records under "list", whatever key they were read from. */
function listPage<R, const F extends readonly FieldSpec[]>(recordName: string, item: RecordType<R>, counters: F) {
  // The three outer records print as the JSON text of their writer's map.
  return defineRecord(recordName, [either("list", ["rows", "list"], records(item, "tolerant"), "list"), ...counters], {
    printsJson: true,
  });
}

export const GroupChatOrderListEntity = listPage("GroupChatOrderListEntity", GroupChatOrderListItem, [
  field("pageNumber", tolerantInt(1)),
  field("pageSize", tolerantInt(0)),
  field("totalPage", tolerantInt(0)),
  field("totalRow", tolerantInt(0)),
]);
export type GroupChatOrderListEntity = RecordOf<typeof GroupChatOrderListEntity>;

/** The quick-order item of a chat message: the same reading rules and the very same writer. */
export const GroupChatOrderPublishItem: RecordType<WxMsgGroupQuickOrderItem> = {
  recordName: "GroupChatOrderPublishItem",
  fields: [],
  fromJson: (json) => WxMsgGroupQuickOrderItem.fromJson({ ...json }),
};
export type GroupChatOrderPublishItem = WxMsgGroupQuickOrderItem;

export const GroupChatOrderPublishOrder = defineRecord("GroupChatOrderPublishOrder", [
  field("orderId", int),
  field("content", text),
  field("status", int),
  field("createtime", text),
]);
export type GroupChatOrderPublishOrder = RecordOf<typeof GroupChatOrderPublishOrder>;

export const GroupChatOrderPublishEntity = defineRecord(
  "GroupChatOrderPublishEntity",
  [
    field("orderId", int),
    field("content", text),
    field("items", records(GroupChatOrderPublishItem, "tolerant")),
    field("orders", records(GroupChatOrderPublishOrder, "tolerant")),
    field("status", int),
    field("createtime", text),
  ],
  { printsJson: true },
);
export type GroupChatOrderPublishEntity = RecordOf<typeof GroupChatOrderPublishEntity>;

export const GroupChatOrderQuoteEntity = defineRecord("GroupChatOrderQuoteEntity", [
  either("quoteId", ["quoteId", "id"], int),
  either("boosterUid", ["boosterUid", "booster_uid"], int),
  either("boosterNick", ["boosterNick", "booster_nick"], text),
  either("boosterAvatar", ["boosterAvatar", "booster_avatar"], text),
  either("quoteAmount", ["quoteAmount", "quote_amount"], int),
  either("quoteDesc", ["quoteDesc", "quote_desc"], text),
  either("timeLimit", ["timeLimit", "time_limit"], int),
  either("rejectReason", ["rejectReason", "reject_reason"], text),
  field("status", int),
  field("createtime", text),
]);
export type GroupChatOrderQuoteEntity = RecordOf<typeof GroupChatOrderQuoteEntity>;

export const GroupChatOrderQuoteListEntity = listPage("GroupChatOrderQuoteListEntity", GroupChatOrderQuoteEntity, [
  field("pageNumber", tolerantInt(1)),
  field("totalRow", tolerantInt(0)),
]);
export type GroupChatOrderQuoteListEntity = RecordOf<typeof GroupChatOrderQuoteListEntity>;

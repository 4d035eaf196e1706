/*
 * Describes the detail tables for order cards and for group quick orders, and derives the table
 * class, row type and companion of each from its description. Rows are keyed by the message id and
 * not by the order, so one order shared in several messages has several rows.
 */
import { dateTime, integer, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";
import { detailKeyColumns } from "./detail_key";

/** Order cards; later order changes are written back by `sn` into every card of the order. */
export const chatMessageOrderDescription = defineTable({
  sqlName: "chat_message_order",
  className: "ChatMessageOrder",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    text("sn"),
    text("title"),
    /** Fen. */
    integer("total_amount"),
    integer("status"),
    integer("order_type"),
    text("buyer_nick"),
    text("buyer_avatar"),
    integer("share_from_uid"),
    integer("share_to_bizid"),
  ],
});

/** Group quick orders; `status_expire_time` says when the stored status goes stale. */
export const chatMessageGroupOrderDescription = defineTable({
  sqlName: "chat_message_group_order",
  className: "ChatMessageGroupOrder",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("order_id"),
    text("content"),
    /** Compact JSON array of {"id","content","sortNum"}; NULL for an empty list. */
    text("items"),
    integer("quote_count"),
    integer("status"),
    text("expire_time"),
    dateTime("status_expire_time"),
    text("publisher_nick"),
    text("publisher_avatar"),
    integer("accepted_quote_id"),
    integer("accepted_booster_uid"),
    text("accepted_booster_nick"),
    text("accepted_booster_avatar"),
    integer("accepted_quote_amount"),
    text("order_sn"),
  ],
});

export const ChatMessageOrderTable = tableClass(chatMessageOrderDescription);
export type ChatMessageOrderTable = Table<typeof chatMessageOrderDescription>;
/**
 * `total_amount` counts fen, a hundredth of a yuan, so 12.50 yuan is stored as 1250 and must be
 * divided by 100 for display. `sn` is not unique here: a lookup by it can return more than one
 * row.
 */
export type ChatMessageOrderData = RowRecord<typeof chatMessageOrderDescription>;
export const ChatMessageOrderCompanion = companionOf(chatMessageOrderDescription);
export type ChatMessageOrderCompanion = Companion<typeof chatMessageOrderDescription>;

export const ChatMessageGroupOrderTable = tableClass(chatMessageGroupOrderDescription);
export type ChatMessageGroupOrderTable = Table<typeof chatMessageGroupOrderDescription>;
/**
 * `expire_time` is text and `status_expire_time` a date-time; they are separate values and must
 * not stand in for each other. Treat NULL in `items` as an empty list before parsing the JSON. The
 * `accepted_` columns may all be NULL.
 */
export type ChatMessageGroupOrderData = RowRecord<typeof chatMessageGroupOrderDescription>;
export const ChatMessageGroupOrderCompanion = companionOf(chatMessageGroupOrderDescription);
export type ChatMessageGroupOrderCompanion = Companion<typeof chatMessageGroupOrderDescription>;

import { dateTime, integer, notNull, real, text } from "../row_layer/columns";
import { defineTable, type Table, tableClass } from "../row_layer/table";

/**
 * Outgoing messages the server has not confirmed yet. Created by the store only: the conversation pages use plain
 * SQL on it. `created_at`/`updated_at` are plain milliseconds, not date-time columns.
 */
export const chatPendingMessageDescription = defineTable({
  sqlName: "chat_pending_message",
  className: "ChatPendingMessage",
  primaryKey: ["localId"],
  typed: false,
  columns: [
    notNull(text("local_id")),
    notNull(integer("chatlinkid")),
    notNull(integer("chat_type")),
    notNull(integer("msg_type")),
    integer("anchor_mid"),
    integer("server_mid"),
    /** 0 sending, 1 sent, 2 failed. */
    notNull(integer("send_status")),
    real("progress"),
    text("local_file_path"),
    text("local_thumb_path"),
    real("display_width"),
    real("display_height"),
    text("payload_json"),
    text("error_message"),
    notNull(integer("created_at")),
    integer("updated_at"),
  ],
});

/** Exists only in the schema: nothing reads or writes it. */
export const groupOrderDescription = defineTable({
  sqlName: "group_order",
  className: "GroupOrder",
  primaryKey: ["orderId"],
  typed: false,
  columns: [
    notNull(integer("order_id")),
    notNull(integer("group_id")),
    notNull(integer("publisher_uid")),
    notNull(text("publisher_nick")),
    notNull(text("publisher_avatar")),
    notNull(text("content")),
    notNull(integer("status")),
    notNull(dateTime("create_time")),
    dateTime("expire_time"),
  ],
});

/** Exists only in files created new; no upgrade creates it and nothing reads or writes it. */
export const groupOrderQuoteDescription = defineTable({
  sqlName: "group_order_quote",
  className: "GroupOrderQuote",
  primaryKey: ["quoteId"],
  typed: false,
  columns: [
    notNull(integer("quote_id")),
    notNull(integer("order_id")),
    notNull(integer("booster_uid")),
    notNull(text("booster_nick")),
    text("booster_avatar"),
    notNull(integer("quote_amount")),
    text("quote_desc"),
    notNull(integer("status")),
    notNull(dateTime("create_time")),
  ],
});

export const ChatPendingMessageTable = tableClass(chatPendingMessageDescription);
export type ChatPendingMessageTable = Table<typeof chatPendingMessageDescription>;
export const GroupOrderTable = tableClass(groupOrderDescription);
export type GroupOrderTable = Table<typeof groupOrderDescription>;
export const GroupOrderQuoteTable = tableClass(groupOrderQuoteDescription);
export type GroupOrderQuoteTable = Table<typeof groupOrderQuoteDescription>;

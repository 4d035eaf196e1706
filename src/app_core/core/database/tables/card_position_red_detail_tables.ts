/*
 * Describes the detail tables for shared cards, map positions and red packets, and derives the
 * table class, row type and companion of each from its description. The shared key columns come
 * first and the message id is the primary key, so a message has at most one row per table. Apart
 * from those key columns, everything may be NULL.
 */
import { integer, real, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";
import { detailKeyColumns } from "./detail_key";

/**
 * Users' cards and groups' cards share this table and its `biz` columns; only `cardtype` tells
 * them apart, so read it before using `bizid`.
 */
export const chatMessageCardDescription = defineTable({
  sqlName: "chat_message_card",
  className: "ChatMessageCard",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    /** 1 a user's card, 2 a group's card. */
    integer("cardtype"),
    integer("bizid"),
    text("bizname"),
    text("bizavatar"),
    integer("share_from_uid"),
    integer("share_to_bizid"),
  ],
});

/**
 * The coordinates are real numbers, so fractions of a degree survive. Each may be NULL on its own,
 * and the description sets no range, so check both before placing a point.
 */
export const chatMessagePositionDescription = defineTable({
  sqlName: "chat_message_position",
  className: "ChatMessagePosition",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    real("latitude"),
    real("longitude"),
    text("name"),
    text("address"),
    text("map_snapshot"),
  ],
});

/** Red packets; `status` is a text code ("1" open, "5" all taken, "6" expired) that follows the packet. */
export const chatMessageRedDescription = defineTable({
  sqlName: "chat_message_red",
  className: "ChatMessageRed",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    text("serialnumber"),
    text("text", "redText"),
    integer("mode"),
    integer("rid"),
    text("status"),
  ],
});

export const ChatMessageCardTable = tableClass(chatMessageCardDescription);
export type ChatMessageCardTable = Table<typeof chatMessageCardDescription>;
export type ChatMessageCardData = RowRecord<typeof chatMessageCardDescription>;
export const ChatMessageCardCompanion = companionOf(chatMessageCardDescription);
export type ChatMessageCardCompanion = Companion<typeof chatMessageCardDescription>;

export const ChatMessagePositionTable = tableClass(chatMessagePositionDescription);
export type ChatMessagePositionTable = Table<typeof chatMessagePositionDescription>;
export type ChatMessagePositionData = RowRecord<typeof chatMessagePositionDescription>;
export const ChatMessagePositionCompanion = companionOf(chatMessagePositionDescription);
export type ChatMessagePositionCompanion = Companion<typeof chatMessagePositionDescription>;

export const ChatMessageRedTable = tableClass(chatMessageRedDescription);
export type ChatMessageRedTable = Table<typeof chatMessageRedDescription>;
/**
 * `status` is text, so compare it with "5" and not with the number 5. The column named `text` is
 * declared with the second name `redText`, which sets it apart from the `text` column builder.
 */
export type ChatMessageRedData = RowRecord<typeof chatMessageRedDescription>;
export const ChatMessageRedCompanion = companionOf(chatMessageRedDescription);
export type ChatMessageRedCompanion = Companion<typeof chatMessageRedDescription>;

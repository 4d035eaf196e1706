/*
 * Describes two SQLite tables holding the extra fields of group join invitations and of call
 * records, and derives a table class, a row type and a companion from each description. Both start
 * with the shared key columns and use the message id as primary key, so a message has at most one
 * row in each. The columns added here are not marked notNull, so readers must expect NULL in them.
 */
import { integer, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";
import { detailKeyColumns } from "./detail_key";

/** Group join invitations (group messages only); `status` 2 waiting, 1 confirmed. */
export const chatMessageApplyDescription = defineTable({
  sqlName: "chat_message_apply",
  className: "ChatMessageApply",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("id"),
    integer("groupid"),
    integer("operuid"),
    text("applymsg"),
    integer("status"),
  ],
});

/** Call records (one-to-one only); `devicetype` has no writer; `duration` in milliseconds. */
export const chatMessageCallDescription = defineTable({
  sqlName: "chat_message_call",
  className: "ChatMessageCall",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("calltype"),
    integer("hanguptype"),
    integer("hangupuid"),
    integer("devicetype"),
    integer("duration"),
  ],
});

/**
 * TypeScript keeps values and types in separate namespaces, so one import of this name brings both
 * the class and its type.
 */
export const ChatMessageApplyTable = tableClass(chatMessageApplyDescription);
export type ChatMessageApplyTable = Table<typeof chatMessageApplyDescription>;
export type ChatMessageApplyData = RowRecord<typeof chatMessageApplyDescription>;
export const ChatMessageApplyCompanion = companionOf(chatMessageApplyDescription);
export type ChatMessageApplyCompanion = Companion<typeof chatMessageApplyDescription>;

export const ChatMessageCallTable = tableClass(chatMessageCallDescription);
export type ChatMessageCallTable = Table<typeof chatMessageCallDescription>;
/**
 * A call of one minute and five seconds has `duration` 65000 here.
 */
export type ChatMessageCallData = RowRecord<typeof chatMessageCallDescription>;
export const ChatMessageCallCompanion = companionOf(chatMessageCallDescription);
export type ChatMessageCallCompanion = Companion<typeof chatMessageCallDescription>;

/*
 * Describes the detail tables for files and for template messages, and derives the table class,
 * row type and companion of each from its description. The message id is the primary key of both,
 * taken from the shared key columns; the `id` of a file row is an ordinary column that may be NULL
 * and may repeat.
 */
import { integer, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";
import { detailKeyColumns } from "./detail_key";

/** Files; `initurl` and `status` have no writer. */
export const chatMessageFileDescription = defineTable({
  sqlName: "chat_message_file",
  className: "ChatMessageFile",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("id"),
    integer("uid"),
    text("filename"),
    text("ext"),
    text("url"),
    text("initurl"),
    integer("size"),
    integer("status"),
    integer("fileicontype"),
  ],
});

/**
 * Every column after the key ones is nullable text, `time` included, so sorting by `time` compares
 * characters and not moments.
 */
export const chatMessageTemplateDescription = defineTable({
  sqlName: "chat_message_template",
  className: "ChatMessageTemplate",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    text("title"),
    text("subtitle"),
    text("url"),
    text("img"),
    text("imgalt"),
    text("content"),
    text("resume"),
    text("time"),
    text("author"),
  ],
});

export const ChatMessageFileTable = tableClass(chatMessageFileDescription);
export type ChatMessageFileTable = Table<typeof chatMessageFileDescription>;
/**
 * Since `initurl` and `status` are never written, code reading them has to cope with NULL.
 */
export type ChatMessageFileData = RowRecord<typeof chatMessageFileDescription>;
export const ChatMessageFileCompanion = companionOf(chatMessageFileDescription);
export type ChatMessageFileCompanion = Companion<typeof chatMessageFileDescription>;

export const ChatMessageTemplateTable = tableClass(chatMessageTemplateDescription);
export type ChatMessageTemplateTable = Table<typeof chatMessageTemplateDescription>;
export type ChatMessageTemplateData = RowRecord<typeof chatMessageTemplateDescription>;
export const ChatMessageTemplateCompanion = companionOf(chatMessageTemplateDescription);
export type ChatMessageTemplateCompanion = Companion<typeof chatMessageTemplateDescription>;

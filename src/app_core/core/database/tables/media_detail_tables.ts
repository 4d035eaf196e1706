/*
 * Describes the detail tables for image, video and audio messages, and derives the table class,
 * row type and companion of each from its description. All three begin with the shared key columns
 * and are keyed by the message id, so the `id` column is plain data and not what identifies a row.
 * The media columns are nullable, so a row can be stored before its sizes or addresses are known.
 */
import { dateTime, integer, real, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";
import { detailKeyColumns } from "./detail_key";

/**
 * The cover has its own address, width, height and size beside those of the image itself, so take
 * care not to mix the two sets. `createtime` is a date-time column here, whereas the conversation
 * cache stores a column of that name as text.
 */
export const chatMessageImageDescription = defineTable({
  sqlName: "chat_message_image",
  className: "ChatMessageImage",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("id"),
    integer("uid"),
    text("title"),
    text("filename"),
    text("url"),
    text("initurl"),
    integer("comefrom"),
    integer("width"),
    integer("height"),
    integer("size"),
    integer("status"),
    text("coverurl"),
    integer("coverwidth"),
    integer("coverheight"),
    integer("coversize"),
    dateTime("createtime"),
  ],
});

/**
 * `fps` is a real number so that a rate such as 29.97 keeps its fraction, while `seconds` and
 * `framecount` are integers. The spelling `formatedseconds` is part of the SQL column name, so
 * correcting it would change the schema.
 */
export const chatMessageVideoDescription = defineTable({
  sqlName: "chat_message_video",
  className: "ChatMessageVideo",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("id"),
    integer("uid"),
    text("title"),
    text("filename"),
    text("url"),
    text("initurl"),
    integer("comefrom"),
    integer("width"),
    integer("height"),
    integer("seconds"),
    text("formatedseconds"),
    real("fps"),
    integer("framecount"),
    integer("size"),
    integer("status"),
    text("coverurl"),
    integer("coverwidth"),
    integer("coverheight"),
    integer("coversize"),
    dateTime("createtime"),
  ],
});

/** `bizid`, `from` and `size` have no writer; `from` is an SQL keyword, safe because every name is quoted. */
export const chatMessageAudioDescription = defineTable({
  sqlName: "chat_message_audio",
  className: "ChatMessageAudio",
  primaryKey: ["mid"],
  columns: [
    ...detailKeyColumns,
    integer("id"),
    integer("uid"),
    integer("bizid"),
    text("filename"),
    text("url"),
    integer("from"),
    integer("seconds"),
    integer("size"),
  ],
});

export const ChatMessageImageTable = tableClass(chatMessageImageDescription);
export type ChatMessageImageTable = Table<typeof chatMessageImageDescription>;
export type ChatMessageImageData = RowRecord<typeof chatMessageImageDescription>;
export const ChatMessageImageCompanion = companionOf(chatMessageImageDescription);
export type ChatMessageImageCompanion = Companion<typeof chatMessageImageDescription>;

export const ChatMessageVideoTable = tableClass(chatMessageVideoDescription);
export type ChatMessageVideoTable = Table<typeof chatMessageVideoDescription>;
export type ChatMessageVideoData = RowRecord<typeof chatMessageVideoDescription>;
export const ChatMessageVideoCompanion = companionOf(chatMessageVideoDescription);
export type ChatMessageVideoCompanion = Companion<typeof chatMessageVideoDescription>;

export const ChatMessageAudioTable = tableClass(chatMessageAudioDescription);
export type ChatMessageAudioTable = Table<typeof chatMessageAudioDescription>;
/**
 * Audio rows have no cover columns and no `createtime`, so code shared with images and videos
 * cannot count on them.
 */
export type ChatMessageAudioData = RowRecord<typeof chatMessageAudioDescription>;
export const ChatMessageAudioCompanion = companionOf(chatMessageAudioDescription);
export type ChatMessageAudioCompanion = Companion<typeof chatMessageAudioDescription>;

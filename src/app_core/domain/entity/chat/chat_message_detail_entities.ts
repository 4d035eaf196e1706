/** The typed content of a stored message, one record per detail kind (what the message stores and the pages see). */
import { chatMessageApplyDescription } from "../../../core/database/tables/apply_call_detail_tables";
import {
  chatMessageCardDescription,
  chatMessagePositionDescription,
  chatMessageRedDescription,
} from "../../../core/database/tables/card_position_red_detail_tables";
import {
  chatMessageFileDescription,
  chatMessageTemplateDescription,
} from "../../../core/database/tables/file_template_detail_tables";
import {
  chatMessageAudioDescription,
  chatMessageImageDescription,
  chatMessageVideoDescription,
} from "../../../core/database/tables/media_detail_tables";
import {
  chatMessageGroupOrderDescription,
  chatMessageOrderDescription,
} from "../../../core/database/tables/order_detail_tables";
import { copyWithGiven, valueClass } from "../../../core/utils/value_object";
import {
  type ApplyFields,
  type AudioFields,
  CallRecord,
  type CardFields,
  detailFieldNames,
  type FileFields,
  type GroupOrderFields,
  type ImageFields,
  type OrderFields,
  type PositionFields,
  type RedFields,
  type TemplateFields,
  type VideoFields,
} from "./chat_message_detail_fields";

/**
 * The field names are taken from the image table's description at run time, while `ImageFields`
 * exists for the compiler alone, so the two have to stay in step. The classes below are built the
 * same way from their own tables.
 */
export class ChatMessageImageEntity extends valueClass<ImageFields>(
  "ChatMessageImageEntity",
  detailFieldNames<ImageFields>(chatMessageImageDescription),
) {
  /** The pages copy an image with the display size of their own upload. */
  copyWith(values: Partial<ImageFields>): ChatMessageImageEntity {
    // Handing over the class itself makes the copy a `ChatMessageImageEntity` again, with this
    // method still on it.
    return copyWithGiven(ChatMessageImageEntity, this, values);
  }
}

export class ChatMessageVideoEntity extends valueClass<VideoFields>(
  "ChatMessageVideoEntity",
  detailFieldNames<VideoFields>(chatMessageVideoDescription),
) {
  /**
   * A field given as null is replaced by null; leaving it out keeps the current value.
   */
  copyWith(values: Partial<VideoFields>): ChatMessageVideoEntity {
    return copyWithGiven(ChatMessageVideoEntity, this, values);
  }
}

/**
 * With no method to add, the generated class is used directly instead of being extended. It
 * therefore has no typed `copyWith` of its own here; a changed record is built with the
 * constructor.
 */
export const ChatMessageAudioEntity = valueClass<AudioFields>(
  "ChatMessageAudioEntity",
  detailFieldNames<AudioFields>(chatMessageAudioDescription),
);
/**
 * A constant holding a class gives no type by that name, unlike a class declaration. This alias
 * supplies it, so the message entities can declare `audio: ChatMessageAudioEntity | null`; the
 * pairs below need theirs for the same reason.
 */
export type ChatMessageAudioEntity = InstanceType<typeof ChatMessageAudioEntity>;

/** A call record: a plain class, equal only to itself, with a JSON form. */
export class ChatMessageCallEntity extends CallRecord {}

export const ChatMessageFileEntity = valueClass<FileFields>(
  "ChatMessageFileEntity",
  detailFieldNames<FileFields>(chatMessageFileDescription),
);
export type ChatMessageFileEntity = InstanceType<typeof ChatMessageFileEntity>;

export const ChatMessageCardEntity = valueClass<CardFields>(
  "ChatMessageCardEntity",
  detailFieldNames<CardFields>(chatMessageCardDescription),
);
export type ChatMessageCardEntity = InstanceType<typeof ChatMessageCardEntity>;

/**
 * Separate from the group order record further down: each has its own table, and a message has one
 * field for each of them, `order` and `groupOrder`.
 */
export const ChatMessageOrderEntity = valueClass<OrderFields>(
  "ChatMessageOrderEntity",
  detailFieldNames<OrderFields>(chatMessageOrderDescription),
);
export type ChatMessageOrderEntity = InstanceType<typeof ChatMessageOrderEntity>;

export const ChatMessagePositionEntity = valueClass<PositionFields>(
  "ChatMessagePositionEntity",
  detailFieldNames<PositionFields>(chatMessagePositionDescription),
);
export type ChatMessagePositionEntity = InstanceType<typeof ChatMessagePositionEntity>;

export const ChatMessageGroupOrderEntity = valueClass<GroupOrderFields>(
  "ChatMessageGroupOrderEntity",
  detailFieldNames<GroupOrderFields>(chatMessageGroupOrderDescription),
);
export type ChatMessageGroupOrderEntity = InstanceType<typeof ChatMessageGroupOrderEntity>;

export const ChatMessageRedEntity = valueClass<RedFields>(
  "ChatMessageRedEntity",
  detailFieldNames<RedFields>(chatMessageRedDescription),
);
export type ChatMessageRedEntity = InstanceType<typeof ChatMessageRedEntity>;

/**
 * Used by group messages alone: `ChatGroupMessageDetails` has an `apply` field where the
 * one-to-one details have `call` instead.
 */
export const ChatMessageApplyEntity = valueClass<ApplyFields>(
  "ChatMessageApplyEntity",
  detailFieldNames<ApplyFields>(chatMessageApplyDescription),
);
export type ChatMessageApplyEntity = InstanceType<typeof ChatMessageApplyEntity>;

export const ChatMessageTemplateEntity = valueClass<TemplateFields>(
  "ChatMessageTemplateEntity",
  detailFieldNames<TemplateFields>(chatMessageTemplateDescription),
);
/**
 * `InstanceType` derives the type from the constant, so a change to `TemplateFields` carries
 * through without an edit here.
 */
export type ChatMessageTemplateEntity = InstanceType<typeof ChatMessageTemplateEntity>;

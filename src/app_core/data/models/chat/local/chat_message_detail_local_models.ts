/** The detail records as the local sources read and write them: the same fields as the entities. */
import { chatMessageApplyDescription } from "../../../../core/database/tables/apply_call_detail_tables";
import {
  chatMessageCardDescription,
  chatMessagePositionDescription,
  chatMessageRedDescription,
} from "../../../../core/database/tables/card_position_red_detail_tables";
import {
  chatMessageFileDescription,
  chatMessageTemplateDescription,
} from "../../../../core/database/tables/file_template_detail_tables";
import {
  chatMessageAudioDescription,
  chatMessageImageDescription,
  chatMessageVideoDescription,
} from "../../../../core/database/tables/media_detail_tables";
import {
  chatMessageGroupOrderDescription,
  chatMessageOrderDescription,
} from "../../../../core/database/tables/order_detail_tables";
import { valueClass } from "../../../../core/utils/value_object";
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
} from "../../../../domain/entity/chat/chat_message_detail_fields";

/**
 * Each model below is made from two parts that must belong together: the fields type, which the
 * compiler checks, and the table description, from which the field names are taken at run time.
 * The local source reads those names from the class to decide whether rows need their fields
 * renamed. The class name is passed as text, so renaming the constant leaves it as it was.
 */
export const ChatMessageImageLocalModel = valueClass<ImageFields>(
  "ChatMessageImageLocalModel",
  detailFieldNames<ImageFields>(chatMessageImageDescription),
);
/**
 * A constant made by a call is only a value; this alias of the same name lets it serve as a type
 * too, as in `ChatMessageDetailLocal<Local.ChatMessageImageLocalModel>`.
 */
export type ChatMessageImageLocalModel = InstanceType<typeof ChatMessageImageLocalModel>;

export const ChatMessageVideoLocalModel = valueClass<VideoFields>(
  "ChatMessageVideoLocalModel",
  detailFieldNames<VideoFields>(chatMessageVideoDescription),
);
export type ChatMessageVideoLocalModel = InstanceType<typeof ChatMessageVideoLocalModel>;

export const ChatMessageAudioLocalModel = valueClass<AudioFields>(
  "ChatMessageAudioLocalModel",
  detailFieldNames<AudioFields>(chatMessageAudioDescription),
);
export type ChatMessageAudioLocalModel = InstanceType<typeof ChatMessageAudioLocalModel>;

/**
 * The local source calls this constructor with a whole row, or with the renamed copy of one.
 */
export const ChatMessageFileLocalModel = valueClass<FileFields>(
  "ChatMessageFileLocalModel",
  detailFieldNames<FileFields>(chatMessageFileDescription),
);
export type ChatMessageFileLocalModel = InstanceType<typeof ChatMessageFileLocalModel>;

export const ChatMessageCardLocalModel = valueClass<CardFields>(
  "ChatMessageCardLocalModel",
  detailFieldNames<CardFields>(chatMessageCardDescription),
);
export type ChatMessageCardLocalModel = InstanceType<typeof ChatMessageCardLocalModel>;

/**
 * An instance also serves as the new content for `updateBySn`, which writes its nulls as well, so
 * it has to be filled completely before that call.
 */
export const ChatMessageOrderLocalModel = valueClass<OrderFields>(
  "ChatMessageOrderLocalModel",
  detailFieldNames<OrderFields>(chatMessageOrderDescription),
);
export type ChatMessageOrderLocalModel = InstanceType<typeof ChatMessageOrderLocalModel>;

export const ChatMessagePositionLocalModel = valueClass<PositionFields>(
  "ChatMessagePositionLocalModel",
  detailFieldNames<PositionFields>(chatMessagePositionDescription),
);
export type ChatMessagePositionLocalModel = InstanceType<typeof ChatMessagePositionLocalModel>;

/**
 * Not to be mixed up with the order model above: this one has its own table and fields, and its
 * status goes stale with time. Instances are snapshots, so a later `updateStatusByOrderId` or
 * `expireAllStatuses` shows only after another read.
 */
export const ChatMessageGroupOrderLocalModel = valueClass<GroupOrderFields>(
  "ChatMessageGroupOrderLocalModel",
  detailFieldNames<GroupOrderFields>(chatMessageGroupOrderDescription),
);
export type ChatMessageGroupOrderLocalModel = InstanceType<typeof ChatMessageGroupOrderLocalModel>;

/**
 * `updateStatusByRedId` changes the stored rows without building a model, so instances read
 * earlier keep the old status.
 */
export const ChatMessageRedLocalModel = valueClass<RedFields>(
  "ChatMessageRedLocalModel",
  detailFieldNames<RedFields>(chatMessageRedDescription),
);
export type ChatMessageRedLocalModel = InstanceType<typeof ChatMessageRedLocalModel>;

export const ChatMessageApplyLocalModel = valueClass<ApplyFields>(
  "ChatMessageApplyLocalModel",
  detailFieldNames<ApplyFields>(chatMessageApplyDescription),
);
export type ChatMessageApplyLocalModel = InstanceType<typeof ChatMessageApplyLocalModel>;

/**
 * The last of the generated models; the call record below is a declared class instead, and its
 * local source passes `CALL_FIELDS` explicitly where these rely on the names held by the class.
 */
export const ChatMessageTemplateLocalModel = valueClass<TemplateFields>(
  "ChatMessageTemplateLocalModel",
  detailFieldNames<TemplateFields>(chatMessageTemplateDescription),
);
export type ChatMessageTemplateLocalModel = InstanceType<typeof ChatMessageTemplateLocalModel>;

/** A call record: a plain class, equal only to itself, with a JSON form. */
export class ChatMessageCallLocalModel extends CallRecord {}

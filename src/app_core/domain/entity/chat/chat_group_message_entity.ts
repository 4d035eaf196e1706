/** A stored group message with the typed details of its content, as the group conversation page sees it. */
import type { RowFields } from "../../../core/database/row_layer/table";
import { chatGroupMessageDescription } from "../../../core/database/tables/message_tables";
import { copyWithGiven, valueClass } from "../../../core/utils/value_object";
import type {
  ChatMessageApplyEntity,
  ChatMessageAudioEntity,
  ChatMessageCardEntity,
  ChatMessageFileEntity,
  ChatMessageGroupOrderEntity,
  ChatMessageImageEntity,
  ChatMessageOrderEntity,
  ChatMessagePositionEntity,
  ChatMessageRedEntity,
  ChatMessageTemplateEntity,
  ChatMessageVideoEntity,
} from "./chat_message_detail_entities";

/** The 29 message fields, as the table `chat_group_message` has them. */
export type ChatGroupMessageFields = RowFields<typeof chatGroupMessageDescription>;

/** The eleven details a group notice may carry; the store keeps only the one of the content type. */
export interface ChatGroupMessageDetails {
  readonly image: ChatMessageImageEntity | null;
  readonly video: ChatMessageVideoEntity | null;
  readonly audio: ChatMessageAudioEntity | null;
  readonly file: ChatMessageFileEntity | null;
  readonly card: ChatMessageCardEntity | null;
  readonly order: ChatMessageOrderEntity | null;
  readonly groupOrder: ChatMessageGroupOrderEntity | null;
  readonly red: ChatMessageRedEntity | null;
  readonly apply: ChatMessageApplyEntity | null;
  readonly template: ChatMessageTemplateEntity | null;
  readonly position: ChatMessagePositionEntity | null;
}

export const GROUP_MESSAGE_FIELDS = chatGroupMessageDescription.columns.map(
  (c) => c.field,
) as readonly (keyof ChatGroupMessageFields)[];

export const GROUP_MESSAGE_DETAILS = [
  "image",
  "video",
  "audio",
  "file",
  "card",
  "order",
  "groupOrder",
  "red",
  "apply",
  "template",
  "position",
] as const satisfies readonly (keyof ChatGroupMessageDetails)[];

type EntityFields = ChatGroupMessageFields & ChatGroupMessageDetails;

export class ChatGroupMessageEntity extends valueClass<EntityFields>("ChatGroupMessageEntity", [
  ...GROUP_MESSAGE_FIELDS,
  ...GROUP_MESSAGE_DETAILS,
]) {
  /** A field given, null included, replaces the current value; a field not given keeps it. */
  copyWith(values: Partial<EntityFields>): ChatGroupMessageEntity {
    return copyWithGiven(ChatGroupMessageEntity, this, values);
  }
}

/** The stored row of a group message: the 29 message fields, no details. */
export class ChatGroupMessageLocalModel extends valueClass<ChatGroupMessageFields>(
  "ChatGroupMessageLocalModel",
  GROUP_MESSAGE_FIELDS,
) {}

/** One page read: `limit` (15) messages of `chatlinkid` below `startmid` (null: from the newest). */
export class ChatGroupMessagePageParams extends valueClass<{
  readonly chatlinkid: number;
  readonly limit: number;
  readonly startmid: number | null;
}>("ChatGroupMessagePageParams", ["chatlinkid", "limit", "startmid"]) {}

/** A batch to store, handed out as a read-only list. */
export class ChatGroupMessageAddParams extends valueClass<{ readonly list: readonly ChatGroupMessageEntity[] }>(
  "ChatGroupMessageAddParams",
  ["list"],
) {
  constructor(values: { readonly list: readonly ChatGroupMessageEntity[] }) {
    super({ list: Object.freeze([...values.list]) });
  }
}

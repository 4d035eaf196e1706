/** A stored one-to-one message with the typed details of its content (plain records: no equality, no JSON). */

import type { RowFields } from "../../../core/database/row_layer/table";
import { chatFriendMessageDescription } from "../../../core/database/tables/message_tables";
import { fieldCopier } from "../../../core/utils/value_object";
import type {
  ChatMessageAudioEntity,
  ChatMessageCallEntity,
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

/** The 26 message fields, as the table `chat_friend_message` has them. */
export type ChatFriendMessageFields = RowFields<typeof chatFriendMessageDescription>;

export interface ChatFriendMessageDetails {
  readonly image: ChatMessageImageEntity | null;
  readonly video: ChatMessageVideoEntity | null;
  readonly audio: ChatMessageAudioEntity | null;
  readonly file: ChatMessageFileEntity | null;
  readonly card: ChatMessageCardEntity | null;
  readonly order: ChatMessageOrderEntity | null;
  readonly groupOrder: ChatMessageGroupOrderEntity | null;
  readonly call: ChatMessageCallEntity | null;
  readonly red: ChatMessageRedEntity | null;
  readonly template: ChatMessageTemplateEntity | null;
  readonly position: ChatMessagePositionEntity | null;
}

export const FRIEND_MESSAGE_FIELDS = chatFriendMessageDescription.columns.map(
  (c) => c.field,
) as readonly (keyof ChatFriendMessageFields)[];

export const FRIEND_MESSAGE_DETAILS = [
  "image",
  "video",
  "audio",
  "file",
  "card",
  "order",
  "groupOrder",
  "call",
  "red",
  "template",
  "position",
] as const satisfies readonly (keyof ChatFriendMessageDetails)[];

type EntityFields = ChatFriendMessageFields & ChatFriendMessageDetails;

type EntityInput = ChatFriendMessageFields & Partial<ChatFriendMessageDetails>;

const ENTITY_FIELDS: readonly string[] = [...FRIEND_MESSAGE_FIELDS, ...FRIEND_MESSAGE_DETAILS];

/** The fields as own properties, a field not given as null. */
const FriendMessageRecord = class {
  constructor(values: EntityInput) {
    fieldCopier(ENTITY_FIELDS)(this, values);
  }
} as unknown as new (
  values: EntityInput,
) => Readonly<EntityFields>;

export class ChatFriendMessageEntity extends FriendMessageRecord {
  /** Replaces the details given; a detail not given, or given as null, keeps its value. */
  copyWith(details: Partial<ChatFriendMessageDetails>): ChatFriendMessageEntity {
    const kept = Object.fromEntries(Object.entries(details).filter(([, v]) => v !== undefined && v !== null));
    return new ChatFriendMessageEntity({ ...this, ...kept });
  }
}

/** The stored row of a one-to-one message: the 26 message fields. */
export interface ChatFriendMessageLocalModel extends ChatFriendMessageFields {}

/** One page read: `limit` (15) messages of `chatlinkid` below `startMid` (null: from the newest). */
export interface ChatFriendMessagePageParams {
  readonly chatlinkid: number;
  readonly limit: number;
  readonly startMid: number | null;
}

export interface ChatFriendMessageAddParams {
  readonly list: readonly ChatFriendMessageEntity[];
}

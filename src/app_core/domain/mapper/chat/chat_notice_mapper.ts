/**
 * Group (607) and one-to-one (603, 605) notices as stored messages. One core for both: the ids parsed as whole
 * numbers (a notice without them maps to null), the message text `c` decoded once and shared by every detail step,
 * and all eleven detail steps run whatever the content type (the stores keep only the one of the type). The
 * accepted-quote values of a quick order always come from `c`, also when the notice carries `gcorderc`.
 */
import type { WxFriendChatNtfEntity } from "../../../../base/model/socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../../../../base/model/socket/wx_group_chat_ntf_entity";
import { ChatMode } from "../../../core/database/daos/detail_tables";
import {
  type ChatNotice,
  type DetailKey,
  detailRowOf,
  friendMessageRowOf,
  groupMessageRowOf,
  keyOf,
  type MessageDetail,
  readNotice,
} from "../../../core/database/rows/notice_rows";
import { fieldCopier } from "../../../core/utils/value_object";
import {
  type ChatFriendMessageDetails,
  ChatFriendMessageEntity,
  FRIEND_MESSAGE_DETAILS,
} from "../../entity/chat/chat_friend_message_entity";
import {
  type ChatGroupMessageDetails,
  ChatGroupMessageEntity,
  GROUP_MESSAGE_DETAILS,
} from "../../entity/chat/chat_group_message_entity";
import * as Entity from "../../entity/chat/chat_message_detail_entities";
import { CALL_FIELDS, recordFieldsOf, renamesRowFields } from "../../entity/chat/chat_message_detail_fields";

type DetailTable = MessageDetail["table"];

interface DetailStep {
  readonly table: DetailTable;
  readonly entity: new (values: never) => unknown;
  readonly fields: readonly string[];
  /** Whether the row's fields must be renamed for the entity (else the entity takes the row as it is). */
  readonly renames: boolean;
}

const step = (
  table: DetailTable,
  entity: { new (values: never): unknown; fieldNames?: readonly string[] },
  fields: readonly string[] = entity.fieldNames ?? [],
): DetailStep => ({ table, entity, fields, renames: renamesRowFields(fields) });

/** The detail steps by entity field; their order is the order of the mapping. */
const STEPS = {
  image: step("chatMessageImage", Entity.ChatMessageImageEntity),
  video: step("chatMessageVideo", Entity.ChatMessageVideoEntity),
  audio: step("chatMessageAudio", Entity.ChatMessageAudioEntity),
  file: step("chatMessageFile", Entity.ChatMessageFileEntity),
  card: step("chatMessageCard", Entity.ChatMessageCardEntity),
  order: step("chatMessageOrder", Entity.ChatMessageOrderEntity),
  groupOrder: step("chatMessageGroupOrder", Entity.ChatMessageGroupOrderEntity),
  call: step("chatMessageCall", Entity.ChatMessageCallEntity, CALL_FIELDS),
  red: step("chatMessageRed", Entity.ChatMessageRedEntity),
  apply: step("chatMessageApply", Entity.ChatMessageApplyEntity),
  template: step("chatMessageTemplate", Entity.ChatMessageTemplateEntity),
  position: step("chatMessagePosition", Entity.ChatMessagePositionEntity),
} as const;

/** The details of the named steps, each built from the notice's typed content or its text, or null. */
function detailsOf<K extends keyof typeof STEPS>(notice: ChatNotice, key: DetailKey, steps: readonly K[]) {
  const read = readNotice(notice);
  const details: Partial<Record<K, unknown>> = {};
  for (const name of steps) {
    const { table, entity, fields, renames } = STEPS[name];
    const row = detailRowOf(read, table, key) as Record<string, unknown> | null;
    details[name] = row && new entity((renames ? recordFieldsOf(row, fields) : row) as never);
  }
  return details;
}

export const WxGroupChatNtfEntityMapper = {
  /** The stored group message, or null when the notice has no whole-number mid or chat link id. Never throws. */
  toChatGroupMessageEntity(notice: WxGroupChatNtfEntity): ChatGroupMessageEntity | null {
    const key = keyOf(notice.mid ?? "", notice.chatlinkid ?? "");
    if (!key) return null;
    const details = detailsOf(
      notice,
      { ...key, chatmode: ChatMode.group },
      GROUP_MESSAGE_DETAILS,
    ) as ChatGroupMessageDetails;
    const values = groupMessageRowOf(notice, key);
    fieldCopier(GROUP_MESSAGE_DETAILS)(values, details);
    return new ChatGroupMessageEntity(values as never);
  },
};

export const WxFriendChatNtfEntityMapper = {
  /** The stored one-to-one message, or null when the notice has no whole-number mid or chat link id. Never throws. */
  toChatFriendMessageEntity(notice: WxFriendChatNtfEntity): ChatFriendMessageEntity | null {
    const key = keyOf(notice.mid ?? "", notice.chatlinkid ?? "");
    if (!key) return null;
    const details = detailsOf(
      notice,
      { ...key, chatmode: ChatMode.friend },
      FRIEND_MESSAGE_DETAILS,
    ) as ChatFriendMessageDetails;
    const values = friendMessageRowOf(notice, key);
    fieldCopier(FRIEND_MESSAGE_DETAILS)(values, details);
    return new ChatFriendMessageEntity(values as never);
  },
};

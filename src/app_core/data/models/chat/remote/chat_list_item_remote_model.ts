import { formatIsoDateTime } from "../../../../../generated/json/base/wire_date_time";
import { JsonParseUtils } from "../../../../core/utils/json_parse_utils";
import { CHAT_LIST_ITEM_FIELDS, type ChatListItemFields } from "../../../../domain/entity/chat/chat_list_item_entity";

/** One conversation as the service sends it; every key is read tolerantly, an unreadable value gives null. */
export type ChatListItemRemoteModel = ChatListItemFields;

export const ChatListItemRemoteModel = {
  fromJson(json: Record<string, unknown>): ChatListItemRemoteModel {
    const model: Record<string, unknown> = {};
    for (const [key, kind] of CHAT_LIST_ITEM_FIELDS) {
      const value = json[key];
      model[key] =
        kind === "int"
          ? JsonParseUtils.intOrNull(value)
          : kind === "text"
            ? JsonParseUtils.stringOrNull(value)
            : JsonParseUtils.dateTimeOrNull(value);
    }
    return Object.freeze(model) as ChatListItemRemoteModel;
  },

  /** All 36 keys in order; date-times as ISO 8601 text. */
  toJson(model: ChatListItemRemoteModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key] of CHAT_LIST_ITEM_FIELDS) {
      const value = model[key];
      json[key] = value instanceof Date ? formatIsoDateTime(value) : value;
    }
    return json;
  },
} as const;

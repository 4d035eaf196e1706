import { SynChatChatlist } from "../../../../base/model/http/syn_chat_entity";
import { CHAT_LIST_ITEM_FIELDS, type ChatListItemEntity } from "../../entity/chat/chat_list_item_entity";

export const ChatListItemEntityLegacyMapper = {
  /** A store row with the entity's 36 fields copied unchanged (absent ones left unset). */
  toSynChatChatlist(entity: ChatListItemEntity): SynChatChatlist {
    const row = new SynChatChatlist();
    const target = row as unknown as Record<string, unknown>;
    for (const [key] of CHAT_LIST_ITEM_FIELDS) {
      const value = entity[key];
      if (value !== null && value !== undefined) target[key] = value;
    }
    return row;
  },
};

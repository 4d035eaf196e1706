import type { ChatSyncEvent } from "../../../../base/bus/events";
import type { Result } from "../../../core/utils/result";
import type { ChatListItemEntity } from "../../entity/chat/chat_list_item_entity";

/** The user's whole conversation list: pulled from the service, and kept in the chat-list store. */
export interface ChatListRepository {
  getChatList(): Promise<Result<ChatListItemEntity[]>>;
  /** Replaces every stored row by these, in one transaction; answers the full-replacement event to fire. */
  saveChatList(items: readonly ChatListItemEntity[]): Promise<ChatSyncEvent>;
}

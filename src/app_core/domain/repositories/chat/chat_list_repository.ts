import type { Result } from "../../../core/utils/result";
import type { ChatListItemEntity } from "../../entity/chat/chat_list_item_entity";

/** The user's whole conversation list from the service. */
export interface ChatListRepository {
  getChatList(): Promise<Result<ChatListItemEntity[]>>;
}

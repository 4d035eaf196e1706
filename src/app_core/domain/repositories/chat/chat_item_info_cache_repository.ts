import type { ChatItemInfoCacheEntity } from "../../entity/chat/chat_item_info_cache_entity";

/** The per-conversation cache of chat information; failures of the store reach the caller. */
export interface ChatItemInfoCacheRepository {
  getByChatlinkid(chatlinkid: string): Promise<ChatItemInfoCacheEntity | null>;
  upsert(entity: ChatItemInfoCacheEntity): Promise<void>;
  updateNameById(id: string, name: string): Promise<void>;
}

import type { ChatItemInfoCacheEntity } from "../../../domain/entity/chat/chat_item_info_cache_entity";
import {
  ChatItemInfoCacheEntityMapper,
  ChatItemInfoCacheLocalModelMapper,
} from "../../../domain/mapper/chat/chat_item_info_cache_mapper";
import type { ChatItemInfoCacheRepository } from "../../../domain/repositories/chat/chat_item_info_cache_repository";
import type { ChatItemInfoCacheLocal } from "../../datasources/chat/local/chat_item_info_cache_local";

export class ChatItemInfoCacheRepositoryImpl implements ChatItemInfoCacheRepository {
  constructor(private readonly local: ChatItemInfoCacheLocal) {}

  async getByChatlinkid(chatlinkid: string): Promise<ChatItemInfoCacheEntity | null> {
    const model = await this.local.getByChatlinkid(chatlinkid);
    return model ? ChatItemInfoCacheLocalModelMapper.toEntity(model) : null;
  }

  upsert(entity: ChatItemInfoCacheEntity): Promise<void> {
    return this.local.upsert(ChatItemInfoCacheEntityMapper.toLocalModel(entity));
  }

  updateNameById(id: string, name: string): Promise<void> {
    return this.local.updateNameById(id, name);
  }
}

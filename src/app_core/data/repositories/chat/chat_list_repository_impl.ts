import type { ChatSyncEvent } from "../../../../base/bus/events";
import { ChatDao } from "../../../../base/db/chat_dao";
import { logger } from "../../../../base/log/logger";
import { Result } from "../../../core/utils/result";
import type { ChatListItemEntity } from "../../../domain/entity/chat/chat_list_item_entity";
import { ChatListItemEntityLegacyMapper } from "../../../domain/mapper/chat/chat_list_item_entity_legacy_mapper";
import { ChatListItemRemoteModelMapper } from "../../../domain/mapper/chat/chat_list_item_mapper";
import type { ChatItemInfoCacheRepository } from "../../../domain/repositories/chat/chat_item_info_cache_repository";
import type { ChatListRepository } from "../../../domain/repositories/chat/chat_list_repository";
import type { ChatListRemote } from "../../datasources/chat/remote/chat_list_remote";

const log = logger("chat-list");

export class ChatListRepositoryImpl implements ChatListRepository {
  constructor(
    private readonly remote: ChatListRemote,
    private readonly infoCache: ChatItemInfoCacheRepository,
    private readonly store: Pick<ChatDao, "replaceAll"> = ChatDao.instance,
  ) {}

  saveChatList(items: readonly ChatListItemEntity[]): Promise<ChatSyncEvent> {
    return this.store.replaceAll(items.map(ChatListItemEntityLegacyMapper.toSynChatChatlist));
  }

  /**
   * Fresh names go into the cached chat information, never those of a refused reply (it is answered as the failure
   * it is); the sync never fails the fetch.
   */
  async getChatList(): Promise<Result<ChatListItemEntity[]>> {
    const remote = await this.remote.getChatList();
    const items = (remote.data ?? []).map(ChatListItemRemoteModelMapper.toEntity);
    if (remote.ok && items.length > 0) await this._syncChatNamesToInfoCache(items);
    return new Result(remote.ok, remote.msg, remote.code, items);
  }

  private async _syncChatNamesToInfoCache(items: readonly ChatListItemEntity[]): Promise<void> {
    const renames: Promise<void>[] = [];
    for (const item of items) {
      const id = item.id?.trim() ?? "";
      const name = item.name?.trim() ?? "";
      if (id !== "" && name !== "") renames.push(this.infoCache.updateNameById(id, name));
    }
    const failed = (await Promise.allSettled(renames)).find((r) => r.status === "rejected");
    if (failed) log.warn("sync chat info cache name failed", failed.reason);
  }
}

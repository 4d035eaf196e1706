/**
 * The socket layer's group-message step (command 607): the notices received together are mapped and stored in one
 * write before the chat list and the bus see them. The socket keeps a provider container of its own; the repository
 * is read from it for every batch.
 */
import type { ProviderContainer } from "../../../base/di/provider_container";
import type { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import type { GroupMessageSink } from "../../../base/socket/socket_wrapper";
import { ChatGroupMessageAddParams } from "../../domain/entity/chat/chat_group_message_entity";
import { WxGroupChatNtfEntityMapper } from "../../domain/mapper/chat/chat_notice_mapper";
import { chatGroupMessageRepositoryProvider } from "../repositories/chat/chat_message_repository_providers";

export class GroupChatNtfStore implements GroupMessageSink {
  constructor(private readonly container: ProviderContainer) {}

  /** A notice without a whole-number mid or chat link id stores nothing; a failure reaches the dispatch's catch. */
  async saveGroupChatNtfs(notices: readonly WxGroupChatNtfEntity[]): Promise<void> {
    const list = notices.flatMap((notice) => WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(notice) ?? []);
    if (list.length === 0) return;
    const repository = await this.container.read(chatGroupMessageRepositoryProvider);
    await repository.addAll(new ChatGroupMessageAddParams({ list }));
  }
}

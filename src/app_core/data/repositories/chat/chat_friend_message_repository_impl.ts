import { ContentType } from "../../../core/enums/content_type";
import type {
  ChatFriendMessageAddParams,
  ChatFriendMessageEntity,
  ChatFriendMessagePageParams,
} from "../../../domain/entity/chat/chat_friend_message_entity";
import { ChatMessageListEntity } from "../../../domain/entity/chat/chat_message_list_entity";
import {
  ChatFriendMessageEntityMapper,
  ChatFriendMessageLocalModelMapper,
} from "../../../domain/mapper/chat/chat_message_mapper";
import type { ChatFriendMessageRepository } from "../../../domain/repositories/chat/chat_friend_message_repository";
import type { WriteStep } from "../../../domain/repositories/chat/write_step";
import type { ChatFriendMessageLocal } from "../../datasources/chat/local/chat_friend_message_local";
import type * as Repo from "./chat_message_detail_repository";
import { addDetailsByType, type DetailSlot, detailsByMid } from "./chat_message_store_core";

export class ChatFriendMessageRepositoryImpl implements ChatFriendMessageRepository {
  private readonly slots: readonly DetailSlot<ChatFriendMessageEntity>[];

  constructor(
    private readonly local: ChatFriendMessageLocal,
    image: Repo.ChatMessageImageRepository,
    video: Repo.ChatMessageVideoRepository,
    audio: Repo.ChatMessageAudioRepository,
    file: Repo.ChatMessageFileRepository,
    card: Repo.ChatMessageCardRepository,
    order: Repo.ChatMessageOrderRepository,
    groupOrder: Repo.ChatMessageGroupOrderRepository,
    call: Repo.ChatMessageCallRepository,
    red: Repo.ChatMessageRedRepository,
    template: Repo.ChatMessageTemplateRepository,
    position: Repo.ChatMessagePositionRepository,
  ) {
    this.slots = [
      { field: "image", types: [ContentType.image], repository: image },
      { field: "video", types: [ContentType.video], repository: video },
      { field: "audio", types: [ContentType.audio], repository: audio },
      { field: "file", types: [ContentType.file], repository: file },
      { field: "card", types: [ContentType.msgCard], repository: card },
      { field: "order", types: [ContentType.msgOrder], repository: order },
      { field: "groupOrder", types: [ContentType.groupChatOrder], repository: groupOrder },
      { field: "call", types: [ContentType.callVideo, ContentType.callAudio], repository: call },
      { field: "red", types: [ContentType.redPacket], repository: red },
      { field: "template", types: [ContentType.template], repository: template },
      { field: "position", types: [ContentType.position], repository: position },
    ];
  }

  addAll(params: ChatFriendMessageAddParams, together?: WriteStep): Promise<void> {
    const models = params.list.map((m) => ChatFriendMessageEntityMapper.toLocalModel(m));
    return this.local.insertAll(models, async (tx) => {
      await addDetailsByType(params.list, this.slots, tx);
      await together?.(tx);
    });
  }

  async getMessages(params: ChatFriendMessagePageParams): Promise<ChatMessageListEntity<ChatFriendMessageEntity>> {
    const rows = await this.local.getMessages(params.chatlinkid, params.limit, params.startMid);
    const page = rows.map((row) => ChatFriendMessageLocalModelMapper.toEntity(row));
    const details = await detailsByMid(page, this.slots);
    return new ChatMessageListEntity(page.map((m) => m.copyWith(details.get(m.mid) ?? {})));
  }

  deleteByMid(mid: number): Promise<void> {
    return this.local.deleteByMid(mid);
  }
}

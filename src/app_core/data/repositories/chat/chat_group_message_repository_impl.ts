import { logger } from "../../../../base/log/logger";
import { ContentType } from "../../../core/enums/content_type";
import type {
  ChatGroupMessageAddParams,
  ChatGroupMessageEntity,
  ChatGroupMessagePageParams,
} from "../../../domain/entity/chat/chat_group_message_entity";
import { ChatMessageListEntity } from "../../../domain/entity/chat/chat_message_list_entity";
import type { UserBasicChat } from "../../../domain/entity/user/user_basic_chat";
import {
  ChatGroupMessageEntityMapper,
  ChatGroupMessageLocalModelMapper,
} from "../../../domain/mapper/chat/chat_message_mapper";
import type { ChatGroupMessageRepository } from "../../../domain/repositories/chat/chat_group_message_repository";
import type { WriteStep } from "../../../domain/repositories/chat/write_step";
import type { UserRepository } from "../../../domain/repositories/user/user_repository";
import type { ChatGroupMessageLocal } from "../../datasources/chat/local/chat_group_message_local";
import type * as Repo from "./chat_message_detail_repository";
import { addDetailsByType, type DetailSlot, detailsByMid } from "./chat_message_store_core";

const log = logger("chat_group_message");

export class ChatGroupMessageRepositoryImpl implements ChatGroupMessageRepository {
  private readonly slots: readonly DetailSlot<ChatGroupMessageEntity>[];

  constructor(
    private readonly local: ChatGroupMessageLocal,
    image: Repo.ChatMessageImageRepository,
    file: Repo.ChatMessageFileRepository,
    card: Repo.ChatMessageCardRepository,
    order: Repo.ChatMessageOrderRepository,
    groupOrder: Repo.ChatMessageGroupOrderRepository,
    red: Repo.ChatMessageRedRepository,
    apply: Repo.ChatMessageApplyRepository,
    template: Repo.ChatMessageTemplateRepository,
    position: Repo.ChatMessagePositionRepository,
    private readonly users: UserRepository,
  ) {
    // Videos and voice messages of a group keep no detail.
    this.slots = [
      { field: "image", types: [ContentType.image], repository: image },
      { field: "file", types: [ContentType.file], repository: file },
      { field: "card", types: [ContentType.msgCard], repository: card },
      { field: "order", types: [ContentType.msgOrder], repository: order },
      { field: "groupOrder", types: [ContentType.groupChatOrder], repository: groupOrder },
      { field: "red", types: [ContentType.redPacket], repository: red },
      { field: "apply", types: [ContentType.groupApply], repository: apply },
      { field: "template", types: [ContentType.template], repository: template },
      { field: "position", types: [ContentType.position], repository: position },
    ];
  }

  addAll(params: ChatGroupMessageAddParams, together?: WriteStep): Promise<void> {
    const models = params.list.map((m) => ChatGroupMessageEntityMapper.toLocalModel(m));
    return this.local.insertAll(models, async (tx) => {
      await addDetailsByType(params.list, this.slots, tx);
      await together?.(tx);
    });
  }

  async getMessages(params: ChatGroupMessagePageParams): Promise<ChatMessageListEntity<ChatGroupMessageEntity>> {
    const rows = await this.local.getMessages(params.chatlinkid, params.limit, params.startmid);
    const page = rows.map((row) => ChatGroupMessageLocalModelMapper.toEntity(row));
    const details = await detailsByMid(page, this.slots);
    const senders = await this._senderBasics(page);
    // One copy per message with its details and its sender's current avatar and name.
    return new ChatMessageListEntity(
      page.map((m) => {
        const user = m.f === null ? undefined : senders.get(m.f);
        const sender = user && { avatar: user.avatar ?? m.actavatar, actname: user.nick ?? null };
        return m.copyWith({ ...details.get(m.mid), ...sender });
      }),
    );
  }

  deleteByMid(mid: number): Promise<void> {
    return this.local.deleteByMid(mid);
  }

  /**
   * The current basics of the page's senders (`avatar`, else the message's own `actavatar`, and the nick as
   * `actname`; `nick` stays as stored). A failed lookup gives none, so the stored names stay: the page is a local
   * read.
   */
  private async _senderBasics(page: readonly ChatGroupMessageEntity[]): Promise<Map<number, UserBasicChat>> {
    const senders = [...new Set(page.flatMap((m) => (m.f === null ? [] : [m.f])))];
    if (senders.length === 0) return new Map();
    log.debug("执行");
    try {
      const users = (await this.users.getBatchInfo(senders)).data ?? [];
      return new Map(users.map((u) => [u.id, u]));
    } catch (error) {
      log.warn(`sender lookup of ${senders.length} users failed`, error);
      return new Map();
    }
  }
}

import type { AppDatabase } from "../../../../core/database/app_database";
import { chatFriendMessageDao } from "../../../../core/database/daos/chat_message_dao";
import type { QueryRunner } from "../../../../core/database/row_layer/query_runner";
import type { ChatFriendMessageData } from "../../../../core/database/tables/message_tables";
import {
  type ChatFriendMessageLocalModel,
  FRIEND_MESSAGE_FIELDS,
} from "../../../../domain/entity/chat/chat_friend_message_entity";

/** The stored one-to-one message rows. */
export interface ChatFriendMessageLocal {
  /**
   * Upserts every row with all 26 columns (nulls written as NULL) and runs the writes of `withDetails` with
   * them (the store writes the details there): one atomic batch, all or none. An empty list writes nothing.
   */
  insertAll(
    models: readonly ChatFriendMessageLocalModel[],
    withDetails?: (writes: QueryRunner) => Promise<void>,
  ): Promise<void>;
  /** At most `limit` rows of one conversation, `mid` descending, below `startMid` when given. */
  getMessages(chatlinkid: number, limit: number, startMid: number | null): Promise<ChatFriendMessageLocalModel[]>;
  /** Deletes the message and its detail rows in one transaction; an unknown mid changes nothing. */
  deleteByMid(mid: number): Promise<void>;
}

export class ChatFriendMessageLocalImpl implements ChatFriendMessageLocal {
  constructor(private readonly db: AppDatabase) {}

  async insertAll(
    models: readonly ChatFriendMessageLocalModel[],
    withDetails?: (writes: QueryRunner) => Promise<void>,
  ): Promise<void> {
    if (models.length === 0) return;
    await this.db.writeAtomically(async (writes) => {
      await chatFriendMessageDao(this.db, writes).storeBatch(models);
      await withDetails?.(writes);
    });
  }

  async getMessages(
    chatlinkid: number,
    limit: number,
    startMid: number | null,
  ): Promise<ChatFriendMessageLocalModel[]> {
    const rows = await chatFriendMessageDao(this.db).readPage(chatlinkid, startMid ?? undefined, limit);
    return rows.map((row) => this._mapRow(row));
  }

  deleteByMid(mid: number): Promise<void> {
    return chatFriendMessageDao(this.db).deleteMessage(mid);
  }

  _mapRow(row: ChatFriendMessageData): ChatFriendMessageLocalModel {
    const model: Record<string, unknown> = {};
    for (const field of FRIEND_MESSAGE_FIELDS) model[field] = row[field];
    return model as unknown as ChatFriendMessageLocalModel;
  }
}

import type { AppDatabase } from "../../../../core/database/app_database";
import { chatGroupMessageDao } from "../../../../core/database/daos/chat_message_dao";
import type { QueryRunner } from "../../../../core/database/row_layer/query_runner";
import type { ChatGroupMessageData } from "../../../../core/database/tables/message_tables";
import { ChatGroupMessageLocalModel } from "../../../../domain/entity/chat/chat_group_message_entity";

/** The stored group message rows. */
export interface ChatGroupMessageLocal {
  /**
   * Upserts every row with all 29 columns (nulls written as NULL) and runs the writes of `withDetails` with
   * them (the store writes the details there): one atomic batch, all or none. An empty list writes nothing.
   */
  insertAll(
    models: readonly ChatGroupMessageLocalModel[],
    withDetails?: (writes: QueryRunner) => Promise<void>,
  ): Promise<void>;
  /** At most `limit` rows of one conversation, `mid` descending, below `startmid` when given. */
  getMessages(chatlinkid: number, limit: number, startmid: number | null): Promise<ChatGroupMessageLocalModel[]>;
  /** Deletes the message and its detail rows in one transaction; an unknown mid changes nothing. */
  deleteByMid(mid: number): Promise<void>;
}

export class ChatGroupMessageLocalImpl implements ChatGroupMessageLocal {
  constructor(private readonly db: AppDatabase) {}

  async insertAll(
    models: readonly ChatGroupMessageLocalModel[],
    withDetails?: (writes: QueryRunner) => Promise<void>,
  ): Promise<void> {
    if (models.length === 0) return;
    await this.db.writeAtomically(async (writes) => {
      await chatGroupMessageDao(this.db, writes).storeBatch(models);
      await withDetails?.(writes);
    });
  }

  async getMessages(chatlinkid: number, limit: number, startmid: number | null): Promise<ChatGroupMessageLocalModel[]> {
    const rows = await chatGroupMessageDao(this.db).readPage(chatlinkid, startmid ?? undefined, limit);
    return rows.map((row) => this._mapRow(row));
  }

  deleteByMid(mid: number): Promise<void> {
    return chatGroupMessageDao(this.db).deleteMessage(mid);
  }

  _mapRow(row: ChatGroupMessageData): ChatGroupMessageLocalModel {
    return new ChatGroupMessageLocalModel(row);
  }
}

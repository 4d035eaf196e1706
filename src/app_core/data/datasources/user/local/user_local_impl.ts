/*
 * Caches basic user data (id, nick, avatar) in the local database through one DAO. Remote models
 * are cut down to these three fields on the way in, and rows are copied into plain records on the
 * way out.
 */
import type { AppDatabase } from "../../../../core/database/app_database";
import { UserBasicCacheDao } from "../../../../core/database/daos/cache_dao";
import type { UserBasicChatCacheData } from "../../../../core/database/tables/cache_tables";
import type { UserBasicChatLocalModel } from "../../../models/user/local/user_basic_chat_local_model";
import type { UserBasicChatRemoteModel } from "../../../models/user/remote/user_basic_chat_remote_model";
import type { UserLocal } from "./user_local";

export class UserLocalImpl implements UserLocal {
  private readonly dao: UserBasicCacheDao;

  constructor(db: AppDatabase) {
    this.dao = new UserBasicCacheDao(db);
  }

  async getBatchInfo(ids: readonly number[]): Promise<UserBasicChatLocalModel[]> {
    // Ids without a fresh row are simply absent, so the caller matches the answer by id, not by
    // position.
    const rows = await this.dao.getBatchInfo(ids);
    return rows.map((row) => this._mapRow(row));
  }

  saveBatchInfo(rows: readonly UserBasicChatRemoteModel[]): Promise<void> {
    // No write time is passed along; the age limit on reads rests on the DAO.
    return this.dao.saveBatchInfo(rows.map((r) => ({ id: r.id, nick: r.nick, avatar: r.avatar })));
  }

  _mapRow(row: UserBasicChatCacheData): UserBasicChatLocalModel {
    return { id: row.id, nick: row.nick, avatar: row.avatar };
  }
}

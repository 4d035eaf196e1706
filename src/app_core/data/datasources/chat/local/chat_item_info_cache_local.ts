/*
 * Keeps chat item info rows in the local database by handing each call to one DAO. Reads return
 * the DAO's result as it is, while writes split the flat model into separate arguments and a
 * nested data object. No rows are held here, and a DAO failure rejects the caller's promise.
 */
import type { AppDatabase } from "../../../../core/database/app_database";
import { ChatItemInfoCacheDao } from "../../../../core/database/daos/cache_dao";
import type { ChatItemInfoCacheLocalModel } from "../../../models/chat/local/chat_item_info_cache_local_model";

export interface ChatItemInfoCacheLocal {
  getByChatlinkid(chatlinkid: string): Promise<ChatItemInfoCacheLocalModel | null>;
  /** Null values never erase what the row already holds. */
  upsert(model: ChatItemInfoCacheLocalModel): Promise<void>;
  /** Renames the rows whose data id or chat link id is `id`; creates none. */
  updateNameById(id: string, name: string): Promise<void>;
}

export class ChatItemInfoCacheLocalImpl implements ChatItemInfoCacheLocal {
  private readonly dao: ChatItemInfoCacheDao;

  constructor(db: AppDatabase) {
    this.dao = new ChatItemInfoCacheDao(db);
  }

  getByChatlinkid(chatlinkid: string): Promise<ChatItemInfoCacheLocalModel | null> {
    return this.dao.getByChatlinkid(chatlinkid);
  }

  async upsert(m: ChatItemInfoCacheLocalModel): Promise<void> {
    // The model has two chat link ids: `chatlinkid` is passed as its own argument, while
    // `dataChatlinkid` becomes `chatlinkid` inside the data object, as `dataId` becomes `id`. Keep
    // the pairs apart when adding fields.
    await this.dao.upsert(
      m.chatlinkid,
      m.groupType,
      {
        avatar: m.avatar,
        bizid: m.bizid,
        bizrole: m.bizrole,
        chatlinkid: m.dataChatlinkid,
        chatmode: m.chatmode,
        createtime: m.createtime,
        fidkey: m.fidkey,
        id: m.dataId,
        joinnum: m.joinnum,
        linkflag: m.linkflag,
        linkid: m.linkid,
        msgfreeflag: m.msgfreeflag,
        name: m.name,
        status: m.status,
        topflag: m.topflag,
        uid: m.uid,
        updatetime: m.updatetime,
      },
      m.expireTime,
      m.updatedAt,
    );
  }

  async updateNameById(id: string, name: string): Promise<void> {
    await this.dao.updateNameById(id, name);
  }
}

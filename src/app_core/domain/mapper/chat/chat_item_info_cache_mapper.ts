/*
 * Converts cached chat information between a flat store row and an entity that nests it in a
 * `data` object. Both directions name every column by hand, so a new column has to be added to
 * both. An absent value is null in the row and undefined in the data object, and the two small
 * helpers translate between these.
 */
import { WxChatItemInfoRespData } from "../../../../base/model/socket/chat_item_info_entities";
import type { ChatItemInfoCacheLocalModel } from "../../../data/models/chat/local/chat_item_info_cache_local_model";
import { ChatItemInfoCacheEntity } from "../../entity/chat/chat_item_info_cache_entity";

/**
 * `??` replaces null and undefined only, so 0, false and an empty text survive in both directions.
 */
const orNull = <T>(value: T | undefined): T | null => value ?? null;
const orUndefined = <T>(value: T | null): T | undefined => value ?? undefined;

export const ChatItemInfoCacheEntityMapper = {
  /** Without chat information every data column is null. */
  toLocalModel(entity: ChatItemInfoCacheEntity): ChatItemInfoCacheLocalModel {
    // The data object has a `chatlinkid` and an `id` of its own. They go to `dataChatlinkid` and
    // `dataId`, so that the first does not collide with the entity's own `chatlinkid`.
    const d = entity.data;
    return {
      chatlinkid: entity.chatlinkid,
      groupType: entity.groupType,
      avatar: orNull(d?.avatar),
      bizid: orNull(d?.bizid),
      bizrole: orNull(d?.bizrole),
      dataChatlinkid: orNull(d?.chatlinkid),
      chatmode: orNull(d?.chatmode),
      createtime: orNull(d?.createtime),
      fidkey: orNull(d?.fidkey),
      dataId: orNull(d?.id),
      joinnum: orNull(d?.joinnum),
      linkflag: orNull(d?.linkflag),
      linkid: orNull(d?.linkid),
      msgfreeflag: orNull(d?.msgfreeflag),
      name: orNull(d?.name),
      status: orNull(d?.status),
      topflag: orNull(d?.topflag),
      uid: orNull(d?.uid),
      updatetime: orNull(d?.updatetime),
      expireTime: entity.expireTime,
      updatedAt: entity.updatedAt,
    };
  },
};

export const ChatItemInfoCacheLocalModelMapper = {
  /** An entity read from the store always has chat information, possibly all empty. */
  toEntity(model: ChatItemInfoCacheLocalModel): ChatItemInfoCacheEntity {
    // An entity stored without `data` does not come back the same: its null columns give a data
    // object whose fields are all undefined. Code that asks whether there is information must look
    // at the fields, not at `data`.
    const data = new WxChatItemInfoRespData();
    data.avatar = orUndefined(model.avatar);
    data.bizid = orUndefined(model.bizid);
    data.bizrole = orUndefined(model.bizrole);
    // Taken from its own column; `model.chatlinkid` belongs to the entity and goes to the
    // constructor below.
    data.chatlinkid = orUndefined(model.dataChatlinkid);
    data.chatmode = orUndefined(model.chatmode);
    data.createtime = orUndefined(model.createtime);
    data.fidkey = orUndefined(model.fidkey);
    data.id = orUndefined(model.dataId);
    data.joinnum = orUndefined(model.joinnum);
    data.linkflag = orUndefined(model.linkflag);
    data.linkid = orUndefined(model.linkid);
    data.msgfreeflag = orUndefined(model.msgfreeflag);
    data.name = orUndefined(model.name);
    data.status = orUndefined(model.status);
    data.topflag = orUndefined(model.topflag);
    data.uid = orUndefined(model.uid);
    data.updatetime = orUndefined(model.updatetime);
    return new ChatItemInfoCacheEntity(model.chatlinkid, data, model.groupType, model.expireTime, model.updatedAt);
  },
};

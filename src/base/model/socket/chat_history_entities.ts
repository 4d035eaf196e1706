import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { WxFriendChatNtfEntity } from "./wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "./wx_group_chat_ntf_entity";

/** The four keys both history requests share, with one writer. */
abstract class HistoryReqFields extends JsonModel {
  chatlinkid?: string;
  /** Page size; the client always sends 15. */
  limit?: number;
  /** Message id from which older messages are wanted; unset for the newest page. */
  startmid?: string;
  endmid?: string;
}

const historyReqFields = fieldTable<HistoryReqFields>((f) => [
  f.str("chatlinkid"),
  f.int("limit"),
  f.str("startmid"),
  f.str("endmid"),
]);

/** One-to-one history request (command 604). */
export class WxFriendMsgReqEntity extends HistoryReqFields {
  static readonly typeName = "WxFriendMsgReqEntity";
  static readonly fields: FieldTable<WxFriendMsgReqEntity> = historyReqFields;
}

/** Group history request (command 620). */
export class WxGroupMsgReqEntity extends HistoryReqFields {
  static readonly typeName = "WxGroupMsgReqEntity";
  static readonly fields: FieldTable<WxGroupMsgReqEntity> = historyReqFields;
}

/** One-to-one history page (command 605). */
export class WxFriendMsgRespEntity extends JsonModel {
  static readonly typeName = "WxFriendMsgRespEntity";
  chatlinkid?: string;
  data?: WxFriendChatNtfEntity[];
  /** True when no older page exists. */
  lastPage?: boolean;

  static readonly fields = fieldTable<WxFriendMsgRespEntity>((f) => [
    f.str("chatlinkid"),
    f.models("data", () => WxFriendChatNtfEntity),
    f.bool("lastPage"),
  ]);
}

/** Group history page (command 621). */
export class WxGroupMsgRespEntity extends JsonModel {
  static readonly typeName = "WxGroupMsgRespEntity";
  chatlinkid?: string;
  data?: WxGroupChatNtfEntity[];
  lastPage?: boolean;

  static readonly fields = fieldTable<WxGroupMsgRespEntity>((f) => [
    f.str("chatlinkid"),
    f.models("data", () => WxGroupChatNtfEntity),
    f.bool("lastPage"),
  ]);
}

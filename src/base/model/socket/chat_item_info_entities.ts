import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** The 17 keys of a conversation's info, shared by the chat-info reply and the chat-activation reply. */
export abstract class ChatInfoFields extends JsonModel {
  avatar?: string;
  /** The peer's user id (one-to-one) or the group id. */
  bizid?: string;
  bizrole?: number;
  chatlinkid?: string;
  /** 1 one-to-one, 2 group. */
  chatmode?: number;
  createtime?: string;
  fidkey?: string;
  id?: string;
  joinnum?: number;
  linkflag?: number;
  linkid?: string;
  msgfreeflag?: number;
  name?: string;
  status?: number;
  topflag?: number;
  uid?: number;
  updatetime?: string;
}

export const chatInfoFieldTable = fieldTable<ChatInfoFields>((f) => [
  f.str("avatar"),
  f.str("bizid"),
  f.int("bizrole"),
  f.str("chatlinkid"),
  f.int("chatmode"),
  f.str("createtime"),
  f.str("fidkey"),
  f.str("id"),
  f.int("joinnum"),
  f.int("linkflag"),
  f.str("linkid"),
  f.int("msgfreeflag"),
  f.str("name"),
  f.int("status"),
  f.int("topflag"),
  f.int("uid"),
  f.str("updatetime"),
]);

/** The conversation's info in a chat-info reply. */
export class WxChatItemInfoRespData extends ChatInfoFields {
  static readonly typeName = "WxChatItemInfoRespData";
  static readonly fields: FieldTable<WxChatItemInfoRespData> = chatInfoFieldTable;
}

/** Chat-info request (command 708). */
export class WxChatItemInfoReqEntity extends JsonModel {
  static readonly typeName = "WxChatItemInfoReqEntity";
  chatlinkid?: string;

  static readonly fields = fieldTable<WxChatItemInfoReqEntity>((f) => [f.str("chatlinkid")]);
}

/** Chat-info reply (command 709). */
export class WxChatItemInfoRespEntity extends JsonModel {
  static readonly typeName = "WxChatItemInfoRespEntity";
  chatlinkid?: string;
  data?: WxChatItemInfoRespData;
  groupType?: number;

  static readonly fields = fieldTable<WxChatItemInfoRespEntity>((f) => [
    f.str("chatlinkid"),
    f.model("data", () => WxChatItemInfoRespData),
    f.int("groupType"),
  ]);
}

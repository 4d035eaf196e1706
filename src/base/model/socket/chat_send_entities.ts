import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** One-to-one send request (command 602). */
export class WxFriendChatReqEntity extends JsonModel {
  static readonly typeName = "WxFriendChatReqEntity";
  c?: string;
  chatlinkid?: string;
  cardid?: number;
  cardtype?: number;
  /** A position: the JSON text of a `WxMsgPosition`. */
  mapjson?: string;
  ordersn?: string;

  static readonly fields = fieldTable<WxFriendChatReqEntity>((f) => [
    f.str("c"),
    f.str("chatlinkid"),
    f.int("cardid"),
    f.int("cardtype"),
    f.str("mapjson"),
    f.str("ordersn"),
  ]);
}

/** Group send request (command 606). */
export class WxGroupChatReqEntity extends JsonModel {
  static readonly typeName = "WxGroupChatReqEntity";
  c?: string;
  /** Mentioned user ids joined by ",", "all" for everyone; unset when nobody is mentioned. */
  at?: string;
  chatlinkid?: string;
  cardid?: number;
  cardtype?: number;
  mapjson?: string;
  ordersn?: string;

  static readonly fields = fieldTable<WxGroupChatReqEntity>((f) => [
    f.str("c"),
    f.str("at"),
    f.str("chatlinkid"),
    f.int("cardid"),
    f.int("cardtype"),
    f.str("mapjson"),
    f.str("ordersn"),
  ]);
}

/** Enter ("1") or leave ("2") a conversation page (command 710). */
export class WxSessionOperReqEntity extends JsonModel {
  static readonly typeName = "WxSessionOperReqEntity";
  chatlinkid?: string;
  oper?: string;

  static readonly fields = fieldTable<WxSessionOperReqEntity>((f) => [f.str("chatlinkid"), f.str("oper")]);
}

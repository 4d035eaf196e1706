import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { SynChatChatlist } from "../http/syn_chat_entity";

/** A server tip (command 16): code 1 is a sign-in elsewhere, 0 a toast. */
export class MsgTipEntity extends JsonModel {
  static readonly typeName = "MsgTipEntity";
  msg?: string;
  t?: string;
  code?: number;
  level?: number;

  static readonly fields = fieldTable<MsgTipEntity>((f) => [f.str("msg"), f.str("t"), f.int("code"), f.int("level")]);
}

/** An operation on one of the user's conversations (command 700). */
export class WxUserOperNtfEntity extends JsonModel {
  static readonly typeName = "WxUserOperNtfEntity";
  actflag?: number;
  c?: string;
  chatlinkid?: string;
  joinnum?: number;
  mid?: string;
  oper?: number;
  t?: string;
  uid?: number;
  operbizdata?: string;
  actavatar?: string;
  actname?: string;
  chatmode?: number;
  chatItems?: SynChatChatlist;

  static readonly fields = fieldTable<WxUserOperNtfEntity>((f) => [
    f.int("actflag"),
    f.str("c"),
    f.str("chatlinkid"),
    f.int("joinnum"),
    f.str("mid"),
    f.int("oper"),
    f.str("t"),
    f.int("uid"),
    f.str("operbizdata"),
    f.str("actavatar"),
    f.str("actname"),
    f.int("chatmode"),
    f.model("chatItems", () => SynChatChatlist),
  ]);
}

/** A one-to-one chat error (command 701); 20003 means the peer is not a friend. */
export class WxFriendErrorNtfEntity extends JsonModel {
  static readonly typeName = "WxFriendErrorNtfEntity";
  chatlinkid?: string;
  mid?: string;
  msg?: string;
  t?: string;
  code?: number;
  touid?: number;
  uid?: number;

  static readonly fields = fieldTable<WxFriendErrorNtfEntity>((f) => [
    f.str("chatlinkid"),
    f.str("mid"),
    f.str("msg"),
    f.str("t"),
    f.int("code"),
    f.int("touid"),
    f.int("uid"),
  ]);
}

/** A system notice to the user (command 738); code 33 carries a conversation row. */
export class WxUserSysNtfEntity extends JsonModel {
  static readonly typeName = "WxUserSysNtfEntity";
  bizdata?: string;
  c?: string;
  fiddata?: string;
  chatItems?: SynChatChatlist;
  code?: number;
  mid?: string;
  t?: string;
  uid?: number;

  static readonly fields = fieldTable<WxUserSysNtfEntity>((f) => [
    f.str("bizdata"),
    f.str("c"),
    f.str("fiddata"),
    f.model("chatItems", () => SynChatChatlist),
    f.int("code"),
    f.str("mid"),
    f.str("t"),
    f.int("uid"),
  ]);
}

/** An operation on a group (command 750). */
export class WxGroupOperNtfEntity extends JsonModel {
  static readonly typeName = "WxGroupOperNtfEntity";
  bizdata?: string;
  chatlinkid?: string;
  chatmode?: number;
  g?: string;
  oper?: number;
  uid?: number;
  c?: string;
  t?: string;
  mid?: string;
  actavatar?: string;
  actname?: string;
  chatItems?: SynChatChatlist;

  static readonly fields = fieldTable<WxGroupOperNtfEntity>((f) => [
    f.str("bizdata"),
    f.str("chatlinkid"),
    f.int("chatmode"),
    f.str("g"),
    f.int("oper"),
    f.int("uid"),
    f.str("c"),
    f.str("t"),
    f.str("mid"),
    f.str("actavatar"),
    f.str("actname"),
    f.model("chatItems", () => SynChatChatlist),
  ]);
}

/** The set of focused conversations (command 777): chat link id → focus code. */
export class WxFocusNtfEntity extends JsonModel {
  static readonly typeName = "WxFocusNtfEntity";
  focusMap?: Record<string, unknown>;
  t?: string;

  static readonly fields = fieldTable<WxFocusNtfEntity>((f) => [f.map("focusMap"), f.str("t")]);
}

/** The timeline's unread notice (command 950). */
export class WxCircleNoreadNtfEntity extends JsonModel {
  static readonly typeName = "WxCircleNoreadNtfEntity";
  uid?: number;
  t?: string;

  static readonly fields = fieldTable<WxCircleNoreadNtfEntity>((f) => [f.int("uid"), f.str("t")]);
}

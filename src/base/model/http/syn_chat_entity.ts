import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { unreadBadgeText } from "../../utils/unread_badge";

/** One conversation row of the chat list; the same JSON form is what the per-user store keeps. */
export class SynChatChatlist extends JsonModel {
  static readonly typeName = "SynChatChatlist";
  /** 1 one-to-one, 2 group. */
  chatmode?: number;
  lastmsgid?: string;
  linkflag?: number;
  readflag?: number;
  uid?: number;
  /** 1: the last message was sent by the system. */
  sysflag?: number;
  linkid?: string;
  msgresume?: string;
  sysmsgkey?: string;
  /** 1 pinned, 2 not pinned. */
  topflag?: number;
  fromnick?: string;
  notreadcount?: number;
  /** The chat link id: the key of the row. */
  id?: string;
  /** 2 an unread mention of the user, 1 none. */
  atreadflag?: number;
  msgtype?: number;
  viewflag?: number;
  opernick?: string;
  focusflag?: number;
  chatuptime?: Date;
  /** Do-not-disturb: 1 on, 2 off. */
  msgfreeflag?: number;
  joinnum?: number;
  tonicks?: string;
  avatar?: string;
  lastmsguid?: number;
  chatlinkid?: string;
  bizrole?: number;
  bizid?: string;
  name?: string;
  toreadflag?: number;
  sendtime?: Date;
  getChatuptime?: Date;
  status?: number;
  atnotreadcount?: number;
  notreadstartmsgid?: string;
  fidkey?: string;
  atnotreadstartmsgid?: string;

  static readonly fields = fieldTable<SynChatChatlist>((f) => [
    f.int("chatmode"),
    f.str("lastmsgid"),
    f.int("linkflag"),
    f.int("readflag"),
    f.int("uid"),
    f.int("sysflag"),
    f.str("linkid"),
    f.str("msgresume"),
    f.str("sysmsgkey"),
    f.int("topflag"),
    f.str("fromnick"),
    f.int("notreadcount"),
    f.str("id"),
    f.int("atreadflag"),
    f.int("msgtype"),
    f.int("viewflag"),
    f.str("opernick"),
    f.int("focusflag"),
    f.date("chatuptime"),
    f.int("msgfreeflag"),
    f.int("joinnum"),
    f.str("tonicks"),
    f.str("avatar"),
    f.int("lastmsguid"),
    f.str("chatlinkid"),
    f.int("bizrole"),
    f.str("bizid"),
    f.str("name"),
    f.int("toreadflag"),
    f.date("sendtime"),
    f.date("getChatuptime"),
    f.int("status"),
    f.int("atnotreadcount"),
    f.str("notreadstartmsgid"),
    f.str("fidkey"),
    f.str("atnotreadstartmsgid"),
  ]);

  /** The unread badge: nothing up to 0, the count up to 99, then "99+". */
  get notreadcount_string(): string | undefined {
    return unreadBadgeText(this.notreadcount);
  }
}

/** The synchronisation item of a chat-list reply; its `id` is acknowledged afterwards. */
export class SynChatSynitem extends JsonModel {
  static readonly typeName = "SynChatSynitem";
  devicetype?: number;
  id?: number;
  syntype?: number;
  uid?: number;

  static readonly fields = fieldTable<SynChatSynitem>((f) => [
    f.int("devicetype"),
    f.int("id"),
    f.int("syntype"),
    f.int("uid"),
  ]);
}

/** The chat-list synchronisation reply ("/syn/chat"). */
export class SynChatEntity extends JsonModel {
  static readonly typeName = "SynChatEntity";
  /** 1: `chatlist` is the complete list; otherwise rows to upsert, with `dellist` rows to delete. */
  all?: number;
  synitem?: SynChatSynitem;
  chatlist?: SynChatChatlist[];
  dellist?: SynChatChatlist[];

  static readonly fields = fieldTable<SynChatEntity>((f) => [
    f.int("all"),
    f.model("synitem", () => SynChatSynitem),
    f.models("chatlist", () => SynChatChatlist),
    f.models("dellist", () => SynChatChatlist),
  ]);
}

/** The kind of each field of a conversation of the service's chat list, in the reply's order. */
export const CHAT_LIST_ITEM_FIELDS = [
  ["chatmode", "int"],
  ["lastmsgid", "text"],
  ["linkflag", "int"],
  ["readflag", "int"],
  ["uid", "int"],
  ["sysflag", "int"],
  ["linkid", "text"],
  ["msgresume", "text"],
  ["sysmsgkey", "text"],
  ["topflag", "int"],
  ["fromnick", "text"],
  ["notreadcount", "int"],
  ["id", "text"],
  ["atreadflag", "int"],
  ["msgtype", "int"],
  ["viewflag", "int"],
  ["opernick", "text"],
  ["focusflag", "int"],
  ["chatuptime", "date"],
  ["msgfreeflag", "int"],
  ["joinnum", "int"],
  ["tonicks", "text"],
  ["avatar", "text"],
  ["lastmsguid", "int"],
  ["chatlinkid", "text"],
  ["bizrole", "int"],
  ["bizid", "text"],
  ["name", "text"],
  ["toreadflag", "int"],
  ["sendtime", "date"],
  ["getChatuptime", "date"],
  ["status", "int"],
  ["atnotreadcount", "int"],
  ["notreadstartmsgid", "text"],
  ["fidkey", "text"],
  ["atnotreadstartmsgid", "text"],
] as const;

type FieldSpec = (typeof CHAT_LIST_ITEM_FIELDS)[number];
type KindType<K> = K extends "int" ? number : K extends "text" ? string : Date;

/** Every field of a chat-list conversation, each nullable. */
export type ChatListItemFields = { readonly [F in FieldSpec as F[0]]: KindType<F[1]> | null };

/** One conversation of the service's chat list, as the data layer hands it on. */
export type ChatListItemEntity = ChatListItemFields;

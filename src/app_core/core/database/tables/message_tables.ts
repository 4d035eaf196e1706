/*
 * Describes the two tables that hold the messages themselves, one for one-to-one conversations and
 * one for groups, and derives the table class, row type and companion of each. Both are keyed by
 * `mid` and require `chatlinkid`; the remaining columns may be NULL. They do not use the shared
 * detail key columns because they have no `chatmode`: the table a row is in already tells the
 * mode.
 */
import { integer, notNull, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";

/** One-to-one messages as their notices gave them, plus the whole notice as JSON. */
export const chatFriendMessageDescription = defineTable({
  sqlName: "chat_friend_message",
  className: "ChatFriendMessage",
  primaryKey: ["mid"],
  columns: [
    notNull(integer("mid")),
    notNull(integer("chatlinkid")),
    integer("uid"),
    integer("touid"),
    integer("t"),
    integer("ct"),
    text("c"),
    integer("sendbysys"),
    text("readtime"),
    integer("readflag"),
    integer("actflag"),
    integer("msgtype"),
    text("nick"),
    text("avatar"),
    text("sysmsgkey"),
    text("opernick"),
    text("tonicks"),
    text("bc"),
    integer("sigleflag"),
    integer("sigleuid"),
    integer("redflag"),
    text("actavatar"),
    text("actname"),
    integer("msgfreeflag"),
    integer("msgindex"),
    text("raw_json"),
  ],
});

/** Group messages; `joinnum` and `grouprole` have no writer and stay NULL. */
export const chatGroupMessageDescription = defineTable({
  sqlName: "chat_group_message",
  className: "ChatGroupMessage",
  primaryKey: ["mid"],
  columns: [
    notNull(integer("mid")),
    notNull(integer("chatlinkid")),
    integer("g"),
    integer("f"),
    integer("t"),
    integer("ct"),
    text("c"),
    integer("d"),
    text("at"),
    integer("sendbysys"),
    integer("actflag"),
    text("nick"),
    text("avatar"),
    text("sysmsgkey"),
    text("opernick"),
    text("tonicks"),
    text("bc"),
    integer("sigleflag"),
    integer("sigleuid"),
    integer("whereflag"),
    text("whereuid"),
    integer("redflag"),
    text("actavatar"),
    text("actname"),
    integer("msgfreeflag"),
    integer("joinnum"),
    integer("grouprole"),
    integer("msgindex"),
    text("raw_json"),
  ],
});

export const ChatFriendMessageTable = tableClass(chatFriendMessageDescription);
export type ChatFriendMessageTable = Table<typeof chatFriendMessageDescription>;
/**
 * `readtime`, `readflag` and `msgtype` exist only in this table, not in the group one, so code
 * handling both row types cannot rely on them. `readtime` is text, not a date-time.
 */
export type ChatFriendMessageData = RowRecord<typeof chatFriendMessageDescription>;
export const ChatFriendMessageCompanion = companionOf(chatFriendMessageDescription);
export type ChatFriendMessageCompanion = Companion<typeof chatFriendMessageDescription>;

export const ChatGroupMessageTable = tableClass(chatGroupMessageDescription);
export type ChatGroupMessageTable = Table<typeof chatGroupMessageDescription>;
/**
 * `whereuid` is text although `sigleuid` is an integer, so an id has to be turned into a string
 * before it is compared with `whereuid`. `ct` holds the code that ContentType.fromValue looks up.
 */
export type ChatGroupMessageData = RowRecord<typeof chatGroupMessageDescription>;
export const ChatGroupMessageCompanion = companionOf(chatGroupMessageDescription);
export type ChatGroupMessageCompanion = Companion<typeof chatGroupMessageDescription>;

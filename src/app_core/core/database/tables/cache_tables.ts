/*
 * Describes three cache tables, for conversation details, users and games, and derives from each
 * description the table class, row type and companion that other code works with. Each table is
 * keyed by a single id, so a second row for the same id conflicts with the first instead of
 * standing beside it. The time a cached row was updated or expires is kept in date-time columns
 * that may not be NULL.
 */
import { dateTime, integer, notNull, text } from "../row_layer/columns";
import { type Companion, companionOf, defineTable, type RowRecord, type Table, tableClass } from "../row_layer/table";

/** Chat information of one conversation as the chat-information reply gave it, keyed by its chat link id (text). */
export const chatItemInfoCacheDescription = defineTable({
  sqlName: "chat_item_info_cache",
  className: "ChatItemInfoCache",
  primaryKey: ["chatlinkid"],
  columns: [
    notNull(text("chatlinkid")),
    integer("group_type"),
    text("avatar"),
    text("bizid"),
    integer("bizrole"),
    text("data_chatlinkid"),
    integer("chatmode"),
    text("createtime"),
    text("fidkey"),
    text("data_id"),
    integer("joinnum"),
    integer("linkflag"),
    text("linkid"),
    integer("msgfreeflag"),
    text("name"),
    integer("status"),
    integer("topflag"),
    integer("uid"),
    text("updatetime"),
    notNull(dateTime("expire_time")),
    notNull(dateTime("updated_at")),
  ],
});

/**
 * Only `avatar` may be NULL. A row records when it was updated but not when it expires, unlike the
 * other two tables, so its age has to be judged from `update_time`.
 */
export const userBasicChatCacheDescription = defineTable({
  sqlName: "user_basic_chat_cache",
  className: "UserBasicChatCache",
  primaryKey: ["id"],
  columns: [notNull(integer("id")), notNull(text("nick")), text("avatar"), notNull(dateTime("update_time"))],
});

/**
 * The primary key is given as `gameId` although the column is declared as `game_id`: keys are
 * listed by the camel-case name, not the SQL name. Every column is notNull, so a game cannot be
 * cached before its name and icon are known.
 */
export const gameBasicInfoDescription = defineTable({
  sqlName: "game_basic_info",
  className: "GameBasicInfo",
  primaryKey: ["gameId"],
  columns: [
    notNull(integer("game_id")),
    notNull(text("game_name")),
    notNull(text("game_icon")),
    notNull(dateTime("expire_time")),
  ],
});

export const ChatItemInfoCacheTable = tableClass(chatItemInfoCacheDescription);
export type ChatItemInfoCacheTable = Table<typeof chatItemInfoCacheDescription>;
/**
 * `createtime` and `updatetime` are text here, while `expire_time` and `updated_at` are
 * date-times, so the two pairs cannot be compared directly.
 */
export type ChatItemInfoCacheData = RowRecord<typeof chatItemInfoCacheDescription>;
export const ChatItemInfoCacheCompanion = companionOf(chatItemInfoCacheDescription);
export type ChatItemInfoCacheCompanion = Companion<typeof chatItemInfoCacheDescription>;

export const UserBasicChatCacheTable = tableClass(userBasicChatCacheDescription);
export type UserBasicChatCacheTable = Table<typeof userBasicChatCacheDescription>;
export type UserBasicChatCacheData = RowRecord<typeof userBasicChatCacheDescription>;
export const UserBasicChatCacheCompanion = companionOf(userBasicChatCacheDescription);
export type UserBasicChatCacheCompanion = Companion<typeof userBasicChatCacheDescription>;

export const GameBasicInfoTable = tableClass(gameBasicInfoDescription);
export type GameBasicInfoTable = Table<typeof gameBasicInfoDescription>;
export type GameBasicInfoData = RowRecord<typeof gameBasicInfoDescription>;
export const GameBasicInfoCompanion = companionOf(gameBasicInfoDescription);
export type GameBasicInfoCompanion = Companion<typeof gameBasicInfoDescription>;

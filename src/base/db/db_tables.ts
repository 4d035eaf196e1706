/**
 * The tables of the app database and the per-user database, declared on the message store's row layer. Table and
 * column names come only from here, never from input. Each shape is the one older app versions created (a key that
 * counts up, a unique text column), so files they left are read and written as they are.
 */
import { integer, notNull, text } from "../../app_core/core/database/row_layer/columns";
import { defineTable, Table } from "../../app_core/core/database/row_layer/table";

export const httpRespDescription = defineTable({
  sqlName: "HttpResp",
  className: "HttpResp",
  primaryKey: ["id"],
  autoIncrement: true,
  unique: ["url"],
  upsertKey: "url",
  columns: [integer("id"), notNull(text("url")), notNull(text("data"))],
});

export const userCurrDescription = defineTable({
  sqlName: "UserCurrEntity",
  className: "UserCurrEntity",
  primaryKey: ["uid"],
  autoIncrement: true,
  columns: [integer("uid"), text("phone"), text("nick"), text("avatar"), notNull(text("data"))],
});

export const chatDescription = defineTable({
  sqlName: "SynChatChatlist",
  className: "SynChatChatlist",
  primaryKey: ["id"],
  autoIncrement: true,
  unique: ["chatLinkId"],
  columns: [integer("id"), notNull(text("chatLinkId")), notNull(text("data"))],
});

export const focusDescription = defineTable({
  sqlName: "FocusTable",
  className: "FocusTable",
  primaryKey: ["id"],
  autoIncrement: true,
  unique: ["chatLinkId"],
  columns: [integer("id"), notNull(text("chatLinkId")), notNull(integer("code"))],
});

export const HTTP_RESP_TABLE = new Table(null, httpRespDescription);
export const USER_CURR_TABLE = new Table(null, userCurrDescription);
export const CHAT_TABLE = new Table(null, chatDescription);
export const FOCUS_TABLE = new Table(null, focusDescription);

/** Created in this order when the app database's file is new. */
export const APP_DB_TABLES: readonly Table[] = [HTTP_RESP_TABLE, USER_CURR_TABLE];
/** Created in this order when a per-user database's file is new. */
export const USER_DB_TABLES: readonly Table[] = [CHAT_TABLE, FOCUS_TABLE];

/** A field of a conversation row's JSON; nothing for a row whose text does not parse, so that no write fails on it. */
const chatField = (name: string) => `json_extract(CASE WHEN json_valid(data) THEN data END, '$.${name}')`;

/**
 * The conversation list's order over the rows' JSON: pinned first, then the newest send time, update time and id.
 * The stored times are ISO texts of one form, UTC (see chat_row_text.ts), so their text order is their time order.
 */
export const CHAT_LIST_ORDER =
  `(${chatField("topflag")} = 1) DESC, ${chatField("sendtime")} DESC, ${chatField("chatuptime")} DESC, ` +
  `CAST(${chatField("id")} AS INTEGER) DESC`;

/** The unread messages of the unmuted rows, of all and of the group rows. */
export const CHAT_UNREAD_TOTALS =
  `TOTAL(${chatField("notreadcount")}) AS "all", ` +
  `TOTAL(CASE WHEN ${chatField("chatmode")} = 2 THEN ${chatField("notreadcount")} END) AS groups`;
export const CHAT_UNREAD_FILTER = `${chatField("msgfreeflag")} IS NOT 1`;

/** Rows with an order time not in UTC form, which files of earlier versions may hold. */
const notUtc = (name: string) => `substr(${chatField(name)}, -1) <> 'Z'`;
export const CHAT_LOCAL_TIMES = `(${notUtc("sendtime")} OR ${notUtc("chatuptime")})`;

/**
 * Indexes over the conversation rows' JSON, so that a window of the list and the unread totals are read without
 * decoding every row. Made when a per-user file is opened, so that files of earlier versions get them too.
 */
export const USER_DB_INDEXES: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS "SynChatChatlist_order" ON "${chatDescription.sqlName}" (${CHAT_LIST_ORDER})`,
  `CREATE INDEX IF NOT EXISTS "SynChatChatlist_unread" ON "${chatDescription.sqlName}" ` +
    `(${chatField("chatmode")}, ${chatField("notreadcount")}) WHERE ${CHAT_UNREAD_FILTER}`,
  // Empty once the opening has rewritten them: asking for such rows at each opening costs next to nothing.
  `CREATE INDEX IF NOT EXISTS "SynChatChatlist_localtime" ON "${chatDescription.sqlName}" ("id") WHERE ${CHAT_LOCAL_TIMES}`,
];

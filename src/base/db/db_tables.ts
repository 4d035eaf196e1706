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

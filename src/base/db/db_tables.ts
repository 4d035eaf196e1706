/**
 * The tables of the app database and the per-user database. Table and column names come only from here, never
 * from input.
 */
export interface TableDescription {
  readonly tableName: string;
  readonly columns: readonly string[];
  readonly createTableSql: string;
}

export const HTTP_RESP_TABLE: TableDescription = {
  tableName: "HttpResp",
  columns: ["id", "url", "data"],
  createTableSql:
    "CREATE TABLE HttpResp (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, data TEXT NOT NULL)",
};

export const USER_CURR_TABLE: TableDescription = {
  tableName: "UserCurrEntity",
  columns: ["uid", "phone", "nick", "avatar", "data"],
  createTableSql:
    "CREATE TABLE UserCurrEntity (uid INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT, nick TEXT, avatar TEXT, " +
    "data TEXT NOT NULL)",
};

export const CHAT_TABLE: TableDescription = {
  tableName: "SynChatChatlist",
  columns: ["id", "chatLinkId", "data"],
  createTableSql:
    "CREATE TABLE SynChatChatlist (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT NOT NULL UNIQUE, " +
    "data TEXT NOT NULL)",
};

export const FOCUS_TABLE: TableDescription = {
  tableName: "FocusTable",
  columns: ["id", "chatLinkId", "code"],
  createTableSql:
    "CREATE TABLE FocusTable (id INTEGER PRIMARY KEY AUTOINCREMENT, chatLinkId TEXT NOT NULL UNIQUE, " +
    "code INTEGER NOT NULL)",
};

/** Created in this order when the app database's file is new. */
export const APP_DB_TABLES: readonly TableDescription[] = [HTTP_RESP_TABLE, USER_CURR_TABLE];
/** Created in this order when a per-user database's file is new. */
export const USER_DB_TABLES: readonly TableDescription[] = [CHAT_TABLE, FOCUS_TABLE];

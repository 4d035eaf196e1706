/*
 * Defines the SQLite message store: its file name and schema version, its tables and indexes, and
 * how a file is created or brought up to date. Callers reach it through one lazily built instance,
 * which holds a function that opens the connection rather than an open connection. DAOs take the
 * table objects from its fields, and the schema list and the upgrade steps use those same objects.
 * A new file is built by `createAll`, while an older one goes through `upgrade`, whose steps are
 * tested in sequence against the version the file started from.
 */
import { platform } from "../../../platform/platform";
import type { SqliteDatabase } from "../../../platform/sqlite";
import {
  GeneratedDatabase,
  type IndexEntity,
  type MigrationStrategy,
  type Migrator,
  type SchemaEntity,
} from "./row_layer/generated_database";
import { ChatMessageApplyTable, ChatMessageCallTable } from "./tables/apply_call_detail_tables";
import { ChatItemInfoCacheTable, GameBasicInfoTable, UserBasicChatCacheTable } from "./tables/cache_tables";
import {
  ChatMessageCardTable,
  ChatMessagePositionTable,
  ChatMessageRedTable,
} from "./tables/card_position_red_detail_tables";
import { ChatMessageFileTable, ChatMessageTemplateTable } from "./tables/file_template_detail_tables";
import { ChatMessageAudioTable, ChatMessageImageTable, ChatMessageVideoTable } from "./tables/media_detail_tables";
import { ChatFriendMessageTable, ChatGroupMessageTable } from "./tables/message_tables";
import { ChatMessageGroupOrderTable, ChatMessageOrderTable } from "./tables/order_detail_tables";
import { ChatPendingMessageTable, GroupOrderQuoteTable, GroupOrderTable } from "./tables/pending_group_order_tables";

/** The message store's one file, shared by every account on the device. */
export const APP_DATABASE_FILE = "my_database.db";
/**
 * Raising this number needs a matching step in `upgrade`, because an existing file gets its
 * changes from there. A step for version 16 would be guarded by `from < 16`.
 */
export const APP_DATABASE_SCHEMA_VERSION = 15;

/**
 * With `chatlinkid` as the leading column, SQLite can use this index for lookups by conversation
 * alone as well as by conversation and status.
 */
export const idxChatPendingMessageChatStatus: IndexEntity = {
  name: "idx_chat_pending_message_chat_status",
  createSql: "CREATE INDEX idx_chat_pending_message_chat_status ON chat_pending_message (chatlinkid, send_status)",
};
export const idxChatPendingMessageChatAnchor: IndexEntity = {
  name: "idx_chat_pending_message_chat_anchor",
  createSql: "CREATE INDEX idx_chat_pending_message_chat_anchor ON chat_pending_message (chatlinkid, anchor_mid)",
};
export const idxChatPendingMessageServerMid: IndexEntity = {
  name: "idx_chat_pending_message_server_mid",
  createSql: "CREATE INDEX idx_chat_pending_message_server_mid ON chat_pending_message (server_mid)",
};
export const idxChatItemInfoCacheExpireTime: IndexEntity = {
  name: "idx_chat_item_info_cache_expire_time",
  createSql: "CREATE INDEX idx_chat_item_info_cache_expire_time ON chat_item_info_cache (expire_time)",
};
/**
 * Repeats the SQL of `idxChatItemInfoCacheExpireTime` with IF NOT EXISTS, so running it when the
 * index is already there does nothing instead of failing. Keep the name, table and column the same
 * in both, or new and upgraded files will differ.
 */
const CREATE_CHAT_INFO_INDEX_IF_MISSING =
  "CREATE INDEX IF NOT EXISTS idx_chat_item_info_cache_expire_time ON chat_item_info_cache (expire_time)";

/**
 * The message store: chat history with typed details, pending outgoing messages and three caches, in one
 * SQLite file at schema version 15. Opened at its first statement, never closed.
 */
export class AppDatabase extends GeneratedDatabase {
  /**
   * Stays undefined until `shared` is first read, so importing the module builds no database
   * object.
   */
  private static sharedInstance: AppDatabase | undefined;

  /** The process-wide instance; creating it opens nothing. */
  static get shared(): AppDatabase {
    // Passes the opener itself, not its result, which is what lets construction leave the file
    // alone. The opener does not use `this`, so it can be handed over unbound.
    AppDatabase.sharedInstance ??= new AppDatabase(AppDatabase._openConnection);
    return AppDatabase.sharedInstance;
  }

  /** The file in the platform's databases folder; the sqlite port hands out one connection per name. */
  static _openConnection(): Promise<SqliteDatabase> {
    return platform().sqlite.open(APP_DATABASE_FILE);
  }

  /**
   * Class fields initialise from top to bottom, so the tables and indexes must be declared above
   * `allSchemaEntities`, which reads them. Each table receives this database while it is still
   * being built, when the fields further down are not yet set.
   */
  readonly gameBasicInfo = new GameBasicInfoTable(this);
  readonly groupOrder = new GroupOrderTable(this);
  readonly groupOrderQuote = new GroupOrderQuoteTable(this);
  readonly chatFriendMessage = new ChatFriendMessageTable(this);
  readonly chatGroupMessage = new ChatGroupMessageTable(this);
  readonly chatItemInfoCache = new ChatItemInfoCacheTable(this);
  readonly chatMessageImage = new ChatMessageImageTable(this);
  readonly chatMessageVideo = new ChatMessageVideoTable(this);
  readonly chatMessageAudio = new ChatMessageAudioTable(this);
  readonly chatMessageCall = new ChatMessageCallTable(this);
  readonly chatMessageFile = new ChatMessageFileTable(this);
  readonly chatMessageCard = new ChatMessageCardTable(this);
  readonly chatMessageOrder = new ChatMessageOrderTable(this);
  readonly chatMessageGroupOrder = new ChatMessageGroupOrderTable(this);
  readonly chatMessageRed = new ChatMessageRedTable(this);
  readonly chatMessageApply = new ChatMessageApplyTable(this);
  readonly chatMessageTemplate = new ChatMessageTemplateTable(this);
  readonly chatMessagePosition = new ChatMessagePositionTable(this);
  readonly chatPendingMessage = new ChatPendingMessageTable(this);
  readonly userBasicChatCache = new UserBasicChatCacheTable(this);
  /**
   * The instance exposes the same index objects as the module constants, so the schema list and
   * the upgrade steps share one definition of each index.
   */
  readonly idxChatPendingMessageChatStatus = idxChatPendingMessageChatStatus;
  readonly idxChatPendingMessageChatAnchor = idxChatPendingMessageChatAnchor;
  readonly idxChatPendingMessageServerMid = idxChatPendingMessageServerMid;
  readonly idxChatItemInfoCacheExpireTime = idxChatItemInfoCacheExpireTime;

  override readonly schemaVersion = APP_DATABASE_SCHEMA_VERSION;

  /** Tables first, then the four indexes: the order of creation. */
  override readonly allSchemaEntities: readonly SchemaEntity[] = [
    this.gameBasicInfo,
    this.groupOrder,
    this.groupOrderQuote,
    this.chatFriendMessage,
    this.chatGroupMessage,
    this.chatItemInfoCache,
    this.chatMessageImage,
    this.chatMessageVideo,
    this.chatMessageAudio,
    this.chatMessageCall,
    this.chatMessageFile,
    this.chatMessageCard,
    this.chatMessageOrder,
    this.chatMessageGroupOrder,
    this.chatMessageRed,
    this.chatMessageApply,
    this.chatMessageTemplate,
    this.chatMessagePosition,
    this.chatPendingMessage,
    this.userBasicChatCache,
    this.idxChatPendingMessageChatStatus,
    this.idxChatPendingMessageChatAnchor,
    this.idxChatPendingMessageServerMid,
    this.idxChatItemInfoCacheExpireTime,
  ];

  /**
   * Both callbacks are arrow functions, so `this.upgrade` is looked up when an upgrade runs and
   * `this` stays the database.
   */
  override readonly migration: MigrationStrategy = {
    onCreate: (m) => m.createAll(),
    onUpgrade: (m, from) => this.upgrade(m, from),
  };

  /** The step-wise upgrade of a file written by an older version; every upgrade empties the chat-info cache. */
  private async upgrade(m: Migrator, from: number): Promise<void> {
    // `from` keeps the file's starting version throughout, so one call passes through all the
    // steps that apply. A file at version 8 skips the creations up to `chatFriendMessage`, gains
    // the `statusExpireTime` column, then continues with the steps for 11, 12, 13 and 15.
    if (from < 4) await m.create(this.gameBasicInfo);
    if (from < 5) {
      for (const table of [
        this.groupOrder,
        this.chatMessageImage,
        this.chatMessageVideo,
        this.chatMessageAudio,
        this.chatMessageFile,
        this.chatMessageCard,
        this.chatMessageOrder,
        this.chatMessageGroupOrder,
        this.chatMessageRed,
        this.chatMessageApply,
        this.chatMessageTemplate,
        this.chatMessagePosition,
        this.chatGroupMessage,
      ]) {
        // Creates the table from its present definition, so it already has columns that were
        // introduced in later versions. Later steps that add a column must therefore leave out
        // files that got the table here.
        await m.create(table);
      }
    }
    if (from < 7) await m.create(this.chatMessageCall);
    if (from < 8) await m.create(this.chatFriendMessage);
    // The lower bound matters: a file below version 5 has just received this table with
    // `statusExpireTime` included, and SQLite rejects adding a column twice. Starting at 4 skips
    // this line, while starting at 5 to 8 runs it.
    if (from >= 5 && from <= 8) await m.addColumn(this.chatMessageGroupOrder, "statusExpireTime");
    if (from < 11) await m.create(this.userBasicChatCache);
    if (from < 12) {
      // The table has to come before its three indexes, since SQLite cannot index a table that
      // does not exist.
      await m.create(this.chatPendingMessage);
      await m.createIndexIfMissing(this.idxChatPendingMessageChatStatus);
      await m.createIndexIfMissing(this.idxChatPendingMessageChatAnchor);
      await m.createIndexIfMissing(this.idxChatPendingMessageServerMid);
    }
    if (from < 13) {
      await m.create(this.chatItemInfoCache);
      await m.issueCustomQuery(CREATE_CHAT_INFO_INDEX_IF_MISSING);
    }
    // Tests for exactly 13 because a file below that has just had the table created with its
    // present columns, `groupType` among them.
    if (from === 13) await m.addColumn(this.chatItemInfoCache, "groupType");
    if (from < 15) {
      // Dropping the table discards the cached rows and, in SQLite, the table's indexes too, so
      // the index has to be created again after the table. The rows are copies of chat-information
      // replies and can be filled again by later upserts.
      await m.issueCustomQuery("DROP TABLE IF EXISTS chat_item_info_cache");
      await m.create(this.chatItemInfoCache);
      await m.issueCustomQuery(CREATE_CHAT_INFO_INDEX_IF_MISSING);
    }
  }
}

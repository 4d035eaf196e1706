import type { AppDatabase } from "../app_database";
import { and, desc, eq, isIn, lt } from "../row_layer/filters";
import type { QueryRunner } from "../row_layer/query_runner";
import { Companion, type CompanionInput, type RowData, type RowRecord, type Table } from "../row_layer/table";
import type { chatFriendMessageDescription, chatGroupMessageDescription } from "../tables/message_tables";
import { ChatMode, detailTablesOf } from "./detail_tables";

/** Rows per page of stored history. */
export const MESSAGE_PAGE_SIZE = 15;

type MessageDescription = typeof chatFriendMessageDescription | typeof chatGroupMessageDescription;

/** The statements run on one of the two message tables. */
export class ChatMessageDao<D extends MessageDescription> {
  constructor(
    private readonly db: AppDatabase,
    private readonly table: Table<D>,
    private readonly chatMode: ChatMode,
    /** Where the statements run: the store itself, or a transaction of it that the caller holds. */
    private readonly runner: QueryRunner = db,
  ) {}

  /**
   * Stores a batch in one transaction, each message as an upsert on `mid` with every column present: a message
   * stored again replaces every column, nulls included. An empty batch opens no transaction.
   */
  async storeBatch(messages: readonly CompanionInput<D>[]): Promise<void> {
    const companions = messages.map((m) => Companion.full(this.table.description, m));
    await this.runner.insertAll(this.table, companions, { onConflictUpdate: true });
  }

  /** At most `limit` (15) rows of one conversation, `mid` descending; with `beforeMid`, only the rows older than it. */
  async readPage(chatlinkid: number, beforeMid?: number, limit = MESSAGE_PAGE_SIZE): Promise<RowRecord<D>[]> {
    const table = this.table as unknown as Table<MessageDescription>;
    const inChat = eq(table.col("chatlinkid"), chatlinkid);
    return (await this.runner.select(table, {
      where: beforeMid === undefined ? inChat : and(inChat, lt(table.col("mid"), beforeMid)),
      orderBy: [desc(table.col("mid"))],
      limit,
    })) as RowRecord<D>[];
  }

  /**
   * The detail rows of a page of messages (its mids) from every detail table, as one call: per detail table, in
   * `detailTablesOf` order, the rows of this chat mode, `mid` descending. No mids run no query.
   */
  async readPageDetails(mids: readonly number[]): Promise<RowData[][]> {
    const tables = detailTablesOf(this.db);
    if (mids.length === 0) return tables.map(() => []);
    return this.runner.selectEach(
      tables.map((detail) => ({
        table: detail as Table,
        options: {
          where: and(isIn(detail.col("mid"), mids), eq(detail.col("chatmode"), this.chatMode)),
          orderBy: [desc(detail.col("mid"))],
        },
      })),
    );
  }

  /**
   * Deletes one message and, in the same transaction, its detail rows, so that recalled or deleted content does
   * not stay on the device. A mid that is not stored changes nothing.
   */
  async deleteMessage(mid: number): Promise<void> {
    const table = this.table as unknown as Table<MessageDescription>;
    await this.runner.deleteEach([
      ...detailTablesOf(this.db).map((detail) => ({
        table: detail as Table,
        where: and(eq(detail.col("mid"), mid), eq(detail.col("chatmode"), this.chatMode)),
      })),
      { table: table as Table, where: eq(table.col("mid"), mid) },
    ]);
  }
}

export const chatFriendMessageDao = (db: AppDatabase, runner: QueryRunner = db) =>
  new ChatMessageDao(db, db.chatFriendMessage, ChatMode.friend, runner);
export const chatGroupMessageDao = (db: AppDatabase, runner: QueryRunner = db) =>
  new ChatMessageDao(db, db.chatGroupMessage, ChatMode.group, runner);

/**
 * The conversation list of the signed-in user, one row per conversation in the per-user database:
 * `chatLinkId` is the row's "id", `data` the JSON text of the whole row. Every write answers the
 * `ChatSyncEvent` that describes it; the callers fire it.
 */
import { asc, eq, isIn } from "../../app_core/core/database/row_layer/filters";
import { insertStatements, updateStatement } from "../../app_core/core/database/row_layer/query_runner";
import {
  Companion,
  type CompanionInput,
  type RowRecord,
  type Table,
} from "../../app_core/core/database/row_layer/table";
import { isJsonMap } from "../../generated/json/base/json_coerce";
import type { SqlExecutor, SqliteDatabase, SqlStatement } from "../../platform/sqlite";
import { ChatSyncEvent } from "../bus/events";
import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { BaseDbProvider, type ExecutorOption } from "./base_db_provider";
import { chatRowText } from "./chat_row_text";
import { CHAT_LIST_ORDER, CHAT_TABLE, CHAT_UNREAD_FILTER, CHAT_UNREAD_TOTALS, chatDescription } from "./db_tables";
import { JsonUtils } from "./json_utils";

/** Ids per lookup, well below SQLite's limit of bound parameters. */
const ID_CHUNK = 5000;

/** Rows the conversation list reads at a time: a few screens' worth. */
export const CHAT_WINDOW = 50;

/** Unread messages of the rows that are not muted: of every row and of the group rows. */
export interface StoredUnread {
  all: number;
  groups: number;
}

export class ChatProvider extends BaseDbProvider<typeof chatDescription> {
  protected constructor() {
    super(CHAT_TABLE, true);
  }

  model2Map(row: SynChatChatlist): CompanionInput<typeof chatDescription> {
    return { chatLinkId: row.id ?? null, data: chatRowText(row) };
  }

  map2Model(row: RowRecord<typeof chatDescription>): SynChatChatlist {
    return SynChatChatlist.fromJson(JsonUtils.string2Map(row.data));
  }
}

/** A conversation row as the request layer hands it over: the record, or its JSON object. */
export function asChatRow(row: unknown): SynChatChatlist {
  if (row instanceof SynChatChatlist) return row;
  if (!isJsonMap(row)) throw new TypeError("chat-list row is not an object");
  return SynChatChatlist.fromJson({ ...row });
}

/** Rows of a full list with one row per "id": of two rows with the same "id" the later one is kept. */
export function lastRowPerId(rows: readonly SynChatChatlist[]): SynChatChatlist[] {
  const lastIndex = new Map<string, number>();
  rows.forEach((row, index) => {
    if (row.id !== undefined) lastIndex.set(row.id, index);
  });
  return rows.filter((row, index) => row.id === undefined || lastIndex.get(row.id) === index);
}

export class ChatDao extends ChatProvider {
  private static readonly provider = new Provider(() => new ChatDao(), { name: "chatDao" });
  /** What `readAhead` read, from that database, until any other use of this store (see `executorOf`). */
  private ahead: { db: SqliteDatabase; rows: Promise<SynChatChatlist[]> } | null = null;

  /** The process's one ChatDao, made in the app container on first use. */
  static get instance(): ChatDao {
    return appContainer().read(ChatDao.provider);
  }

  /**
   * Reads the list's first window now for the next `query_window` of it, which then answers without a crossing of
   * its own: the launch reads while the home page is still on its way, so its first draw has the rows. Any other
   * use of this store first drops them, since it may change what is stored.
   */
  async readAhead(): Promise<void> {
    // Taken past `getDB`, which drops what was read ahead: a read still held for the same file stands.
    const db = await super.getDB();
    if (this.ahead?.db === db) {
      await this.ahead.rows;
      return;
    }
    this.ahead = null;
    const rows = this.readWindow(db, 0, CHAT_WINDOW);
    this.ahead = { db, rows };
    await rows;
  }

  // Every statement of this store reaches its database through these two.
  override getDB(): Promise<SqliteDatabase> {
    this.ahead = null;
    return super.getDB();
  }

  protected override executorOf(options: ExecutorOption = {}): Promise<SqlExecutor> {
    this.ahead = null;
    return super.executorOf(options);
  }

  async query_chatLinkId(chatLinkId: string, options: ExecutorOption = {}): Promise<SynChatChatlist | null> {
    const row = await (await this.rows(options)).selectOne(this.table, { where: this.byLinkId(chatLinkId) });
    return row ? this.map2Model(row) : null;
  }

  /** The stored rows of these ids, read in one call. */
  async query_chatLinkIds(chatLinkIds: readonly string[]): Promise<SynChatChatlist[]> {
    const found = await (await this.rows()).selectEach(
      this.idChunks(chatLinkIds).map((chunk) => ({
        table: this.table as Table,
        options: { where: isIn(this.table.col("chatLinkId"), chunk) },
      })),
    );
    return found.flat().map((row) => this.map2Model(row as RowRecord<typeof chatDescription>));
  }

  /** Every stored row in insertion order. */
  async query_all(): Promise<SynChatChatlist[]> {
    return this.readAll(await this.getDB());
  }

  /**
   * `limit` rows of the list's order from position `offset`; the first window read ahead, once, when nothing used
   * the store since.
   */
  async query_window(offset: number, limit: number): Promise<SynChatChatlist[]> {
    const ahead = this.ahead;
    const db = await this.getDB();
    // Another user's database, after a new sign-in, is read anew.
    if (ahead?.db === db && offset === 0 && limit === CHAT_WINDOW)
      return ahead.rows.catch(() => this.readWindow(db, offset, limit));
    return this.readWindow(db, offset, limit);
  }

  private async readWindow(db: SqlExecutor, offset: number, limit: number): Promise<SynChatChatlist[]> {
    // The rows read are sorted once more by `ChatUtils.sort`, which also breaks ties by name.
    const rows = await db.query(`SELECT * FROM ${this.tableName} ORDER BY ${CHAT_LIST_ORDER} LIMIT ? OFFSET ?`, [
      limit,
      offset,
    ]);
    return rows.map((row) => this.map2Model(this.table.map(row)));
  }

  /** The unread totals of every stored row, counted by the database. */
  async query_unread(): Promise<StoredUnread> {
    // Counting changes nothing: the rows read ahead still stand for the list's first draw, which may come after it.
    const [totals] = await (await super.getDB()).query(
      `SELECT ${CHAT_UNREAD_TOTALS} FROM ${this.tableName} WHERE ${CHAT_UNREAD_FILTER}`,
    );
    return { all: Number(totals?.all ?? 0), groups: Number(totals?.groups ?? 0) };
  }

  private async readAll(db: SqlExecutor): Promise<SynChatChatlist[]> {
    const rows = await (await this.rows({ executor: db })).select(this.table, { orderBy: [asc(this.table.col("id"))] });
    return rows.map((row) => this.map2Model(row));
  }

  /** Fails with the database's constraint error when the "id" is stored already or absent. */
  async insert(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    await (await this.rows(options)).insert(this.table, this.companion(row));
    return new ChatSyncEvent([row]);
  }

  /** Replaces the stored JSON of the row with the same "id" in full; no such row means no change. */
  async update(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    // Without an "id" there is no stored row it can be.
    if (row.id !== undefined)
      await (await this.rows(options)).update(this.table, this.companion(row), this.byLinkId(row.id));
    return new ChatSyncEvent([], [row]);
  }

  async insertOrUpdate(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const executor = await this.executorOf(options);
    const rows = await this.rows({ executor });
    const found = row.id === undefined ? null : await rows.selectOne(this.table, { where: this.byLinkId(row.id) });
    return found ? this.update(row, { executor }) : this.insert(row, { executor });
  }

  /** One call, all or none. */
  async insert_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    await target.batch(this.insertStatements(rows), { transaction: true });
    return new ChatSyncEvent([...rows]);
  }

  private insertStatements(rows: readonly SynChatChatlist[]): SqlStatement[] {
    return insertStatements(
      this.table,
      rows.map((row) => this.companion(row)),
    );
  }

  /**
   * One read of the stored ids, then every insert or update as one call, all or none. Of two rows with the same
   * "id" the first is inserted (when new) and the second updates it, as one by one.
   */
  async insertOrUpdate_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    const stored = await this.storedIds(rows, target);
    const inserted: SynChatChatlist[] = [];
    const updated: SynChatChatlist[] = [];
    const statements: SqlStatement[] = [];
    for (const row of rows) {
      if (row.id !== undefined && stored.has(row.id)) {
        updated.push(row);
        const update = updateStatement(this.table, this.companion(row), this.byLinkId(row.id));
        if (update) statements.push(update);
      } else {
        inserted.push(row);
        statements.push(...this.insertStatements([row]));
        if (row.id !== undefined) stored.add(row.id);
      }
    }
    if (statements.length > 0) await target.batch(statements, { transaction: true });
    return new ChatSyncEvent(inserted, updated);
  }

  /** Which of the rows' ids are stored, read in one call. */
  private async storedIds(rows: readonly SynChatChatlist[], executor: SqlExecutor): Promise<Set<string>> {
    const ids = rows.flatMap((row) => (row.id === undefined ? [] : [row.id]));
    const runner = await this.rows({ executor });
    const found = await runner.selectEach(
      this.idChunks(ids).map((chunk) => ({
        table: this.table as Table,
        options: { where: isIn(this.table.col("chatLinkId"), chunk) },
      })),
    );
    return new Set(found.flat().map((row) => (row as unknown as { chatLinkId: string }).chatLinkId));
  }

  private idChunks(ids: readonly string[]): string[][] {
    const unique = [...new Set(ids)];
    const chunks: string[][] = [];
    for (let i = 0; i < unique.length; i += ID_CHUNK) chunks.push(unique.slice(i, i + ID_CHUNK));
    return chunks;
  }

  async delete_chatLinkId(chatLinkId: string, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    await (await this.rows(options)).delete(this.table, this.byLinkId(chatLinkId));
    const deleted = new SynChatChatlist();
    deleted.id = chatLinkId;
    return new ChatSyncEvent([], [], [deleted]);
  }

  /** Deletes each row that has an "id", as one call; the event names the rows given. */
  async delete_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    const deletions = rows.flatMap((row) =>
      row.id === undefined ? [] : [{ table: this.table as Table, where: this.byLinkId(row.id) }],
    );
    await (await this.rows({ executor: target })).deleteEach(deletions);
    return new ChatSyncEvent([], [], [...rows]);
  }

  /**
   * Replaces every row by `rows`, atomically: through the caller's transaction, or in one of its own, so that a
   * failing insert leaves the previous list. Of two rows with the same "id" the later one is kept.
   */
  async replaceAll(rows: readonly SynChatChatlist[], options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const kept = lastRowPerId(rows);
    // The emptying and every insert go out as one call, so a long list costs one crossing, not one per row.
    const target = await this.executorOf(options);
    await target.batch([{ sql: `DELETE FROM ${this.tableName}` }, ...this.insertStatements(kept)], {
      transaction: true,
    });
    return new ChatSyncEvent(kept, [], [], true);
  }

  /** Unread count 0 and the mention read; the changed row, or null when the conversation is not stored. */
  meEnterChat(chatLinkId: string): Promise<SynChatChatlist | null> {
    return this.changeRow(chatLinkId, (row) => {
      row.notreadcount = 0;
      row.atreadflag = 1;
    });
  }

  /** The peer has read the user's messages. */
  update_toReadFlag(chatLinkId: string): Promise<SynChatChatlist | null> {
    return this.changeRow(chatLinkId, (row) => {
      row.toreadflag = 1;
    });
  }

  /** 1 pins the conversation, 2 unpins it. */
  update_topFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null> {
    return this.changeRow(chatLinkId, (row) => {
      row.topflag = flag;
    });
  }

  /** 1 turns do-not-disturb on, 2 off. */
  updateMsgFreeFlag(chatLinkId: string, flag: number): Promise<SynChatChatlist | null> {
    return this.changeRow(chatLinkId, (row) => {
      row.msgfreeflag = flag;
    });
  }

  /** The one-to-one rows with `uid` take the name the user now sees him by; answers the rows that changed. */
  async update_p2pName(uid: number, name: string): Promise<SynChatChatlist[]> {
    const db = await this.getDB();
    const changed = (await this.readAll(db)).filter(
      (row) => row.chatmode === 1 && row.bizid === String(uid) && row.name !== name,
    );
    for (const row of changed) {
      row.name = name;
      await this.update(row, { executor: db });
    }
    return changed;
  }

  private companion(row: SynChatChatlist): Companion<typeof chatDescription> {
    return Companion.of(chatDescription, this.model2Map(row));
  }

  private byLinkId(chatLinkId: string) {
    return eq(this.table.col("chatLinkId"), chatLinkId);
  }

  private async changeRow(chatLinkId: string, change: (row: SynChatChatlist) => void): Promise<SynChatChatlist | null> {
    const db = await this.getDB();
    const row = await this.query_chatLinkId(chatLinkId, { executor: db });
    if (!row) return null;
    change(row);
    await this.update(row, { executor: db });
    return row;
  }
}

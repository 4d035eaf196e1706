/**
 * The conversation list of the signed-in user, one row per conversation in the per-user database:
 * `chatLinkId` is the row's "id", `data` the JSON text of the whole row. Every write answers the
 * `ChatSyncEvent` that describes it; the callers fire it.
 */
import { isJsonMap } from "../../generated/json/base/json_coerce";
import type { SqlExecutor, SqlStatement, SqlValue } from "../../platform/sqlite";
import { ChatSyncEvent } from "../bus/events";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { BaseDbProvider, type ExecutorOption } from "./base_db_provider";
import { CHAT_TABLE } from "./db_tables";
import { JsonUtils } from "./json_utils";

export class ChatProvider extends BaseDbProvider {
  protected constructor() {
    super(CHAT_TABLE, true);
  }

  model2Map(row: SynChatChatlist): { chatLinkId: string | null; data: string } {
    return { chatLinkId: row.id ?? null, data: JSON.stringify(row.toJson()) };
  }

  map2Model(row: Record<string, SqlValue>): SynChatChatlist {
    return SynChatChatlist.fromJson(JsonUtils.string2Map(String(row.data)));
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
  static readonly instance = new ChatDao();

  async query_chatLinkId(chatLinkId: string, options: ExecutorOption = {}): Promise<SynChatChatlist | null> {
    const executor = await this.executorOf(options);
    const [row] = await executor.query(`SELECT data FROM ${this.tableName} WHERE chatLinkId = ?`, [chatLinkId]);
    return row ? this.map2Model(row) : null;
  }

  /** Every stored row in insertion order. */
  async query_all(): Promise<SynChatChatlist[]> {
    const db = await this.getDB();
    const rows = await db.query(`SELECT data FROM ${this.tableName} ORDER BY id ASC`);
    return rows.map((row) => this.map2Model(row));
  }

  /** Fails with the database's constraint error when the "id" is stored already or absent. */
  async insert(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const executor = await this.executorOf(options);
    const { chatLinkId, data } = this.model2Map(row);
    await executor.execute(`INSERT INTO ${this.tableName} (chatLinkId, data) VALUES (?, ?)`, [chatLinkId, data]);
    return new ChatSyncEvent([row]);
  }

  /** Replaces the stored JSON of the row with the same "id" in full; no such row means no change. */
  async update(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const executor = await this.executorOf(options);
    const { chatLinkId, data } = this.model2Map(row);
    await executor.execute(`UPDATE ${this.tableName} SET chatLinkId = ?, data = ? WHERE chatLinkId = ?`, [
      chatLinkId,
      data,
      chatLinkId,
    ]);
    return new ChatSyncEvent([], [row]);
  }

  async insertOrUpdate(row: SynChatChatlist, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const executor = await this.executorOf(options);
    const found = await executor.query(`SELECT chatLinkId FROM ${this.tableName} WHERE chatLinkId = ?`, [
      row.id ?? null,
    ]);
    return found.length > 0 ? this.update(row, { executor }) : this.insert(row, { executor });
  }

  /** One call, all or none. */
  async insert_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    await target.batch(this.insertStatements(rows), { transaction: true });
    return new ChatSyncEvent([...rows]);
  }

  private insertStatements(rows: readonly SynChatChatlist[]): SqlStatement[] {
    const sql = `INSERT INTO ${this.tableName} (chatLinkId, data) VALUES (?, ?)`;
    return rows.map((row) => {
      const { chatLinkId, data } = this.model2Map(row);
      return { sql, params: [chatLinkId, data] };
    });
  }

  async insertOrUpdate_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    const inserted: SynChatChatlist[] = [];
    const updated: SynChatChatlist[] = [];
    for (const row of rows) {
      const event = await this.insertOrUpdate(row, { executor: target });
      inserted.push(...event.inserted);
      updated.push(...event.updated);
    }
    return new ChatSyncEvent(inserted, updated);
  }

  async delete_chatLinkId(chatLinkId: string, options: ExecutorOption = {}): Promise<ChatSyncEvent> {
    const executor = await this.executorOf(options);
    await executor.execute(`DELETE FROM ${this.tableName} WHERE chatLinkId = ?`, [chatLinkId]);
    const deleted = new SynChatChatlist();
    deleted.id = chatLinkId;
    return new ChatSyncEvent([], [], [deleted]);
  }

  /** Deletes each row that has an "id"; the event names the rows given. */
  async delete_more(rows: readonly SynChatChatlist[], executor?: SqlExecutor): Promise<ChatSyncEvent> {
    const target = await this.executorOf({ executor });
    for (const row of rows) {
      if (row.id !== undefined) await this.delete_chatLinkId(row.id, { executor: target });
    }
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

  private async changeRow(chatLinkId: string, change: (row: SynChatChatlist) => void): Promise<SynChatChatlist | null> {
    const db = await this.getDB();
    const row = await this.query_chatLinkId(chatLinkId, { executor: db });
    if (!row) return null;
    change(row);
    await this.update(row, { executor: db });
    return row;
  }
}

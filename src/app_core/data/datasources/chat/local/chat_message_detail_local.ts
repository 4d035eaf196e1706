/**
 * The local sources of the twelve message detail kinds: one implementation over the message store's detail
 * tables and their DAOs, each kind naming its table and its local model. Every write takes an optional
 * `runner`: a message store that writes a batch passes the batch it collects, so messages and details land together.
 */
import type { Clock } from "../../../../../base/utils/clock";
import { clock } from "../../../../../base/utils/clock";
import type { AppDatabase } from "../../../../core/database/app_database";
import {
  ChatMessageGroupOrderDao,
  ChatMessageOrderDao,
  ChatMessageRedDao,
  DetailDao,
} from "../../../../core/database/daos/detail_dao";
import type { QueryRunner } from "../../../../core/database/row_layer/query_runner";
import type { Table, TableDescription } from "../../../../core/database/row_layer/table";
import {
  CALL_FIELDS,
  recordFieldsOf,
  renamesRowFields,
  rowFieldsOf,
} from "../../../../domain/entity/chat/chat_message_detail_fields";
import * as Local from "../../../models/chat/local/chat_message_detail_local_models";

/** What one kind's local source does. */
export interface ChatMessageDetailLocal<M> {
  /** Upserts every row in list order, all or none; an empty list writes nothing. */
  insertAll(models: readonly M[], runner?: QueryRunner): Promise<void>;
  /** The rows of these mids, highest mid first; an empty list runs no query. */
  getByMids(mids: readonly number[]): Promise<M[]>;
}

interface LocalRecord {
  fieldValues(): object;
}

/** A local model class: built from its fields, and knowing their names. */
export interface LocalModelClass<M> {
  new (values: never): M;
  readonly fieldNames?: readonly string[];
}

export class ChatMessageDetailLocalImpl<M extends LocalRecord, Dao extends DetailDao<TableDescription>>
  implements ChatMessageDetailLocal<M>
{
  // Assigned, not defined as class fields: a source of every kind is built for each operation, and defining
  // fields on a dozen subclasses' instances from one base goes the slow way.
  declare protected readonly db: AppDatabase;
  declare private readonly model: LocalModelClass<M>;
  declare private readonly makeDao: (db: AppDatabase, runner: QueryRunner) => Dao;
  declare private readonly fieldNames: readonly string[];
  /** Whether the kind's record calls a field of its row otherwise; else a record and its row read alike. */
  declare private readonly renames: boolean;

  constructor(
    db: AppDatabase,
    model: LocalModelClass<M>,
    makeDao: (db: AppDatabase, runner: QueryRunner) => Dao,
    fieldNames?: readonly string[],
  ) {
    this.db = db;
    this.model = model;
    this.makeDao = makeDao;
    this.fieldNames = fieldNames ?? model.fieldNames ?? [];
    this.renames = renamesRowFields(this.fieldNames);
  }

  protected dao(runner: QueryRunner = this.db): Dao {
    return this.makeDao(this.db, runner);
  }

  insertAll(models: readonly M[], runner?: QueryRunner): Promise<void> {
    const rows = this.renames ? models.map((m) => rowFieldsOf(m as unknown as Record<string, unknown>)) : models;
    return this.dao(runner).insertAll(rows as never);
  }

  async getByMids(mids: readonly number[]): Promise<M[]> {
    const rows = await this.dao().getByMids(mids);
    return rows.map((row) => this._mapRow(row as unknown as Record<string, unknown>));
  }

  _mapRow(row: Readonly<Record<string, unknown>>): M {
    return new this.model((this.renames ? recordFieldsOf(row, this.fieldNames) : row) as never);
  }
}

/** A DAO over one detail table; made once per kind (sources are built for every operation). */
function plain(table: (db: AppDatabase) => Table) {
  return (db: AppDatabase, runner: QueryRunner) => new DetailDao(db, table(db) as Table<TableDescription>, runner);
}

const imageDao = plain((d) => d.chatMessageImage);
const videoDao = plain((d) => d.chatMessageVideo);
const audioDao = plain((d) => d.chatMessageAudio);
const callDao = plain((d) => d.chatMessageCall);
const fileDao = plain((d) => d.chatMessageFile);
const cardDao = plain((d) => d.chatMessageCard);
const positionDao = plain((d) => d.chatMessagePosition);
const applyDao = plain((d) => d.chatMessageApply);
const templateDao = plain((d) => d.chatMessageTemplate);
const orderDao = (db: AppDatabase, runner: QueryRunner) => new ChatMessageOrderDao(db, runner);
const redDao = (db: AppDatabase, runner: QueryRunner) => new ChatMessageRedDao(db, runner);
const groupOrderDao = (db: AppDatabase, runner: QueryRunner) => new ChatMessageGroupOrderDao(db, clock(), runner);

export type ChatMessageImageLocal = ChatMessageDetailLocal<Local.ChatMessageImageLocalModel>;
export class ChatMessageImageLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageImageLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageImageLocalModel, imageDao);
  }
}

export type ChatMessageVideoLocal = ChatMessageDetailLocal<Local.ChatMessageVideoLocalModel>;
export class ChatMessageVideoLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageVideoLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageVideoLocalModel, videoDao);
  }
}

export type ChatMessageAudioLocal = ChatMessageDetailLocal<Local.ChatMessageAudioLocalModel>;
export class ChatMessageAudioLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageAudioLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageAudioLocalModel, audioDao);
  }
}

export type ChatMessageCallLocal = ChatMessageDetailLocal<Local.ChatMessageCallLocalModel>;
export class ChatMessageCallLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageCallLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageCallLocalModel, callDao, CALL_FIELDS);
  }
}

export type ChatMessageFileLocal = ChatMessageDetailLocal<Local.ChatMessageFileLocalModel>;
export class ChatMessageFileLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageFileLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageFileLocalModel, fileDao);
  }
}

export type ChatMessageCardLocal = ChatMessageDetailLocal<Local.ChatMessageCardLocalModel>;
export class ChatMessageCardLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageCardLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageCardLocalModel, cardDao);
  }
}

export type ChatMessagePositionLocal = ChatMessageDetailLocal<Local.ChatMessagePositionLocalModel>;
export class ChatMessagePositionLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessagePositionLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessagePositionLocalModel, positionDao);
  }
}

export type ChatMessageApplyLocal = ChatMessageDetailLocal<Local.ChatMessageApplyLocalModel>;
export class ChatMessageApplyLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageApplyLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageApplyLocalModel, applyDao);
  }
}

export type ChatMessageTemplateLocal = ChatMessageDetailLocal<Local.ChatMessageTemplateLocalModel>;
export class ChatMessageTemplateLocalImpl extends ChatMessageDetailLocalImpl<
  Local.ChatMessageTemplateLocalModel,
  DetailDao<TableDescription>
> {
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageTemplateLocalModel, templateDao);
  }
}

/** Order cards, also found and rewritten by order number (exact text; an empty number touches nothing). */
export interface ChatMessageOrderLocal extends ChatMessageDetailLocal<Local.ChatMessageOrderLocalModel> {
  /** Every card of this order number, in any conversation, highest mid first. */
  getBySn(sn: string): Promise<Local.ChatMessageOrderLocalModel[]>;
  /** Writes title, amount, status, type, buyer and share fields (nulls included) into every card of `sn`. */
  updateBySn(model: Local.ChatMessageOrderLocalModel, sn: string): Promise<void>;
}
export class ChatMessageOrderLocalImpl
  extends ChatMessageDetailLocalImpl<Local.ChatMessageOrderLocalModel, ChatMessageOrderDao>
  implements ChatMessageOrderLocal
{
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageOrderLocalModel, orderDao);
  }

  async getBySn(sn: string): Promise<Local.ChatMessageOrderLocalModel[]> {
    const rows = await this.dao().getBySn(sn);
    return rows.map((row) => this._mapRow(row as unknown as Record<string, unknown>));
  }

  async updateBySn(model: Local.ChatMessageOrderLocalModel, sn: string): Promise<void> {
    await this.dao().updateBySn(model, sn);
  }
}

/** Red packets, whose status follows the packet id. */
export interface ChatMessageRedLocal extends ChatMessageDetailLocal<Local.ChatMessageRedLocalModel> {
  /** Sets the status text of every row of this packet id; nothing else changes. */
  updateStatusByRedId(rid: number, status: string): Promise<void>;
}
export class ChatMessageRedLocalImpl
  extends ChatMessageDetailLocalImpl<Local.ChatMessageRedLocalModel, ChatMessageRedDao>
  implements ChatMessageRedLocal
{
  constructor(db: AppDatabase) {
    super(db, Local.ChatMessageRedLocalModel, redDao);
  }

  async updateStatusByRedId(rid: number, status: string): Promise<void> {
    await this.dao().updateStatusByRedId(rid, status);
  }
}

/** Quick orders, whose stored status is fresh for 1800 s after each write. */
export interface ChatMessageGroupOrderLocal extends ChatMessageDetailLocal<Local.ChatMessageGroupOrderLocalModel> {
  /** Any one row of this quick order, or null. */
  getByOrderId(orderId: number): Promise<Local.ChatMessageGroupOrderLocalModel | null>;
  /** The distinct order ids among these messages whose status has no expiry or one not after now. */
  getExpiredStatusOrderIdsByMids(mids: readonly number[]): Promise<number[]>;
  /** Status and its lifetime end on every row of the order; the order number only when one is given. */
  updateStatusByOrderId(orderId: number, orderSn: string | null, status: number, statusExpireTime: Date): Promise<void>;
  /** Every stored status stale, so that the next read of each page asks the service. */
  expireAllStatuses(): Promise<void>;
}
export class ChatMessageGroupOrderLocalImpl
  extends ChatMessageDetailLocalImpl<Local.ChatMessageGroupOrderLocalModel, ChatMessageGroupOrderDao>
  implements ChatMessageGroupOrderLocal
{
  constructor(
    db: AppDatabase,
    private readonly time: Clock = clock(),
  ) {
    super(db, Local.ChatMessageGroupOrderLocalModel, groupOrderDao);
  }

  /** On the source's own clock, which sets the status lifetimes. */
  protected override dao(runner: QueryRunner = this.db): ChatMessageGroupOrderDao {
    return new ChatMessageGroupOrderDao(this.db, this.time, runner);
  }

  async getByOrderId(orderId: number): Promise<Local.ChatMessageGroupOrderLocalModel | null> {
    const row = await this.dao().getByOrderId(orderId);
    return row && this._mapRow(row as unknown as Record<string, unknown>);
  }

  getExpiredStatusOrderIdsByMids(mids: readonly number[]): Promise<number[]> {
    return this.dao().getExpiredStatusOrderIdsByMids(mids);
  }

  async updateStatusByOrderId(
    orderId: number,
    orderSn: string | null,
    status: number,
    statusExpireTime: Date,
  ): Promise<void> {
    await this.dao().updateStatusByOrderId(orderId, orderSn, status, statusExpireTime);
  }

  async expireAllStatuses(): Promise<void> {
    await this.dao().expireAllStatuses();
  }
}

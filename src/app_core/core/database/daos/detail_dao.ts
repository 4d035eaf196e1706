import { type Clock, clock, SECOND } from "../../../../base/utils/clock";
import type { AppDatabase } from "../app_database";
import { and, desc, eq, isIn, isNotNull, isNull, lte, or } from "../row_layer/filters";
import type { QueryRunner } from "../row_layer/query_runner";
import { Companion, type CompanionInput, type RowRecord, type Table, type TableDescription } from "../row_layer/table";
import type { chatMessageRedDescription } from "../tables/card_position_red_detail_tables";
import type { detailKeyColumns } from "../tables/detail_key";
import type {
  ChatMessageGroupOrderData,
  ChatMessageOrderData,
  chatMessageGroupOrderDescription,
  chatMessageOrderDescription,
} from "../tables/order_detail_tables";

/** How long a stored quick-order status counts as fresh. */
export const GROUP_ORDER_STATUS_LIFETIME = 1800 * SECOND;

/** Writes and reads of one detail table, keyed by message id. */
export class DetailDao<D extends TableDescription> {
  constructor(
    protected readonly db: AppDatabase,
    protected readonly table: Table<D>,
    /** Where the statements run: the store itself, or a transaction of it that the caller holds. */
    protected readonly runner: QueryRunner = db,
  ) {}

  /**
   * One transaction; each row an upsert on `mid` with every column present (a field not given writes NULL), so
   * a second write of a message replaces all its values. An empty list writes nothing.
   */
  async insertAll(rows: readonly CompanionInput<D>[]): Promise<void> {
    const companions = rows.map((row) => Companion.full(this.table.description, row));
    await this.runner.insertAll(this.table, companions, { onConflictUpdate: true });
  }

  /** The rows whose `mid` is in the list, `mid` descending; an empty list runs no query. */
  async getByMids(mids: readonly number[]): Promise<RowRecord<D>[]> {
    if (mids.length === 0) return [];
    const key = this.keyed();
    return (await this.runner.select(key, {
      where: isIn(key.col("mid"), mids),
      orderBy: [desc(key.col("mid"))],
    })) as unknown as RowRecord<D>[];
  }

  /** The same table seen through the columns every detail table shares. */
  protected keyed(): Table<TableDescription<typeof detailKeyColumns>> {
    return this.table as unknown as Table<TableDescription<typeof detailKeyColumns>>;
  }
}

/** Order cards: also read and rewritten by order number. */
export class ChatMessageOrderDao extends DetailDao<typeof chatMessageOrderDescription> {
  constructor(db: AppDatabase, runner: QueryRunner = db) {
    super(db, db.chatMessageOrder, runner);
  }

  /** Rows with this order number, `mid` descending; an empty number runs no query. */
  async getBySn(sn: string): Promise<ChatMessageOrderData[]> {
    if (sn === "") return [];
    return this.runner.select(this.table, {
      where: eq(this.table.col("sn"), sn),
      orderBy: [desc(this.table.col("mid"))],
    });
  }

  /** Writes the order's current values, nulls included, into every card of the order; answers the rows changed. */
  async updateBySn(
    values: Pick<
      CompanionInput<typeof chatMessageOrderDescription>,
      "title" | "totalAmount" | "status" | "orderType" | "buyerNick" | "buyerAvatar" | "shareFromUid" | "shareToBizid"
    >,
    sn: string,
  ): Promise<number> {
    if (sn === "") return 0;
    const companion = Companion.of(this.table.description, {
      title: values.title ?? null,
      totalAmount: values.totalAmount ?? null,
      status: values.status ?? null,
      orderType: values.orderType ?? null,
      buyerNick: values.buyerNick ?? null,
      buyerAvatar: values.buyerAvatar ?? null,
      shareFromUid: values.shareFromUid ?? null,
      shareToBizid: values.shareToBizid ?? null,
    });
    return this.runner.update(this.table, companion, eq(this.table.col("sn"), sn));
  }
}

/** Group quick orders, whose stored status goes stale 1800 s after it was written. */
export class ChatMessageGroupOrderDao extends DetailDao<typeof chatMessageGroupOrderDescription> {
  constructor(
    db: AppDatabase,
    private readonly time: Clock = clock(),
    runner: QueryRunner = db,
  ) {
    super(db, db.chatMessageGroupOrder, runner);
  }

  /** As every detail write, with `statusExpireTime` = now + 1800 s, one value for the whole batch. */
  override async insertAll(rows: readonly CompanionInput<typeof chatMessageGroupOrderDescription>[]): Promise<void> {
    const statusExpireTime = new Date(this.time.now() + GROUP_ORDER_STATUS_LIFETIME);
    await super.insertAll(rows.map((row) => ({ ...row, statusExpireTime })));
  }

  /** One row of this quick order (no ordering), or null. */
  getByOrderId(orderId: number): Promise<ChatMessageGroupOrderData | null> {
    return this.runner.selectOne(this.table, { where: eq(this.table.col("orderId"), orderId) });
  }

  /** Sets status and its expiry, and the order number only when one is given, in every row of the quick order. */
  updateStatusByOrderId(orderId: number, orderSn: string | null, status: number | null, expiry: Date): Promise<number> {
    const companion = Companion.of(this.table.description, {
      status,
      statusExpireTime: expiry,
      ...(orderSn ? { orderSn } : {}),
    });
    return this.runner.update(this.table, companion, eq(this.table.col("orderId"), orderId));
  }

  /** Every stored quick-order status counts as stale from now on. */
  expireAllStatuses(): Promise<number> {
    const companion = Companion.of(this.table.description, { statusExpireTime: null });
    return this.runner.update(this.table, companion, isNotNull(this.table.col("orderId")));
  }

  /** The distinct quick-order ids among these messages whose status is stale (no expiry, or not after now). */
  async getExpiredStatusOrderIdsByMids(mids: readonly number[]): Promise<number[]> {
    if (mids.length === 0) return [];
    const t = this.table;
    const rows = await this.runner.select(t, {
      where: and(
        isIn(t.col("mid"), mids),
        isNotNull(t.col("orderId")),
        or(isNull(t.col("statusExpireTime")), lte(t.col("statusExpireTime"), new Date(this.time.now()))),
      ),
    });
    return [...new Set(rows.map((r) => r.orderId).filter((id): id is number => id !== null))];
  }
}

/** Red packets: the status follows the packet, written by packet id. */
export class ChatMessageRedDao extends DetailDao<typeof chatMessageRedDescription> {
  constructor(db: AppDatabase, runner: QueryRunner = db) {
    super(db, db.chatMessageRed, runner);
  }

  /** Writes the reported status text into every row of this packet id; no other column changes. */
  updateStatusByRedId(rid: number, status: string | null): Promise<number> {
    return this.runner.update(
      this.table,
      Companion.of(this.table.description, { status }),
      eq(this.table.col("rid"), rid),
    );
  }
}

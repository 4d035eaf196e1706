/**
 * The repositories of the twelve message detail kinds, concrete classes over their local sources. `addAll` takes
 * an optional `runner` so that a message store can write a batch's details in the same atomic batch as its
 * messages; `getByMids` answers a `Map` in insertion order, highest mid first.
 */
import { logger } from "../../../../base/log/logger";
import { type Clock, clock } from "../../../../base/utils/clock";
import { CoalescedRun } from "../../../../base/utils/coalesced_run";
import { GROUP_ORDER_STATUS_LIFETIME } from "../../../core/database/daos/detail_dao";
import type { QueryRunner } from "../../../core/database/row_layer/query_runner";
import { copyWithGiven } from "../../../core/utils/value_object";
import type * as Entity from "../../../domain/entity/chat/chat_message_detail_entities";
import { ChatMessageGroupOrderEntity } from "../../../domain/entity/chat/chat_message_detail_entities";
import * as Mapper from "../../../domain/mapper/chat/chat_message_detail_mapper";
import type * as Sources from "../../datasources/chat/local/chat_message_detail_local";
import type { ChatGroupOrderRemote } from "../../datasources/chat/remote/chat_group_order_remote";
import type * as Local from "../../models/chat/local/chat_message_detail_local_models";

interface Keyed {
  readonly mid: number;
}

/** One kind's repository: entities in, entities out, through the kind's two mappers. */
export class ChatMessageDetailRepository<E extends Keyed, M extends Keyed> {
  // Assigned, not defined as class fields (see the local sources: built per operation, one base for a dozen kinds).
  declare protected readonly local: Sources.ChatMessageDetailLocal<M>;
  declare protected readonly mapper: { toLocalModel(entity: E): M; toEntity(model: M): E };

  constructor(local: Sources.ChatMessageDetailLocal<M>, mapper: { toLocalModel(entity: E): M; toEntity(model: M): E }) {
    this.local = local;
    this.mapper = mapper;
  }

  /** Stores the details in list order, all or none (with `runner`'s batch when given). */
  addAll(entities: readonly E[], runner?: QueryRunner): Promise<void> {
    return this.local.insertAll(
      entities.map((e) => this.mapper.toLocalModel(e)),
      runner,
    );
  }

  /** The stored details of these mids by mid, highest mid first; a mid without a row has no entry. */
  async getByMids(mids: readonly number[]): Promise<Map<number, E>> {
    return this.toMap(await this.local.getByMids(mids));
  }

  protected toMap(models: readonly M[]): Map<number, E> {
    const byMid = new Map<number, E>();
    for (const model of models) byMid.set(model.mid, this.mapper.toEntity(model));
    return byMid;
  }
}

function mapperOf<E, M>(entity: { toLocalModel(e: E): M }, model: { toEntity(m: M): E }) {
  return { toLocalModel: entity.toLocalModel, toEntity: model.toEntity };
}

export class ChatMessageImageRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageImageEntity,
  Local.ChatMessageImageLocalModel
> {
  constructor(local: Sources.ChatMessageImageLocal) {
    super(local, mapperOf(Mapper.ChatMessageImageEntityMapper, Mapper.ChatMessageImageLocalModelMapper));
  }
}

export class ChatMessageVideoRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageVideoEntity,
  Local.ChatMessageVideoLocalModel
> {
  constructor(local: Sources.ChatMessageVideoLocal) {
    super(local, mapperOf(Mapper.ChatMessageVideoEntityMapper, Mapper.ChatMessageVideoLocalModelMapper));
  }
}

export class ChatMessageAudioRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageAudioEntity,
  Local.ChatMessageAudioLocalModel
> {
  constructor(local: Sources.ChatMessageAudioLocal) {
    super(local, mapperOf(Mapper.ChatMessageAudioEntityMapper, Mapper.ChatMessageAudioLocalModelMapper));
  }
}

/** One store for video and voice calls. */
export class ChatMessageCallRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageCallEntity,
  Local.ChatMessageCallLocalModel
> {
  constructor(local: Sources.ChatMessageCallLocal) {
    super(local, mapperOf(Mapper.ChatMessageCallEntityMapper, Mapper.ChatMessageCallLocalModelMapper));
  }
}

export class ChatMessageFileRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageFileEntity,
  Local.ChatMessageFileLocalModel
> {
  constructor(local: Sources.ChatMessageFileLocal) {
    super(local, mapperOf(Mapper.ChatMessageFileEntityMapper, Mapper.ChatMessageFileLocalModelMapper));
  }
}

export class ChatMessageCardRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageCardEntity,
  Local.ChatMessageCardLocalModel
> {
  constructor(local: Sources.ChatMessageCardLocal) {
    super(local, mapperOf(Mapper.ChatMessageCardEntityMapper, Mapper.ChatMessageCardLocalModelMapper));
  }
}

export class ChatMessagePositionRepository extends ChatMessageDetailRepository<
  Entity.ChatMessagePositionEntity,
  Local.ChatMessagePositionLocalModel
> {
  constructor(local: Sources.ChatMessagePositionLocal) {
    super(local, mapperOf(Mapper.ChatMessagePositionEntityMapper, Mapper.ChatMessagePositionLocalModelMapper));
  }
}

export class ChatMessageApplyRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageApplyEntity,
  Local.ChatMessageApplyLocalModel
> {
  constructor(local: Sources.ChatMessageApplyLocal) {
    super(local, mapperOf(Mapper.ChatMessageApplyEntityMapper, Mapper.ChatMessageApplyLocalModelMapper));
  }
}

export class ChatMessageTemplateRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageTemplateEntity,
  Local.ChatMessageTemplateLocalModel
> {
  constructor(local: Sources.ChatMessageTemplateLocal) {
    super(local, mapperOf(Mapper.ChatMessageTemplateEntityMapper, Mapper.ChatMessageTemplateLocalModelMapper));
  }
}

/** Order cards; the order-card view rewrites every card of an order after the order's detail page closes. */
export class ChatMessageOrderRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageOrderEntity,
  Local.ChatMessageOrderLocalModel
> {
  constructor(protected override readonly local: Sources.ChatMessageOrderLocal) {
    super(local, mapperOf(Mapper.ChatMessageOrderEntityMapper, Mapper.ChatMessageOrderLocalModelMapper));
  }

  /** Every stored card of this order number (exact text), highest mid first; an empty number gives none. */
  async getBySn(sn: string): Promise<Entity.ChatMessageOrderEntity[]> {
    return (await this.local.getBySn(sn)).map((m) => this.mapper.toEntity(m));
  }

  /** The entity's title, amount, status, type, buyer and share fields into every card of `sn`; its keys are ignored. */
  updateBySn(entity: Entity.ChatMessageOrderEntity, sn: string): Promise<void> {
    return this.local.updateBySn(this.mapper.toLocalModel(entity), sn);
  }
}

const redLog = logger("chat_message_red");

/** Red packets; the row dump on every read goes to the module's debug log (ids and codes, never text). */
export class ChatMessageRedRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageRedEntity,
  Local.ChatMessageRedLocalModel
> {
  constructor(protected override readonly local: Sources.ChatMessageRedLocal) {
    super(local, mapperOf(Mapper.ChatMessageRedEntityMapper, Mapper.ChatMessageRedLocalModelMapper));
  }

  override async getByMids(mids: readonly number[]): Promise<Map<number, Entity.ChatMessageRedEntity>> {
    const models = await this.local.getByMids(mids);
    redLog.debug("###################");
    // The greeting is message content: the dump names the row by its ids and codes only.
    for (const m of models) {
      redLog.debug(
        `red mid: ${m.mid}, chatlinkid: ${m.chatlinkid}, chatmode: ${m.chatmode}, rid: ${m.rid}, status: ${m.status}`,
      );
    }
    return this.toMap(models);
  }

  /** The reported status into every stored detail of this packet. */
  updateStatusByRedId(rid: number, status: string): Promise<void> {
    return this.local.updateStatusByRedId(rid, status);
  }
}

const groupOrderLog = logger("chat_message_group_order");

/**
 * Quick orders. A page read first refreshes the statuses of its expired orders in one batch request; when the
 * refresh fails (no connection, a refused reply) the stored rows are still answered and stay expired, so they
 * are asked for again at the next read.
 */
export class ChatMessageGroupOrderRepository extends ChatMessageDetailRepository<
  Entity.ChatMessageGroupOrderEntity,
  Local.ChatMessageGroupOrderLocalModel
> {
  /** Order ids waiting for the next batch status request. */
  private readonly asked = new Set<number>();
  private readonly batch = new CoalescedRun(() => this.refreshAsked());

  constructor(
    protected override readonly local: Sources.ChatMessageGroupOrderLocal,
    private readonly remote: ChatGroupOrderRemote,
    private readonly time: Clock = clock(),
  ) {
    super(local, mapperOf(Mapper.ChatMessageGroupOrderEntityMapper, Mapper.ChatMessageGroupOrderLocalModelMapper));
  }

  /**
   * A message stored again (a history page read anew) carries the status the order had when it was sent; a status
   * the store learned since is newer, so it stays, with its order number.
   */
  override async addAll(entities: readonly Entity.ChatMessageGroupOrderEntity[], runner?: QueryRunner): Promise<void> {
    const stored = entities.length === 0 ? [] : await this.local.getByMids(entities.map((e) => e.mid));
    const known = new Map(stored.map((row) => [row.mid, row]));
    const kept = entities.map((entity) => {
      const row = known.get(entity.mid);
      if (!row || row.status === null) return entity;
      return copyWithGiven(ChatMessageGroupOrderEntity, entity, {
        status: row.status,
        orderSn: row.orderSn ?? undefined,
      });
    });
    return super.addAll(kept, runner);
  }

  override async getByMids(mids: readonly number[]): Promise<Map<number, Entity.ChatMessageGroupOrderEntity>> {
    if (mids.length === 0) return new Map();
    await this._refreshExpiredStatuses(mids);
    return super.getByMids(mids);
  }

  async getByOrderId(orderId: number): Promise<Entity.ChatMessageGroupOrderEntity | null> {
    const model = await this.local.getByOrderId(orderId);
    return model && this.mapper.toEntity(model);
  }

  /** A freshly fetched status (and order number, when given) into every row of the order, fresh for 1800 s. */
  updateStatusByOrderId(orderId: number, orderSn: string | null, status: number): Promise<void> {
    return this.local.updateStatusByOrderId(orderId, orderSn, status, this.lifetimeEnd());
  }

  /**
   * An order push may have moved any quick order on (a quote accepted, its order paid or deleted), and it names
   * only the marketplace order: every stored status turns stale, so each page read asks again.
   */
  expireAllStatuses(): Promise<void> {
    return this.local.expireAllStatuses();
  }

  private async _refreshExpiredStatuses(mids: readonly number[]): Promise<void> {
    await this.refreshStatuses(await this.local.getExpiredStatusOrderIdsByMids(mids));
  }

  /**
   * The current statuses of these quick orders, whatever their age; a failure keeps them. Asks made while a batch
   * request is out go together in one more (the cards on screen all ask after one order push).
   */
  async refreshStatuses(orderIds: readonly number[]): Promise<void> {
    if (orderIds.length === 0) return;
    for (const id of orderIds) this.asked.add(id);
    await this.batch.request();
  }

  private async refreshAsked(): Promise<void> {
    const orderIds = [...this.asked];
    this.asked.clear();
    if (orderIds.length === 0) return;
    let answer: Awaited<ReturnType<ChatGroupOrderRemote["getBatchStatus"]>>;
    try {
      answer = await this.remote.getBatchStatus(orderIds.join(","));
    } catch (error) {
      groupOrderLog.warn(`status refresh of ${orderIds.length} orders failed`, error);
      return;
    }
    if (!answer.ok) return;
    for (const order of answer.data?.orders ?? []) {
      await this.local.updateStatusByOrderId(order.orderId, order.orderMainSn, order.status, this.lifetimeEnd());
    }
  }

  private lifetimeEnd(): Date {
    return new Date(this.time.now() + GROUP_ORDER_STATUS_LIFETIME);
  }
}

/**
 * The logic of the order and quick-order cards of a conversation: the order card completes what the message
 * carried with the marketplace detail and, after its order page closes, writes the refreshed order back into the
 * message and into every stored card of that order; the quick-order card takes the latest stored state after its
 * detail page closes, and from the service after each order push while it is shown. A reply that arrives after the
 * row left the screen changes nothing.
 */

import {
  chatMessageGroupOrderRepositoryProvider,
  chatMessageOrderRepositoryProvider,
} from "../../../app_core/data/repositories/chat/chat_message_detail_providers";
import type {
  ChatMessageGroupOrderRepository,
  ChatMessageOrderRepository,
} from "../../../app_core/data/repositories/chat/chat_message_detail_repository";
import { ChatMessageOrderEntity } from "../../../app_core/domain/entity/chat/chat_message_detail_entities";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent } from "../../../base/bus/events";
import { orderPushSn } from "../../../base/bus/order_push";
import { appContainer } from "../../../base/di/app_container";
import { WxMsgGroupQuickOrder } from "../../../base/model/msg/wx_msg_group_quick_order";
import { WxMsgOrder } from "../../../base/model/msg/wx_msg_order";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { ChangeSignal } from "../../../base/utils/change_signal";
import type { OrderDetailBean } from "../../../bean/order_detail_bean";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { readHallIdentity } from "../../../trade_hall/logic/hall_identity";
import { ORDER_CARD_STATUS_TEXTS } from "../../../trade_hall/widget/order_rows";

/** The order card's status text; any other or absent status reads "订单". */
export function orderCardStatusText(status: number | undefined): string {
  return (status === undefined ? undefined : ORDER_CARD_STATUS_TEXTS[status]) ?? "订单";
}

export type OrderTypeTone = "ordinary" | "quick" | "priced";

/** Title, badge and tone by order type: 1 ordinary, 3 quick, anything else priced. */
export function orderTypeLook(orderType: number | undefined): { title: string; badge: string; tone: OrderTypeTone } {
  if (orderType === 1) return { title: "普通订单", badge: "普通", tone: "ordinary" };
  if (orderType === 3) return { title: "快速订单", badge: "快速", tone: "quick" };
  return { title: "带价订单", badge: "带价", tone: "priced" };
}

/** A whole number from a number or a numeric text; anything else is absent. */
function intFrom(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return undefined;
}

export interface McOrderDeps {
  api: Pick<ApiOperations, "getOrderDetail">;
  readIdentity(): Promise<string>;
  orders(): Promise<ChatMessageOrderRepository>;
  /** Opens the marketplace order page; resolves when it closes. */
  openOrderPage(sn: string): Promise<unknown>;
}

export function mcOrderDeps(openOrderPage: McOrderDeps["openOrderPage"]): McOrderDeps {
  return {
    api: Api,
    readIdentity: readHallIdentity,
    orders: async () => appContainer().read(chatMessageOrderRepositoryProvider),
    openOrderPage,
  };
}

abstract class CardLogic {
  private readonly changes = new ChangeSignal();
  private readonly stops: (() => void)[] = [];
  protected disposed = false;

  constructor(readonly msg: SessionMsg) {}

  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;

  protected changed(): void {
    if (!this.disposed) this.changes.notify();
  }

  protected own(stop: () => void): void {
    this.stops.push(stop);
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.changes.clear();
  }
}

export class McOrderLogic extends CardLogic {
  detail: OrderDetailBean | null = null;

  constructor(
    msg: SessionMsg,
    private readonly deps: McOrderDeps,
  ) {
    super(msg);
  }

  get order(): WxMsgOrder | undefined {
    return this.msg.msgObj instanceof WxMsgOrder ? this.msg.msgObj : undefined;
  }

  /** Asks the order's detail once; a failure keeps the card as the message carried it. */
  async loadDetail(): Promise<void> {
    const sn = this.order?.sn;
    if (!sn) return;
    const identity = (await this.deps.readIdentity()) || "common";
    if (this.disposed) return;
    const bean = await new Promise<OrderDetailBean | null>((resolve) => {
      const content = new ApiRequestContent<OrderDetailBean>(
        (data) => resolve(data),
        () => resolve(null),
      );
      void this.deps.api.getOrderDetail(content, sn, identity);
    });
    if (this.disposed || !bean) return;
    this.detail = bean;
    this.changed();
  }

  async openDetail(): Promise<void> {
    const sn = this.order?.sn;
    if (!sn) return;
    await this.deps.openOrderPage(sn);
    if (!this.disposed) await this.refreshOrderFromDetail(sn);
  }

  /** The detail again, into the message's order and every stored card of this order number. */
  async refreshOrderFromDetail(sn: string): Promise<void> {
    await this.loadDetail();
    const order = this.order;
    const detail = this.detail;
    if (this.disposed || !order || !detail) return;
    order.title = textOf(detail.title, undefined) ?? order.title;
    order.totalAmount = intFrom(detail.totalAmount) ?? order.totalAmount;
    order.status = intFrom(detail.status) ?? order.status;
    order.orderType = intFrom(detail.orderType) ?? order.orderType;
    order.buyerNick = textOf(detail.buyerNick, undefined) ?? order.buyerNick;
    order.buyerAvatar = textOf(detail.buyerAvatar, undefined) ?? order.buyerAvatar;
    const repository = await this.deps.orders();
    const [stored] = await repository.getBySn(sn);
    const mid = intFrom(this.msg.mid);
    await repository.updateBySn(
      new ChatMessageOrderEntity({
        mid: stored?.mid ?? mid ?? 0,
        chatlinkid: stored?.chatlinkid ?? 0,
        chatmode: stored?.chatmode ?? 1,
        sn,
        title: order.title ?? null,
        totalAmount: intFrom(order.totalAmount) ?? null,
        status: order.status ?? null,
        orderType: order.orderType ?? null,
        buyerNick: order.buyerNick ?? null,
        buyerAvatar: order.buyerAvatar ?? null,
        shareFromUid: order.shareFromUid ?? null,
        shareToBizid: intFrom(order.shareToBizid) ?? null,
      }),
      sn,
    );
    this.changed();
  }
}

export interface McQuickOrderDeps {
  groupOrders(): Promise<ChatMessageGroupOrderRepository>;
  /** Opens the quick-order detail; resolves when it closes. */
  openDetail(orderId: string): Promise<unknown>;
  bus: EventBus;
}

export function mcQuickOrderDeps(openDetail: McQuickOrderDeps["openDetail"]): McQuickOrderDeps {
  return { groupOrders: () => appContainer().read(chatMessageGroupOrderRepositoryProvider), openDetail, bus: eventBus };
}

/** A cancelled quick order stays so; any other may still move on. */
const QUICK_ORDER_CANCELLED = 2;

export class McGroupQuickOrderLogic extends CardLogic {
  constructor(
    msg: SessionMsg,
    private readonly deps: McQuickOrderDeps,
  ) {
    super(msg);
  }

  get order(): WxMsgGroupQuickOrder | undefined {
    return this.msg.msgObj instanceof WxMsgGroupQuickOrder ? this.msg.msgObj : undefined;
  }

  /**
   * While shown, the card follows its quick order: at once from the store (which may know more than the message
   * it came with), and from the service after each order push, which names only the marketplace order made of it.
   */
  start(): void {
    const orderId = this.order?.orderId;
    if (orderId === undefined) return;
    void this.syncLatestLocalOrder(orderId);
    const pushes = this.deps.bus.on(SocketPacketEvent).subscribe((event) => {
      if (orderPushSn(event.packet) !== null && this.order?.status !== QUICK_ORDER_CANCELLED) {
        void this.followPush(orderId);
      }
    });
    this.own(() => pushes.unsubscribe());
  }

  private async followPush(orderId: number): Promise<void> {
    await (await this.deps.groupOrders()).refreshStatuses([orderId]);
    if (!this.disposed) await this.syncLatestLocalOrder(orderId);
  }

  /** "去报价" only on others' cards still collecting quotes. */
  get offersQuote(): boolean {
    return (this.order?.status ?? 0) === 0 && !this.msg.isMine;
  }

  async openDetail(): Promise<void> {
    const orderId = this.order?.orderId;
    if (orderId === undefined) return;
    await this.deps.openDetail(String(orderId));
    if (!this.disposed) await this.syncLatestLocalOrder(orderId);
  }

  async syncLatestLocalOrder(orderId: number): Promise<void> {
    const stored = await (await this.deps.groupOrders()).getByOrderId(orderId);
    const order = this.order;
    if (this.disposed || !stored || !order) return;
    order.status = stored.status ?? order.status;
    order.quoteCount = stored.quoteCount ?? order.quoteCount;
    order.expireTime = stored.expireTime ?? order.expireTime;
    order.content = stored.content ?? order.content;
    order.publisherNick = stored.publisherNick ?? order.publisherNick;
    order.publisherAvatar = stored.publisherAvatar ?? order.publisherAvatar;
    this.changed();
  }
}

/*
 * Turns stored identity, server replies, bus events and button taps into the state of one order's
 * page. On start it reads the identity and user id first, because the requests are built from
 * them, then asks for detail, bids and groups side by side. Their replies may land in any order,
 * so a detail reply filters the held bids again, and a bid reply is filtered by the detail already
 * held. Role, status text, action bar and member grid are computed from that state whenever they
 * are read. Agreeing to a bid is handed to BidAgreement, and write-off and disputes to
 * OrderSettlement, which reads this state through live getters.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../../base/bus/event_bus";
import {
  IdentityChangedEvent,
  OrderDeletedEvent,
  OrderDetailRefreshEvent,
  SocketPacketEvent,
} from "../../../../base/bus/events";
import { orderPushSn } from "../../../../base/bus/order_push";
import { requestWithErrorToast } from "../../../../base/http/base_request";
import { BaseResponse } from "../../../../base/http/base_response";
import {
  GroupChatOrderCancelOrderReq,
  OrderEvaluationListReq,
  OrderQuoteCancel,
  OrderQuoteRejectReq,
} from "../../../../base/http/req/orders";
import { logger } from "../../../../base/log/logger";
import type {
  OrderEvaluationItemEntity,
  OrderEvaluationListEntity,
} from "../../../../base/model/http/order_member_entities";
import { uiIntents } from "../../../../base/page/ui_intents";
import { Sp } from "../../../../base/storage/sp";
import { SpKey } from "../../../../base/storage/sp_key";
import { isJsonMap } from "../../../../base/utils/json_map";
import { LoadEpochs } from "../../../../base/utils/load_epochs";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import type { OrderDetailBean } from "../../../../bean/order_detail_bean";
import type { QuoteBean } from "../../../../bean/quote_bean";
import { type Members, OrderGroupChatBean } from "../../../../bean/review_group_beans";
import { SessionArg, SessionType } from "../../../../feature/session/session_arg";
import { intOf, textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { isQuietFailure } from "../../../../network/quiet_failure";
import { confirmThen } from "../../../logic/hall_confirm";
import { readHallIdentity } from "../../../logic/hall_identity";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { PageRequests } from "../../../logic/page_requests";
import { RefreshController } from "../../../widget/refresh_controller";
import { type Bid, BidAgreement, PAY_STYLE_ROUTE } from "./bid_agreement";
import { type ActionBarInput, actionBarButtons, BarAction, type BarButton } from "./order_action_bar";
import { type OrderRole, profileIdentityType, roleInOrder } from "./order_roles";
import { OrderSettlement, type SettlementApi, type SettlementDeps, settlementRequests } from "./order_settlement";
import { amountNumber, displayAmount, OrderStatus, OrderType, orderStatusText } from "./order_status";

const log = logger("user-order-detail");

/**
 * loadQuoteList asks for page 1 only, with this size; hasMoreBids tells the view that further bids
 * exist, and onViewAllBids opens the page for them.
 */
const BID_PAGE_SIZE = 5;

export const ORDER_DETAIL_ROUTE = "UserOrderDetailPage";
export const PRICE_RECORD_ROUTE = "UserOrderPriceRecordPage";
export const ORDER_COMMENT_ROUTE = "CommonOrderCommentPage";
export const PUBLISH_ORDER_ROUTE = "PublishOrderPage";
export const PROFILE_ROUTE = "UserProfileDetailPage";

export type { Bid };
export { PAY_STYLE_ROUTE };

/**
 * Narrowed to the calls made here plus those the settlement needs, so a substitute has to supply
 * just these.
 */
export type UserOrderDetailApi = Pick<
  ApiOperations,
  | "getOrderDetail"
  | "getQuoteList"
  | "agreeQuote"
  | "getOrderGroupList"
  | "deletePublishOrder"
  | "onsaleOrder"
  | "offsaleOrder"
> &
  SettlementApi;

type Reply<T = unknown> = BaseResponse<T>;

/**
 * What the logic needs from outside, handed in whole so that it can run against substitutes. The
 * same object is also passed on to BidAgreement and OrderSettlement.
 */
export interface UserOrderDetailDeps {
  api: UserOrderDetailApi;
  /**
   * Called for the requests still open when the page closes; both the page's own requests and the
   * bid agreement receive it in onClose.
   */
  cancelRequest(content: ApiRequestContent<never>): void;
  readIdentity(): Promise<string>;
  readUserId(): Promise<number>;
  bus: EventBus;
  toast(text: string): void;
  /** The marketplace's question titled "提示"; `onConfirm` runs after its confirm button. */
  confirm(content: string, confirmText: string, cancelText: string, onConfirm: () => void): void;
  /**
   * Unlike the api calls, which answer through callbacks, this and the three members below return
   * promises. Whoever awaits them must check closed again afterwards.
   */
  rejectQuote(quoteId: string): Promise<Reply>;
  cancelQuote(quoteId: string): Promise<Reply>;
  cancelQuickOrder(sn: string): Promise<Reply>;
  loadEvaluations(sn: string): Promise<Reply<OrderEvaluationListEntity>>;
  /** Opens a conversation by the named route "SessionPage" with a group `SessionArg`. */
  openGroupChat(groupId: string): void;
  nav: HallNavigator;
  /** The route's argument. */
  args: unknown;
  /** Where the settlement forms are asked for, and its typed requests; without them no typed request is sent. */
  settle?: SettlementDeps;
}

/**
 * Resolves with ok set to false instead of rejecting, so a caller awaiting it gets an ordinary
 * failed reply and needs no catch.
 */
const failed = async (): Promise<Reply> => {
  const reply = new BaseResponse<unknown>();
  reply.ok = false;
  return reply;
};

/** Settling without typed requests: each fails unsent; its forms are asked of the installed screen. */
const noSettlementRequests = (): SettlementDeps => ({
  ui: uiIntents(),
  delayWriteoff: failed,
  cancelGuarantor: failed,
  cancelDispute: failed,
  assistAgree: failed,
});

/**
 * Binds the dependencies to the running app. The navigator and the route argument differ per page;
 * the api, the bus and the storage readers are shared.
 */
export function userOrderDetailDeps(nav: HallNavigator, args: unknown): UserOrderDetailDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    readIdentity: readHallIdentity,
    // The stored value is coerced to a number, because it is later compared with numeric user ids
    // and tested against 0 and 1.
    readUserId: async () => intOf(await Sp.get(SpKey.uid)),
    bus: eventBus,
    toast: (text) => void ToastUtils.showToast(text),
    rejectQuote: (quoteId) => requestWithErrorToast(new OrderQuoteRejectReq({ quoteId })),
    cancelQuote: (quoteId) => requestWithErrorToast(new OrderQuoteCancel({ quoteId })),
    cancelQuickOrder: (sn) => requestWithErrorToast(new GroupChatOrderCancelOrderReq({ sn })),
    loadEvaluations: (sn) => new OrderEvaluationListReq({ sn }).request(),
    openGroupChat: (groupId) =>
      void nav.pushNamed("SessionPage", new SessionArg({ sessionType: SessionType.group, groupId })),
    confirm: (content, confirmText, cancelText, onConfirm) =>
      confirmThen({ content, confirmText, cancelText }, onConfirm),
    settle: { ui: uiIntents(), ...settlementRequests() },
    nav,
    args,
  };
}

/** A member of the grid: the main group's, or one built from the order's own participants. */
export interface GridMember {
  readonly uid: number;
  readonly nick: string;
  /**
   * The group's own role text, or "" if it has none; for a member built from the order it is
   * "buyer", "booster" or "guarantor".
   */
  readonly role: string;
  readonly avatar: string;
}

/** The page's three states before and after a detail. */
export const DetailView = { loading: "loading", notFound: "notFound", failed: "failed", loaded: "loaded" } as const;
export type DetailView = (typeof DetailView)[keyof typeof DetailView];

/**
 * A cancelled request can be recognised by its message as well as by its code, since "请求取消" means
 * "request cancelled". Such a failure must not turn the page into the failed view.
 */
const isQuiet = (code: string, message: string) => isQuietFailure(code) || message.includes("请求取消");

/**
 * The participant's order detail: the order, its bids, its groups and evaluations, the action bar and the
 * publisher's order actions. The detail and the bids keep only their newest reply; delete, listing and the
 * quick-order cancellation ignore taps while their request runs.
 */
export class UserOrderDetailLogic extends HallLogic {
  sn = "";
  orderDetail: OrderDetailBean | null = null;
  orderNotFound = false;
  /** The message of a failed load while no detail was ever loaded; "" otherwise. */
  loadError = "";
  readonly refreshController = new RefreshController();
  /**
   * This and the next two fields are numeric copies from the detail, written together in
   * onSucCallback; they stay 0 until a detail has arrived.
   */
  orderStatus = 0;
  /**
   * 1 is listed and 0 is unlisted. A listing reply may change this copy without a new detail, so
   * read it here and not from orderDetail.
   */
  isSale = 0;
  orderType = 0;
  /**
   * The identity the user has chosen for the app, "common" when none is stored. It goes out with
   * the detail request and decides the bid filter; the role within this order is
   * currentOrderIdentity.
   */
  currentIdentity = "";
  currentUserId = 0;

  /**
   * The bids of the last reply, unfiltered. They are kept so that a later detail can change what
   * is shown without another request.
   */
  allBids: Bid[] = [];
  /**
   * The bids to show, derived from allBids by refreshBidList. Call that method after changing
   * allBids, or after the order's type or status changes.
   */
  bidList: Bid[] = [];
  hasMoreBids = false;

  /**
   * Feeds the grid and also the user's role in the order, so outdated members here could offer the
   * wrong buttons.
   */
  groupMembers: Members[] = [];
  arbitrationGroupMembers: Members[] = [];
  mainGroupId = "";
  arbitrationGroupId = "";
  orderEvaluations: OrderEvaluationItemEntity[] = [];
  isLoadingEvaluations = false;

  /** Let go by the requests' reply callbacks, which a close drops: not a run to await. */
  private isDeleting = false;
  private isChangingSale = false;
  /** "decideBid": a refusal or a withdrawal of the agreed bid is on its way. */
  private readonly inFlight = new OneAtATime<"cancelQuickOrder" | "decideBid">();
  /**
   * The guard against parallel loads; isLoadingEvaluations above is the flag for the view. Both
   * are raised and lowered together around the request.
   */
  private isEvaluationsLoading = false;
  private readonly evaluationsLoads = new LoadEpochs();
  /** The bidder filter of the last bid request; null when none was sent. */
  private lastBidFilter: number | null = null;
  private readonly subscriptions: Subscription[] = [];

  private readonly agreement: BidAgreement;
  /** The write-off and the dispute: the dispute record, its countdowns and every settlement action. */
  readonly settlement: OrderSettlement;

  constructor(protected readonly deps: UserOrderDetailDeps) {
    super();
    this.agreement = new BidAgreement(deps, () => !this.closed, "");
    // Inside the getters below, "this" would be the object literal, so the logic is held under its
    // own name.
    const logic = this;
    this.settlement = new OrderSettlement(
      {
        // Getters rather than values: the settlement is built before the order number, the user id
        // or any detail is known, and must see later changes.
        get sn() {
          return logic.sn;
        },
        get orderDetail() {
          return logic.orderDetail;
        },
        get orderStatus() {
          return logic.orderStatus;
        },
        get currentUserId() {
          return logic.currentUserId;
        },
        get currentOrderIdentity() {
          return logic.currentOrderIdentity;
        },
        get closed() {
          return logic.closed;
        },
        // Candidates in order of preference; both are undefined while no loaded bid has status 2.
        agreedQuoteAmounts: () => [
          logic.acceptedBid?.quote_amount,
          logic.bidList.find((bid) => bid.status === 2)?.quote_amount,
        ],
        loadOrderDetail: () => logic.loadOrderDetail(),
        onRefresh: () => logic.onRefresh(),
        changed: () => logic.update(),
      },
      deps,
      deps.settle ?? noSettlementRequests(),
    );
  }

  /** The write-off countdown (seconds; -1 none). */
  get writeoffRemainSeconds(): number {
    return this.settlement.record.writeoffRemainSeconds;
  }

  /** The bid last chosen for agreeing or refusing. */
  get selectedQuoteId(): string {
    return this.agreement.selectedQuoteId;
  }

  /** The request kinds of this page; the write-off and dispute parts add theirs with `requests.add`. */
  protected readonly requests = new PageRequests(() => this.closed);

  /**
   * Field initialisers run from top to bottom, so this and the following requests must stay below
   * the declaration of requests.
   */
  private readonly detailRequest = this.requests.add<OrderDetailBean>(
    (data) => this.onSucCallback(data),
    (code, message) => this.onError(code, message),
  );
  private readonly quoteListRequest = this.requests.add<QuoteBean>(
    (data) => this.onQuoteListSucCallback(data),
    (code, message) => this.onQuoteListError(code, message),
  );
  /**
   * A failed group list is only logged. The members, and the roles drawn from them, stay as they
   * were last loaded.
   */
  private readonly orderGroupListRequest = this.requests.add<unknown>(
    (data) => this.onOrderGroupListSucCallback(data),
    (code) => log.debug(`group list failed: ${code}`),
  );
  private readonly deleteOrderRequest = this.requests.add<unknown>(
    () => this.onDeleteOrderSucCallback(),
    (code, message) => this.onDeleteOrderError(code, message),
  );
  private readonly saleRequest = this.requests.add<unknown>(
    (data) => this.onSaleSucCallback(data),
    (code, message) => this.onSaleError(code, message),
  );

  override onReady(): void {
    void this.start();
  }

  /**
   * Identity and user id are awaited before anything is sent: the detail request carries the
   * identity, and the bid filter depends on both.
   */
  private async start(): Promise<void> {
    await this.initIdentity();
    const uid = await this.deps.readUserId();
    // The page may close during the reads. Going on would send requests and add subscriptions
    // after onClose had already cleaned up.
    if (this.closed) return;
    const args = this.deps.args;
    this.update(() => {
      this.currentUserId = uid;
      // The order number is taken from a map argument only. For any other argument it is "", which
      // leads to the not-found view below without a request.
      this.sn = isJsonMap(args) ? textOf(args.sn) : "";
    });
    if (this.sn) {
      this.loadOrderDetail();
      this.loadQuoteList();
      this.getOrderGroupList();
    } else {
      this.update(() => {
        this.orderNotFound = true;
      });
    }
    const { bus } = this.deps;
    this.subscriptions.push(
      bus.on(IdentityChangedEvent).subscribe((event) => void this.onIdentityChanged(event.identity)),
      bus.on(OrderDetailRefreshEvent).subscribe((event) => {
        // The event must carry a number at all: with sn still "", an event with an empty number
        // would otherwise match.
        if (event.sn && event.sn === this.sn) {
          this.onRefresh();
          this.deps.toast("订单状态已经更新");
        }
      }),
      bus.on(SocketPacketEvent).subscribe((event) => this.handleOrderSocketPacket(event)),
    );
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    // splice(0) empties the list while handing over its entries, so no subscription remains held
    // here after the close.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.refreshController.dispose();
    this.requests.cancelAll(this.deps.cancelRequest);
    this.agreement.cancel(this.deps.cancelRequest);
    this.settlement.close();
  }

  private async initIdentity(): Promise<void> {
    const identity = await this.deps.readIdentity();
    if (this.closed) return;
    this.update(() => {
      this.currentIdentity = identity || "common";
    });
  }

  private async onIdentityChanged(identity: string): Promise<void> {
    // An event naming the identity already in use causes no reload.
    if (identity === this.currentIdentity) return;
    // The identity is read from storage again instead of being taken from the event, so the
    // "common" fallback applies here too.
    await this.initIdentity();
    if (this.closed) return;
    this.loadOrderDetail();
    this.loadQuoteList();
    this.getOrderGroupList();
  }

  private handleOrderSocketPacket(event: SocketPacketEvent): void {
    const sn = orderPushSn(event.packet);
    if (sn && sn === this.sn) this.onRefresh();
  }

  // ---- the order detail

  /** What the page shows: the detail, the not-found view, a failed first load, or the indicator. */
  get view(): DetailView {
    // The detail is tested first, so a failed refresh keeps the loaded order on screen. The
    // not-found view appears only once the detail has been dropped.
    if (this.orderDetail) return DetailView.loaded;
    if (this.orderNotFound) return DetailView.notFound;
    return this.loadError ? DetailView.failed : DetailView.loading;
  }

  /**
   * The groups are not asked for here, because a successful detail reply requests them itself in
   * onSucCallback.
   */
  onRefresh(): void {
    this.loadOrderDetail();
    this.loadQuoteList();
  }

  loadOrderDetail(): void {
    this.settlement.beforeDetailLoad();
    this.update(() => {
      // Clears an earlier not-found result for the new attempt. loadError is left alone until a
      // detail arrives, so a retry after a failed first load stays on the failed view meanwhile.
      this.orderNotFound = false;
      if (!this.sn) this.orderNotFound = true;
    });
    if (!this.sn) return;
    this.detailRequest.send((content) => this.deps.api.getOrderDetail(content, this.sn, this.currentIdentity));
  }

  /**
   * An empty reply ends the refresh indicator and changes nothing else. With a detail, the fields
   * are stored first and the dependent steps run afterwards, since the role, the bid filter and
   * the settlement's getters all read them.
   */
  private onSucCallback(detail: OrderDetailBean | null): void {
    if (this.closed) return;
    if (!detail) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.update(() => {
      this.orderNotFound = false;
      this.loadError = "";
      this.orderDetail = detail;
      this.orderStatus = intOf(detail.status);
      this.isSale = intOf(detail.isSale);
      this.orderType = intOf(detail.orderType);
    });
    this.settlement.afterDetailLoaded(detail);
    void this.loadOrderEvaluationsIfNeeded();
    this.getOrderGroupList();
    // The new status may change which bids are shown. When a priced order reaches the taken
    // status, the bids already loaded shrink to the agreed ones without waiting for a new bid
    // reply.
    this.refreshBidList();
    // A page asked under another identity filtered by the user's own id; the buyer sees every bid.
    if (this.lastBidFilter !== null && this.isCurrentUserOrderBuyer()) this.loadQuoteList();
    this.refreshController.refreshCompleted();
  }

  private onError(code: string, message: string): void {
    if (this.closed) return;
    this.update(() => {
      // Recognised by the message text, "不存在" meaning "does not exist", and not by the code. This
      // is the one failure that discards a loaded detail; others leave it and set loadError only
      // if there is no detail.
      if (message.includes("不存在")) {
        this.orderDetail = null;
        this.orderNotFound = true;
      } else if (!this.orderDetail && !isQuiet(code, message)) {
        this.loadError = message || "订单加载失败";
      }
    });
    // Told of quiet failures too, so a cancelled load does not leave the refresh indicator
    // running.
    this.refreshController.refreshFailed();
  }

  get statusText(): string {
    return orderStatusText(this.orderDetail, this.isSale, this.acceptedBid !== null);
  }

  /** The row "订单金额". */
  get orderAmountText(): string {
    const detail = this.orderDetail;
    if (intOf(textOf(detail?.orderType)) !== OrderType.priced) return `${displayAmount(detail?.totalAmount)} 星桥币`;
    const agreed = this.bidList.find((bid) => bid.status === 2 && amountNumber(bid.quote_amount) > 0);
    // The first amount above zero wins: the order's total, then the user's own quote, then the
    // agreed bid. With a total of 0, an own quote of 120 and an agreed bid of 150, the row shows
    // 120; with none above zero it shows "待报价", awaiting a quote.
    const candidates = [detail?.totalAmount, detail?.myQuote?.quoteAmount, agreed?.quote_amount];
    const amount = candidates.find((value) => amountNumber(value) > 0);
    return amount === undefined ? "待报价" : `${displayAmount(amount)} 星桥币`;
  }

  isCurrentUserOrderBuyer(): boolean {
    const detail = this.orderDetail;
    // The id must be above 0, so before start has read the user id nobody counts as the buyer,
    // even if the order's buyer also coerces to 0.
    return detail !== null && intOf(textOf(detail.buyerUid)) === this.currentUserId && this.currentUserId > 0;
  }

  // ---- the action bar

  get currentOrderIdentity(): OrderRole {
    // Worked out anew on each read from both member lists and the detail, so a new group reply can
    // change the role and with it the buttons.
    return roleInOrder(this.currentUserId, this.groupMembers, this.arbitrationGroupMembers, this.orderDetail, (v) =>
      intOf(textOf(v)),
    );
  }

  /** The facts of write-off and disputes the bar reads. */
  protected barFacts(): Omit<
    ActionBarInput,
    "role" | "status" | "orderType" | "isSale" | "hasAcceptedBid" | "hasEvaluated"
  > {
    return this.settlement.barFacts();
  }

  get barButtons(): readonly BarButton[] {
    return actionBarButtons({
      role: this.currentOrderIdentity,
      status: this.orderStatus,
      orderType: this.orderType,
      isSale: this.isSale,
      hasAcceptedBid: this.acceptedBid !== null,
      hasEvaluated: this.orderEvaluations.some((item) => item.evaluator_uid === this.currentUserId),
      ...this.barFacts(),
    });
  }

  /** The handlers of the bar's actions by action; the write-off and dispute parts add theirs. */
  protected barHandlers(): Partial<Record<string, () => void>> {
    const pay = () => void this.deps.nav.pushNamed(PAY_STYLE_ROUTE, { sn: this.sn });
    // The settlement's handlers are spread first, so an entry below replaces one of the same name.
    return {
      ...this.settlement.barHandlers(),
      [BarAction.deleteOrder]: () => this.deleteOrder(),
      [BarAction.payNow]: pay,
      [BarAction.payDeposit]: pay,
      [BarAction.toggleSale]: () => this.onTakeDownOrder(),
      [BarAction.republish]: () => this.onUpdateOrder(),
      [BarAction.cancelAgreeBid]: () => this.onCancelAgreeBid(),
      [BarAction.cancelQuickOrder]: () => this.cancelQuickOrder(),
      [BarAction.evaluate]: () => void this.evaluate(),
    };
  }

  /** Opens the evaluation page; a sent evaluation (the page closes with true) shows here at once. */
  private async evaluate(): Promise<void> {
    const sent = await this.deps.nav.pushNamed(ORDER_COMMENT_ROUTE, {
      sn: this.sn,
      guarantorUid: this.orderDetail?.guarantorUid,
    });
    if (sent === true && !this.closed) void this.loadOrderEvaluationsIfNeeded();
  }

  /** Runs a bar button's action. */
  runBarAction(action: string): void {
    const handler = this.barHandlers()[action];
    if (handler) handler();
    else log.debug(`no handler for ${action}`);
  }

  deleteOrder(): void {
    if (!this.sn) {
      log.debug("delete without an order number");
      return;
    }
    this.deps.confirm("是否删除订单", "确定", "否", () => {
      // Checked after the confirmation, not at the tap: the question can be opened twice before
      // either is answered, and the page may close while it is open.
      if (this.isDeleting || this.closed) return;
      this.isDeleting = true;
      this.deleteOrderRequest.send((content) => this.deps.api.deletePublishOrder(content, this.sn));
    });
  }

  private onDeleteOrderSucCallback(): void {
    this.isDeleting = false;
    this.deps.toast("删除订单成功");
    // Every order list hears it, whichever page opened this detail.
    this.deps.bus.fire(new OrderDeletedEvent(this.sn));
    // The true is the route's result, by which a page waiting on this one learns that the order is
    // gone.
    this.deps.nav.pop(true);
  }

  private onDeleteOrderError(code: string, message: string): void {
    this.isDeleting = false;
    if (!isQuietFailure(code)) this.deps.toast(message || "删除订单失败");
  }

  /**
   * Toggles by the current flag: 1 sends the unlisting, 0 the listing, and any other value does
   * nothing. No question is asked first; on unlisting, a toast says that a refund also needs the
   * order deleted.
   */
  onTakeDownOrder(): void {
    if (!this.sn) {
      log.debug("listing change without an order number");
      return;
    }
    if (this.isChangingSale) return;
    if (this.isSale === 1) {
      this.deps.toast("下架后需删除订单才可退款");
      this.isChangingSale = true;
      this.saleRequest.send((content) => this.deps.api.offsaleOrder(content, this.sn));
    } else if (this.isSale === 0) {
      this.isChangingSale = true;
      this.saleRequest.send((content) => this.deps.api.onsaleOrder(content, this.sn));
    }
  }

  private onSaleSucCallback(data: unknown): void {
    this.isChangingSale = false;
    const isSale = isJsonMap(data) ? data.isSale : undefined;
    // Only a real integer is taken as the new flag. A reply with isSale 0 is applied at once,
    // while one with the text "0" goes to the branch below and reloads the detail.
    if (typeof isSale === "number" && Number.isInteger(isSale)) {
      this.update(() => {
        this.isSale = isSale;
      });
    } else {
      // Without the new flag the screen would keep the old one: ask the order itself.
      this.loadOrderDetail();
    }
  }

  private onSaleError(code: string, message: string): void {
    this.isChangingSale = false;
    // There is no fallback text here, so a failure without a message passes silently.
    if (!isQuietFailure(code) && message) this.deps.toast(message);
  }

  onUpdateOrder(): void {
    const d = this.orderDetail;
    if (!d) {
      this.deps.toast("订单信息不完整");
      return;
    }
    // Replaces this page with the publishing form, filled from the loaded detail. oldSn ties the
    // new order to this one.
    void this.deps.nav.replaceNamed(PUBLISH_ORDER_ROUTE, {
      isRepublishMode: true,
      oldSn: this.sn,
      orderType: intOf(textOf(d.orderType)),
      title: d.title,
      gameTypeId: d.gameTypeId,
      gameTypeName: d.gameName,
      taskTypeId: d.taskTypeId,
      taskTypeName: d.taskTypeName,
      gameServerId: d.gameServerId,
      gameServerName: d.serverName,
      guarantorId: d.guarantorUid,
      guarantorName: d.guarantorNick,
      guarantorAvatar: d.guarantorAvatar,
      taskSupplement: d.taskSupplement,
      remark: d.remark,
      timeLimit: d.timeLimit,
      totalAmount: d.totalAmount,
      escrowAmount: d.escrowAmount,
    });
  }

  cancelQuickOrder(): void {
    const d = this.orderDetail;
    // Refuses only when both ids are empty; either one is enough, although the request itself is
    // sent with the order number.
    if (!d || (textOf(d.groupChatOrderId) === "" && textOf(d.id) === "")) {
      this.deps.toast("订单信息不完整");
      return;
    }
    this.deps.confirm(
      "取消订单后，订单会重新进入报价状态，并且清空所有报价记录进行重新报价",
      "确定",
      "否",
      () => void this.sendQuickOrderCancel(textOf(d.sn)),
    );
  }

  private async sendQuickOrderCancel(sn: string): Promise<void> {
    if (this.inFlight.busyWith("cancelQuickOrder") || this.closed) return;
    const reply = await this.inFlight.runAs("cancelQuickOrder", () => this.deps.cancelQuickOrder(sn));
    // The page may have closed during the request; then neither a toast nor a reload follows.
    if (!reply || this.closed) return;
    if (reply.ok) {
      this.deps.toast(reply.msg || "取消订单成功");
      // The confirmation text says that the order returns to quoting with its quotes cleared, so
      // the detail and the bids are both outdated and both are loaded again.
      this.onRefresh();
    } else {
      if (!isQuietFailure(reply.code)) this.deps.toast(reply.msg || "取消订单失败");
    }
  }

  // ---- bids

  /** The first agreed bid among those loaded, or null. */
  get acceptedBid(): Bid | null {
    // The full list is searched first, because between a bid reply and refreshBidList the shown
    // list still comes from the previous reply. Status 2 marks an agreed bid.
    return this.allBids.find((bid) => bid.status === 2) ?? this.bidList.find((bid) => bid.status === 2) ?? null;
  }

  /**
   * The status is compared by size, so every status numbered above taken also hides the other
   * bids. A new status number has to respect that order.
   */
  get shouldOnlyShowAcceptedBids(): boolean {
    const d = this.orderDetail;
    return (
      d !== null && intOf(textOf(d.orderType)) === OrderType.priced && intOf(textOf(d.status)) >= OrderStatus.taken
    );
  }

  /**
   * Null asks for the bids of all bidders; otherwise the user's own id limits the list to their
   * bids. Without a detail the user cannot yet be recognised as the buyer.
   */
  private bidderFilter(): number | null {
    if (this.currentIdentity === "common" || this.currentUserId < 1 || this.isCurrentUserOrderBuyer()) return null;
    return this.currentUserId;
  }

  /**
   * The filter is remembered so that a detail reply can notice a wrong one. User 7, not "common",
   * first asks with filter 7; when the detail names buyer 7, onSucCallback asks again, now with
   * null. That null also stops the next detail from repeating the request.
   */
  loadQuoteList(): void {
    if (!this.sn) return;
    const filter = this.bidderFilter();
    this.lastBidFilter = filter;
    this.quoteListRequest.send((content) => this.deps.api.getQuoteList(content, this.sn, 1, BID_PAGE_SIZE, filter));
  }

  private onQuoteListSucCallback(page: QuoteBean | null): void {
    if (this.closed) return;
    const rows = page?.rows ?? [];
    this.update(() => {
      this.allBids = [...rows];
      // Either sign is enough. With 5 rows and a totalRow of 8 there are more; with 3 rows, a
      // totalRow of 3 and lastPage true there are none.
      this.hasMoreBids = page !== null && (page.lastPage === false || page.totalRow > rows.length);
    });
    this.refreshBidList();
  }

  private onQuoteListError(code: string, message: string): void {
    if (!this.closed && !isQuietFailure(code)) this.deps.toast(message);
  }

  refreshBidList(): void {
    this.update(() => {
      // Both branches build a new array, so the shown list never shares its array with allBids.
      this.bidList = this.shouldOnlyShowAcceptedBids
        ? this.allBids.filter((bid) => bid.status === 2)
        : [...this.allBids];
    });
  }

  onAgreeBid(bid: Bid): void {
    if (!this.sn) {
      log.debug("agree without an order number");
      return;
    }
    this.agreement.agree(this.sn, bid);
  }

  onRefuse(bid: Bid): void {
    if (!this.sn) {
      log.debug("refuse without an order number");
      return;
    }
    // Set before the question is answered, so the bid stays selected even if the user declines.
    this.agreement.selectedQuoteId = bid.id;
    this.deps.confirm("是否拒绝当前报价", "是", "否", () => void this.sendRefusal(bid.id));
  }

  private async sendRefusal(quoteId: string): Promise<void> {
    if (this.inFlight.busyWith("decideBid") || this.closed) return;
    // The reply is not examined: whether the refusal succeeded or failed, the bids are loaded
    // again and show what the server holds.
    await this.inFlight.runAs("decideBid", () => this.deps.rejectQuote(quoteId));
    if (!this.closed) this.loadQuoteList();
  }

  onCancelAgreeBid(): void {
    const bid = this.acceptedBid;
    if (!bid?.id) {
      this.deps.toast("暂无可取消的同意出价");
      return;
    }
    // The id is fixed when the question opens, so a bid list arriving meanwhile cannot change
    // which bid is withdrawn.
    this.deps.confirm("是否取消当前已同意的出价", "是", "否", () => void this.sendBidCancel(bid.id));
  }

  private async sendBidCancel(quoteId: string): Promise<void> {
    // Shares its key with sendRefusal, so while one decision on a bid is running the other is
    // ignored as well.
    if (this.inFlight.busyWith("decideBid") || this.closed) return;
    const reply = await this.inFlight.runAs("decideBid", () => this.deps.cancelQuote(quoteId));
    // Unlike a refusal, a withdrawal reloads the detail together with the bids, and only when it
    // succeeded.
    if (!this.closed && reply?.ok) this.onRefresh();
  }

  onViewAllBids(): void {
    const buyer = this.orderDetail ? textOf(this.orderDetail.buyerUid) : null;
    void this.deps.nav.pushNamed(PRICE_RECORD_ROUTE, { sn: this.sn, buyerUid: buyer });
  }

  // ---- groups, members and evaluations

  getOrderGroupList(): void {
    if (!this.sn) {
      this.deps.toast("订单信息不完整");
      return;
    }
    this.orderGroupListRequest.send((content) => this.deps.api.getOrderGroupList(content, this.sn));
  }

  private onOrderGroupListSucCallback(data: unknown): void {
    if (this.closed) return;
    const clear = (alsoArbitration: boolean) =>
      this.update(() => {
        this.groupMembers = [];
        this.mainGroupId = "";
        if (alsoArbitration) {
          this.arbitrationGroupMembers = [];
          this.arbitrationGroupId = "";
        }
      });
    // A reply that is not a map empties the main group only; the arbitration group keeps its last
    // members.
    if (!isJsonMap(data)) {
      clear(false);
      return;
    }
    let main: OrderGroupChatBean | null;
    let arbitration: OrderGroupChatBean | null;
    // Both groups are parsed before any field is written, so an unreadable arbitration group
    // cannot leave a new main group beside old arbitration members.
    try {
      main = isJsonMap(data.mainGroup) ? OrderGroupChatBean.fromJson(data.mainGroup) : null;
      arbitration = isJsonMap(data.arbitrationGroup) ? OrderGroupChatBean.fromJson(data.arbitrationGroup) : null;
    } catch (error) {
      log.warn("group list unreadable", error);
      this.deps.toast("解析群聊列表数据失败");
      // No role may come from a membership the server no longer confirms.
      clear(true);
      return;
    }
    this.update(() => {
      // A group without members counts as no group: its id is dropped too, and chatWithGroup then
      // shows its toast instead of opening a conversation.
      const hasMain = main !== null && main.members.length > 0;
      this.groupMembers = hasMain ? main!.members : [];
      this.mainGroupId = hasMain ? (main!.id ?? "") : "";
      const hasArbitration = arbitration !== null && arbitration.members.length > 0;
      this.arbitrationGroupMembers = hasArbitration ? arbitration!.members : [];
      this.arbitrationGroupId = hasArbitration ? (arbitration!.id ?? "") : "";
    });
  }

  /** The grid: the main group's members, else the order's participants. */
  get gridMembers(): GridMember[] {
    if (this.groupMembers.length > 0) {
      return this.groupMembers.map((m) => ({
        uid: m.uid,
        nick: m.nick ?? "",
        role: m.role ?? "",
        avatar: m.avatar ?? "",
      }));
    }
    const d = this.orderDetail;
    if (!d) return [];
    const out: GridMember[] = [];
    const add = (uid: unknown, nick: unknown, role: string, avatar: unknown) =>
      out.push({ uid: intOf(textOf(uid)), nick: textOf(nick), role, avatar: textOf(avatar) });
    if (d.buyerUid !== null && d.buyerUid !== undefined) add(d.buyerUid, d.buyerNick, "buyer", d.buyerAvatar);
    if (textOf(d.boosterUid) !== "") add(d.boosterUid, d.boosterNick, "booster", d.boosterAvatar);
    // The text "null" is treated like an empty id, so it adds no guarantor to the grid.
    const guarantor = textOf(d.guarantorUid);
    if (guarantor !== "" && guarantor !== "null") add(d.guarantorUid, d.guarantorNick, "guarantor", d.guarantorAvatar);
    // Drops participants without a usable id; a guarantor id of "0", for instance, passes the text
    // test above but is removed here.
    return out.filter((m) => m.uid >= 1);
  }

  /** Whether the arbitration group is part of the order's open dispute (its members known, the order not settled). */
  private get inArbitrationGroup(): boolean {
    return this.arbitrationGroupMembers.length > 0 && this.orderStatus !== OrderStatus.completed;
  }

  /**
   * The one member card: the grid, with the arbitration group's members added while it runs, so an order in
   * arbitration shows one card and one "群聊沟通", not one per group.
   */
  get memberCard(): { members: GridMember[]; chat: 1 | 2 | null } {
    // gridMembers builds a new array on each read, so the pushes below do not alter groupMembers.
    const members = this.gridMembers;
    if (this.inArbitrationGroup) {
      // Keyed by user and role together: if the grid has 7 as buyer, the arbitration group's 7 as
      // buyer is skipped, while 7 as guarantor gets an entry of its own.
      const listed = new Set(members.map((m) => `${m.uid}-${m.role}`));
      for (const m of this.arbitrationGroupMembers) {
        const member = { uid: m.uid, nick: m.nick ?? "", role: m.role ?? "", avatar: m.avatar ?? "" };
        if (!listed.has(`${member.uid}-${member.role}`) && member.uid >= 1) members.push(member);
      }
      // The link leads into the arbitration group for its members, into the order's group for the others.
      const inside = this.arbitrationGroupMembers.some((m) => m.uid === this.currentUserId);
      return { members, chat: inside ? 2 : 1 };
    }
    // Outside arbitration the link leads to the main group, and there is none while the order is
    // unpaid or once it is completed.
    const status = this.orderStatus;
    return { members, chat: status !== OrderStatus.unpaid && status !== OrderStatus.completed ? 1 : null };
  }

  /** Opens the main group's (1) or the arbitration group's (2) conversation. */
  chatWithGroup(kind: 1 | 2): void {
    const groupId = kind === 1 ? this.mainGroupId : this.arbitrationGroupId;
    if (!groupId) {
      this.deps.toast("群聊信息未加载，请稍后再试");
      return;
    }
    this.deps.openGroupChat(groupId);
  }

  openUserProfile(uid: number, role: string): void {
    if (uid <= 0) {
      this.deps.toast("用户信息缺失");
      return;
    }
    void this.deps.nav.pushNamed(PROFILE_ROUTE, { uid, identityType: profileIdentityType(role) });
  }

  async loadOrderEvaluationsIfNeeded(): Promise<void> {
    if (!this.sn) {
      this.update(() => {
        this.isLoadingEvaluations = false;
        this.orderEvaluations = [];
      });
      return;
    }
    // One request at a time: a load asked for meanwhile runs once this one ends.
    if (this.isEvaluationsLoading) {
      // Marks the running load as outdated, and its loop then asks again. Three calls during one
      // request cost a single further request, not three.
      this.evaluationsLoads.drop();
      return;
    }
    this.isEvaluationsLoading = true;
    this.update(() => {
      this.isLoadingEvaluations = true;
    });
    let counts: () => boolean;
    let reply: Reply<OrderEvaluationListEntity>;
    // Repeats until a reply was not overtaken by another call, so only the last reply reaches the
    // page. The loading flags stay up throughout, without flicker between rounds.
    do {
      counts = this.evaluationsLoads.more();
      reply = await this.deps.loadEvaluations(this.sn);
      if (this.closed) return;
    } while (!counts());
    this.isEvaluationsLoading = false;
    this.update(() => {
      this.isLoadingEvaluations = false;
      // A failed reply shows as an empty list, replacing evaluations loaded earlier, and raises no
      // toast here.
      this.orderEvaluations = reply.ok && reply.data ? reply.data.list : [];
    });
  }

  /** The evaluation section shows at status 5, while loading, or with evaluations. */
  get showsEvaluations(): boolean {
    return this.orderStatus === OrderStatus.completed || this.isLoadingEvaluations || this.orderEvaluations.length > 0;
  }
}

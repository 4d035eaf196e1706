/*
 * Holds the state and requests behind a paged, filterable order list; its collaborators come in as
 * one dependency object. A choice that changes the list (tab, game, search, confirmed filters)
 * updates fields and then goes through loadFirstPage to requestOrderList, which reads the identity
 * and picks one of three endpoints. Replies pass through onOrderCallback or onQuickOrderCallback
 * into applyPage and failures into onError, and these settle isLoading and the refresh controller.
 * Drawer picks are provisional: beginFilterEditing takes a draft, which is restored unless the
 * picks are confirmed. Where a tapped row leads depends on the tab, the row's owner and the
 * identity.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, HomePageAppearReason, SwitchHomePageTabEvent } from "../../../base/bus/events";
import type { BaseResponse } from "../../../base/http/base_response";
import { GroupChatOrderListReq } from "../../../base/http/req/orders";
import { logger } from "../../../base/log/logger";
import {
  type GroupChatOrderListEntity,
  GroupChatOrderListItem,
} from "../../../base/model/http/group_chat_order_entities";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import type { GameList, HomeGameListBean } from "../../../bean/hall_content_beans";
import { OrderMainBean } from "../../../bean/order_list_beans";
import type { PublishOrderTaskTypeBean } from "../../../bean/publish_catalogue_beans";
import { meTabIndexOf } from "../../../feature/home/home_tabs";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { confirmThen } from "../../logic/hall_confirm";
import { readHallIdentity } from "../../logic/hall_identity";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import { isOwnOrder, openOwnOrder, readHallUid } from "../../logic/own_orders";
import type { OrderMainRow } from "../../widget/order_rows";
import { RefreshController } from "../../widget/refresh_controller";

const log = logger("order-main");

/**
 * Sent with quick orders and used to spot a last page. The other two list calls are not told a
 * size, so their short-page test relies on the server filling pages with 10 rows as well.
 */
export const PAGE_SIZE = 10;
export const QUICK_TAB = 3;
export const ORDER_DETAIL_ROUTE = "/OrderDetailPage";

export type OrderMainApi = Pick<
  ApiOperations,
  "getOrderGameList" | "getTaskType" | "getMainOrderList" | "getGuarantorGrabList"
>;

export interface QuickOrderQuery {
  pageNum: number;
  pageSize: number;
  status: number;
  keyword?: string;
}

export interface OrderMainDeps {
  api: OrderMainApi;
  cancelRequest(content: ApiRequestContent<never>): void;
  /** The in-chat quick orders, through the typed request with its own error toast. */
  quickOrders(query: QuickOrderQuery): Promise<BaseResponse<GroupChatOrderListEntity>>;
  readIdentity(): Promise<string>;
  readUserId(): Promise<number>;
  bus: EventBus;
  /** The marketplace's question: "提示", the message, the default cancel; `onConfirm` after `confirmText`. */
  confirm(message: string, confirmText: string, onConfirm: () => void): void;
  nav: HallNavigator;
}

/** The app's own services. */
export function orderMainDeps(nav: HallNavigator): OrderMainDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    quickOrders: (query) => new GroupChatOrderListReq(query).request(),
    readIdentity: readHallIdentity,
    readUserId: readHallUid,
    bus: eventBus,
    confirm: (message, confirmText, onConfirm) => confirmThen({ content: message, confirmText }, onConfirm),
    nav,
  };
}

export const PUBLISH_TIME_OPTIONS = ["不限", "由远到近", "由近到远"] as const;
export const ORDER_STATUS_OPTIONS = ["不限", "待接单", "接单中"] as const;
export const PRICE_OPTIONS = ["不限", "由高到低", "由低到高"] as const;
export const TYPE_NAMES = ["全部", "普通", "带价", "快速"] as const;

/**
 * Request values by option index, parallel to the option lists above: 由远到近 (index 1) gives
 * timeSort 2, 由近到远 (index 2) gives 1. Reordering an option list means reordering its table too.
 * TYPE_NAMES has no table, since the tab index itself is sent.
 */
const TIME_SORTS = [0, 2, 1];
const STATUSES = [0, 1, 3];
const PRICE_SORTS = [0, 2, 1];

/**
 * Chip indexes as they stood when the drawer opened. timeSort, status and priceSort are left out
 * because chip taps do not touch them.
 */
interface Draft {
  publishTime: number;
  orderStatus: number;
  price: number;
  taskType: number;
}

/** A quick order drawn as an order card. */
export function quickOrderRow(item: GroupChatOrderListItem): OrderMainRow {
  const text = item.content?.trim() || GroupChatOrderListItem.summaryText(item);
  // Neither sn nor buyer_uid is given, so onOrderAction opens such a row by its id.
  return OrderMainBean.Rows.fromJson({
    title: text,
    description: text,
    publisher_nick: item.publisherNick,
    publisher_avatar: item.publisherAvatar,
    createtime: item.createtime,
    expire_time: item.expireTime,
    id: item.orderId,
    order_type: 3,
    is_sale: 1,
    status: 0,
  });
}

/**
 * The order tab: orders by type, game, task type, time, status, price and keyword, paged 10 at a time. Only the
 * newest list request counts: a reply for a tab, chip, filter, keyword or page left behind is dropped.
 */
export class OrderMainLogic extends HallLogic {
  tabIndex = 0;
  gameList: GameList[] = [];
  gameIndex = 0;
  gameId = "";
  publishTimeIndex = 0;
  orderStatusIndex = 0;
  priceIndex = 0;
  taskTypeIndex = 0;
  taskTypeNames: string[] = ["不限"];
  /**
   * Parallel to taskTypeNames: a chip's index picks the id at the same index, so the two lists
   * must be replaced together.
   */
  taskTypeIds: string[] = [""];
  timeSort = 0;
  status = 0;
  priceSort = 0;
  taskType = "";
  keyword = "";
  /** The search field's text. */
  searchText = "";
  orderList: OrderMainRow[] = [];
  /**
   * The last page that arrived, while requestPage is the one asked for. With pages 1 and 2 shown,
   * a load-more sets requestPage to 3 and currentPage stays 2 until the reply is applied.
   */
  currentPage = 1;
  requestPage = 1;
  isLoading = false;
  isLoadMore = false;
  isRefresh = false;
  /**
   * Set when a common user is asked to switch identity; onAppear then ignores one event and clears
   * it.
   */
  skipNextAppear = false;
  filterConfirmed = false;
  /**
   * The identities compared in this class are common, booster and guarantor; common stands until
   * the first read finishes.
   */
  currentIdentity = "common";
  /** The signed-in user, whose own orders offer nothing to grab. */
  viewerUid = 0;
  canPublish = false;
  readonly refreshController = new RefreshController();

  private draft: Draft | null = null;
  private readonly listLoads = new LoadEpochs();
  private readonly gameRequest = new LatestRequest<HomeGameListBean>(
    (data) => this.onSucCallback(data),
    () => log.debug("game list failed"),
  );
  private readonly taskTypeRequest = new LatestRequest<PublishOrderTaskTypeBean>(
    (data) => this.onTaskTypeCallback(data),
    () => log.debug("task types failed"),
  );
  private mainOrderContent: ApiRequestContent<OrderMainBean> | null = null;
  private appear: Subscription | null = null;

  constructor(private readonly deps: OrderMainDeps) {
    super();
  }

  get isQuickTab(): boolean {
    return this.tabIndex === QUICK_TAB;
  }

  /**
   * Sends no order request itself: the first list load waits for onSucCallback, so that it can
   * carry the first game's id. Task types are asked for without a game here, and again by
   * reloadTaskTypes once a game is known.
   */
  override onInit(): void {
    void this.deps.readUserId().then((uid) => {
      if (!this.closed) this.update(() => (this.viewerUid = uid));
    });
    void this.loadIdentity();
    this.gameRequest.send((content) => this.deps.api.getOrderGameList(content));
    this.taskTypeRequest.send((content) => this.deps.api.getTaskType(content));
    this.appear = this.deps.bus.on(HomePageAppearAgainEvent).subscribe((event) => this.onAppear(event));
    this.own(() => this.appear?.unsubscribe());
  }

  /**
   * The guard makes a second call a no-op. Requests are cancelled before super.onClose, and the
   * `closed` checks after the awaits cover whatever still returns later.
   */
  override onClose(): void {
    if (this.closed) return;
    this.listLoads.drop();
    const cancel = (content: ApiRequestContent<never>) => this.deps.cancelRequest(content);
    this.gameRequest.cancel(cancel);
    this.taskTypeRequest.cancel(cancel);
    if (this.mainOrderContent) cancel(this.mainOrderContent as ApiRequestContent<never>);
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * Runs before each list request as well as at init, so a changed identity reaches the next load,
   * the publish button and the row actions together. It is also returned, so that the caller
   * branches on the value just read.
   */
  private async loadIdentity(): Promise<string> {
    const identity = await this.deps.readIdentity();
    if (!this.closed) {
      this.update(() => {
        this.currentIdentity = identity;
        this.canPublish = identity === "common" || identity === "booster";
      });
    }
    return identity;
  }

  // ---- loading

  refreshOrderList(): void {
    this.loadFirstPage({ isRefresh: true });
  }

  onRefresh(): void {
    this.refreshOrderList();
  }

  onLoadMore(): void {
    void this.requestOrderList(this.currentPage + 1, { isLoadMore: true });
  }

  private loadFirstPage({ isRefresh = false, selectionChanged = false } = {}): void {
    void this.requestOrderList(1, { isRefresh, resetFooter: true, selectionChanged });
  }

  /**
   * A change of tab, chip, filter or keyword supersedes the request in flight; a refresh or load-more while one
   * is in flight sends nothing (a refresh then ends with the request in flight).
   */
  private async requestOrderList(
    page: number,
    { isLoadMore = false, isRefresh = false, resetFooter = false, selectionChanged = false } = {},
  ): Promise<void> {
    if (this.isLoading && !selectionChanged) {
      if (isRefresh) this.isRefresh = true;
      // The load-more that is turned away must still settle its footer, or the footer would go on
      // showing as loading.
      if (isLoadMore) this.refreshController.loadComplete();
      return;
    }
    // Taken together with isLoading before the first await, so a second call arriving while the
    // identity is read already finds this one. counts() then tells after each wait whether a newer
    // load has replaced it.
    const counts = this.listLoads.refresh();
    this.isLoading = true;
    const identity = await this.loadIdentity();
    if (this.closed || !counts()) return;
    // Written only after the check, so a superseded call cannot overwrite the page and mode of its
    // successor. The filter fields are read below, after the await, with the values they hold by
    // then.
    this.requestPage = page;
    this.isRefresh = isRefresh || (selectionChanged && this.isRefresh);
    this.isLoadMore = isLoadMore;
    if (resetFooter || page === 1) this.refreshController.resetNoData();
    if (this.isQuickTab && identity !== "guarantor") {
      await this.requestQuickOrders(page, counts);
      return;
    }
    const content = this.listContent(counts);
    // Guarantors get the grab list on the quick tab too, there with a null game id. Time sort,
    // status, price sort and keyword play no part in that call.
    if (identity === "guarantor") {
      this.deps.api.getGuarantorGrabList(
        content,
        page,
        this.tabIndex,
        this.isQuickTab ? null : this.gameId,
        this.taskType,
      );
    } else {
      this.deps.api.getMainOrderList(
        content,
        page,
        this.tabIndex,
        this.gameId,
        this.timeSort,
        this.status,
        this.priceSort,
        this.keyword,
        this.taskType,
      );
    }
  }

  private listContent(counts: () => boolean): ApiRequestContent<OrderMainBean> {
    const previous = this.mainOrderContent;
    if (previous) this.deps.cancelRequest(previous as ApiRequestContent<never>);
    const current = () => counts() && !this.closed;
    const content = new ApiRequestContent<OrderMainBean>(
      (data) => {
        if (current()) this.onOrderCallback(data);
      },
      (code, message) => {
        if (current()) this.onError(code, message);
      },
    );
    this.mainOrderContent = content;
    return content;
  }

  private async requestQuickOrders(page: number, counts: () => boolean): Promise<void> {
    const query: QuickOrderQuery = { pageNum: page, pageSize: PAGE_SIZE, status: 0 };
    if (this.keyword) query.keyword = this.keyword;
    const reply = await this.deps.quickOrders(query);
    if (this.closed || !counts()) return;
    // An ok reply without data counts as a failure, so the rows already shown stay.
    if (reply.ok && reply.data) this.onQuickOrderCallback(reply.data);
    else this.onError(textOf(reply.code), reply.msg ?? "");
  }

  onOrderCallback(data: OrderMainBean | null): void {
    const rows = data?.rows ?? [];
    // A flagged last page or a short one ends paging: 10 rows without the flag leave load-more on,
    // 7 rows turn it off, and a null reply counts as zero rows.
    const noMore = data?.lastPage === true || rows.length < PAGE_SIZE;
    this.applyPage(rows, noMore);
  }

  onQuickOrderCallback(data: GroupChatOrderListEntity): void {
    const rows = data.list.map(quickOrderRow);
    let noMore = rows.length < PAGE_SIZE;
    // Covers a total that is an exact multiple of the page size: on page 2 of 20 rows, 2 * 10 >=
    // 20, so no empty page 3 is fetched. With a full page, a totalRow of 0 is not taken as the
    // end.
    if (!noMore && data.totalRow > 0 && data.pageNumber * PAGE_SIZE >= data.totalRow) noMore = true;
    this.applyPage(rows, noMore);
  }

  private applyPage(rows: OrderMainRow[], noMore: boolean): void {
    this.isLoading = false;
    this.mainOrderContent = null;
    this.update(() => {
      if (this.requestPage === 1) this.orderList = [];
      this.orderList = [...this.orderList, ...rows];
      this.currentPage = this.requestPage;
    });
    const refresh = this.refreshController;
    // Completing the refresh also resets the footer, so it comes before loadNoData, whose state
    // the reset would otherwise undo. A first page loaded by a tab or filter change ends here as a
    // refresh too.
    if (!this.isLoadMore) refresh.refreshCompleted({ resetFooterState: true });
    if (noMore) refresh.loadNoData();
    else refresh.loadComplete();
    this.isLoadMore = false;
    this.isRefresh = false;
  }

  /** A failed list keeps its rows and its page, so the next load-more asks for the same page again. */
  onError(_code: string, _message: string): void {
    this.isLoading = false;
    this.mainOrderContent = null;
    if (this.isLoadMore) this.refreshController.loadFailed();
    else this.refreshController.refreshFailed();
    this.isLoadMore = false;
    this.isRefresh = false;
  }

  onSucCallback(data: HomeGameListBean | null): void {
    const games = data?.gameList ?? [];
    if (games.length > 0) {
      this.update(() => {
        this.gameList = [...this.gameList, ...games];
        this.gameId = textOf(games[0]!.gameId);
      });
      this.reloadTaskTypes();
    }
    // Also runs when no game came back, so the order list still gets its first load.
    this.loadFirstPage({ selectionChanged: true });
  }

  /**
   * The chosen type belongs to the previous game's list, so it is cleared at once, without waiting
   * for the reply; a list request that follows no longer carries it.
   */
  private reloadTaskTypes(): void {
    this.update(() => {
      this.taskTypeIndex = 0;
      this.taskType = "";
    });
    const gameId = this.gameId;
    this.taskTypeRequest.send((content) => this.deps.api.getTaskType(content, gameId));
  }

  onTaskTypeCallback(data: PublishOrderTaskTypeBean | null): void {
    const rows = data?.rows ?? [];
    this.update(() => {
      this.taskTypeNames = ["不限", ...rows.map((row) => textOf(row.typeName))];
      this.taskTypeIds = ["", ...rows.map((row) => textOf(row.typeId))];
      this.taskType = "";
    });
  }

  // ---- choices

  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.update(() => {
      this.tabIndex = index;
      this.keyword = "";
      this.searchText = "";
      // The keyword goes on each change of tab, the filters only on entering the quick tab, so
      // moving among the other tabs keeps them.
      if (index === QUICK_TAB) this.clearFiltersForQuickOrder();
    });
    this.loadFirstPage({ selectionChanged: true });
  }

  /**
   * Changes fields directly, so it must run inside an update, as both callers do. Dropping the
   * draft keeps a later drawer close from bringing old picks back.
   */
  private clearFiltersForQuickOrder(): void {
    this.gameIndex = 0;
    this.gameId = this.gameList.length > 0 ? textOf(this.gameList[0]!.gameId) : "";
    this.publishTimeIndex = 0;
    this.orderStatusIndex = 0;
    this.priceIndex = 0;
    this.taskTypeIndex = 0;
    this.taskType = "";
    this.timeSort = 0;
    this.status = 0;
    this.priceSort = 0;
    this.draft = null;
  }

  onGameCategoryChanged(index: number): void {
    if (this.isQuickTab) return;
    this.update(() => {
      this.gameIndex = index;
      const game = this.gameList[index];
      if (game) this.gameId = textOf(game.gameId);
    });
    this.reloadTaskTypes();
    this.loadFirstPage({ selectionChanged: true });
  }

  setSearchText(text: string): void {
    this.update(() => {
      this.searchText = text;
    });
  }

  onSearch(): void {
    this.applyFilters();
  }

  /**
   * Turns the picked indexes and the typed text into request values. Search and the drawer's
   * confirm share it, so confirming the drawer also applies text that was typed but not yet
   * searched.
   */
  applyFilters(): void {
    this.update(() => {
      this.keyword = this.searchText.trim();
      if (this.isQuickTab) {
        this.clearFiltersForQuickOrder();
        return;
      }
      this.timeSort = TIME_SORTS[this.publishTimeIndex] ?? 0;
      this.status = STATUSES[this.orderStatusIndex] ?? 0;
      this.priceSort = PRICE_SORTS[this.priceIndex] ?? 0;
    });
    log.debug(`filters ${this.publishTimeIndex}/${this.orderStatusIndex}/${this.priceIndex}`);
    this.loadFirstPage({ selectionChanged: true });
  }

  onPublishTimeChanged(index: number): void {
    this.update(() => {
      this.publishTimeIndex = index;
    });
  }

  onOrderStatusChanged(index: number): void {
    this.update(() => {
      this.orderStatusIndex = index;
    });
  }

  onPriceChanged(index: number): void {
    this.update(() => {
      this.priceIndex = index;
    });
  }

  /**
   * Unlike the other chips, this one writes its request value at once, so restoring a draft has to
   * put taskType back as well as the index.
   */
  onTaskTypeChanged(index: number): void {
    this.update(() => {
      this.taskTypeIndex = index;
      this.taskType = this.taskTypeIds[index] ?? "";
    });
  }

  beginFilterEditing(): void {
    this.draft = {
      publishTime: this.publishTimeIndex,
      orderStatus: this.orderStatusIndex,
      price: this.priceIndex,
      taskType: this.taskTypeIndex,
    };
    this.filterConfirmed = false;
  }

  confirmFilterEditing(): void {
    this.filterConfirmed = true;
    this.applyFilters();
  }

  cancelFilterEditing(): void {
    this.restoreFilterDraft();
  }

  /** However the drawer closed: unless confirmed, every choice goes back to what it was when it opened. */
  onFilterDrawerClosed(): void {
    if (!this.filterConfirmed) this.restoreFilterDraft();
    this.draft = null;
  }

  private restoreFilterDraft(): void {
    const draft = this.draft;
    // Cancel restores at once and the closing callback restores again; the draft is kept in
    // between, so the second pass writes the same indexes.
    if (!draft) return;
    this.update(() => {
      this.publishTimeIndex = draft.publishTime;
      this.orderStatusIndex = draft.orderStatus;
      this.priceIndex = draft.price;
      this.taskTypeIndex = draft.taskType;
      // The types may have been reloaded since the draft was taken; an index past the end of a
      // shorter list leaves taskType alone.
      if (draft.taskType < this.taskTypeIds.length) this.taskType = this.taskTypeIds[draft.taskType]!;
    });
  }

  // ---- opening

  /** Whether the row is the viewer's own order, which he follows in his own detail rather than grabs. */
  isOwn(row: OrderMainRow): boolean {
    return isOwnOrder(row, this.viewerUid);
  }

  /**
   * The order of the branches matters: outside the guarantor identity, quick orders open by id
   * before ownership is looked at, and an own order opens even for a common user, who is otherwise
   * asked to switch identity.
   */
  onOrderAction(row: OrderMainRow): void {
    const identity = this.currentIdentity;
    if (this.isQuickTab && identity !== "guarantor") {
      const id = textOf(row.id);
      if (id) void this.deps.nav.pushNamed("GroupQuickOrderDetailPage", { orderId: id });
      return;
    }
    if (this.isOwn(row)) {
      openOwnOrder(this.deps.nav, textOf(row.sn));
      return;
    }
    if (identity === "common") {
      this.skipNextAppear = true;
      this.deps.confirm("请切换为电竞师身份或申请电竞师", "确定", () =>
        this.deps.bus.fire(new SwitchHomePageTabEvent(meTabIndexOf(identity))),
      );
      return;
    }
    log.debug("open order");
    void this.deps.nav.pushNamed(ORDER_DETAIL_ROUTE, { id: textOf(row.id), sn: textOf(row.sn) });
  }

  onPublisherTap(row: OrderMainRow): void {
    const uid = intOf(row.buyer_uid, Number.NaN);
    if (Number.isNaN(uid)) return;
    void this.deps.nav.pushNamed("UserProfileDetailPage", { uid });
  }

  onPublish(): void {
    void this.deps.nav.pushNamed("PublishOrderPage", { orderType: 1 });
  }

  private onAppear(event: HomePageAppearAgainEvent): void {
    if (this.skipNextAppear) {
      this.skipNextAppear = false;
      return;
    }
    // The position of the order tab depends on the identity: index 1 for common, 0 for the rest.
    // Appearing for a reason other than a repeated press does not reload the list.
    const orderTab = this.currentIdentity === "common" ? 1 : 0;
    if (event.index === orderTab && event.reason === HomePageAppearReason.tabRepress) this.refreshOrderList();
  }
}

/*
 * Holds the paging and filter state for one game's order list and turns it into requests. Initial
 * load, refresh, load-more and filter changes all end in getGameOrderList, which sends through one
 * LatestRequest; its reply lands in onSucCallback or onError, and these update the rows and drive
 * the RefreshController. onInit must run first, since it reads the game id from the arguments, and
 * onClose drops the pending request and disposes of the controller.
 */
import { isJsonMap } from "../../../base/utils/json_map";
import type { OrderMainBean } from "../../../bean/order_list_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import { isOwnOrder, openOwnOrder, readHallUid } from "../../logic/own_orders";
import type { OrderMainRow } from "../../widget/order_rows";
import { RefreshController } from "../../widget/refresh_controller";
import { ORDER_DETAIL_ROUTE } from "./order_main_logic";

export const GAME_TYPE_NAMES = ["全部", "普通", "带价"] as const;
/**
 * The position matters: onOrderStatusChanged turns these indexes into the status values sent, so
 * reordering the names changes the query.
 */
export const GAME_STATUS_OPTIONS = ["全部", "待接单", "接单中"] as const;

export interface OrderGameDeps {
  api: Pick<ApiOperations, "getGameOrderList">;
  readUserId(): Promise<number>;
  nav: HallNavigator;
  args: unknown;
}

export function orderGameDeps(nav: HallNavigator, args: unknown): OrderGameDeps {
  return { api: Api, readUserId: readHallUid, nav, args };
}

/**
 * One game's orders by type and status. Only the newest request counts (a reply for a choice or page left behind
 * is dropped), and the page never steps below 1.
 */
export class OrderGameLogic extends HallLogic {
  gameName = "";
  gameId = "";
  typeIndex = 0;
  orderStatusIndex = 0;
  orderType = 0;
  status = 0;
  orderList: OrderMainRow[] = [];
  /** The signed-in user, whose own orders offer nothing to grab. */
  viewerUid = 0;
  currentPage = 1;
  isLoadMore = false;
  isRefresh = false;
  readonly refreshController = new RefreshController();

  private readonly orderRequest = new LatestRequest<OrderMainBean>(
    (data) => this.onSucCallback(data),
    () => this.onError(),
  );
  /**
   * The page of the newest request. onSucCallback uses it to choose between replacing the list and
   * appending to it.
   */
  private requestedPage = 1;

  constructor(private readonly deps: OrderGameDeps) {
    super();
  }

  override onInit(): void {
    // The order request below doesn't wait for this. Until the id arrives viewerUid stays 0, and
    // the closed check keeps a late id from updating a closed logic.
    void this.deps.readUserId().then((uid) => {
      if (!this.closed) this.update(() => (this.viewerUid = uid));
    });
    const args = this.deps.args;
    if (isJsonMap(args)) {
      this.gameId = textOf(args.gameId);
      this.gameName = textOf(args.gameName);
    }
    this.getGameOrderList();
  }

  override onClose(): void {
    this.orderRequest.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  getGameOrderList({ resetPage = false } = {}): void {
    if (resetPage) this.currentPage = 1;
    const page = this.currentPage;
    this.requestedPage = page;
    const { orderType, gameId, status } = this;
    // The page also picks the kind of request: page 1 counts as a refresh, which makes onLoadMore
    // back off while it runs.
    this.orderRequest.send(
      (content) => this.deps.api.getGameOrderList(content, page, orderType, gameId, status),
      page === 1 ? "refresh" : "more",
    );
  }

  onRefresh(): void {
    this.isLoadMore = false;
    this.isRefresh = true;
    this.currentPage = 1;
    this.getGameOrderList();
  }

  onLoadMore(): void {
    // A refresh under way wins: its page 1 replaces the list this next page would extend.
    if (this.orderRequest.refreshing) {
      this.refreshController.loadComplete();
      return;
    }
    this.isLoadMore = true;
    this.currentPage += 1;
    this.getGameOrderList();
  }

  onOrderTypeChanged(index: number): void {
    this.update(() => {
      this.typeIndex = index;
      this.orderType = index;
    });
    this.getGameOrderList({ resetPage: true });
  }

  onOrderStatusChanged(index: number): void {
    this.update(() => {
      this.orderStatusIndex = index;
      // Indexes 0, 1 and 2 become 0, 1 and 3, so 接单中 is sent as 3. The type needs no such mapping
      // and uses its index directly.
      this.status = index === 0 ? 0 : index === 1 ? 1 : 3;
    });
    this.getGameOrderList({ resetPage: true });
  }

  private onSucCallback(data: OrderMainBean | null): void {
    this.update(() => {
      // Old rows stay visible until page 1 arrives and are cleared only then.
      if (this.requestedPage === 1) this.orderList = [];
      this.orderList = [...this.orderList, ...(data?.rows ?? [])];
    });
    // The last page, the first one too, says so at once: a footer left at "上拉加载更多" would load nothing.
    if (!this.isLoadMore) this.refreshController.refreshCompleted({ resetFooterState: true });
    // Has to follow refreshCompleted, which is asked to reset the footer.
    if (data?.lastPage === true) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.isRefresh = false;
  }

  private onError(): void {
    if (this.isLoadMore) {
      this.refreshController.loadFailed();
      // Undoes the step made by onLoadMore: after page 3 fails this goes back to 2, and the next
      // attempt asks for 3 again.
      this.currentPage = Math.max(1, this.currentPage - 1);
    } else if (this.isRefresh) {
      this.refreshController.refreshFailed();
    }
    this.isRefresh = false;
  }

  isOwn(row: OrderMainRow): boolean {
    return isOwnOrder(row, this.viewerUid);
  }

  onOrderAction(row: OrderMainRow): void {
    if (this.isOwn(row)) openOwnOrder(this.deps.nav, textOf(row.sn));
    else void this.deps.nav.pushNamed(ORDER_DETAIL_ROUTE, { id: textOf(row.id), sn: textOf(row.sn) });
  }
}

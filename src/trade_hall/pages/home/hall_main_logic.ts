/*
 * Loads the content of the hall home and keeps it in fields that the page draws. Banners and
 * announcements each go through their own latest-request holder, while the orders of all tabs
 * share one page number, one epoch counter and one pending request. A refresh, a tab change or a
 * load-more first sets the page and its flags and then calls getOrderList, which reads them; the
 * reply ends in applyRows or onError, and these settle the refresh controller. The remaining
 * methods only open other pages.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, HomePageAppearReason } from "../../../base/bus/events";
import type { GroupChatOrderListItem } from "../../../base/model/http/group_chat_order_entities";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import type { HomeAnnounceBean, HomeBannerBean, Row } from "../../../bean/hall_content_beans";
import type { HomeOrderListBean } from "../../../bean/order_list_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import type { HomeOrderRow } from "../../widget/order_rows";
import { RefreshController } from "../../widget/refresh_controller";
import { ORDER_DETAIL_ROUTE, type OrderMainDeps, orderMainDeps, PAGE_SIZE, QUICK_TAB } from "../order/order_main_logic";

export type HallMainApi = Pick<ApiOperations, "getBanner" | "getAnnounce" | "getOrderList">;

export interface HallMainDeps {
  api: HallMainApi;
  cancelRequest(content: ApiRequestContent<never>): void;
  quickOrders: OrderMainDeps["quickOrders"];
  bus: EventBus;
  nav: HallNavigator;
}

export function hallMainDeps(nav: HallNavigator): HallMainDeps {
  const { quickOrders } = orderMainDeps(nav);
  // The arrow calls cancelRequest on Api itself, so the method keeps its receiver when used
  // through the deps.
  return { api: Api, cancelRequest: (content) => Api.cancelRequest(content), quickOrders, bus: eventBus, nav };
}

/**
 * The position is the tab index, and getOrderList passes that index to the API to choose the order
 * type. Reordering the labels would therefore show orders under the wrong tab.
 */
export const HALL_TAB_NAMES = ["全部", "普通", "带价", "快速"] as const;

/**
 * The hall home: banners, announcements and the orders of four tabs. Only the newest order request counts, so a
 * reply for a tab or page left behind is dropped.
 */
export class HallMainLogic extends HallLogic {
  tabIndex = 0;
  bannerList: HomeBannerBean[] = [];
  announceList: Row[] = [];
  orderList: HomeOrderRow[] = [];
  quickOrderList: GroupChatOrderListItem[] = [];
  readonly refreshController = new RefreshController();
  /**
   * The page last asked for, not the last one received: onLoadMore raises it before the request
   * and onError takes it back.
   */
  pageNumber = 1;
  /**
   * Tells onError which kind of order load failed: a load-more has a page to step back from, a
   * refresh does not.
   */
  isLoadMore = false;
  isRefresh = false;

  private readonly orderLoads = new LoadEpochs();
  private orderContent: ApiRequestContent<HomeOrderListBean> | null = null;
  private readonly bannerRequest = new LatestRequest<HomeBannerBean[]>(
    (data) => this.onSucCallback(data),
    (code, message) => this.onError(code, message),
  );
  private readonly announceRequest = new LatestRequest<HomeAnnounceBean>(
    (data) => this.onAnnounceSucCallback(data),
    (code, message) => this.onError(code, message),
  );
  private appear: Subscription | null = null;

  constructor(private readonly deps: HallMainDeps) {
    super();
  }

  override onInit(): void {
    this.getBanner();
    this.getAnnounceList();
    this.getOrderList();
    this.appear = this.deps.bus.on(HomePageAppearAgainEvent).subscribe((event) => {
      // Index 0 is the home tab. Any other reason for appearing leaves the loaded lists and the
      // scroll position's page as they are.
      if (event.index === 0 && event.reason === HomePageAppearReason.tabRepress) {
        this.refreshOrderList();
        this.getBanner();
        this.getAnnounceList();
      }
    });
    this.own(() => this.appear?.unsubscribe());
  }

  override onClose(): void {
    if (this.closed) return;
    // Ends the current epoch, so an order reply that arrives after the close is no longer applied.
    this.orderLoads.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  getBanner(): void {
    this.bannerRequest.send((content) => this.deps.api.getBanner(content));
  }

  getAnnounceList(): void {
    this.announceRequest.send((content) => this.deps.api.getAnnounce(content));
  }

  getOrderList(): void {
    // Starts a new epoch, which makes the `counts` of every earlier call return false. This is
    // what drops late replies; the cancel below only spares the work of a request nobody waits
    // for.
    const counts = this.orderLoads.refresh();
    // Fixed for this request, since applyRows must know which page the rows belong to even if
    // pageNumber moves on.
    const page = this.pageNumber;
    const current = () => counts() && !this.closed;
    if (this.orderContent) this.deps.cancelRequest(this.orderContent as ApiRequestContent<never>);
    this.orderContent = null;
    if (this.tabIndex === QUICK_TAB) {
      // A quick request has no content object to cancel, so when the user leaves this tab only the
      // `current` check keeps its rows out.
      void this.deps.quickOrders({ pageNum: page, pageSize: PAGE_SIZE, status: 0 }).then((reply) => {
        if (!current()) return;
        if (reply.ok && reply.data) this.applyRows(page, [], reply.data.list);
        else if (!reply.ok) this.onError(textOf(reply.code), reply.msg ?? "");
      });
      return;
    }
    const content = new ApiRequestContent<HomeOrderListBean>(
      (data) => {
        if (current() && data) this.applyRows(page, data.rows, []);
      },
      (code, message) => {
        if (current()) this.onError(code, message);
      },
    );
    // Remembered so that the next getOrderList can cancel it; applyRows clears it once the rows
    // are in.
    this.orderContent = content;
    this.deps.api.getOrderList(content, page, this.tabIndex);
  }

  refreshOrderList(): void {
    this.pageNumber = 1;
    // Without this reset, a refresh that fails after an earlier load-more would be handled as a
    // failed load-more.
    this.isLoadMore = false;
    this.isRefresh = true;
    this.getOrderList();
  }

  onRefresh(): void {
    this.getBanner();
    this.getAnnounceList();
    this.refreshOrderList();
  }

  onLoadMore(): void {
    this.isLoadMore = true;
    // Raised before the call because getOrderList reads it: after page 1 this asks for page 2.
    this.pageNumber += 1;
    this.getOrderList();
  }

  onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    // The index has to change before the refresh, as getOrderList picks the source and the order
    // type from it.
    this.update(() => {
      this.tabIndex = index;
    });
    this.refreshOrderList();
  }

  /** The end of paging shows only as an empty page. */
  private applyRows(page: number, orders: readonly HomeOrderRow[], quick: readonly GroupChatOrderListItem[]): void {
    this.orderContent = null;
    this.update(() => {
      // Page 1 replaces, later pages append. Both lists are emptied whatever the tab, so rows of
      // the tab left behind do not linger. This waits for the reply, so the old rows stay visible
      // until then.
      if (page === 1) {
        this.orderList = [];
        this.quickOrderList = [];
      }
      this.orderList = [...this.orderList, ...orders];
      this.quickOrderList = [...this.quickOrderList, ...quick];
    });
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    this.isRefresh = false;
    // Comes after loadComplete so that the footer ends on "no more" and is not set back. An empty
    // first page ends the list too.
    if (orders.length === 0 && quick.length === 0) this.refreshController.loadNoData();
  }

  onSucCallback(data: HomeBannerBean[] | null): void {
    // A null or empty reply keeps the banners already shown.
    if (data && data.length > 0) {
      this.update(() => {
        this.bannerList = data;
      });
    }
  }

  onAnnounceSucCallback(data: HomeAnnounceBean | null): void {
    // Only a null reply is ignored. Unlike the banners, an empty list is taken over and clears the
    // announcements.
    if (!data) return;
    this.update(() => {
      this.announceList = data.row;
    });
  }

  /** A failed load-more steps the page back, so the next one asks for the same page again; nothing is shown. */
  onError(_code: string, _message: string): void {
    if (this.isLoadMore) {
      this.refreshController.loadFailed();
      // Example: page 2 fails, the number returns to 1, and the next load-more raises it to 2
      // again. The floor keeps the number from falling below the first page.
      this.pageNumber = Math.max(1, this.pageNumber - 1);
    } else if (this.isRefresh) {
      this.refreshController.refreshFailed();
    }
    this.isRefresh = false;
  }

  // ---- ways out

  openOrder(id: string, sn: string): void {
    void this.deps.nav.pushNamed(ORDER_DETAIL_ROUTE, { id, sn });
  }

  openQuickOrder(item: GroupChatOrderListItem): void {
    const id = textOf(item.orderId);
    // An item without an order id opens nothing, since the detail page is found by that id.
    if (id) void this.deps.nav.pushNamed("GroupQuickOrderDetailPage", { orderId: id });
  }

  open(name: "HallSearchPage" | "ScanQRCodePage" | "GameMorePage" | "AnnounceListPage"): void {
    void this.deps.nav.pushNamed(name);
  }

  openGame(gameId: number, gameName: string): void {
    void this.deps.nav.pushNamed("OrderGamePage", { gameId, gameName });
  }
}

/*
 * Loads the game chips first and the orders after them, then keeps the list, the chips and the
 * refresh controller in step. Refresh, load-more, chip change and the tab's appear event each set
 * the page and mode fields and then call getOrderList, which reads the stored identity and user
 * before it sends anything. The reply comes back through onOrderSuccess or onError, where
 * isLoadMore and isRefresh decide which end of the list is settled. Those fields must therefore be
 * set before getOrderList is called.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../../base/bus/event_bus";
import { HomePageAppearAgainEvent } from "../../../../base/bus/events";
import { Sp } from "../../../../base/storage/sp";
import { SpKey } from "../../../../base/storage/sp_key";
import { LoadEpochs } from "../../../../base/utils/load_epochs";
import type { GameList, HomeGameListBean } from "../../../../bean/hall_content_beans";
import { OrderMainBean, type UserOrderBean } from "../../../../bean/order_list_beans";
import { Identity } from "../../../../feature/home/home_tabs";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import type { OrderMainRow } from "../../../widget/order_rows";
import { RefreshController } from "../../../widget/refresh_controller";

export const ARBITRATOR_ORDER_TAB_INDEX = 0;
const PAGE_SIZE = 10;

export type ArbitratorOrderApi = Pick<ApiOperations, "getOrderGameList" | "getMyOrderList">;

export interface ArbitratorOrderDeps {
  api: ArbitratorOrderApi;
  readPref(key: string): Promise<unknown>;
  bus: EventBus;
  nav: HallNavigator;
}

/**
 * A failed preference read becomes null here, so getOrderList does not reject on it: a null
 * identity simply ends the load, and a null user id is sent on as null.
 */
export function arbitratorOrderDeps(nav: HallNavigator): ArbitratorOrderDeps {
  return { api: Api, readPref: (key) => Sp.get(key).catch(() => null), bus: eventBus, nav };
}

type UserOrderRow = UserOrderBean["rows"][number];

/** An arbitration order drawn as an order card. */
export function _mapToOrderMainRow(row: UserOrderRow): OrderMainRow {
  const same = [
    "task_type_name",
    "currency",
    "id",
    "sn",
    "order_type",
    "is_sale",
    "createtime",
    "game_type_id",
    "has_guarantor",
    "task_type_id",
    "escrow_amount",
    "total_amount",
    "updatetime",
    "buyer_uid",
    "status",
    "time_limit",
  ] as const;
  const json: Record<string, unknown> = {
    game_icon: row.game_image,
    server_name: row.game_server_name,
    title: row.publish_title,
    description: row.publish_title,
    publisher_nick: row.buyer_nick,
    game_name: row.game_type_name,
    view_count: 0,
  };
  // These keys have the same name on both sides and are copied untouched; the renamed ones are set
  // above.
  for (const key of same) json[key] = (row as unknown as Record<string, unknown>)[key];
  // Passed blank whatever the order holds, so that the card's row is parsed from a map in which
  // these keys are present.
  for (const key of [
    "guarantor_nick",
    "guarantor_avatar",
    "publisher_avatar",
    "booster_level",
    "server_code",
    "expire_time",
    "finish_time",
    "priority",
    "game_server_id",
    "guarantor_uid",
  ]) {
    json[key] = "";
  }
  return OrderMainBean.Rows.fromJson(json);
}

/**
 * The arbitrator's order tab: its orders in arbitration, page by page, narrowed by a game chip. Only the newest
 * list request counts, so a chip change or refresh drops the reply of the one it superseded.
 */
export class ArbitratorOrderMainLogic extends HallLogic {
  selectedIndex = 0;
  orders: OrderMainRow[] = [];
  /**
   * The leading null is the "不限" chip. It keeps chip indexes and tab indexes equal, so the first
   * game sits at 1.
   */
  gameChips: (GameList | null)[] = [null];
  uid: number | null = null;
  /**
   * The game id as text, "" for no filter. It is compared with each row's game_type_id as text
   * too, so a numeric 2 matches "2".
   */
  selectedGameId = "";
  pageNumber = 1;
  isLoadMore = false;
  isRefresh = false;
  readonly refreshController = new RefreshController();
  private readonly listLoads = new LoadEpochs();
  private appear: Subscription | null = null;
  private readonly gameRequest = new ApiRequestContent<HomeGameListBean>(
    (bean) => this.onGameListSuccess(bean),
    (code, message) => this.onError(code, message),
  );

  constructor(private readonly deps: ArbitratorOrderDeps) {
    super();
  }

  override onInit(): void {
    void this.deps.api.getOrderGameList(this.gameRequest);
    this.appear = this.deps.bus.on(HomePageAppearAgainEvent).subscribe((event) => {
      if (event.index === ARBITRATOR_ORDER_TAB_INDEX) this.refreshOrderList();
    });
    this.own(() => this.appear?.unsubscribe());
  }

  override onClose(): void {
    // A second close stops here, so the controller is not disposed twice.
    if (this.closed) return;
    this.listLoads.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * An empty reply keeps the chips already held, but the selection goes back to "不限" either way,
   * since an old index could point at a different game in a new list. This is also what starts the
   * first order load.
   */
  onGameListSuccess(bean: HomeGameListBean | null): void {
    this.update(() => {
      if (bean && bean.gameList.length > 0) this.gameChips = [null, ...bean.gameList];
      this.selectedIndex = 0;
      this.selectedGameId = "";
    });
    void this.getOrderList();
  }

  async getOrderList(): Promise<void> {
    // The ticket and the page are taken before the first await. If a chip is tapped while a
    // preference is being read, the newer call takes its own ticket and this one returns without
    // sending a request; the checks after each await are there for that.
    const counts = this.listLoads.refresh();
    const page = this.pageNumber;
    const current = await this.deps.readPref(SpKey.current);
    if (current !== Identity.arbitrator || this.closed || !counts()) return;
    if (this.uid === null) {
      const uid = await this.deps.readPref(SpKey.uid);
      if (this.closed || !counts()) return;
      // Only an integer is accepted, so a stored "10004" gives null. An accepted id is kept and
      // not read again by this object; after a null the next load reads the preference once more.
      this.uid = Number.isInteger(uid) ? (uid as number) : null;
    }
    // Only an id made of digits goes to the server: "12" is sent as 12, "a1" as undefined. The raw
    // text is kept as the filter for the reply, so rows are still narrowed when the request could
    // not be.
    const gameId = /^\d+$/.test(this.selectedGameId) ? Number(this.selectedGameId) : undefined;
    const gameFilter = this.selectedGameId;
    const live = () => counts() && !this.closed;
    const content = new ApiRequestContent<UserOrderBean>(
      (bean) => {
        if (live()) this.onOrderSuccess(bean, page, gameFilter);
      },
      (code, message) => {
        if (live()) this.onError(code, message);
      },
    );
    void this.deps.api.getMyOrderList(content, gameId, page, this.uid);
  }

  onOrderSuccess(bean: UserOrderBean | null, page: number, gameFilter: string): void {
    const rows = bean?.rows ?? [];
    this.update(() => {
      // Page 1 replaces the list and later pages are appended, so a refresh keeps the old cards on
      // screen until its reply is in.
      if (page === 1) this.orders = [];
      const kept = gameFilter === "" ? rows : rows.filter((row) => textOf(row.game_type_id) === gameFilter);
      this.orders = [...this.orders, ...kept.map(_mapToOrderMainRow)];
    });
    // Counts the rows as received, not those kept by the filter. With ten rows of which four match
    // the chip, more may follow; counting the four would end paging too early.
    const more = bean !== null && !bean.lastPage && rows.length >= PAGE_SIZE;
    // The last page, the first one too, says so at once: a footer left at "上拉加载更多" would load nothing.
    if (!this.isLoadMore) this.refreshController.refreshCompleted({ resetFooterState: true });
    // The footer is settled after refreshCompleted, whose footer reset would otherwise undo the
    // no-more state.
    if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.isRefresh = false;
  }

  /** A failed load-more steps the page back; nothing is shown. */
  onError(_code: string, _message: string): void {
    if (this.isLoadMore) {
      this.refreshController.loadFailed();
      // With page 3 failed the number returns to 2, so the next load-more asks page 3 again.
      this.pageNumber = Math.max(1, this.pageNumber - 1);
    } else if (this.isRefresh) {
      this.refreshController.refreshFailed();
    }
    this.isRefresh = false;
  }

  refreshOrderList(): void {
    this.isLoadMore = false;
    this.isRefresh = true;
    this.pageNumber = 1;
    void this.getOrderList();
  }

  onRefresh(): void {
    this.refreshOrderList();
  }

  onLoadMore(): void {
    this.isLoadMore = true;
    this.pageNumber += 1;
    void this.getOrderList();
  }

  getGameTitle(index: number): string {
    // The leading chip, an index out of range and a game without a name share the same label.
    if (index <= 0 || index >= this.gameChips.length) return "不限";
    return textOf(this.gameChips[index]?.gameName) || "不限";
  }

  onGameCategoryChanged(index: number): void {
    // Index 0 or one past the end finds no chip and clears the filter.
    const chip = index >= 1 ? this.gameChips[index] : undefined;
    this.update(() => {
      this.selectedIndex = index;
      this.selectedGameId = chip ? textOf(chip.gameId) : "";
    });
    this.pageNumber = 1;
    this.isLoadMore = false;
    void this.getOrderList();
  }

  onOrderAction(row: OrderMainRow): void {
    void this.deps.nav.pushNamed("UserOrderDetailPage", { sn: textOf(row.sn) });
  }
}

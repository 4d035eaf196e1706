/*
 * Loads and holds the user's order lists, split into tabs that depend on the identity. Each tab
 * index has its own rows, page counter, error text and refresh controller, while all tabs share
 * one request slot. A method that wants data first puts the page counter and flags in place and
 * then calls loadData; the reply comes back through a success or error callback, which finds its
 * tab in the recorded request. Bus events for an identity change or a deleted order alter the same
 * maps.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../../base/bus/event_bus";
import { IdentityChangedEvent, OrderDeletedEvent } from "../../../../base/bus/events";
import { LogoutInProgress } from "../../../../base/redux/logout_in_progress";
import { isJsonMap } from "../../../../base/utils/json_map";
import type { UserOrderBean } from "../../../../bean/order_list_beans";
import { Api, type ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { isQuietFailure } from "../../../../network/quiet_failure";
import { readHallIdentity } from "../../../logic/hall_identity";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { LatestRequest } from "../../../logic/latest_request";
import { RefreshController } from "../../../widget/refresh_controller";
import { homeAfterFlow } from "../../pay/home_after_flow";
import { DISPUTE_STATUSES } from "./order_status";
import { ORDER_DETAIL_ROUTE } from "./user_order_detail_logic";

/**
 * Derived from the bean, so the row type follows any change to it.
 */
export type UserOrderRow = UserOrderBean["rows"][number];

/**
 * The status of the 全部 tabs, and also the fallback when a tab index has no entry.
 */
const ALL = 100;
/**
 * The code under which a cancelled request reports its end; onError ignores it.
 */
const CANCELLED = "-100";
/**
 * The merged tab asks for all dispute statuses in one request, joined as "7,8,9,11,12".
 */
const ABNORMAL_TEXT = DISPUTE_STATUSES.join(",");

interface Tab {
  readonly label: string;
  /** The status asked for; null on the merged tab of dispute orders. */
  readonly status: number | null;
}

/**
 * The position of an entry is the tab index used as key in the logic's maps, so reordering a list
 * changes what an index means. A merged tab exists for common and booster only; the other two
 * identities have separate tabs for the dispute statuses they list.
 */
const TABS: Record<string, readonly Tab[]> = {
  common: [
    { label: "全部", status: ALL },
    { label: "待支付", status: 0 },
    { label: "待接单", status: 1 },
    { label: "已接单", status: 3 },
    { label: "已完成", status: 5 },
    { label: "异常单", status: null },
  ],
  booster: [
    { label: "全部", status: ALL },
    { label: "已接单", status: 3 },
    { label: "已完成", status: 5 },
    { label: "异常单", status: null },
  ],
  guarantor: [
    { label: "全部", status: ALL },
    { label: "服务中", status: 3 },
    { label: "担保人介入", status: 8 },
    { label: "已完成", status: 5 },
  ],
  arbitrator: [
    { label: "全部", status: ALL },
    { label: "仲裁", status: 9 },
    { label: "已完成", status: 5 },
  ],
};

/** The filter chips of the merged tab; -1 asks for every dispute status. */
export const ABNORMAL_FILTERS: readonly { key: number; label: string }[] = [
  { key: -1, label: "全部" },
  { key: 7, label: "协商中" },
  { key: 8, label: "担保人介入" },
  { key: 9, label: "仲裁中" },
  { key: 11, label: "等待担保人介入" },
  { key: 12, label: "待支付仲裁费" },
];
/**
 * Taken from the chips themselves, so a status is accepted as a filter exactly when there is a
 * chip for it.
 */
const ABNORMAL_KEYS = new Set(ABNORMAL_FILTERS.map((f) => f.key));

/**
 * Guarantor and arbitrator send the same role, 3. An identity not listed is sent as 1.
 */
const ROLE_OF: Record<string, number> = { common: 1, booster: 2, guarantor: 3, arbitrator: 3 };

/**
 * An unknown identity gets the tabs of a common user, so callers can rely on a list that is not
 * empty.
 */
const tabsOf = (identity: string): readonly Tab[] => TABS[identity] ?? TABS.common!;

/** The tab of the merged dispute list, or -1 when the identity has none. */
export function mergedTabOf(identity: string): number {
  return tabsOf(identity).findIndex((tab) => tab.status === null);
}

/** The tab an "orderStatus" argument opens on; 0 when none fits. */
export function tabIndexByOrderStatus(identity: string, status: number | null): number {
  if (status === null) return 0;
  const tabs = tabsOf(identity);
  const merged = mergedTabOf(identity);
  // Dispute statuses go to the merged tab first: 8 opens tab 5 for a common user. An arbitrator
  // has no such tab, so 9 goes on to the search below and finds tab 1.
  if (merged >= 0 && (DISPUTE_STATUSES as readonly number[]).includes(status)) return merged;
  const index = tabs.findIndex((tab) => tab.status === status && status !== ALL);
  // A status without a tab gives -1, raised to 0: a booster opened with status 1 lands on 全部.
  return Math.max(0, index);
}

/**
 * What the logic needs from outside, so that it can run without the real network, timers and
 * navigator.
 */
export interface UserOrderDeps {
  api: Pick<ApiOperations, "getMyOrder">;
  cancelRequest(content: ApiRequestContent<never>): void;
  readIdentity(): Promise<string>;
  bus: EventBus;
  nav: HallNavigator;
  args: unknown;
  /**
   * This member, logoutInProgress and delay are not called by the logic itself; handleBack passes
   * them on with the whole object to homeAfterFlow.
   */
  dismissOverlay(): void;
  logoutInProgress(): boolean;
  delay(ms: number): Promise<void>;
  /** After the next frame. */
  afterFrame(run: () => void): void;
}

export function userOrderDeps(nav: HallNavigator, args: unknown, dismissOverlay: () => void): UserOrderDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    readIdentity: readHallIdentity,
    bus: eventBus,
    nav,
    args,
    dismissOverlay,
    // Read at each call, so a logout that begins later is noticed.
    logoutInProgress: () => LogoutInProgress.value,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // A timer of 16 ms serves as the frame; void discards its handle, so it cannot be cancelled
    // and the callback has to check for itself whether the logic is closed.
    afterFrame: (run) => void setTimeout(run, 16),
  };
}

/**
 * "我的订单": the user's own orders in status tabs by the current identity, each tab paged on its own. One list
 * request is in flight at a time; a newer one drops the older, and a failed load-more asks the same page again.
 */
export class UserOrderLogic extends HallLogic {
  currentTab = 0;
  /**
   * The chip chosen on the merged tab; -1 means every dispute status.
   */
  abnormalStatus = -1;
  tabs: string[] = [];
  identity = "common";
  /**
   * The status the page was opened with. It is kept after the start because a change of identity
   * uses it again to choose a tab.
   */
  orderStatus: number | null = null;
  isAbnormal = false;
  fromPayResult = false;
  /**
   * Keyed by tab index, which has a meaning only together with the current identity; an identity
   * change therefore clears it.
   */
  readonly ordersByTab = new Map<number, UserOrderRow[]>();
  /** The message of a failed first page, by tab. */
  readonly errorByTab = new Map<number, string>();
  /**
   * The last page asked for, not the last one received: it is raised before the request and
   * lowered again if loading more fails.
   */
  private readonly pageByTab = new Map<number, number>();
  private readonly refreshControllers = new Map<number, RefreshController>();
  /**
   * This flag and the next tell onError which indicator has to show the failure. A tab switch sets
   * neither, since no pull started it.
   */
  private isLoadingMore = false;
  private isRefreshing = false;
  /**
   * Follows tab switches only, while currentTab is also set by a refresh or a load-more.
   */
  private lastTabIndex = 0;
  /**
   * The tab and page of the latest request. A reply does not say which tab it is for, so the
   * callbacks look here.
   */
  private requestedTab: number | null = null;
  private requestedPage: number | null = null;
  private readonly subscriptions: Subscription[] = [];

  private readonly orderRequest = new LatestRequest<UserOrderBean>(
    (data) => this.onSucCallback(data),
    (code, message) => this.onError(code, message),
  );

  constructor(private readonly deps: UserOrderDeps) {
    super();
  }

  /**
   * The start waits for the identity, so the tabs are still empty when this returns.
   */
  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    // Lets the method be called again without releasing everything a second time.
    if (this.closed) return;
    super.onClose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // The request goes before the controllers, so that no reply is awaited for controllers already
    // disposed.
    this.orderRequest.cancel(this.deps.cancelRequest);
    for (const controller of this.refreshControllers.values()) controller.dispose();
  }

  private async start(): Promise<void> {
    const args = this.deps.args;
    // Arguments that are not a map leave the defaults, and a value of the wrong type counts as
    // absent. For example, orderStatus "3" as a string becomes null and opens the first tab.
    if (isJsonMap(args)) {
      this.orderStatus = typeof args.orderStatus === "number" ? args.orderStatus : null;
      this.isAbnormal = args.isAbnormal === true;
      const abnormal = typeof args.abnormalStatus === "number" ? args.abnormalStatus : -1;
      this.abnormalStatus = ABNORMAL_KEYS.has(abnormal) ? abnormal : -1;
      this.fromPayResult = args.fromPayResult === true;
    }
    const identity = await this.deps.readIdentity();
    // The page may have been closed during the wait; going on would subscribe to the bus after
    // onClose had already unsubscribed.
    if (this.closed) return;
    this.identity = identity || "common";
    const initial = this.initialTab();
    // The tabs and an empty first list are published before the request, so the view has something
    // to draw in the meantime.
    this.update(() => {
      this.tabs = tabsOf(this.identity).map((tab) => tab.label);
      this.lastTabIndex = initial;
      this.currentTab = initial;
      this.ordersByTab.set(initial, []);
      this.pageByTab.set(initial, 1);
    });
    this.deps.afterFrame(() => {
      // A tab tapped before this frame has loaded its own page already.
      if (!this.closed && !this.orderRequest.pending) this.onRefresh(initial);
    });
    this.subscriptions.push(
      this.deps.bus.on(IdentityChangedEvent).subscribe((event) => {
        // A repeated event for the same identity is ignored, since a reload would throw away the
        // loaded pages. The identity has to be set before the reload, which derives the tabs from
        // it.
        if (event.identity !== this.identity) {
          this.identity = event.identity;
          this.reloadTabsForIdentity();
        }
      }),
      this.deps.bus.on(OrderDeletedEvent).subscribe((event) => this.dropOrder(event.sn)),
    );
  }

  private get mergedTab(): number {
    return mergedTabOf(this.identity);
  }

  private initialTab(): number {
    // The abnormal flag outranks the status, but only where a merged tab exists. A guarantor
    // opened with the flag and status 5 still gets the tab for 5.
    if (this.isAbnormal && this.mergedTab >= 0) return this.mergedTab;
    return tabIndexByOrderStatus(this.identity, this.orderStatus);
  }

  /**
   * Creates the controller on first use and then returns the same one, so the view and the
   * callbacks act on one object. Controllers outlive an identity change and are disposed only on
   * close.
   */
  getRefreshController(tab: number): RefreshController {
    let controller = this.refreshControllers.get(tab);
    if (!controller) {
      controller = new RefreshController();
      this.refreshControllers.set(tab, controller);
    }
    return controller;
  }

  getOrdersByTab(tab: number): UserOrderRow[] {
    // The empty array returned for an unknown tab is new and not stored, so adding to it has no
    // effect on the tab.
    return this.ordersByTab.get(tab) ?? [];
  }

  get isMergedTab(): boolean {
    return this.currentTab === this.mergedTab;
  }

  /** The status text a tab asks for. */
  statusOf(tab: number): string {
    // With chip 9 chosen this gives "9", with -1 the joined list. For an identity without a merged
    // tab the comparison is with -1, which no real tab index matches.
    if (tab === this.mergedTab) return this.abnormalStatus === -1 ? ABNORMAL_TEXT : String(this.abnormalStatus);
    return String(tabsOf(this.identity)[tab]?.status ?? ALL);
  }

  /**
   * Sends the request for the page held in pageByTab; callers must set that counter first. The
   * status and role are worked out at this moment, so a change to the chip or identity must also
   * come before the call.
   */
  loadData(tab: number): void {
    const status = this.statusOf(tab);
    const role = ROLE_OF[this.identity] ?? 1;
    this.requestedTab = tab;
    this.requestedPage = this.pageByTab.get(tab) ?? 1;
    const page = this.requestedPage;
    // The record above already describes the new request, so a late reply to the old one would be
    // filed under the wrong tab; it has to be dropped before sending.
    this.orderRequest.cancel(this.deps.cancelRequest);
    // The kind matters later: while a "refresh" is under way, onLoadMore refuses to start.
    this.orderRequest.send(
      (content) => this.deps.api.getMyOrder(content, page, role, status),
      page === 1 ? "refresh" : "more",
    );
  }

  private onSucCallback(bean: UserOrderBean | null): void {
    if (this.closed) return;
    const tab = this.requestedTab ?? this.currentTab;
    const page = this.requestedPage ?? 1;
    // A reply without data counts as an empty page, which ends the paging.
    const rows = bean?.rows ?? [];
    const controller = this.getRefreshController(tab);
    this.update(() => {
      this.errorByTab.delete(tab);
      // Page 1 replaces the list and later pages extend it. A new array is stored each time, so
      // the reply's own array is not shared.
      if (page === 1) this.ordersByTab.set(tab, [...rows]);
      else this.ordersByTab.set(tab, [...this.getOrdersByTab(tab), ...rows]);
      this.isLoadingMore = false;
      this.isRefreshing = false;
    });
    // Must run before the footer calls below: it resets the footer, and would otherwise wipe out a
    // "no more" set for a first page that is also the last.
    if (page === 1) controller.refreshCompleted({ resetFooterState: true });
    // The last page (a short first page too) says so at once, rather than offering a pull-up that loads nothing.
    if (rows.length === 0 || bean?.lastPage === true) controller.loadNoData();
    else controller.loadComplete();
  }

  private onError(code: string, message: string): void {
    // A cancelled request was replaced by a newer one whose page and flags are already in place;
    // treating it as a failure would step back the wrong counter.
    if (this.closed || code === CANCELLED || message.includes("请求取消")) return;
    const tab = this.requestedTab ?? this.currentTab;
    const controller = this.getRefreshController(tab);
    const firstPage = (this.requestedPage ?? 1) === 1;
    this.update(() => {
      if (this.isLoadingMore) {
        controller.loadFailed();
        // Steps back so that the next pull asks for the same page: after page 3 fails the counter
        // is 2 again. It never goes below 1.
        this.pageByTab.set(tab, Math.max(1, (this.pageByTab.get(tab) ?? 1) - 1));
      } else if (this.isRefreshing) {
        controller.refreshFailed();
      }
      // An empty tab after a failed first page says why rather than "暂无订单".
      if (firstPage && !isQuietFailure(code) && this.getOrdersByTab(tab).length === 0) {
        this.errorByTab.set(tab, message || "加载失败");
      }
      this.isLoadingMore = false;
      this.isRefreshing = false;
    });
  }

  /**
   * Empties the tab and asks for page 1. The rows disappear at once, so a failure finds the tab
   * empty and can show its message there.
   */
  onRefresh(tab: number): void {
    this.update(() => {
      this.currentTab = tab;
      this.isLoadingMore = false;
      this.isRefreshing = true;
      this.getRefreshController(tab).resetNoData();
      this.pageByTab.set(tab, 1);
      this.ordersByTab.set(tab, []);
    });
    this.loadData(tab);
  }

  onLoadMore(tab: number): void {
    // A refresh under way wins: its page 1 replaces the list this next page would extend.
    if (this.orderRequest.refreshing) {
      // The pull has already started the footer's loading state; this ends it although nothing is
      // sent.
      this.getRefreshController(tab).loadComplete();
      return;
    }
    this.update(() => {
      this.currentTab = tab;
      this.isLoadingMore = true;
      // Raised before loadData, which reads the page from this map.
      this.pageByTab.set(tab, (this.pageByTab.get(tab) ?? 1) + 1);
    });
    this.loadData(tab);
  }

  onTabChanged(index: number): void {
    // Both must match. A refresh or load-more can move currentTab on its own, and the switch must
    // then still be carried out.
    if (index === this.currentTab && index === this.lastTabIndex) return;
    this.update(() => {
      // Entering the merged tab starts from all disputes, not from the chip used last time. This
      // comes before loadData, which reads the chip.
      if (index === this.mergedTab) this.abnormalStatus = -1;
      this.currentTab = index;
      this.lastTabIndex = index;
      this.isLoadingMore = false;
      this.isRefreshing = false;
      this.getRefreshController(index).resetNoData();
      this.ordersByTab.set(index, []);
      this.errorByTab.delete(index);
      this.pageByTab.set(index, 1);
    });
    this.loadData(index);
    // Ends the header's refresh state without waiting for the reply, as the switch was not a pull.
    this.getRefreshController(index).refreshCompleted({ resetFooterState: true });
  }

  onAbnormalStatusChanged(tab: number, status: number): void {
    // Refuses another tab, a status without a chip, and the chip already chosen, so a repeated tap
    // does not load the list again.
    if (tab !== this.mergedTab || !ABNORMAL_KEYS.has(status) || status === this.abnormalStatus) return;
    this.update(() => {
      this.abnormalStatus = status;
      this.currentTab = tab;
      this.isLoadingMore = false;
      this.isRefreshing = false;
      this.getRefreshController(tab).resetNoData();
      this.ordersByTab.set(tab, []);
      this.errorByTab.delete(tab);
      this.pageByTab.set(tab, 1);
    });
    this.loadData(tab);
  }

  /** Opens an order. */
  async onOrderTap(row: UserOrderRow): Promise<void> {
    // The row's snake_case fields are renamed to the camelCase argument keys given to the detail
    // route.
    await this.deps.nav.pushNamed(ORDER_DETAIL_ROUTE, {
      sn: row.sn,
      status: row.status,
      totalAmount: row.total_amount,
      escrowAmount: row.escrow_amount,
      buyerUid: row.buyer_uid,
      boosterUid: row.booster_uid,
      isSale: row.is_sale,
    });
  }

  /** A deleted order leaves every tab at once, wherever it was deleted from. */
  private dropOrder(sn: string): void {
    if (this.closed) return;
    this.update(() => {
      // Setting a key that already exists does not add an entry, so the map can be changed while
      // it is walked. A tab without the order keeps its rows, and nothing is fetched.
      for (const [tab, rows] of this.ordersByTab)
        this.ordersByTab.set(
          tab,
          rows.filter((r) => r.sn !== sn),
        );
    });
  }

  private reloadTabsForIdentity(): void {
    const shown = this.currentTab;
    const tabs = tabsOf(this.identity);
    let next: number;
    // Without an opening status the user stays at the same index if the new identity has it: from
    // tab 1 to tab 1, but from tab 5 to 0 when an arbitrator has only three. The label at a kept
    // index may differ.
    if (this.isAbnormal && this.mergedTab >= 0) next = this.mergedTab;
    else if (this.orderStatus === null) next = shown < tabs.length ? shown : 0;
    else next = tabIndexByOrderStatus(this.identity, this.orderStatus);
    this.update(() => {
      this.tabs = tabs.map((tab) => tab.label);
      if (next === this.mergedTab) this.abnormalStatus = -1;
      else
        this.abnormalStatus =
          this.orderStatus !== null && (DISPUTE_STATUSES as readonly number[]).includes(this.orderStatus)
            ? this.orderStatus
            : -1;
      this.lastTabIndex = next;
      this.currentTab = next;
      this.isLoadingMore = false;
      this.isRefreshing = false;
      // The old indexes belong to the previous identity's tabs, so rows, errors and pages stored
      // under them must not carry over.
      this.ordersByTab.clear();
      this.errorByTab.clear();
      this.pageByTab.clear();
      this.requestedTab = null;
      this.requestedPage = null;
      this.ordersByTab.set(next, []);
      this.pageByTab.set(next, 1);
    });
    this.loadData(next);
  }

  /** The title bar's back: home and its "me" tab after a payment, else one page back. */
  async handleBack(): Promise<void> {
    if (!this.fromPayResult) {
      this.deps.nav.pop();
      return;
    }
    // Reads the identity again instead of using the field, so the home tab fits the identity at
    // the moment of leaving.
    const identity = await this.deps.readIdentity();
    // The "me" tab has index 2 for these three identities and 3 for everyone else.
    const tab = identity === "booster" || identity === "guarantor" || identity === "arbitrator" ? 2 : 3;
    await homeAfterFlow(this.deps, tab);
  }
}

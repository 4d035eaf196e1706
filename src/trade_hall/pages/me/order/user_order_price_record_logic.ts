/*
 * Loads one order's bids in pages of ten, keeps them all and derives the shown list by status and
 * amount. Once ready, it reads the identity, user id and route arguments, then asks for page 1;
 * refresh and load-more both pass through loadBidRecords, which lets one load run at a time. The
 * success and error callbacks clear the loading flags, settle the refresh controller and start any
 * reload held back by a refusal. Filter and sort work on the loaded bids alone and send no
 * request.
 */
import type { BaseResponse } from "../../../../base/http/base_response";
import { OrderQuoteRejectReq } from "../../../../base/http/req/orders";
import { logger } from "../../../../base/log/logger";
import { Sp } from "../../../../base/storage/sp";
import { SpKey } from "../../../../base/storage/sp_key";
import { isJsonMap } from "../../../../base/utils/json_map";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import type { QuoteBean } from "../../../../bean/quote_bean";
import { intOf, textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import type { ApiRequestContent } from "../../../../network/api_request_content";
import { confirmThen } from "../../../logic/hall_confirm";
import { readHallIdentity } from "../../../logic/hall_identity";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { LatestRequest } from "../../../logic/latest_request";
import { RefreshController } from "../../../widget/refresh_controller";
import { type Bid, BidAgreement } from "./bid_agreement";
import { amountNumber } from "./order_status";
import { PROFILE_ROUTE } from "./user_order_detail_logic";

const log = logger("price-record");
const PAGE_SIZE = 10;
/**
 * An error with this code settles the refresh controller like any other but shows no toast.
 */
const CANCELLED = "-100";

/**
 * The order matters: a position here is the filter value, and 1 to 3 are compared with a bid's
 * status.
 */
export const FILTER_OPTIONS = ["全部", "待同意", "已同意", "已拒绝"] as const;
export const SORT_LABELS = ["价格", "价格升序", "价格降序"] as const;

export interface PriceRecordDeps {
  api: Pick<ApiOperations, "getQuoteList" | "agreeQuote">;
  cancelRequest(content: ApiRequestContent<never>): void;
  readIdentity(): Promise<string>;
  readUserId(): Promise<number>;
  rejectQuote(quoteId: string): Promise<BaseResponse<unknown>>;
  toast(text: string): void;
  confirm(content: string, confirmText: string, cancelText: string, onConfirm: () => void): void;
  nav: HallNavigator;
  args: unknown;
}

export function priceRecordDeps(nav: HallNavigator, args: unknown): PriceRecordDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    readIdentity: readHallIdentity,
    readUserId: async () => intOf(await Sp.get(SpKey.uid)),
    // The request is told to show its own error toast, which is why sendRefusal adds none.
    rejectQuote: (quoteId) => {
      const req = new OrderQuoteRejectReq({ quoteId });
      req.showErrorToast = true;
      return req.request();
    },
    toast: (text) => void ToastUtils.showToast(text),
    confirm: (content, confirmText, cancelText, onConfirm) =>
      confirmThen({ content, confirmText, cancelText }, onConfirm),
    nav,
    args,
  };
}

/** A bid's amount for sorting: a number as it is, a numeric text read, anything else 0. */
export function quoteAmount(bid: Bid): number {
  return amountNumber(bid.quote_amount);
}

/** The bids kept by the filter (0 all, else that status), sorted by amount (1 up, 2 down, 0 as served). */
export function filterAndSort(bids: readonly Bid[], filterIndex: number, priceSortMode: number): Bid[] {
  // Both branches give a new array. Sorting works in place, so without the copy allBids would lose
  // the served order that mode 0 returns to.
  const kept = filterIndex >= 1 && filterIndex <= 3 ? bids.filter((bid) => bid.status === filterIndex) : [...bids];
  if (priceSortMode === 1) kept.sort((a, b) => quoteAmount(a) - quoteAmount(b));
  else if (priceSortMode === 2) kept.sort((a, b) => quoteAmount(b) - quoteAmount(a));
  return kept;
}

/** Every bid on one order, page by page, with a status filter and an amount sort over what is loaded. */
export class UserOrderPriceRecordLogic extends HallLogic {
  sn = "";
  filterIndex = 0;
  priceSortMode = 0;
  allBids: Bid[] = [];
  bidList: Bid[] = [];
  readonly refreshController = new RefreshController();
  isBuyer = false;
  currentIdentity = "common";
  currentUid = 0;
  /**
   * Last page taken into allBids; a refresh puts it back to 1. A failed load-more leaves it alone,
   * so the next try asks for the same page.
   */
  private currentPage = 1;
  /**
   * Page of the latest request sent, kept because the callbacks are not told which page they
   * answer.
   */
  private requestedPage = 1;
  private isLoading = false;
  private isRefreshing = false;
  private isLoadingMore = false;
  /** A refusal made during a load: the list is reloaded once that load ends. */
  private reloadAfterLoad = false;
  private readonly refusal = new OneAtATime();

  private readonly quoteListRequest = new LatestRequest<QuoteBean>(
    (data) => this.onQuoteListSucCallback(data),
    (code, message) => this.onQuoteListError(code, message),
  );

  private readonly agreement: BidAgreement;

  constructor(private readonly deps: PriceRecordDeps) {
    super();
    // Openness is passed as a function, so it is read at the moment of asking and not fixed at
    // construction.
    this.agreement = new BidAgreement(deps, () => !this.closed, "同意报价失败");
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    this.refreshController.dispose();
    this.quoteListRequest.cancel(this.deps.cancelRequest);
    this.agreement.cancel(this.deps.cancelRequest);
  }

  private async start(): Promise<void> {
    const identity = await this.deps.readIdentity();
    const uid = await this.deps.readUserId();
    // The page may have closed during the two reads; nothing is updated or requested after that.
    if (this.closed) return;
    const args = this.deps.args;
    this.update(() => {
      this.currentIdentity = identity || "common";
      this.currentUid = uid;
      if (isJsonMap(args)) {
        this.sn = textOf(args.sn);
        // Going through text and then a number lets "7" equal the numeric uid 7. The lower bound
        // of 1 keeps two zero ids from counting as a match.
        const buyer = intOf(textOf(args.buyerUid));
        this.isBuyer = buyer >= 1 && buyer === uid;
      }
    });
    if (this.sn) this.onRefresh();
    else log.debug("no order number");
  }

  get filterLabel(): string {
    return FILTER_OPTIONS[this.filterIndex] ?? FILTER_OPTIONS[0];
  }

  get sortLabel(): string {
    return SORT_LABELS[this.priceSortMode] ?? SORT_LABELS[0];
  }

  onRefresh(): void {
    if (!this.sn || this.isLoading) return;
    this.isRefreshing = true;
    this.isLoadingMore = false;
    this.currentPage = 1;
    this.refreshController.resetNoData();
    this.loadBidRecords(1);
  }

  onLoadMore(): void {
    if (!this.sn || this.isLoading) return;
    this.isRefreshing = false;
    this.isLoadingMore = true;
    this.loadBidRecords(this.currentPage + 1);
  }

  loadBidRecords(page: number): void {
    if (!this.sn || this.isLoading) return;
    this.isLoading = true;
    this.requestedPage = page;
    // Under the identity "common", or with a uid below 1, the request carries null in place of the
    // user id.
    const filter = this.currentIdentity === "common" || this.currentUid < 1 ? null : this.currentUid;
    this.quoteListRequest.send((content) => this.deps.api.getQuoteList(content, this.sn, page, PAGE_SIZE, filter));
  }

  private onQuoteListSucCallback(bean: QuoteBean | null): void {
    if (this.closed) return;
    this.isLoading = false;
    const p = this.requestedPage;
    const rows = bean?.rows ?? [];
    // An answer without a positive page number is taken as the page asked for. If page 2 was asked
    // for and 1 comes back, the rows are refused and currentPage stays, so they cannot be appended
    // as if they were new.
    const answered = bean && bean.pageNumber > 0 ? bean.pageNumber : p;
    if (p > 1 && answered < p) {
      this.refreshController.loadFailed();
      this.isRefreshing = false;
      this.isLoadingMore = false;
      this.deps.toast("报价记录分页数据异常");
      this.afterLoad();
      return;
    }
    const size = bean && bean.pageSize > 0 ? bean.pageSize : PAGE_SIZE;
    // One sign is enough to end the list: the lastPage flag, a known total reached, or a short
    // page. With size 10 and totalPage 0, ten rows leave more to load and nine do not; a null
    // answer counts as no rows. The count is taken before duplicates are dropped, so an overlap
    // alone does not look like a short page.
    const noMore =
      bean?.lastPage === true || (bean !== null && bean.totalPage > 0 && p >= bean.totalPage) || rows.length < size;
    this.update(() => {
      if (p === 1) {
        this.allBids = [...rows];
      } else {
        // Bids already held are skipped by id when pages overlap: with Q0 to Q9 loaded, a page of
        // Q9 and Q10 adds Q10 alone.
        const known = new Set(this.allBids.map((bid) => bid.id));
        this.allBids = [...this.allBids, ...rows.filter((bid) => !known.has(bid.id))];
      }
      this.currentPage = p;
      this.applyFiltersAndSort();
    });
    if (p === 1) this.refreshController.refreshCompleted({ resetFooterState: true });
    else this.refreshController.loadComplete();
    // Must follow the completion call: refreshCompleted is asked to reset the footer, which would
    // undo an end mark set earlier.
    if (noMore) this.refreshController.loadNoData();
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.afterLoad();
  }

  private onQuoteListError(code: string, message: string): void {
    if (this.closed) return;
    this.isLoading = false;
    // The flags tell which of the controller's two actions, load-more or refresh, is waiting to be
    // ended.
    if (this.isLoadingMore) this.refreshController.loadFailed();
    else if (this.isRefreshing) this.refreshController.refreshFailed();
    this.isRefreshing = false;
    this.isLoadingMore = false;
    if (code !== CANCELLED && message) this.deps.toast(message);
    this.afterLoad();
  }

  private afterLoad(): void {
    if (!this.reloadAfterLoad) return;
    // Cleared before the refresh, so a held-back reload runs once. Both callbacks have set
    // isLoading to false by now; otherwise onRefresh would return without loading.
    this.reloadAfterLoad = false;
    this.onRefresh();
  }

  applyFiltersAndSort(): void {
    this.update(() => {
      // Starts from allBids each time, so widening the filter brings hidden bids back.
      this.bidList = filterAndSort(this.allBids, this.filterIndex, this.priceSortMode);
    });
  }

  togglePriceSort(): void {
    this.priceSortMode = (this.priceSortMode + 1) % 3;
    this.applyFiltersAndSort();
  }

  onFilterChanged(index: number): void {
    this.filterIndex = index;
    this.applyFiltersAndSort();
  }

  onAgreeBid(bid: Bid): void {
    if (!this.sn) {
      this.deps.toast("订单信息不完整");
      return;
    }
    this.agreement.agree(this.sn, bid);
  }

  onRefuseBid(bid: Bid): void {
    if (!this.sn) {
      this.deps.toast("订单信息不完整");
      return;
    }
    this.deps.confirm("是否拒绝当前报价", "是", "否", () => void this.sendRefusal(bid.id));
  }

  private async sendRefusal(quoteId: string): Promise<void> {
    // A second confirm while a refusal is still being sent ends here, so no other request goes
    // out.
    if (this.refusal.busy || this.closed) return;
    await this.refusal.run(() => this.deps.rejectQuote(quoteId));
    if (this.closed) return;
    // The reply itself is not inspected; the list is loaded again to show what the server now
    // holds. During a load onRefresh would do nothing, so the wish is noted and afterLoad carries
    // it out.
    if (this.isLoading) this.reloadAfterLoad = true;
    else this.onRefresh();
  }

  onUserClick(bid: Bid): void {
    void this.deps.nav.pushNamed(PROFILE_ROUTE, { uid: bid.booster_uid });
  }
}

/*
 * Loads the booster's quotes page by page for the selected status tab and turns row fields into
 * the texts and order a list needs. Requests go through `_fetchList`, which refuses to start while
 * `busy` is set; a refresh or tab change first clears that flag and drops the running load, so its
 * reply is ignored. Sorting happens here on the rows already fetched, so the price order covers
 * the loaded pages and is applied again when a page arrives. The pull and footer indicators are
 * driven separately through `refreshController`, once the outcome is known.
 */
import type { BaseResponse } from "../../../../base/http/base_response";
import { OrderQuoteMylistReq } from "../../../../base/http/req/orders";
import type {
  OrderQuoteMylistEntity,
  OrderQuoteMylistRows,
} from "../../../../base/model/http/order_quote_mylist_entity";
import { LoadEpochs } from "../../../../base/utils/load_epochs";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { RefreshController } from "../../../widget/refresh_controller";

export const QUOTE_TABS = ["全部", "已报价", "已同意", "已拒绝", "待支付保证金"] as const;
/**
 * Parallel to `QUOTE_TABS` by index: tab 4 filters by status 7, and tab 0 passes undefined for no
 * filter. Adding or moving a tab means changing both arrays.
 */
const TAB_STATUS = [undefined, 1, 2, 3, 7] as const;
const STATUS_TEXT: Readonly<Record<number, string>> = { 1: "已报价", 2: "已同意", 3: "已拒绝", 7: "待支付保证金" };
const SORT_TEXT = ["价格", "价格升序", "价格降序"] as const;

export function quoteStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && STATUS_TEXT[status]) || "未知状态";
}

/** "待支付保证金" for a quote whose deposit is due (status 7, or accepted on an order awaiting it). */
export function pendingDepositText(row: OrderQuoteMylistRows): string {
  return row.status === 7 || (row.status === 2 && row.order_status === 2) ? "待支付保证金" : "";
}

export function quoteGameName(row: OrderQuoteMylistRows): string {
  // A blank name trims to "" and becomes "--", the value the card compares with to hide its game
  // tag.
  return row.game_name?.trim() || "--";
}

const amountOf = (row: OrderQuoteMylistRows): number => {
  const value = Number(row.quote_amount ?? "");
  return row.quote_amount !== null && row.quote_amount.trim() !== "" && Number.isFinite(value) ? value : 0;
};

/** Newest first without a price order, else by amount (unreadable as 0). */
export function sortQuotes(rows: OrderQuoteMylistRows[], priceOrder: number): OrderQuoteMylistRows[] {
  // Sorts a copy, because `sort` works in place and would reorder the caller's array.
  const sorted = [...rows];
  // Dates are compared as text, which is chronological only when the year comes first and the
  // fields have fixed width. A row without a time counts as "" and sinks to the end.
  if (priceOrder === 0) sorted.sort((a, b) => (b.createtime ?? "").localeCompare(a.createtime ?? ""));
  else sorted.sort((a, b) => (priceOrder === 1 ? amountOf(a) - amountOf(b) : amountOf(b) - amountOf(a)));
  return sorted;
}

export interface BoosterQuoteListDeps {
  /** The quote page, with its error toast. */
  quotes(pageNumber: number, status: number | undefined): Promise<BaseResponse<OrderQuoteMylistEntity>>;
  toast(text: string): void;
  nav: HallNavigator;
}

export function boosterQuoteListDeps(nav: HallNavigator, toast: BoosterQuoteListDeps["toast"]): BoosterQuoteListDeps {
  return { quotes: (pageNumber, status) => new OrderQuoteMylistReq({ pageNumber, status }).request(), toast, nav };
}

/**
 * The booster's quotes by status, page by page, in a price order of its own. A tab change or a pull-down supersedes
 * the fetch under way, so the list shows the first page; a pull-up while a fetch runs is dropped.
 */
export class BoosterQuoteListLogic extends HallLogic {
  filterIndex = 0;
  priceOrder = 0;
  rows: OrderQuoteMylistRows[] = [];
  loading = false;
  page = 1;
  busy = false;
  readonly refreshController = new RefreshController();
  private readonly loads = new LoadEpochs();

  constructor(private readonly deps: BoosterQuoteListDeps) {
    super();
  }

  override onReady(): void {
    this.onRefresh();
  }

  override onClose(): void {
    if (this.closed) return;
    this.loads.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  get currentStatus(): number | undefined {
    return TAB_STATUS[this.filterIndex];
  }

  get priceSortText(): string {
    return SORT_TEXT[this.priceOrder] ?? "价格";
  }

  onRefresh(): void {
    this.supersede();
    void this._fetchList(1, { isRefresh: true });
  }

  /** Forgets the fetch under way: its reply is dropped. */
  private supersede(): void {
    // Both steps are needed: with `busy` still set the next `_fetchList` would return at once, and
    // without the drop the old reply would still count.
    this.loads.drop();
    this.busy = false;
  }

  onLoadMore(): void {
    void this._fetchList(this.page + 1, { isLoadMore: true });
  }

  onFilterChanged(index: number): void {
    if (index === this.filterIndex) return;
    // Emptying the rows before the fetch makes `loading` true for page 1, so the spinner replaces
    // the previous tab's quotes.
    this.update(() => {
      this.filterIndex = index;
      this.rows = [];
    });
    this.onRefresh();
  }

  togglePriceSort(): void {
    this.update(() => {
      // Cycles 0, 1, 2 and back to 0, then re-sorts the loaded rows without a request.
      this.priceOrder = (this.priceOrder + 1) % 3;
      this.rows = sortQuotes(this.rows, this.priceOrder);
    });
  }

  async _fetchList(page: number, { isLoadMore = false, isRefresh = false } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const counts = this.loads.refresh();
    this.update(() => {
      this.loading = page === 1 && this.rows.length === 0;
    });
    if (isRefresh) this.refreshController.resetNoData();
    let failure: string | null = null;
    try {
      const reply = await this.deps.quotes(page, this.currentStatus);
      // A superseded load leaves without touching `busy` or `loading`, since by then they may
      // belong to the newer fetch.
      if (!counts() || this.closed) return;
      if (!reply.ok) {
        // The request layer has shown the service's message already.
        failure = "";
      } else if (!reply.data) {
        failure = "获取报价列表失败";
      } else {
        const incoming = reply.data.rows ?? [];
        this.update(() => {
          this.rows = sortQuotes(page === 1 ? incoming : [...this.rows, ...incoming], this.priceOrder);
          // The page advances only on success, so after a failed page 3 `page` is still 2 and the
          // next pull-up asks for 3 again.
          this.page = page;
        });
        if (isRefresh) this.refreshController.refreshCompleted({ resetFooterState: true });
        if (isLoadMore) this.refreshController.loadComplete();
        // Comes last so that the footer reset and `loadComplete` above cannot replace the no-more
        // state.
        if (reply.data.lastPage === true || incoming.length === 0) this.refreshController.loadNoData();
      }
    } catch (error) {
      if (!counts() || this.closed) return;
      failure =
        (error instanceof Error ? error.message : String(error)).replace(/^Exception: /, "") || "获取报价列表失败";
    }
    // Null means success, "" a failure that needs no toast here, and other text a failure that is
    // also shown.
    if (failure !== null) {
      if (isRefresh) this.refreshController.refreshFailed();
      if (isLoadMore) this.refreshController.loadFailed();
      if (failure) this.deps.toast(failure);
    }
    this.update(() => {
      this.loading = false;
    });
    this.busy = false;
  }

  openOrder(row: OrderQuoteMylistRows): void {
    void this.deps.nav.pushNamed("/OrderDetailPage", { sn: row.sn ?? "", id: row.publish_id ?? "" });
  }
}

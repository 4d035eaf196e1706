/*
 * Pages through the guarantors, narrows the loaded ones by a search text and answers the tapped
 * one. onInit, onRefresh and onLoadMore all lead to load, which sends one page request; the reply
 * ends in onGuarantorListCallback or onError, which settle the flags and the refresh indicators.
 * loadedRows keeps what the service sent, and searchUser derives shownRows from it after a reply
 * or a change of the text. loading, loadingMore and isRefresh record which kind of load is
 * running, so that the right indicator is ended.
 */
import { uiIntents } from "../../../base/page/ui_intents";
import { isJsonMap } from "../../../base/utils/json_map";
import type { PublishOrderGuarantorBean } from "../../../bean/publish_catalogue_beans";
import { intOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import type { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import { RefreshController } from "../../widget/refresh_controller";

export type GuarantorRow = PublishOrderGuarantorBean["rows"][number];

/**
 * Serves both as the size asked for and as the measure of a full page; the end check relies on the
 * two being equal.
 */
export const GUARANTOR_PAGE_SIZE = 30;

/** The level badge of a guarantor type: icon (may be empty) and text; null for no badge. */
export function guarantorBadge(type: number | null | undefined): { icon: string; text: string } | null {
  switch (type) {
    case 0:
      return { icon: "", text: "普通担保" };
    case 1:
      return { icon: "tongdanbaoren.png", text: "铜牌担保" };
    case 2:
      return { icon: "yindanbaoren.png", text: "银牌担保" };
    case 3:
      return { icon: "jingdanbaoren.png", text: "金牌担保" };
    case 4:
      return { icon: "chaojidanbaoren.png", text: "超级担保" };
    default:
      return null;
  }
}

export interface SelectPersonDeps {
  api: Pick<ApiOperations, "getGuarantorList">;
  cancelRequest(content: ApiRequestContent<never>): void;
  nav: HallNavigator;
  args: unknown;
  hint(text: string): void;
}

export function selectPersonDeps(nav: HallNavigator, args: unknown): SelectPersonDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    nav,
    args,
    hint: (text) => void uiIntents().snackbar("提示", text),
  };
}

/** The guarantors page by page (30 a page), filtered locally; a tap answers that guarantor. */
export class PublishOrderSelectPersonLogic extends HallLogic {
  search = "";
  selectedUid = 0;
  /**
   * The filtered view that the page draws; a copy, so loadedRows stays whole for the next search.
   */
  shownRows: GuarantorRow[] = [];
  loadedRows: GuarantorRow[] = [];
  /**
   * The last page that arrived. It moves on success alone, so a failed page 2 leaves it at 1 and
   * the next pull-up asks for page 2 again.
   */
  currentPage = 1;
  readonly refresh = new RefreshController();
  /**
   * The page now under way; the reply is filed by this number.
   */
  private requestedPage = 1;
  private loading = false;
  private loadingMore = false;
  private isRefresh = false;
  /** Newest only: a pull-down during a load-more drops that page's reply, which would otherwise pose as page 1. */
  private readonly guarantorListRequest = new LatestRequest<PublishOrderGuarantorBean>(
    (bean) => {
      if (!this.closed) this.onGuarantorListCallback(bean);
    },
    (code, message) => {
      if (!this.closed) this.onError(code, message);
    },
  );

  constructor(private readonly deps: SelectPersonDeps) {
    super();
  }

  override onInit(): void {
    this.loadFirstPage(false);
  }

  override onReady(): void {
    const args = this.deps.args;
    // The uid may come as text: intOf turns "12" into 12, which the strict comparison in
    // onGuarantorTap needs.
    if (isJsonMap(args) && "initialSelectedUid" in args) {
      this.update(() => {
        this.selectedUid = intOf(args.initialSelectedUid);
      });
    }
  }

  override onClose(): void {
    // A second close returns here, so the controller is disposed of once.
    if (this.closed) return;
    super.onClose();
    this.refresh.dispose();
    this.cancelList();
  }

  private cancelList(): void {
    this.guarantorListRequest.cancel((content) => this.deps.cancelRequest(content as ApiRequestContent<never>));
  }

  onRefresh(): void {
    this.loadFirstPage(true);
  }

  onLoadMore(): void {
    // A pull-up during another load is ignored, so two pages are never under way together.
    if (this.loading) return;
    this.loadingMore = true;
    this.isRefresh = false;
    this.load(this.currentPage + 1);
  }

  private loadFirstPage(isRefresh: boolean): void {
    // Three cases: a refresh during a load-more cancels that page and goes on, another call during
    // a load stops here, and an idle list goes straight on to page 1.
    if (this.loading && isRefresh && this.loadingMore) {
      // A refresh wins over a load-more: that page is given up, and the next pull-up asks it again.
      this.cancelList();
      this.refresh.loadComplete();
    } else if (this.loading) {
      // A pull while the first page is loading sends nothing; its indicator ends at once rather than spin on.
      if (isRefresh && !this.isRefresh) this.refresh.refreshCompleted();
      return;
    }
    this.loadingMore = false;
    this.isRefresh = isRefresh;
    // A fresh first page may have successors again, so an earlier end-of-list mark is lifted
    // before the request.
    this.refresh.resetNoData();
    this.load(1);
  }

  private load(page: number): void {
    this.loading = true;
    this.requestedPage = page;
    this.guarantorListRequest.send((content) => this.deps.api.getGuarantorList(content, page, GUARANTOR_PAGE_SIZE));
  }

  onGuarantorListCallback(bean: PublishOrderGuarantorBean | null): void {
    this.loading = false;
    const rows = bean?.rows ?? [];
    // Either sign ends the list: the lastPage flag or a short page. With 30 rows and lastPage
    // false there is more; 29 rows end it, and so does a null reply.
    const noMore = bean?.lastPage === true || rows.length < GUARANTOR_PAGE_SIZE;
    // Page 1 replaces the rows and a later page is appended, so 30 rows plus a second page of 29
    // give 59.
    this.loadedRows = this.requestedPage === 1 ? [...rows] : [...this.loadedRows, ...rows];
    this.currentPage = this.requestedPage;
    this.searchUser();
    // Runs before the footer is settled below, because it asks for a footer reset itself.
    if (!this.loadingMore) this.refresh.refreshCompleted({ resetFooterState: true });
    if (noMore) this.refresh.loadNoData();
    else this.refresh.loadComplete();
    this.loadingMore = false;
    this.isRefresh = false;
  }

  onError(code: string, message: string): void {
    this.loading = false;
    // A failed opening load is neither a load-more nor a refresh, so it touches no indicator and
    // just gives the hint.
    if (this.loadingMore) this.refresh.loadFailed();
    else if (this.isRefresh) this.refresh.refreshFailed();
    this.loadingMore = false;
    this.isRefresh = false;
    if (!isQuietFailure(code)) this.deps.hint(message || "加载担保人列表失败");
  }

  setSearch(text: string): void {
    this.search = text;
    this.searchUser();
  }

  searchUser(): void {
    // Trimmed and lower-cased for matching, while search keeps the raw text for the input field. A
    // blank text shows every loaded row.
    const keyword = this.search.trim().toLowerCase();
    this.update(() => {
      this.shownRows = keyword
        ? this.loadedRows.filter(
            (row) =>
              row.nick.toLowerCase().includes(keyword) ||
              (row.phone !== "" && row.phone.toLowerCase().includes(keyword)),
          )
        : [...this.loadedRows];
    });
  }

  onGuarantorTap(row: GuarantorRow): void {
    // Tapping the marked guarantor again takes the choice back: the answer then has empty texts,
    // with uid "" rather than a number.
    if (row.uid === this.selectedUid) {
      this.deps.nav.pop({ nick: "", uid: "", avatar: "" });
      return;
    }
    this.selectGuarantorAndBack(row);
  }

  selectGuarantorAndBack(row: GuarantorRow): void {
    this.selectedUid = row.uid;
    this.deps.nav.pop({ nick: row.nick, uid: row.uid, avatar: row.avatar });
  }
}

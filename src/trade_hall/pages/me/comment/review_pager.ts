import { isJsonMap } from "../../../../base/utils/json_map";
import type { ExternalUserReviewBean, ExternalUserReviewItem } from "../../../../bean/album_review_beans";
import type { CommentBean } from "../../../../bean/review_group_beans";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { LatestRequest } from "../../../logic/latest_request";
import { RefreshController } from "../../../widget/refresh_controller";
import { _parseInt } from "./user_profile_detail_logic";

export const REVIEW_PAGE_SIZE = 10;
export type CommentRow = CommentBean["rows"][number];

export interface ReviewListDeps {
  api: Pick<ApiOperations, "getExtUserProfileReviews" | "getEvaluateList" | "getGuarantorEvaluationReceived">;
  cancelRequest(content: ApiRequestContent<never>): void;
  toast(text: string): void;
  nav: HallNavigator;
  args?: unknown;
}

export function reviewListDeps(nav: HallNavigator, toast: (text: string) => void, args?: unknown): ReviewListDeps {
  return { api: Api, cancelRequest: (content) => Api.cancelRequest(content), toast, nav, args };
}

/**
 * One review list read page by page: one request at a time, page 1 replaces the rows, later pages append. A
 * list says how to ask for a page and how to tell the last one.
 */
export abstract class ReviewPager<B, R> extends HallLogic {
  rows: R[] = [];
  busy = false;
  requestedPage = 1;
  currentPage = 1;
  readonly refreshController = new RefreshController();
  private refreshing = false;
  private loadingMore = false;
  /** Newest only: a pull-down during a load-more drops that page's reply, which would otherwise pose as page 1. */
  private readonly request = new LatestRequest<B>(
    (bean) => this.onPage(bean),
    (code, message) => this.onError(code, message),
  );

  constructor(protected readonly deps: ReviewListDeps) {
    super();
  }

  protected abstract send(content: ApiRequestContent<B>, page: number): unknown;
  protected abstract rowsOf(bean: B): R[];
  protected abstract isLastPage(bean: B, rows: R[]): boolean;
  protected canLoad(): boolean {
    return true;
  }
  protected tookPage(_bean: B): void {}
  protected failed(_message: string): void {}

  override onInit(): void {
    this.onRefresh();
  }

  override onClose(): void {
    if (this.closed) return;
    this.refreshController.dispose();
    this.cancelPage();
    super.onClose();
  }

  onRefresh(): void {
    this.load(1, false, true);
  }

  loadMore(): void {
    this.load(this.currentPage + 1, true, false);
  }

  load(page: number, isLoadMore: boolean, isRefresh: boolean): void {
    const overtakes = isRefresh && this.loadingMore;
    if ((this.busy && !overtakes) || !this.canLoad()) {
      // The gesture that asked comes back to rest; the running request answers its own.
      if (isRefresh && !this.refreshing) this.refreshController.refreshCompleted();
      if (isLoadMore && !this.loadingMore) this.refreshController.loadComplete();
      return;
    }
    if (overtakes) {
      // A refresh wins over a load-more: that page is given up, and the next pull-up asks it again.
      this.cancelPage();
      this.refreshController.loadComplete();
    }
    this.busy = true;
    this.requestedPage = page;
    this.refreshing = isRefresh;
    this.loadingMore = isLoadMore;
    if (page === 1) this.refreshController.resetNoData();
    this.request.send((content) => this.send(content, page));
  }

  private cancelPage(): void {
    this.request.cancel((content) => this.deps.cancelRequest(content as ApiRequestContent<never>));
  }

  private onPage(bean: B | null): void {
    if (!bean) {
      this.onError("", "");
      return;
    }
    this.busy = false;
    const incoming = this.rowsOf(bean);
    const noMore = this.isLastPage(bean, incoming);
    this.update(() => {
      if (this.requestedPage === 1) this.rows = [...incoming];
      else if (incoming.length > 0) this.rows = [...this.rows, ...incoming];
      this.currentPage = this.requestedPage;
      this.tookPage(bean);
    });
    if (!this.loadingMore) this.refreshController.refreshCompleted({ resetFooterState: true });
    if (noMore) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.refreshing = false;
    this.loadingMore = false;
  }

  onError(_code: string, message: string): void {
    this.busy = false;
    if (this.loadingMore) this.refreshController.loadFailed();
    if (this.refreshing) this.refreshController.refreshFailed();
    this.refreshing = false;
    this.loadingMore = false;
    this.failed(message);
  }
}

/** The signed-in user's comment lists: the last page is marked, or short. */
abstract class CommentPager extends ReviewPager<CommentBean, CommentRow> {
  protected rowsOf(bean: CommentBean): CommentRow[] {
    return bean.rows;
  }

  protected isLastPage(bean: CommentBean, rows: CommentRow[]): boolean {
    return bean.lastPage || rows.length < REVIEW_PAGE_SIZE;
  }

  openOrder(row: CommentRow): void {
    if (row.sn.trim() !== "") void this.deps.nav.pushNamed("UserOrderDetailPage", { sn: row.sn });
  }
}

/** "我的评价" of the roles: the reviews received as publisher. */
export class CommonCommentLogic extends CommentPager {
  protected send(content: ApiRequestContent<CommentBean>, page: number): unknown {
    return this.deps.api.getGuarantorEvaluationReceived(content, 1, page);
  }
}

/** "我的评价" of the common user. */
export class MeCommentLogic extends CommentPager {
  protected send(content: ApiRequestContent<CommentBean>, page: number): unknown {
    return this.deps.api.getEvaluateList(content, page);
  }
}

/** "担保评价" of the common user: the reviews received as guarantor. */
export class MeGuarantorCommentLogic extends CommentPager {
  protected send(content: ApiRequestContent<CommentBean>, page: number): unknown {
    return this.deps.api.getGuarantorEvaluationReceived(content, 2, page);
  }
}

/** "全部评论": another user's reviews, with the header it was opened with (only the count follows the server). */
export class UserProfileCommentListLogic extends ReviewPager<ExternalUserReviewBean, ExternalUserReviewItem> {
  uid = 0;
  userName = "";
  avatarUrl = "";
  rating = "--";
  reviewCount = 0;

  override onInit(): void {
    const args = this.deps.args;
    if (isJsonMap(args)) {
      const text = (value: unknown, fallback: string) =>
        value === undefined || value === null ? fallback : String(value);
      this.uid = _parseInt(args.uid);
      this.userName = text(args.userName, "");
      this.avatarUrl = text(args.avatarUrl, "");
      this.rating = text(args.rating, "--");
      this.reviewCount = _parseInt(args.reviewCount);
    }
    if (this.uid > 0) this.onRefresh();
    else this.deps.toast("缺少用户信息");
  }

  protected override canLoad(): boolean {
    return this.uid > 0;
  }

  protected send(content: ApiRequestContent<ExternalUserReviewBean>, page: number): unknown {
    return this.deps.api.getExtUserProfileReviews(content, this.uid, page);
  }

  protected rowsOf(bean: ExternalUserReviewBean): ExternalUserReviewItem[] {
    return bean.list;
  }

  protected isLastPage(bean: ExternalUserReviewBean, rows: ExternalUserReviewItem[]): boolean {
    return bean.totalPage >= 1 ? this.requestedPage >= bean.totalPage : rows.length < REVIEW_PAGE_SIZE;
  }

  protected override tookPage(bean: ExternalUserReviewBean): void {
    if (bean.totalRow >= 1) this.reviewCount = bean.totalRow;
  }

  protected override failed(message: string): void {
    if (message !== "") this.deps.toast(message);
  }
}

/** "担保评价" of the booster: the first page only, reloaded by a pull. */
export class GuarantorCommentLogic extends HallLogic {
  rows: CommentRow[] = [];
  loading = false;
  pageNumber = 1;
  private readonly content = new ApiRequestContent<CommentBean>(
    (bean) => this.onEvaluateListSucCallback(bean),
    () => this.setLoading(false),
  );

  constructor(private readonly deps: Pick<ReviewListDeps, "api">) {
    super();
  }

  override onInit(): void {
    this.load();
  }

  refresh(): void {
    if (this.loading) return;
    this.update(() => {
      this.pageNumber = 1;
      this.rows = [];
    });
    this.load();
  }

  onEvaluateListSucCallback(bean: CommentBean | null): void {
    this.update(() => {
      this.loading = false;
      if (bean) this.rows = [...bean.rows];
    });
  }

  private load(): void {
    this.setLoading(true);
    void this.deps.api.getGuarantorEvaluationReceived(this.content, 2, this.pageNumber);
  }

  private setLoading(loading: boolean): void {
    this.update(() => {
      this.loading = loading;
    });
  }
}

/** The stars of a card: the first `score` of five filled. */
export function filledStars(score: number): boolean[] {
  return Array.from({ length: 5 }, (_, i) => i < score);
}

/** The letter in an avatar circle without a picture. */
export function avatarLetter(nick: string): string {
  return Array.from(nick)[0] ?? "?";
}

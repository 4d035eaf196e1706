/*
 * Holds the state behind the announcement list and a single announcement. The list logic loads
 * page by page: a refresh starts again from page 1, a load-more appends, and both end in the same
 * success and error handlers, which tell the refresh controller how it went. Opening a row passes
 * its fields as route arguments. The detail logic takes these first and then replaces them with
 * the service's record, so they remain as a fallback if the request fails.
 */
import { isJsonMap } from "../../../base/utils/json_map";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { type HomeAnnounceBean, Row } from "../../../bean/hall_content_beans";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { serviceRoot } from "../../dialog/activity_announce_popup_helper";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import { withBase, wrapContentAsHtml } from "../../utils/html_wrapper";
import { RefreshController } from "../../widget/refresh_controller";

export const ANNOUNCE_ROUTE = "AnnouncePage";

export interface AnnounceDeps {
  api: Pick<ApiOperations, "getAnnounce" | "getAnnounById">;
  nav: HallNavigator;
  toast(text: string): void;
  /** The service's root, the base of a body's relative links. */
  serviceRoot(): string;
}

export function announceDeps(nav: HallNavigator): AnnounceDeps {
  return { api: Api, nav, toast: (text) => void ToastUtils.showToast(text), serviceRoot };
}

/** The time an entry shows: the update time, or the creation time without one. */
export const announceTime = (row: { updatetime: string; createtime: string }) => row.updatetime || row.createtime;

/** The body without its tags, for the list's summary. */
export const announceSummary = (content: string) => content.replace(/<[^>]*>/g, "").trim();

/** "公告列表": every announcement, page by page. */
export class AnnounceListLogic extends HallLogic {
  list: Row[] = [];
  /**
   * Covers the first load only; no refresh sets it back to true, so the old rows can stay on
   * screen meanwhile.
   */
  loading = true;
  readonly refresh = new RefreshController();
  private pageNumber = 1;
  /**
   * This flag and `refreshing` tell the shared handlers which action a reply belongs to. With both
   * false it is the first load.
   */
  private loadMore = false;
  private refreshing = false;
  private hasMore = true;
  /** Newest only: a pull-down during a load-more drops that page's reply, which would otherwise pose as page 1. */
  private readonly listRequest = new LatestRequest<HomeAnnounceBean>(
    (bean) => {
      if (!this.closed) this.onSuccess(bean);
    },
    (code, message) => {
      if (!this.closed) this.onError(code, message);
    },
  );

  constructor(private readonly deps: AnnounceDeps) {
    super();
  }

  override onReady(): void {
    this.fetchList();
  }

  override onClose(): void {
    // A repeated close stops here, so the controller is not disposed twice.
    if (this.closed) return;
    super.onClose();
    this.refresh.dispose();
  }

  private fetchList(): void {
    // Read once here, so the request keeps its page even if the number changes afterwards.
    const page = this.pageNumber;
    this.listRequest.send((content) => this.deps.api.getAnnounce(content, page));
  }

  onRefresh(): void {
    this.refreshing = true;
    this.loadMore = false;
    this.hasMore = true;
    // The list itself is not cleared yet; the old rows remain until page 1 arrives, and also if it
    // fails.
    this.pageNumber = 1;
    this.fetchList();
  }

  onLoadMore(): void {
    // A refresh under way wins; the list comes back to rest for the next pull-up.
    if (this.refreshing) {
      this.refresh.loadComplete();
      return;
    }
    if (!this.hasMore) {
      this.refresh.loadNoData();
      return;
    }
    this.loadMore = true;
    // Raised before the request is sent, which is why `onError` has to take it back.
    this.pageNumber += 1;
    this.fetchList();
  }

  private onSuccess(bean: HomeAnnounceBean | null): void {
    const rows = bean?.row ?? [];
    this.update(() => {
      this.loading = false;
      // Page 1 replaces and later pages append: [1, 2] followed by a page 2 with [3] gives [1, 2,
      // 3].
      if (this.pageNumber === 1) this.list = [];
      this.list = [...this.list, ...rows];
    });
    // An empty page or a missing reply ends paging too, even without `lastPage`; otherwise each
    // pull-up would ask for yet another page.
    this.hasMore = !(bean?.lastPage === true || rows.length === 0);
    if (this.refreshing) this.refresh.refreshCompleted();
    if (this.hasMore) this.refresh.loadComplete();
    else this.refresh.loadNoData();
    // Cleared only after the controller was told, since the branch above still reads it. While it
    // is true, load-more is refused.
    this.refreshing = false;
    this.loadMore = false;
  }

  private onError(code: string, message: string): void {
    this.update(() => (this.loading = false));
    if (this.loadMore) {
      // A failed load-more asks for the same page next time.
      this.pageNumber -= 1;
      this.refresh.loadFailed();
    } else if (this.refreshing) {
      this.refresh.refreshFailed();
    }
    this.refreshing = false;
    this.loadMore = false;
    // Codes that count as quiet failures show no toast, but the flags and the controller have been
    // settled by then all the same.
    if (!isQuietFailure(code)) this.deps.toast(message || "加载公告列表失败");
  }

  open(row: Row): void {
    // The whole content travels along, so the detail page has something to show even when its own
    // request fails.
    void this.deps.nav.pushNamed(ANNOUNCE_ROUTE, {
      id: row.id,
      title: row.title,
      content: row.content,
      createtime: row.createtime,
      updatetime: row.updatetime,
      image: row.image,
    });
  }
}

/** "公告详情": one announcement from its arguments, then from the service. */
export class AnnounceLogic extends HallLogic {
  id = 0;
  title = "";
  content = "";
  time = "";
  image = "";
  loading = true;
  private readonly requestContent = new ApiRequestContent<unknown>(
    (data) => {
      if (!this.closed) this.onDetailSuccess(data);
    },
    (_code, message) => {
      if (this.closed) return;
      // The title and body taken from the arguments are left alone, so ending `loading` brings
      // them to the screen.
      this.update(() => (this.loading = false));
      this.deps.toast(message || "加载公告详情失败");
    },
  );

  constructor(
    private readonly deps: AnnounceDeps,
    private readonly args: unknown,
  ) {
    super();
  }

  override onReady(): void {
    this.parseArguments();
    // Without a usable id there is nothing to ask for; loading must end here because no reply will
    // do it.
    if (this.id < 1) {
      this.update(() => (this.loading = false));
      return;
    }
    void this.deps.api.getAnnounById(this.requestContent, this.id);
  }

  private parseArguments(): void {
    const args = this.args;
    if (!isJsonMap(args)) return;
    // Read before the check on title and content, so arguments holding only an id still lead to a
    // request.
    this.id = intOf(args.id);
    const [title, content, createtime, updatetime, image] = [
      "title",
      "content",
      "createtime",
      "updatetime",
      "image",
    ].map((key) => textOf(args[key])) as [string, string, string, string, string];
    // Needs at least one of the two; an image or a time alone is not taken over.
    if (!title && !content) return;
    this.update(() => {
      this.title = title;
      this.content = content;
      this.time = updatetime || createtime;
      this.image = image;
    });
  }

  private onDetailSuccess(data: unknown): void {
    this.update(() => {
      // Comes before the checks below, so that a reply that cannot be read still ends the loading
      // state and keeps the earlier texts.
      this.loading = false;
      if (!isJsonMap(data)) return;
      let row: Row;
      try {
        // Parsed completely before any field is assigned, so a throw cannot leave a mix of old and
        // new values.
        row = Row.fromJson(data);
      } catch {
        return;
      }
      this.title = row.title;
      this.content = row.content;
      this.time = announceTime(row);
      this.image = row.image;
    });
  }

  /** The body's document, based on the service's root; empty without a body. */
  get html(): string {
    return this.content ? withBase(wrapContentAsHtml(this.content), this.deps.serviceRoot()) : "";
  }
}

import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { NtfReadChangedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import {
  SysNtfBatchMarkReadReq,
  SysNtfDeleteAllReadOrderReq,
  SysNtfDeleteAllReadSystemReq,
  SysNtfDeleteReq,
  SysNtfMarkReadReq,
} from "../../base/http/req/notices";
import { logger } from "../../base/log/logger";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ToastUtils } from "../../base/utils/toast_utils";
import { ChatBloc } from "../../feature/home/chat_bloc";
import { Api, type ApiOperations } from "../../network/api";
import type { ApiRequestContent } from "../../network/api_request_content";
import { instanceRegistry } from "../../platform/navigator/instance_registry";
import { confirmThen } from "../logic/hall_confirm";
import { HallLogic } from "../logic/hall_logic";
import type { HallNavigator } from "../logic/hall_navigator";
import { LatestRequest } from "../logic/latest_request";
import { RefreshController } from "../widget/refresh_controller";

const log = logger("notices");

/** What both lists need of a row. */
export interface NoticeRow {
  readonly id: string;
  readonly readStatus: number;
}

export const isRead = (row: NoticeRow): boolean => row.readStatus === 1;

/** "game" of the batch mark-read: the value that names each list. */
export const NoticeGame = { system: 1, order: 2 } as const;
export type NoticeGame = (typeof NoticeGame)[keyof typeof NoticeGame];

type Reply = BaseResponse<unknown>;

export interface NoticeDeps {
  api: Pick<ApiOperations, "getOrderNtfList" | "getNtfList">;
  cancelRequest(content: ApiRequestContent<never>): void;
  markRead(id: string): Promise<Reply>;
  batchMarkRead(game: NoticeGame): Promise<Reply>;
  /** Deletes the ids joined by ","; the request layer shows the server's refusal. */
  deleteNotices(ids: string): Promise<Reply>;
  deleteAllRead(game: NoticeGame): Promise<Reply>;
  /** The home page's counters and badge, when the conversation list is there. */
  refreshCounters(): Promise<void>;
  bus: EventBus;
  nav: HallNavigator;
  toast(text: string): void;
  /** The "确认删除" question; a tap outside does nothing. */
  confirmDelete(content: string, onYes: () => void): void;
}

export function noticeDeps(nav: HallNavigator): NoticeDeps {
  const typed = (req: { showErrorToast: boolean; request(): Promise<Reply> }, errorToast = false) => {
    req.showErrorToast = errorToast;
    return req.request();
  };
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    markRead: (ntfId) => typed(new SysNtfMarkReadReq({ ntfId })),
    batchMarkRead: (game) => typed(new SysNtfBatchMarkReadReq({ game })),
    deleteNotices: (ntfIds) => typed(new SysNtfDeleteReq({ ntfIds }), true),
    deleteAllRead: (game) =>
      typed(game === NoticeGame.order ? new SysNtfDeleteAllReadOrderReq() : new SysNtfDeleteAllReadSystemReq()),
    refreshCounters: async () => {
      await instanceRegistry.tryFind(ChatBloc)?.refreshUnreadCounts();
    },
    bus: eventBus,
    nav,
    toast: (text) => void ToastUtils.showToast(text),
    confirmDelete: (content, onYes) =>
      confirmThen({ title: "确认删除", content, confirmText: "是", cancelText: "否" }, onYes),
  };
}

/** A page of one list as both replies read. */
export interface NoticePage<R> {
  readonly total: number;
  readonly list: readonly R[];
}

/**
 * The mechanics both notification lists share: one list request at a time, paging, the selection mode, reading
 * and deleting. Read changes go out as `NtfReadChangedEvent` and refresh the home page's counters.
 */
export abstract class NoticeListLogic<R extends NoticeRow> extends HallLogic {
  rows: R[] = [];
  selectionMode = false;
  selectedIds: string[] = [];
  private readonly deletes = new OneAtATime();
  readonly refresh = new RefreshController();
  protected currentPage = 1;
  private requestedPage = 1;
  private loading = false;
  private isLoadMore = false;
  private isRefresh = false;
  private readChanges: Subscription | null = null;
  /** Newest only: a pull-down during a load-more drops that page's reply, which would otherwise pose as page 1. */
  private readonly listRequest = new LatestRequest<NoticePage<R>>(
    (page) => {
      if (!this.closed) this.onListSuccess(page);
    },
    (code, message) => {
      if (!this.closed) this.onError(code, message);
    },
  );

  protected abstract readonly game: NoticeGame;
  protected abstract readonly errorLine: string;
  protected abstract requestPage(content: ApiRequestContent<NoticePage<R>>, page: number): unknown;
  /** A tap outside the selection mode. */
  protected abstract open(row: R): void;
  protected abstract withReadStatus(row: R, readStatus: number): R;

  constructor(protected readonly deps: NoticeDeps) {
    super();
  }

  override onInit(): void {
    this.readChanges = this.deps.bus.on(NtfReadChangedEvent).subscribe((event) => this.markReadById(event.id));
    this.own(() => this.readChanges?.unsubscribe());
    this.onRefresh();
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    this.cancelList();
    this.refresh.dispose();
  }

  get hasRead(): boolean {
    return this.rows.some(isRead);
  }

  get hasUnread(): boolean {
    return this.rows.some((row) => !isRead(row));
  }

  onRefresh(): void {
    this.load(1, { isRefresh: true });
  }

  onLoadMore(): void {
    this.load(this.currentPage + 1, { isLoadMore: true });
  }

  private load(page: number, flags: { isLoadMore?: boolean; isRefresh?: boolean }): void {
    if (this.loading) {
      if (flags.isRefresh && this.isLoadMore) {
        // A refresh wins over a load-more: that page is given up, and the next pull-up asks it again.
        this.cancelList();
        this.refresh.loadComplete();
      } else {
        // Another pull while a request runs sends nothing; its indicator ends at once rather than spin on.
        if (flags.isRefresh && !this.isRefresh) this.refresh.refreshCompleted();
        if (flags.isLoadMore && !this.isLoadMore) this.refresh.loadComplete();
        return;
      }
    }
    this.loading = true;
    this.requestedPage = page;
    this.isLoadMore = flags.isLoadMore ?? false;
    this.isRefresh = flags.isRefresh ?? false;
    if (page === 1) this.refresh.resetNoData();
    this.listRequest.send((content) => this.requestPage(content, page));
  }

  private cancelList(): void {
    this.listRequest.cancel((content) => this.deps.cancelRequest(content as ApiRequestContent<never>));
  }

  onListSuccess(page: NoticePage<R> | null): void {
    this.loading = false;
    const received = page?.list ?? [];
    const first = this.requestedPage === 1;
    const loaded = first ? received.length : this.rows.length + received.length;
    const noMore = received.length === 0 || loaded >= (page?.total ?? 0);
    this.update(() => {
      if (first) this.rows = [...received];
      else if (received.length > 0) this.rows = [...this.rows, ...received];
      this.currentPage = this.requestedPage;
    });
    if (!this.isLoadMore) this.refresh.refreshCompleted({ resetFooterState: true });
    if (noMore) this.refresh.loadNoData();
    else this.refresh.loadComplete();
    this.isLoadMore = false;
    this.isRefresh = false;
  }

  onError(code: string, message: string): void {
    this.loading = false;
    if (this.isLoadMore) this.refresh.loadFailed();
    else if (this.isRefresh) this.refresh.refreshFailed();
    this.isLoadMore = false;
    this.isRefresh = false;
    // The code only: a server text may quote what the user sent.
    log.debug(`${this.errorLine}${code}`);
    void message;
  }

  // ---- selection

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  enterDeleteMode(id: string): void {
    this.update(() => {
      this.selectionMode = true;
      this.selectedIds = id ? [id] : [];
    });
  }

  exitDeleteMode(): void {
    this.update(() => {
      this.selectionMode = false;
      this.selectedIds = [];
    });
  }

  toggleSelection(id: string): void {
    if (!this.selectionMode || !id) return;
    this.update(() => {
      if (this.selectedIds.includes(id)) {
        this.selectedIds = this.selectedIds.filter((selected) => selected !== id);
        if (this.selectedIds.length === 0) this.selectionMode = false;
      } else {
        this.selectedIds = [...this.selectedIds, id];
      }
    });
  }

  // ---- reading

  onRowTap(row: R): void {
    if (this.selectionMode) {
      this.toggleSelection(row.id);
      return;
    }
    this.open(row);
  }

  /** Marks the row read on screen and on the server, then opens it. */
  protected readAndOpen(row: R, go: () => void): void {
    this.markAsReadLocal(row);
    void this.markAsReadRemote(row.id, row);
    go();
  }

  markAsReadLocal(row: R): void {
    if (this.selectionMode || isRead(row)) return;
    this.setReadStatus((r) => r.id === row.id, 1);
  }

  /** A refused mark gives the row its unread mark back. */
  async markAsReadRemote(id: string, row?: R): Promise<void> {
    if (!id) return;
    const reply = await this.deps.markRead(id);
    if (!reply.ok) {
      if (row && !isRead(row)) this.setReadStatus((r) => r.id === id, row.readStatus);
      return;
    }
    this.deps.bus.fire(new NtfReadChangedEvent(id));
    await this.deps.refreshCounters();
  }

  private markReadById(id: string): void {
    if (!id || !this.rows.some((row) => row.id === id && !isRead(row))) return;
    this.setReadStatus((row) => row.id === id, 1);
  }

  private setReadStatus(which: (row: R) => boolean, readStatus: number): void {
    this.update(() => {
      this.rows = this.rows.map((row) => (which(row) ? this.withReadStatus(row, readStatus) : row));
    });
  }

  async markAllAsRead(): Promise<void> {
    if (this.selectionMode) {
      this.exitDeleteMode();
      return;
    }
    if (!this.hasUnread) return;
    this.setReadStatus(() => true, 1);
    const reply = await this.deps.batchMarkRead(this.game);
    if (this.closed) return;
    if (!reply.ok) {
      this.onRefresh();
      return;
    }
    this.deps.bus.fire(new NtfReadChangedEvent(""));
    await this.deps.refreshCounters();
  }

  // ---- deleting

  /** The bottom bar's button. */
  askDeleteSelected(): void {
    if (this.selectedIds.length === 0 || this.deleting) return;
    this.deps.confirmDelete("确定删除选中的通知吗？", () => void this.deleteSelected());
  }

  askDeleteAllRead(): void {
    this.deps.confirmDelete("确定删除已读通知吗？", () => void this.deleteAllRead());
  }

  /** A delete is under way: the button says so and takes no tap. */
  get deleting(): boolean {
    return this.deletes.busy;
  }

  /** Sends a delete unless one runs, redrawing as it starts and as it answers; undefined when ignored. */
  private async deleteOnce<T>(send: () => Promise<T>): Promise<T | undefined> {
    const reply = await this.deletes.run(() => {
      this.update();
      return send();
    });
    if (reply !== undefined) this.update();
    return reply;
  }

  async deleteSelected(): Promise<void> {
    if (this.selectedIds.length === 0) {
      this.deps.toast("请选择通知");
      return;
    }
    const ids = [...this.selectedIds];
    const reply = await this.deleteOnce(() => this.deps.deleteNotices(ids.join(",")));
    if (reply === undefined || this.closed || !reply.ok) return;
    this.update(() => {
      this.rows = this.rows.filter((row) => !ids.includes(row.id));
      this.selectedIds = [];
      this.selectionMode = false;
    });
    await this.deps.refreshCounters();
    if (this.closed) return;
    this.deps.toast("删除成功");
    this.onRefresh();
  }

  async deleteAllRead(): Promise<void> {
    if (this.selectionMode || !this.hasRead || this.deleting) return;
    const reply = await this.deleteOnce(() => this.deps.deleteAllRead(this.game));
    if (reply === undefined || this.closed) return;
    if (!reply.ok) {
      // Unlike the selection's delete, this request shows nothing of its own.
      if (reply.msg) this.deps.toast(reply.msg);
      return;
    }
    this.update(() => {
      this.rows = this.rows.filter((row) => !isRead(row));
    });
    await this.deps.refreshCounters();
    if (!this.closed) this.deps.toast("删除成功");
  }
}

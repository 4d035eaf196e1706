/**
 * The friend-request page's logic: pages of "/chat/applyList" and the answers to one request. An answer changes
 * the row only after the service accepted it, then re-reads the friend-request counter.
 */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { FriendApplyPageRefreshEvent, FriendApplyUnreadChangedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { ApplyListReq, DealApplyReq, IgnoreApplyReq } from "../../base/http/req/friends";
import { SysAllNtfUnreadCountsReq } from "../../base/http/req/notices";
import { logger } from "../../base/log/logger";
import type { AllNtfUnreadCountsEntity } from "../../base/model/http/about_entities";
import type { ApplyListEntity } from "../../base/model/http/contact_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { askFormText } from "../../base/page/typed_answers";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";

const log = logger("friend-apply");

/**
 * A page with fewer rows than this is taken as the last one. The number is not sent with the
 * request, so it has to agree with the page length the service uses.
 */
export const APPLY_PAGE_SIZE = 20;

/** The footer after a page: more may follow, or this was the last. */
export interface ApplyListFooter {
  refreshCompleted(options?: { resetFooterState?: boolean }): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadNoData(): void;
  loadFailed(): void;
  resetNoData(): void;
}

/**
 * The values compared with a row's status, and written into it once an answer was accepted.
 */
export const ApplyStatus = { added: 1, pending: 2, ignored: 3 } as const;

export class FriendApplyData {
  /** Absent until the first reply. */
  rows: ApplyListEntity[] | undefined = undefined;
}

export interface FriendApplyDeps {
  bus: EventBus;
  ui: UiIntents;
  reqList(page: number): Promise<BaseResponse<ApplyListEntity[]>>;
  reqAgree(applyid: number, remarkname: string): Promise<BaseResponse<unknown>>;
  reqIgnore(applyid: number): Promise<BaseResponse<unknown>>;
  reqUnreadCounts(): Promise<BaseResponse<AllNtfUnreadCountsEntity>>;
  /** The remark-name form ("好友备注名"); undefined when it was closed without "通过". */
}

export function defaultFriendApplyDeps(): FriendApplyDeps {
  return {
    bus: eventBus,
    ui: uiIntents(),
    reqList: (page) => new ApplyListReq({ pageNumber: page }).request(),
    reqAgree: (applyid, remarkname) => new DealApplyReq({ applyid, remarkname }).request(),
    reqIgnore: (applyid) => new IgnoreApplyReq({ applyid }).request(),
    reqUnreadCounts: () => new SysAllNtfUnreadCountsReq().request(),
  };
}

export class FriendApplyBloc extends BaseBloc2<FriendApplyData> {
  /**
   * The last page that was loaded. It moves only with an accepted reply, so a load-more after a
   * failure asks for the same page again.
   */
  pageNumber = 1;
  /**
   * Names the kind of load under way, because a refresh has to tell another refresh from a
   * load-more.
   */
  private readonly loading = new OneAtATime<"refresh" | "more">();
  private readonly loads = new LoadEpochs();
  /** Requests whose answer is in flight: a second tap does nothing. */
  private readonly dealing = new Set<number>();
  private readonly deps: FriendApplyDeps;

  constructor(
    private readonly footer: ApplyListFooter,
    deps: Partial<FriendApplyDeps> = {},
  ) {
    super();
    this.deps = { ...defaultFriendApplyDeps(), ...deps };
  }

  protected initData(): FriendApplyData {
    return new FriendApplyData();
  }

  /**
   * Kept apart from the constructor and meant to run once per bloc: a second call would add a
   * second subscription and handle each event twice.
   */
  init(): void {
    this.subscriptions.push(
      this.deps.bus.on(FriendApplyPageRefreshEvent).subscribe(() => {
        void this.onRefresh();
      }),
    );
  }

  onRefresh(): Promise<void> {
    return this._requestList(1, false);
  }

  onLoadMore(): Promise<void> {
    return this._requestList(this.pageNumber + 1, true);
  }

  /**
   * Loads one page and reports the outcome to the footer. Both entry points come through here, so
   * the rules for overlapping loads are kept in one place.
   */
  async _requestList(page: number, isLoadMore: boolean): Promise<void> {
    // A refresh goes unless another refresh runs, and overtakes a next page under way; a next page waits for none.
    if (page === 1 ? this.loading.busyWith("refresh") : this.loading.busy) return;
    // Taken before the request starts, so that a refresh begun in the meantime can make this load
    // stale.
    const counts = this.loads.page(page);
    if (page === 1) this.footer.resetNoData();
    const reply = await this.loading.runAs(page === 1 ? "refresh" : "more", () => this.deps.reqList(page));
    // This must come before any change to footer, rows or page number: there may be no reply, the
    // page may have closed, or a refresh may have overtaken the load. A late page 2 would
    // otherwise be appended to a fresh page 1.
    if (reply === undefined || this.isDisposed || !counts()) return;
    if (!reply.ok) {
      if (isLoadMore) this.footer.loadFailed();
      else this.footer.refreshFailed();
      return;
    }
    const rows = reply.data ?? [];
    // Page 1 replaces the list, while a later page goes behind the rows already there.
    this.mData.rows = page === 1 ? rows : [...(this.mData.rows ?? []), ...rows];
    this.pageNumber = page;
    // Exactly 20 rows leave loading open, 19 end it. A total of 40 therefore takes a third, empty
    // page before the end is known.
    const last = rows.length < APPLY_PAGE_SIZE;
    // The refresh is completed with a footer reset first, and only then does the footer get its
    // final state; in the other order the reset would come after it.
    if (!isLoadMore) this.footer.refreshCompleted({ resetFooterState: true });
    if (last) this.footer.loadNoData();
    else this.footer.loadComplete();
    this.notifyDataChanged();
  }

  isDealing(id: number | undefined): boolean {
    return id !== undefined && this.dealing.has(id);
  }

  /** "同意": asks for an optional remark, then accepts. Answers whether the service accepted. */
  agreeApply(context: DialogContext, id: number | undefined): Promise<boolean> {
    // The id stays marked while the form is open as well as during the request, so no second form
    // can be opened for it.
    return this.deal(id, async (applyid) => {
      const remark = await askFormText(this.deps.ui, context, {
        title: "好友备注名",
        hint: "选填",
        positiveText: "通过",
        minLines: 1,
      });
      // Only a closed form stops here; an empty remark is a valid answer, as the name is optional.
      if (remark === undefined) return false;
      return this.answer(await this.deps.reqAgree(applyid, remark), applyid, ApplyStatus.added);
    });
  }

  /** "忽略": confirms, then ignores. */
  ignoreApply(context: DialogContext, id: number | undefined): Promise<boolean> {
    return this.deal(id, async (applyid) => {
      const choice = await this.deps.ui.dialog(context, {
        look: DialogLook.confirm,
        content: "确定忽略好友请求吗?",
        answers: [{ answer: "cancel" }, { answer: "ignore", text: "忽略" }],
      });
      if (choice !== "ignore") return false;
      return this.answer(await this.deps.reqIgnore(applyid), applyid, ApplyStatus.ignored);
    });
  }

  /**
   * Runs one answer per request id at a time and tells listeners when it starts and ends. A
   * missing id or one already being dealt with gives false without running anything.
   */
  private async deal(id: number | undefined, run: (id: number) => Promise<boolean>): Promise<boolean> {
    if (id === undefined || this.dealing.has(id)) return false;
    // Marked before the first await, so two taps in quick succession cannot both pass the check
    // above.
    this.dealing.add(id);
    this.notifyDataChanged();
    try {
      return await run(id);
    } finally {
      // Runs after a cancelled dialog or a thrown request too; otherwise the row's buttons would
      // stay disabled.
      this.dealing.delete(id);
      // The page may have closed while the dialog or the request was open.
      if (!this.isDisposed) this.notifyDataChanged();
    }
  }

  private async answer(reply: BaseResponse<unknown>, id: number, status: number): Promise<boolean> {
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return false;
    }
    // Awaited before the row changes, so the new status shows only after the counter was read. A
    // failing read does not stop it, because rereadUnread catches its own errors.
    await this.rereadUnread();
    this._resetStatus(id, status);
    return true;
  }

  private async rereadUnread(): Promise<void> {
    try {
      const counts = await this.deps.reqUnreadCounts();
      // A refused reply or a missing count is published as 0, whereas a request that throws
      // publishes nothing.
      this.deps.bus.fire(new FriendApplyUnreadChangedEvent(counts.ok ? (counts.data?.friendApply ?? 0) : 0));
    } catch (error) {
      log.warn("unread counts failed", error);
    }
  }

  _resetStatus(id: number, status: number): void {
    // Goes through the whole list instead of stopping at the first match, since one request may be
    // listed more than once. The row objects are changed in place.
    for (const row of this.mData.rows ?? []) if (row.id === id) row.status = status;
    this.notifyDataChanged();
  }
}

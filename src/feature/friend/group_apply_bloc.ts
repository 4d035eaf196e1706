/**
 * The group-request page's logic: pages of "/chat/groupApplyList", agree and reject one request at a time per id,
 * a local overlay of the statuses the user set (kept over a refresh that still lists them pending) and the
 * group-request counter taken down once per request.
 */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { GroupApplyUnreadChangedEvent, SysNtfReceivedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { DealGroupApplyReq, GroupApplyListReq, RejectGroupApplyReq } from "../../base/http/req/groups";
import type { GroupApplyListEntity, GroupApplyListItem } from "../../base/model/http/group_apply_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { instanceRegistry } from "../../platform/navigator/instance_registry";
import { ChatBloc } from "../home/chat_bloc";
import { APPLY_PAGE_SIZE, type ApplyListFooter } from "./friend_apply_bloc";

/**
 * The page offers its buttons for pending; the other two are also what deal writes into rows after
 * a successful reply.
 */
export const GroupApplyStatus = { agreed: 1, pending: 2, rejected: 3 } as const;

/** The system notice that a group request came or changed. */
const GROUP_APPLY_NOTICE = 133;

/** "[group] message", the message alone without a group name, "申请加入群聊" without a message. */
export function groupApplySubtitle(item: GroupApplyListItem): string {
  // The operator is || and not ??, so blank text falls back too: two spaces trim to nothing and
  // read "申请加入群聊".
  const message = item.applymsg?.trim() || "申请加入群聊";
  const group = item.groupname?.trim();
  return group ? `[${group}] ${message}` : message;
}

export class GroupApplyData {
  /** Absent until the first reply. */
  items: GroupApplyListItem[] | undefined = undefined;
}

export interface GroupApplyDeps {
  bus: EventBus;
  ui: UiIntents;
  reqList(page: number): Promise<BaseResponse<GroupApplyListEntity>>;
  reqAgree(aid: number, mid: string | undefined): Promise<BaseResponse<unknown>>;
  reqReject(aid: number, mid: string | undefined): Promise<BaseResponse<unknown>>;
  /** Lowers the group-request counter by one. */
  consumeUnread(): void;
}

/**
 * Sets the toast fields on the request itself and hands the same object back, so that request()
 * can be chained after they are in place.
 */
function withToasts<R extends { showErrorToast: boolean; successToast: string | undefined }>(req: R, ok: string): R {
  req.showErrorToast = true;
  req.successToast = ok;
  return req;
}

export function defaultGroupApplyDeps(): GroupApplyDeps {
  return {
    bus: eventBus,
    ui: uiIntents(),
    reqList: (page) => new GroupApplyListReq({ pageNumber: page }).request(),
    reqAgree: (aid, mid) => withToasts(new DealGroupApplyReq({ aid, mid: mid ?? "" }), "已同意").request(),
    reqReject: (aid, mid) =>
      withToasts(new RejectGroupApplyReq({ aids: String(aid), mid: mid ?? "" }), "已驳回").request(),
    consumeUnread: () => {
      // One of the two ways runs, never both, so a request is taken off the counter once: through
      // the ChatBloc if one is registered, otherwise through the event.
      const chatBloc = instanceRegistry.tryFind(ChatBloc);
      if (chatBloc) chatBloc.consumeGroupApplyUnread();
      else eventBus.fire(new GroupApplyUnreadChangedEvent(undefined, 1));
    },
  };
}

export class GroupApplyBloc extends BaseBloc2<GroupApplyData> {
  pageNumber = 1;
  /**
   * Tells a running refresh from a running next page, which _request needs to let the one overtake
   * the other.
   */
  private readonly loading = new OneAtATime<"refresh" | "more">();
  private readonly loads = new LoadEpochs();
  /**
   * Status by request id as set here after a successful deal; it outlives the rows, which a
   * refresh replaces.
   */
  private readonly localStatus = new Map<number, number>();
  /**
   * Ids already taken off the counter; entries are never removed, so a repeated deal on the same
   * id does not count twice.
   */
  private readonly consumed = new Set<number>();
  private readonly processing = new Set<number>();
  /** Set by every refresh; a notice reloads only while it is. */
  private mounted: { readonly mounted: boolean } | undefined;
  private readonly deps: GroupApplyDeps;

  constructor(
    private readonly footer: ApplyListFooter,
    deps: Partial<GroupApplyDeps> = {},
  ) {
    super();
    this.deps = { ...defaultGroupApplyDeps(), ...deps };
    this.subscriptions.push(
      this.deps.bus.on(SysNtfReceivedEvent).subscribe((event) => {
        if (event.code === GROUP_APPLY_NOTICE && this.mounted) void this.refreshApplies(this.mounted);
      }),
    );
  }

  protected initData(): GroupApplyData {
    return new GroupApplyData();
  }

  refreshApplies(context: { readonly mounted: boolean }): Promise<void> {
    // Kept for two uses: a notice reloads with it, and a failed load shows its toast just while it
    // reports mounted.
    this.mounted = context;
    return this._request(1, false);
  }

  /**
   * pageNumber moves on after a successful reply, so a failed page 3 is asked for as page 3 again.
   */
  loadMoreApplies(): Promise<void> {
    return this._request(this.pageNumber + 1, true);
  }

  isProcessing(id: number | undefined): boolean {
    return id !== undefined && this.processing.has(id);
  }

  private overlay(items: readonly GroupApplyListItem[]): GroupApplyListItem[] {
    if (this.localStatus.size === 0) return [...items];
    return items.map((item) => {
      const status = item.id === undefined ? undefined : this.localStatus.get(item.id);
      return status === undefined ? item : item.copyWith(status);
    });
  }

  async _request(page: number, isLoadMore: boolean): Promise<void> {
    // A refresh goes unless another refresh runs, and overtakes a next page under way; a next page waits for none.
    if (page === 1 ? this.loading.busyWith("refresh") : this.loading.busy) return;
    // Taken before the request leaves and asked after the reply, so that a next page overtaken by
    // a refresh is not appended to the new list.
    const counts = this.loads.page(page);
    if (page === 1) this.footer.resetNoData();
    const reply = await this.loading.runAs(page === 1 ? "refresh" : "more", () => this.deps.reqList(page));
    if (reply === undefined || this.isDisposed || !counts()) return;
    if (!reply.ok) {
      if (isLoadMore) this.footer.loadFailed();
      else this.footer.refreshFailed();
      if (this.mounted?.mounted) void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    const rows = this.overlay(reply.data?.list ?? []);
    this.mData.items = page === 1 ? rows : [...(this.mData.items ?? []), ...rows];
    this.pageNumber = page;
    const totalPage = reply.data?.totalPage;
    // totalPage decides when present: page 1 of 1 ends the list even with 20 rows. Without it a
    // page shorter than APPLY_PAGE_SIZE is taken as the last.
    const noMore = totalPage !== undefined && totalPage !== null ? page >= totalPage : rows.length < APPLY_PAGE_SIZE;
    // Comes before the footer result, because a reset of the footer after loadNoData would undo
    // it.
    if (!isLoadMore) this.footer.refreshCompleted({ resetFooterState: true });
    if (noMore) this.footer.loadNoData();
    else this.footer.loadComplete();
    this.notifyDataChanged();
  }

  agreeApply(item: GroupApplyListItem): Promise<boolean> {
    return this.deal(item, GroupApplyStatus.agreed, (id) => this.deps.reqAgree(id, item.mid));
  }

  rejectApply(item: GroupApplyListItem): Promise<boolean> {
    return this.deal(item, GroupApplyStatus.rejected, (id) => this.deps.reqReject(id, item.mid));
  }

  /**
   * Common path of agree and reject. The id is locked, the request sent, and on success the status
   * is stored, the rows updated and the counter lowered. It gives false for an item without id, an
   * id already under way, a refused reply or a bloc disposed meanwhile; an error from send passes
   * to the caller after the lock is lifted.
   */
  private async deal(
    item: GroupApplyListItem,
    status: number,
    send: (id: number) => Promise<BaseResponse<unknown>>,
  ): Promise<boolean> {
    const id = item.id;
    if (id === undefined || this.processing.has(id)) return false;
    // Set before the first await, so a second tap in the same turn already finds it.
    this.processing.add(id);
    this.notifyDataChanged();
    try {
      const reply = await send(id);
      if (!reply.ok || this.isDisposed) return false;
      this.localStatus.set(id, status);
      // Works on the list as it is now, since a refresh may have replaced it during the request;
      // rows that share the id change together.
      this.mData.items = (this.mData.items ?? []).map((row) => (row.id === id ? row.copyWith(status) : row));
      this.notifyDataChanged();
      this.consume(id);
      return true;
    } finally {
      this.processing.delete(id);
      if (!this.isDisposed) this.notifyDataChanged();
    }
  }

  private consume(id: number): void {
    if (this.consumed.has(id)) return;
    this.consumed.add(id);
    this.deps.consumeUnread();
  }

  override async dispose(): Promise<void> {
    // Cleared before the wait, so a notice that arrives during the base class's disposal starts no
    // reload.
    this.mounted = undefined;
    await super.dispose();
  }
}

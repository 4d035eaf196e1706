import type { BaseRequest } from "../../../base/http/base_request";
import type { BaseResponse } from "../../../base/http/base_response";
import {
  GroupChatOrderDeleteReq,
  GroupChatOrderListReq,
  GroupChatOrderPublishPrivateReq,
  GroupChatOrderPublishReq,
  GroupChatOrderResendCardReq,
} from "../../../base/http/req/orders";
import { GroupChatOrderListItem } from "../../../base/model/http/group_chat_order_entities";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { SpUtils } from "../../../base/storage/sp_utils";
import { isJsonMap } from "../../../base/utils/json_map";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { textOf } from "../../../generated/json/base/json_coerce";
import { askHallQuestion } from "../../../trade_hall/logic/hall_confirm";
import { HallLogic } from "../../../trade_hall/logic/hall_logic";
import type { HallNavigator } from "../../../trade_hall/logic/hall_navigator";
import { RefreshController } from "../../../trade_hall/widget/refresh_controller";

const PAGE_SIZE = 20;

export const QuickOrderTab = { quoting: 0, accepted: 1 } as const;

export interface QuickOrderDeps {
  send<T>(req: BaseRequest<T>): Promise<BaseResponse<T>>;
  readCurrUid(): Promise<number | null>;
  /** The marketplace's question with "取消": whether the user confirmed. */
  confirm(confirmText: string, content: string): Promise<boolean>;
  ui: UiIntents;
  nav: HallNavigator;
}

/** "提示" with the content, "取消" and `confirmText`: whether the user confirmed. */
export const askQuickOrderQuestion = (confirmText: string, content: string): Promise<boolean> =>
  askHallQuestion({ content, confirmText, cancelText: "取消" });

export function quickOrderDeps(nav: HallNavigator): QuickOrderDeps {
  return {
    send: (req) => req.request(),
    readCurrUid: () => SpUtils.getCurrUid(),
    confirm: askQuickOrderQuestion,
    ui: uiIntents(),
    nav,
  };
}

/** The route arguments: {"groupId"} for a group's quick orders, {"targetUid"} for those with one friend. */
export interface QuickOrderArgs {
  readonly groupId?: string | undefined;
  readonly targetUid?: string | undefined;
}

export function quickOrderArgs(args: unknown): QuickOrderArgs {
  if (!isJsonMap(args)) return {};
  return { groupId: textOf(args.groupId, undefined), targetUid: textOf(args.targetUid, undefined) };
}

/**
 * `GroupQuickOrderPage`: the quick orders of a group (by status tab) or with one friend, paged 20 at a time, the
 * composer that publishes one, and the card actions. A refresh drops the reply of an older load still out, and a
 * pull up while it runs asks nothing (its page 1 replaces what the next page would extend); a failed later page is
 * asked again; publishing, sending a card and deleting ignore taps while their request runs.
 */
export class GroupQuickOrderLogic extends HallLogic {
  rows: GroupChatOrderListItem[] = [];
  pageNum = 1;
  status: number = QuickOrderTab.quoting;
  loading = false;
  hasMore = true;
  /** The composer's text. */
  text = "";
  readonly refreshController = new RefreshController();
  private readonly loads = new LoadEpochs();
  /** Whether the page 1 of the newest refresh is still out. */
  private refreshing = false;
  /** Publishing, and each card's send and delete, ignore taps while their own request runs. */
  private readonly taps = new OneAtATime<string>();

  constructor(
    readonly args: QuickOrderArgs,
    private readonly deps: QuickOrderDeps,
  ) {
    super();
  }

  get publishing(): boolean {
    return this.taps.busyWith("publish");
  }

  /** A private page: `targetUid` given and not empty. */
  get isPrivate(): boolean {
    return Boolean(this.args.targetUid);
  }

  get sendLabel(): string {
    return this.isPrivate ? "发送给好友" : "发送到群里";
  }

  override onReady(): void {
    void this.refresh();
  }

  override onClose(): void {
    if (this.closed) return;
    this.refreshController.dispose();
    super.onClose();
  }

  setText(text: string): void {
    this.update(() => {
      this.text = text;
    });
  }

  refresh(): Promise<void> {
    this.pageNum = 1;
    this.hasMore = true;
    return this.load();
  }

  loadMore(): Promise<void> {
    if (this.refreshing) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return Promise.resolve();
    }
    this.pageNum += 1;
    return this.load();
  }

  async load(): Promise<void> {
    const { groupId, targetUid } = this.args;
    if (!this.isPrivate && !groupId) {
      this.refreshController.refreshCompleted();
      this.refreshController.loadNoData();
      return;
    }
    const page = this.pageNum;
    const counts = this.loads.page(page);
    if (page === 1) this.refreshing = true;
    this.update(() => {
      this.loading = true;
    });
    const uid = await this.deps.readCurrUid();
    const req = new GroupChatOrderListReq({
      ...(this.isPrivate ? { targetUid } : { groupId }),
      status: this.isPrivate ? QuickOrderTab.quoting : this.status,
      userId: uid,
      pageNum: page,
      pageSize: PAGE_SIZE,
    });
    const reply = counts() && !this.closed ? await this.deps.send(req) : undefined;
    if (!reply || this.closed || !counts()) return;
    this.update(() => {
      this.loading = false;
      if (page === 1) this.refreshing = false;
      if (reply.ok) {
        if (page === 1) {
          this.rows = [];
          this.refreshController.refreshCompleted({ resetFooterState: true });
        }
        this.rows = [...this.rows, ...(reply.data?.list ?? [])];
        const total = reply.data ? reply.data.totalRow : this.rows.length;
        this.hasMore = this.rows.length < total;
        if (this.hasMore) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      } else if (page === 1) {
        this.refreshController.refreshFailed();
      } else {
        this.pageNum = page - 1;
        this.refreshController.loadFailed();
      }
    });
  }

  switchStatus(value: number): void {
    if (value === this.status) return;
    this.update(() => {
      this.status = value;
      this.pageNum = 1;
      this.hasMore = true;
      this.rows = [];
      this.refreshController.resetNoData();
    });
    void this.refresh();
  }

  /** Publishes the composer's text (a private page its first line); true when the service took it. */
  async publish(): Promise<boolean> {
    const raw = this.isPrivate ? (this.text.split(/\r?\n/)[0] ?? "") : this.text;
    const text = raw.trim();
    if (!text) {
      void this.deps.ui.toast("请输入订单内容");
      return false;
    }
    const { groupId, targetUid } = this.args;
    let req: BaseRequest<unknown>;
    if (targetUid) req = new GroupChatOrderPublishPrivateReq({ targetUid, text });
    else if (groupId) req = new GroupChatOrderPublishReq({ groupId, text });
    else {
      void this.deps.ui.toast("缺少群聊ID");
      return false;
    }
    // Released when the reply comes, before the list is read again.
    const reply = await this.taps.runAs("publish", () => {
      this.update();
      return this.deps.send(req);
    });
    if (!reply || this.closed) return false;
    if (!reply.ok) {
      this.update();
      return false;
    }
    this.text = "";
    void this.deps.ui.toast(reply.msg || "发布成功");
    await this.refresh();
    this.update();
    return true;
  }

  /**
   * The card's one action button: the accepted order's detail, none for a cancelled one or one whose order is
   * gone, else sending the card.
   */
  actionOf(item: GroupChatOrderListItem): "detail" | "none" | "send" {
    if (item.status === 1) return mainOrderGone(item) ? "none" : "detail";
    return item.status === 2 ? "none" : "send";
  }

  /**
   * A quick order may be deleted while it collects quotes, once its marketplace order is completed, or once that
   * order was deleted (it would otherwise stay taken by an order nobody can open).
   */
  canDelete(item: GroupChatOrderListItem): boolean {
    return item.status === 0 || (item.status === 1 && (item.mainOrderStatus === 5 || mainOrderGone(item)));
  }

  openDetail(item: GroupChatOrderListItem): void {
    if (item.orderId === null) {
      void this.deps.ui.toast("缺少订单ID");
      return;
    }
    void this.deps.nav.pushNamed("GroupQuickOrderDetailPage", { orderId: String(item.orderId) });
  }

  openAcceptedOrder(item: GroupChatOrderListItem): void {
    if (!item.mainOrderSn) {
      void this.deps.ui.toast("缺少订单号");
      return;
    }
    void this.deps.nav.pushNamed("UserOrderDetailPage", { sn: item.mainOrderSn });
  }

  async sendCard(item: GroupChatOrderListItem): Promise<void> {
    const id = item.orderId;
    if (id === null) {
      void this.deps.ui.toast("缺少订单ID");
      return;
    }
    const content = this.isPrivate ? "确定将该快速订单卡片发送给当前好友吗？" : "确定将该快速订单卡片发送到群里吗？";
    await this.taps.runAs(`send:${id}`, async () => {
      if (!(await this.deps.confirm("发送", content)) || this.closed) return;
      const reply = await this.deps.send(new GroupChatOrderResendCardReq([id]));
      if (this.closed) return;
      void this.deps.ui.toast(reply.ok ? reply.msg || "发送成功" : "发送失败");
      this.update();
    });
  }

  async deleteOne(item: GroupChatOrderListItem): Promise<void> {
    const id = item.orderId;
    if (id === null) {
      void this.deps.ui.toast("缺少订单ID");
      return;
    }
    await this.taps.runAs(`delete:${id}`, async () => {
      if (!(await this.deps.confirm("删除", "确定删除该快速订单吗？删除后列表中将不再展示。")) || this.closed) return;
      const reply = await this.deps.send(new GroupChatOrderDeleteReq([id]));
      if (this.closed) return;
      if (reply.ok) {
        void this.deps.ui.toast(reply.msg || "删除成功");
        await this.refresh();
      } else void this.deps.ui.toast("删除失败");
    });
  }

  summaryOf(item: GroupChatOrderListItem): string {
    return GroupChatOrderListItem.summaryText(item);
  }
}

/** An accepted quick order whose marketplace order the service still names but no longer has. */
export function mainOrderGone(item: GroupChatOrderListItem): boolean {
  return (
    item.status === 1 && !!item.mainOrderSn && (item.mainOrderStatus === null || item.mainOrderStatus === undefined)
  );
}

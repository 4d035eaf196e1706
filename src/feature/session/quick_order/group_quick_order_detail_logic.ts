import type { Result } from "../../../app_core/core/utils/result";
import { chatGroupOrderRemoteProvider } from "../../../app_core/data/repositories/chat/chat_message_detail_providers";
import { groupOrderRepositoryProvider } from "../../../app_core/data/repositories/order/group_order_repository_impl";
import type { GroupOrderEntity, GroupOrderQuoteEntity } from "../../../app_core/domain/entity/order/group_order_entity";
import { GroupOrderDetailParams } from "../../../app_core/domain/params/order/group_order_detail_params";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent, SwitchHomePageTabEvent } from "../../../base/bus/events";
import { orderPushSn } from "../../../base/bus/order_push";
import { appContainer } from "../../../base/di/app_container";
import type { BaseRequest } from "../../../base/http/base_request";
import type { BaseResponse } from "../../../base/http/base_response";
import { IsFriendReq } from "../../../base/http/req/friends";
import {
  GroupChatOrderQuoteListReq,
  GroupChatOrderQuoteRejectReq,
  GroupChatOrderQuoteReq,
} from "../../../base/http/req/orders";
import { GroupChatOrderQuoteEntity } from "../../../base/model/http/group_chat_order_entities";
import type { DialogContext } from "../../../base/page/ui_intents";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { isJsonMap } from "../../../base/utils/json_map";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { HallLogic } from "../../../trade_hall/logic/hall_logic";
import type { HallNavigator } from "../../../trade_hall/logic/hall_navigator";
import { RefreshController } from "../../../trade_hall/widget/refresh_controller";
import { AddFriendUtils } from "../../friend/add_friend_utils";
import { meTabIndexOf } from "../../home/home_tabs";
import { SessionArg, SessionType } from "../session_arg";
import { askQuickOrderQuestion } from "./group_quick_order_logic";

/** How long the home page gets to build before it is told to show its "me" tab. */
const SWITCH_TAB_DELAY_MS = 200;

export interface QuickOrderDetailDeps {
  detail(orderId: number): Promise<Result<GroupOrderEntity>>;
  /** Whether the marketplace order made from this quick order is gone; null when the service did not say. */
  mainOrderGone(orderId: number): Promise<boolean | null>;
  send<T>(req: BaseRequest<T>): Promise<BaseResponse<T>>;
  readPref(key: string): Promise<unknown>;
  confirm(confirmText: string, content: string): Promise<boolean>;
  addFriend(uid: number, onSuccess: () => void): void;
  ui: UiIntents;
  bus: EventBus;
  nav: HallNavigator;
  delay(ms: number): Promise<void>;
}

export function quickOrderDetailDeps(nav: HallNavigator, context: DialogContext): QuickOrderDetailDeps {
  return {
    detail: async (orderId) =>
      (await appContainer().read(groupOrderRepositoryProvider)).getOrderDetail(new GroupOrderDetailParams({ orderId })),
    mainOrderGone: async (orderId) => {
      const answer = await (await appContainer().read(chatGroupOrderRemoteProvider)).getBatchStatus(String(orderId));
      const row = answer.ok ? answer.data?.orders.find((o) => o.orderId === orderId) : undefined;
      // The service keeps the number of a deleted order and answers no status for it.
      return row ? !!row.orderMainSn && row.mainOrderStatus === null : null;
    },
    send: (req) => req.request(),
    readPref: (key) => Sp.get(key).catch(() => null),
    confirm: askQuickOrderQuestion,
    addFriend: (uid, onSuccess) => void AddFriendUtils.start(context, uid, { okCall: onSuccess }),
    ui: uiIntents(),
    bus: eventBus,
    nav,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The route arguments: {"orderId"} as text (a number is taken as its text). */
export function quickOrderIdOf(args: unknown): string {
  const value = isJsonMap(args) ? args.orderId : args;
  return textOf(value);
}

/** A detail quote as the quote cards show it: `id` becomes `quoteId`; no time limit, no rejection. */
export function toGroupChatOrderQuoteEntity(quote: GroupOrderQuoteEntity): GroupChatOrderQuoteEntity {
  return GroupChatOrderQuoteEntity.fromJson({
    quoteId: quote.id,
    boosterUid: quote.boosterUid,
    boosterNick: quote.boosterNick,
    boosterAvatar: quote.boosterAvatar,
    quoteAmount: quote.quoteAmount,
    quoteDesc: quote.quoteDesc,
    status: quote.status,
    createtime: quote.createTime,
  });
}

export interface BottomButton {
  readonly label: string;
  readonly enabled: boolean;
  readonly action: "switchRole" | "quote" | null;
}

/**
 * `GroupQuickOrderDetailPage`: one quick order with the quotes its viewer may see (the publisher all, anyone else
 * their own), and its actions: accept or reject (publisher), quote or quote again (a booster), contact the
 * publisher, switch to the booster role, open the accepted order. Quote and reject ignore taps while one runs; a
 * refresh drops the replies of an older refresh or quote page still out.
 */
export class GroupQuickOrderDetailLogic extends HallLogic {
  quotes: GroupChatOrderQuoteEntity[] = [];
  detail: GroupOrderEntity | null = null;
  /** The accepted quote's marketplace order was deleted: nothing left to open. */
  mainOrderGone = false;
  identity = "common";
  currentUid = 0;
  page = 1;
  hasMore = true;
  loading = true;
  checkingFriend = false;
  publisherIsFriend = false;
  readonly refreshController = new RefreshController();
  private readonly loads = new LoadEpochs();
  /** A quote or reject request; released when its reply comes, before the detail is read again. */
  private readonly acts = new OneAtATime();
  /** Whether the newest refresh is still out: a pull up meanwhile asks nothing, its page 1 replaces the list. */
  private refreshing = false;

  constructor(
    readonly orderId: string,
    private readonly deps: QuickOrderDetailDeps,
  ) {
    super();
  }

  override onReady(): void {
    void this.bootstrap();
    const pushes = this.deps.bus.on(SocketPacketEvent).subscribe((event) => {
      const sn = orderPushSn(event.packet);
      if (sn !== null && this.movedBy(sn)) void this.refresh();
    });
    this.own(() => pushes.unsubscribe());
  }

  /**
   * Whether an order push may concern this quick order: one of its own order, or any while it still collects
   * quotes (the push about an accepted quote names the order just made, which this page does not know yet).
   */
  private movedBy(sn: string): boolean {
    const detail = this.detail;
    if (!detail || detail.status === 0) return true;
    return sn !== "" && (sn === detail.orderMainSn || sn === detail.orderSn);
  }

  override onClose(): void {
    if (this.closed) return;
    this.refreshController.dispose();
    super.onClose();
  }

  async bootstrap(): Promise<void> {
    await this.loadUserContext();
    if (!this.closed) await this.refresh();
  }

  async loadUserContext(): Promise<void> {
    const [identity, uid] = await Promise.all([this.deps.readPref(SpKey.current), this.deps.readPref(SpKey.uid)]);
    const text = textOf(identity);
    this.identity = text || "common";
    this.currentUid = intOf(uid);
  }

  // ---- who the viewer is

  get isPublisher(): boolean {
    const publisher = this.detail?.publisherUid ?? 0;
    return publisher >= 1 && publisher === this.currentUid;
  }

  get isBooster(): boolean {
    return this.identity === "booster";
  }

  /** The viewer's quote with the largest id: the detail's own quote first, then every quote shown. */
  get myLatestQuote(): GroupChatOrderQuoteEntity | null {
    const mine = this.detail?.myQuote;
    let held: GroupChatOrderQuoteEntity | null = mine ? toGroupChatOrderQuoteEntity(mine) : null;
    for (const quote of this.quotes) {
      if ((quote.quoteId ?? 0) < 1) continue;
      if (!held || (quote.quoteId ?? 0) > (held.quoteId ?? 0)) held = quote;
    }
    return held;
  }

  get hasActiveQuote(): boolean {
    const status = this.myLatestQuote?.status ?? 0;
    return !this.isPublisher && this.myLatestQuote !== null && (status === 1 || status === 2);
  }

  get canRetryQuote(): boolean {
    const status = this.myLatestQuote?.status ?? 0;
    return !this.isPublisher && this.myLatestQuote !== null && (status === 3 || status === 4);
  }

  get canCreateQuote(): boolean {
    return this.isBooster && !this.isPublisher && this.detail?.status === 0 && !this.hasActiveQuote;
  }

  get shouldPromptSwitchToBooster(): boolean {
    return !this.isPublisher && !this.isBooster;
  }

  /** The right button of the bottom bar (shown only with a detail and to anyone but the publisher). */
  get bottomButton(): BottomButton {
    if (this.shouldPromptSwitchToBooster) return { label: "去我的切换", enabled: true, action: "switchRole" };
    const status = this.detail?.status;
    if (status !== 0) {
      const label = status === 1 ? "已采纳" : status === 2 ? "已取消" : status === 4 ? "已过期" : "报价中";
      return { label, enabled: false, action: null };
    }
    if (this.canRetryQuote) return { label: "再次报价", enabled: true, action: "quote" };
    if (this.hasActiveQuote) return { label: "已报价", enabled: false, action: null };
    return { label: "立即报价", enabled: true, action: "quote" };
  }

  get showBottomBar(): boolean {
    return this.detail !== null && !this.isPublisher;
  }

  /** The "订单详情" button of the order card: the publisher's, or the accepted booster's, once accepted. */
  get showAcceptedOrderButton(): boolean {
    if (this.detail?.status !== 1 || this.mainOrderGone) return false;
    if (this.isPublisher) return true;
    return this.currentUid >= 1 && this.detail.acceptedQuote?.boosterUid === this.currentUid;
  }

  /** The publisher may decide on a pending quote while the quick order collects quotes. */
  canDecide(quote: GroupChatOrderQuoteEntity): boolean {
    return this.isPublisher && this.detail?.status === 0 && (quote.status ?? 1) === 1;
  }

  // ---- loading

  async refresh(): Promise<void> {
    const counts = this.loads.refresh();
    this.refreshing = true;
    this.page = 1;
    this.hasMore = true;
    if (!this.detail) this.update(() => (this.loading = true));
    const id = /^\s*\d+\s*$/.test(this.orderId) ? Number.parseInt(this.orderId, 10) : Number.NaN;
    if (!Number.isSafeInteger(id)) return this.failRefresh();
    let result: Result<GroupOrderEntity> | undefined;
    try {
      result = await this.deps.detail(id);
    } catch {
      result = undefined;
    }
    if (this.closed || !counts()) return;
    if (!result?.ok || !result.data) return this.failRefresh();
    this.detail = result.data;
    void this.refreshPublisherFriendStatus();
    const [reply, gone] = await Promise.all([this.deps.send(this.quoteListReq(1)), this.askMainOrderGone(result.data)]);
    if (this.closed || !counts()) return;
    this.update(() => {
      if (gone !== null) this.mainOrderGone = gone;
      this.refreshing = false;
      this.loading = false;
      this.quotes = [];
      if (reply.ok) {
        this.quotes = this.visibleQuotes(reply.data?.list ?? []);
        this.appendDetailQuotes();
        this.hasMore = this.quotes.length < (reply.data ? reply.data.totalRow : this.quotes.length);
        this.refreshController.refreshCompleted({ resetFooterState: true });
        if (this.hasMore) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      } else {
        this.appendDetailQuotes();
        this.refreshController.refreshFailed();
      }
    });
  }

  /** Only an accepted quick order with an order number has a marketplace order that can be gone. */
  private async askMainOrderGone(detail: GroupOrderEntity): Promise<boolean | null> {
    if (detail.status !== 1 || !(detail.orderMainSn ?? detail.orderSn)) return false;
    try {
      return await this.deps.mainOrderGone(detail.orderId);
    } catch {
      return null;
    }
  }

  private failRefresh(): void {
    this.refreshing = false;
    this.update(() => (this.loading = false));
    this.refreshController.refreshFailed();
  }

  async loadMore(): Promise<void> {
    if (this.refreshing) {
      this.refreshController.loadComplete();
      return;
    }
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const counts = this.loads.more();
    const next = this.page + 1;
    const reply = await this.deps.send(this.quoteListReq(next));
    if (this.closed || !counts()) return;
    if (!reply.ok) {
      this.refreshController.loadFailed();
      return;
    }
    this.update(() => {
      const shown = new Set(this.quotes.map((q) => q.quoteId));
      this.quotes = [
        ...this.quotes,
        ...this.visibleQuotes(reply.data?.list ?? []).filter((q) => !shown.has(q.quoteId)),
      ];
      this.page = next;
      this.hasMore = this.quotes.length < (reply.data ? reply.data.totalRow : this.quotes.length);
      if (this.hasMore) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    });
  }

  private quoteListReq(pageNum: number) {
    const userId = this.isPublisher ? undefined : this.currentUid >= 1 ? this.currentUid : undefined;
    return new GroupChatOrderQuoteListReq({ orderId: this.orderId, userId, pageNum });
  }

  private visibleQuotes(quotes: readonly GroupChatOrderQuoteEntity[]): GroupChatOrderQuoteEntity[] {
    if (this.isPublisher) return [...quotes];
    if (this.currentUid < 1) return [];
    return quotes.filter((q) => q.boosterUid === this.currentUid);
  }

  /** The accepted quote, then the viewer's own, unless already shown (a quote without an id always). */
  private appendDetailQuotes(): void {
    for (const quote of [this.detail?.acceptedQuote, this.detail?.myQuote]) {
      if (!quote) continue;
      const mapped = toGroupChatOrderQuoteEntity(quote);
      if (!this.isPublisher && (this.currentUid < 1 || mapped.boosterUid !== this.currentUid)) continue;
      if (mapped.quoteId !== null && this.quotes.some((q) => q.quoteId === mapped.quoteId)) continue;
      this.quotes.push(mapped);
    }
  }

  async refreshPublisherFriendStatus(): Promise<void> {
    const publisher = this.detail?.publisherUid ?? 0;
    if (publisher < 1 || publisher === this.currentUid) {
      this.publisherIsFriend = false;
      this.checkingFriend = false;
      return;
    }
    this.update(() => (this.checkingFriend = true));
    const reply = await this.deps.send(new IsFriendReq({ touid: String(publisher) }));
    if (this.closed) return;
    this.update(() => {
      this.checkingFriend = false;
      if (reply.ok) this.publisherIsFriend = reply.data === 1;
    });
  }

  // ---- actions

  async showQuoteSheet(): Promise<void> {
    if (!this.canCreateQuote) return;
    const form = await this.deps.ui.hallAsk({ kind: "quote" });
    if (!form) return;
    const { amount, desc, hours } = form;
    const fen = /^\s*-?\d+\s*$/.test(amount) ? Number.parseInt(amount, 10) : 0;
    const limit = /^\s*-?\d+\s*$/.test(hours) ? Number.parseInt(hours, 10) : undefined;
    await this.submitQuote(fen, desc, limit);
  }

  async submitQuote(quoteAmount: number, quoteDesc: string, timeLimit: number | undefined): Promise<void> {
    const reply = await this.act(
      new GroupChatOrderQuoteReq({ orderId: this.orderId, quoteAmount, quoteDesc: quoteDesc || undefined, timeLimit }),
    );
    if (!reply || this.closed) return;
    if (!reply.ok) return this.update();
    void this.deps.ui.toast(reply.msg || "报价成功");
    await this.refresh();
  }

  async confirmAccept(quote: GroupChatOrderQuoteEntity): Promise<void> {
    if (!(await this.deps.confirm("去创建", "确定采纳这条报价并创建订单吗？")) || this.closed) return;
    if (quote.quoteId === null || quote.quoteId === undefined) {
      void this.deps.ui.toast("缺少报价ID");
      return;
    }
    if (!this.detail) {
      void this.deps.ui.toast("快速订单信息未加载完成");
      return;
    }
    await this.deps.nav.pushNamed("GroupQuickOrderCreatePage", { order: this.detail, quote });
    if (!this.closed) await this.refresh();
  }

  async showRejectDialog(quote: GroupChatOrderQuoteEntity): Promise<void> {
    const rejected = await this.deps.ui.hallAsk({ kind: "quickOrderReject", submitting: this.acting });
    if (rejected) await this.rejectQuote(quote, rejected.reason);
  }

  async rejectQuote(quote: GroupChatOrderQuoteEntity, reason: string | undefined): Promise<void> {
    if (quote.quoteId === null || quote.quoteId === undefined) {
      void this.deps.ui.toast("缺少报价ID");
      return;
    }
    const reply = await this.act(
      new GroupChatOrderQuoteRejectReq({ quoteId: quote.quoteId, rejectReason: reason || undefined }),
    );
    if (!reply || this.closed) return;
    if (!reply.ok) return this.update();
    void this.deps.ui.toast(reply.msg || "已拒绝报价");
    await this.refresh();
  }

  /** A quote or reject request is running. */
  get acting(): boolean {
    return this.acts.busy;
  }

  private act(req: BaseRequest<unknown>): Promise<BaseResponse<unknown> | undefined> {
    return this.acts.run(() => {
      this.update();
      return this.deps.send(req);
    });
  }

  handleContactPublisher(): void {
    const publisher = this.detail?.publisherUid ?? 0;
    if (publisher < 1 || publisher === this.currentUid) return;
    if (this.publisherIsFriend) {
      void this.deps.nav.pushNamed(
        "SessionPage",
        new SessionArg({ sessionType: SessionType.p2p, uid: String(publisher) }),
      );
    } else this.deps.addFriend(publisher, () => void this.refreshPublisherFriendStatus());
  }

  async goToMeForBoosterSwitch(): Promise<void> {
    void this.deps.nav.resetTo("HomePage", true);
    await this.deps.delay(SWITCH_TAB_DELAY_MS);
    // The "me" tab of the home now shown: a role home has three tabs, the common home four.
    this.deps.bus.fire(new SwitchHomePageTabEvent(meTabIndexOf(this.identity)));
  }

  /** The order's detail closes with true when the user deleted the order there. */
  async openAcceptedOrderDetail(): Promise<void> {
    const sn = this.detail?.orderMainSn ?? this.detail?.orderSn;
    if (!sn) {
      void this.deps.ui.toast("缺少订单号");
      return;
    }
    const deleted = await this.deps.nav.pushNamed("UserOrderDetailPage", { sn });
    if (deleted === true && !this.closed) await this.refresh();
  }
}

export const REJECT_REASON_MAX = 200;

/** The reject dialog's "提交": the trimmed reason (none when empty), or the refusal of one too long. */
export function rejectReasonOf(text: string): { reason: string | undefined } | { refusal: string } {
  const trimmed = text.trim();
  if ([...trimmed].length > REJECT_REASON_MAX) return { refusal: "拒绝原因不能超过200字" };
  return { reason: trimmed || undefined };
}

/*
 * Holds the state and actions behind the page on which a user views one order and takes it. The
 * start reads the identity, then loads the order and its votes, and finally subscribes to pushes
 * that trigger a reload. The fields fetched for the order feed two sets of rules: mainButtonOf
 * says what the main button shows, and checkOrder says what a tap does. Requests to the Api are
 * tracked as contents so that closing can cancel them, while votes and reports are awaited as
 * promises. One tap guard, keyed by action, stops repeated sends.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent } from "../../../base/bus/events";
import { orderPushSn } from "../../../base/bus/order_push";
import { requestWithErrorToast } from "../../../base/http/base_request";
import type { BaseResponse } from "../../../base/http/base_response";
import { ConfigReq } from "../../../base/http/req/account";
import {
  OrderPublishDislikeReq,
  OrderPublishLikeReq,
  OrderPublishLikeStatusReq,
  OrderPublishReportReq,
} from "../../../base/http/req/orders";
import { logger } from "../../../base/log/logger";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { isJsonMap } from "../../../base/utils/json_map";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { OrderDetailBean } from "../../../bean/order_detail_bean";
import { OrderLikeStatus } from "../../../bean/order_like_status_bean";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { readHallIdentity } from "../../logic/hall_identity";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { orderStatusWords } from "../../utils/order_status_words";

const log = logger("order-detail");

/** The code a request ends with when its own content was cancelled (the page closed). */
const CANCELLED = "-100";

export const GRAB_RESULT_ROUTE = "GrabOrderResultPage";
export const SHARE_POSTER_ROUTE = "OrderSharePosterPage";

/**
 * Only the four operations that report through a request content; the rest of the dependencies
 * return promises.
 */
export type OrderDetailApi = Pick<ApiOperations, "getOrderDetail" | "grabOrder" | "guarantorClaim" | "createQuote">;

type Reply = BaseResponse<Record<string, unknown>>;

export interface OrderDetailDeps {
  api: OrderDetailApi;
  /**
   * Typed with never because contents for different data types pass through this one function.
   */
  cancelRequest(content: ApiRequestContent<never>): void;
  likeStatus(sn: string): Promise<Reply>;
  like(sn: string): Promise<Reply>;
  dislike(sn: string): Promise<Reply>;
  report(sn: string, reason: string, imgs: string): Promise<BaseResponse<unknown>>;
  loadConfig(): Promise<unknown>;
  readIdentity(): Promise<string>;
  bus: EventBus;
  toast(text: string): void;
  /** Where the quote and report forms are asked for. */
  ui: UiIntents;
  nav: HallNavigator;
  /** The route's argument map. */
  args: unknown;
}

/**
 * Wires the logic to the real services. Votes and the report go through requestWithErrorToast, and
 * the logic itself says nothing when one of them fails. The configuration request is sent
 * directly, as its failure is ignored.
 */
export function orderDetailDeps(nav: HallNavigator, args: unknown): OrderDetailDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    likeStatus: (sn) => requestWithErrorToast(new OrderPublishLikeStatusReq({ sn })),
    like: (sn) => requestWithErrorToast(new OrderPublishLikeReq({ sn })),
    dislike: (sn) => requestWithErrorToast(new OrderPublishDislikeReq({ sn })),
    report: (sn, reason, imgs) => requestWithErrorToast(new OrderPublishReportReq({ sn, reason, imgs })),
    loadConfig: () => new ConfigReq().request(),
    readIdentity: readHallIdentity,
    bus: eventBus,
    toast: (text) => void ToastUtils.showToast(text),
    ui: uiIntents(),
    nav,
    args,
  };
}

export const ORDER_STATUS_TEXTS = orderStatusWords("hall");

/** This page's own status text. */
export function detailStatusText(status: number, orderType: number): string {
  // Status 0 is the only one whose text depends on the order type: on type 2 a quote still has to
  // be chosen, while other types use the shared words. A status without an entry reads "未知状态".
  if (status === 0 && orderType === 2) return "待选中报价";
  return ORDER_STATUS_TEXTS[status] ?? "未知状态";
}

/**
 * The constant and the type share a name on purpose of use: QuoteTone.red is a value, and
 * QuoteTone as a type is the union of those values.
 */
export const QuoteTone = { grey: "grey", blue: "blue", red: "red" } as const;
export type QuoteTone = (typeof QuoteTone)[keyof typeof QuoteTone];

export function quoteStatusOf(status: unknown): { text: string; tone: QuoteTone } {
  // Compared as trimmed text, so " 2 " counts as "2".
  switch (textOf(status).trim()) {
    case "0":
      return { text: "待处理", tone: QuoteTone.grey };
    case "1":
      return { text: "已报价", tone: QuoteTone.grey };
    case "2":
      return { text: "已同意", tone: QuoteTone.blue };
    case "3":
      return { text: "已拒绝", tone: QuoteTone.red };
    default:
      return { text: "未知状态", tone: QuoteTone.grey };
  }
}

export const ButtonTone = { red: "red", lightRed: "lightRed", grey: "grey" } as const;
export type ButtonTone = (typeof ButtonTone)[keyof typeof ButtonTone];

export interface MainButton {
  readonly label: string;
  readonly enabled: boolean;
  readonly tone: ButtonTone;
}

/** S, T and Q of one record: status, order type and the viewer's quote status (null without a quote). */
export function factsOf(detail: OrderDetailBean | null, orderType: number) {
  // Before the order has loaded this gives no quote at all. A quote whose own status is missing is
  // different: q is null but hasQuote is true, and mainButtonOf then treats it as pending.
  const quote = detail?.myQuote ?? null;
  const q = quote && quote.status !== null && quote.status !== undefined ? textOf(quote.status) : null;
  return { s: intOf(detail?.status), t: orderType, q, hasQuote: quote !== null };
}

/** The main button's label, whether it can be tapped and its colour. */
export function mainButtonOf(identity: string, detail: OrderDetailBean | null, orderType: number, ticked: boolean) {
  const { s, t, q, hasQuote } = factsOf(detail, orderType);
  // True where the viewer takes the order by quoting. A guarantor is excluded, so on a type 2
  // order a guarantor still gets "抢单".
  const p = identity !== "guarantor" && t === 2;
  const agreed = q === "2";
  const rejected = q === "3";
  // An accepted quote counts as paid from order status 3: quote "2" at status 2 still asks for the
  // deposit, at 3 it reads "已缴纳".
  const paid = agreed && s >= 3;
  // A rejected quote closes the order to this viewer only from status 2. At status 1 neither taken
  // nor pending holds, so the button falls through to "报价" and can be used again.
  const taken = p && rejected && s >= 2;
  const pending = p && hasQuote && !agreed && !rejected;
  // An unticked agreement disables the button whatever its label; the label itself does not depend
  // on the tick.
  const enabled = ticked && !paid && !taken && !pending;
  // The disabled colour given by a caller applies only while the button is disabled; an enabled
  // button is red in each case.
  const tone = (label: string, disabledTone: ButtonTone = ButtonTone.grey): MainButton => ({
    label,
    enabled,
    tone: enabled ? ButtonTone.red : disabledTone,
  });
  if (!p) return tone("抢单", paid ? ButtonTone.lightRed : ButtonTone.grey);
  // Has to come before the agreed check, since paid implies agreed and the deposit label would
  // otherwise win.
  if (paid) return tone("已缴纳", ButtonTone.lightRed);
  if (agreed) return tone("支付保证金");
  if (taken) return tone("已同意其他人报价");
  if (pending) return tone("已报价");
  return tone("报价");
}

/**
 * The taker's view of one order: load, grab, claim, quote, votes and report. Grab, claim and quote ignore taps
 * while their request runs; the cancellation of the page's own close is silent.
 */
export class OrderDetailLogic extends HallLogic {
  orderSn = "";
  orderDetail: OrderDetailBean | null = null;
  identity = "common";
  isAgreementChecked = true;
  orderType = 0;
  likeCount = 0;
  dislikeCount = 0;
  myAction = 0;
  /** The page has read its identity and arguments. */
  ready = false;

  /**
   * Requests still waiting for an answer. Typed with never so that contents of different data
   * types fit into one list.
   */
  private readonly contents: ApiRequestContent<never>[] = [];
  /** Each action ignores its own taps until its request answers; a request the close cancels never frees it. */
  private readonly taps = new OneAtATime<"grab" | "claim" | "quote" | "like" | "dislike" | "report">();
  /**
   * Tells the newest detail load from older ones, so that a slow early answer cannot overwrite a
   * later one.
   */
  private readonly detailLoads = new LoadEpochs();
  private push: Subscription | null = null;

  constructor(private readonly deps: OrderDetailDeps) {
    super();
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // Awaited before the first load, because the detail request carries the identity.
    const identity = await this.deps.readIdentity();
    // The page may have closed during the wait; going on would send requests for a page that is
    // gone.
    if (this.closed) return;
    const args = this.deps.args;
    this.update(() => {
      this.identity = identity;
      if (isJsonMap(args)) this.orderSn = textOf(args.sn);
      // Set even when the arguments hold no order number, so readiness does not mean that an order
      // is loaded or on its way.
      this.ready = true;
    });
    if (this.orderSn) {
      this.requestDetail();
      void this.requestLikeStatus();
    } else {
      log.warn("warning: orderSn is empty, cannot load order detail");
    }
    // A failed configuration load is swallowed so that the subscription below still happens. The
    // order request has already been sent, so the page does not wait for this step to show it.
    await this.deps.loadConfig().catch(() => undefined);
    if (this.closed) return;
    this.push = this.deps.bus.on(SocketPacketEvent).subscribe((event) => this.handleOrderSocketPacket(event));
    // Ties the subscription to the page's life; without it a push would go on reaching a closed
    // page.
    this.own(() => this.push?.unsubscribe());
  }

  override onClose(): void {
    // Makes a second close do nothing.
    if (this.closed) return;
    super.onClose();
    // Runs after super.onClose, so the callbacks of the cancelled requests find the page closed
    // and are dropped. splice(0) empties the list first and loops over the removed items, so a
    // callback that looks for its content cannot disturb the loop.
    for (const content of this.contents.splice(0)) this.deps.cancelRequest(content);
  }

  /** A content of this page: remembered so the close can cancel it, forgotten when it answers. */
  private content<T>(success: (data: T | null) => void, error: (code: string, message: string) => void) {
    // Wraps both callbacks alike: take the content off the list, then run the handler only while
    // the page is open. The wrapper refers to content before the line that assigns it, which works
    // because it runs only when an answer comes.
    const settle =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        const at = this.contents.indexOf(content as ApiRequestContent<never>);
        if (at >= 0) this.contents.splice(at, 1);
        if (!this.closed) handle(...args);
      };
    const content: ApiRequestContent<T> = new ApiRequestContent<T>(settle(success), settle(error));
    this.contents.push(content as ApiRequestContent<never>);
    return content;
  }

  onRefresh(): void {
    this.requestDetail();
    void this.requestLikeStatus();
  }

  private requestDetail(): void {
    if (!this.orderSn) return;
    // Starts a new load and returns a check that tells, when the answer comes, whether this load
    // is still the current one.
    const counts = this.detailLoads.refresh();
    const content = this.content<OrderDetailBean>(
      (data) => {
        // An outdated or empty answer leaves the order already on the page untouched.
        if (!counts() || !data) return;
        this.update(() => {
          this.orderDetail = data;
          this.orderType = intOf(data.orderType);
        });
      },
      (code, message) => {
        // Silent for a cancelled request, recognised by its code or by its text, and for a failure
        // without a message.
        if (code === CANCELLED || !message || message.includes("请求取消")) return;
        this.deps.toast(message);
      },
    );
    this.deps.api.getOrderDetail(content, this.orderSn, this.identity);
  }

  private async requestLikeStatus(): Promise<void> {
    if (!this.orderSn) return;
    const reply = await this.deps.likeStatus(this.orderSn);
    // A failed load keeps the previous counts instead of resetting them to zero.
    if (this.closed || reply.reqFail || !reply.ok) return;
    const status = OrderLikeStatus.fromJson(reply.data ?? {});
    this.update(() => {
      this.likeCount = status.likeCount;
      this.dislikeCount = status.dislikeCount;
      this.myAction = status.myAction;
    });
  }

  private handleOrderSocketPacket(event: SocketPacketEvent): void {
    const sn = orderPushSn(event.packet);
    // A packet without a usable number gives no match, and neither does one for another order. A
    // match reloads both the order and the votes, as a refresh by the user does.
    if (sn && sn === this.orderSn) this.onRefresh();
  }

  toggleAgreement(): void {
    this.update(() => {
      this.isAgreementChecked = !this.isAgreementChecked;
    });
  }

  get mainButton(): MainButton {
    // Worked out afresh at each read, so a new order, identity or tick shows without any stored
    // button state.
    return mainButtonOf(this.identity, this.orderDetail, this.orderType, this.isAgreementChecked);
  }

  get statusText(): string {
    return detailStatusText(intOf(this.orderDetail?.status), this.orderType);
  }

  /** The main action; the first rule that holds decides. */
  checkOrder(): void {
    if (!this.isAgreementChecked) {
      this.deps.toast("请先阅读并同意相关协议");
      return;
    }
    // The quote's status is looked at before the identity. On type 2, quote "3" opens the form
    // again at status 1 but only gives a message at 2; a quote with another status, or none,
    // counts as already sent; "2" goes to grabOrder and so to the payment. Without a quote, the
    // identity and then the type decide.
    const { s, t, q, hasQuote } = factsOf(this.orderDetail, this.orderType);
    if (t === 2 && q === "3" && s <= 1) void this.openQuote();
    else if (t === 2 && q === "3") this.deps.toast("该订单已采纳其他人报价");
    else if (t === 2 && hasQuote && q !== "2") this.deps.toast("您已报价，请勿重复报价");
    else if (t === 2 && q === "2") this.grabOrder();
    else if (this.identity === "guarantor") this.guarantorClaim();
    else if (t === 2) void this.openQuote();
    else this.grabOrder();
  }

  private async openQuote(): Promise<void> {
    // Nothing comes back when the form is closed without a quote, and then no request is sent.
    const form = await this.deps.ui.hallAsk({ kind: "quote" });
    if (form) this.createQuote(form.amount, form.desc, form.hours);
  }

  grabOrder(): void {
    if (!this.orderSn) {
      log.warn("warning: orderSn is empty, cannot grab order");
      return;
    }
    this.sendOnce("grab", (answered) => {
      const content = this.content<unknown>(
        (data) => {
          // Frees the guard before the navigation, so that it is not held while the payment page
          // is open.
          answered();
          const args: Record<string, unknown> = { sn: this.orderSn };
          // Optional parts are left out rather than sent empty: the amount needs a loaded order,
          // and the token is added only if the reply has one.
          if (this.orderDetail) args.totalAmount = this.orderDetail.totalAmount;
          if (isJsonMap(data) && data.token !== undefined && data.token !== null) args.token = data.token;
          void this.deps.nav.pushNamed("PayStylePage", args);
        },
        (code, message) => {
          answered();
          // A failure without text falls back to a fixed message; the cancelled code shows
          // nothing.
          if (code !== CANCELLED) this.deps.toast(message || "抢单失败");
        },
      );
      this.deps.api.grabOrder(content, this.orderSn);
    });
  }

  guarantorClaim(): void {
    if (!this.orderSn) {
      this.deps.toast("订单信息不完整");
      return;
    }
    this.sendOnce("claim", (answered) => {
      const content = this.content<unknown>(
        () => {
          answered();
          void this.deps.nav.pushNamed(GRAB_RESULT_ROUTE, { sn: this.orderSn, resultTitle: "抢单成功" });
        },
        (code, message) => {
          answered();
          if (code !== CANCELLED) this.deps.toast(message || "抢单失败");
        },
      );
      this.deps.api.guarantorClaim(content, this.orderSn);
    });
  }

  /**
   * Takes the amount and the hours as text and passes them on unconverted. An empty amount stops
   * the call, while an empty description or time limit is sent as null.
   */
  createQuote(quoteAmount: string, quoteDesc: string, timeLimit: string): void {
    if (!this.orderSn) {
      log.warn("warning: orderSn is empty, cannot create quote");
      return;
    }
    if (!quoteAmount) {
      log.warn("warning: quoteAmount is empty, cannot create quote");
      return;
    }
    this.sendOnce("quote", (answered) => {
      const content = this.content<unknown>(
        async () => {
          answered();
          // Resolves only when the result page is left, which is why answered() was called first:
          // otherwise the quote guard would stay taken all that time.
          const result = await this.deps.nav.pushNamed(GRAB_RESULT_ROUTE, {
            sn: this.orderSn,
            resultTitle: "报价成功",
            fromQuote: true,
          });
          // The result page returns true when its order button is pressed after a quote. This page
          // is then in front again and reloads to show the new quote; any other way back leaves it
          // as it is.
          if (result === true && !this.closed) this.onRefresh();
        },
        (code, message) => {
          answered();
          if (code !== CANCELLED) this.deps.toast(message || "报价失败");
        },
      );
      this.deps.api.createQuote(content, this.orderSn, quoteAmount, quoteDesc || null, timeLimit || null);
    });
  }

  /** Sends one request under `key`; the guard is freed when it answers, before what the answer leads to. */
  private sendOnce(key: "grab" | "claim" | "quote", send: (answered: () => void) => void): void {
    // Turns the callback style into a promise for the guard: the key counts as busy until the
    // sender calls answered. Both the success and the error handler must therefore call it, or the
    // action would stay blocked.
    void this.taps.runAs(key, () => new Promise<void>((answered) => send(answered)));
  }

  async onLikeTap(): Promise<void> {
    await this.vote("like");
  }

  async onDislikeTap(): Promise<void> {
    await this.vote("dislike");
  }

  private async vote(kind: "like" | "dislike"): Promise<void> {
    const like = kind === "like";
    // Only a booster may vote; the two buttons give slightly different refusals.
    if (this.identity !== "booster") {
      this.deps.toast(like ? "仅电竞师可进行点赞/点踩" : "仅电竞师身份可进行点赞/点踩");
      return;
    }
    if (!this.orderSn) return;
    const sn = this.orderSn;
    await this.taps.runAs(kind, async () => {
      // A vote is final: 0 means none yet, 1 a like and 2 a dislike. The check sits inside the
      // guard, so it sees the result of an earlier vote of the same kind.
      if (this.myAction !== 0) {
        if (like) this.deps.toast(this.myAction === 1 ? "您已点赞过该订单" : "您已踩过该订单，无法点赞");
        else this.deps.toast(this.myAction === 2 ? "您已踩过该订单" : "您已点赞过该订单，无法踩");
        return;
      }
      const reply = await (like ? this.deps.like(sn) : this.deps.dislike(sn));
      if (reply.reqFail || !reply.ok) return;
      // The counts are adjusted locally without a reload: with 2 likes and no vote, a successful
      // like gives 3 and myAction 1. A failed request returns above and changes nothing, so the
      // vote can be tried again.
      this.update(() => {
        if (like) this.likeCount += 1;
        else this.dislikeCount += 1;
        this.myAction = like ? 1 : 2;
      });
    });
  }

  async showReportDialog(): Promise<void> {
    const reason = await this.deps.ui.hallAsk({ kind: "report" });
    // Compared with undefined and not tested for truth: a closed form ends here, while an empty
    // reason goes on to reportOrder and gets its message.
    if (reason !== undefined) await this.reportOrder(reason, "");
  }

  async reportOrder(reason: string, imgs: string): Promise<void> {
    if (!this.orderSn) {
      this.deps.toast("订单信息不完整");
      return;
    }
    if (!reason) {
      this.deps.toast("请输入举报原因");
      return;
    }
    const sn = this.orderSn;
    await this.taps.runAs("report", async () => {
      const reply = await this.deps.report(sn, reason, imgs);
      // The confirmation appears only for a successful reply on a page still open. The guard
      // covers just the running request, so a further report can be sent afterwards.
      if (!this.closed && !reply.reqFail && reply.ok) this.deps.toast("举报已提交");
    });
  }

  shareOrder(): void {
    // Passes the whole loaded order to the poster page, so a tap before the first load does
    // nothing.
    if (this.orderDetail) void this.deps.nav.pushNamed(SHARE_POSTER_ROUTE, { order: this.orderDetail });
  }

  openProfile(uid: unknown, identityType: "user" | "guarantor"): void {
    const id = intOf(uid);
    // An id of zero or below opens no profile; the number, not the raw value, goes to the route.
    if (id > 0) void this.deps.nav.pushNamed("UserProfileDetailPage", { uid: id, identityType });
  }
}

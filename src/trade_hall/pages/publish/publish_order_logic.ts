/*
 * Drives the publishing form from its opener's arguments to the hand-over. `onReady` reads the
 * arguments and loads the choice lists, and setters and selections then change the fields through
 * `update`. `publishOrder` checks the fields and either pops them back to the opener in edit mode
 * or passes them to `checkOnce`, which goes through the wallet gate and sends `orderPublish`; the
 * callback of that request chooses the next page. Amounts stay yuan texts in the fields and become
 * integer fen only in the parameters.
 */
import { logger } from "../../../base/log/logger";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { admitAmountText, readAmountInput } from "../../../base/utils/amount_input";
import { isJsonMap } from "../../../base/utils/json_map";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { ItemBean } from "../../../bean/item_bean";
import type {
  Child,
  PublishOrderGuarantorBean,
  PublishOrderServerBean,
  PublishOrderTaskTypeBean,
  PublishOrderTypeBean,
} from "../../../bean/publish_catalogue_beans";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { answerHallQuestion } from "../../logic/hall_confirm";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import {
  PUBLISH_FIELDS,
  prefillAmountText,
  yuanBelow,
  yuanOf,
  yuanPositive,
  yuanToFen,
  yuanTooLarge,
} from "./publish_amount";
import { type FlagsReply, passWalletGate } from "./wallet_gate";

const log = logger("publish-order");

export const PublishRoute = {
  publish: "PublishOrderPage",
  result: "PublishOrderResultPage",
  coupon: "PublishOrderSelectCouponPage",
  guarantor: "PublishOrderSelectPersonPage",
  payStyle: "PayStylePage",
} as const;

/** The title's limit, in characters (code points). */
export const TITLE_MAX = 30;
/** The publisher agreement of the operator's site. */
export const PUBLISHER_AGREEMENT = "fdyxy.html";

/**
 * The order type that goes without an amount from the publisher: its amount checks are skipped, 0
 * is sent, and a publication leads straight to the result page with no question about paying.
 */
export const PRICED = 2;

/**
 * Narrowed to the operations this controller calls, so a fake has to offer no more than these.
 */
export type PublishOrderApi = Pick<
  ApiOperations,
  | "getPayOpenFlag"
  | "orderPublish"
  | "deletePublishOrder"
  | "getGameType"
  | "getTaskType"
  | "getGameServer"
  | "getGuarantorList"
>;

export interface PublishOrderDeps {
  api: PublishOrderApi;
  nav: HallNavigator;
  /**
   * Untyped on purpose of use: `applyArguments` tests that it is a map and coerces each value it
   * takes.
   */
  args: unknown;
  toast(text: string): void;
  /** Where the pay-now question and the choice sheets are asked for. */
  ui: UiIntents;
}

export function publishOrderDeps(nav: HallNavigator, args: unknown): PublishOrderDeps {
  return { api: Api, nav, args, toast: (text) => void ToastUtils.showToast(text), ui: uiIntents() };
}

/** The eleven keys of the publication, in their order. */
export interface PublishParams {
  orderType: number;
  title: string;
  gameType: string;
  taskType: string;
  gameRegion: string;
  /**
   * May be empty, as no check demands a guarantor.
   */
  guarantorUid: string;
  taskSupplement: string;
  remark: string;
  /**
   * Sent as text, although the checks have read it as a whole number from 1 to 9999.
   */
  timeLimit: string;
  /**
   * In integer fen; 0 for a priced order.
   */
  totalAmount: number;
  escrowAmount: number;
}

/**
 * Spreading walks the string by code points, so an emoji stored as a surrogate pair counts once
 * where `length` would count two.
 */
function codePoints(text: string): number {
  return [...text].length;
}

/**
 * Converts a node and, by recursion, the levels below it. A leaf gets no `children` key at all
 * instead of an empty array.
 */
function serverItem(node: Child): ItemBean {
  const children = node.child.map(serverItem);
  return { id: textOf(node.server_id), title: textOf(node.server_name), ...(children.length ? { children } : {}) };
}

/** The titles from the top level down to the node with `id`, or null when the tree has none. */
export function serverPath(tree: readonly ItemBean[], id: string): string[] | null {
  for (const item of tree) {
    // Ids are compared as text because the form keeps them as strings. The search goes depth
    // first: for "111" under 1 and 11, the innermost call returns its own title and each caller
    // puts its title in front.
    if (textOf(item.id) === id) return [item.title];
    const below = serverPath(item.children ?? [], id);
    if (below) return [item.title, ...below];
  }
  return null;
}

/**
 * Unnamed levels are skipped so that they leave no double dash: "微信区", "" and "一服" give "微信区-一服".
 */
function joinTitles(titles: readonly string[]): string {
  return titles.filter((title) => title !== "").join("-");
}

/** A guarantor counts as chosen when its id is an integer above 0 and its name is not blank. */
export function guarantorChosen(id: string, name: string): boolean {
  return intOf(id) > 0 && name.trim() !== "";
}

/**
 * The controller of the publishing form: its fields, the ten checks, the wallet gate, the publication and the
 * hand-over to payment or the result page; also the choice lists and the five selections. One publication runs at
 * a time, and nothing opens once the form has closed.
 */
export class PublishOrderLogic extends HallLogic {
  orderType = 0;
  isEditMode = false;
  isRepublishMode = false;
  sn = "";
  /**
   * The order that a republication replaces. A priced one has it deleted from here; otherwise its
   * number goes to the payment page.
   */
  oldSn = "";
  title = "";
  /**
   * For game, task type and server the id is what gets checked and sent; the name beside it is for
   * display and for the edit result.
   */
  gameTypeId = "";
  gameTypeName = "";
  taskTypeId = "";
  taskTypeName = "";
  gameServerId = "";
  gameServerName = "";
  guarantorId = "";
  guarantorName = "";
  guarantorAvatar = "";
  taskSupplement = "";
  remark = "";
  timeLimit = "";
  /** The amount fields' texts, in yuan. */
  orderAmount = "";
  deposit = "";
  couponLabel = "";
  couponId = "";
  /**
   * In yuan; the edit result turns it into fen.
   */
  couponAmount = 0;
  /**
   * Ticked from the start, so its check fails only after the user has unticked it.
   */
  agreed = true;
  /**
   * Cleared before each send and filled only by a reply that carries a number.
   */
  publishedSn = "";

  /**
   * For this list and the two below, empty means not loaded yet: the matching selection then shows
   * a loading toast and opens no sheet.
   */
  gameTypes: readonly ItemBean[] = [];
  taskTypes: readonly ItemBean[] = [];
  serverTree: readonly ItemBean[] = [];

  /** A publication is between its checks and its reply. */
  // A flag, not a OneAtATime: the wallet gate sets it and the reusable request's answer callbacks release it.
  private publishing = false;
  private readonly gameTypeRequest = this.content<PublishOrderTypeBean>((bean) => this.onTypeCallback(bean));
  // Only the newest choice of game counts: a late reply for a game chosen before is dropped, so its lists never
  // stand in for the lists of the game now chosen.
  private readonly taskTypeRequest = this.latest<PublishOrderTaskTypeBean>((bean) => this.onTaskTypeCallback(bean));
  private readonly gameServerRequest = this.latest<PublishOrderServerBean>((bean) => this.onGameServerCallback(bean));
  private readonly defaultGuarantorRequest = this.content<PublishOrderGuarantorBean>((bean) =>
    this.onDefaultGuarantorCallback(bean),
  );
  /**
   * Both callbacks have to release `publishing`. It is still held when `checkOnce` returns after
   * sending, and nothing else would let the form submit again.
   */
  private readonly orderPublishRequest = this.content<unknown>(
    (data) => this.onOrderPublishCallback(data),
    (code, message) => this.onOrderPublishError(code, message),
  );

  constructor(private readonly deps: PublishOrderDeps) {
    super();
  }

  /** A request context whose replies reach nothing once the form has closed. */
  private content<T>(success: (data: T | null) => void, error: (code: string, message: string) => void = () => {}) {
    return new ApiRequestContent<T>(
      (data) => {
        // Tested when the reply arrives, not when the request is sent. Closing the form does not
        // cancel the request; it only makes the reply count for nothing.
        if (!this.closed) success(data);
      },
      (code, message) => {
        if (!this.closed) error(code, message);
      },
    );
  }

  /** A request of which only the newest send is answered, and nothing once the form has closed. */
  private latest<T>(success: (data: T | null) => void): LatestRequest<T> {
    return new LatestRequest<T>(
      (data) => {
        if (!this.closed) success(data);
      },
      () => {},
    );
  }

  /** The task types and servers of `gameId` (all of them without one). */
  private loadGameLists(gameId?: string): void {
    // Calling this again while replies are pending is fine: each new send makes the earlier one's
    // reply void. Both lists are asked for together so that they belong to the same game.
    this.taskTypeRequest.send((content) => this.deps.api.getTaskType(content, gameId));
    this.gameServerRequest.send((content) => this.deps.api.getGameServer(content, gameId));
  }

  get submitButtonText(): string {
    if (this.isRepublishMode) return "确认重新发布";
    return this.isEditMode ? "确定修改订单" : "发布订单";
  }

  get guarantorIsChosen(): boolean {
    return guarantorChosen(this.guarantorId, this.guarantorName);
  }

  override onReady(): void {
    // Comes first because its result decides whether a default guarantor is requested below.
    const keptGuarantor = this.applyArguments(this.deps.args);
    void this.deps.api.getGameType(this.gameTypeRequest);
    // Sent without a game, so a prefilled server can be looked up in the whole tree even if its
    // name was not passed.
    this.loadGameLists();
    // Skipped when a guarantor was kept, since the reply overwrites the guarantor fields without
    // looking at them.
    if (!keptGuarantor) void this.deps.api.getGuarantorList(this.defaultGuarantorRequest, 1, 1);
  }

  /** Reads the opener's map; true when it left a guarantor. */
  private applyArguments(args: unknown): boolean {
    if (!isJsonMap(args)) return false;
    // The text "null" counts as absent; otherwise the word itself would appear in a field.
    const text = (key: string) => (textOf(args[key]) === "null" ? "" : textOf(args[key]));
    this.update(() => {
      this.orderType = intOf(args.orderType);
      // Only a real `true` switches a mode on; 1 or "true" does not.
      this.isEditMode = args.isEditMode === true;
      this.isRepublishMode = args.isRepublishMode === true;
      this.sn = text("sn");
      this.oldSn = text("oldSn");
      // A fresh publication takes nothing more from the map. This leaves only the update callback,
      // so the guarantor result at the end is still returned.
      if (!this.isEditMode && !this.isRepublishMode) return;
      this.title = text("title");
      this.gameTypeId = text("gameTypeId");
      this.gameTypeName = text("gameTypeName");
      this.taskTypeId = text("taskTypeId");
      this.taskTypeName = text("taskTypeName");
      this.gameServerId = text("gameServerId");
      this.gameServerName = text("gameServerName");
      // Id and name are kept or dropped together, with the avatar, so a later default guarantor is
      // not mixed with remains of another one.
      const kept = guarantorChosen(text("guarantorId"), text("guarantorName"));
      this.guarantorId = kept ? text("guarantorId") : "";
      this.guarantorName = kept ? text("guarantorName") : "";
      this.guarantorAvatar = kept ? text("guarantorAvatar") : "";
      this.taskSupplement = text("taskSupplement");
      this.remark = text("remark");
      this.timeLimit = text("timeLimit");
      // 5000 becomes "50" and 99 stays "99": from 100 up the value is read as fen, below that as
      // yuan.
      this.orderAmount = prefillAmountText(args.totalAmount);
      this.deposit = prefillAmountText(args.escrowAmount);
      const coupon = prefillAmountText(args.couponDiscountAmount);
      if (coupon) {
        this.couponLabel = "优惠券";
        this.couponAmount = yuanOf(coupon).toNumber();
      }
    });
    return this.guarantorIsChosen;
  }

  // ---- the fields

  setTitle(text: string): void {
    // The 31st character is refused; a longer paste keeps its first 30.
    if (codePoints(text) > TITLE_MAX) {
      // Cutting a full title would let a character typed in the middle push out the last one, so
      // the whole change is refused.
      if (codePoints(this.title) >= TITLE_MAX) return;
      // Cut by code points, since slicing the string itself could split a surrogate pair.
      text = [...text].slice(0, TITLE_MAX).join("");
    }
    this.update(() => {
      this.title = text;
    });
  }

  setTaskSupplement(text: string): void {
    this.update(() => {
      this.taskSupplement = text;
    });
  }

  setRemark(text: string): void {
    this.update(() => {
      this.remark = text;
    });
  }

  /** A text the field does not take leaves it as it was (the field itself says why). */
  setTimeLimit(text: string): void {
    this.update(() => {
      // `??` and not `||`: an admitted empty text has to replace the old value, or the field could
      // not be cleared.
      this.timeLimit = admitAmountText(text, PUBLISH_FIELDS.timeLimit) ?? this.timeLimit;
    });
  }

  setOrderAmount(text: string): void {
    this.update(() => {
      // Only the form of the text is judged while typing. "0.99" is admitted here and meets the
      // minimum of 1 yuan in `firstFailedCheck`.
      this.orderAmount = admitAmountText(text, PUBLISH_FIELDS.orderAmount) ?? this.orderAmount;
    });
  }

  setDeposit(text: string): void {
    this.update(() => {
      this.deposit = admitAmountText(text, PUBLISH_FIELDS.deposit) ?? this.deposit;
    });
  }

  /**
   * An amount already typed is kept when the type changes. A priced order just does not send it,
   * and switching back brings it into use again.
   */
  changeOrderType(type: number): void {
    this.update(() => {
      this.orderType = type;
    });
  }

  toggleAgreement(): void {
    this.update(() => {
      this.agreed = !this.agreed;
    });
  }

  // ---- the checks and the publication

  /** The first failing check's toast, or null. */
  firstFailedCheck(): string | null {
    const priced = this.orderType === PRICED;
    // Read ahead of the table because the result supplies both the verdict and the toast, which
    // differs between an empty and a wrong value.
    const timeLimit = readAmountInput(this.timeLimit, PUBLISH_FIELDS.timeLimit);
    // All rows are evaluated, and the first failing one gives the toast, so their order is a rule.
    // An empty amount reads as 0, which is also below 1; testing for a positive amount first is
    // what makes the toast ask for an amount instead of calling it too low.
    const checks: [boolean, string][] = [
      [this.title.trim() === "", "请输入订单标题"],
      [!this.agreed, "请先阅读并同意相关协议"],
      [this.gameTypeId === "", "请选择游戏类型"],
      [this.taskTypeId === "", "请选择任务类型"],
      [this.gameServerId === "", "请选择游戏区服"],
      [!timeLimit.ok, timeLimit.ok ? "" : timeLimit.error],
      [!priced && !yuanPositive(this.orderAmount), "请输入订单金额"],
      [!priced && yuanBelow(this.orderAmount, 1), "订单金额不能低于1元"],
      [!priced && yuanTooLarge(this.orderAmount), PUBLISH_FIELDS.orderAmount.invalid],
      [!yuanPositive(this.deposit), "请输入保证金"],
      [yuanBelow(this.deposit, 1), "保证金不能低于1元"],
      [yuanTooLarge(this.deposit), PUBLISH_FIELDS.deposit.invalid],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? null;
  }

  /**
   * Texts are trimmed here and not in the setters of the free texts, so blanks survive while the
   * user types. Amounts turn into fen: "19.99" becomes 1999 and "1.13" becomes 113. A priced order
   * sends 0 whatever its amount field still holds.
   */
  buildParams(): PublishParams {
    return {
      orderType: this.orderType,
      title: this.title.trim(),
      gameType: this.gameTypeId,
      taskType: this.taskTypeId,
      gameRegion: this.gameServerId,
      guarantorUid: this.guarantorId,
      taskSupplement: this.taskSupplement.trim(),
      remark: this.remark.trim(),
      timeLimit: this.timeLimit.trim(),
      totalAmount: this.orderType === PRICED ? 0 : yuanToFen(this.orderAmount),
      escrowAmount: yuanToFen(this.deposit),
    };
  }

  /** The submit button. */
  publishOrder(): void {
    const failed = this.firstFailedCheck();
    if (failed) {
      this.deps.toast(failed);
      return;
    }
    // A snapshot taken before the gate: edits made while the wallet flags or pages are pending do
    // not change what is sent.
    const params = this.buildParams();
    // Editing sends nothing from here; the opener receives the fields and the `publishing` flag is
    // not touched.
    if (this.isEditMode) {
      this.deps.nav.pop(this.editResult(params));
      return;
    }
    if (this.publishing) return;
    // Set before the first wait, so a second tap finds it even while the wallet flags are still
    // loading.
    this.publishing = true;
    void this.checkOnce(params);
  }

  /**
   * Uses the same keys as `applyArguments` reads. Order amount and deposit have passed the minimum
   * of 1 yuan, so they are at least 100 fen and `prefillAmountText` would read them as fen again;
   * a priced order's 0 would read as an empty field.
   */
  private editResult(params: PublishParams): Record<string, unknown> {
    return {
      sn: this.sn,
      orderType: this.orderType,
      title: params.title,
      gameTypeId: this.gameTypeId,
      gameTypeName: this.gameTypeName,
      taskTypeId: this.taskTypeId,
      taskTypeName: this.taskTypeName,
      gameServerId: this.gameServerId,
      gameServerName: this.gameServerName,
      guarantorId: this.guarantorId,
      guarantorName: this.guarantorName,
      guarantorAvatar: this.guarantorAvatar,
      taskSupplement: params.taskSupplement,
      remark: params.remark,
      timeLimit: params.timeLimit,
      totalAmount: params.totalAmount,
      escrowAmount: params.escrowAmount,
      couponDiscountAmount: Math.round(this.couponAmount * 100),
    };
  }

  /** The wallet gate, then the publication. */
  async checkOnce(params: PublishParams): Promise<void> {
    const passed = await passWalletGate({
      // A function because the gate can ask more than once, for example after the user has opened
      // a wallet.
      loadFlags: () => this.loadFlags(),
      nav: this.deps.nav,
      toast: this.deps.toast,
      // Evaluated anew on each call, since the form may close while the gate waits for a reply or
      // a page.
      gone: () => this.closed,
    });
    if (!passed) {
      // No publication was sent, so no callback will come to release the flag; left set, it would
      // make later taps do nothing.
      this.publishing = false;
      return;
    }
    // A reply without a number must never hand the previous order's number on.
    this.publishedSn = "";
    // The flag remains held beyond this method, until the reply or the error arrives.
    void this.deps.api.orderPublish(this.orderPublishRequest, { ...params });
  }

  /**
   * Turns the callback request into a promise. A failed reply resolves with `ok: false` and its
   * code and message, so the gate has no rejection to catch for it.
   */
  private loadFlags(): Promise<FlagsReply> {
    return new Promise((resolve) => {
      // Built directly and not through `content`, which drops replies after closing: the gate's
      // promise would then stay pending for good.
      const content = new ApiRequestContent<unknown>(
        (data) => {
          if (!isJsonMap(data)) return resolve({ ok: true, flags: null });
          // A missing flag becomes -1, so it cannot pass for 0, the value that sends the user to
          // the wallet page.
          resolve({ ok: true, flags: { openflag: intOf(data.openflag, -1), paypwdflag: intOf(data.paypwdflag, -1) } });
        },
        (code, message) => resolve({ ok: false, code, message }),
      );
      void this.deps.api.getPayOpenFlag(content);
    });
  }

  onOrderPublishCallback(data: unknown): void {
    this.publishing = false;
    // Without a number in the reply, the empty value set before sending is passed on.
    if (isJsonMap(data) && textOf(data.sn) !== "") this.publishedSn = textOf(data.sn);
    const sn = this.publishedSn;
    // Spread into the route arguments, so without a coupon the key is absent instead of empty.
    const coupon = this.couponId ? { couponId: this.couponId } : {};
    if (this.orderType === PRICED) {
      // The old order goes only after the new one has been accepted; a failed publication leaves
      // it in place. The result page does not wait for the deletion.
      if (this.isRepublishMode) this.deleteOldOrder();
      void this.deps.nav.pushNamed(PublishRoute.result, { sn });
      return;
    }
    if (this.isRepublishMode) {
      // Nothing is deleted on this path. The payment page receives the new and the old number
      // together.
      void this.deps.nav.pushNamed(PublishRoute.payStyle, {
        sn,
        isRepublishMode: true,
        oldSn: this.oldSn,
        forceCommonPayInit: true,
        ...coupon,
      });
      return;
    }
    void this.askToPay(sn, coupon);
  }

  /** "是" opens the payment, "否" the result page on the orders awaiting payment. */
  private async askToPay(sn: string, coupon: { couponId?: string }): Promise<void> {
    const answer = await answerHallQuestion(
      { content: "订单创建成功，是否立即支付？", confirmText: "是", cancelText: "否" },
      this.deps.ui,
    );
    // `closed` is tested again because the form can close while the question is open. Without an
    // answer no page opens, although the order has been created.
    if (this.closed || answer === undefined) return;
    if (answer === "confirm")
      void this.deps.nav.pushNamed(PublishRoute.payStyle, { sn, forceCommonPayInit: true, ...coupon });
    else void this.deps.nav.pushNamed(PublishRoute.result, { sn, goToPendingPaymentOrders: true });
  }

  onOrderPublishError(_code: string, message: string): void {
    // Released before the toast decision, so a failure with an empty message also lets the user
    // submit again.
    this.publishing = false;
    if (message) this.deps.toast(message);
  }

  private deleteOldOrder(): void {
    // With equal numbers the deletion would hit the order just published.
    if (this.oldSn === "" || this.oldSn === this.publishedSn) return;
    // Built without the `closed` guard, so a failed deletion is still reported when the form has
    // closed in the meantime.
    const content = new ApiRequestContent<unknown>(
      () => log.debug("old order deleted"),
      (code, message) => {
        if (!isQuietFailure(code)) this.deps.toast(message || "删除旧订单失败");
      },
    );
    void this.deps.api.deletePublishOrder(content, this.oldSn);
  }

  // ---- the choice lists

  onTypeCallback(bean: PublishOrderTypeBean | null): void {
    if (!bean) return;
    this.update(() => {
      this.gameTypes = bean.rows.map((row) => ({ id: row.gameId, title: row.gameName }));
    });
  }

  onTaskTypeCallback(bean: PublishOrderTaskTypeBean | null): void {
    if (!bean) return;
    this.update(() => {
      this.taskTypes = bean.rows.map((row) => ({ id: row.typeId, title: row.typeName }));
    });
  }

  onGameServerCallback(bean: PublishOrderServerBean | null): void {
    if (!bean) return;
    this.update(() => {
      // Top rows name their fields `serverId` and `serverName`, while nodes below use `server_id`
      // and `server_name`. That is why only the lower levels go through `serverItem`.
      this.serverTree = bean.rows.map((row) => {
        const children = row.child.map(serverItem);
        return { id: textOf(row.serverId), title: textOf(row.serverName), ...(children.length ? { children } : {}) };
      });
      // Completes a server that was passed by id alone. A passed name is kept, and an id missing
      // from the tree leaves the name empty.
      if (this.gameServerId && this.gameServerName === "") {
        const path = serverPath(this.serverTree, this.gameServerId);
        if (path) this.gameServerName = joinTitles(path);
      }
    });
  }

  onDefaultGuarantorCallback(bean: PublishOrderGuarantorBean | null): void {
    const first = bean?.rows[0];
    // An empty list leaves the form without a guarantor, which the checks allow.
    if (!first) return;
    this.update(() => {
      this.guarantorName = first.nick;
      this.guarantorId = String(first.uid);
      this.guarantorAvatar = first.avatar;
    });
  }

  // ---- the selections

  async selectGameType(): Promise<void> {
    if (this.gameTypes.length === 0) {
      this.deps.toast("游戏类型加载中，请稍候");
      return;
    }
    const i = await this.pickOne("游戏类型", this.gameTypes, this.gameTypeId);
    const item = i === undefined ? undefined : this.gameTypes[i];
    // A dismissed sheet changes nothing. `closed` matters here because the steps below send new
    // requests.
    if (!item || this.closed) return;
    this.update(() => {
      this.gameTypeName = item.title;
      this.gameTypeId = textOf(item.id);
      // Even the same game again: its task types and servers are asked for anew.
      this.gameServerName = "";
      this.gameServerId = "";
      this.taskTypeName = "";
      this.taskTypeId = "";
      this.taskTypes = [];
      this.serverTree = [];
    });
    // Runs after the reset, so until the replies arrive the task type and server selections find
    // empty lists and show their loading toasts.
    this.loadGameLists(this.gameTypeId);
  }

  async selectTaskType(): Promise<void> {
    if (this.taskTypes.length === 0) {
      this.deps.toast("任务类型加载中，请稍候");
      return;
    }
    const i = await this.pickOne("任务类型", this.taskTypes, this.taskTypeId);
    const item = i === undefined ? undefined : this.taskTypes[i];
    if (!item) return;
    this.update(() => {
      this.taskTypeName = item.title;
      this.taskTypeId = textOf(item.id);
    });
  }

  async selectGameServer(): Promise<void> {
    if (this.serverTree.length === 0) {
      this.deps.toast("游戏区服加载中，请稍候");
      return;
    }
    const result = await this.deps.ui.hallAsk({
      kind: "pickLevel",
      title: "选择游戏区服",
      items: this.serverTree,
      initialId: this.gameServerId,
    });
    // Dismissing the sheet or confirming without a leaf keeps the server chosen before.
    if (!result || result.path.length === 0 || !result.leafItem) return;
    const leaf = result.leafItem;
    this.update(() => {
      // The name shows the whole path, but only the leaf's id is kept and sent.
      this.gameServerName = joinTitles(result.path.map((step) => textOf(step.title)));
      this.gameServerId = textOf(leaf.id);
    });
  }

  /** The flat choice sheet, opened on the row with `id`; the index confirmed. */
  private pickOne(title: string, items: readonly ItemBean[], id: string): Promise<number | undefined> {
    // An empty id skips the search, and an id not in the list gives -1; in both cases the sheet
    // gets no initial row.
    const at = id === "" ? -1 : items.findIndex((item) => textOf(item.id) === id);
    return this.deps.ui.hallAsk({ kind: "pickOne", title, items, initialIndex: at >= 0 ? at : undefined });
  }

  async selectGuarantor(): Promise<void> {
    // The page takes the id as a number. Without a chosen guarantor it gets no arguments at all.
    const args = this.guarantorIsChosen ? { initialSelectedUid: intOf(this.guarantorId) } : undefined;
    const result = await this.deps.nav.pushNamed(PublishRoute.guarantor, args);
    // Leaving the page without an answer keeps the guarantor, whereas a map with empty fields
    // clears it.
    if (!isJsonMap(result)) return;
    this.update(() => {
      this.guarantorName = textOf(result.nick);
      this.guarantorId = textOf(result.uid);
      this.guarantorAvatar = textOf(result.avatar);
    });
  }

  async selectCoupon(): Promise<void> {
    const result = await this.deps.nav.pushNamed(PublishRoute.coupon);
    if (!isJsonMap(result)) return;
    this.update(() => {
      this.couponId = textOf(result.id);
      const amount = Number(result.amount);
      // A missing or unreadable amount turns into NaN above and is stored as 0, so the edit result
      // stays a number.
      this.couponAmount = Number.isFinite(amount) ? amount : 0;
      // The id decides, not the amount: an answer of amount 3 without an id shows "请选择".
      this.couponLabel = this.couponId ? "优惠券" : "请选择";
    });
  }
}

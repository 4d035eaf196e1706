/*
 * Runs the payment screen: it reads the route arguments, fetches the wallet and the payment's
 * details, asks for the password and sends the payment. The start is ordered: identity, arguments,
 * deposit amount where one is configured, then the requests. The two or more replies may come in
 * any order, so each one stores its part, and paying is refused until amount and balance are both
 * known. Each kind of payment follows the same path afterwards: check, password dialog,
 * `tryStartPay`, digest, request, `endPay`.
 */
import { requestWithErrorToast } from "../../../base/http/base_request";
import type { BaseResponse } from "../../../base/http/base_response";
import { ConfigReq } from "../../../base/http/req/account";
import {
  PayInitOrderBoosterReq,
  PayInitOrderDisputeArbitrationReq,
  PayOrderDisputeArbitrationReq,
} from "../../../base/http/req/orders";
import { logger } from "../../../base/log/logger";
import type { ConfigEntity } from "../../../base/model/http/config_entities";
import type {
  PayInitOrderBoosterEntity,
  PayInitOrderDisputeArbitrationEntity,
} from "../../../base/model/http/pay_init_entities";
import { askPayPassword } from "../../../base/page/typed_answers";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { LogoutInProgress } from "../../../base/redux/logout_in_progress";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { isJsonMap } from "../../../base/utils/json_map";
import { Md5Utils } from "../../../base/utils/md5_utils";
import { moneyText } from "../../../base/utils/money_text";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ZxUserCurrModel } from "../../../base/widget/zx_user_curr_model";
import type { WalletInfoBean } from "../../../bean/wallet_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { readHallIdentity } from "../../logic/hall_identity";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { PageRequests } from "../../logic/page_requests";
import { popToFirstRoute } from "../me/me_kit";

const log = logger("pay-style");

export const PAY_RESULT_ROUTE = "PayResultPage";
/**
 * Failures with this code are passed over in silence: no toast and no result page.
 */
const CANCELLED = "-100";
/** A balance payment, the only method offered. */
const PAYTYPE_BALANCE = 1;
/**
 * Milliseconds between the end of a deposit without a form and the pop that hands back its result.
 */
const CLOSE_DELAY_MS = 16;
/**
 * Milliseconds between the "submitted" toast and the return to the first page.
 */
const POP_DELAY_MS = 100;

export const PaymentMethod = { balance: "balance" } as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export type PayStyleApi = Pick<
  ApiOperations,
  "getWalletInfo" | "orderPayInit" | "boosterPayInit" | "payOrder" | "applyIdentity"
>;

/**
 * What the logic needs from outside. The `api` calls answer through the callbacks of a request
 * content, while the calls that return a `BaseResponse` are awaited; the logic has to check
 * `closed` itself after each of those.
 */
export interface PayStyleDeps {
  api: PayStyleApi;
  cancelRequest(content: ApiRequestContent<never>): void;
  readIdentity(): Promise<string>;
  /** The phone stored under "key_phone"; "" when none. */
  readPhone(): Promise<string>;
  loadConfig(): Promise<BaseResponse<ConfigEntity>>;
  boosterPayInit(sn: string, token: string): Promise<BaseResponse<PayInitOrderBoosterEntity>>;
  arbitrationPayInit(sn: string): Promise<BaseResponse<PayInitOrderDisputeArbitrationEntity>>;
  /**
   * Takes the payment id as a number, although the logic stores it as text; `payArbitration` makes
   * sure it converts.
   */
  payArbitration(sn: string, paypwd: string, paymentId: number): Promise<BaseResponse<unknown>>;
  refreshUserCurr(): Promise<unknown>;
  toast(text: string): void;
  ui: UiIntents;
  popToFirstRoute(): void;
  isLoggingOut(): boolean;
  nav: HallNavigator;
  args: unknown;
}

/**
 * Binds the logic to the real services. The config request goes out without the error toast
 * wrapper: when it fails, the deposit amount from the arguments simply stays.
 */
export function payStyleDeps(nav: HallNavigator, args: unknown): PayStyleDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    readIdentity: readHallIdentity,
    readPhone: async () => textOf(await Sp.get(SpKey.phone)),
    loadConfig: () => new ConfigReq().request(),
    boosterPayInit: (sn, token) => requestWithErrorToast(new PayInitOrderBoosterReq({ sn, token })),
    arbitrationPayInit: (sn) => requestWithErrorToast(new PayInitOrderDisputeArbitrationReq({ sn })),
    payArbitration: (sn, paypwd, paymentId) =>
      requestWithErrorToast(new PayOrderDisputeArbitrationReq({ sn, paypwd, paymentId })),
    refreshUserCurr: () => ZxUserCurrModel.refreshUserCurr(),
    toast: (text) => void ToastUtils.showToast(text),
    isLoggingOut: () => LogoutInProgress.value,
    popToFirstRoute,
    ui: uiIntents(),
    nav,
    args,
  };
}

/** "forceCommonPayInit" and its like: true, 1, "1" or "true" in any case. */
export function isTrueArgument(value: unknown): boolean {
  // Text is compared without trimming, so "TRUE" is true while " true", "yes" and the number 2 are
  // false.
  if (value === true || value === 1) return true;
  return typeof value === "string" && (value === "1" || value.toLowerCase() === "true");
}

/** Fen from a number or numeric text; null when unreadable. */
function fenOf(value: unknown): number | null {
  // The value is taken as fen already, not as yuan: 1999.7 becomes 1999, and the text "19.99"
  // becomes 19 fen.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  // `Number("")` is 0, so blank text has to be refused first, or a missing amount would read as
  // zero fen.
  if (typeof value !== "string" || value.trim() === "") return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
}

/** The first of `keys` present in the map, read as fen; null when none reads. */
function firstFen(map: Record<string, unknown>, keys: readonly string[]): number | null {
  // The first key that is present decides, even if it cannot be read: with payAmount "abc" and
  // orderAmount 100 the result is null, not 100.
  const key = keys.find((k) => map[k] !== undefined && map[k] !== null);
  return key === undefined ? null : fenOf(map[key]);
}

/** The payment password digest: md5 of "${" + phone + "}" + digits. It never leaves the payment request. */
export function payPasswordDigest(phone: string, password: string): string {
  // The escaped dollar sign keeps the outer "${" as plain text. With phone "138" and digits "12"
  // the digested text is "${138}12"; the server side can only match it if this form stays exact.
  return Md5Utils.encode(`\${${phone}}${password}`);
}

/**
 * The one screen that pays out of the marketplace wallet: an order, a booster's deposit, a role deposit or an
 * arbitration fee. Amounts are integer fen; `isPaying` refuses a second payment until the first has its answer.
 * The typed digits, the phone and the digest reach no log, toast or stored state.
 */
export class PayStyleLogic extends HallLogic {
  /** Unknown (null) until an argument or a reply gives it: the screen never shows a zero it was not told. */
  amountFen: number | null = null;
  // A flag, not a OneAtATime: a second tap is refused with a message, and the channels release it on their own answers.
  isPaying = false;
  paymentMethod: PaymentMethod = PaymentMethod.balance;
  /**
   * In fen, like the amount. Null until a wallet reply carries a readable balance.
   */
  walletBalanceFen: number | null = null;
  sn = "";
  /**
   * Empty until the arguments or a pay information reply bring it; an empty value blocks the
   * payment of an order.
   */
  paymentId = "";
  walletId = "";
  couponId = "";
  quoteId = "";
  token = "";
  forceCommonPayInit = false;
  /**
   * Set by the `retryPassword` argument and used up by the first automatic password dialog.
   */
  private passwordAtOnce = false;
  currentIdentity = "common";
  isIdentityDeposit = false;
  identityType = "";
  identityApplyData: Record<string, unknown> = {};
  isInternalCoinOnly = false;
  isRepublishMode = false;
  oldSn = "";

  /**
   * Declared before the request fields below, because field initialisers run in order and those
   * call `this.requests.add`. It is given a way to ask whether the page has closed.
   */
  private readonly requests = new PageRequests(() => this.closed);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly deps: PayStyleDeps) {
    super();
  }

  /**
   * The callbacks are bound once here; the same request object is then used for each send.
   */
  private readonly walletInfoRequest = this.requests.add<WalletInfoBean>(
    (data) => this.onWalletInfoCallback(data),
    () => log.debug("wallet info failed"),
  );
  private readonly payInitRequest = this.requests.add<unknown>(
    (data) => this.onPayInitCallback(data),
    (code, message) => this.onPayInitError(code, message),
  );
  private readonly boosterPayInitRequest = this.requests.add<unknown>(
    (data) => this.onBoosterPayInitCallback(data),
    (code, message) => this.onPayInitError(code, message),
  );
  private readonly payOrderRequest = this.requests.add<unknown>(
    () => this.onPayOrderCallback(),
    (code, message) => this.onPayOrderError(code, message),
  );

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    // Once the logic is closed, a further call has nothing left to clean up.
    if (this.closed) return;
    super.onClose();
    // `splice(0)` empties the list and returns its timers, so none is kept after the close.
    for (const timer of this.timers.splice(0)) clearTimeout(timer);
    // Covers the requests made through `requests`. The identity application uses a content of its
    // own and therefore runs on.
    this.requests.cancelAll(this.deps.cancelRequest);
  }

  /**
   * Runs a step after a delay unless the page has closed or a logout has begun in the meantime,
   * since the steps passed here navigate.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.closed && !this.deps.isLoggingOut()) run();
      }, ms),
    );
  }

  private async start(): Promise<void> {
    const identity = await this.deps.readIdentity();
    // Each wait in the start is followed by this check, so a page left early sends no requests.
    if (this.closed) return;
    this.update(() => {
      // An empty identity counts as "common", which leads to the ordinary order channel.
      this.currentIdentity = identity || "common";
      this.readArguments(this.deps.args);
    });
    // Only these two roles have a configured deposit; another role pays the amount from the
    // arguments. The config is awaited first, so the wallet is asked for only after the amount has
    // settled.
    if (this.isIdentityDeposit && (this.identityType === "guarantor" || this.identityType === "arbitrator")) {
      await this.refreshDepositAmount();
      if (this.closed) return;
    }
    this.requestPayInfo();
  }

  private readArguments(args: unknown): void {
    if (!isJsonMap(args)) return;
    this.sn = textOf(args.sn);
    this.isInternalCoinOnly = args.isInternalCoinOnly === true;
    this.isIdentityDeposit = args.isIdentityDeposit === true;
    this.identityType = textOf(args.identityType);
    // A shallow copy, so adding or removing keys in the caller's map later does not change the
    // form that is sent.
    this.identityApplyData = isJsonMap(args.identityApplyData) ? { ...args.identityApplyData } : {};
    // A passed amount that cannot be read sets null, which keeps the screen unloaded and payment
    // refused.
    if (args.amount !== undefined) this.amountFen = fenOf(args.amount);
    this.isRepublishMode = args.isRepublishMode === true;
    this.oldSn = textOf(args.oldSn);
    this.forceCommonPayInit = isTrueArgument(args.forceCommonPayInit);
    this.token = textOf(args.token);
    const paymentId = textOf(args.paymentId);
    // A payment made beforehand brings its own amount, which takes precedence over `amount`.
    // Having the id also makes `requestPayInfo` skip the order and booster requests.
    if (paymentId) {
      this.paymentId = paymentId;
      const fen = firstFen(args, ["payAmount", "orderAmount", "totalAmount"]);
      if (fen !== null) this.amountFen = fen;
    }
    if (textOf(args.couponId)) this.couponId = textOf(args.couponId);
    if (textOf(args.quoteId)) this.quoteId = textOf(args.quoteId);
    this.passwordAtOnce = args.retryPassword === true;
  }

  /**
   * A retry after a refused payment: once the payment and the wallet are known, the password is asked at once,
   * so "重新支付" goes straight back to it with the same order.
   */
  private askPasswordWhenReady(): void {
    // Called after each reply, so whichever of payment and wallet comes last opens the dialog.
    if (!this.passwordAtOnce || !this.paymentId || !this.walletId || this.closed) return;
    // Cleared before asking, so that a later reply cannot open a second dialog.
    this.passwordAtOnce = false;
    this.payNow();
  }

  private async refreshDepositAmount(): Promise<void> {
    const reply = await this.deps.loadConfig();
    if (!reply.ok || !reply.data) return;
    const configured =
      this.identityType === "guarantor" ? reply.data.identityGuarantorDeposit : reply.data.identityArbitratorDeposit;
    const fen = fenOf(configured);
    // Zero, negative or unreadable settings do not replace the passed amount: "50000" gives 500.00
    // yuan, "0" changes nothing.
    if (fen !== null && fen > 0) this.update(() => (this.amountFen = fen));
  }

  /**
   * Chooses the channel. The wallet is asked for each time; a role deposit needs nothing else, and
   * an arbitration fee has its own request. An order asks only when it has a number and no payment
   * yet: a booster without `forceCommonPayInit` goes to the booster channel, everyone else to
   * `orderPayInit`.
   */
  private requestPayInfo(): void {
    this.walletInfoRequest.send((content) => this.deps.api.getWalletInfo(content));
    if (this.isIdentityDeposit) return;
    if (this.isInternalCoinOnly) void this.requestArbitrationPayInfo();
    else if (!this.sn || this.paymentId) return;
    else if (this.currentIdentity === "booster" && !this.forceCommonPayInit) void this.requestBoosterPayInfo();
    else this.payInitRequest.send((content) => this.deps.api.orderPayInit(content, this.sn));
  }

  private onWalletInfoCallback(info: WalletInfoBean | null): void {
    if (!info) return;
    this.update(() => {
      // A reply without a wallet id keeps the one already known.
      if (info.walletId) this.walletId = info.walletId;
      const balance = info.balance;
      if (typeof balance === "number") this.walletBalanceFen = balance;
      else if (typeof balance === "string") {
        const parsed = Number(balance.trim());
        // " 12345 " gives 12345; blank or unreadable text gives null, so `isLoaded` stays false
        // instead of the balance showing as zero.
        this.walletBalanceFen = balance.trim() !== "" && Number.isFinite(parsed) ? parsed : null;
      }
    });
    this.askPasswordWhenReady();
  }

  private onPayInitCallback(data: unknown): void {
    if (!isJsonMap(data)) return;
    this.update(() => {
      // Ids are stored as text: the number 9 becomes "9". A reply without an id leaves the earlier
      // value.
      if (data.id !== undefined && data.id !== null) this.paymentId = textOf(data.id);
      const fen = firstFen(data, ["payAmount", "orderAmount"]);
      if (fen !== null) this.amountFen = fen;
    });
    this.askPasswordWhenReady();
  }

  private onBoosterPayInitCallback(data: unknown): void {
    if (!isJsonMap(data)) return;
    this.update(() => {
      // The booster reply may name the payment in either key; `paymentId` is preferred to the more
      // general `id`.
      const id = data.paymentId ?? data.id;
      if (id !== undefined && id !== null) this.paymentId = textOf(id);
      if (data.token !== undefined && data.token !== null) this.token = textOf(data.token);
      const fen = firstFen(data, ["payAmount", "orderAmount"]);
      if (fen !== null) this.amountFen = fen;
    });
    this.askPasswordWhenReady();
  }

  private onPayInitError(code: string, message: string): void {
    if (code !== CANCELLED) this.deps.toast(`获取支付信息失败: ${message}`);
  }

  private async requestBoosterPayInfo(): Promise<void> {
    // Without a token the request goes through the marketplace API and is answered by
    // `onBoosterPayInitCallback`. With one it goes through the awaited channel, whose reply is
    // handled below.
    if (!this.token) {
      this.boosterPayInitRequest.send((content) => this.deps.api.boosterPayInit(content, this.sn));
      return;
    }
    const reply = await this.deps.boosterPayInit(this.sn, this.token);
    if (this.closed) return;
    if (!reply.ok || !reply.data) {
      this.deps.toast(reply.msg || "获取支付信息失败");
      return;
    }
    const record = reply.data;
    this.update(() => {
      if (record.id !== null) this.paymentId = record.id;
      // An absent or empty amount keeps the earlier one.
      if (record.payAmount) this.amountFen = fenOf(record.payAmount);
    });
    this.askPasswordWhenReady();
  }

  private async requestArbitrationPayInfo(): Promise<void> {
    const reply = await this.deps.arbitrationPayInit(this.sn);
    if (this.closed) return;
    const record = reply.data;
    if (!record || record.payStatus === null) {
      this.deps.toast("支付初始化相应参数错误");
      return;
    }
    // Another status leaves amount and payment as they were and says nothing; unless there is a
    // numeric payment id already, `payArbitration` then refuses the tap.
    if (record.payStatus !== 1) return;
    if (!record.payAmount) {
      this.deps.toast("支付初始化金额错误");
      return;
    }
    this.update(() => {
      this.amountFen = fenOf(record.payAmount);
      // A missing id becomes empty text, which `payArbitration` turns away before any password is
      // asked for.
      this.paymentId = record.id ?? "";
    });
  }

  // ---- what the screen shows

  /** Both the amount and the balance are known, so the balance can be weighed against the amount. */
  get isLoaded(): boolean {
    return this.amountFen !== null && this.walletBalanceFen !== null;
  }

  get isBalanceSufficient(): boolean {
    // An equal balance is enough: 100 fen pay 100 fen. An unknown value on either side counts as
    // not enough.
    return this.amountFen !== null && this.walletBalanceFen !== null && this.walletBalanceFen >= this.amountFen;
  }

  get displayAmountText(): string {
    // Fen become yuan text, 12346 as "123.46"; an unknown amount shows as "—".
    return moneyText(this.amountFen);
  }

  get balanceText(): string {
    return moneyText(this.walletBalanceFen);
  }

  selectPaymentMethod(): void {
    if (this.isPaying) return;
    this.update(() => (this.paymentMethod = PaymentMethod.balance));
  }

  /** The pay button. */
  onPayTap(): void {
    // A tap during a payment is dropped without a word here; a direct call of `payNow` answers
    // with a toast instead.
    if (this.isPaying) return;
    if (this.isInternalCoinOnly) this.payArbitration();
    else this.payNow();
  }

  // ---- paying

  /** Tests and sets `isPaying` in one step: false when a payment already runs. */
  private tryStartPay(): boolean {
    // Nothing is awaited between the test and the set, so of two confirmed dialogs only one gets
    // through.
    if (this.isPaying) {
      this.deps.toast("支付请求处理中，请稍候");
      return false;
    }
    this.update(() => (this.isPaying = true));
    return true;
  }

  /**
   * Has to be reached on each answer that leaves the page open, because a flag left set would
   * refuse every later payment.
   */
  private endPay(): void {
    this.update(() => (this.isPaying = false));
  }

  /**
   * Opens the password dialog, except during a logout. A null answer ends the attempt there;
   * `isPaying` is not set yet, so nothing has to be released.
   */
  private askPassword(onDigits: (password: string) => void): void {
    if (this.deps.isLoggingOut()) return;
    // The digits reach only `onDigits`.
    void askPayPassword(this.deps.ui).then((password) => password !== null && onDigits(password));
  }

  payNow(): void {
    if (this.isIdentityDeposit) {
      this.payIdentityDeposit();
      return;
    }
    // The first failing check gives the message, ordered from the order number to the balance.
    // With "SN1", payment "9" and wallet "W1", a balance of 12345 fen against 12346 passes all but
    // the last and answers "余额不足，请选择其他支付方式".
    const refusal = this.isPaying
      ? "支付请求处理中，请稍候"
      : !this.sn
        ? "订单号不能为空"
        : !this.paymentId
          ? "支付信息未初始化，请稍候"
          : !this.walletId || !this.isLoaded
            ? "钱包信息未加载，请稍候"
            : !this.isBalanceSufficient
              ? "余额不足，请选择其他支付方式"
              : "";
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    this.askPassword((password) => void this.submitOrderPayment(password));
  }

  /** The digest of the typed digits; null (and the payment ended) when it cannot be formed or the page closed. */
  private async digestOf(password: string): Promise<string | null> {
    try {
      const digest = payPasswordDigest(await this.deps.readPhone(), password);
      // The page can close while the phone is being read; null then keeps the caller from sending
      // anything.
      return this.closed ? null : digest;
    } catch {
      // The phone could not be read, so no request will follow to release the flag; it is released
      // here and the user can try again.
      this.endPay();
      return null;
    }
  }

  private async submitOrderPayment(password: string): Promise<void> {
    // Checked again after the dialog: the page may have closed behind it, or another dialog opened
    // by a double tap may have started paying already.
    if (this.closed || !this.tryStartPay()) return;
    const digest = await this.digestOf(password);
    if (digest === null) return;
    this.payOrderRequest.send((content) =>
      this.deps.api.payOrder(
        content,
        this.walletId,
        this.sn,
        this.paymentId,
        PAYTYPE_BALANCE,
        digest,
        this.couponId || null,
        this.quoteId || null,
      ),
    );
  }

  private onPayOrderCallback(): void {
    // Released before the page is replaced, so the logic is not left in the paying state.
    this.endPay();
    void this.deps.nav.replaceNamed(PAY_RESULT_ROUTE, this.resultMap(true, ""));
  }

  private onPayOrderError(code: string, message: string): void {
    this.endPay();
    // A cancelled request says nothing about the payment's outcome, so no failure page is opened
    // for it.
    if (code === CANCELLED) return;
    void this.deps.nav.replaceNamed(PAY_RESULT_ROUTE, this.resultMap(false, message));
  }

  /**
   * Builds the arguments `PayResultLogic` reads, with what a retry needs. Optional keys appear
   * only when set: a refused order "SN1" with coupon "C1" gives isSuccess false, the error
   * message, sn and couponId, and no republish keys.
   */
  resultMap(isSuccess: boolean, message: string): Record<string, unknown> {
    const map: Record<string, unknown> = { isSuccess };
    if (!isSuccess) map.errorMessage = message || "支付过程中出现问题，请重试";
    map.sn = this.sn;
    if (this.couponId) map.couponId = this.couponId;
    if (this.forceCommonPayInit) map.forceCommonPayInit = true;
    if (this.isRepublishMode) {
      map.isRepublishMode = true;
      map.oldSn = this.oldSn;
    }
    return map;
  }

  /**
   * Unlike an order, a role deposit needs neither order number nor payment id; only the amount and
   * the balance have to be known.
   */
  payIdentityDeposit(): void {
    if (this.isPaying) {
      this.deps.toast("支付请求处理中，请稍候");
      return;
    }
    if (!this.isLoaded) {
      this.deps.toast("钱包信息未加载，请稍候");
      return;
    }
    if (!this.isBalanceSufficient) {
      this.deps.toast("余额不足，请先充值");
      return;
    }
    this.askPassword((password) => void this.submitIdentityDeposit(password));
  }

  private async submitIdentityDeposit(password: string): Promise<void> {
    if (this.closed || !this.tryStartPay()) return;
    const digest = await this.digestOf(password);
    if (digest === null) return;
    // With no form to submit, the page applies for nothing itself and hands its result back
    // through `pop`. The amount in it is in yuan: 50000 fen are returned as 500.
    if (Object.keys(this.identityApplyData).length === 0) {
      const result = {
        isSuccess: true,
        payPwd: digest,
        identityType: this.identityType,
        amount: (this.amountFen ?? 0) / 100,
      };
      this.endPay();
      // Goes through `later`, so a page that closes in the meantime is not popped a second time.
      this.later(CLOSE_DELAY_MS, () => this.deps.nav.pop(result));
      return;
    }
    // The digest is added under both spellings after the form's own fields, so it wins over equal
    // keys in the passed data.
    const form = { ...this.identityApplyData, payPwd: digest, paypwd: digest };
    // Its own content, not cancelled by the close: the application stands once it is sent.
    const content = new ApiRequestContent<unknown>(
      () => this.onIdentityApplySuccess(),
      (code, message) => this.onIdentityApplyError(code, message),
    );
    void this.deps.api.applyIdentity(content, form);
  }

  /**
   * `isPaying` has been held since the submit and is released only by this answer or by the error
   * below.
   */
  private onIdentityApplySuccess(): void {
    this.endPay();
    this.deps.toast("申请已提交，等待审核");
    void this.deps.refreshUserCurr();
    // The pause leaves the toast a moment before the pages go; a close or a logout during it
    // cancels the return.
    this.later(POP_DELAY_MS, () => this.deps.popToFirstRoute());
  }

  private onIdentityApplyError(code: string, message: string): void {
    this.endPay();
    // The page stays open with its flag released, so the application can be sent again.
    if (code !== CANCELLED) this.deps.toast(`提交申请失败: ${message}`);
  }

  payArbitration(): void {
    if (this.isPaying) {
      this.deps.toast("支付请求处理中，请稍候");
      return;
    }
    // Asking for the password is pointless without a payment to pay.
    if (!/^\d+$/.test(this.paymentId)) {
      this.deps.toast("支付信息未初始化，请稍候");
      return;
    }
    // The id has passed the digits test by now, so the later `Number` conversion cannot turn empty
    // text into 0 or other text into NaN.
    this.askPassword((password) => void this.submitArbitration(password));
  }

  private async submitArbitration(password: string): Promise<void> {
    if (this.closed || !this.tryStartPay()) return;
    const digest = await this.digestOf(password);
    if (digest === null) return;
    // The request layer answers every failure itself, its own toast included.
    await this.deps.payArbitration(this.sn, digest, Number(this.paymentId));
    // The flag is held until the awaited answer is in, then released before the page goes.
    this.endPay();
    // `pop` names no page, so it is left out when this one has already closed.
    if (!this.closed) this.deps.nav.pop();
  }
}

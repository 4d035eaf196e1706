/*
 * Holds the state and rules of the page that accepts a quote. The constructor narrows untyped
 * route arguments into a quick order and a quote, and fixes the amount in fen; the typed fields
 * stay text until createParams converts them. A submit runs validate, then the wallet gate, then
 * acceptQuote, which opens payment with the new order's number. Both asynchronous steps share one
 * slot, and results arriving after the page has closed are dropped.
 */
import type { BaseResponse } from "../../../base/http/base_response";
import { GroupChatOrderQuoteAcceptReq } from "../../../base/http/req/orders";
import { PayOpenFlagReq } from "../../../base/http/req/wallet";
import type { PayOpenFlagEntity } from "../../../base/model/http/pay_account_entities";
import { admitAmountText, readAmountInput } from "../../../base/utils/amount_input";
import { Decimal } from "../../../base/utils/decimal";
import { isJsonMap } from "../../../base/utils/json_map";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { PublishOrderGuarantorBean } from "../../../bean/publish_catalogue_beans";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { formatYuanText, PUBLISH_FIELDS, yuanBelow, yuanPositive, yuanToFen, yuanTooLarge } from "./publish_amount";
import { guarantorChosen, PublishRoute } from "./publish_order_logic";
import { type FlagsReply, passWalletGate } from "./wallet_gate";

export const QUICK_CREATE_ROUTE = "GroupQuickOrderCreatePage";

/** What the page reads of the quick order. */
export interface QuickOrderInfo {
  readonly orderSn: string | null;
  readonly content: string;
}

/** What the page reads of the accepted quote (amount in fen, time limit in hours). */
export interface AcceptedQuote {
  readonly quoteId: number;
  readonly boosterNick: string;
  readonly quoteAmount: number;
  readonly quoteDesc: string;
  readonly timeLimit: number;
}

/**
 * A map without string content is refused as a whole. A null orderSn stays null instead of
 * becoming text.
 */
function asQuickOrder(v: unknown): QuickOrderInfo | null {
  if (!isJsonMap(v)) return null;
  return typeof v.content === "string"
    ? { orderSn: v.orderSn === null ? null : textOf(v.orderSn), content: v.content }
    : null;
}

/**
 * Without a numeric quoteId there is no quote at all, while a bad amount or time limit only falls
 * back to 0 and is dealt with later by validate or the constructor.
 */
function asQuote(v: unknown): AcceptedQuote | null {
  if (!isJsonMap(v)) return null;
  if (typeof v.quoteId !== "number") return null;
  // Cuts fractions and turns NaN or infinity into 0, so 12.7 becomes 12. fenToFieldText relies on
  // this, since BigInt throws on a number that is not whole.
  const int = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? Math.trunc(x) : 0);
  return {
    quoteId: v.quoteId,
    boosterNick: textOf(v.boosterNick),
    quoteAmount: int(v.quoteAmount),
    quoteDesc: textOf(v.quoteDesc),
    timeLimit: int(v.timeLimit),
  };
}

/** Fen as the yuan text of the amount field: 1999 → "19.99", 1990 → "19.9", 2000 → "20"; nothing for 0. */
export function fenToFieldText(fen: number): string {
  return fen > 0 ? formatYuanText(Decimal.fromBigInt(BigInt(fen)).shift(-2)) : "";
}

type Reply<T> = BaseResponse<T>;

/**
 * What is sent: both amounts are whole fen, and the optional keys are present only when they carry
 * a value.
 */
export interface QuickCreateParams {
  quoteId: string;
  totalAmount: number;
  escrowAmount: number;
  guarantorUid?: number;
  timeLimit?: number;
  description?: string;
  taskSupplement?: string;
}

export interface QuickCreateDeps {
  api: Pick<ApiOperations, "getGuarantorList">;
  payOpenFlag(): Promise<Reply<PayOpenFlagEntity>>;
  /** The creation; it shows no toast of its own, the page shows the one. */
  accept(params: QuickCreateParams): Promise<Reply<unknown>>;
  nav: HallNavigator;
  toast(text: string): void;
}

export function quickCreateDeps(nav: HallNavigator): QuickCreateDeps {
  return {
    api: Api,
    payOpenFlag: () => new PayOpenFlagReq().request(),
    accept: (params) => {
      const req = new GroupChatOrderQuoteAcceptReq(params);
      req.showErrorToast = false;
      return req.request();
    },
    nav,
    // The result is discarded, so the logic never waits for a toast.
    toast: (text) => void ToastUtils.showToast(text),
  };
}

/**
 * Turns an accepted quote into an order: the amount from the quote, the deposit, guarantor and details typed here,
 * the wallet gate, then one creation at a time and on to payment.
 */
export class GroupQuickOrderCreateLogic extends HallLogic {
  quickOrder: QuickOrderInfo | null;
  quote: AcceptedQuote | null;
  /** The order amount in fen, from the quote; never edited. */
  readonly orderAmountFen: number;
  readonly orderAmountText: string;
  /**
   * Kept as typed, in yuan; createParams turns it into fen.
   */
  deposit = "";
  timeLimit = "";
  description = "";
  taskSupplement = "";
  guarantorNick = "";
  guarantorUid = "";
  guarantorAvatar = "";
  /** The wallet check, then the creation: a tap during either is ignored. */
  private readonly submits = new OneAtATime<"check" | "create">();
  /**
   * The second callback can stay empty because validate does not ask for a guarantor: without a
   * default the order is simply sent without guarantorUid.
   */
  private readonly defaultGuarantorRequest = new ApiRequestContent<PublishOrderGuarantorBean>(
    (bean) => this.onDefaultGuarantor(bean),
    () => {},
  );

  constructor(
    private readonly deps: QuickCreateDeps,
    page: { detail?: unknown; quote?: unknown; args?: unknown } = {},
  ) {
    super();
    let detail = page.detail;
    let quote = page.quote;
    if (isJsonMap(page.args)) {
      // The quick order's detail page hands it in as "order".
      const given = page.args.detail ?? page.args.order;
      // Route arguments win over page.detail and page.quote only if they can be read; otherwise
      // the directly given values stand.
      if (asQuickOrder(given)) detail = given;
      if (asQuote(page.args.quote)) quote = page.args.quote;
    }
    this.quickOrder = asQuickOrder(detail);
    this.quote = asQuote(quote);
    // A missing quote or a negative amount becomes 0, which validate refuses.
    this.orderAmountFen = Math.max(0, this.quote?.quoteAmount ?? 0);
    this.orderAmountText = fenToFieldText(this.orderAmountFen);
    // A limit of 0 means none was given and leaves the field blank; filled in as "0" it would fail
    // validate.
    if ((this.quote?.timeLimit ?? 0) > 0) this.timeLimit = String(this.quote?.timeLimit);
  }

  get hasQuote(): boolean {
    // A missing quote counts as id 0, and a NaN id also fails this comparison.
    return (this.quote?.quoteId ?? 0) >= 1;
  }

  get guarantorIsChosen(): boolean {
    return guarantorChosen(this.guarantorUid, this.guarantorNick);
  }

  override onInit(): void {
    // Only a notice: the page stays open, and validate stops each submit for the same reason.
    if (!this.hasQuote) this.deps.toast("缺少报价ID");
    // Page 1 with one row, as only the first guarantor is used as the default.
    if (!this.guarantorIsChosen) void this.deps.api.getGuarantorList(this.defaultGuarantorRequest, 1, 1);
  }

  private onDefaultGuarantor(bean: PublishOrderGuarantorBean | null): void {
    const first = bean?.rows[0];
    // The answer may come after the user has picked someone or left, so both are checked again
    // here; an empty list changes nothing.
    if (this.closed || !first || this.guarantorIsChosen) return;
    this.update(() => {
      this.guarantorNick = first.nick;
      this.guarantorUid = String(first.uid);
      this.guarantorAvatar = first.avatar;
    });
  }

  onDepositChanged(text: string): void {
    // Text that the field's rule does not admit yields no value, and the previous text stays.
    this.update(() => (this.deposit = admitAmountText(text, PUBLISH_FIELDS.deposit) ?? this.deposit));
  }

  set(field: "timeLimit" | "description" | "taskSupplement", text: string): void {
    this.update(() => {
      // Free text is stored untouched and trimmed only in createParams; the time limit passes the
      // same kind of input rule as the deposit.
      if (field !== "timeLimit") this[field] = text;
      else this.timeLimit = admitAmountText(text, PUBLISH_FIELDS.quickTimeLimit) ?? this.timeLimit;
    });
  }

  async selectGuarantor(): Promise<void> {
    const args = this.guarantorIsChosen ? { initialSelectedUid: intOf(this.guarantorUid) } : undefined;
    const result = await this.deps.nav.pushNamed(PublishRoute.guarantor, args);
    // Coming back without a map keeps the current guarantor. A map replaces all three fields, even
    // with blanks.
    if (this.closed || !isJsonMap(result)) return;
    this.update(() => {
      this.guarantorNick = textOf(result.nick);
      this.guarantorUid = textOf(result.uid);
      this.guarantorAvatar = textOf(result.avatar);
    });
  }

  /** The first failing check's toast, or null. */
  validate(): string | null {
    const time = this.timeLimit.trim();
    const amount = fenToFieldText(this.orderAmountFen);
    // Order decides which message is shown, since several checks can fail together: a deposit of 0
    // is both not positive and below 1, and gets the first of the two. A blank time limit passes,
    // as it is optional.
    const checks: [boolean, string][] = [
      [!this.hasQuote, "快速订单信息未加载完成"],
      [this.orderAmountFen <= 0, "请输入订单金额"],
      [yuanBelow(amount, 1), "订单金额不能低于1元"],
      [!yuanPositive(this.deposit), "请输入保证金"],
      [yuanBelow(this.deposit, 1), "保证金不能低于1元"],
      [yuanTooLarge(this.deposit), PUBLISH_FIELDS.deposit.invalid],
      [!readAmountInput(time, PUBLISH_FIELDS.quickTimeLimit).ok, "请输入正确的时限要求"],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? null;
  }

  async submit(): Promise<void> {
    const failed = this.validate();
    if (failed) {
      this.deps.toast(failed);
      return;
    }
    // Checked after validate, so a tap during a running submit can still show a validation toast
    // but starts nothing.
    if (this.submits.busy) return;
    const passed = await this.submits.runAs("check", () =>
      passWalletGate({
        loadFlags: () => this.loadFlags(),
        nav: this.deps.nav,
        toast: this.deps.toast,
        // Passed as a function so that the gate reads the current state after its own waits, not
        // the state at the tap.
        gone: () => this.closed,
      }),
    );
    // The check has given up the slot by now, which lets acceptQuote take it for the creation.
    if (passed) await this.acceptQuote();
  }

  /** The order is being created: the button says so and takes no tap. */
  get creating(): boolean {
    // False during the wallet check, although submit already ignores taps then.
    return this.submits.busyWith("create");
  }

  private async loadFlags(): Promise<FlagsReply> {
    const reply = await this.deps.payOpenFlag();
    // A failed request is handed to the gate as a value with its code as text, not thrown.
    if (!reply.ok) return { ok: false, code: textOf(reply.code), message: reply.msg ?? "" };
    // No data counts as a wallet not yet open.
    return { ok: true, flags: reply.data ?? {} };
  }

  /** The creation's form; a parameter without value is left out. */
  createParams(): QuickCreateParams {
    // Expects validate to have passed; it repeats none of its checks. A deposit of "1.01" becomes
    // 101.
    const params: QuickCreateParams = {
      quoteId: String(this.quote?.quoteId ?? 0),
      totalAmount: this.orderAmountFen,
      escrowAmount: yuanToFen(this.deposit),
    };
    const guarantor = intOf(this.guarantorUid);
    // A uid or time limit below 1 counts as no value, so a blank field is not sent as 0.
    if (guarantor >= 1) params.guarantorUid = guarantor;
    const time = intOf(this.timeLimit.trim());
    if (time >= 1) params.timeLimit = time;
    if (this.description.trim()) params.description = this.description.trim();
    if (this.taskSupplement.trim()) params.taskSupplement = this.taskSupplement.trim();
    return params;
  }

  private async acceptQuote(): Promise<void> {
    const reply = await this.submits.runAs("create", () => {
      // Redraws once the slot is taken, so the page sees creating as true before the request
      // starts.
      this.update();
      return this.deps.accept(this.createParams());
    });
    // Comes from runAs itself rather than from accept, so there is no reply to report.
    if (reply === undefined) return;
    // The slot is free again; without this redraw the button would keep its creating state.
    this.update();
    if (this.closed) return;
    if (!reply.ok) {
      this.deps.toast(reply.msg || "创建订单失败");
      return;
    }
    // An accepted reply can lack the number. Payment needs it, so the user is told and no page
    // opens.
    const sn = isJsonMap(reply.data) ? textOf(reply.data.sn) : "";
    if (!sn) {
      this.deps.toast("创建订单成功，但缺少订单号");
      return;
    }
    // Not awaited: submit ends when payment opens, not when that page returns. The amount is
    // passed in fen, 1999 for 19.99 yuan.
    void this.deps.nav.pushNamed(PublishRoute.payStyle, {
      sn,
      payAmount: this.orderAmountFen,
      forceCommonPayInit: true,
    });
  }
}

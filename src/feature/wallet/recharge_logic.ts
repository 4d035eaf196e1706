/**
 * Recharge from a bound card: the amount page, the dialog whose SMS button creates the order with the card chosen,
 * and the result page, which asks once how the confirmed order stands.
 */
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import {
  PayBankCardListReq,
  PayRechargeConfirmReq,
  PayRechargeQueryReq,
  PayRechargeReq,
} from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import type { PayBankCardListReqEntity } from "../../base/model/http/pay_account_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import type { IntentText } from "../../base/page/ui_intents";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { closePage } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";

/** Whole fen of a typed yuan amount when it is at least one fen, else null. */
export function positiveFen(yuan: string): number | null {
  const fen = MoneyUtils.yuan2fen(yuan);
  if (!/^\d+$/.test(fen)) return null;
  const value = Number(fen);
  return value > 0 ? value : null;
}

export class RechargePageBloc extends BaseBloc2<Record<string, never>> {
  readonly amount = new TextEditingController();
  readonly enabled = new ValueNotifier(false);

  protected initData(): Record<string, never> {
    return {};
  }

  readonly onTextChanged = (): void => {
    this.enabled.value = this.amount.text.length > 0;
  };

  /** The amount text to show the dialog with, or null when it is not at least one fen. */
  onPress_recharge(): string | null {
    return positiveFen(this.amount.text) === null ? null : this.amount.text;
  }

  override async dispose(): Promise<void> {
    this.amount.dispose();
    this.enabled.dispose();
    await super.dispose();
  }
}

export interface RechargeDialogData {
  amount: string;
  bankName: string;
  last4: string;
  phone: string;
  agrno: string;
  rid: string;
  merorderid: string;
}

/** The result page's argument: the confirmed order. */
export interface RRPageArg {
  rid: string | null;
  reqid: string | null;
}

export class RechargeDialogBloc extends BaseBloc2<RechargeDialogData> {
  readonly code = new TextEditingController();
  readonly confirmEnabled = new ValueNotifier(false);
  private readonly confirming = new OneAtATime();

  constructor(
    private readonly amountText: string,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): RechargeDialogData {
    return { amount: this.amountText, bankName: "", last4: "", phone: "", agrno: "", rid: "", merorderid: "" };
  }

  /** The card text: bank name and the last four digits, or nothing while either is missing. */
  getBankCardInfo(): string {
    const { bankName, last4 } = this.mData;
    return bankName && last4 ? `${bankName}（${last4}）` : "";
  }

  async init(): Promise<void> {
    const d = this.mData;
    if (d.bankName && d.last4 && d.agrno && d.phone) return;
    const reply = await this.env.send(new PayBankCardListReq());
    const first = reply.data?.[0];
    if (this.isDisposed || !reply.ok || !first) return;
    this.takeCard(first);
    this.notifyDataChanged();
  }

  private takeCard(card: PayBankCardListReqEntity): void {
    this.mData.phone = card.phone ?? "";
    this.mData.bankName = card.bankname ?? "";
    this.mData.last4 = MoneyUtils.getBankCardLast4No(card.cardno);
    this.mData.agrno = card.agrno ?? "";
  }

  /**
   * Another card chosen: an order already requested belongs to the card it was made for, so it is dropped and
   * the confirmation needs a new code for the card shown.
   */
  onCardChosen(card: PayBankCardListReqEntity): void {
    const changed = (card.agrno ?? "") !== this.mData.agrno;
    this.takeCard(card);
    if (changed) {
      this.mData.rid = "";
      this.mData.merorderid = "";
    }
    this.notifyDataChanged();
  }

  readonly onSmsCodeEvent = async (): Promise<boolean> => {
    const fen = MoneyUtils.yuan2fen(this.mData.amount);
    if (!fen || !this.mData.agrno) {
      this.env.toast(tr("未选择支付方式", "No payment method selected"));
      return false;
    }
    const reply = await this.env.send(withErrorToast(new PayRechargeReq({ amount: fen, agrno: this.mData.agrno })));
    if (this.isDisposed || !reply.ok) return false;
    this.mData.rid = reply.data?.id ?? "";
    this.mData.merorderid = reply.data?.merorderid ?? "";
    return true;
  };

  readonly onInputTextChanged = (): void => {
    this.confirmEnabled.value = this.code.text.length > 0;
  };

  /** `context` is the dialog's own. Taps while a confirmation runs send nothing. */
  onPress_confirm(context: BuildContext): Promise<void> {
    return this.confirming.run(async () => {
      const { merorderid, rid } = this.mData;
      if (!merorderid || !rid) {
        this.env.toast(tr("未发送短信验证码", "No SMS verification code sent"));
        return;
      }
      const reply = await this.env.send(new PayRechargeConfirmReq({ smscode: this.code.text, merorderid, rid }));
      if (this.isDisposed) return;
      if (!reply.ok) {
        this.env.toast(reply.msg);
        return;
      }
      this.env.bus.fire(new MyWalletMoneyChangedEvent());
      const navigator = context.navigator;
      closePage(context);
      const arg: RRPageArg = { rid: reply.data?.id ?? null, reqid: reply.data?.reqid ?? null };
      await navigator?.pushNamed(WalletRoute.rechargeResult, arg);
    });
  }

  override async dispose(): Promise<void> {
    this.code.dispose();
    this.confirmEnabled.dispose();
    await super.dispose();
  }
}

export const RechargeKind = { success: 1, failed: 2, processing: 3 } as const;

export interface RRRechargeResult {
  kind: number;
  amount: string;
  message: IntentText | null;
}

export interface RechargeResultData {
  result: RRRechargeResult | null;
}

/** The outcome of a query reply's status; any status but "1", "2" and "3" is an unknown result. */
export function rechargeResultOf(
  status: string | undefined,
  amountFen: string | undefined,
  error?: string,
): RRRechargeResult {
  const amount = moneyText(amountFen, { placeholder: "" });
  switch (status) {
    case "1":
      return { kind: RechargeKind.success, amount, message: null };
    case "2":
      return { kind: RechargeKind.processing, amount, message: null };
    case "3":
      return { kind: RechargeKind.failed, amount, message: error ?? "" };
    default:
      return { kind: RechargeKind.failed, amount: "", message: tr("未知充值结果", "Unknown recharge result") };
  }
}

export class RechargeResultBloc extends BaseBloc2<RechargeResultData> {
  constructor(
    private readonly arg: RRPageArg,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): RechargeResultData {
    return { result: null };
  }

  async init(): Promise<void> {
    const reply = await this.env.send(
      withErrorToast(new PayRechargeQueryReq({ rid: this.arg.rid ?? "", reqid: this.arg.reqid ?? "" })),
    );
    if (this.isDisposed || !reply.ok) return;
    const data = reply.data;
    this.mData.result = rechargeResultOf(data?.status, data?.amount, data?.ordererrormsg);
    this.notifyDataChanged();
  }

  /** The view shown: an outcome not known yet (no answer, or a failed query) shows as still with the bank. */
  get shownKind(): number {
    return this.mData.result?.kind ?? RechargeKind.processing;
  }
}

/**
 * Withdrawal to a bound card: the amount page checks it against the fee rule's limits and the balance, the dialog
 * shows the server's fee and takes the payment password (the sixth digit submits), the result page asks once how
 * the withdrawal stands.
 */
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import {
  PayBankCardListReq,
  PayCommissionReq,
  PayGetWalletInfoReq,
  PayWithholdQueryReq,
  PayWithholdReq,
} from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import type { PayBankCardListReqEntity } from "../../base/model/http/pay_account_entities";
import type { PayCommissionEntity } from "../../base/model/http/pay_flow_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { moneyText } from "../../base/utils/money_text";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { type PayPwdEntry, PayPwdStepBloc } from "./pay_pwd_step";
import { positiveFen } from "./recharge_logic";
import { closePage } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";
import { WalletRoute } from "./wallet_routes";

/**
 * Accepts plain digits only, so "", "-100" and "1e400" all give null. Callers read null as "no
 * such limit" for min and max, but as "unreadable" for the balance.
 */
const asInt = (fen: string | null | undefined): number | null =>
  fen != null && /^\d+$/.test(fen) ? Number(fen) : null;

export interface WithdrawPageData {
  /**
   * In yuan, as displayed. Null means no balance has been read yet; an empty string means a reply
   * came but held no usable figure.
   */
  balance: string | null;
  rule: PayCommissionEntity | null;
}

export class WithdrawPageBloc extends BaseBloc2<WithdrawPageData> {
  readonly amount = new TextEditingController();
  readonly enabled = new ValueNotifier(false);
  /**
   * Shared by init and the withdraw-all tap: each takes a check when it starts and writes the
   * balance only while that check holds, so an overtaken reply cannot replace a newer figure.
   */
  private readonly balanceLoads = new LoadEpochs();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
    // A withdrawal made in the dialog fires this event, so the amount page beneath it reads its
    // balance again.
    this.subscriptions.push(env.bus.on(MyWalletMoneyChangedEvent).subscribe(() => void this.init()));
  }

  protected initData(): WithdrawPageData {
    return { balance: null, rule: null };
  }

  async init(): Promise<void> {
    const counts = this.balanceLoads.refresh();
    // A failed balance read does not stop the method: the old balance stays and the rule is still
    // requested.
    const wallet = await this.env.send(new PayGetWalletInfoReq());
    if (this.isDisposed) return;
    if (wallet.ok && counts()) {
      this.mData.balance = MoneyUtils.fen2yuan(wallet.data?.cny ?? "");
      this.notifyDataChanged();
    }
    const rule = await this.env.send(withErrorToast(new PayCommissionReq()));
    if (this.isDisposed || !rule.ok) return;
    // No notification here, since the rule is not displayed; onPress_recharge reads it at the
    // moment of the tap.
    this.mData.rule = rule.data ?? null;
  }

  readonly onTextChanged = (): void => {
    this.enabled.value = this.amount.text.length > 0;
  };

  /**
   * Asks the service for the balance again instead of copying the displayed one, which may be out
   * of date. A reply of 1999 fills in "19.99".
   */
  async onPress_withdrawAllOut(): Promise<void> {
    const counts = this.balanceLoads.refresh();
    const wallet = await this.env.send(new PayGetWalletInfoReq());
    if (this.isDisposed || !wallet.ok || !counts()) return;
    const all = MoneyUtils.fen2yuan(wallet.data?.cny ?? "");
    this.amount.text = all;
    // Called by hand so that the button follows a text set from code.
    this.onTextChanged();
    this.mData.balance = all;
    this.notifyDataChanged();
  }

  /**
   * The amount text to open the dialog with, or null (after the limit's toast, if one applies). An amount without
   * a whole fen never opens it, nor does a balance that cannot be read; a limit the service did not give is not
   * checked.
   */
  onPress_recharge(): string | null {
    const { balance, rule } = this.mData;
    // Null means still loading, so the tap is ignored. An empty balance passes this guard and gets
    // the toast below.
    if (balance === null || rule === null) return null;
    const amount = positiveFen(this.amount.text);
    if (amount === null) return null;
    const min = asInt(rule.min);
    const max = asInt(rule.max);
    // Back to whole fen, so the comparisons below are between integers: "123.45" becomes 12345.
    const left = asInt(MoneyUtils.yuan2fen(balance));
    // Checked before the limits, so an unreadable balance is reported even when the amount would
    // also break one of them.
    if (left === null) {
      this.env.toast(tr("无法读取当前余额，请稍后再试", "The current balance cannot be read, please try again later"));
      return null;
    }
    // The bounds are inclusive: with a minimum of 100, typing "1" gives 100 fen and passes.
    if (min !== null && amount < min) {
      this.env.toast(limitToast("不能小于限制最小金额 ", "Cannot be less than the minimum amount of ", min));
      return null;
    }
    // Comes before the balance check, so an amount over both is told the maximum, which more money
    // in the wallet would not change.
    if (max !== null && amount > max) {
      this.env.toast(limitToast("不能大于限制最大金额 ", "Cannot be greater than the maximum amount of ", max));
      return null;
    }
    if (amount > left) {
      this.env.toast(limitToast("不能大于当前余额 ", "Cannot be greater than the current balance of ", left));
      return null;
    }
    // The text as typed, in yuan; the dialog converts it to fen itself.
    return this.amount.text;
  }

  override async dispose(): Promise<void> {
    this.amount.dispose();
    this.enabled.dispose();
    await super.dispose();
  }
}

/**
 * Turns the limit from fen into yuan for the message, so 100 reads "1.00 元".
 */
function limitToast(zh: string, en: string, fen: number) {
  const yuan = MoneyUtils.fen2yuan(String(fen));
  return tr(`${zh}${yuan} 元`, `${en}${yuan} yuan`);
}

/**
 * The fee line; a part not known is empty. The fixed part keeps its fen: rounding it to whole yuan would tell the
 * user another fee than the one charged.
 */
export function feeInfo(d: { commission: string; rate: string; withholdconst: string }) {
  const commission = moneyText(d.commission, { placeholder: "" });
  // The rate arrives in thousandths and is shown as a percentage: "6" becomes "0.6".
  const rate = MoneyUtils.thousandPercent2hundredPercent(d.rate);
  const fixed = moneyText(d.withholdconst, { placeholder: "" });
  return tr(
    `服务费：￥${commission}（费率${rate}%+${fixed}元）`,
    `Service charge: ¥${commission} (rate ${rate}% + ${fixed} yuan)`,
  );
}

export interface WithdrawDialogData extends PayPwdEntry {
  /**
   * In yuan, as typed, whereas commission and withholdconst below hold the service's fen values.
   */
  amount: string;
  bankName: string;
  last4: string;
  agrno: string;
  rate: string;
  withholdconst: string;
  commission: string;
}

/** The result page's argument: the withdrawal made. */
export interface WRPageArg {
  wid: string;
  reqid: string;
}

/**
 * The base class collects the digits and calls _finishInput with the complete entry; this class
 * supplies the card, the fee and the submission.
 */
export class WithdrawDialogBloc extends PayPwdStepBloc<WithdrawDialogData> {
  /** The dialog's own context, set by its view. */
  context: BuildContext | null = null;

  constructor(
    private readonly amountText: string,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): WithdrawDialogData {
    return {
      entry: "",
      amount: this.amountText,
      bankName: "",
      last4: "",
      agrno: "",
      rate: "",
      withholdconst: "",
      commission: "",
    };
  }

  /**
   * Needs both parts; with either one missing the text is empty instead of showing half a card.
   */
  getBankCardInfo(): string {
    const { bankName, last4 } = this.mData;
    return bankName && last4 ? `${bankName}（${last4}）` : "";
  }

  async init(): Promise<void> {
    const d = this.mData;
    // Fetches cards only while none is complete, so a card already chosen survives another call to
    // init.
    if (!d.last4 || !d.bankName || !d.agrno) {
      const cards = await this.env.send(new PayBankCardListReq());
      const first = cards.data?.[0];
      if (this.isDisposed) return;
      // The first card in the list becomes the default. With no card the fee is still requested,
      // and submitting later ends in the "no payment method" toast.
      if (cards.ok && first) {
        this.onCardChosen(first);
      }
    }
    // Sends the amount in fen, so "19.99" is asked as "1999" and the service computes the fee for
    // that exact sum.
    const fee = await this.env.send(
      withErrorToast(new PayCommissionReq({ amount: MoneyUtils.yuan2fen(this.mData.amount) })),
    );
    if (this.isDisposed || !fee.ok) return;
    this.mData.rate = fee.data?.rate ?? "";
    this.mData.withholdconst = fee.data?.withholdconst ?? "";
    this.mData.commission = fee.data?.commission ?? "";
    this.notifyDataChanged();
  }

  /**
   * Replaces all three card fields together, so the displayed bank and digits belong to the same
   * card as the agrno that is submitted.
   */
  onCardChosen(card: PayBankCardListReqEntity): void {
    this.mData.bankName = card.bankname ?? "";
    this.mData.last4 = MoneyUtils.getBankCardLast4No(card.cardno);
    this.mData.agrno = card.agrno ?? "";
    this.notifyDataChanged();
  }

  /**
   * Runs once the sixth digit is in. Each early return leaves the dialog open, and nothing is
   * announced or closed until the service has accepted the withdrawal.
   */
  protected async _finishInput(entry: string): Promise<void> {
    const amount = MoneyUtils.yuan2fen(this.mData.amount);
    if (!amount || !this.mData.agrno) {
      this.env.toast(tr("未选择支付方式", "No payment method selected"));
      return;
    }
    // No stored phone: a digest keyed with nothing would only be refused, so nothing is sent.
    const phone = await this.env.currPhone();
    if (this.isDisposed || !phone) return;
    const reply = await this.env.send(
      withErrorToast(new PayWithholdReq({ amount, agrno: this.mData.agrno, password: entry, phone })),
    );
    if (this.isDisposed || !reply.ok) return;
    // Fired before the context check, so the balance is refreshed even when there is no view to
    // close.
    this.env.bus.fire(new MyWalletMoneyChangedEvent());
    const context = this.context;
    if (!context) return;
    // Taken before the dialog closes, so the push below does not go through the context of a
    // closed page.
    const navigator = context.navigator;
    closePage(context);
    const arg: WRPageArg = { wid: reply.data?.id ?? "", reqid: reply.data?.reqid ?? "" };
    void navigator?.pushNamed(WalletRoute.withdrawResult, arg);
  }
}

/**
 * The nullable fields stay null until the query succeeds, and the page shows them as empty text.
 */
export interface WithdrawResultData {
  amount: string | null;
  fee: string | null;
  bankLogo: string | null;
  bankText: string | null;
  failed: boolean;
}

export class WithdrawResultBloc extends BaseBloc2<WithdrawResultData> {
  constructor(
    private readonly arg: WRPageArg,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): WithdrawResultData {
    return { amount: null, fee: null, bankLogo: null, bankText: null, failed: false };
  }

  async init(): Promise<void> {
    const reply = await this.env.send(
      withErrorToast(new PayWithholdQueryReq({ wid: this.arg.wid, reqid: this.arg.reqid })),
    );
    if (this.isDisposed || !reply.ok) return;
    const d = reply.data;
    this.mData.amount = moneyText(d?.amount, { placeholder: "" });
    // The fee is derived, not sent by the service: amount 10000 less arrival 9900 is 100 fen,
    // shown as "1.00".
    this.mData.fee = moneyText(MoneyUtils.subtract(d?.amount, d?.arrivalamount), { placeholder: "" });
    this.mData.bankLogo = d?.banklogo ?? null;
    this.mData.bankText = `${d?.bankname ?? ""}(${MoneyUtils.getBankCardLast4No(d?.cardno)})`;
    // A withdrawal the bank refused is not shown as accepted.
    this.mData.failed = d?.status === "3";
    this.notifyDataChanged();
  }

  /**
   * Takes the text from the page because the wording, and its language, are chosen there.
   */
  onPress_headline(headline: string): void {
    this.env.toast(headline);
  }
}

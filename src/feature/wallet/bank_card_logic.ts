/**
 * Bound bank cards: the list, binding (card details, then the SMS code of the bind order), unbinding after the
 * password check, and the chooser the recharge and withdrawal dialogs open.
 */
import { BankCardListChangedEvent, RefreshMyBankCardPageEvent } from "../../base/bus/events";
import {
  PayBankCardListReq,
  PayBindCardConfirmReq,
  PayBindCardReq,
  PayUnbindCardReq,
} from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import type { PayBankCardListReqEntity, PayBindCardEntity } from "../../base/model/http/pay_account_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { DialogLook } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { MoneyUtils } from "../../base/utils/money_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { closePage } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";

export interface MyBankCardData {
  cards: PayBankCardListReqEntity[];
}

/** The title of a card's sheet: bank name and the last four characters (nothing between the brackets when shorter). */
export const cardSheetTitle = (card: PayBankCardListReqEntity) =>
  `${card.bankname ?? ""} (${MoneyUtils.getBankCardLast4No(card.cardno)})`;

export class MyBankCardBloc extends BaseBloc2<MyBankCardData> {
  private readonly loads = new LoadEpochs();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
    // A card bound or unbound anywhere shows here at once.
    for (const type of [RefreshMyBankCardPageEvent, BankCardListChangedEvent]) {
      this.subscriptions.push(env.bus.on(type).subscribe(() => void this.init()));
    }
  }

  protected initData(): MyBankCardData {
    return { cards: [] };
  }

  async init(): Promise<void> {
    const counts = this.loads.refresh();
    const reply = await this.env.send(new PayBankCardListReq());
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return;
    }
    this.mData.cards = reply.data ?? [];
    this.notifyDataChanged();
  }
}

export interface AddBankCardData {
  credit: boolean;
  bindReply: PayBindCardEntity | null;
  smsAllowed: boolean;
}

export class AddBankCardBloc extends BaseBloc2<AddBankCardData> {
  readonly cardNo = new TextEditingController();
  readonly expiry = new TextEditingController();
  readonly cvv = new TextEditingController();
  readonly holder = new TextEditingController();
  readonly idNo = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly smsCode = new TextEditingController();
  readonly canSubmit = new ValueNotifier(false);
  private readonly binding = new OneAtATime();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
  }

  protected initData(): AddBankCardData {
    return { credit: false, bindReply: null, smsAllowed: false };
  }

  onPress_changeCardType(): void {
    this.mData.credit = !this.mData.credit;
    this.notifyDataChanged();
    this.onInputChanged("");
  }

  readonly onInputChanged = (_text: string): void => {
    const filled = (...controllers: TextEditingController[]) => controllers.every((c) => c.text.length > 0);
    const base = [this.cardNo, this.holder, this.phone, this.idNo];
    const needed = this.mData.credit ? [...base, this.expiry, this.cvv] : base;
    this.canSubmit.value = filled(...needed, this.smsCode);
    const smsAllowed = filled(...needed);
    if (smsAllowed !== this.mData.smsAllowed) {
      this.mData.smsAllowed = smsAllowed;
      this.notifyDataChanged();
    }
  };

  /** Asks for the bind order (the service sends the code); true when it did. */
  readonly onSmsCodeEvent = async (): Promise<boolean> => {
    const credit = this.mData.credit;
    const reply = await this.env.send(
      new PayBindCardReq({
        name: this.holder.text,
        mobile: this.phone.text,
        cardno: this.idNo.text,
        bankcardno: this.cardNo.text,
        cvv2: credit ? this.cvv.text : null,
        availabledate: credit ? this.expiry.text : null,
      }),
    );
    if (this.isDisposed) return false;
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return false;
    }
    this.mData.bindReply = reply.data ?? null;
    return true;
  };

  /** The confirmation; taps while it runs send nothing. */
  onPressed_bindCard(context: BuildContext): Promise<void> {
    return this.binding.run(async () => {
      const bind = this.mData.bindReply;
      const reply = await this.env.send(
        new PayBindCardConfirmReq({
          bankcardid: bind?.id == null ? null : String(bind.id),
          smscode: this.smsCode.text,
          merorderid: bind?.merorderid ?? null,
        } as { bankcardid: string; smscode: string; merorderid: string }),
      );
      if (this.isDisposed) return;
      if (!reply.ok) {
        this.env.toast(reply.msg);
        return;
      }
      this.env.bus.fire(new BankCardListChangedEvent());
      await this.env.ui.dialog(context, {
        look: DialogLook.message,
        content: tr("绑卡成功", "The card is successfully banded"),
        answers: [{ answer: "ok" }],
      });
      closePage(context);
    });
  }

  override async dispose(): Promise<void> {
    for (const owned of [this.cardNo, this.expiry, this.cvv, this.holder, this.idNo, this.phone, this.smsCode]) {
      owned.dispose();
    }
    this.canSubmit.dispose();
    await super.dispose();
  }
}

/** The card to unbind: its id as text (absent when it has none) and its agreement number. */
export interface RemoveBankCardPageArg {
  id: string | null;
  agrno: string | null;
}

export class RemoveBankCardBloc extends BaseBloc2<Record<string, never>> {
  private readonly removing = new OneAtATime();

  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
  }

  protected initData(): Record<string, never> {
    return {};
  }

  onVerifyPayPwdSuccess(context: BuildContext, password: string, arg: RemoveBankCardPageArg): Promise<void> {
    return this.removing.run(async () => {
      const phone = await this.env.currPhone();
      if (this.isDisposed || !phone) return;
      const reply = await this.env.send(
        new PayUnbindCardReq({ bankcardid: arg.id ?? null, agrno: arg.agrno ?? "", password, phone }),
      );
      if (this.isDisposed) return;
      if (!reply.ok) {
        this.env.toast(reply.msg);
        return;
      }
      this.env.bus.fire(new RefreshMyBankCardPageEvent());
      await this.env.ui.dialog(context, {
        look: DialogLook.message,
        content: tr("解绑成功", "Unbinding successful"),
        answers: [{ answer: "ok" }],
      });
      closePage(context);
    });
  }
}

export interface BankCardData {
  logo: string;
  name: string;
  last4: string;
  card: PayBankCardListReqEntity;
}

export interface CBCDData {
  cards: BankCardData[];
}

export class CBCDBloc extends BaseBloc2<CBCDData> {
  constructor(private readonly env: WalletEnv = defaultWalletEnv()) {
    super();
    this.subscriptions.push(env.bus.on(BankCardListChangedEvent).subscribe(() => void this.init()));
  }

  protected initData(): CBCDData {
    return { cards: [] };
  }

  async init(): Promise<void> {
    const reply = await this.env.send(withErrorToast(new PayBankCardListReq()));
    if (this.isDisposed || !reply.ok || !reply.data?.length) return;
    this.mData.cards = reply.data.map((card) => ({
      logo: card.banklogo ?? "",
      name: card.bankname ?? "",
      last4: MoneyUtils.getBankCardLast4No(card.cardno),
      card,
    }));
    this.notifyDataChanged();
  }
}

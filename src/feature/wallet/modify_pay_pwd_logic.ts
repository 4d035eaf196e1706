/**
 * Replacing a payment password that is set: proving the current one (change) or an SMS code (recovery), then the
 * new one twice. Each page moves forward only, 1 → 2 → 3, within one route.
 */
import { ResetPayPwdReq, UpdatePayPwdReq } from "../../base/http/req/wallet";
import { tr } from "../../base/i18n/zh_or_en";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { DialogLook } from "../../base/page/ui_intents";
import { ValueNotifier } from "../../base/utils/value_notifier";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { type PayPwdEntry, PayPwdStepBloc } from "./pay_pwd_step";
import { closePage, MISMATCH_TOAST } from "./setup_pay_pwd_logic";
import { defaultWalletEnv, type WalletEnv } from "./wallet_env";

/** The SMS business type of recovering the payment password. */
export const FIND_PAY_PWD_BIZ_TYPE = "10";

export interface PayPwdFlowData {
  first: string | null;
  newPwd: string | null;
  step: number;
}

export class PayPwdFlowBloc extends BaseBloc2<PayPwdFlowData> {
  protected initData(): PayPwdFlowData {
    return { first: null, newPwd: null, step: 1 };
  }

  /** The verified current password, or the SMS code. */
  readonly onSendCodeOk = (value: string): void => {
    this.mData.first = value;
    this.mData.step = 2;
    this.notifyDataChanged();
  };

  readonly onInputPwdOk = (value: string): void => {
    this.mData.newPwd = value;
    this.mData.step = 3;
    this.notifyDataChanged();
  };
}

/** Step 2: the new password, handed to the page at six digits. */
export class NewPayPwdStepBloc extends PayPwdStepBloc {
  constructor(private readonly onOk: (value: string) => void) {
    super();
  }

  protected initData(): PayPwdEntry {
    return { entry: "" };
  }

  protected async _finishInput(entry: string): Promise<void> {
    this.onOk(entry);
  }
}

/** Step 3: the repeat, then the change ("modify": the current password as typed) or the reset ("find": the code). */
export class AgainPayPwdStepBloc extends PayPwdStepBloc {
  constructor(
    private readonly kind: "modify" | "find",
    private readonly context: BuildContext,
    private readonly first: string | null,
    private readonly newPwd: string | null,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): PayPwdEntry {
    return { entry: "" };
  }

  protected async _finishInput(entry: string): Promise<void> {
    if (this.first === null || this.newPwd === null) return;
    if (entry !== this.newPwd) {
      this.env.toast(MISMATCH_TOAST);
      this.clearEntry();
      return;
    }
    const phone = await this.env.currPhone();
    if (this.isDisposed || !phone) return;
    const request =
      this.kind === "modify"
        ? new UpdatePayPwdReq({ initPwd: this.first, newPwd: entry, phone })
        : new ResetPayPwdReq({ code: this.first, password: entry, phone });
    const reply = await this.env.send(request);
    if (this.isDisposed) return;
    if (!reply.ok) {
      this.env.toast(reply.msg);
      return;
    }
    await this.env.ui.dialog(this.context, {
      look: DialogLook.message,
      content: tr("支付密码修改成功", "The payment password is successfully modified"),
      answers: [{ answer: "ok" }],
    });
    closePage(this.context);
  }
}

export interface SendCodeData {
  phone: string | null;
}

/** Step 1 of the recovery: the code sent to the bound phone; it is judged by the reset itself. */
export class FPPSendCodeBloc extends BaseBloc2<SendCodeData> {
  readonly code = new TextEditingController();
  readonly nextEnabled = new ValueNotifier(false);

  constructor(
    private readonly onOk: (code: string) => void,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): SendCodeData {
    return { phone: null };
  }

  async init(): Promise<void> {
    const phone = await this.env.currPhone();
    if (this.isDisposed) return;
    this.mData.phone = phone;
    this.notifyDataChanged();
  }

  readonly onTextChanged = (): void => {
    this.nextEnabled.value = this.code.text.length > 0;
  };

  onPress_next(): void {
    this.onOk(this.code.text);
  }

  override async dispose(): Promise<void> {
    this.code.dispose();
    this.nextEnabled.dispose();
    await super.dispose();
  }
}

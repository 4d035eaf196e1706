/**
 * Resetting the payment password with an SMS code to the bound phone: the code with its 60 s countdown, the new
 * password twice, then the reset; the page closes with `true` once the password is replaced.
 */
import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { BaseRequest } from "../../base/http/base_request";
import type { BaseResponse } from "../../base/http/base_response";
import { SendUpdatePayPwdCodeReq } from "../../base/http/req/account";
import { UpdatePayPwdByCodeReq } from "../../base/http/req/wallet";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { SmsCodeTimer, smsPhoneRefusal } from "../../base/utils/sms_code_timer";
import { ToastUtils } from "../../base/utils/toast_utils";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxState } from "../../base/widget/zx_state";

/**
 * Everything the state reaches outside itself goes through these members, so a test can hand in
 * fakes and no database or network is touched.
 */
export interface ForgotPayPasswordDeps {
  send<T>(request: BaseRequest<T>): Promise<BaseResponse<T>>;
  currPhone(): Promise<string | null>;
  toast(text: string | null | undefined): void;
  ui: UiIntents;
}

export function defaultForgotPayPasswordDeps(): ForgotPayPasswordDeps {
  return {
    send: (request) => request.request(),
    // A rejected lookup becomes null, the same as having no stored phone, so the unawaited call in
    // initState does not end in an unhandled rejection.
    currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
    toast: (text) => void ToastUtils.showToast(text),
    ui: uiIntents(),
  };
}

export class ForgotPayPasswordPageState extends ZxState {
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly again = new TextEditingController();
  phone: string | null = null;
  private readonly submission = new OneAtATime();
  private readonly smsCode = new SmsCodeTimer(() => {
    if (this.mounted) this.setState();
  });
  /**
   * Unsubscribers collected in initState and drained in dispose.
   */
  private readonly stops: Array<() => void> = [];

  constructor(private readonly deps: ForgotPayPasswordDeps = defaultForgotPayPasswordDeps()) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the page shows before the phone is known. Until the lookup ends phone is
    // null, and submitting then answers with the no-phone message.
    void this._loadPhone();
    for (const controller of [this.code, this.password, this.again])
      this.stops.push(controller.subscribe(this._refresh));
  }

  async _loadPhone(): Promise<void> {
    const phone = await this.deps.currPhone();
    // An empty string is stored as null too, leaving a single "no phone" value to test for.
    if (this.mounted) this.setState(() => (this.phone = phone || null));
  }

  /**
   * An arrow function held in a field, so that this stays bound when the controllers call it as a
   * listener. Each edit redraws, which re-evaluates _canSubmit.
   */
  private readonly _refresh = (): void => this.setState();

  /**
   * Checks lengths only: three texts of 6 characters enable the button even if the passwords
   * differ, and _submit catches the difference.
   */
  get _canSubmit(): boolean {
    return [this.code, this.password, this.again].every((c) => c.text.length === 6) && !this.submission.busy;
  }

  /** Seconds until another code may be asked for. */
  get countdown(): number {
    return this.smsCode.seconds;
  }

  async _sendCode(): Promise<void> {
    const phone = this.phone;
    const refusal = smsPhoneRefusal(phone, { empty: "未获取到绑定手机号" });
    if (refusal || !phone) {
      this.deps.toast(refusal);
      return;
    }
    // The callback calls sent only after an ok reply on a page still mounted, so a refused request
    // leaves the user free to ask again at once.
    await this.smsCode.ask(async (sent) => {
      const loading = this.deps.ui.loading(this.context);
      const reply = await this.deps.send(new SendUpdatePayPwdCodeReq({ mobile: phone }));
      if (!this.mounted) return;
      loading.dismiss();
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      this.deps.toast(reply.msg || "验证码已发送");
      sent();
    });
  }

  async _submit(): Promise<void> {
    if (!this._canSubmit) return;
    const phone = this.phone;
    if (!phone) {
      this.deps.toast("未获取到绑定手机号");
      return;
    }
    if (this.password.text !== this.again.text) {
      this.deps.toast("两次输入的支付密码不一致");
      // Only the two passwords are emptied; the typed code stays for the next attempt.
      this.password.clear();
      this.again.clear();
      return;
    }
    const reply = await this.submission.run(async () => {
      // The submission is already busy at this point, so this redraw is what turns the button off
      // while the request runs.
      this.setState();
      const loading = this.deps.ui.loading(this.context);
      const reply = await this.deps.send(
        new UpdatePayPwdByCodeReq({ code: this.code.text, newPwd: this.password.text, phone }),
      );
      if (this.mounted) loading.dismiss();
      return reply;
    });
    if (!reply || !this.mounted) return;
    // Needed as a second redraw once the run is over: busy has ended, and without it a refused
    // reset would leave the button drawn as off.
    this.setState();
    if (!reply.ok) {
      this.deps.toast(reply.msg);
      return;
    }
    this.deps.toast(reply.msg || "支付密码修改成功");
    const { navigator, route } = this.context;
    // Removes this page's own route instead of popping the top one, so a page opened above it
    // meanwhile stays. The true is what the opener's popped promise resolves with.
    if (navigator && route?.isActive) navigator.removeRoute(route, true);
  }

  override dispose(): void {
    // The timer and the listeners go before the controllers they work with; splice(0) also empties
    // the list, so no unsubscriber runs twice.
    this.smsCode.stop();
    for (const stop of this.stops.splice(0)) stop();
    for (const controller of [this.code, this.password, this.again]) controller.dispose();
    super.dispose();
  }
}

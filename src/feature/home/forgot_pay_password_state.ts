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
import { SECOND } from "../../base/utils/clock";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ToastUtils } from "../../base/utils/toast_utils";
import { TextEditingController } from "../../base/widget/text_editing_controller";
import { ZxState } from "../../base/widget/zx_state";

const COUNTDOWN_SECONDS = 60;

export interface ForgotPayPasswordDeps {
  send<T>(request: BaseRequest<T>): Promise<BaseResponse<T>>;
  currPhone(): Promise<string | null>;
  toast(text: string | null | undefined): void;
  ui: UiIntents;
}

export function defaultForgotPayPasswordDeps(): ForgotPayPasswordDeps {
  return {
    send: (request) => request.request(),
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
  countdown = 0;
  submitting = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly stops: Array<() => void> = [];
  private readonly sending = new OneAtATime();

  constructor(private readonly deps: ForgotPayPasswordDeps = defaultForgotPayPasswordDeps()) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadPhone();
    for (const controller of [this.code, this.password, this.again])
      this.stops.push(controller.subscribe(this._refresh));
  }

  async _loadPhone(): Promise<void> {
    const phone = await this.deps.currPhone();
    if (this.mounted) this.setState(() => (this.phone = phone || null));
  }

  private readonly _refresh = (): void => this.setState();

  get _canSubmit(): boolean {
    return [this.code, this.password, this.again].every((c) => c.text.length === 6) && !this.submitting;
  }

  async _sendCode(): Promise<void> {
    const phone = this.phone;
    if (!phone) {
      this.deps.toast("未获取到绑定手机号");
      return;
    }
    if (this.countdown >= 1) return;
    await this.sending.run(async () => {
      const loading = this.deps.ui.loading(this.context);
      const reply = await this.deps.send(new SendUpdatePayPwdCodeReq({ mobile: phone }));
      if (!this.mounted) return;
      loading.dismiss();
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      this.deps.toast(reply.msg || "验证码已发送");
      this._startCountdown();
    });
  }

  _startCountdown(): void {
    this.stopTimer();
    this.setState(() => (this.countdown = COUNTDOWN_SECONDS));
    this.timer = setInterval(() => {
      if (!this.mounted) {
        this.stopTimer();
        return;
      }
      if (this.countdown > 1) this.countdown -= 1;
      else {
        this.stopTimer();
        this.countdown = 0;
      }
      this.setState();
    }, SECOND);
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
      this.password.clear();
      this.again.clear();
      return;
    }
    this.setState(() => (this.submitting = true));
    const loading = this.deps.ui.loading(this.context);
    const reply = await this.deps.send(
      new UpdatePayPwdByCodeReq({ code: this.code.text, newPwd: this.password.text, phone }),
    );
    if (!this.mounted) return;
    loading.dismiss();
    this.setState(() => (this.submitting = false));
    if (!reply.ok) {
      this.deps.toast(reply.msg);
      return;
    }
    this.deps.toast(reply.msg || "支付密码修改成功");
    const { navigator, route } = this.context;
    if (navigator && route?.isActive) navigator.removeRoute(route, true);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    for (const stop of this.stops.splice(0)) stop();
    for (const controller of [this.code, this.password, this.again]) controller.dispose();
    super.dispose();
  }
}

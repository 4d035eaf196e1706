import type { BaseResponse } from "../../base/http/base_response";
import { BindPhoneReq } from "../../base/http/req/account";
import type { BuildContext } from "../../base/page/build_context";
import { uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { SmsCodeTimer, smsPhoneRefusal } from "../../base/utils/sms_code_timer";
import { type CaptchaStart, startSmsCaptcha } from "../../base/utils/zx_sms_code_bloc";
import { HallLogic } from "../logic/hall_logic";

/** The SMS business type of a phone binding. */
export const BIND_PHONE_SMS_BIZ_TYPE = "1";

export interface BindPhoneDialogDeps {
  captcha: CaptchaStart;
  bind(a: { phone: string; code: string; password: string }): Promise<BaseResponse<unknown>>;
  /** A snackbar titled "提示". */
  snackbar(message: string): void;
  close(): void;
  openAgreement(page: "yhxy.html" | "yszc.html", title: string): void;
  context(): BuildContext | null;
}

export function bindPhoneDialogDeps(
  view: Pick<BindPhoneDialogDeps, "close" | "openAgreement" | "context">,
): BindPhoneDialogDeps {
  return {
    captcha: startSmsCaptcha,
    bind: (a) => new BindPhoneReq(a).request(),
    snackbar: (message) => void uiIntents().snackbar("提示", message),
    ...view,
  };
}

/**
 * The phone-binding form: "获取验证码" runs the captcha-guarded SMS flow and says "验证码已发送" only once a code
 * went out; "绑定" checks phone, code, login password and the tick in that order, then binds on the server.
 */
export class BindPhoneDialogLogic extends HallLogic {
  phone = "";
  code = "";
  password = "";
  agreement = false;
  private readonly binding = new OneAtATime();
  private readonly smsCode = new SmsCodeTimer(() => this.update());

  constructor(private readonly deps: BindPhoneDialogDeps) {
    super();
    this.own(() => this.smsCode.stop());
  }

  set(field: "phone" | "code" | "password", value: string): void {
    this.update(() => {
      this[field] = value;
    });
  }

  toggleAgreement(): void {
    this.update(() => (this.agreement = !this.agreement));
  }

  async getVerifyCode(): Promise<void> {
    const phone = this.phone.trim();
    const refusal = smsPhoneRefusal(phone, { empty: "请输入手机号" });
    if (refusal) {
      this.deps.snackbar(refusal);
      return;
    }
    await this.smsCode.ask(
      (sent) => this.deps.captcha(BIND_PHONE_SMS_BIZ_TYPE, this.deps.context(), sent, phone),
      () => this.deps.snackbar("验证码已发送"),
    );
  }

  /** Seconds until another code may be asked for. */
  get countdown(): number {
    return this.smsCode.seconds;
  }

  async bindPhone(): Promise<void> {
    const phone = this.phone.trim();
    const code = this.code.trim();
    const refusal = !phone
      ? "请输入手机号"
      : !code
        ? "请输入验证码"
        : !this.password
          ? "请输入登录密码"
          : !this.agreement
            ? "请先阅读并同意用户协议和隐私政策"
            : null;
    if (refusal) {
      this.deps.snackbar(refusal);
      return;
    }
    const reply = await this.binding.run(() => this.deps.bind({ phone, code, password: this.password }));
    if (reply === undefined || this.closed) return;
    if (!reply.reqFail && reply.ok) {
      this.deps.snackbar("绑定成功");
      this.deps.close();
    } else {
      this.deps.snackbar(reply.msg || "绑定失败");
    }
  }

  viewUserAgreement(): void {
    this.deps.openAgreement("yhxy.html", "用户协议");
  }

  viewPrivacyPolicy(): void {
    this.deps.openAgreement("yszc.html", "隐私政策");
  }
}

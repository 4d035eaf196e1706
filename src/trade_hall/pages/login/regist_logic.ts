/*
 * Holds the registration form and takes it from the SMS code to a signed-in account. getVerifyCode
 * checks the phone and hands it to the captcha, whose `sent` callback starts the countdown;
 * register checks the whole form and sends it. The answer comes back through the callbacks of one
 * reusable request, which either dispatch a login with the same phone and password or show the
 * refusal. Field changes pass through `update`, and an answer after the close changes nothing on
 * screen.
 */
import type { BuildContext } from "../../../base/page/build_context";
import { LoginAction, LoginActionType } from "../../../base/redux/app_actions";
import { SmsCodeTimer, smsPhoneRefusal } from "../../../base/utils/sms_code_timer";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { type CaptchaStart, startSmsCaptcha } from "../../../base/utils/zx_sms_code_bloc";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";

/** The SMS business type of a registration. */
export const REGIST_SMS_BIZ_TYPE = "2";
/**
 * Counted after trimming, so spaces around the number do no harm. Ten digits are refused.
 */
const PHONE_LENGTH = 11;

export interface RegistDeps {
  api: Pick<ApiOperations, "register">;
  cancelRequest(content: ApiRequestContent<never>): void;
  captcha: CaptchaStart;
  /** The navigator's current context, for the captcha and the login flow. */
  context(): BuildContext | null;
  /**
   * Receives the login action after a successful registration; its result is ignored.
   */
  dispatch(action: LoginAction): unknown;
  toast(text: string): void;
  nav: HallNavigator;
  openAgreement(page: "yhxy.html" | "yszc.html", title: string): void;
}

export function registDeps(
  nav: HallNavigator,
  view: Pick<RegistDeps, "context" | "dispatch" | "openAgreement">,
): RegistDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    captcha: startSmsCaptcha,
    toast: (text) => void ToastUtils.showToast(text),
    nav,
    ...view,
  };
}

/**
 * Registration by phone: the code through the captcha-guarded SMS flow (business type "2"), then one registration
 * at a time, then the new account signed in with the same phone and password. The password leaves the device only
 * as its digest, and is never logged.
 */
export class RegistLogic extends HallLogic {
  phone = "";
  code = "";
  password = "";
  passwordVisible = false;
  agreed = false;
  private readonly smsCode = new SmsCodeTimer(() => this.update());
  // A flag, not a OneAtATime: the reusable request's answer callbacks release it, and the close cancels that request.
  private registering = false;
  /**
   * Kept from register until the answer arrives, because the request callbacks carry no context of
   * their own.
   */
  private context: BuildContext | null = null;
  private readonly registerRequest = new ApiRequestContent<unknown>(
    () => {
      // Released before the closed check and before the handler runs, so the flag is down whatever
      // happens next.
      this.registering = false;
      if (!this.closed) this.onRegisterSuccess();
    },
    (code, message) => {
      this.registering = false;
      if (!this.closed) this.onRegisterError(code, message);
    },
  );

  constructor(private readonly deps: RegistDeps) {
    super();
    // Ties the countdown to the life of the logic, so its timer does not outlive the page.
    this.own(() => this.smsCode.stop());
  }

  override onClose(): void {
    // A second close returns here and does not cancel the request again.
    if (this.closed) return;
    super.onClose();
    this.deps.cancelRequest(this.registerRequest as ApiRequestContent<never>);
  }

  set(field: "phone" | "code" | "password", value: string): void {
    this.update(() => {
      this[field] = value;
    });
  }

  togglePasswordVisibility(): void {
    this.update(() => (this.passwordVisible = !this.passwordVisible));
  }

  toggleAgreement(): void {
    this.update(() => (this.agreed = !this.agreed));
  }

  async getVerifyCode(): Promise<void> {
    // The trimmed number is both checked and handed to the captcha, so the code goes to exactly
    // the number that passed the check.
    const phone = this.phone.trim();
    const refusal = smsPhoneRefusal(phone, {
      empty: "请输入手机号",
      wrongLength: { length: PHONE_LENGTH, text: "请输入正确的手机号" },
    });
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    // While a countdown is running this starts no captcha. The `sent` callback goes to the
    // captcha, so the toast and the countdown wait until the code has really been sent, not merely
    // asked for.
    await this.smsCode.ask(
      (sent) => this.deps.captcha(REGIST_SMS_BIZ_TYPE, this.deps.context(), sent, phone),
      () => this.deps.toast("验证码已发送"),
    );
  }

  /** Seconds until another code may be asked for. */
  get countdown(): number {
    return this.smsCode.seconds;
  }

  register(context: BuildContext | null): void {
    this.context = context;
    const phone = this.phone.trim();
    const code = this.code.trim();
    const password = this.password.trim();
    // Only the first missing item is reported, in the order phone, code, password, agreement. With
    // everything empty the user sees the phone message alone.
    const refusal = !phone
      ? "请输入手机号"
      : !code
        ? "请输入验证码"
        : !password
          ? "请设置密码"
          : !this.agreed
            ? "请先阅读并同意用户协议和隐私政策"
            : null;
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    // Comes after the checks, so a refused form never leaves the flag set. A second tap during a
    // running request ends here without a toast.
    if (this.registering) return;
    this.registering = true;
    void this.deps.api.register(this.registerRequest, phone, password, code);
  }

  onRegisterSuccess(): void {
    this.deps.toast("注册成功");
    const context = this.context;
    // Without a context no login action can be built, so the page just closes and the user signs
    // in by hand.
    if (!context) {
      this.deps.nav.pop();
      return;
    }
    this.deps.dispatch(
      LoginAction.of(context, {
        loginType: LoginActionType.pwd,
        phone: this.phone.trim(),
        password: this.password.trim(),
      }),
    );
  }

  onRegisterError(_code: string, message: string): void {
    // An empty message shows no toast. The form keeps its values, so the user can correct them and
    // send again.
    if (message) this.deps.toast(message);
  }

  goToLogin(): void {
    this.deps.nav.pop();
  }

  viewUserAgreement(): void {
    this.deps.openAgreement("yhxy.html", "用户协议");
  }

  viewPrivacyPolicy(): void {
    this.deps.openAgreement("yszc.html", "隐私政策");
  }
}

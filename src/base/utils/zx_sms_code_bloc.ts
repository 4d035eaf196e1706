import type { AppStringBase } from "../i18n/app_string_base";
import { zhOrEn } from "../i18n/zh_or_en";
import { BaseBloc2 } from "../page/base_bloc2";
import type { BuildContext } from "../page/build_context";
import { Captcha } from "./captcha";
import { SmsCodeTimer, smsPhoneRefusal } from "./sms_code_timer";
import { ToastUtils } from "./toast_utils";

/** The SMS button's label and whether it takes taps. */
export interface SmsCodeData {
  text: string;
  enabled: boolean;
}

/**
 * Asks for an SMS code through the captcha-guarded flow: pre-check, block puzzle, sending; calls `onSent` only
 * when the code went out.
 */
export type CaptchaStart = (
  bizType: string,
  context: BuildContext | null,
  onSent: () => void,
  mobile: string,
) => Promise<void>;

let installedCaptcha: CaptchaStart | null = null;

/** Where the captcha flow makes itself known to the SMS button. */
export const SmsCaptcha = {
  install(start: CaptchaStart | null): void {
    installedCaptcha = start;
  },
  get start(): CaptchaStart | null {
    return installedCaptcha;
  },
} as const;

/** The captcha-guarded SMS flow the app installed, else the plain one. */
export const startSmsCaptcha: CaptchaStart = (...args) => (SmsCaptcha.start ?? Captcha.start)(...args);

export interface SmsCodeOptions {
  phone?: string | null;
  bizType?: string | null;
  /** The page's own sender, answering true when a code was sent. */
  customSender?: (() => Promise<boolean>) | null;
  customSenderEnabled?: boolean;
  /** The current string table. */
  strings: () => AppStringBase;
  /** The captcha flow; the installed one when absent. */
  captcha?: CaptchaStart;
}

/** The SMS-code button of a form: asks for a code, then counts 60 s down before the next. */
export class SmsCodeBloc extends BaseBloc2<SmsCodeData> {
  private readonly timer = new SmsCodeTimer(() => this.counted());

  constructor(private readonly options: SmsCodeOptions) {
    super();
  }

  protected initData(): SmsCodeData {
    return { text: "获取验证码", enabled: this.enabledAtRest() };
  }

  private enabledAtRest(): boolean {
    const { customSender, customSenderEnabled, phone, bizType } = this.options;
    return (customSenderEnabled === true && customSender != null) || (!!phone && !!bizType);
  }

  private label(): string {
    return zhOrEn(this.options.strings(), "获取验证码", "Get SMS code");
  }

  /** Puts the localised label. */
  init(): void {
    this.mData.text = this.label();
    this.notifyDataChanged();
  }

  /** Asks for a code; taps while a request is in flight are ignored, so one tap sends one code. */
  async reqSmsCode(context: BuildContext | null): Promise<void> {
    if (!this.mData.enabled || this.isDisposed) return;
    await this.timer.ask((sent) => this.request(context, sent));
  }

  private async request(context: BuildContext | null, sent: () => void): Promise<void> {
    const { customSender, phone, bizType } = this.options;
    const strings = this.options.strings();
    if (customSender) {
      if (await customSender().catch(() => false)) sent();
      return;
    }
    const refusal =
      smsPhoneRefusal(phone, { empty: zhOrEn(strings, "手机号不能为空", "The phone number cannot be empty") }) ??
      (bizType ? null : zhOrEn(strings, "bizType不能为空", "The bizType cannot be empty"));
    if (refusal) {
      void ToastUtils.show(refusal);
      return;
    }
    await (this.options.captcha ?? startSmsCaptcha)(bizType ?? "", context, sent, phone ?? "");
  }

  private counted(): void {
    if (this.isDisposed) return;
    const remaining = this.timer.seconds;
    if (remaining > 0) {
      this.mData.enabled = false;
      this.mData.text = `${zhOrEn(this.options.strings(), "已发送", "Already sent")}(${remaining})`;
    } else {
      this.mData.text = this.label();
      this.mData.enabled = this.enabledAtRest();
    }
    this.notifyDataChanged();
  }

  override async dispose(): Promise<void> {
    const stopping = super.dispose();
    this.timer.stop();
    await stopping;
  }
}

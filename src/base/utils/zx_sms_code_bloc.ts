import type { AppStringBase } from "../i18n/app_string_base";
import { AppStringZh } from "../i18n/app_string_zh";
import { zhOrEn } from "../i18n/zh_or_en";
import { BaseBloc2 } from "../page/base_bloc2";
import type { BuildContext } from "../page/build_context";
import { Captcha } from "./captcha";
import { CountdownUtils } from "./countdown_utils";
import { OneAtATime } from "./one_at_a_time";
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

export const SMS_COUNTDOWN_SECONDS = 60;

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

const isZh = (strings: AppStringBase) => strings instanceof AppStringZh;

/** The SMS-code button of a text field: asks for a code, then counts 60 s down before the next. */
export class SmsCodeBloc extends BaseBloc2<SmsCodeData> {
  private countdown: CountdownUtils | null = null;
  private readonly requesting = new OneAtATime();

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

  get isRequesting(): boolean {
    return this.requesting.busy;
  }

  /** Asks for a code; taps while a request is in flight are ignored, so one tap sends one code. */
  async reqSmsCode(context: BuildContext | null): Promise<void> {
    if (!this.mData.enabled || this.isDisposed) return;
    await this.requesting.run(() => this.request(context));
  }

  private async request(context: BuildContext | null): Promise<void> {
    const { customSender, phone, bizType } = this.options;
    const zh = isZh(this.options.strings());
    if (customSender) {
      let sent = false;
      try {
        sent = await customSender();
      } catch {
        sent = false;
      }
      if (sent) this._startCountdown();
      return;
    }
    if (!phone) {
      void ToastUtils.show(zh ? "手机号不能为空" : "The phone number cannot be empty");
      return;
    }
    if (!bizType) {
      void ToastUtils.show(zh ? "bizType不能为空" : "The bizType cannot be empty");
      return;
    }
    const captcha = this.options.captcha ?? SmsCaptcha.start ?? Captcha.start;
    await captcha(bizType, context, () => this._startCountdown(), phone);
  }

  _startCountdown(): void {
    if (this.isDisposed) return;
    this.countdown ??= new CountdownUtils();
    this.countdown._countdown({
      count: SMS_COUNTDOWN_SECONDS,
      callback: (remaining) => {
        const zh = isZh(this.options.strings());
        if (remaining > 0) {
          this.mData.enabled = false;
          this.mData.text = `${zh ? "已发送" : "Already sent"}(${remaining})`;
        } else {
          this.mData.text = this.label();
          this.mData.enabled = this.enabledAtRest();
        }
        this.notifyDataChanged();
      },
    });
  }

  override async dispose(): Promise<void> {
    const stopping = super.dispose();
    this.countdown?._countdown({ callback: () => {} });
    await stopping;
  }
}

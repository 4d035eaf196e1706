import type { BuildContext } from "../../base/page/build_context";
import { Captcha } from "../../base/utils/captcha";
import { type CaptchaStart, SMS_COUNTDOWN_SECONDS, SmsCaptcha } from "../../base/utils/zx_sms_code_bloc";
import { CodeCountdown } from "./code_countdown";

/** The captcha-guarded SMS flow the app installed, else the plain one. */
export const startSmsCaptcha: CaptchaStart = (...args) => (SmsCaptcha.start ?? Captcha.start)(...args);

export interface SmsCodeSenderOptions {
  /** The SMS business type of the form. */
  bizType: string;
  captcha: CaptchaStart;
  context(): BuildContext | null;
  /** The form's own word that the code went out; the countdown starts right after. */
  sent(): void;
  /** Each second of the countdown. */
  changed(): void;
}

/**
 * "获取验证码" of a marketplace form: one captcha flow at a time, and after a code went out a countdown before the
 * next. The form checks the phone and says "sent" in its own way; once stopped, a late "sent" starts nothing.
 */
export class SmsCodeSender {
  private readonly timer: CodeCountdown;
  private asking = false;
  private stopped = false;

  constructor(private readonly options: SmsCodeSenderOptions) {
    this.timer = new CodeCountdown(() => options.changed());
  }

  /** Seconds until another code may be asked for. */
  get seconds(): number {
    return this.timer.seconds;
  }

  /** Runs the captcha flow for `phone`, unless the countdown runs or a flow is already open. */
  async ask(phone: string): Promise<void> {
    if (this.timer.seconds >= 1 || this.asking || this.stopped) return;
    this.asking = true;
    try {
      await this.options.captcha(this.options.bizType, this.options.context(), () => this.onSent(), phone);
    } finally {
      this.asking = false;
    }
  }

  stop(): void {
    this.stopped = true;
    this.timer.stop();
  }

  private onSent(): void {
    if (this.stopped) return;
    this.options.sent();
    this.timer.start(SMS_COUNTDOWN_SECONDS);
  }
}

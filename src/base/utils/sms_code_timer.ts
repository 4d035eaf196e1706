/**
 * The wait between two SMS codes, shared by every phone and SMS-code form: one request at a time, and once a code
 * went out a countdown of 60 s before the next may be asked for. How the code is asked for (the captcha flow, a
 * page's own request) is the form's; it tells the timer when the code went out.
 */
import { CountdownUtils } from "./countdown_utils";
import { OneAtATime } from "./one_at_a_time";

export const SMS_COUNTDOWN_SECONDS = 60;

/** Asks for a code; calls `sent` once it went out, which may be after the returned promise settles. */
export type SmsCodeRequest = (sent: () => void) => Promise<void>;

export class SmsCodeTimer {
  private readonly countdown = new CountdownUtils();
  private readonly asking = new OneAtATime();
  private left = 0;
  private stopped = false;

  /** `changed` hears each second of the countdown. */
  constructor(private readonly changed: () => void) {}

  /** Seconds until another code may be asked for; 0 means now. */
  get seconds(): number {
    return this.left;
  }

  /**
   * Runs `request` unless the countdown runs, a request is in flight or the form has gone; `onSent` hears that the
   * code went out, right before the countdown starts.
   */
  async ask(request: SmsCodeRequest, onSent?: () => void): Promise<void> {
    if (this.left > 0 || this.stopped) return;
    await this.asking.run(() =>
      request(() => {
        if (this.stopped) return;
        onSent?.();
        this.start();
      }),
    );
  }

  private start(): void {
    if (this.stopped) return;
    this.countdown._countdown({
      count: SMS_COUNTDOWN_SECONDS,
      callback: (remaining) => {
        this.left = remaining;
        this.changed();
      },
    });
  }

  /** The form has gone: the countdown stops and a code that goes out later starts nothing. */
  stop(): void {
    this.stopped = true;
    this.countdown.dispose();
  }
}

/** The texts a form refuses a phone with: none given, or not of the length asked for. */
export interface PhoneRefusals {
  empty: string;
  wrongLength?: { length: number; text: string };
}

/** Why a code cannot be asked for this phone, or null when it can. */
export function smsPhoneRefusal(phone: string | null | undefined, refusals: PhoneRefusals): string | null {
  const trimmed = phone?.trim() ?? "";
  if (!trimmed) return refusals.empty;
  const { wrongLength } = refusals;
  return wrongLength && trimmed.length !== wrongLength.length ? wrongLength.text : null;
}

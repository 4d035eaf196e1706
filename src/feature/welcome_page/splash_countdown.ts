import { SECOND } from "../../base/utils/clock";

/**
 * The skip-badge countdown of the splash screens. Unlike `CountdownUtils` it shows no tick at the start and never
 * shows 0: from N it reports N−1, …, 1 a second apart and ends one second after 1, N seconds after the start; at
 * once for N ≤ 0. It runs once per owner; `stop` ends it without a further call.
 */
export class SplashCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private begun = false;

  constructor(
    private readonly onTick: (remaining: number) => void,
    private readonly onDone: () => void,
  ) {}

  get started(): boolean {
    return this.begun;
  }

  /** Counts down from `seconds`; later calls do nothing. */
  start(seconds: number): void {
    if (this.begun) return;
    this.begun = true;
    if (seconds <= 0) {
      this.onDone();
      return;
    }
    let remaining = seconds;
    this.timer = setInterval(() => {
      if (remaining > 1) {
        remaining--;
        this.onTick(remaining);
      } else {
        this.stop();
        this.onDone();
      }
    }, SECOND);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

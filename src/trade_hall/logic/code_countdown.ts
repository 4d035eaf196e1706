import { SECOND } from "../../base/utils/clock";

/** The seconds until an SMS code may be asked for again; 0 means now. Each tick tells its owner. */
export class CodeCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly changed: () => void) {}

  start(seconds = 60): void {
    this.stop();
    this.seconds = seconds;
    this.changed();
    this.timer = setInterval(() => {
      this.seconds = Math.max(0, this.seconds - 1);
      this.changed();
      if (this.seconds === 0) this.stop();
    }, SECOND);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

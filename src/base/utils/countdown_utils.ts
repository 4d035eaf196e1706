import { SECOND } from "./clock";

/**
 * A one-second countdown for one owner (an SMS-code button, a call timer). A count of N calls back with
 * N, N−1, …, 0: N+1 calls, the last N seconds after the start.
 */
export class CountdownUtils {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;

  /** Starts from `count`, replacing a running countdown; no count, or one below 1, only stops it. */
  _countdown({ count, callback }: { count?: number | null; callback: (remaining: number) => void }): void {
    this.dispose();
    if (count == null || count < 1) return;
    this.ticks = 0;
    callback(count);
    const timer = setInterval(() => {
      this.ticks += 1;
      const remaining = count - this.ticks;
      callback(remaining);
      // The callback may have started a new countdown: only this one ends here.
      if (remaining <= 0 && this.timer === timer) this.dispose();
    }, SECOND);
    this.timer = timer;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Stops the running countdown, if any, without a further call. */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

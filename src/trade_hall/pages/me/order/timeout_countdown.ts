/**
 * The order detail's one periodic one-second timer: it counts down the write-off counter and the three dispute
 * stage counters together, runs only while one of them is above 0, and asks for one reload of the detail when the
 * last reaches 0. Ticks are announced on their own signal, so only the countdown lines redraw each second.
 */
import { ChangeSignal } from "../../../../base/utils/change_signal";
import { type Clock, SECOND, systemClock } from "../../../../base/utils/clock";

export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const COUNTDOWN_KEYS = [
  "writeoffRemainSeconds",
  "negotiationRemainSeconds",
  "guarantorRemainSeconds",
  "arbitrationRemainSeconds",
] as const;
export type Counters = Record<(typeof COUNTDOWN_KEYS)[number], number>;

/** "1:02:05" from one hour on, else "02:05"; a negative value counts as 0. */
export function formatRemainSeconds(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mmss = `${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

export class TimeoutCountdown {
  /** Set once the end of a countdown has asked for its reload; cleared when a counter runs again. */
  timeoutReloadDone = false;
  /** Notified on every tick that changed a counter. */
  readonly ticks = new ChangeSignal();
  private handle: unknown;
  /** The clock time the counters were last brought up to. */
  private countedUpTo = 0;

  constructor(
    private readonly counters: Counters,
    /** Reloads the detail; false when there is no order to reload. */
    private readonly reload: () => boolean,
    private readonly timers: IntervalTimers = systemTimers,
    private readonly clock: Clock = systemClock,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  get hasActive(): boolean {
    return COUNTDOWN_KEYS.some((key) => this.counters[key] > 0);
  }

  /** After new counter values: run while one is active, stop otherwise. */
  sync(): void {
    if (!this.hasActive) {
      this.stop();
      return;
    }
    this.timeoutReloadDone = false;
    if (this.handle !== undefined) return;
    this.countedUpTo = this.clock.now();
    this.handle = this.timers.setInterval(() => this.tick(), SECOND);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  // A throttled timer (a background tab) may fire late: the clock says how many seconds really passed.
  private tick(): void {
    const passed = Math.max(1, Math.floor((this.clock.now() - this.countedUpTo) / SECOND));
    this.countedUpTo += passed * SECOND;
    for (const key of COUNTDOWN_KEYS) {
      if (this.counters[key] > 0) this.counters[key] = Math.max(0, this.counters[key] - passed);
    }
    this.ticks.notify();
    if (this.hasActive) return;
    this.stop();
    if (!this.timeoutReloadDone && this.reload()) this.timeoutReloadDone = true;
  }
}

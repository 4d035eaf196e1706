import type { SocketClock } from "../socket_clock";

interface Timer {
  id: number;
  at: number;
  callback: () => void;
}

/**
 * A clock with one-shot timers that move only when the test says so, for tests that also wait on real I/O
 * (where the runner's fake timers would hold back the sockets' own timers).
 */
export class ManualTimers implements SocketClock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private time = 1_000_000) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), callback };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** When the earliest timer is due, if any. */
  get nextDue(): number | undefined {
    return this.timers.reduce<number | undefined>(
      (min, t) => (min === undefined || t.at < min ? t.at : min),
      undefined,
    );
  }

  /** Moves the clock to the earliest timer and fires it. */
  runNext(): boolean {
    const due = this.nextDue;
    if (due === undefined) return false;
    const timer = this.timers.find((t) => t.at === due)!;
    this.timers = this.timers.filter((t) => t !== timer);
    this.time = Math.max(this.time, due);
    timer.callback();
    return true;
  }

  /** Moves the clock forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let due = this.nextDue; due !== undefined && due <= end; due = this.nextDue) this.runNext();
    this.time = end;
  }
}

/** Waits (in real time) until `condition` holds. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Time units in milliseconds: write `30 * SECOND`, never a bare 30000. */
export const MILLISECOND = 1;
export const SECOND = 1000 * MILLISECOND;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Where the app reads the current time. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

/** The machine's clock; the test runner's fake timers drive it too. */
export const systemClock: Clock = { now: () => Date.now() };

let current: Clock = systemClock;

/** The clock in use. */
export function clock(): Clock {
  return current;
}

/** Replaces the clock (tests); answers the function that puts the previous one back. */
export function installClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The current time in milliseconds since the epoch. */
export function nowMs(): number {
  return current.now();
}

/** The current time as a date-time. */
export function nowDate(): Date {
  return new Date(current.now());
}

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  constructor(private ms: number) {}

  now(): number {
    return this.ms;
  }

  set(ms: number): void {
    this.ms = ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}

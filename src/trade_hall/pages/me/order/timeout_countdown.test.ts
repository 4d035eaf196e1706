/*
 * Checks the time format and the countdown's start, tick, reload and stop on Vitest's fake timers,
 * which also replace Date, so the interval and the clock move together. The countdown changes the
 * counters object in place, so the tests read their results straight from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Counters, formatRemainSeconds, TimeoutCountdown } from "./timeout_countdown";

describe("formatRemainSeconds", () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds; 3599 is the last value without an hour part.
  it.each([
    [3725, "1:02:05"],
    [3600, "1:00:00"],
    [3599, "59:59"],
    [59, "00:59"],
    [7200, "2:00:00"],
    [0, "00:00"],
    [-3, "00:00"],
  ])("%d → %s", (seconds, text) => {
    expect(formatRemainSeconds(seconds)).toBe(text);
  });
});

describe("TimeoutCountdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Counters not given start at -1 and so stay inactive. hasOrder is what reload returns.
  const setUp = (values: Partial<Counters>, hasOrder = true) => {
    const counters: Counters = {
      writeoffRemainSeconds: -1,
      negotiationRemainSeconds: -1,
      guarantorRemainSeconds: -1,
      arbitrationRemainSeconds: -1,
      ...values,
    };
    const reload = vi.fn(() => hasOrder);
    const countdown = new TimeoutCountdown(counters, reload);
    return { counters, reload, countdown };
  };

  it("stops and reloads once when all counters reach 0 in one tick", () => {
    // The guarantor counter ends one tick before the others, so the first second also shows that
    // one ended counter asks for no reload while others still run.
    const { counters, reload, countdown } = setUp({
      writeoffRemainSeconds: 2,
      negotiationRemainSeconds: 2,
      guarantorRemainSeconds: 1,
      arbitrationRemainSeconds: 2,
    });
    countdown.sync();
    vi.advanceTimersByTime(1000);
    expect(counters).toMatchObject({ writeoffRemainSeconds: 1, guarantorRemainSeconds: 0 });
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(Object.values(counters)).toEqual([0, 0, 0, 0]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    // More time after the end shows that the interval is gone.
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("does not reload again when the reload still reports 0, and re-arms on a new positive value", () => {
    const { counters, reload, countdown } = setUp({ writeoffRemainSeconds: 1 });
    countdown.sync();
    vi.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload's reply: still 0.
    countdown.sync();
    vi.advanceTimersByTime(3000);
    expect(countdown.running).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // A later reply brings a new countdown, whose end reloads once more.
    counters.arbitrationRemainSeconds = 2;
    // A positive counter makes sync clear the mark of the earlier reload, so this end may ask
    // again.
    countdown.sync();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("runs only while a counter is above 0", () => {
    const { countdown, reload } = setUp({ writeoffRemainSeconds: 0, negotiationRemainSeconds: -1 });
    countdown.sync();
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(reload).not.toHaveBeenCalled();
  });

  it("counts the seconds that really passed when the timer fires late", () => {
    const { counters, countdown } = setUp({ writeoffRemainSeconds: 100 });
    countdown.sync();
    // Moves the clock without firing the timer. The next tick, one second later, finds 31 seconds
    // passed: 100 - 31 = 69.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    expect(counters.writeoffRemainSeconds).toBe(69);
  });

  it("announces each tick and stops for good", () => {
    const { countdown } = setUp({ guarantorRemainSeconds: 10 });
    const seen = vi.fn();
    countdown.ticks.subscribe(seen);
    countdown.sync();
    vi.advanceTimersByTime(3000);
    expect(seen).toHaveBeenCalledTimes(3);
    // The count staying at 3 shows that no tick follows a stop.
    countdown.stop();
    vi.advanceTimersByTime(3000);
    expect(seen).toHaveBeenCalledTimes(3);
  });
});

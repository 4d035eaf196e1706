/*
 * Drives `holdFocus` by faked animation frames, so each test decides how many frames pass. Real
 * timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdFocus } from "./hold_focus";

beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => vi.useRealTimers());

const FRAME = 16;

describe("holdFocus", () => {
  // The first try is made at once and counts towards the 60, so a focus never taken is asked for
  // on 59 further frames. The 100 frames advanced leave room to show that asking stops.
  it.each([
    ["taken on the third try", 3, 3],
    ["never taken", Number.POSITIVE_INFINITY, 60],
  ])("asks on each frame until the focus holds: %s", (_, takenOn, asked) => {
    let tries = 0;
    holdFocus(
      () => void tries++,
      () => tries >= takenOn,
    );
    vi.advanceTimersByTime(100 * FRAME);
    expect(tries).toBe(asked);
  });

  it("asks no more once stopped", () => {
    const focus = vi.fn();
    const stop = holdFocus(focus, () => false);
    vi.advanceTimersByTime(2 * FRAME);
    stop();
    const asked = focus.mock.calls.length;
    vi.advanceTimersByTime(10 * FRAME);
    expect(focus).toHaveBeenCalledTimes(asked);
  });
});

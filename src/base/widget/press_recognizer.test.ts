/*
 * Drives a PressRecognizer with scripted gestures on a fake clock and compares the ordered log of
 * what ran. The callbacks and the click answers write to one list, so a case checks both the
 * actions and their order. The recognizer and the clock are made anew for each test; later tests
 * cover a surface without a long press, a busy page and a disposed recognizer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LATE_TIMER, PressRecognizer } from "./press_recognizer";

/**
 * One event of a gesture: down and move carry x and y in px, wait carries milliseconds, and the
 * rest need no data.
 */
type Step =
  ["down", number, number] | ["move", number, number] | ["wait", number] | ["up"] | ["cancel"] | ["click"] | ["menu"];

describe("PressRecognizer", () => {
  let seen: string[];
  let recognizer: PressRecognizer;

  beforeEach(() => {
    // The recognizer calls setTimeout through the global at the moment it arms a timer, so faking
    // the clock here is enough and no timers option is needed.
    vi.useFakeTimers();
    seen = [];
    recognizer = new PressRecognizer(() => ({
      onTap: () => seen.push("tap"),
      onLongPress: () => seen.push("long press"),
    }));
  });
  afterEach(() => {
    // Disposed while the clock is still fake, so its timers are cleared by the same clock that set
    // them.
    recognizer.dispose();
    vi.useRealTimers();
  });

  function run(steps: Step[]): string[] {
    for (const step of steps) {
      if (step[0] === "down") recognizer.down(step[1], step[2]);
      else if (step[0] === "move") recognizer.move(step[1], step[2]);
      else if (step[0] === "wait") vi.advanceTimersByTime(step[1]);
      else if (step[0] === "up") recognizer.up();
      else if (step[0] === "cancel") recognizer.cancel();
      else if (step[0] === "click") seen.push(`click ${recognizer.click()}`);
      else recognizer.contextMenu();
    }
    return seen;
  }

  // The distances sit around the 10 px slop, compared as squares: (6, 7) gives 36 + 49 = 85,
  // within 100, while (0, 11) gives 121 and cancels the press. Waits of 499 and 600 ms lie on
  // either side of the 500 ms delay. After the release the pointer counts as held for 400 ms more,
  // so a menu 100 ms later is ignored and one 1000 ms later is a new long press.
  it.each<[string, Step[], string[]]>([
    ["a short press taps", [["down", 0, 0], ["wait", 100], ["up"], ["click"]], ["tap", "click tap"]],
    [
      "a held press fires once and swallows its click",
      [["down", 0, 0], ["wait", 1000], ["up"], ["click"]],
      ["long press", "click swallow"],
    ],
    ["a press just under the delay is a tap", [["down", 0, 0], ["wait", 499], ["up"], ["click"]], ["tap", "click tap"]],
    [
      "a wobble within the slop still fires",
      [["down", 0, 0], ["move", 6, 7], ["wait", 600], ["up"], ["click"]],
      ["long press", "click swallow"],
    ],
    [
      "a pull that starts on the surface does neither",
      [["down", 0, 0], ["move", 0, 11], ["move", 0, 200], ["wait", 1000], ["up"], ["click"]],
      ["click swallow"],
    ],
    ["a cancelled pointer does neither", [["down", 0, 0], ["cancel"], ["wait", 1000], ["click"]], ["click swallow"]],
    [
      "a context menu after the long press opens nothing more",
      [["down", 0, 0], ["wait", 600], ["menu"], ["up"], ["click"]],
      ["long press", "click swallow"],
    ],
    [
      "a context menu before the timer is the long press, and the timer adds none",
      [["down", 0, 0], ["wait", 300], ["menu"], ["wait", 700], ["up"], ["click"]],
      ["long press", "click swallow"],
    ],
    ["a right click (no primary press) opens the menu", [["menu"]], ["long press"]],
    [
      "a context menu while a pull drags opens nothing; one after it ended does",
      [["down", 0, 0], ["move", 0, 40], ["menu"], ["up"], ["wait", 1000], ["menu"]],
      ["long press"],
    ],
    [
      "a context menu right after the release still belongs to the long press",
      [["down", 0, 0], ["wait", 600], ["up"], ["wait", 100], ["menu"]],
      ["long press"],
    ],
    [
      "a context menu long after a long press whose click never came is a new one",
      [["down", 0, 0], ["wait", 600], ["up"], ["wait", 1000], ["menu"]],
      ["long press", "long press"],
    ],
    [
      "the next gesture starts afresh",
      [["down", 0, 0], ["wait", 600], ["up"], ["click"], ["down", 0, 0], ["up"], ["click"]],
      ["long press", "click swallow", "tap", "click tap"],
    ],
  ])("%s", (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it("without a long-press action holds no timer and leaves the context menu alone", () => {
    const tapOnly = new PressRecognizer(() => ({ onTap: () => seen.push("tap") }));
    tapOnly.down(0, 0);
    expect(vi.getTimerCount()).toBe(0);
    // Returns early without a long-press action and leaves the state at pressing, so the click
    // below is still a tap.
    tapOnly.contextMenu();
    vi.advanceTimersByTime(1000);
    tapOnly.click();
    expect(seen).toEqual(["tap"]);
  });

  it("a timer that comes late, after a long task, looks again once the moves held behind it are heard", () => {
    recognizer.down(0, 0);
    // The page is busy for a second and a half while the finger lands and starts to drag.
    vi.setSystemTime(Date.now() + 1500);
    // The clock was moved without running the timer, which therefore fires at 2000 ms although it
    // was due at 500. Being 1500 ms late, more than LATE_TIMER, it arms a 100 ms check instead of
    // firing.
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([]);
    // Arrives before that check and is 40 px away, so the press is cancelled and the next 1000 ms
    // log nothing.
    recognizer.move(0, 40);
    vi.advanceTimersByTime(1000);
    recognizer.up();
    // A finger that stays is still a long press, a moment after the page is free again.
    recognizer.down(0, 0);
    vi.setSystemTime(Date.now() + 1500);
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([]);
    // The second check comes on time, 100 ms after it was armed, and the press is still held, so
    // it fires.
    vi.advanceTimersByTime(LATE_TIMER);
    expect(seen).toEqual(["long press"]);
  });

  it("a surface that leaves the screen mid-press runs nothing", () => {
    recognizer.down(0, 0);
    // Clears the pending timer as well as the state, so the second that follows finds nothing to
    // run.
    recognizer.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});

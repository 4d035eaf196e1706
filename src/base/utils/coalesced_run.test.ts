/*
 * Steps through two runs by hand: the work blocks until `release` is called and reads `fail` only
 * after that, so the test decides when each run ends and how.
 */
import { describe, expect, it } from "vitest";
import { CoalescedRun } from "./coalesced_run";

describe("CoalescedRun", () => {
  it("serves a burst of requests during a run by one run after it, and a failure only its own requesters", async () => {
    const started: number[] = [];
    let release: () => void = () => {};
    let fail = false;
    const run = new CoalescedRun(async () => {
      started.push(started.length);
      await new Promise<void>((resolve) => (release = resolve));
      if (fail) throw new Error("failed");
    });
    const first = run.request();
    const joined = run.request();
    // A run starts in a microtask, so one turn is needed before `started` shows it.
    await Promise.resolve();
    expect(started).toEqual([0]);
    const later = [run.request(), run.request(), run.request()];
    expect(new Set(later).size).toBe(1);
    fail = true;
    release();
    await expect(first).rejects.toThrow("failed");
    await expect(joined).rejects.toThrow("failed");
    fail = false;
    // Lets the second run start and put its own resolver into `release`; releasing earlier would
    // only resolve the finished run again.
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    release();
    await Promise.all(later);
    expect(started).toEqual([0, 1]);
  });
});

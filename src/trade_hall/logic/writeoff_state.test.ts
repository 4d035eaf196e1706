/*
 * Pins how loosely typed order fields turn into the write-off card, and which texts the delay
 * dialog accepts as a number of days. The functions keep no state, so each table row stands alone.
 */
import { describe, expect, it } from "vitest";
import { canDelayWriteoff, delayDaysOf, hasWriteoffApply, writeoffCardOf } from "./writeoff_state";

describe("hasWriteoffApply", () => {
  // `isApply` decides before `status`, so 0 beats 1, but a null one is passed over. An object with
  // neither key counts as applied unless it is empty. Numbers are truncated, so 0.5 reads as 0.
  it.each<[unknown, boolean]>([
    [{ isApply: 0, status: 1 }, false],
    [{ status: "1" }, true],
    [{}, false],
    [{ other: 1 }, true],
    [{ isApply: null, status: "false" }, false],
    [" False ", false],
    ["null", false],
    ["yes", true],
    [0.5, false],
    [2, true],
    [true, true],
    [null, false],
    [[], true],
  ])("%j → %s", (value, applied) => {
    expect(hasWriteoffApply(value)).toBe(applied);
  });
});

describe("canDelayWriteoff", () => {
  it.each<[unknown, boolean]>([
    ["1", true],
    [" 1 ", true],
    [1, true],
    [1.7, true],
    [true, true],
    [0, false],
    ["2", false],
    [null, false],
  ])("%j → %s", (value, delayable) => {
    expect(canDelayWriteoff(value)).toBe(delayable);
  });
});

describe("writeoffCardOf", () => {
  const detail = (status: unknown, more: Record<string, unknown> = {}) => ({
    status,
    writeoffApply: null,
    canDelayWriteoff: null,
    writeoffRemainSeconds: null,
    ...more,
  });

  // Only status 3 or 4 has a card, whatever the application says; the text "3" is read as the
  // number.
  it.each<[string, ReturnType<typeof detail>, string | null]>([
    ["no application yet", detail(4, { writeoffRemainSeconds: 7200 }), "电竞师履约状态"],
    ["applied, no deadline", detail("3", { writeoffApply: true, canDelayWriteoff: 0 }), "电竞师完成状态"],
    // The booster applied and the publisher may delay: still waiting for the publisher, not "confirmed".
    ["applied with a deadline", detail(3, { writeoffApply: true, writeoffRemainSeconds: 59 }), "电竞师完成状态"],
    ["applied and delayable", detail(4, { writeoffApply: 1, canDelayWriteoff: "1" }), "电竞师完成状态"],
    ["completed", detail(5, { writeoffApply: true }), null],
    ["awaiting the deposit", detail(2, { writeoffApply: true }), null],
  ])("%s", (_name, value, title) => {
    expect(writeoffCardOf(value)?.title ?? null).toBe(title);
  });

  it("counts down to automatic confirmation before an application", () => {
    expect(writeoffCardOf(detail(4))).toMatchObject({
      text: "电竞师尚未申请完成。",
      highlighted: false,
      before: "剩余",
      after: "后自动确认完成",
    });
  });
});

describe("delayDaysOf", () => {
  // "31" fits the two-digit pattern and fails on the range, while "1.5" and "-3" already fail the
  // pattern.
  it.each<[string, number | undefined]>([
    ["30", 30],
    [" 1 ", 1],
    ["0", undefined],
    ["31", undefined],
    ["", undefined],
    ["1.5", undefined],
    ["-3", undefined],
  ])("%j → %s", (text, days) => {
    expect(delayDaysOf(text)).toBe(days);
  });
});

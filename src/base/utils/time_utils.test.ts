/*
 * Checks TimeUtils' labels, parsing and formatting against fixed local times. A ManualClock is
 * installed before each test and the former clock restored after it, so tests that depend on the
 * current moment set it first. The helper at() builds its dates with string2DateTime, so a fault
 * in that parser would show up in many other tests here too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppStringEn } from "../i18n/app_string_en";
import { AppStringZh } from "../i18n/app_string_zh";
import { installClock, ManualClock } from "./clock";
import { TimeUtils } from "./time_utils";

/** Local time (the tests run in Asia/Shanghai). */
const at = (text: string) => TimeUtils.string2DateTime(text)!;

describe("TimeUtils", () => {
  const clock = new ManualClock(0);
  let restore: () => void;
  beforeEach(() => {
    restore = installClock(clock);
  });
  afterEach(() => restore());

  // Rows sit on the borders between label forms. A later day still gets the bare time. Yesterday
  // and the day before count from local midnight, but the weekday form reaches back exactly seven
  // days from now: 06-12 12:00 is still inside, 06-11 is not. The prefix 上 appears when the time's
  // Monday is earlier than the current one, so Thursday seen from Sunday has none.
  it.each([
    // now, time, label with detail, label without
    ["2024-06-19 12:00:00", "2024-06-19 00:00:00", "00:00", "00:00"],
    ["2024-06-19 12:00:00", "2024-06-20 08:05:00", "08:05", "08:05"],
    ["2024-06-19 12:00:00", "2024-06-18 08:00:00", "昨天 08:00", "昨天 08:00"],
    ["2024-06-19 12:00:00", "2024-06-17 23:59:59", "前天 23:59", "前天 23:59"],
    ["2024-06-16 12:00:00", "2024-06-13 10:30:00", "周四 10:30", "周四"],
    ["2024-06-19 12:00:00", "2024-06-14 09:00:00", "上周五 09:00", "上周五"],
    ["2024-06-19 12:00:00", "2024-06-12 12:00:00", "上周三 12:00", "上周三"],
    ["2024-06-19 12:00:00", "2024-06-11 12:00:00", "06-11 12:00", "06-11"],
    ["2024-06-19 12:00:00", "2024-01-01 00:00:00", "01-01 00:00", "01-01"],
    ["2024-06-19 12:00:00", "2023-12-31 23:00:00", "2023-12-31 23:00", "2023-12-31"],
  ])("timeConv at %s of %s gives %j, without detail %j", (now, time, withDetail, without) => {
    clock.set(at(now).getTime());
    expect(TimeUtils.timeConv(at(time))).toBe(withDetail);
    expect(TimeUtils.timeConv(at(time), { showDetail: false })).toBe(without);
  });

  it("labels no time, or a time that does not read, with an empty text", () => {
    expect(TimeUtils.timeConv(null)).toBe("");
    expect(TimeUtils.timeConv(new Date(Number.NaN))).toBe("");
  });

  // The week runs from Monday to Sunday, so Sunday 06-16 belongs to the week begun on 06-10, and
  // the next midnight is outside it.
  it.each([
    ["2024-06-10 00:00:00", true],
    ["2024-06-16 23:59:59", true],
    ["2024-06-09 23:59:59", false],
    ["2024-06-17 00:00:00", false],
  ])("on Sunday 2024-06-16, isThisWeek(%s) is %s", (time, expected) => {
    clock.set(at("2024-06-16 12:00:00").getTime());
    expect(TimeUtils.isThisWeek(at(time))).toBe(expected);
  });

  it("reads the clock for the current time", () => {
    // The extra 250 ms vanish from the second-precise text but must remain in
    // millisecondsSinceEpoch.
    clock.set(at("2024-06-19 08:09:10").getTime() + 250);
    expect(TimeUtils.nowTime()).toBe("2024-06-19 08:09:10");
    expect(TimeUtils.nowTime({ pattern: "yyMMdd" })).toBe("240619");
    expect(TimeUtils.nowTime({ pattern: "yyyy'年'MM'月'dd'日'" })).toBe("2024年06月19日");
    expect(TimeUtils.currYear()).toBe(2024);
    expect(TimeUtils.millisecondsSinceEpoch()).toBe(clock.now());
  });

  // The two longest numbers lie on either side of the largest time a Date can hold; one
  // millisecond more gives null instead of an invalid Date.
  it.each([
    ["1718755200000", 1718755200000],
    [" -1000 ", -1000],
    ["0x10", 16],
    ["8640000000000000", 8640000000000000],
    ["8640000000000001", null],
    ["1.5", null],
    ["", null],
    ["12abc", null],
    [null, null],
  ])("long2DateTime(%j) is %s", (text, ms) => {
    expect(TimeUtils.long2DateTime(text)?.getTime() ?? null).toBe(ms);
  });

  // Single-digit fields are accepted, but values that do not exist are refused, not rolled over:
  // 02-30 does not become 03-01. Local time is eight hours ahead of UTC here, so 08:09:10 reads as
  // 00:09:10Z.
  it.each([
    ["2024-06-19 08:09:10", "2024-06-19T00:09:10.000Z"],
    ["2024-6-9 8:09:10", "2024-06-09T00:09:10.000Z"],
    ["2024-02-30 00:00:00", null],
    ["2024-13-01 00:00:00", null],
    ["2024-06-19 24:00:00", null],
    ["2024-06-19T08:09:10", null],
    // The clocks jumped from 02:00 to 03:00 that night.
    ["1988-04-17 02:30:00", null],
    ["2024-06-19", null],
    [undefined, null],
  ])("string2DateTime(%j) is %s", (text, iso) => {
    expect(TimeUtils.string2DateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  it("writes a date as yyyy-MM-dd", () => {
    expect(TimeUtils.dateTime2String(at("2024-06-09 23:59:59"))).toBe("2024-06-09");
    expect(TimeUtils.dateTime2String(null)).toBeNull();
  });

  // Minutes do not roll over into hours, and a fraction is cut, not rounded: 59.9 stays at 59
  // seconds.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [6000, "100:00"],
    [59.9, "00:59"],
  ])("formatMS(%s) is %s", (seconds, text) => {
    expect(TimeUtils.formatMS(seconds)).toBe(text);
  });

  // The largest unit that fits is cut to a whole count: 47 hours give 1 day, 90 minutes give 1
  // hour. A zero or negative difference fits no unit and gives null.
  it.each([
    ["2024-06-19 13:30:00", "2024-06-19 12:00:00", "1小时", "1Hours"],
    ["2024-06-19 12:00:59", "2024-06-19 12:00:00", "59秒", "59Seconds"],
    ["2024-06-19 12:05:00", "2024-06-19 12:00:00", "5分钟", "5Minutes"],
    ["2024-06-21 11:00:00", "2024-06-19 12:00:00", "1天", "1Days"],
    ["2024-06-19 12:00:00", "2024-06-19 12:00:00", null, null],
    ["2024-06-19 12:00:00", "2024-06-19 13:00:00", null, null],
    ["not a time", "2024-06-19 13:00:00", null, null],
  ])("getDifferenceTime(%s, %s) is %j, in English %j", (later, earlier, zh, en) => {
    expect(TimeUtils.getDifferenceTime(new AppStringZh(), later, earlier)).toBe(zh);
    expect(TimeUtils.getDifferenceTime(new AppStringEn(), later, earlier)).toBe(en);
  });
});

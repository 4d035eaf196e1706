import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import { StringExtension } from "../extension/string_extension";
import type { AppStringBase } from "../i18n/app_string_base";
import { AppStringZh } from "../i18n/app_string_zh";
import { fitsCalendar, localDate } from "./calendar_date";
import { DAY, HOUR, MILLISECOND, MINUTE, nowDate, nowMs, SECOND } from "./clock";

/** Largest distance from the epoch a date-time can have, in milliseconds (100,000,000 days). */
const MAX_EPOCH_MS = 8_640_000_000_000_000 * MILLISECOND;
const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"] as const;

/**
 * Turns a pattern of the usual date-format letters (yyyy, yy, MM, dd, HH, mm, ss; text in single quotes is
 * literal) into a dayjs format.
 */
function dayjsFormat(pattern: string): string {
  return pattern.replace(/'([^']*)'|y+|M+|d+|H+|h+|m+|s+|S+|[A-Za-z]+|[^A-Za-z']+/g, (token, quoted?: string) => {
    if (quoted !== undefined) return quoted === "" ? "'" : `[${quoted}]`;
    switch (token[0]) {
      case "y":
        return token.length === 2 ? "YY" : "YYYY";
      case "d":
        return token.length >= 2 ? "DD" : "D";
      case "M":
      case "H":
      case "h":
      case "m":
      case "s":
        return token.slice(0, 2);
      case "S":
        return "SSS";
      default:
        return /[A-Za-z]/.test(token) ? `[${token}]` : token;
    }
  });
}

function format(date: Date, pattern: string): string {
  return dayjs(date).locale("zh-cn").format(dayjsFormat(pattern));
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of the Monday that starts the week of `date`. */
function startOfWeek(date: Date): Date {
  const day = startOfDay(date);
  const sinceMonday = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - sinceMonday);
}

const LOCAL_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Times for the screens, and the two time forms of the service: epoch milliseconds and "yyyy-MM-dd HH:mm:ss". */
export const TimeUtils = {
  /** The current local time in `pattern`. */
  nowTime(options: { pattern?: string } = {}): string {
    return format(nowDate(), options.pattern ?? "yyyy-MM-dd HH:mm:ss");
  },

  millisecondsSinceEpoch(): number {
    return Math.trunc(nowMs());
  },

  currYear(): number {
    return nowDate().getFullYear();
  },

  /** `date` in `pattern` (the pattern letters of `nowTime`). */
  format(date: Date, pattern: string): string {
    return format(date, pattern);
  },

  /** An integer text of epoch milliseconds as a date-time; null for anything else or beyond the date range. */
  long2DateTime(text: string | null | undefined): Date | null {
    const ms = StringExtension.parseInt(text);
    return ms === null || Math.abs(ms) > MAX_EPOCH_MS ? null : new Date(ms);
  },

  /** A local "yyyy-MM-dd HH:mm:ss" text as a date-time; null when it does not read as one real moment. */
  string2DateTime(text: string | null | undefined): Date | null {
    const m = text == null ? null : LOCAL_DATE_TIME.exec(text.trim());
    if (!m) return null;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
    if (!fitsCalendar(y, mo, d, h, mi, s)) return null;
    const date = localDate(y, mo, d, h, mi, s, 0);
    // Stricter than the wire's reading: a local time the clocks skip (a daylight-saving jump) is no real moment.
    const skipped =
      date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s;
    return skipped ? null : date;
  },

  /** The date as "yyyy-MM-dd". */
  dateTime2String(date: Date | null | undefined): string | null {
    return date == null ? null : format(date, "yyyy-MM-dd");
  },

  /** Whole seconds as minutes and seconds, each at least two digits: 65 → "01:05", 6000 → "100:00". */
  formatMS(seconds: number): string {
    const whole = Math.trunc(seconds);
    const minutes = Math.trunc(whole / 60);
    const rest = ((whole % 60) + 60) % 60;
    return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
  },

  /** The time label of conversation and message lists ("HH:mm", "昨天 HH:mm", "周三 HH:mm", "MM-dd", …). */
  timeConv(time: Date | null | undefined, options: { showDetail?: boolean } = {}): string {
    if (time == null) return "";
    const at = time.getTime();
    if (Number.isNaN(at)) return "";
    const showDetail = options.showDetail ?? true;
    const now = nowDate();
    const today = startOfDay(now).getTime();
    // Built from the date's fields, not through a date library: every row of a list draws one.
    const hm = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
    const detail = showDetail ? ` ${hm}` : "";
    if (at >= today) return hm;
    if (at >= today - DAY) return `昨天 ${hm}`;
    if (at >= today - 2 * DAY) return `前天 ${hm}`;
    if (at >= now.getTime() - 7 * DAY) {
      const prefix = startOfWeek(time).getTime() < startOfWeek(now).getTime() ? "上" : "";
      return `${prefix}周${WEEKDAYS[time.getDay()]}${detail}`;
    }
    const monthDay = `${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
    if (at >= new Date(now.getFullYear(), 0, 1).getTime()) return `${monthDay}${detail}`;
    return `${String(time.getFullYear()).padStart(4, "0")}-${monthDay}${detail}`;
  },

  /** Whether `time` lies in the current Monday-to-Sunday week. */
  isThisWeek(time: Date): boolean {
    return startOfWeek(time).getTime() === startOfWeek(nowDate()).getTime();
  },

  /**
   * How long after `earlier` `later` lies, as a count and a unit joined ("1小时", "59秒"; English units under
   * the English table); null when either text does not read or the difference is under one second.
   */
  getDifferenceTime(strings: AppStringBase, later: string | null | undefined, earlier: string | null | undefined) {
    const a = TimeUtils.string2DateTime(later);
    const b = TimeUtils.string2DateTime(earlier);
    if (!a || !b) return null;
    const diff = a.getTime() - b.getTime();
    const zh = strings instanceof AppStringZh;
    const units: [number, string, string][] = [
      [DAY, "天", "Days"],
      [HOUR, "小时", "Hours"],
      [MINUTE, "分钟", "Minutes"],
      [SECOND, "秒", "Seconds"],
    ];
    for (const [size, zhUnit, enUnit] of units) {
      if (diff >= size) return `${Math.trunc(diff / size)}${zh ? zhUnit : enUnit}`;
    }
    return null;
  },
} as const;

/**
 * Date-times as the service writes them.
 *
 * The registry's date-time fields take ISO-8601 texts ("2024-05-01T10:00:00Z", "2024-05-01 10:00:00",
 * "20240501T100000+0800", a plain date). A text without a zone designator is local time; one with a designator
 * is an instant that is written back in UTC form, so a value survives a read–write round trip unchanged.
 */

import { fitsCalendar, localDate } from "../../../base/utils/calendar_date";

/** A date-time that came with a zone designator: written back as UTC with the letter Z. */
export class UtcDate extends Date {}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function num(text: string | undefined): number {
  return text === undefined ? 0 : Number.parseInt(text, 10);
}

function fractionMillis(text: string | undefined): number {
  if (text === undefined) return 0;
  return Math.round(Number(`0.${text}`) * 1000);
}

/** Parses an ISO-8601 date or date-time text; nothing when the text does not fit. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [num(m[1]), num(m[2]), num(m[3]), num(m[4]), num(m[5]), num(m[6])];
  const ms = fractionMillis(m[7]);
  if (!fitsCalendar(y, mo, d, h, mi, s)) return undefined;
  let result: Date;
  if (m[8] === undefined) {
    result = localDate(y, mo, d, h, mi, s, ms);
  } else {
    const sign = m[9] === "-" ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (num(m[10]) * 60 + num(m[11]));
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi - offsetMinutes, s, ms);
    result = new UtcDate(utc.getTime());
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

function formatYear(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return `${y < 0 ? "-" : "+"}${pad(Math.abs(y), 6)}`;
}

/** ISO-8601 text with milliseconds: UTC values end in "Z", local ones carry no zone. */
export function formatIsoDateTime(date: Date): string {
  if (date instanceof UtcDate) {
    return (
      `${formatYear(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
      `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
      `.${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

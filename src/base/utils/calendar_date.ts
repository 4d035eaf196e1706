/**
 * Calendar fields (month 1–12) checked and turned into a date: the one core under every reader of written
 * date-times, so that all refuse the same impossible days.
 */

/**
 * Whether the fields name a real day and time of day. Refuses what the calendar would roll over (month 13,
 * 30 February, 25 o'clock) rather than read another day; the zone plays no part.
 */
export function fitsCalendar(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo - 1, d);
  return probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d && h <= 23 && mi <= 59 && s <= 59;
}

/** The local date-time of the fields; years below 100 stay as written. Check them with `fitsCalendar` first. */
export function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

import { describe, expect, it } from "vitest";
import { formatIsoDateTime, parseIsoDateTime, UtcDate } from "./wire_date_time";

describe("wire date-times", () => {
  it.each([
    ["2024-05-01 10:00:00", new Date(2024, 4, 1, 10).getTime(), false],
    ["2024-05-01T10:00:00.123", new Date(2024, 4, 1, 10, 0, 0, 123).getTime(), false],
    ["2024-05-01", new Date(2024, 4, 1).getTime(), false],
    ["20240501T100000", new Date(2024, 4, 1, 10).getTime(), false],
    ["2024-05-01T10:00:00Z", Date.UTC(2024, 4, 1, 10), true],
    ["2024-05-01T10:00:00+0800", Date.UTC(2024, 4, 1, 2), true],
    ["2024-05-01 10:00:00 -01:30", Date.UTC(2024, 4, 1, 11, 30), true],
    // A local time the clocks skipped reads as the moment after the jump.
    ["1988-04-17 02:30:00", new Date(1988, 3, 17, 3, 30).getTime(), false],
  ])("reads %s", (text, ms, utc) => {
    const date = parseIsoDateTime(text);
    expect(date?.getTime()).toBe(ms);
    expect(date instanceof UtcDate).toBe(utc);
  });

  it.each(["", "abc", "1714521600000", "2024-13-01", "2024-02-30 10:00:00", "2024-05-01 25:00:00", "2024/05/01"])(
    "refuses %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it("writes local times without a zone and UTC ones with Z, both with milliseconds", () => {
    expect(formatIsoDateTime(new Date(2024, 4, 1, 10, 0, 0, 5))).toBe("2024-05-01T10:00:00.005");
    expect(formatIsoDateTime(parseIsoDateTime("2024-05-01T10:00:00Z")!)).toBe("2024-05-01T10:00:00.000Z");
  });
});

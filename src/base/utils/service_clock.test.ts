/*
 * Checks how the service's time is worked out from a reply's Date header while the phone's clock
 * stands still at 10:06:00. A header of 10:00:00 gives an offset of -360000 + 500 = -359500 ms.
 */
import { describe, expect, it } from "vitest";
import { ManualClock, MINUTE, SECOND } from "./clock";
import { ServiceClock } from "./service_clock";

const PHONE = Date.UTC(2026, 0, 5, 10, 6, 0);

describe("the service's clock", () => {
  it.each([
    ["6 minutes behind the phone", "Mon, 05 Jan 2026 10:00:00 GMT", -6 * MINUTE],
    ["10 minutes ahead", "Mon, 05 Jan 2026 10:16:00 GMT", 10 * MINUTE],
    ["with the phone", "Mon, 05 Jan 2026 10:06:00 GMT", 0],
  ])("stands as a reply's Date header says: %s", (_, header, offset) => {
    const clock = new ServiceClock(new ManualClock(PHONE));
    clock.learnFromDate(header);
    // The header's second is cut: the service's moment is taken in its middle.
    expect(clock.toService(PHONE) - PHONE).toBe(offset + SECOND / 2);
  });

  it.each([undefined, "", "yesterday"])("keeps what it knew for a header %j", (header) => {
    const clock = new ServiceClock(new ManualClock(PHONE));
    clock.learnFromDate("Mon, 05 Jan 2026 10:00:00 GMT");
    // A missing, empty or unreadable header leaves the offset from the first one in place, without
    // resetting it to zero.
    clock.learnFromDate(header);
    expect(clock.toService(PHONE) - PHONE).toBe(-6 * MINUTE + SECOND / 2);
  });
});

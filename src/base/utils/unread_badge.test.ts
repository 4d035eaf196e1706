/*
 * Pins unreadBadgeText at its borders: 0 and below give no text, and 99 is the last exact count.
 */
import { describe, expect, it } from "vitest";
import { unreadBadgeText } from "./unread_badge";

describe("unreadBadgeText", () => {
  it.each([
    [undefined, undefined],
    [-3, undefined],
    [0, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [1000, "99+"],
  ])("writes %s as %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

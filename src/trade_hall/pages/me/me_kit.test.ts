/*
 * Pins the edge cases of the shared "me" helpers: cutting nicks, capping badges, formatting
 * balances, storing role flags and reading the open-flag reply.
 */
import { describe, expect, it } from "vitest";
import { meUser } from "../../testing/me_fixtures";
import { badgeText, coinText, readOpenFlag, shortNick, storeRoleFlags } from "./me_kit";

describe("me kit", () => {
  // The emoji takes two UTF-16 units, so "ab😀cdef" has length 8 but 7 characters and must stay
  // whole at a limit of 7.
  it.each([
    ["七个字的昵称啊", 6, "七个字的昵称..."],
    ["六个字的昵称", 6, "六个字的昵称"],
    ["ab😀cdefg", 7, "ab😀cdef..."],
    ["ab😀cdef", 7, "ab😀cdef"],
  ])("cuts %s to %i characters", (nick, max, shown) => {
    expect(shortNick(nick, max)).toBe(shown);
  });

  it.each([
    [0, ""],
    [-1, ""],
    [99, "99"],
    [100, "99+"],
  ])("badge of %i is %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // A balance of "0" is known and shows "0.00"; empty, null and non-numeric values show the dash.
  it.each([
    ["12345", "123.45"],
    ["0", "0.00"],
    ["", "—"],
    ["abc", "—"],
    [500, "5.00"],
    [-100, "-1.00"],
    [null, "—"],
  ])("balance %j shows %s", (balance, text) => {
    expect(coinText(balance)).toBe(text);
  });

  it("stores the three role flags and the user id", () => {
    const writes: [string, unknown][] = [];
    // The setter passed in replaces the preferences and is called synchronously, so nothing is
    // awaited.
    storeRoleFlags(meUser({ id: 7, isbooster: 1, isguarantor: 0, isarbitrator: 2 }), (key, value) =>
      writes.push([key, value]),
    );
    expect(Object.fromEntries(writes)).toEqual({ booster_key: 1, guarantor_key: 0, arbitrator_key: 2, uid_key: 7 });
  });

  it("reads an open-flag record and ignores anything else", () => {
    expect(readOpenFlag({ openflag: 1, paypwdflag: 0 })).toMatchObject({ openflag: 1, paypwdflag: 0 });
    expect(readOpenFlag("1")).toBeNull();
    expect(readOpenFlag([])).toBeNull();
  });
});

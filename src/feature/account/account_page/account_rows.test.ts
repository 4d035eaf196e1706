/*
 * Checks that missing, empty and filled user fields give the right phone text and e-mail value.
 */
import { describe, expect, it } from "vitest";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { accountRows } from "./account_rows";

describe("accountRows", () => {
  it.each([
    [null, { phone: "", email: null }],
    [
      { phone: "13800138000", email: "" },
      { phone: "13800138000", email: null },
    ],
    [{ phone: "13800138000" }, { phone: "13800138000", email: null }],
    [
      { phone: "13800138000", email: "a@b.c" },
      { phone: "13800138000", email: "a@b.c" },
    ],
  ])("%j", (record, rows) => {
    // `record &&` lets the null case through unchanged; other cases become real `UserCurrEntity`
    // objects.
    expect(accountRows(record && Object.assign(new UserCurrEntity(), record))).toEqual(rows);
  });
});

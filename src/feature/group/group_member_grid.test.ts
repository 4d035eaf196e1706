/*
 * Table-driven tests for the pure functions behind the member grid: labels and identity types, the
 * add cell, the height in pixels and the load-more decision. Users and order members are built
 * through `fromJson`, so field parsing takes part in those cases.
 */
import { describe, expect, it } from "vitest";
import { GroupUsersEntity } from "../../base/model/http/group_entities";
import { OrderMembersEntity } from "../../base/model/http/order_member_entities";
import { gridHeight, hasMoreMembers, memberCells, showsAddCell } from "./group_member_grid";

const users = (rows: Record<string, unknown>[]) => GroupUsersEntity.fromJson({ rows });
const order = (members: Record<string, unknown>[]) => OrderMembersEntity.fromJson({ sn: "S", members });

describe("member grid", () => {
  // The current user is uid 7 in all rows. The first row names booster before arbitrator and still
  // gets arbitrator, because the table's order decides, not the member's.
  it.each([
    ["order roles in table order", 3, { uid: 2 }, ["booster", "arbitrator"], "仲裁人", "arbitrator"],
    ["trimmed buyer", 3, { uid: 2 }, [" buyer "], "发单人", "user"],
    ["case-sensitive, blank dropped", 3, { uid: 2 }, ["Booster", " "], undefined, "user"],
    ["我 beats the order role", 3, { uid: 7 }, ["guarantor"], "我", "guarantor"],
    ["group roles: owner", 5, { uid: 2, grouprole: 1 }, ["booster"], "群主", "booster"],
    ["group roles: manager", 5, { uid: 2, grouprole: 3 }, [], "管理员", "user"],
    ["group roles: member", 5, { uid: 2, grouprole: 2 }, [], undefined, "user"],
  ])("%s", (_name, groupType, member, roles, label, identityType) => {
    const [cell] = memberCells(users([member]), order([{ uid: member.uid, roles }]), groupType, 7);
    expect([cell?.label, cell?.identityType]).toEqual([label, identityType]);
  });

  // Rows round up: 9 cells need two rows of 85 and one gap of 5, so 175. Without its own case, 0
  // cells would give -5.
  it.each([
    [10, 175],
    [9, 175],
    [5, 85],
    [0, 0],
  ])("%i cells are %i px high", (cells, height) => expect(gridHeight(cells)).toBe(height));

  it.each([
    [1, 2, true],
    [3, 2, true],
    [2, 1, true],
    [2, 2, false],
    [undefined, undefined, false],
  ])("role %s, applyflag %s: add cell %s", (role, applyflag, shown) =>
    expect(showsAddCell(role, applyflag)).toBe(shown),
  );

  // A `totalRow` of 0 counts as not given, so the third row is decided by `lastPage`.
  it.each([
    [{ totalRow: 40, rows: 40 }, false],
    [{ totalRow: 40, rows: 20 }, true],
    [{ totalRow: 0, lastPage: false, rows: 20 }, true],
    [{ lastPage: true, rows: 20 }, false],
    [{ rows: 20 }, false],
  ])("%o has more: %s", ({ rows, ...rest }, more) => {
    // `rows` is a count in the table and becomes that many members here.
    const page = GroupUsersEntity.fromJson({ ...rest, rows: Array.from({ length: rows }, (_, i) => ({ uid: i })) });
    expect(hasMoreMembers(page)).toBe(more);
  });
});

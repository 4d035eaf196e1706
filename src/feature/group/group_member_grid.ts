/** What the group info page's member grid shows: labels, the add cell, its height and the load-more row. */
import type { GroupUsersEntity, GroupUsersList } from "../../base/model/http/group_entities";
import type { OrderMembersEntity } from "../../base/model/http/order_member_entities";

export const GRID_COLUMNS = 5;
export const GRID_CELL_HEIGHT = 85;
export const GRID_GAP = 5;

/** Order roles in the order they win, with their label and the identity type the profile is opened with. */
const ORDER_ROLES: readonly (readonly [role: string, label: string, identityType: string])[] = [
  ["arbitrator", "仲裁人", "arbitrator"],
  ["guarantor", "担保人", "guarantor"],
  ["booster", "电竞师", "booster"],
  ["buyer", "发单人", "user"],
];

export interface MemberCell {
  readonly member: GroupUsersList;
  readonly label: string | undefined;
  readonly identityType: string;
}

function orderRoles(orderMembers: OrderMembersEntity | undefined): Map<number, readonly string[]> {
  const byUid = new Map<number, readonly string[]>();
  for (const member of orderMembers?.members ?? []) {
    if (member.uid === null) continue;
    const roles = (member.roles ?? []).map((role) => role?.trim() ?? "").filter((role) => role !== "");
    byUid.set(member.uid, roles);
  }
  return byUid;
}

function orderRoleOf(roles: readonly string[] | undefined) {
  return ORDER_ROLES.find(([role]) => roles?.includes(role));
}

/** One cell per member in server order; "我" beats every role, and the profile's identity always comes from the order. */
export function memberCells(
  users: GroupUsersEntity | undefined,
  orderMembers: OrderMembersEntity | undefined,
  groupType: number | null | undefined,
  currUid: number | undefined,
): MemberCell[] {
  const roles = orderRoles(orderMembers);
  const groupRoleMode = groupType === 5;
  return (users?.rows ?? []).map((member) => {
    const orderRole = orderRoleOf(member.uid === undefined ? undefined : roles.get(member.uid));
    const identityType = orderRole?.[2] ?? "user";
    let label: string | undefined;
    if (currUid !== undefined && member.uid === currUid) label = "我";
    else if (groupRoleMode) label = member.grouprole === 1 ? "群主" : member.grouprole === 3 ? "管理员" : undefined;
    else label = orderRole?.[1];
    return { member, label, identityType };
  });
}

/** Owners and managers may always add; an ordinary member only where members may invite. */
export function showsAddCell(grouprole: number | null | undefined, applyflag: number | null | undefined): boolean {
  return grouprole === 1 || grouprole === 3 || applyflag === 1;
}

export function gridHeight(cells: number): number {
  const rows = Math.ceil(cells / GRID_COLUMNS);
  return rows === 0 ? 0 : rows * GRID_CELL_HEIGHT + (rows - 1) * GRID_GAP;
}

/** By `totalRow` when the service gives one, else by `lastPage`. */
export function hasMoreMembers(users: GroupUsersEntity | undefined): boolean {
  if (!users) return false;
  const total = users.totalRow;
  if (total !== undefined && total >= 1) return (users.rows?.length ?? 0) < total;
  return users.lastPage === false;
}

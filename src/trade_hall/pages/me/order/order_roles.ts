/**
 * The one vocabulary of who is who in an order: the role of the current user in it, the member role texts the
 * server sends, the two sides of a dispute and the keys of the evaluations. The publisher goes by three names on
 * the wire ("buyer", "user", "common"); inside the app it is always "common".
 */

/** The current user's role in one order; "" when the user has none. */
export const OrderRole = {
  common: "common",
  booster: "booster",
  guarantor: "guarantor",
  arbitrator: "arbitrator",
  none: "",
} as const;
export type OrderRole = (typeof OrderRole)[keyof typeof OrderRole];

/** A member's role text as the group list sends it, trimmed; an unknown text names no role. */
export function orderRoleOfMember(role: string | null | undefined): OrderRole {
  switch ((role ?? "").trim()) {
    case "buyer":
    case "user":
    case "common":
      return OrderRole.common;
    case "booster":
      return OrderRole.booster;
    case "guarantor":
      return OrderRole.guarantor;
    case "arbitrator":
      return OrderRole.arbitrator;
    default:
      return OrderRole.none;
  }
}

/** The label under a member's avatar. */
export function memberRoleName(role: string | null | undefined): string {
  switch (role) {
    case "buyer":
      return "发单人";
    case "guarantor":
      return "担保人";
    case "booster":
      return "电竞师";
    case "arbitrator":
      return "仲裁员";
    default:
      return "普通成员";
  }
}

/** The identity type a member's profile page is opened with. */
export function profileIdentityType(role: string | null | undefined): string {
  switch (role) {
    case "booster":
    case "guarantor":
    case "arbitrator":
      return role;
    default:
      return "user";
  }
}

/** The two parties of a dispute, as the dispute record and its votes name them. */
export const DisputeSide = { buyer: "buyer", booster: "booster" } as const;
export type DisputeSide = (typeof DisputeSide)[keyof typeof DisputeSide];

/** Who is evaluated; each key is also the form key of its comment ("buyer" → "buyer", "buyerScore"). */
export const EvaluationKey = { buyer: "buyer", booster: "booster", guarantor: "guarantor" } as const;
export type EvaluationKey = (typeof EvaluationKey)[keyof typeof EvaluationKey];

export const EVALUATION_SECTIONS: Record<EvaluationKey, { title: string; hint: string }> = {
  buyer: { title: "发单人评价", hint: "请输入你对发单人的评价" },
  booster: { title: "电竞师评价", hint: "请输入你对电竞师的评价" },
  guarantor: { title: "担保评价", hint: "请输入你对担保人的评价" },
};

/** The target role code of an evaluation record (1 buyer, 2 guarantor, 3 booster) as text. */
export function evaluationTargetRoleText(targetRole: unknown): string {
  switch (targetRole) {
    case 1:
      return "发单人";
    case 2:
      return "担保人";
    case 3:
      return "电竞师";
    default:
      return "用户";
  }
}

/** The sections a user working under `identity` evaluates. */
export function evaluationSectionsFor(identity: string, hasGuarantor: boolean): EvaluationKey[] {
  const { buyer, booster, guarantor } = EvaluationKey;
  switch (identity) {
    case "booster":
      return hasGuarantor ? [buyer, guarantor] : [buyer];
    case "guarantor":
      return [buyer, booster];
    default:
      return hasGuarantor ? [booster, guarantor] : [booster];
  }
}

/** What the role search reads of a member. */
export interface RoleMember {
  readonly uid: number;
  readonly role: string | null;
}

/** The role of `uid` in one member list: the first entry of that user with a known role text decides. */
export function findMemberRole(members: readonly RoleMember[], uid: number): OrderRole | null {
  for (const member of members) {
    if (member.uid !== uid) continue;
    const role = orderRoleOfMember(member.role);
    if (role !== OrderRole.none) return role;
  }
  return null;
}

/** The order's own uids, each read from its text as an integer. */
export interface OrderParties {
  readonly buyerUid: unknown;
  readonly boosterUid: unknown;
  readonly guarantorUid: unknown;
}

/**
 * The user's role in the order: the main group's members first, then the arbitration group's, then the order's
 * buyer, booster and guarantor ids. An arbitrator is known only through the members.
 */
export function roleInOrder(
  uid: number,
  groupMembers: readonly RoleMember[],
  arbitrationGroupMembers: readonly RoleMember[],
  parties: OrderParties | null,
  intOf: (value: unknown) => number,
): OrderRole {
  if (uid <= 0) return OrderRole.none;
  const member = findMemberRole(groupMembers, uid) ?? findMemberRole(arbitrationGroupMembers, uid);
  if (member) return member;
  if (!parties) return OrderRole.none;
  if (intOf(parties.buyerUid) === uid) return OrderRole.common;
  if (intOf(parties.boosterUid) === uid) return OrderRole.booster;
  if (intOf(parties.guarantorUid) === uid) return OrderRole.guarantor;
  return OrderRole.none;
}

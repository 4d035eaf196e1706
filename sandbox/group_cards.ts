/** How a user may enter a group from a card that a member shared: the answer of "/chat/checkCardJoinGroup". */
import type { Group } from "./world";

export const CardEntry = { open: 1, join: 2, apply: 3 } as const;
export type CardEntry = (typeof CardEntry)[keyof typeof CardEntry];

/** 1 or 3 in a member's role: they may invite without review. */
export function isGroupManager(group: Group, uid: number): boolean {
  const role = group.members.get(uid);
  return role === 1 || role === 3;
}

/**
 * A member opens the group; anyone else joins at once when the sharer is the owner or a manager or the group
 * reviews no invitations, and applies otherwise. A card of someone who left the group no longer leads in.
 */
export function cardEntry(group: Group, uid: number, sharer: number | undefined): CardEntry | undefined {
  if (group.members.has(uid)) return CardEntry.open;
  if (sharer === undefined || !group.members.has(sharer)) return undefined;
  const reviewed = (group.joinmode ?? 1) === 1;
  return reviewed && !isGroupManager(group, sharer) ? CardEntry.apply : CardEntry.join;
}

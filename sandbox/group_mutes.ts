/**
 * Who may post in a group: the whole-group mute holds back everyone but the owner and managers, a member's own
 * mute holds back that member. A timed mute counts down on the service's clock and is over once its time is up;
 * the member's record answers the seconds left.
 */
import type { Group, World } from "./world";

const SECOND = 1000;
/** A member's mute modes, as "/chat/forbidden" sets them. */
export const MuteMode = { timed: 1, endless: 3 } as const;
export type MuteMode = (typeof MuteMode)[keyof typeof MuteMode];

export interface MuteState {
  forbiddenflag: MuteMode;
  /** Seconds left of a timed mute. */
  forbiddenduration?: number;
}

/** The member's mute now, if any; a timed mute whose time is up is dropped here. */
export function muteOf(world: World, group: Group, uid: number): MuteState | undefined {
  const mute = group.muted?.get(uid);
  if (!mute) return undefined;
  if (mute.until === undefined) return { forbiddenflag: mute.mode };
  const left = mute.until - world.now();
  if (left <= 0) {
    group.muted?.delete(uid);
    return undefined;
  }
  return { forbiddenflag: mute.mode, forbiddenduration: Math.ceil(left / SECOND) };
}

/** The members muted now, in the order they were muted. */
export function mutedMembers(world: World, group: Group): number[] {
  return [...(group.muted?.keys() ?? [])].filter((uid) => muteOf(world, group, uid) !== undefined);
}

/** Mutes a member, for `seconds` when timed. */
export function muteMember(world: World, group: Group, uid: number, mode: MuteMode, seconds?: number): void {
  group.muted ??= new Map();
  group.muted.set(uid, mode === MuteMode.timed ? { mode, until: world.now() + (seconds ?? 0) * SECOND } : { mode });
}

/** Why the member may not post in the group now, in the words the service answers a send with. */
export function sendBan(world: World, group: Group, uid: number): string | undefined {
  const role = group.members.get(uid);
  if (group.forbiddenflag === 1 && role !== 1 && role !== 3) return "全员禁言中";
  return muteOf(world, group, uid) ? "你已被禁言" : undefined;
}

/** Why the user may not post in the group now: not a member, or held back by a mute (`sendBan`). */
export function postRefusal(world: World, groupId: string, uid: number): string | undefined {
  const group = world.groups.get(groupId);
  if (!group?.members.has(uid)) return "你不在该群中";
  return sendBan(world, group, uid);
}

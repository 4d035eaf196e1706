/** The group join requests, member group nicks and group introductions, kept beside the world and reset with it. */
import { isGroupManager } from "./group_cards";
import type { Message, World } from "./world";

export const ApplyStatus = { agreed: 1, waiting: 2, rejected: 3 } as const;

export interface GroupApply {
  id: number;
  groupid: string;
  /** Who asked: the inviting member, or the applicant from a card. */
  operuid: number;
  uids: number[];
  applymsg: string;
  status: number;
  createtime: number;
  updatetime: number;
  message: Message;
}

interface JoinStore {
  applies: GroupApply[];
  nextId: number;
  /** Group id to member id to the member's nick in that group. */
  groupNicks: Map<string, Map<number, string>>;
  intros: Map<string, string>;
}

const stores = new WeakMap<World, JoinStore>();

export function joinStoreOf(world: World): JoinStore {
  let store = stores.get(world);
  if (!store) {
    const fresh: JoinStore = { applies: [], nextId: 1, groupNicks: new Map(), intros: new Map() };
    world.onReset(() => {
      fresh.applies = [];
      fresh.nextId = 1;
      fresh.groupNicks.clear();
      fresh.intros.clear();
    });
    stores.set(world, fresh);
    store = fresh;
  }
  return store;
}

/** The member's nick in the group ("" when they set none). */
export function groupNickOf(world: World, groupId: string, uid: number): string {
  return joinStoreOf(world).groupNicks.get(groupId)?.get(uid) ?? "";
}

export function groupIntroOf(world: World, groupId: string): string {
  return joinStoreOf(world).intros.get(groupId) ?? "";
}

/** Requests waiting for this user's review. */
export function pendingGroupApplyCount(world: World, uid: number): number {
  return joinStoreOf(world).applies.filter((a) => a.status === ApplyStatus.waiting && reviews(world, a, uid)).length;
}

export function reviews(world: World, apply: GroupApply, uid: number): boolean {
  const group = world.groups.get(apply.groupid);
  return group !== undefined && isGroupManager(group, uid);
}

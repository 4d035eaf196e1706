/**
 * The chat groups of an order: its main group (publisher, booster, guarantor) and, once arbitration is asked for,
 * its arbitration group (publisher, booster, arbitrator). The order screens name them by id; they become real
 * groups of the messenger's world the first time the order lists them, so "群聊沟通" opens a conversation its
 * members can write in.
 */
import { type Group, World } from "../world";

/** The group `id` with at least `uids` in it (the first one owning it), made with its conversation when new. */
export function ensureOrderGroup(world: World, id: string, name: string, uids: readonly number[]): Group {
  let group = world.groups.get(id);
  if (!group) {
    group = {
      id,
      name,
      avatar: `/avatar/g${id}.svg`,
      owner: uids[0] ?? 0,
      members: new Map(),
      groupType: 1,
      createtime: world.now(),
    };
    world.groups.set(id, group);
    const key = World.groupKey(id);
    world.conversations.set(key, { key, mode: 2, groupId: id, messages: [] });
  }
  const key = World.groupKey(id);
  for (const uid of uids) {
    if (group.members.has(uid)) continue;
    group.members.set(uid, uid === group.owner ? 1 : 2);
    world.itemFor(uid, key);
  }
  return group;
}

/**
 * How the sandbox tells a group's members of a change, as the service does: a tip line in the group conversation
 * (607, `sendbysys` 1 with the tip template's key and nicks) and a group operation notice (750) to each member,
 * carrying that member's chat link id and conversation row; a member who joined gets the row first (738 code 33),
 * one who left or was removed hears it with the code that takes the group off their lists.
 *
 *   rename by 林小桥 → 607 {sendbysys: 1, sysmsgkey: "updatename", opernick: "林小桥", tonicks: "新名"} to every member,
 *                      750 {oper: 21, chatlinkid: "-3001", g: "20001", chatItems: {name: "新名", joinnum: 3, …}}
 */
import { chatRow, groupNotice } from "./wire";
import { type Group, type GroupTip, World } from "./world";

const GROUP_CHAT_NOTICE = 607;
const USER_SYS_NOTICE = 738;
const GROUP_OPER_NOTICE = 750;
/** The system notice that hands the user a conversation row to add. */
const SYS_CHAT_ITEMS = 33;

/** Group operation codes of the 750 notice. */
export const GroupOper = {
  /** To a removed member: the group goes from their lists. */
  removed: 1,
  /** To an invited member: the group joins their group list. */
  joined: 2,
  /** To the member who left. */
  left: 5,
  /** To the members: the notice or a mute changed. */
  settings: 11,
  /** To the members: the name or the membership changed, as shown in the lists and the conversation's title. */
  changed: 21,
} as const;

export interface GroupChange {
  actor: number;
  /** The tip line, when the change has one. */
  tip?: { key: string; to: string };
  /** The code the staying members hear. */
  oper: number;
  joined?: readonly number[];
  gone?: { uids: readonly number[]; oper: number };
}

export function nicksOf(world: World, uids: readonly number[]): string {
  return uids.map((uid) => world.users.get(uid)?.nick ?? String(uid)).join("、");
}

/** Tells everyone concerned of a change already made to `group`. */
export function announceGroupChange(world: World, group: Group, change: GroupChange): void {
  const key = World.groupKey(group.id);
  const conv = world.conversations.get(key);
  const t = String(world.now());
  for (const uid of change.joined ?? []) {
    const item = world.itemFor(uid, key);
    item.hidden = false;
    world.push(uid, USER_SYS_NOTICE, { code: SYS_CHAT_ITEMS, uid, t, chatItems: chatRow(world, item) });
  }
  if (conv && change.tip) {
    const tip: GroupTip = {
      sysmsgkey: change.tip.key,
      opernick: world.users.get(change.actor)?.nick ?? "",
      tonicks: change.tip.to,
    };
    const message = world.append(conv, change.actor, "", world.now(), undefined, { tip });
    for (const member of group.members.keys()) {
      world.push(member, GROUP_CHAT_NOTICE, groupNotice(world, message, member));
    }
  }
  const joined = new Set(change.joined);
  for (const member of group.members.keys()) {
    const item = world.itemFor(member, key);
    world.push(member, GROUP_OPER_NOTICE, {
      g: group.id,
      chatmode: 2,
      chatlinkid: item.chatlinkid,
      oper: joined.has(member) ? GroupOper.joined : change.oper,
      uid: change.actor,
      t,
      chatItems: chatRow(world, item),
    });
  }
  for (const uid of change.gone?.uids ?? []) {
    const item = world.itemFor(uid, key);
    item.hidden = true;
    world.push(uid, GROUP_OPER_NOTICE, {
      g: group.id,
      chatmode: 2,
      chatlinkid: item.chatlinkid,
      oper: change.gone?.oper,
      uid: change.actor,
      t,
    });
  }
}

/**
 * The group pages of the sandbox: members and muted members by page, the whole-group and member mutes, the friends
 * who may be invited, inviting and leaving, and what the caller may do with one member (rights, administrators,
 * removal). Every change that members see is announced to them (group_events.ts).
 */

import { CardEntry, cardEntry } from "./group_cards";
import { announceGroupChange, GroupOper, nicksOf } from "./group_events";
import { groupNickOf } from "./group_join_store";
import { MuteMode, mutedMembers, muteMember, muteOf } from "./group_mutes";
import { type ApiContext, FailCode, fail, ok, userRoute } from "./http_api";
import { indexLetter } from "./wire";
import { type Group, World } from "./world";

const PAGE_SIZE = 20;

function intOf(text: string | undefined): number | undefined {
  const value = Number(text);
  return text !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

function memberGroup(ctx: ApiContext, me: number, groupid: string | undefined): Group | undefined {
  const group = ctx.world.groups.get(groupid ?? "");
  return group?.members.has(me) ? group : undefined;
}

function memberRow(ctx: ApiContext, group: Group, uid: number) {
  const user = ctx.world.users.get(uid);
  return {
    uid,
    // The name the member goes by in this group; "srcnick" stays their own.
    nick: groupNickOf(ctx.world, group.id, uid) || (user?.nick ?? ""),
    srcnick: user?.nick ?? "",
    avatar: user?.avatar ?? "",
    groupid: group.id,
    id: `${group.id}-${uid}`,
    grouprole: group.members.get(uid),
    ...muteOf(ctx.world, group, uid),
  };
}

function paged<T>(all: T[], pageNumber: number) {
  const totalPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
  return {
    rows: all.slice((pageNumber - 1) * PAGE_SIZE, pageNumber * PAGE_SIZE),
    pageNumber,
    pageSize: PAGE_SIZE,
    totalRow: all.length,
    totalPage,
    firstPage: pageNumber === 1,
    lastPage: pageNumber >= totalPage,
  };
}

function memberPage(ctx: ApiContext, group: Group, uids: number[], params: Record<string, string | undefined>) {
  const key = (params.searchkey ?? "").trim();
  const rows = uids.map((uid) => memberRow(ctx, group, uid)).filter((row) => !key || row.nick.includes(key));
  return paged(rows, Math.max(1, intOf(params.pageNumber) ?? 1));
}

userRoute("/chat/groupUserList.vex_x", ["GET"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  return ok(memberPage(ctx, group, [...group.members.keys()], call.params));
});

/** The mention picker's list: every member matching the search key, unpaged; the app leaves the caller out. */
userRoute("/chat/atGroupUserList.vex_x", ["POST"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  const key = (call.params.searchkey ?? "").trim();
  const remarks = ctx.world.friends.get(call.user.id);
  const rows = [...group.members.keys()].map((uid) => ({
    ...memberRow(ctx, group, uid),
    // The caller's own name for a friend, which the picker shows beside the member's nick.
    remarkname: remarks?.get(uid) || undefined,
  }));
  return ok(rows.filter((row) => !key || row.nick.includes(key) || (row.remarkname ?? "").includes(key)));
});

userRoute("/chat/forbiddenUserList.vex_x", ["POST"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  return ok(memberPage(ctx, group, mutedMembers(ctx.world, group), call.params));
});

/** The group's settings that its owner and managers change: name, notice and the three switches. */
function adminGroup(ctx: ApiContext, uid: number, groupId: string | undefined): Group | string {
  const group = memberGroup(ctx, uid, groupId);
  if (!group) return "你不在该群中";
  const role = group.members.get(uid);
  return role === 1 || role === 3 ? group : "没有权限";
}

const SWITCHES = [
  ["/group/modifyFriendFlag.vex_x", "friendflag", "friendflag"],
  ["/chat/modifyApply.vex_x", "mode", "applyflag"],
  ["/group/modifyReview.vex_x", "mode", "joinmode"],
] as const;

for (const [path, param, field] of SWITCHES) {
  userRoute(path, ["POST"], (call, ctx) => {
    const group = adminGroup(ctx, call.user.id, call.params.groupid);
    if (typeof group === "string") return fail(FailCode.refused, group);
    const value = intOf(call.params[param]);
    if (value !== 1 && value !== 2) return fail(FailCode.badParam, "参数错误");
    group[field] = value;
    return ok();
  });
}

userRoute("/group/modifyName.vex_x", ["POST"], (call, ctx) => {
  const group = adminGroup(ctx, call.user.id, call.params.groupid);
  if (typeof group === "string") return fail(FailCode.refused, group);
  const name = (call.params.name ?? "").trim();
  if (!name) return fail(FailCode.badParam, "群名称不能为空");
  group.name = name;
  announceGroupChange(ctx.world, group, {
    actor: call.user.id,
    tip: { key: "updatename", to: name },
    oper: GroupOper.changed,
  });
  return ok(name);
});

userRoute("/group/modifyNotice.vex_x", ["POST"], (call, ctx) => {
  const group = adminGroup(ctx, call.user.id, call.params.groupid);
  if (typeof group === "string") return fail(FailCode.refused, group);
  group.notice = call.params.notice ?? "";
  group.noticetime = ctx.world.now();
  announceGroupChange(ctx.world, group, {
    actor: call.user.id,
    tip: { key: "updatenotice", to: group.notice },
    oper: GroupOper.settings,
  });
  return ok();
});

/** The owner hands the group to another member and becomes a plain member. */
userRoute("/chat/changeOwner.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const group = memberGroup(ctx, me, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  if (group.members.get(me) !== 1) return fail(FailCode.refused, "没有权限");
  const other = intOf(call.params.otheruid);
  if (other === undefined || other === me || !group.members.has(other)) return fail(FailCode.badParam, "参数错误");
  group.members.set(me, 2);
  group.members.set(other, 1);
  group.owner = other;
  announceGroupChange(ctx.world, group, {
    actor: me,
    tip: { key: "ownerchange", to: nicksOf(ctx.world, [other]) },
    oper: GroupOper.changed,
  });
  return ok();
});

/** Mode 4 the whole group (oper 1 on, 2 off); modes 1 and 3 one member. Owners and managers only. */
userRoute("/chat/forbidden.vex_x", ["POST"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  const role = group.members.get(call.user.id);
  if (role !== 1 && role !== 3) return fail(FailCode.refused, "没有权限");
  const mode = intOf(call.params.mode);
  const oper = intOf(call.params.oper);
  if (oper !== 1 && oper !== 2) return fail(FailCode.badParam, "参数错误");
  if (mode === 4) {
    group.forbiddenflag = oper === 1 ? 1 : 2;
    announceGroupChange(ctx.world, group, { actor: call.user.id, oper: GroupOper.settings });
    return ok();
  }
  const uid = intOf(call.params.uid);
  if ((mode !== 1 && mode !== 3) || uid === undefined || !group.members.has(uid)) {
    return fail(FailCode.badParam, "参数错误");
  }
  const duration = intOf(call.params.duration);
  if (oper === 1 && mode === 1 && (duration === undefined || duration <= 0)) return fail(FailCode.badParam, "参数错误");
  if (oper === 1) {
    muteMember(ctx.world, group, uid, mode, duration);
    if (mode === MuteMode.timed) liftWhenDue(ctx.world, group, uid);
  } else group.muted?.delete(uid);
  announceGroupChange(ctx.world, group, {
    actor: call.user.id,
    tip: { key: oper === 1 ? "forbidden" : "cancelforbidden", to: nicksOf(ctx.world, [uid]) },
    oper: GroupOper.settings,
  });
  return ok();
});

/**
 * When a timed mute runs out the service lifts it itself and tells the members, the muted one naming himself, so
 * that his phone takes its send block away without waiting for him to open the group again.
 */
function liftWhenDue(world: World, group: Group, uid: number): void {
  const until = group.muted?.get(uid)?.until;
  if (until === undefined) return;
  const timer = setTimeout(
    () => {
      // Lifted or set again meanwhile, or the world was reset: not this mute's end.
      if (world.groups.get(group.id) !== group || group.muted?.get(uid)?.until !== until) return;
      // A clock that does not run (a test's) has not reached the end yet.
      if (muteOf(world, group, uid)) return;
      announceGroupChange(world, group, {
        actor: uid,
        tip: { key: "cancelforbidden_kfldjopetigjkldsgiotrwa", to: nicksOf(world, [uid]) },
        oper: GroupOper.settings,
      });
    },
    Math.max(0, until - world.now()),
  );
  timer.unref();
}

userRoute("/chat/applyGroupFdList.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const group = memberGroup(ctx, me, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  const key = (call.params.searchkey ?? "").trim();
  const rows = [...(ctx.world.friends.get(me) ?? new Map<number, string>()).entries()]
    .filter(([uid]) => !group.members.has(uid))
    .map(([uid, remark]) => ({ user: ctx.world.users.get(uid), remark }))
    .filter((f) => f.user !== undefined && (!key || f.user.nick.includes(key) || f.remark.includes(key)))
    .map(({ user, remark }) => ({
      uid: user!.id,
      nick: user!.nick,
      remarkname: remark,
      avatar: user!.avatar,
      id: `${me}-${user!.id}`,
      chatindex: indexLetter(remark || user!.nick),
    }));
  return ok(rows);
});

/** Makes the users members and tells everyone concerned, with `actor` as the one who let them in. */
export function addMembers(ctx: ApiContext, group: Group, uids: number[], actor: number): void {
  const joined = uids.filter((uid) => !group.members.has(uid));
  for (const uid of joined) group.members.set(uid, 2);
  if (joined.length === 0) return;
  announceGroupChange(ctx.world, group, {
    actor,
    tip: { key: "join", to: nicksOf(ctx.world, joined) },
    oper: GroupOper.changed,
    joined,
  });
}

/**
 * Adds the given friends of the inviter as members; a user who is not a member joins alone from a card whose
 * sharer ("applyuid") lets them in without review.
 */
userRoute("/chat/joinGroup.vex_x", ["GET"], (call, ctx) => {
  const me = call.user.id;
  const uids = (call.params.uids ?? "").split(",").map((part) => intOf(part.trim()));
  const byCard = ctx.world.groups.get(call.params.groupid ?? "");
  if (byCard && !byCard.members.has(me) && call.params.applyuid !== undefined) {
    if (uids.length !== 1 || uids[0] !== me || cardEntry(byCard, me, intOf(call.params.applyuid)) !== CardEntry.join) {
      return fail(FailCode.refused, "该群需要审核，请申请入群");
    }
    addMembers(ctx, byCard, [me], intOf(call.params.applyuid) ?? me);
    return ok("");
  }
  const group = memberGroup(ctx, me, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  if (uids.length === 0 || uids.some((uid) => uid === undefined || !ctx.world.isFriend(me, uid))) {
    return fail(FailCode.badParam, "只能邀请好友");
  }
  addMembers(ctx, group, uids as number[], me);
  return ok("");
});

/** The owner cannot leave; anyone else leaves and the remaining members hear of it. */
userRoute("/chat/leaveGroup.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const group = memberGroup(ctx, me, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  if (group.members.get(me) === 1) return fail(FailCode.refused, "群主不能退出群聊");
  group.members.delete(me);
  group.muted?.delete(me);
  announceGroupChange(ctx.world, group, {
    actor: me,
    // The template names the leaver alone; the target is still filled, as a row without it reads as no tip.
    tip: { key: "leave", to: nicksOf(ctx.world, [me]) },
    oper: GroupOper.changed,
    gone: { uids: [me], oper: GroupOper.left },
  });
  return ok("");
});

let nextGroupId = 30001;

/** A new group of the creator (owner) and the chosen friends, with its conversation, announced to them all. */
userRoute("/chat/createGroup.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const uids = (call.params.uidList ?? "").split(",").map((part) => intOf(part.trim()));
  if (uids.length === 0 || uids.some((uid) => uid === undefined || !ctx.world.isFriend(me, uid))) {
    return fail(FailCode.badParam, "只能选择好友");
  }
  while (ctx.world.groups.has(String(nextGroupId))) nextGroupId++;
  const id = String(nextGroupId++);
  const members = new Map<number, number>([[me, 1]]);
  for (const uid of uids as number[]) members.set(uid, 2);
  const users = [...members.keys()].map((uid) => ctx.world.users.get(uid)?.nick ?? "");
  const name = call.params.name ?? users.slice(0, 3).join("、");
  const group: Group = {
    id,
    name,
    avatar: `/avatar/g${id}.svg`,
    owner: me,
    members,
    groupType: 1,
    createtime: ctx.world.now(),
  };
  ctx.world.groups.set(id, group);
  const key = World.groupKey(id);
  ctx.world.conversations.set(key, { key, mode: 2, groupId: id, messages: [] });
  const invited = [...members.keys()].filter((uid) => uid !== me);
  // Every member, the creator too, gets the conversation row at once and the tip naming who was invited.
  announceGroupChange(ctx.world, group, {
    actor: me,
    tip: { key: "create", to: nicksOf(ctx.world, invited) },
    oper: GroupOper.changed,
    joined: [...members.keys()],
  });
  return ok({ id, name, avatar: group.avatar, uid: me, joinnum: members.size, maximum: 500, autoflag: 2 });
});

/** Owner 1 and manager 3 act on members; only the owner makes or unmakes managers. */
function rightsOver(group: Group, me: number, uid: number) {
  const mine = group.members.get(me);
  const theirs = group.members.get(uid);
  const other = uid !== me && theirs !== undefined && theirs !== 1;
  return {
    grant: other && (mine === 1 || (mine === 3 && theirs === 2)),
    rolegrant: other && mine === 1,
    kickgrant: other && (mine === 1 || (mine === 3 && theirs === 2)),
  };
}

const flag = (on: boolean) => (on ? 1 : 2);

userRoute("/chat/forbiddenFlag.vex_x", ["POST"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  const uid = intOf(call.params.uid);
  if (!group || uid === undefined) return fail(FailCode.notFound, "你不在该群中");
  const rights = rightsOver(group, call.user.id, uid);
  return ok({
    grant: flag(rights.grant),
    rolegrant: flag(rights.rolegrant),
    kickgrant: flag(rights.kickgrant),
    flag: muteOf(ctx.world, group, uid)?.forbiddenflag ?? 2,
    userstatus: group.members.has(uid) ? 1 : 2,
    grouprole: group.members.get(uid) ?? 2,
  });
});

userRoute("/group/manager.vex_x", ["POST"], (call, ctx) => {
  const group = memberGroup(ctx, call.user.id, call.params.groupid);
  const uid = intOf(call.params.uid);
  const role = intOf(call.params.grouprole);
  if (!group || uid === undefined) return fail(FailCode.notFound, "你不在该群中");
  if (!rightsOver(group, call.user.id, uid).rolegrant) return fail(FailCode.refused, "没有权限");
  if (role !== 2 && role !== 3) return fail(FailCode.badParam, "参数错误");
  group.members.set(uid, role);
  return ok();
});

userRoute("/chat/kickGroup.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const group = memberGroup(ctx, me, call.params.groupid);
  if (!group) return fail(FailCode.notFound, "你不在该群中");
  const uids = (call.params.uids ?? "").split(",").map((part) => intOf(part.trim()));
  if (uids.length === 0 || uids.some((uid) => uid === undefined || !rightsOver(group, me, uid).kickgrant)) {
    return fail(FailCode.refused, "没有权限");
  }
  const removed = [...new Set(uids as number[])];
  for (const uid of removed) {
    group.members.delete(uid);
    group.muted?.delete(uid);
  }
  announceGroupChange(ctx.world, group, {
    actor: me,
    tip: { key: "operkick", to: nicksOf(ctx.world, removed) },
    oper: GroupOper.changed,
    gone: { uids: removed, oper: GroupOper.removed },
  });
  return ok("");
});

/**
 * Group cards and the review of join requests. Sharing a card is an invitation, so a member may share one only
 * while members may invite. A request (an ordinary member inviting friends into a reviewed group, or a user
 * applying from a member's card) becomes a join-request message (content 13, under "apply") that only the owner
 * and the managers see, and waits in their "/chat/groupApplyList"; agreeing makes the invited users members.
 * The group's member texts live here too: a member's own group nick and the owner's introduction.
 *
 *   GET  /zazuz/chat/checkCardJoinGroup.vex_x?groupid=20002&applyuid=10001  →  data 3 (apply with a reason)
 *   POST /zazuz/chat/joinGroupApply.vex_x  uids=10003&groupid=20002&applymsg=…&applyuid=10001
 */

import { addMembers } from "./group_admin";
import { cardEntry, isGroupManager } from "./group_cards";
import { type GroupApply, groupNickOf, joinStoreOf, reviews, ApplyStatus as Status } from "./group_join_store";
import { type ApiContext, FailCode, fail, ok, userRoute } from "./http_api";
import { beijingText } from "./wire";
import { type Group, World } from "./world";

const JOIN_APPLY_CT = 13;
const PAGE_SIZE = 20;
const NICK_MAX = 16;
const INTRO_MAX = 200;

/**
 * Number("") and Number("  ") are 0, so blank text has to be turned away before the number is
 * trusted. "abc", "1.5" and anything beyond the safe integer range also give undefined, while "-3"
 * passes, so callers that need a lower bound set it themselves.
 */
const intOf = (text: string | undefined): number | undefined => {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isSafeInteger(value) ? value : undefined;
};

/**
 * The list is worked out when a request is filed and handed over as the message's audience. The
 * routes below instead ask `reviews` at the time of each call.
 */
function reviewers(group: Group): number[] {
  return [...group.members.keys()].filter((uid) => isGroupManager(group, uid));
}

/**
 * Builds a new object with the status copied in, so a later change of `apply.status` doesn't reach
 * a message until this is called again, as `settle` does.
 */
function applyContent(apply: GroupApply): Record<string, unknown> {
  return {
    applymsg: apply.applymsg,
    groupid: apply.groupid,
    id: apply.id,
    operuid: apply.operuid,
    status: apply.status,
  };
}

/** Records a request and shows it to the reviewers as a join-request message. */
function fileApply(ctx: ApiContext, group: Group, operuid: number, uids: number[], applymsg: string): GroupApply {
  const { world } = ctx;
  const store = joinStoreOf(world);
  const conv = world.conversations.get(World.groupKey(group.id));
  // Thrown before anything is appended or an id is taken, so a failure here leaves no half-filed
  // request.
  if (!conv) throw new Error(`no conversation of group ${group.id}`);
  const nick = world.users.get(operuid)?.nick ?? "";
  // With operuid 10001, uids [10001] reads as an application, while [10003] or [10001, 10003]
  // reads as an invitation.
  const text = uids.length === 1 && uids[0] === operuid ? `${nick} 申请加入群聊` : `${nick} 邀请好友加入群聊`;
  const message = world.append(conv, operuid, text, world.now(), undefined, { audience: reviewers(group) });
  // The type is set on the message after it is appended, and the content further down needs the
  // request's id. Both must be in place before `deliver` sends the message out.
  message.ct = JOIN_APPLY_CT;
  const apply: GroupApply = {
    id: store.nextId++,
    groupid: group.id,
    operuid,
    uids,
    applymsg,
    status: Status.waiting,
    createtime: world.now(),
    updatetime: world.now(),
    message,
  };
  // The request keeps a reference to the message and the message carries a copy of the request's
  // fields, which is how `settle` can later rewrite what the reviewers see.
  message.media = { key: "apply", value: applyContent(apply) };
  store.applies.push(apply);
  ctx.deliver(message);
  return apply;
}

/**
 * Doesn't look at the current status: callers must check that the request is still waiting, or a
 * decided one would be overwritten. It replaces the stored message's content but delivers nothing.
 */
function settle(world: World, apply: GroupApply, status: number): void {
  apply.status = status;
  apply.updatetime = world.now();
  apply.message.media = { key: "apply", value: applyContent(apply) };
}

/**
 * An unknown id, an unreadable id and a request this user may not review all give undefined, so
 * the routes answer the same "申请不存在" for each. An unreadable id becomes undefined, which equals no
 * numeric id.
 */
function reviewable(ctx: ApiContext, me: number, aid: string | undefined): GroupApply | undefined {
  const id = intOf(aid);
  return joinStoreOf(ctx.world).applies.find((a) => a.id === id && reviews(ctx.world, a, me));
}

/** Sharing a group's card: a member, while members may invite (or the owner or a manager). */
userRoute("/chat/checkSendCard.vex_x", ["GET"], (call, { world }) => {
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group?.members.has(call.user.id)) return fail(FailCode.refused, "你不在该群中");
  // A group without an `applyflag` counts as 1, which lets members invite. With any other value
  // only those `isGroupManager` accepts get past this line.
  if ((group.applyflag ?? 1) !== 1 && !isGroupManager(group, call.user.id)) {
    return fail(FailCode.refused, "群主已关闭群邀请，不能分享群名片");
  }
  return ok();
});

userRoute("/chat/checkCardJoinGroup.vex_x", ["GET"], (call, { world }) => {
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group) return fail(FailCode.notFound, "群不存在");
  // `applyuid` is the member whose card was opened. The entry value goes back as the data
  // unchanged, and undefined alone means the card no longer works.
  const entry = cardEntry(group, call.user.id, intOf(call.params.applyuid));
  return entry === undefined ? fail(FailCode.refused, "邀请人已不在群中，名片已失效") : ok(entry);
});

// One route serves two cases, told apart by whether the caller is already a member: a member
// invites friends, and anyone else may only apply for himself through a member's card.
userRoute("/chat/joinGroupApply.vex_x", ["POST"], (call, ctx) => {
  const me = call.user.id;
  const group = ctx.world.groups.get(call.params.groupid ?? "");
  if (!group) return fail(FailCode.notFound, "群不存在");
  // "10003, 10004" becomes [10003, 10004]. A missing `uids` splits into one empty part and so into
  // [undefined], which the check below refuses. One bad or unknown id refuses the whole call.
  const uids = (call.params.uids ?? "").split(",").map((part) => intOf(part.trim()));
  if (uids.length === 0 || uids.some((uid) => uid === undefined || !ctx.world.users.has(uid))) {
    return fail(FailCode.badParam, "参数错误");
  }
  const applymsg = (call.params.applymsg ?? "").trim();
  if (group.members.has(me)) {
    // The casts to number here and below hold because the check above has already refused a list
    // with undefined in it.
    if (uids.some((uid) => !ctx.world.isFriend(me, uid as number))) return fail(FailCode.badParam, "只能邀请好友");
    // People already in the group are left out: with 10002 a member, "10002,10003" files only
    // [10003]. An invitation may go without a reason, unlike an application.
    fileApply(
      ctx,
      group,
      me,
      (uids as number[]).filter((uid) => !group.members.has(uid)),
      applymsg,
    );
    return ok();
  }
  if (uids.length !== 1 || uids[0] !== me) return fail(FailCode.refused, "你不在该群中");
  // The card is checked again here because this call doesn't depend on an earlier
  // `checkCardJoinGroup`, and the inviter may have left in between.
  if (cardEntry(group, me, intOf(call.params.applyuid)) === undefined) {
    return fail(FailCode.refused, "邀请人已不在群中，名片已失效");
  }
  // The text was trimmed above, so a reason made only of spaces is refused too.
  if (!applymsg) return fail(FailCode.badParam, "申请理由不能为空");
  fileApply(ctx, group, me, [me], applymsg);
  return ok();
});

userRoute("/chat/groupApplyList.vex_x", ["GET"], (call, { world }) => {
  // Zero, negative and unreadable values fall back to usable ones: pageNumber "0" or "abc" gives
  // page 1.
  const page = Math.max(1, intOf(call.params.pageNumber) ?? 1);
  const size = Math.max(1, intOf(call.params.pageSize) ?? PAGE_SIZE);
  // Requests are stored in the order they were filed, so reversing puts the newest first. `filter`
  // has already made a new array, so the store's own order is untouched.
  const mine = joinStoreOf(world)
    .applies.filter((a) => reviews(world, a, call.user.id))
    .reverse();
  // Page 2 of size 20 takes entries 20 to 39, and a page past the end gives an empty list. Users
  // or groups that can't be found show as empty text instead of failing the whole page.
  const list = mine.slice((page - 1) * size, page * size).map((a) => {
    const oper = world.users.get(a.operuid);
    const group = world.groups.get(a.groupid);
    return {
      id: a.id,
      groupid: a.groupid,
      operuid: a.operuid,
      applymsg: a.applymsg,
      status: a.status,
      readstate: a.status === Status.waiting ? 2 : 1,
      createtime: beijingText(a.createtime),
      updatetime: beijingText(a.updatetime),
      uidnick: a.uids.map((uid) => world.users.get(uid)?.nick ?? "").join("、"),
      opernick: oper?.nick ?? "",
      operavatar: oper?.avatar ?? "",
      groupname: group?.name ?? "",
      groupavatar: group?.avatar ?? "",
      mid: a.message.mid,
    };
  });
  // 41 requests at 20 a page make 3 pages, and an empty list still reports 1.
  return ok({
    list,
    pageNumber: page,
    pageSize: size,
    totalRow: mine.length,
    totalPage: Math.max(1, Math.ceil(mine.length / size)),
  });
});

userRoute("/chat/groupApplyInfo.vex_x", ["POST"], (call, { world }) => {
  const apply = joinStoreOf(world).applies.find((a) => a.id === intOf(call.params.aid));
  if (!apply || !reviews(world, apply, call.user.id)) return fail(FailCode.notFound, "申请不存在");
  const oper = world.users.get(apply.operuid);
  const group = world.groups.get(apply.groupid);
  return ok({
    apply: {
      groupavator: oper?.avatar ?? "",
      createtime: beijingText(apply.createtime),
      operuid: apply.operuid,
      groupnick: groupNickOf(world, apply.groupid, apply.operuid),
      applymsg: apply.applymsg,
      groupid: apply.groupid,
      id: apply.id,
      updatetime: beijingText(apply.updatetime),
      srcnick: oper?.nick ?? "",
      grouprole: group?.members.get(apply.operuid),
      status: apply.status,
    },
    items: apply.uids.map((uid, index) => {
      // Each invited user's row takes its times and status from the request, since a request is
      // decided as a whole. The row's `id` is its position from 1, and `aid` is the request's own
      // id.
      const user = world.users.get(uid);
      return {
        nick: user?.nick ?? "",
        uid,
        createtime: beijingText(apply.createtime),
        groupid: apply.groupid,
        id: index + 1,
        avatar: user?.avatar ?? "",
        updatetime: beijingText(apply.updatetime),
        aid: apply.id,
        email: "",
        status: apply.status,
      };
    }),
  });
});

userRoute("/chat/dealGroupApply.vex_x", ["POST"], (call, ctx) => {
  const apply = reviewable(ctx, call.user.id, call.params.aid);
  if (!apply) return fail(FailCode.notFound, "申请不存在");
  // Stops a second agreement from adding the members again, and a rejected request from being
  // agreed to later.
  if (apply.status !== Status.waiting) return fail(FailCode.refused, "该申请已处理");
  const group = ctx.world.groups.get(apply.groupid) as Group;
  settle(ctx.world, apply, Status.agreed);
  // The request is already marked agreed when this runs. The id passed on is that of the reviewer
  // who agreed, not of the one who asked.
  addMembers(ctx, group, apply.uids, call.user.id);
  return ok();
});

userRoute("/chat/rejectGroupApply.vex_x", ["POST"], (call, ctx) => {
  const ids = (call.params.aids ?? "").split(",");
  const applies = ids.map((aid) => reviewable(ctx, call.user.id, aid));
  // All or nothing: if one id is unknown or not this user's to review, none of the requests is
  // rejected.
  if (applies.length === 0 || applies.some((a) => a === undefined)) return fail(FailCode.notFound, "申请不存在");
  // Decided requests are skipped and keep their status, so a repeated id such as "5,5" is settled
  // once.
  for (const apply of applies as GroupApply[])
    if (apply.status === Status.waiting) settle(ctx.world, apply, Status.rejected);
  return ok(Status.rejected);
});

/** A member's own nick in the group. */
userRoute("/chat/modifyGroupNick.vex_x", ["POST"], (call, { world }) => {
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group?.members.has(call.user.id)) return fail(FailCode.refused, "你不在该群中");
  const nick = (call.params.nick ?? "").trim();
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  // An empty nick passes and is stored as empty text.
  if ([...nick].length > NICK_MAX) return fail(FailCode.badParam, `群昵称不能超过${NICK_MAX}个字`);
  const nicks = joinStoreOf(world).groupNicks;
  // The group's inner map is made when its first nick is set.
  if (!nicks.has(group.id)) nicks.set(group.id, new Map());
  nicks.get(group.id)?.set(call.user.id, nick);
  return ok("修改成功");
});

userRoute("/group/modifyIntro.vex_x", ["POST"], (call, { world }) => {
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group?.members.has(call.user.id)) return fail(FailCode.refused, "你不在该群中");
  if (!isGroupManager(group, call.user.id)) return fail(FailCode.refused, "只有群主或管理员可以修改群简介");
  const intro = (call.params.intro ?? "").trim();
  // Counted in code points after trimming, as for the nick. An empty introduction is accepted and
  // replaces the old one.
  if ([...intro].length > INTRO_MAX) return fail(FailCode.badParam, `群简介不能超过${INTRO_MAX}个字`);
  joinStoreOf(world).intros.set(group.id, intro);
  return ok();
});

/** Friend requests of the sandbox: sent, listed for the addressee, accepted or ignored. */

import { type Apply, storeOf } from "./friend_apply_store";
import { fail, ok, userRoute } from "./http_api";
import { userOperNotice } from "./wire";
import { World } from "./world";

/** The user system notice; codes 30-33 tell both sides that their friend lists or requests changed. */
const USER_SYS_NOTICE = 738;
/**
 * Pushed to the addressee alone, unlike codes 31 and 32, which go to both users.
 */
const FRIEND_APPLY_CODE = 30;
const FRIEND_ADDED_CODE = 31;
const FRIEND_REMOVED_CODE = 32;
/** The user operation that deletes a conversation with its history. */
const USER_OPER_NOTICE = 700;
const DELETE_WITH_HISTORY = 1;

/**
 * Accepts plain decimal digits, with spaces around them allowed; a missing value, a sign or a
 * fraction gives NaN. NaN equals no id, so such input ends in the routes' "not found" replies, and
 * as it is falsy, `|| 1` can turn it into a default page.
 */
const intOf = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : NaN);

userRoute("/chat/friendApply.vex_x", ["POST"], (call, { world }) => {
  const me = call.user.id;
  const to = intOf(call.params.touid);
  if (!world.users.has(to) || to === me) return fail(1, "用户不存在");
  if (world.isFriend(me, to)) return fail(1, "已经是好友");
  const store = storeOf(world);
  const apply: Apply = {
    id: store.nextId++,
    from: me,
    to,
    greet: call.params.greet ?? "",
    status: 2,
    replytime: new Date(world.now()).toISOString(),
  };
  // Stored before the push, so that a client which asks for its count on hearing the notice
  // already finds the request.
  store.applies.push(apply);
  // The addressee's request count follows at once.
  world.push(to, USER_SYS_NOTICE, { code: FRIEND_APPLY_CODE, uid: to, t: String(world.now()) });
  return ok({ id: apply.id, fromuid: me, touid: to, greet: apply.greet, status: 2, autoflag: 2 });
});

userRoute("/chat/applyList.vex_x", ["GET"], (call, { world }) => {
  const me = call.user.id;
  const page = Math.max(1, intOf(call.params.pageNumber) || 1);
  const size = Math.max(1, intOf(call.params.pageSize) || 20);
  // Requests are appended as they come, so reversing lists the newest first. The filter has made a
  // new array, which leaves the stored order alone.
  const mine = storeOf(world)
    .applies.filter((a) => a.to === me)
    .reverse();
  // Pages count from 1: page 2 of size 20 takes indexes 20 to 39, and a page past the end is
  // empty.
  return ok(
    mine.slice((page - 1) * size, page * size).map((a) => {
      const user = world.users.get(a.from);
      return {
        id: a.id,
        uid: a.from,
        nick: user?.nick ?? "",
        avatar: user?.avatar ?? "",
        greet: a.greet,
        status: a.status,
        autoflag: 2,
        replytime: a.replytime,
      };
    }),
  );
});

/**
 * Finds a request only if it is addressed to this user and still pending, so neither its sender
 * nor a second answer can change it. The result is the stored object itself: the callers answer a
 * request by setting its status.
 */
function pendingFor(world: World, me: number, applyid: string | undefined): Apply | undefined {
  const id = intOf(applyid);
  return storeOf(world).applies.find((a) => a.id === id && a.to === me && a.status === 2);
}

userRoute("/chat/dealApply.vex_x", ["POST"], (call, { world }) => {
  const me = call.user.id;
  const apply = pendingFor(world, me, call.params.applyid);
  if (!apply) return fail(1, "申请不存在");
  apply.status = 1;
  const remark = (call.params.remarkname ?? "").trim();
  // Both users need a map before the optional calls below, which would otherwise store nothing and
  // raise no error.
  if (!world.friends.has(me)) world.friends.set(me, new Map());
  if (!world.friends.has(apply.from)) world.friends.set(apply.from, new Map());
  // The remark belongs to the one who accepts; the sender's entry for them starts with an empty
  // remark.
  world.friends.get(me)?.set(apply.from, remark);
  world.friends.get(apply.from)?.set(me, "");
  for (const uid of [me, apply.from]) world.push(uid, USER_SYS_NOTICE, { code: FRIEND_ADDED_CODE });
  return ok({ frienduid: apply.from, uid: me, remarkname: remark });
});

userRoute("/friend/ignoreApply.vex_x", ["POST"], (call, { world }) => {
  const apply = pendingFor(world, call.user.id, call.params.applyid);
  if (!apply) return fail(1, "申请不存在");
  // Ignoring tells nobody: no notice is pushed and no friendship is made, but the request stays
  // listed with status 3.
  apply.status = 3;
  return ok();
});

userRoute("/chat/delFriend.vex_x", ["GET"], (call, { world }) => {
  const me = call.user.id;
  const other = intOf(call.params.touid);
  if (!world.isFriend(me, other)) return fail(1, "不是好友");
  world.friends.get(me)?.delete(other);
  world.friends.get(other)?.delete(me);
  // The one who deletes loses the conversation and its history, on every phone; the other keeps theirs.
  const conv = world.conversations.get(World.p2pKey(me, other));
  // Friends need not have a conversation; without one only the friend lists change.
  if (conv) {
    const item = world.itemFor(me, conv.key);
    item.hidden = true;
    // The messages stay in the shared conversation; only the deleter's item records how many were
    // there. With 5 messages it is set to 5.
    item.clearedUpTo = conv.messages.length;
    item.notreadcount = 0;
    // Built after the item has changed, and sent ahead of the friend notices below.
    world.push(me, USER_OPER_NOTICE, userOperNotice(world, item, DELETE_WITH_HISTORY));
  }
  for (const uid of [me, other]) world.push(uid, USER_SYS_NOTICE, { code: FRIEND_REMOVED_CODE });
  return ok("");
});

/** Every seed user takes friends only by request. */
const NEEDS_REQUEST = 1;

userRoute("/chat/checkAddFriend.vex_x", ["POST"], (call, { world }) => {
  const other = intOf(call.params.touid);
  if (!world.users.has(other)) return fail(1, "用户不存在");
  return ok(NEEDS_REQUEST);
});

userRoute("/chat/addFriend.vex_x", ["POST"], (call, { world }) => {
  const me = call.user.id;
  const other = intOf(call.params.touid);
  if (!world.users.has(other) || other === me) return fail(1, "用户不存在");
  // Friendship is kept once per side, so each pair is written in both directions.
  for (const [a, b] of [
    [me, other],
    [other, me],
  ] as const) {
    if (!world.friends.has(a)) world.friends.set(a, new Map());
    world.friends.get(a)?.set(b, "");
  }
  for (const uid of [me, other]) world.push(uid, USER_SYS_NOTICE, { code: FRIEND_ADDED_CODE });
  return ok();
});

const SEARCH_PAGE = 20;

userRoute("/user/search.vex_x", ["GET"], (call, { world }) => {
  // A blank search finds nobody; without the check below it would match everyone, since every nick
  // includes the empty string.
  const nick = (call.params.nick ?? "").trim();
  const page = Math.max(1, intOf(call.params.pageNumber) || 1);
  // A nick is found by any part of it, a phone number only whole.
  const found = nick
    ? [...world.users.values()].filter((u) => u.id !== call.user.id && (u.nick.includes(nick) || u.phone === nick))
    : [];
  // With 41 matches page 2 ends at 40, so it is not the last; page 3 reaches 60 and is.
  const list = found.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE);
  return ok({
    list: list.map((u) => ({
      id: u.id,
      nick: u.nick,
      avatar: u.avatar,
      roles: "",
      country: "",
      province: "",
      city: "",
    })),
    pageNumber: page,
    firstPage: page === 1,
    lastPage: page * SEARCH_PAGE >= found.length,
  });
});

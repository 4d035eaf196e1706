/**
 * The friend labels of the sandbox: named sets of a user's friends with an order index, kept beside the world and
 * emptied with its reset.
 */
import { FailCode, fail, ok, userRoute } from "./http_api";
import type { World } from "./world";

/**
 * One user's label. The id comes from a counter shared by all owners in a world, members holds
 * uids without duplicates in the order they were added, and index ranks the label among its
 * owner's own, lowest first.
 */
export interface Label {
  id: string;
  owner: number;
  name: string;
  index: number;
  members: number[];
}

const stores = new WeakMap<World, { labels: Label[]; nextId: number }>();

/** The labels of the world (the timeline's visibility reads them too). */
export function storeOf(world: World) {
  let store = stores.get(world);
  if (!store) {
    const fresh = { labels: [] as Label[], nextId: 1 };
    // Registered once per world, when its store is first made. The reset empties this same object
    // instead of replacing it, so the map entry stays valid and numbering restarts at L1. Read
    // labels through the store each time: the array itself is replaced here and on deletion.
    world.onReset(() => {
      fresh.labels = [];
      fresh.nextId = 1;
    });
    stores.set(world, fresh);
    store = fresh;
  }
  return store;
}

/**
 * A missing text gives an empty list and empty pieces are dropped: "10002,,10003," gives two ids.
 * Pieces are not trimmed.
 */
function idList(text: string | undefined): string[] {
  return (text ?? "").split(",").filter((id) => id !== "");
}

/** The caller's friends among the given ids, each once, in the given order. */
function friendIds(world: World, me: number, text: string | undefined): number[] {
  // Converting first makes the set compare numbers, and text that is no number becomes NaN, which
  // the integer test drops.
  const ids = idList(text).map(Number);
  return [...new Set(ids)].filter((uid) => Number.isSafeInteger(uid) && world.friends.get(me)?.has(uid));
}

/**
 * Another owner's label gives undefined just like one that does not exist, so callers answer both
 * with notFound.
 */
function ownLabel(world: World, me: number, lid: string | undefined): Label | undefined {
  return storeOf(world).labels.find((label) => label.id === lid && label.owner === me);
}

function nickOf(world: World, uid: number): string {
  return world.users.get(uid)?.nick ?? "";
}

userRoute("/label/labellist.vex_x", ["GET"], (call, ctx) => {
  // The filter makes a new array, so sorting in place leaves the store's own order alone.
  const mine = storeOf(ctx.world)
    .labels.filter((label) => label.owner === call.user.id)
    .sort((a, b) => a.index - b.index);
  return ok(
    mine.map((label) => ({
      id: label.id,
      name: label.name,
      index: label.index,
      num: label.members.length,
      nicks: label.members.map((uid) => nickOf(ctx.world, uid)).join(","),
    })),
  );
});

userRoute("/label/addlabel.vex_x", ["POST"], (call, ctx) => {
  const name = call.params.name ?? "";
  if (name === "") return fail(FailCode.badParam, "请输入标签名称");
  const store = storeOf(ctx.world);
  const members = friendIds(ctx.world, call.user.id, call.params.uids);
  if (!members.length) return fail(FailCode.badParam, "请选择好友");
  // Both checks come before this, so a refused request uses up no id. The order of the properties
  // matters: id takes the counter before the increment and index after it, so the first label gets
  // L1 with index 2, the second L2 with index 3.
  const label = { id: `L${store.nextId++}`, owner: call.user.id, name, index: store.nextId, members };
  store.labels.push(label);
  return ok({ id: label.id, name, uid: call.user.id });
});

userRoute("/label/labeluserlist.vex_x", ["GET"], (call, ctx) => {
  const label = ownLabel(ctx.world, call.user.id, call.params.lid);
  if (!label) return fail(FailCode.notFound, "标签不存在");
  return ok(
    label.members.map((uid) => ({
      id: `${label.id}-${uid}`,
      lid: label.id,
      uid: call.user.id,
      touid: uid,
      nick: nickOf(ctx.world, uid),
      avatar: ctx.world.users.get(uid)?.avatar ?? "",
    })),
  );
});

/** The members of one of the asker's groups, for importing them into a label. */
userRoute("/label/groupfriend.vex_x", ["GET"], (call, ctx) => {
  const group = ctx.world.groups.get(call.params.groupid ?? "");
  // An unknown group and a group the caller is not in get the same answer.
  if (!group?.members.has(call.user.id)) return fail(FailCode.notFound, "你不在该群中");
  return ok(
    [...group.members.keys()].map((uid) => ({
      fid: `${group.id}-${uid}`,
      uid,
      nick: nickOf(ctx.world, uid),
      avatar: ctx.world.users.get(uid)?.avatar ?? "",
    })),
  );
});

userRoute("/label/addusertolabel.vex_x", ["POST"], (call, ctx) => {
  const label = ownLabel(ctx.world, call.user.id, call.params.lid);
  if (!label) return fail(FailCode.notFound, "标签不存在");
  // Existing members come first and a set keeps the first occurrence, so adding someone again does
  // not move them. Adding nobody still answers ok.
  label.members = [...new Set([...label.members, ...friendIds(ctx.world, call.user.id, call.params.uids)])];
  return ok("添加成功");
});

userRoute("/label/delusersfromlabel.vex_x", ["POST"], (call, ctx) => {
  const label = ownLabel(ctx.world, call.user.id, call.params.lid);
  if (!label) return fail(FailCode.notFound, "标签不存在");
  // No friend check here, so a member who is no longer a friend can still be taken out; the label
  // may end up empty.
  const gone = new Set(idList(call.params.uids).map(Number));
  label.members = label.members.filter((uid) => !gone.has(uid));
  return ok("移出成功");
});

userRoute("/label/editlabel.vex_x", ["GET"], (call, ctx) => {
  const label = ownLabel(ctx.world, call.user.id, call.params.lid);
  if (!label) return fail(FailCode.notFound, "标签不存在");
  if (!call.params.name) return fail(FailCode.badParam, "请输入标签名称");
  label.name = call.params.name;
  return ok("修改成功");
});

for (const [path, method, key] of [
  ["/label/dellabel.vex_x", "GET", "lid"],
  ["/label/dellabels.vex_x", "POST", "lids"],
] as const) {
  userRoute(path, [method], (call, ctx) => {
    const store = storeOf(ctx.world);
    const gone = new Set(idList(call.params[key]));
    const before = store.labels.length;
    // Ids that are unknown or belong to others are passed over: with "L1,L9" and only L1 the
    // caller's, L1 goes and the answer is ok. Only a request that removes nothing is refused.
    store.labels = store.labels.filter((label) => label.owner !== call.user.id || !gone.has(label.id));
    if (store.labels.length === before) return fail(FailCode.notFound, "标签不存在");
    return ok("删除成功");
  });
}

/** The new order: "lids" in order take the "indexs" values sorted, so the list reads back in that order. */
userRoute("/label/index.vex_x", ["POST"], (call, ctx) => {
  const lids = idList(call.params.lids);
  const indexs = idList(call.params.indexs).map(Number);
  if (lids.length !== indexs.length || indexs.some((n) => !Number.isSafeInteger(n))) {
    return fail(FailCode.badParam, "参数错误");
  }
  // All labels are looked up before one is changed, so a bad id leaves the order as it was.
  const labels = lids.map((lid) => ownLabel(ctx.world, call.user.id, lid));
  if (labels.some((label) => !label)) return fail(FailCode.notFound, "标签不存在");
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  const sorted = [...indexs].sort((a, b) => a - b);
  labels.forEach((label, i) => {
    if (label) label.index = sorted[i] ?? label.index;
  });
  return ok();
});

/**
 * The timeline ("circle") over a seeded world: posts with photos or a video, likes, comments, visibility by labels
 * and friends, the unread and past notices, the cover, and the public upload ("filetype" 6 a picture, 5 a video).
 * A like or comment of another user on a post tells its author with the timeline notice (command 950).
 *
 *   GET /zazuz/circle/mylist.vex_x?pageNumber=1  →  {"ok":true,"data":{"list":[…],"lastPage":true,…}}
 */
import { FailCode, fail, ok, userRoute } from "./http_api";
import { storeOf } from "./labels";
import type { UploadedFile } from "./uploaded_files";
import { beijingText } from "./wire";
import type { World } from "./world";

/** The socket command of a new timeline notice. */
export const CIRCLE_NOTICE = 950;
/**
 * Rows per page for every list that goes through page().
 */
const PAGE_SIZE = 10;

/**
 * A stored post. Optional fields stay absent rather than empty, because postJson decides by their
 * presence whether to send photos or a video.
 */
export interface CirclePost {
  id: string;
  uid: number;
  content: string;
  imgs?: string;
  video?: string;
  videocover?: string;
  /**
   * Who may see it: 1 everyone, 2 the author alone, 3 only the visible lists, 4 everyone except
   * the invisible lists.
   */
  authflag: number;
  /**
   * Label ids joined by commas; the users lists hold user ids in the same form.
   */
  visiblegroups?: string;
  visibleusers?: string;
  invisiblegroups?: string;
  invisibleusers?: string;
  /**
   * 1 is live and 3 deleted; a deleted post stays in the array.
   */
  status: number;
  time: number;
}

export interface CircleLike {
  id: string;
  cid: string;
  uid: number;
  time: number;
  /**
   * Whether the post's author has seen it; a like of one's own post starts as read.
   */
  read: boolean;
}

export interface CircleComment {
  id: string;
  cid: string;
  uid: number;
  /**
   * The user being replied to, absent for a plain comment.
   */
  touid?: number;
  content: string;
  /**
   * 1 is live and 2 deleted, unlike a post, where deletion is 3.
   */
  status: number;
  time: number;
  read: boolean;
}

/**
 * The timeline state of one world, held in plain arrays that the routes filter. Posts run from
 * newest to oldest because new ones go in at the front, while likes and comments are appended. The
 * arrays are replaced on a reset, so read them from this object each time instead of keeping a
 * reference.
 */
export class CircleWorld {
  posts: CirclePost[] = [];
  likes: CircleLike[] = [];
  comments: CircleComment[] = [];
  /** Notices cleared from the history, by user. */
  clearedBefore = new Map<number, number>();
  private seq = 0;

  constructor(private readonly world: World) {
    this.seed();
  }

  /**
   * One counter serves posts, likes and comments, with the prefix telling them apart. The seed
   * uses c1 to c4, l5 and m6, so the next post is c7.
   */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  /**
   * Puts the timeline back to its starting content; it runs from the constructor and again on each
   * reset of the world. Setting the counter to 0 gives the seeded rows the same ids every time.
   */
  seed(): void {
    this.posts = [];
    this.likes = [];
    this.comments = [];
    this.clearedBefore = new Map();
    this.seq = 0;
    const now = this.world.now();
    const hour = 3_600_000;
    const pic = (name: string) => `/market/${name}.svg`;
    const add = (post: Omit<CirclePost, "id" | "status">) => {
      const made = { ...post, id: this.nextId("c"), status: 1 };
      // Adding at the front means the seed must be listed from oldest to newest: 30, 20, 10 and
      // then 5 hours ago.
      this.posts.unshift(made);
      return made;
    };
    const first = add({
      uid: 10001,
      content: "周末开黑，来的扣1",
      imgs: [pic("circle_a"), pic("circle_b"), pic("circle_c")].join(","),
      authflag: 1,
      time: now - 30 * hour,
    });
    // Visible to one named user, so 10002 sees it and other users do not.
    add({
      uid: 10001,
      content: "上分录像",
      video: "/seed/clip.mp4",
      videocover: pic("circle_video"),
      authflag: 3,
      visibleusers: "10002",
      time: now - 20 * hour,
    });
    add({ uid: 10001, content: "只给自己看的备忘", authflag: 2, time: now - 10 * hour });
    add({ uid: 10002, content: "今天上王者了", imgs: pic("circle_rank"), authflag: 1, time: now - 5 * hour });
    // Seeded as read, so the author starts without unread notices.
    this.likes.push({ id: this.nextId("l"), cid: first.id, uid: 10002, time: now - 29 * hour, read: true });
    this.comments.push({
      id: this.nextId("m"),
      cid: first.id,
      uid: 10002,
      content: "1",
      status: 1,
      time: now - 29 * hour,
      read: true,
    });
  }

  /**
   * Finds a live post only; a deleted one answers undefined, just like an unknown id. The routes
   * that act on a post rely on this for their "not found" answer.
   */
  post(id: string | undefined): CirclePost | undefined {
    return this.posts.find((p) => p.id === id && p.status === 1);
  }

  /** The friend labels of a user, as the label pages keep them. */
  labelsOf(uid: number) {
    return storeOf(this.world).labels.filter((label) => label.owner === uid);
  }

  /** Whether `viewer` may see the post by its visibility. */
  canSee(post: CirclePost, viewer: number): boolean {
    // Comes first so that authors see their own posts under every authflag, including 2.
    if (post.uid === viewer) return true;
    // True when the viewer is named directly or belongs to a listed label. Splitting an empty text
    // gives one empty part, which the filter drops, so an absent list matches nobody.
    const inLists = (groups?: string, users?: string) => {
      const ids = new Set((users ?? "").split(",").filter(Boolean));
      if (ids.has(String(viewer))) return true;
      const labelIds = new Set((groups ?? "").split(",").filter(Boolean));
      // The labels are the author's, not the viewer's, and are read at the time of the check, so a
      // change in a label's members also changes who sees older posts.
      return this.labelsOf(post.uid).some((l) => labelIds.has(l.id) && l.members.includes(viewer));
    };
    switch (post.authflag) {
      case 2:
        return false;
      case 3:
        // With both lists empty nobody but the author sees the post.
        return inLists(post.visiblegroups, post.visibleusers);
      case 4:
        // With both lists empty everyone sees the post.
        return !inLists(post.invisiblegroups, post.invisibleusers);
      default:
        return true;
    }
  }

  /**
   * The post as the routes answer it. An author who is not in the world gives empty nick and
   * avatar, and the update time repeats the creation time because a post stores only one time.
   */
  postJson(post: CirclePost): Record<string, unknown> {
    const author = this.world.users.get(post.uid);
    return {
      id: post.id,
      uid: post.uid,
      nick: author?.nick ?? "",
      avatar: author?.avatar ?? "",
      content: post.content,
      ...(post.imgs !== undefined ? { imgs: post.imgs } : {}),
      ...(post.video !== undefined ? { video: post.video, videocover: post.videocover, videoflag: 1 } : {}),
      authflag: post.authflag,
      status: post.status,
      createtime: beijingText(post.time),
      updatetime: beijingText(post.time),
    };
  }

  likeJson(like: CircleLike): Record<string, unknown> {
    const user = this.world.users.get(like.uid);
    // Searches the array directly instead of using post(), so a like still carries the photos of a
    // post deleted since.
    const post = this.posts.find((p) => p.id === like.cid);
    return {
      id: like.id,
      cid: like.cid,
      uid: like.uid,
      nick: user?.nick ?? "",
      avatar: user?.avatar ?? "",
      createtime: beijingText(like.time),
      ...(post?.imgs !== undefined ? { imgs: post.imgs } : {}),
    };
  }

  commentJson(comment: CircleComment): Record<string, unknown> {
    const user = this.world.users.get(comment.uid);
    // An unknown touid leaves out both reply fields instead of sending an id without a name.
    const to = comment.touid === undefined ? undefined : this.world.users.get(comment.touid);
    const post = this.posts.find((p) => p.id === comment.cid);
    return {
      id: comment.id,
      cid: comment.cid,
      uid: comment.uid,
      nick: user?.nick ?? "",
      avatar: user?.avatar ?? "",
      content: comment.content,
      status: comment.status,
      ...(to ? { touid: to.id, tonick: to.nick } : {}),
      createtime: beijingText(comment.time),
      updatetime: beijingText(comment.time),
      ...(post?.imgs !== undefined ? { imgs: post.imgs } : {}),
    };
  }

  /** A comment, and the notice to the post's author when someone else wrote it. */
  addComment(uid: number, cid: string, content: string, touid?: number): CircleComment | undefined {
    const post = this.post(cid);
    if (!post) return undefined;
    const comment: CircleComment = {
      id: this.nextId("m"),
      cid,
      uid,
      content,
      status: 1,
      time: this.world.now(),
      read: post.uid === uid,
      ...(touid !== undefined ? { touid } : {}),
    };
    this.comments.push(comment);
    // Runs after the comment is stored, so a listener that reads the notices on this push already
    // finds it.
    if (post.uid !== uid) this.world.push(post.uid, CIRCLE_NOTICE, { uid: post.uid });
    return comment;
  }

  /** A like (once per user), and the notice to the post's author when someone else gave it. */
  addLike(uid: number, cid: string): boolean {
    const post = this.post(cid);
    if (!post) return false;
    // A repeated like counts as success but adds no row and sends no second notice.
    if (this.likes.some((l) => l.cid === cid && l.uid === uid)) return true;
    this.likes.push({ id: this.nextId("l"), cid, uid, time: this.world.now(), read: post.uid === uid });
    if (post.uid !== uid) this.world.push(post.uid, CIRCLE_NOTICE, { uid: post.uid });
    return true;
  }

  /** The likes and comments of others on the user's posts, newest last. */
  noticesOf(uid: number): { likes: CircleLike[]; comments: CircleComment[] } {
    // The rows returned are the stored objects, not copies; the readoper route relies on this when
    // it sets their read mark.
    const own = new Set(this.posts.filter((p) => p.uid === uid).map((p) => p.id));
    return {
      likes: this.likes.filter((l) => own.has(l.cid) && l.uid !== uid),
      comments: this.comments.filter((c) => own.has(c.cid) && c.uid !== uid && c.status === 1),
    };
  }
}

/**
 * One timeline per world. The weak key means this map alone does not keep a discarded world in
 * memory.
 */
const circles = new WeakMap<World, CircleWorld>();

/**
 * Makes and seeds the timeline on first use, so the seeded times count back from that moment. All
 * access goes through here, which makes the routes and the controls share the same state.
 */
export function circleOf(world: World): CircleWorld {
  let circle = circles.get(world);
  if (!circle) {
    const made = new CircleWorld(world);
    // Registered only when the timeline is made, so a reset seeds it once however often it has
    // been asked for.
    world.onReset(() => made.seed());
    circles.set(world, made);
    circle = made;
  }
  return circle;
}

/**
 * Cuts one page out of the rows and describes it. With 23 rows, page 3 takes indexes 20 to 22 and
 * is the last; page 4 gives an empty list that is still marked as last.
 */
function page<T>(rows: T[], pageNumber: number): Record<string, unknown> {
  // Zero and negative page numbers become page 1; a negative one would otherwise slice from the
  // end.
  const at = Math.max(1, pageNumber);
  const list = rows.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE);
  // An empty list still counts as one page, so page 1 is then both first and last.
  const totalPage = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  return {
    list,
    pageNumber: at,
    pageSize: PAGE_SIZE,
    totalRow: rows.length,
    totalPage,
    firstPage: at === 1,
    lastPage: at >= totalPage,
  };
}

/**
 * Whole numbers only: "12" gives 12, while "1.5", "abc" and an empty text give undefined, which
 * lets each caller choose its default or refuse.
 */
const int = (text: string | undefined) =>
  text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;

userRoute("/circle/mylist.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const rows = circle.posts.filter((p) => p.uid === call.user.id && p.status === 1).map((p) => circle.postJson(p));
  return ok(page(rows, int(call.params.pageNumber) ?? 1));
});

userRoute("/circle/otherlist.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  // Without a valid uid the list covers the posts of all users that the caller may see, including
  // the caller's own.
  const uid = int(call.params.uid);
  const rows = circle.posts
    .filter((p) => p.status === 1 && (uid === undefined || p.uid === uid) && circle.canSee(p, call.user.id))
    .map((p) => circle.postJson(p));
  return ok(page(rows, int(call.params.pageNumber) ?? 1));
});

userRoute("/circle/circleinfo.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const post = circle.post(call.params.cid);
  // A post hidden from the caller gets the same answer as a missing one, so the answer does not
  // reveal that it exists.
  if (!post || !circle.canSee(post, call.user.id)) return fail(FailCode.notFound, "动态不存在");
  return ok(circle.postJson(post));
});

userRoute("/circle/circlelikes.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  return ok(circle.likes.filter((l) => l.cid === call.params.cid).map((l) => circle.likeJson(l)));
});

userRoute("/circle/circlecmds.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  return ok(circle.comments.filter((c) => c.cid === call.params.cid).map((c) => circle.commentJson(c)));
});

userRoute("/circle/circlelikeflag.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  if (!circle.post(call.params.cid)) return fail(FailCode.notFound, "动态不存在");
  // The flag is 1 for liked and 2 for not liked, not a boolean.
  return ok(circle.likes.some((l) => l.cid === call.params.cid && l.uid === call.user.id) ? 1 : 2);
});

userRoute("/circle/circlelikeoper.vex_x", ["POST"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const post = circle.post(call.params.cid);
  if (!post) return fail(FailCode.notFound, "动态不存在");
  const me = call.user.id;
  const oper = int(call.params.oper);
  if (oper === 1) {
    circle.addLike(me, post.id);
  } else if (oper === 2) {
    // Removes the row itself, so a later like is a new one with a new id and notice. When there
    // was no like, nothing changes and the answer is still a success.
    circle.likes = circle.likes.filter((l) => !(l.cid === post.id && l.uid === me));
  } else {
    return fail(FailCode.badParam, "参数错误");
  }
  return ok();
});

userRoute("/circle/addcirclecmd.vex_x", ["POST"], (call, ctx) => {
  const content = call.params.content ?? "";
  if (!content) return fail(FailCode.badParam, "评论内容不能为空");
  const comment = circleOf(ctx.world).addComment(call.user.id, call.params.cid ?? "", content, int(call.params.touid));
  return comment ? ok() : fail(FailCode.notFound, "动态不存在");
});

userRoute("/circle/delcirclecmd.vex_x", ["POST"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  // Both ids must match, so a comment cannot be deleted under the id of another post; the rights
  // check below depends on that post being the right one.
  const comment = circle.comments.find((c) => c.id === call.params.cmtid && c.cid === call.params.cid);
  const post = circle.post(call.params.cid);
  if (!comment || !post) return fail(FailCode.notFound, "评论不存在");
  // Either the comment's writer or the post's author may delete it.
  if (comment.uid !== call.user.id && post.uid !== call.user.id) return fail(FailCode.refused, "无权删除");
  // The row stays in the array, but noticesOf skips it from now on.
  comment.status = 2;
  return ok();
});

userRoute("/circle/delcircle.vex_x", ["POST"], (call, ctx) => {
  const post = circleOf(ctx.world).post(call.params.cid);
  if (!post) return fail(FailCode.notFound, "动态不存在");
  if (post.uid !== call.user.id) return fail(FailCode.refused, "无权删除");
  // Likes and comments stay stored; the post drops out of the lists because they take status 1
  // only.
  post.status = 3;
  return ok();
});

const VISIBLE_KEYS = ["visiblegroups", "visibleusers", "invisiblegroups", "invisibleusers"] as const;

/**
 * Reads the visibility fields that publishing and editing share; null stands for an authflag that
 * is missing, not a whole number or outside 1 to 4. Empty lists are left out, so they do not
 * appear as keys on the post.
 */
function visibility(
  params: Record<string, string>,
): Pick<CirclePost, "authflag" | (typeof VISIBLE_KEYS)[number]> | null {
  const authflag = int(params.authflag);
  if (authflag === undefined || authflag < 1 || authflag > 4) return null;
  const lists: Partial<Record<(typeof VISIBLE_KEYS)[number], string>> = {};
  for (const key of VISIBLE_KEYS) if (params[key]) lists[key] = params[key];
  return { authflag, ...lists };
}

userRoute("/circle/addcircle.vex_x", ["POST"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const vis = visibility(call.params);
  if (!vis) return fail(FailCode.badParam, "可见范围错误");
  const { content, imgs, video, videocover } = call.params;
  // Any one of text, photos or video is enough; a post with photos alone gets an empty content.
  if (!content && !imgs && !video) return fail(FailCode.badParam, "内容不能为空");
  const post: CirclePost = {
    id: circle.nextId("c"),
    uid: call.user.id,
    content: content ?? "",
    ...(imgs ? { imgs } : {}),
    ...(video ? { video, videocover: videocover ?? "" } : {}),
    ...vis,
    status: 1,
    time: ctx.world.now(),
  };
  // At the front, to keep the newest-first order that the pages depend on.
  circle.posts.unshift(post);
  return ok(circle.postJson(post));
});

userRoute("/circle/editcircle.vex_x", ["POST"], (call, ctx) => {
  const post = circleOf(ctx.world).post(call.params.id);
  if (!post) return fail(FailCode.notFound, "动态不存在");
  if (post.uid !== call.user.id) return fail(FailCode.refused, "无权修改");
  // Checked before anything is changed, so a bad authflag leaves the post as it was.
  const vis = visibility(call.params);
  if (!vis) return fail(FailCode.badParam, "可见范围错误");
  // The old lists must go first: Object.assign only overwrites keys that are present, so a switch
  // from 3 to 1 would otherwise keep the old visible lists.
  for (const key of VISIBLE_KEYS) delete post[key];
  Object.assign(post, vis);
  return ok();
});

userRoute("/circle/circleauth.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const post = circle.post(call.params.cid);
  // Only the author may read the lists; anyone else is told that the post does not exist.
  if (!post || post.uid !== call.user.id) return fail(FailCode.notFound, "动态不存在");
  const part =
    post.authflag === 3 ? [post.visiblegroups, post.visibleusers] : [post.invisiblegroups, post.invisibleusers];
  const labelIds = new Set((part[0] ?? "").split(",").filter(Boolean));
  // Turned into numbers because the world's users are looked up by numeric id.
  const userIds = (part[1] ?? "").split(",").filter(Boolean).map(Number);
  // Labels come in the order of the label store, not of the post's list, and ids without a
  // matching label are dropped. The index counts within this answer.
  const labels = circle
    .labelsOf(post.uid)
    .filter((l) => labelIds.has(l.id))
    .map((l, index) => ({ id: l.id, name: l.name, index, num: l.members.length }));
  const users = userIds
    .map((id) => ctx.world.users.get(id))
    .filter((u) => u !== undefined)
    .map((u) => ({ id: u.id, nick: u.nick, avatar: u.avatar }));
  return ok({ authflag: post.authflag, labels, users });
});

userRoute("/circle/updatecover.vex_x", ["POST"], (call) => {
  const url = call.params.url;
  if (!url) return fail(FailCode.badParam, "参数错误");
  call.user.circlebimg = url;
  return ok();
});

userRoute("/circle/noread.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  const { likes, comments } = circle.noticesOf(call.user.id);
  // Reading does not mark anything as read; the rows come again until readoper is called.
  return ok({
    like: likes.filter((l) => !l.read).map((l) => circle.likeJson(l)),
    cmd: comments.filter((c) => !c.read).map((c) => circle.commentJson(c)),
  });
});

userRoute("/circle/readoper.vex_x", ["POST"], (call, ctx) => {
  // Marks likes and comments together, whatever parameters are sent.
  const { likes, comments } = circleOf(ctx.world).noticesOf(call.user.id);
  for (const notice of [...likes, ...comments]) notice.read = true;
  return ok();
});

userRoute("/circle/circlehistorymsgs.vex_x", ["GET"], (call, ctx) => {
  const circle = circleOf(ctx.world);
  // Without an earlier clearing the limit is 0, so all comments pass.
  const since = circle.clearedBefore.get(call.user.id) ?? 0;
  const rows = circle
    .noticesOf(call.user.id)
    .comments.filter((c) => c.time > since)
    .sort((a, b) => b.time - a.time)
    .map((c) => circle.commentJson(c));
  return ok(page(rows, int(call.params.pageNumber) ?? 1));
});

userRoute("/circle/clearhistorymsg.vex_x", ["GET"], (call, ctx) => {
  // Stores only a time, so nothing is deleted: comments up to and including this moment leave the
  // history, and later ones show again.
  circleOf(ctx.world).clearedBefore.set(call.user.id, ctx.world.now());
  return ok();
});

/** The file kinds of the public upload this sandbox keeps. */
const UPLOAD_KINDS: Record<string, string> = { "5": "video", "6": "image" };

userRoute("/upload.vex_x", ["POST"], (call, ctx) => {
  // Filetypes outside the table give undefined and are refused before the file is looked at.
  const kind = UPLOAD_KINDS[call.params.filetype ?? ""];
  if (!kind) return fail(FailCode.badParam, "不支持的文件类型");
  const file: UploadedFile | undefined = call.files?.uploadFile;
  if (!file || file.bytes.length === 0) return fail(FailCode.badParam, "请选择文件");
  // Keeps what follows the last slash or backslash, so "C:\pics\a.png" becomes "a.png"; a name
  // that ends in a slash falls back to "file".
  const name = (call.params.uploadFile ?? "file").split(/[\\/]/).pop() || "file";
  // No key means that the store did not take the file, which is answered as full.
  const key = ctx.uploads.put(name, file);
  if (!key) return fail(FailCode.badParam, "上传空间已满");
  const url = `/upload/${key}`;
  // The service answers the file's description as JSON text.
  const entity = kind === "video" ? { url, coverurl: "/market/circle_video.svg", title: name } : { url };
  return ok(JSON.stringify(entity));
});

/** Test controls under "/__sandbox/circle/…": another user likes or comments, and a long timeline for the benches. */
export function handleCircleControl(action: string, input: Record<string, unknown>, world: World): unknown {
  const circle = circleOf(world);
  // The post named by id, else the author's newest one (with `post`: the newest holding that text).
  const postOf = () =>
    typeof input.cid === "string"
      ? input.cid
      : circle.posts.find(
          (p) => p.uid === Number(input.author) && (typeof input.post !== "string" || p.content === input.post),
        )?.id;
  switch (action) {
    case "comment": {
      const uid = Number(input.uid);
      // A cid from the input is not checked here; addComment answers undefined for an unknown or
      // deleted post, so both cases end in the same error.
      const cid = postOf();
      const comment = cid ? circle.addComment(uid, cid, String(input.content ?? "")) : undefined;
      if (!comment) throw new Error("no such post");
      return { id: comment.id, cid };
    }
    case "like": {
      const cid = postOf();
      if (!cid || !circle.addLike(Number(input.uid), cid)) throw new Error("no such post");
      return { cid };
    }
    case "posts": {
      const uid = Number(input.uid);
      const count = Number(input.count ?? 0);
      const now = world.now();
      for (let i = 0; i < count; i++) {
        // Photo counts run from 1 to 9 and start over: i = 0 gives 1, i = 8 gives 9, i = 9 gives 1
        // again.
        const photos = 1 + (i % 9);
        // One post in seven is a video, at i = 3, 10, 17 and so on; the photo count is then
        // unused.
        const isVideo = i % 7 === 3;
        const post: CirclePost = {
          id: circle.nextId("c"),
          uid,
          content: `第 ${i + 1} 条动态：${"开黑上分".repeat(1 + (i % 5))}`,
          ...(isVideo
            ? { video: "/seed/clip.mp4", videocover: "/market/circle_video.svg" }
            : { imgs: Array.from({ length: photos }, (_, k) => `/market/p${k}.svg`).join(",") }),
          authflag: 1,
          status: 1,
          time: now - i * 60_000,
        };
        circle.posts.push(post);
        // Written straight to the arrays and already read, so a long timeline neither pushes
        // notices nor fills the author's unread list.
        circle.likes.push({ id: circle.nextId("l"), cid: post.id, uid: 10002, time: post.time, read: true });
        circle.comments.push({
          id: circle.nextId("m"),
          cid: post.id,
          uid: 10002,
          content: `评论 ${i + 1}`,
          status: 1,
          time: post.time,
          read: true,
        });
      }
      return { posts: circle.posts.length };
    }
    case "label": {
      const store = storeOf(world);
      const owner = Number(input.uid);
      // Members must be numbers, because canSee compares them with the viewer's numeric id.
      const members = Array.isArray(input.members) ? input.members.map(Number) : [];
      // The id is kept as text, since canSee matches it against parts of a comma-separated string.
      const id = String(store.nextId++);
      store.labels.push({ id, owner, name: String(input.name ?? ""), index: store.labels.length, members });
      return { id };
    }
    default:
      throw new Error(`unknown circle control ${action}`);
  }
}

/**
 * The service's HTTP API under "/zazuz": form-encoded requests, `{ok, code, msg, data}` replies and the session
 * cookie. Paths are matched exactly as the client names them, with or without the ".vex_x" suffix, so a client
 * that calls a wrong path or method gets an HTTP error instead of a silent success.
 *
 *   POST /zazuz/login.vex_x  loginname=13800000001&pd5=…  →  Set-Cookie: xq_session=…; {"ok":true,"code":0,…}
 */
import type { IncomingHttpHeaders } from "node:http";
import { pendingApplyCount } from "./friend_apply_store";
import { groupIntroOf, groupNickOf, pendingGroupApplyCount } from "./group_join_store";
import { muteOf } from "./group_mutes";
import { SEED_CS_STAFF, SEED_GUARANTORS } from "./market/market_seed";
import { marketOf } from "./market/market_world";
import { ROLE_DEPOSIT_FEN } from "./market/role_fees";
import { sysMessagePage } from "./sys_messages";
import type { UploadStore } from "./upload_store";
import type { UploadedFile } from "./uploaded_files";
import { beijingText, chatInfo, chatRow, indexLetter, resAddress, userCurr, userInfo, userOperNotice } from "./wire";
import { KickCode, type Message, type Session, USER_OPER_NOTICE, type User, World } from "./world";

export const API_ROOT = "/zazuz";
export const SESSION_COOKIE = "xq_session";
/** Business failure codes of the envelope (the kick-out codes are in `KickCode`). */
export const FailCode = { badParam: 40001, refused: 40003, notFound: 40004 } as const;
const MSG_FREE_OPER = 30;

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string | string[]>;
}

export interface ApiCall {
  method: string;
  params: Record<string, string>;
  /** Every value of a key sent more than once (a list in a query or form). */
  lists?: Record<string, string[]>;
  /** The file parts of a multipart body, by field name. */
  files?: Record<string, UploadedFile>;
  headers: IncomingHttpHeaders;
  session?: Session;
  user?: User;
  token?: string;
}

export interface ApiContext {
  world: World;
  /** Where the socket server listens. */
  socketAddress(): { host: string; port: number };
  /** Root URL of the resource server (avatars, uploads). */
  resServer(): string;
  /** Uploaded files served under "/res/upload/", by the path after it. */
  uploads: UploadStore;
  heartbeatTimeoutMs: number;
  /** Ends a user's socket connections (after a logout). */
  dropSocketsOfSession(token: string): void;
  /** Sends a new chat message to its conversation's members over their sockets. */
  deliver(message: Message): void;
}

type Handler = (call: ApiCall & { user: User; session: Session }, ctx: ApiContext) => Reply;
type PublicHandler = (call: ApiCall, ctx: ApiContext) => Reply;

interface Route {
  methods: string[];
  /** Needs a live session; otherwise answers a kick-out code. */
  auth: boolean;
  handle: Handler | PublicHandler;
}

export function ok(data?: unknown, headers?: Reply["headers"]): Reply {
  return {
    status: 200,
    body: { ok: true, code: 0, msg: "操作成功", data: data ?? null },
    ...(headers ? { headers } : {}),
  };
}

export function fail(code: number, msg: string): Reply {
  return { status: 200, body: { ok: false, code, msg } };
}

const KICK_TEXT: Record<KickCode, string> = {
  [KickCode.loginTimeout]: "登录超时，请重新登录",
  [KickCode.otherDevice]: "账号已在其他设备登录",
  [KickCode.loginExpired]: "登录已过期，请重新登录",
};

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

function intParam(call: ApiCall, name: string): number | undefined {
  const text = call.params[name];
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}

const routes = new Map<string, Route>();

export function publicRoute(path: string, methods: string[], handle: PublicHandler): void {
  routes.set(path, { methods, auth: false, handle });
}

export function userRoute(path: string, methods: string[], handle: Handler): void {
  routes.set(path, { methods, auth: true, handle });
}

// ---- configuration

// A caller without a session (none, or one that was closed) gets a visitor's, which a WeChat sign-in signs its
// first binding step with. A session ended by a kick-out stays, so that its caller still learns why.
const hasSession = (world: World, token: string | undefined) =>
  token !== undefined && (world.sessions.has(token) || world.visitors.has(token));

publicRoute("/config/base.vex_x", ["GET"], (call, ctx) =>
  ok(
    {
      api_suf: ".vex_x",
      session_cookie_name: SESSION_COOKIE,
      im_heartbeat_timeout: String(ctx.heartbeatTimeoutMs),
      sitename: "星桥之交",
      js_version: "1",
      api_ctx: API_ROOT,
      res_server: ctx.resServer(),
      order_solution_arbitration_fee_fixed: "500",
      order_solution_guarantor_fee_fixed: "300",
      payment_methods: "1",
      audit_flag: 2,
      redpacket_enabled: 1,
      call_enabled: 1,
      identity_guarantor_deposit: String(ROLE_DEPOSIT_FEN.guarantor),
      identity_arbitrator_deposit: String(ROLE_DEPOSIT_FEN.arbitrator),
    },
    hasSession(ctx.world, call.token) ? undefined : { "set-cookie": sessionCookie(ctx.world.openVisitor()) },
  ),
);

userRoute("/im/imserver.vex_x", ["GET"], (_call, ctx) => {
  const { host, port } = ctx.socketAddress();
  return ok({ ip: host, port, ssl: 0, timeout: "5000" });
});

publicRoute("/app/version.vex_x", ["GET"], (call, ctx) => {
  const current = String(call.headers["vex-app-version"] ?? "");
  const offer = ctx.world.appVersion;
  return ok(offer.updateflag === 1 ? { ...offer } : { updateflag: 2, forceflag: 2, version: current });
});

publicRoute("/ad/config", ["GET"], () =>
  ok({
    enabled: 2,
    provider: "",
    appKeys: {},
    splash: { enabled: 2, placementIds: {}, timeout: 5000, frequency: 1 },
  }),
);

// The welcome page asks this before anyone signs in; no activity image means it goes straight on.
publicRoute("/activityPopup/getActive", ["POST"], () => ok(null));

// The activity pop-ups: none unless a test adds one.
userRoute("/announ/announAllList.vex_x", ["GET"], (_call, ctx) =>
  ok({ rows: marketOf(ctx.world).activityAnnouncements }),
);

// ---- account

publicRoute("/login.vex_x", ["POST"], (call, ctx) => {
  const loginname = (call.params.loginname ?? "").trim();
  const pd5 = call.params.pd5 ?? "";
  const authcode = call.params.authcode;
  if (authcode !== undefined) {
    const user = ctx.world.userByPhone(loginname);
    if (!user || !ctx.world.sms.verify("3", loginname, authcode.trim(), true))
      return fail(FailCode.refused, "验证码错误");
    return ok(null, { "set-cookie": sessionCookie(ctx.world.openSession(user.id).token) });
  }
  if (!loginname || !pd5) return fail(FailCode.badParam, "请输入账号和密码");
  const session = ctx.world.login(loginname, pd5);
  if (!session) return fail(FailCode.refused, "账号或密码错误");
  return ok(null, { "set-cookie": sessionCookie(session.token) });
});

publicRoute("/logout.vex_x", ["GET"], (call, ctx) => {
  if (call.token) {
    ctx.dropSocketsOfSession(call.token);
    ctx.world.logout(call.token);
  }
  return ok(null, { "set-cookie": `${SESSION_COOKIE}=; Path=/; Max-Age=0` });
});

// The typed layer reads this with GET, the marketplace layer with POST; both get the same record. Its pictures
// are full addresses, as the marketplace shows no other kind; the messenger takes those as they are.
userRoute("/user/curr.vex_x", ["GET", "POST"], (call, ctx) => {
  const record = userCurr(call.user);
  const full = (path: unknown) => (typeof path === "string" ? resAddress(ctx.resServer(), path) : path);
  return ok({ ...record, avatar: full(record.avatar), avatarbig: full(record.avatarbig) });
});

userRoute("/user/info.vex_x", ["GET"], (call, ctx) => {
  const user = ctx.world.users.get(intParam(call, "uid") ?? -1);
  return user ? ok(userInfo(ctx.world, call.user.id, user)) : fail(FailCode.notFound, "用户不存在");
});

userRoute("/user/batchInfo", ["GET"], (call, ctx) => {
  const ids = (call.params.ids ?? "").split(",").filter((s) => /^\d+$/.test(s));
  const found = ids.map((id) => ctx.world.users.get(Number(id))).filter((u): u is User => u !== undefined);
  return ok(found.map((u) => ({ id: u.id, nick: u.nick, avatar: u.avatar })));
});

userRoute("/user/updatRemind.vex_x", ["POST"], (call) => {
  const flag = intParam(call, "remindflag");
  if (flag !== 1 && flag !== 2) return fail(FailCode.badParam, "参数错误");
  call.user.msgremindflag = flag;
  return ok();
});

// ---- conversations

userRoute("/syn/chat.vex_x", ["GET"], (call, ctx) => {
  const rows = ctx.world.chatItemsOf(call.user.id).map((item) => chatRow(ctx.world, item));
  const synitem = { devicetype: 2, id: ctx.world.nextSynId(), syntype: 1, uid: call.user.id };
  return ok({ all: 1, synitem, chatlist: rows, dellist: [] });
});

userRoute("/syn/ack.vex_x", ["GET"], () => ok());

userRoute("/chat/list.vex_x", ["GET"], (call, ctx) =>
  ok(ctx.world.chatItemsOf(call.user.id).map((item) => chatRow(ctx.world, item))),
);

userRoute("/chat/actChat.vex_x", ["GET"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const touid = intParam(call, "touid");
  const groupid = call.params.groupid;
  let convKey: string;
  if (touid !== undefined) {
    if (!world.mayChat(me, touid)) return fail(FailCode.refused, "对方不是你的好友");
    convKey = World.p2pKey(me, touid);
    if (!world.conversations.has(convKey)) {
      world.conversations.set(convKey, { key: convKey, mode: 1, pair: [me, touid], messages: [] });
    }
  } else if (groupid !== undefined) {
    if (!world.groups.get(groupid)?.members.has(me)) return fail(FailCode.refused, "你不在该群中");
    convKey = World.groupKey(groupid);
  } else {
    return fail(FailCode.badParam, "参数错误");
  }
  const item = world.itemFor(me, convKey);
  item.hidden = false;
  return ok({ actflag: 1, chatlinkid: item.chatlinkid, chat: chatInfo(world, item), state: "1" });
});

userRoute("/chat/readAck.vex_x", ["GET"], (call, ctx) => {
  const item = ctx.world.ownItem(call.user.id, call.params.chatlinkid ?? "");
  if (!item) return fail(FailCode.notFound, "会话不存在");
  ctx.world.readByOwner(item);
  return ok(1);
});

/** An uploaded picture, video, voice recording or file becomes the user's chat message, echoed to the sender too. */
for (const [path, ct] of [
  ["/chat/img.vex_x", 6],
  ["/chat/video.vex_x", 5],
  ["/chat/audio.vex_x", 4],
  ["/chat/file.vex_x", 3],
] as const) {
  userRoute(path, ["POST"], (call, ctx) => {
    const fileName = safeBaseName(call.params.uploadFile ?? "");
    if (!fileName) return fail(FailCode.badParam, "请选择文件");
    const file: UploadedFile = call.files?.uploadFile ?? {
      bytes: Buffer.alloc(0),
      contentType: "application/octet-stream",
    };
    // Kept before the message is made, so a refused upload leaves none; a refused message leaves no file.
    const key = ctx.uploads.put(fileName, file);
    if (!key) return fail(FailCode.badParam, "上传空间已满");
    const url = resAddress(ctx.resServer(), `/upload/${key}`);
    // This stand-in decodes no video: every video's cover is one drawn picture.
    const cover = ct === 5 ? resAddress(ctx.resServer(), "/market/video_cover.svg") : "";
    const result = ctx.world.sendMedia(
      call.user.id,
      call.params.chatlinkid ?? "",
      ct,
      fileName,
      url,
      file.bytes.length,
      cover,
    );
    if (!result.ok) {
      ctx.uploads.remove(key);
      return fail(FailCode.notFound, result.msg);
    }
    ctx.deliver(result.message);
    return ok(url);
  });
}

userRoute("/chat/oper.vex_x", ["POST"], (call, ctx) => {
  const { world } = ctx;
  const item = world.ownItem(call.user.id, call.params.chatlinkid ?? "");
  if (!item) return fail(FailCode.notFound, "会话不存在");
  const oper = intParam(call, "oper");
  const messages = world.conversationOf(item).messages.length;
  switch (oper) {
    case 99:
      return ok("举报成功");
    case 21:
    case 22:
      item.topflag = oper === 21 ? 1 : 2;
      break;
    case 8:
      item.clearedUpTo = messages;
      break;
    case 1:
    case 11:
      if (oper === 1) item.clearedUpTo = messages;
      world.markRead(item);
      item.hidden = true;
      break;
    default:
      return fail(FailCode.badParam, "参数错误");
  }
  world.push(call.user.id, USER_OPER_NOTICE, userOperNotice(world, item, oper));
  return ok("操作成功");
});

userRoute("/chat/msgfreeflag.vex_x", ["POST"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const touid = intParam(call, "touid");
  const flag = intParam(call, "freeflag");
  if (flag !== 1 && flag !== 2) return fail(FailCode.badParam, "参数错误");
  const convKey = touid !== undefined ? World.p2pKey(me, touid) : World.groupKey(call.params.groupid ?? "");
  if (!world.conversations.has(convKey)) return fail(FailCode.notFound, "会话不存在");
  const item = world.itemFor(me, convKey);
  item.msgfreeflag = flag;
  // Any operation code outside the removing and flag-setting ones makes the client take the carried row.
  world.push(me, USER_OPER_NOTICE, userOperNotice(world, item, MSG_FREE_OPER));
  return ok();
});

/** A friend's remark name, as the asker sees it. */
userRoute("/friend/modifyRemarkname.vex_x", ["POST"], (call, { world }) => {
  const friends = world.friends.get(call.user.id);
  const uid = intParam(call, "frienduid");
  if (!friends || uid === undefined || !friends.has(uid)) return fail(FailCode.badParam, "对方不是你的好友");
  friends.set(uid, (call.params.remarkname ?? "").trim());
  return ok("修改成功");
});

userRoute("/chat/mailList.vex_x", ["GET"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const mode = intParam(call, "mode");
  const key = (call.params.searchkey ?? "").trim();
  const matches = (text: string) => !key || text.includes(key);
  const fd = [...(world.friends.get(me) ?? new Map<number, string>()).entries()]
    .map(([uid, remark]) => ({ user: world.users.get(uid), remark }))
    .filter((f): f is { user: User; remark: string } => f.user !== undefined)
    .filter((f) => matches(f.user.nick) || (f.remark !== "" && matches(f.remark)) || f.user.phone === key)
    .map(({ user, remark }) => ({
      nick: user.nick,
      chatindex: indexLetter(remark || user.nick),
      uid: user.id,
      id: `${me}-${user.id}`,
      remarkname: remark,
      avatar: user.avatar,
      status: 1,
    }));
  const group = world
    .groupsOf(me)
    .filter((g) => matches(g.name))
    .map((g) => ({
      uid: me,
      joinnum: g.members.size,
      groupid: g.id,
      name: g.name,
      avatar: g.avatar,
      grouprole: g.members.get(me),
    }));
  return ok({ fd: mode === 2 ? [] : fd, group: mode === 1 ? [] : group });
});

userRoute("/chat/group.vex_x", ["GET"], (call, ctx) => {
  const { world } = ctx;
  const me = call.user.id;
  const group = world.groups.get(call.params.groupid ?? "");
  if (!group) return fail(FailCode.notFound, "群不存在");
  const role = group.members.get(me);
  const item = role === undefined ? undefined : world.itemFor(me, World.groupKey(group.id));
  const created = beijingText(group.createtime);
  return ok({
    state: "1",
    group: {
      allactflag: 1,
      allstartflag: 1,
      applyflag: group.applyflag ?? 1,
      autoflag: 2,
      avatar: group.avatar,
      avatarautoflag: 1,
      createtime: created,
      forbiddenflag: group.forbiddenflag ?? 2,
      friendflag: group.friendflag ?? 1,
      groupType: group.groupType,
      id: group.id,
      intro: groupIntroOf(world, group.id),
      joinmode: group.joinmode ?? 1,
      joinnum: group.members.size,
      maximum: 500,
      msgactflag: 1,
      name: group.name,
      notice: group.notice ?? "",
      ...(group.noticetime === undefined ? {} : { noticetime: beijingText(group.noticetime) }),
      status: 1,
      uid: group.owner,
      updatetime: created,
    },
    groupuser:
      item === undefined
        ? null
        : {
            autoflag: 2,
            createtime: created,
            forbiddenflag: 2,
            ...muteOf(world, group, me),
            groupid: group.id,
            groupnick: groupNickOf(world, group.id, me),
            grouprole: role,
            id: `${group.id}-${me}`,
            msgfreeflag: item.msgfreeflag,
            nickviewflag: 1,
            srcnick: call.user.nick,
            status: 1,
            uid: me,
            updatetime: created,
            viewstatus: 1,
          },
  });
});

// One's own uid answers 1 too: the profile page tells oneself from a friend by the ids.
userRoute("/chat/isFriend.vex_x", ["GET"], (call, ctx) => {
  const touid = intParam(call, "touid") ?? -1;
  return ok(touid === call.user.id || ctx.world.isFriend(call.user.id, touid) ? 1 : 2);
});

// ---- counters

// ---- the system conversation

userRoute("/sysmsg/list.vex_x", ["POST"], (call, ctx) =>
  ok(
    sysMessagePage(
      ctx.world.sysMessagesOf(call.user.id),
      call.user.id,
      intParam(call, "pageNumber") ?? 1,
      ctx.world.sysReadUpTo.get(call.user.id),
    ),
  ),
);

userRoute("/sysmsg/readoper.vex_x", ["POST"], (call, ctx) => {
  const lastid = call.params.lastid;
  if (!lastid) return fail(FailCode.badParam, "参数错误");
  ctx.world.sysReadUpTo.set(call.user.id, lastid);
  return ok();
});

userRoute("/sys/allNtfUnreadCounts.vex_x", ["GET"], (call, ctx) => {
  const chatMsg = ctx.world.chatItemsOf(call.user.id).reduce((sum, i) => sum + i.notreadcount, 0);
  const friendApply = pendingApplyCount(ctx.world, call.user.id);
  const groupApply = pendingGroupApplyCount(ctx.world, call.user.id);
  const market = marketOf(ctx.world);
  const unread = (list: { uid: number; read: boolean }[]) =>
    list.filter((n) => n.uid === call.user.id && !n.read).length;
  // The system conversation's unread count with the notices of "系统通知", whose page shows both.
  const systemNtf = unread(market.systemNotices) + ctx.world.unreadSysMessages(call.user.id);
  const orderNtf = unread(market.notices);
  return ok({
    systemNtf,
    orderNtf,
    friendApply,
    groupApply,
    chatMsg,
    total: chatMsg + friendApply + groupApply + systemNtf + orderNtf,
  });
});

/** Answers one call under the API root; `path` has the root already removed. */
export function handleApi(path: string, call: ApiCall, ctx: ApiContext): Reply {
  const found = routes.get(path);
  if (!found) return { status: 404, body: { ok: false, code: 404, msg: "接口不存在" } };
  if (!found.methods.includes(call.method)) return { status: 405, body: { ok: false, code: 405, msg: "方法不允许" } };
  const refusal = ctx.world.refuseNext.get(path);
  if (refusal !== undefined) {
    ctx.world.refuseNext.delete(path);
    return fail(FailCode.refused, refusal);
  }
  if (!found.auth) return (found.handle as PublicHandler)(call, ctx);
  const session = call.token ? ctx.world.sessions.get(call.token) : undefined;
  if (!session) return fail(KickCode.loginTimeout, KICK_TEXT[KickCode.loginTimeout]);
  if (session.revoked !== undefined) return fail(session.revoked, KICK_TEXT[session.revoked]);
  const user = ctx.world.users.get(session.uid);
  if (!user) return fail(KickCode.loginTimeout, KICK_TEXT[KickCode.loginTimeout]);
  return (found.handle as Handler)({ ...call, session, user }, ctx);
}

/** The session token from a Cookie header. */
export function tokenFromCookie(header: string | undefined): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

/** The last segment of an uploaded file's name, without control characters. */
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  return [...base]
    .filter((ch) => ch.charCodeAt(0) >= 0x20)
    .join("")
    .trim();
}

/** Avatars as small generated pictures, so the sandbox needs no image files. */
export function avatarSvg(world: World, name: string): string | undefined {
  const match = /^([ug])(\d+)\.svg$/.exec(name);
  if (!match) return undefined;
  const id = Number(match[2]);
  const label =
    match[1] === "u"
      ? (world.users.get(id)?.nick ?? [...SEED_CS_STAFF, ...SEED_GUARANTORS].find((person) => person.uid === id)?.nick)
      : world.groups.get(match[2] ?? "")?.name;
  if (label === undefined) return undefined;
  const hue = (id * 47) % 360;
  // A nick may be changed by its user: keep it text inside the picture.
  const initial = ([...label][0] ?? "?").replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<rect width="96" height="96" rx="12" fill="hsl(${hue},55%,55%)"/>`,
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text>`,
    "</svg>",
  ].join("");
}

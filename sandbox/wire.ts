/**
 * JSON shapes the sandbox sends: profiles, conversation rows, chat notices and chat info, with the keys the
 * client's readers look for. Date-times go out as Beijing wall-clock texts ("2026-01-05 10:00:00"), whatever
 * zone the sandbox runs in.
 */
import { pinyin } from "pinyin-pro";
import type { ChatItem, Message, User, World } from "./world";

const BEIJING_OFFSET = 8 * 60 * 60_000;

/** The A-Z letter the service files a contact under: a Latin initial, the pinyin initial of a Han one, else "#". */
export function indexLetter(name: string): string {
  const first = [...name.trim()][0] ?? "";
  // A name's first character is read as a family name (曾 is "Z", 单 is "S").
  const letter = pinyin(first, { pattern: "first", toneType: "none", surname: "head" }).toUpperCase();
  return letter >= "A" && letter <= "Z" && letter.length === 1 ? letter : "#";
}

/**
 * An address under the resource root: a path ("/avatar/10001.svg") gets the root; an address already whole
 * ("http…", as a profile saved through the marketplace holds) or none stays as it is, never prefixed again.
 */
export function resAddress(root: string, path: string): string {
  return path === "" || /^https?:\/\//.test(path) ? path : `${root}${path}`;
}

export function beijingText(ms: number): string {
  return new Date(ms + BEIJING_OFFSET).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * The signed-in user's own record. One shape serves both readers of "/user/curr": the tolerant current-user
 * reader and the marketplace's strict one, which wants every listed key with a value of its kind. The password
 * fields stay empty: the service never hands a digest back.
 */
export function userCurr(user: User): Record<string, unknown> {
  return {
    agreement: "on",
    avatar: user.avatar,
    avatarbig: user.avatar,
    booster: user.isbooster === 1,
    captcha: "",
    circlebimg: user.circlebimg ?? "",
    code: "",
    createtime: beijingText(user.createtime),
    delsign: 2,
    email: user.email,
    emailbindflag: user.email ? 1 : 2,
    experiencePoints: 0,
    fdvalidtype: 1,
    guarantor: user.isguarantor === 1,
    id: user.id,
    invFlag: false,
    invitecode: "",
    ipInfo: { area: "", city: "杭州", country: "中国", operator: "", province: "浙江" },
    ipid: 0,
    isbooster: user.isbooster,
    isguarantor: user.isguarantor,
    isarbitrator: user.isarbitrator,
    guarantorType: user.isguarantor === 1 ? 1 : null,
    receivedCount: 0,
    level: 1,
    loginname: user.loginname,
    mg: false,
    msgforbiddenflag: 2,
    msgremindflag: user.msgremindflag,
    nick: user.nick,
    openflag: 2,
    openid: 0,
    operator: 0,
    password: "",
    paypwdflag: 2,
    phone: user.phone,
    phonebindflag: user.phone ? 1 : 2,
    pwd2: "",
    realnameflag: 2,
    reghref: "",
    registertype: 1,
    remark: "",
    roles: [...user.roles],
    searchflag: 1,
    sex: user.sex,
    sign: user.sign,
    status: 1,
    subopenid: 0,
    subwalletid: "",
    thirdbindflag: user.outsideLogin ? 1 : 2,
    thirdstatus: 2,
    thirdtype: 0,
    vexno: String(user.id),
    updatetime: beijingText(user.createtime),
    walletid: "",
    wealthLevel: 0,
    xx: 0,
  };
}

/** Another user's public record, as the viewer sees it. */
export function userInfo(world: World, viewer: number, user: User): Record<string, unknown> {
  const remark = world.friends.get(viewer)?.get(user.id);
  return {
    nick: user.nick,
    remarkname: remark || undefined,
    country: "中国",
    province: "浙江",
    city: "杭州",
    roles: [...user.roles],
    sex: user.sex,
    sign: user.sign,
    id: user.id,
    avatar: user.avatar,
    circlebimg: user.circlebimg ?? "",
    status: 1,
  };
}

/** Name, avatar and id of the other side of a chat item, from its owner's point of view. */
function counterpart(world: World, item: ChatItem): { bizid: string; name: string; avatar: string; joinnum?: number } {
  const conv = world.conversationOf(item);
  if (conv.mode === 1) {
    const peer = world.peerOf(item);
    return {
      bizid: String(peer),
      name: world.displayName(item.owner, peer),
      avatar: world.users.get(peer)?.avatar ?? "",
    };
  }
  const group = world.groups.get(conv.groupId ?? "");
  return {
    bizid: conv.groupId ?? "",
    name: group?.name ?? "",
    avatar: group?.avatar ?? "",
    joinnum: group?.members.size,
  };
}

/** One conversation row of the chat list and of the synchronisation reply. */
export function chatRow(world: World, item: ChatItem): Record<string, unknown> {
  const conv = world.conversationOf(item);
  const last = world.visibleMessages(item).at(-1);
  const other = counterpart(world, item);
  const firstUnread = conv.messages[item.readUpTo];
  const group = conv.groupId ? world.groups.get(conv.groupId) : undefined;
  const lastOwn = [...conv.messages].reverse().find((m) => m.from === item.owner);
  return {
    chatmode: conv.mode,
    lastmsgid: last?.mid,
    linkflag: 1,
    readflag: item.notreadcount > 0 ? 2 : 1,
    uid: item.owner,
    sysflag: last?.bySystem ? 1 : 2,
    ...last?.tip,
    linkid: other.bizid,
    msgresume: last?.c,
    topflag: item.topflag,
    fromnick: last ? world.displayName(item.owner, last.from) : undefined,
    notreadcount: item.notreadcount,
    id: item.chatlinkid,
    atreadflag: item.atreadflag,
    msgtype: last?.ct,
    viewflag: 1,
    focusflag: world.focused.get(item.owner)?.has(item.chatlinkid) ? 1 : 2,
    chatuptime: beijingText(item.uptime),
    msgfreeflag: item.msgfreeflag,
    joinnum: other.joinnum,
    avatar: other.avatar,
    lastmsguid: last?.from,
    chatlinkid: item.chatlinkid,
    bizrole: group?.members.get(item.owner),
    bizid: other.bizid,
    name: other.name,
    toreadflag: conv.mode === 1 && lastOwn && world.isReadByPeer(lastOwn) ? 1 : 2,
    sendtime: last ? beijingText(last.t) : undefined,
    status: 1,
    atnotreadcount: item.atreadflag === 2 ? 1 : 0,
    notreadstartmsgid: item.notreadcount > 0 ? firstUnread?.mid : undefined,
  };
}

/** The 17-key conversation record of the chat info reply and of the chat activation. */
export function chatInfo(world: World, item: ChatItem): Record<string, unknown> {
  const conv = world.conversationOf(item);
  const other = counterpart(world, item);
  return {
    avatar: other.avatar,
    bizid: other.bizid,
    bizrole: conv.groupId ? world.groups.get(conv.groupId)?.members.get(item.owner) : undefined,
    chatlinkid: item.chatlinkid,
    chatmode: conv.mode,
    createtime: beijingText(item.createtime),
    id: item.chatlinkid,
    joinnum: other.joinnum,
    linkflag: 1,
    linkid: other.bizid,
    msgfreeflag: item.msgfreeflag,
    name: other.name,
    status: 1,
    topflag: item.topflag,
    uid: item.owner,
    updatetime: beijingText(item.uptime),
  };
}

/** A one-to-one message as the notice 603 and the history page 605 carry it to `recipient`. */
export function friendNotice(world: World, message: Message, recipient: number): Record<string, unknown> {
  const sender = world.users.get(message.from);
  const item = world.itemFor(recipient, message.convKey);
  const peer = world.peerOf(item);
  const conv = world.conversationOf(item);
  const to = conv.pair?.[0] === message.from ? conv.pair[1] : conv.pair?.[0];
  return {
    avatar: sender?.avatar,
    ct: message.ct,
    mid: message.mid,
    nick: sender?.nick,
    readflag: world.isReadByPeer(message) ? 1 : 2,
    sendbysys: message.bySystem ? 1 : 2,
    t: String(message.t),
    touid: to,
    uid: message.from,
    actflag: 1,
    chatlinkid: item.chatlinkid,
    actavatar: world.users.get(peer)?.avatar,
    actname: world.displayName(recipient, peer),
    msgfreeflag: item.msgfreeflag,
    msgindex: message.index,
    c: message.c,
    ...message.tip,
    ...(message.media ? { [message.media.key]: message.media.value } : {}),
  };
}

/** A group message as the notice 607 and the history page 621 carry it to `recipient`. */
export function groupNotice(world: World, message: Message, recipient: number): Record<string, unknown> {
  const sender = world.users.get(message.from);
  const item = world.itemFor(recipient, message.convKey);
  const groupId = world.conversationOf(item).groupId ?? "";
  const group = world.groups.get(groupId);
  return {
    avatar: sender?.avatar,
    ct: message.ct,
    f: message.from,
    g: groupId,
    mid: message.mid,
    nick: sender?.nick,
    sendbysys: message.bySystem ? 1 : 2,
    t: String(message.t),
    actflag: 1,
    chatlinkid: item.chatlinkid,
    actavatar: group?.avatar,
    actname: group?.name,
    at: message.at,
    msgfreeflag: item.msgfreeflag,
    msgindex: message.index,
    c: message.c,
    ...message.tip,
    ...(message.media ? { [message.media.key]: message.media.value } : {}),
  };
}

/** The operation notice 700 about one of the owner's conversations, carrying its row after the change. */
export function userOperNotice(world: World, item: ChatItem, oper: number): Record<string, unknown> {
  const conv = world.conversationOf(item);
  return {
    chatlinkid: item.chatlinkid,
    oper,
    t: String(world.now()),
    uid: item.owner,
    chatmode: conv.mode,
    chatItems: chatRow(world, item),
  };
}

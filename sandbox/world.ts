/**
 * The sandbox's in-memory world: users, sessions, friends, groups, conversations with their per-user chat items
 * and message history. Every user has an own chat item (and chat link id) per conversation, as the service does;
 * notices to a user always carry that user's chat link id.
 */

import { randomBytes } from "node:crypto";
import { passwordDigest, sameDigest } from "./digest";
import { type MuteMode, postRefusal } from "./group_mutes";
import {
  SEED_CONVERSATIONS,
  SEED_FRIENDS,
  SEED_GROUPS,
  SEED_USERS,
  type SeedConversation,
  type SeedGroup,
} from "./seed";
import { SmsDesk } from "./sms_desk";
import { type SysMessage, seedSysMessages, unreadSysMessages } from "./sys_messages";
import { userOperNotice } from "./wire";

const MINUTE = 60_000;
/** The socket's operation notice about one of a user's conversations. */
export const USER_OPER_NOTICE = 700;

/** Kick-out codes of the service's HTTP envelope. */
export const KickCode = { loginTimeout: 1002, otherDevice: 1003, loginExpired: 10001 } as const;
export type KickCode = (typeof KickCode)[keyof typeof KickCode];

export interface User {
  id: number;
  loginname: string;
  phone: string;
  nick: string;
  avatar: string;
  sex: number;
  sign: string;
  email: string;
  roles: number[];
  isbooster: number;
  isguarantor: number;
  isarbitrator: number;
  msgremindflag: number;
  createtime: number;
  pwdDigest: string;
  /** The timeline cover. */
  circlebimg?: string;
  /** Made by an outside (WeChat) sign-in. */
  outsideLogin?: boolean;
}

export interface Group {
  id: string;
  name: string;
  avatar: string;
  owner: number;
  /** Member id to role: 1 owner, 2 member, 3 manager. */
  members: Map<number, number>;
  groupType: number;
  createtime: number;
  /** 1 the whole group is muted, 2 not (absent: not). */
  forbiddenflag?: number;
  /** Muted member id to mute mode (1 timed, 3 without end) and, when timed, when it ends. */
  muted?: Map<number, { mode: MuteMode; until?: number }>;
  /** The owner's switches, 1 on and 2 off (absent: on): members add each other, members invite, invites reviewed. */
  friendflag?: number;
  applyflag?: number;
  joinmode?: number;
  notice?: string;
  noticetime?: number;
}

export interface Message {
  mid: string;
  convKey: string;
  /** Running number within the conversation, from 1. */
  index: number;
  from: number;
  /** Content type code; 1 is text. */
  ct: number;
  c: string;
  t: number;
  at?: string;
  /** The content object of another kind than text, under its notice key (`ic`, `vc`, `ac`, `fc`, …). */
  media?: { key: string; value: Record<string, unknown> };
  /** A tip written by the system rather than by `from`. */
  bySystem?: boolean;
  /** Recalled by its sender or a group manager: gone from everyone's history. */
  recalled?: boolean;
  /** The only members who see it (a join request goes to the group's owner and managers). */
  audience?: number[];
  /** A group event's tip line: its template key and the nicks the template names. */
  tip?: GroupTip;
}

export interface GroupTip {
  sysmsgkey: string;
  opernick: string;
  tonicks: string;
}

export interface Conversation {
  key: string;
  mode: 1 | 2;
  /** The two users of a one-to-one conversation. */
  pair?: [number, number];
  groupId?: string;
  messages: Message[];
}

export interface ChatItem {
  chatlinkid: string;
  owner: number;
  convKey: string;
  topflag: 1 | 2;
  msgfreeflag: 1 | 2;
  notreadcount: number;
  atreadflag: 1 | 2;
  /** Index of the last message the owner has read. */
  readUpTo: number;
  /** Messages up to this index are gone from the owner's history (emptied or deleted with the conversation). */
  clearedUpTo: number;
  /** Removed from the owner's list until the next message. */
  hidden: boolean;
  /** Single messages the owner deleted from their own history. */
  deletedMids?: Set<string>;
  createtime: number;
  uptime: number;
}

export interface Session {
  token: string;
  uid: number;
  /** Set when the service ended the session; requests then answer this code. */
  revoked?: KickCode;
}

export type PushListener = (uid: number, command: number, body: unknown) => void;

export type SendResult = { ok: true; message: Message } | { ok: false; code: number; msg: string };

export class World {
  readonly users = new Map<number, User>();
  readonly groups = new Map<string, Group>();
  readonly conversations = new Map<string, Conversation>();
  /** Chat items by chat link id. */
  readonly items = new Map<string, ChatItem>();
  /** Friend id to remark name, per user. */
  readonly friends = new Map<number, Map<number, string>>();
  readonly sessions = new Map<string, Session>();
  /** Sessions of callers not signed in, as the service gives every caller one; an outside login binds one. */
  readonly visitors = new Set<string>();
  /** Chat link ids each user has open on screen (the conversation page's enter/leave). */
  readonly focused = new Map<number, Set<string>>();
  /** User–agent pairs ("uid:agent") of started customer-service chats: they may talk without being friends. */
  readonly serviceChats = new Set<string>();
  /** API paths whose next call the service refuses, with the message it gives (a test's failure path). */
  readonly refuseNext = new Map<string, string>();
  /** Users whose next chat send the service loses (neither stored nor echoed). */
  readonly dropNextSend = new Set<number>();
  /** Users whose next chat send is stored and delivered, its echo to the sending connection lost. */
  readonly dropNextEcho = new Set<number>();
  /** Each user's own system conversation, newest first, and the newest message each user has read. */
  readonly sysMessages = new Map<number, SysMessage[]>();
  readonly sysReadUpTo = new Map<number, string>();
  /** Users whose history pages (605/621) the service answers this many milliseconds late. */
  readonly historyDelayMs = new Map<number, number>();
  /** What "/app/version" answers; a test may offer an update. */
  appVersion: { updateflag: number; forceflag: number; version?: string; url?: string; content?: string } = {
    updateflag: 2,
    forceflag: 2,
  };
  private nextMid = 900_001;
  private nextLink = 3001;
  private nextSyn = 1;
  private readonly listeners = new Set<PushListener>();
  private readonly resetHooks = new Set<() => void>();

  /** Puzzles and SMS codes. */
  readonly sms = new SmsDesk();

  constructor(readonly now: () => number) {
    this.build();
  }

  /** Puts the world back to its seed state; sessions are forgotten. */
  reset(): void {
    for (const map of [this.users, this.groups, this.conversations, this.items, this.friends, this.sessions]) {
      map.clear();
    }
    this.focused.clear();
    this.visitors.clear();
    this.serviceChats.clear();
    this.refuseNext.clear();
    this.dropNextSend.clear();
    this.dropNextEcho.clear();
    this.historyDelayMs.clear();
    this.sysMessages.clear();
    this.sysReadUpTo.clear();
    this.appVersion = { updateflag: 2, forceflag: 2 };
    // The seed gets its own ids again; what is made after it gets ids never given out before, so a phone that kept
    // its stored rows across the reset never takes a new conversation or message for an old one.
    const [usedMid, usedLink] = [this.nextMid, this.nextLink];
    this.nextMid = 900_001;
    this.nextLink = 3001;
    this.nextSyn = 1;
    this.sms.reset();
    this.build();
    this.nextMid = Math.max(this.nextMid, usedMid);
    this.nextLink = Math.max(this.nextLink, usedLink);
    for (const hook of this.resetHooks) hook();
  }

  /** Runs after every reset, so that worlds kept beside this one go back to their seed too. */
  onReset(hook: () => void): void {
    this.resetHooks.add(hook);
  }

  onPush(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends a socket packet to every connection of a user. */
  push(uid: number, command: number, body: unknown): void {
    for (const listener of this.listeners) listener(uid, command, body);
  }

  // ---- accounts and sessions

  userByLogin(loginname: string): User | undefined {
    // Customer-service agents have no login.
    if (!loginname) return undefined;
    for (const user of this.users.values()) if (user.loginname === loginname) return user;
    return undefined;
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone !== "" && user.phone === phone) return user;
    return undefined;
  }

  /** Opens a session for a user who proved something else than the password (an SMS code). */
  openSession(uid: number): Session {
    const session: Session = { token: randomBytes(24).toString("hex"), uid };
    this.sessions.set(session.token, session);
    return session;
  }

  /** Opens a session for a caller who has not signed in; answers its token. */
  openVisitor(): string {
    const token = randomBytes(24).toString("hex");
    this.visitors.add(token);
    return token;
  }

  /** Checks the login digest and opens a session. */
  login(loginname: string, pd5: string): Session | undefined {
    const user = this.userByLogin(loginname);
    if (!user || !sameDigest(user.pwdDigest, pd5.toLowerCase())) return undefined;
    const session: Session = { token: randomBytes(24).toString("hex"), uid: user.id };
    this.sessions.set(session.token, session);
    return session;
  }

  logout(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of a user with a kick-out code. */
  revokeSessions(uid: number, code: KickCode): Session[] {
    const ended: Session[] = [];
    for (const session of this.sessions.values()) {
      if (session.uid === uid && session.revoked === undefined) {
        session.revoked = code;
        ended.push(session);
      }
    }
    return ended;
  }

  // ---- contacts

  isFriend(uid: number, other: number): boolean {
    return this.friends.get(uid)?.has(other) ?? false;
  }

  /** Adds a common user with no friends yet, as registration makes one. */
  addPlainUser(user: Pick<User, "id" | "loginname" | "phone" | "nick" | "avatar" | "pwdDigest">): User {
    const made: User = {
      ...user,
      sex: 3,
      sign: "",
      email: "",
      roles: [1],
      isbooster: 0,
      isguarantor: 0,
      isarbitrator: 0,
      msgremindflag: 1,
      createtime: this.now(),
    };
    this.users.set(made.id, made);
    this.friends.set(made.id, new Map());
    return made;
  }

  /** Friends, and a user with the customer-service agent whose chat they started. */
  mayChat(uid: number, other: number): boolean {
    return (
      this.isFriend(uid, other) || this.serviceChats.has(`${uid}:${other}`) || this.serviceChats.has(`${other}:${uid}`)
    );
  }

  /** What a user sees as another's name: the remark name when given, else the nick. */
  displayName(viewer: number, uid: number): string {
    const remark = this.friends.get(viewer)?.get(uid);
    return remark || (this.users.get(uid)?.nick ?? "");
  }

  groupsOf(uid: number): Group[] {
    return [...this.groups.values()].filter((g) => g.members.has(uid));
  }

  // ---- conversations

  static p2pKey(a: number, b: number): string {
    return `p2p:${Math.min(a, b)}:${Math.max(a, b)}`;
  }

  static groupKey(groupId: string): string {
    return `group:${groupId}`;
  }

  /** The owner's chat item of a conversation, made when missing. */
  itemFor(owner: number, convKey: string): ChatItem {
    for (const item of this.items.values()) if (item.owner === owner && item.convKey === convKey) return item;
    // The service numbers group chat links below zero: that is how a client tells the two kinds apart.
    const link = this.nextLink++;
    const item: ChatItem = {
      chatlinkid: convKey.startsWith("group:") ? String(-link) : String(link),
      owner,
      convKey,
      topflag: 2,
      msgfreeflag: 2,
      notreadcount: 0,
      atreadflag: 1,
      readUpTo: this.conversations.get(convKey)?.messages.length ?? 0,
      clearedUpTo: 0,
      hidden: false,
      createtime: this.now(),
      uptime: this.now(),
    };
    this.items.set(item.chatlinkid, item);
    return item;
  }

  /** A chat item only when it belongs to that user. */
  ownItem(uid: number, chatlinkid: string): ChatItem | undefined {
    const item = this.items.get(chatlinkid);
    return item?.owner === uid ? item : undefined;
  }

  /** The user's visible chat items. */
  chatItemsOf(uid: number): ChatItem[] {
    return [...this.items.values()].filter((i) => i.owner === uid && !i.hidden);
  }

  conversationOf(item: ChatItem): Conversation {
    const conv = this.conversations.get(item.convKey);
    if (!conv) throw new Error(`no conversation ${item.convKey}`);
    return conv;
  }

  /** The other user of a one-to-one item. */
  peerOf(item: ChatItem): number {
    const pair = this.conversationOf(item).pair;
    if (!pair) throw new Error("not a one-to-one conversation");
    return pair[0] === item.owner ? pair[1] : pair[0];
  }

  /** Appends a text message from a user to the conversation of one of their chat items. */
  sendText(from: number, chatlinkid: string, text: string, at?: string): SendResult {
    const item = this.ownItem(from, chatlinkid);
    if (!item) return { ok: false, code: 4004, msg: "会话不存在" };
    const conv = this.conversationOf(item);
    if (conv.mode === 1 && !this.mayChat(from, this.peerOf(item))) {
      return { ok: false, code: 4003, msg: "对方不是你的好友" };
    }
    const refusal = this.groupRefusal(conv, from);
    if (refusal) return refusal;
    return { ok: true, message: this.append(conv, from, text, this.now(), at) };
  }

  /** Why a group does not take a member's message: not a member, or held back by a mute. */
  private groupRefusal(conv: Conversation, from: number): SendResult | undefined {
    if (conv.mode !== 2) return undefined;
    const refusal = postRefusal(this, conv.groupId ?? "", from);
    return refusal ? { ok: false, code: 4003, msg: refusal } : undefined;
  }

  /**
   * Appends an upload from a user as the service emits it: a picture (6), video (5), voice recording (4, its length
   * estimated from its size) or file (3), under the file's name.
   */
  /** `coverUrl`: a video's cover picture, which the service makes from the upload. */
  sendMedia(
    from: number,
    chatlinkid: string,
    ct: 3 | 4 | 5 | 6,
    fileName: string,
    url: string,
    size = 0,
    coverUrl = "",
  ): SendResult {
    const item = this.ownItem(from, chatlinkid);
    if (!item) return { ok: false, code: 4004, msg: "会话不存在" };
    const conv = this.conversationOf(item);
    const refusal = this.groupRefusal(conv, from);
    if (refusal) return refusal;
    const message = this.append(conv, from, MEDIA_TEXT[ct], this.now());
    message.ct = ct;
    message.media = mediaOf(ct, { filename: fileName, url, uid: from }, size, coverUrl);
    return { ok: true, message };
  }

  /**
   * Records a message and moves every member's chat item on (of `audience` alone when given); unread counts grow
   * for those not looking at it. A group event's tip line counts as unread to no one.
   */
  append(
    conv: Conversation,
    from: number,
    text: string,
    t: number,
    at?: string,
    { audience, tip }: { audience?: number[]; tip?: GroupTip } = {},
  ): Message {
    const message: Message = {
      mid: String(this.nextMid++),
      convKey: conv.key,
      index: conv.messages.length + 1,
      from,
      ct: 1,
      c: text,
      t,
      ...(at ? { at } : {}),
      ...(tip ? { bySystem: true, tip } : {}),
      ...(audience ? { audience } : {}),
    };
    conv.messages.push(message);
    for (const uid of audience ?? this.membersOf(conv)) {
      const item = this.itemFor(uid, conv.key);
      item.hidden = false;
      item.uptime = t;
      if (tip) continue;
      if (uid === from || this.focused.get(uid)?.has(item.chatlinkid)) {
        item.notreadcount = 0;
        item.readUpTo = message.index;
        item.atreadflag = 1;
      } else {
        item.notreadcount += 1;
        if (at && (at.split(",").includes(String(uid)) || at.split(",").includes("all"))) item.atreadflag = 2;
      }
    }
    return message;
  }

  membersOf(conv: Conversation): number[] {
    if (conv.pair) return [...conv.pair];
    return [...(this.groups.get(conv.groupId ?? "")?.members.keys() ?? [])];
  }

  /** The messages the owner of a chat item still sees, oldest first. */
  visibleMessages(item: ChatItem): Message[] {
    return this.conversationOf(item).messages.filter(
      (m) =>
        m.index > item.clearedUpTo &&
        !m.recalled &&
        !item.deletedMids?.has(m.mid) &&
        (!m.audience || m.audience.includes(item.owner)),
    );
  }

  /** A page of history, newest first, of the messages older than `startmid` (the newest page without it). */
  history(item: ChatItem, startmid: string | undefined, limit: number): { messages: Message[]; lastPage: boolean } {
    const start = startmid ? Number(startmid) : Number.POSITIVE_INFINITY;
    const older = this.visibleMessages(item).filter((m) => Number(m.mid) < start);
    const page = older.slice(Math.max(0, older.length - limit)).reverse();
    return { messages: page, lastPage: older.length <= limit };
  }

  markRead(item: ChatItem): void {
    item.notreadcount = 0;
    item.atreadflag = 1;
    item.readUpTo = this.conversationOf(item).messages.length;
  }

  /** The owner has read the conversation; the other side of a one-to-one one hears so (operation 7). */
  readByOwner(item: ChatItem): void {
    this.markRead(item);
    if (this.conversationOf(item).mode !== 1) return;
    const peerItem = this.itemFor(this.peerOf(item), item.convKey);
    this.push(peerItem.owner, USER_OPER_NOTICE, userOperNotice(this, peerItem, 7));
  }

  /** Whether the receiving side has read a one-to-one message. */
  isReadByPeer(message: Message): boolean {
    const conv = this.conversations.get(message.convKey);
    if (!conv?.pair) return false;
    const peer = conv.pair[0] === message.from ? conv.pair[1] : conv.pair[0];
    return this.itemFor(peer, conv.key).readUpTo >= message.index;
  }

  nextSynId(): number {
    return this.nextSyn++;
  }

  // ---- seed

  private build(): void {
    const anchor = Math.floor(this.now() / MINUTE) * MINUTE;
    const created = anchor - 30 * 24 * 60 * MINUTE;
    for (const seed of SEED_USERS) {
      this.users.set(seed.id, {
        id: seed.id,
        loginname: seed.loginname,
        phone: seed.loginname,
        nick: seed.nick,
        avatar: `/avatar/u${seed.id}.svg`,
        sex: seed.sex,
        sign: seed.sign,
        email: seed.email,
        roles: [...seed.roles],
        isbooster: seed.isbooster,
        isguarantor: seed.isguarantor,
        isarbitrator: seed.isarbitrator,
        msgremindflag: 1,
        createtime: created,
        pwdDigest: passwordDigest(seed.loginname, seed.password),
      });
      this.friends.set(seed.id, new Map());
    }
    for (const [a, b, remarkOfB, remarkOfA] of SEED_FRIENDS) {
      this.friends.get(a)?.set(b, remarkOfB);
      this.friends.get(b)?.set(a, remarkOfA);
    }
    for (const seed of SEED_GROUPS) this.buildGroup(seed, created);
    for (const seed of SEED_CONVERSATIONS) this.buildConversation(seed, anchor);
    for (const seed of SEED_USERS) {
      const messages = seedSysMessages(anchor);
      this.sysMessages.set(seed.id, messages);
      // Read before the world began: only what comes later counts as unread.
      if (messages[0]) this.sysReadUpTo.set(seed.id, messages[0].id);
    }
  }

  /** The user's system conversation, newest first; an account made later starts with none. */
  sysMessagesOf(uid: number): SysMessage[] {
    let messages = this.sysMessages.get(uid);
    if (!messages) {
      messages = [];
      this.sysMessages.set(uid, messages);
    }
    return messages;
  }

  /** How many of the user's system messages are newer than the newest one read. */
  unreadSysMessages(uid: number): number {
    return unreadSysMessages(this.sysMessagesOf(uid), this.sysReadUpTo.get(uid));
  }

  /** Adds a seed group kept out of the default world, with its conversation; a second call changes nothing. */
  addSeedGroup(seed: SeedGroup, conversation: SeedConversation): void {
    if (this.groups.has(seed.id)) return;
    const anchor = Math.floor(this.now() / MINUTE) * MINUTE;
    this.buildGroup(seed, anchor - 30 * 24 * 60 * MINUTE);
    this.buildConversation(conversation, anchor);
  }

  private buildGroup(seed: SeedGroup, created: number): void {
    const members = new Map<number, number>();
    for (const uid of seed.members) members.set(uid, uid === seed.owner ? 1 : seed.managers.includes(uid) ? 3 : 2);
    this.groups.set(seed.id, {
      id: seed.id,
      name: seed.name,
      avatar: `/avatar/g${seed.id}.svg`,
      owner: seed.owner,
      members,
      groupType: seed.groupType,
      createtime: created,
    });
  }

  private buildConversation(seed: SeedConversation, anchor: number): void {
    const conv: Conversation =
      typeof seed.between === "string"
        ? { key: World.groupKey(seed.between), mode: 2, groupId: seed.between, messages: [] }
        : { key: World.p2pKey(...seed.between), mode: 1, pair: seed.between, messages: [] };
    this.conversations.set(conv.key, conv);
    for (const uid of this.membersOf(conv)) {
      const item = this.itemFor(uid, conv.key);
      item.createtime = anchor - 30 * 24 * 60 * MINUTE;
    }
    for (const [from, text, minutesAgo, at, content] of seed.lines) {
      const message = this.append(conv, from, text, anchor - minutesAgo * MINUTE, at);
      if (!content) continue;
      message.ct = content.ct;
      if (content.key && content.value) message.media = { key: content.key, value: content.value };
      if (content.bySystem) message.bySystem = true;
    }
    for (const uid of this.membersOf(conv)) {
      const item = this.itemFor(uid, conv.key);
      const unread = seed.unread?.[uid] ?? 0;
      let readUpTo = conv.messages.length;
      let counted = 0;
      while (counted < unread && readUpTo > 0) {
        if (conv.messages[readUpTo - 1]?.from !== uid) counted += 1;
        readUpTo -= 1;
      }
      item.readUpTo = readUpTo;
      item.notreadcount = counted;
      const unseen = conv.messages.slice(readUpTo);
      item.atreadflag = unseen.some((m) => m.at?.split(",").some((a) => a === String(uid) || a === "all")) ? 2 : 1;
      if (seed.pinnedBy?.includes(uid)) item.topflag = 1;
      if (seed.mutedBy?.includes(uid)) item.msgfreeflag = 1;
    }
  }
}

const MEDIA_TEXT = { 3: "[文件]", 4: "[语音]", 5: "[视频]", 6: "[图片]" } as const;

/** About the bytes a second of recorded voice takes (Chromium's WebM with Opus). */
const VOICE_BYTES_PER_SECOND = 14_000;

function mediaOf(
  ct: 3 | 4 | 5 | 6,
  common: Record<string, unknown>,
  size: number,
  coverUrl: string,
): NonNullable<Message["media"]> {
  const picture = { ...common, title: common.filename, width: 400, height: 300, coverwidth: 400, coverheight: 300 };
  switch (ct) {
    case 6:
      return { key: "ic", value: { ...picture, coverurl: common.url } };
    case 5:
      return { key: "vc", value: { ...picture, coverurl: coverUrl, seconds: 3 } };
    case 4:
      return { key: "ac", value: { ...common, seconds: Math.max(1, Math.round(size / VOICE_BYTES_PER_SECOND)) } };
    case 3: {
      const name = String(common.filename);
      const dot = name.lastIndexOf(".");
      return { key: "fc", value: { ...common, ext: dot > 0 ? name.slice(dot + 1) : "", size: String(size) } };
    }
  }
}

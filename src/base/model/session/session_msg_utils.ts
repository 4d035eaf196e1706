/**
 * Builds the conversation rows (`SessionMsg`) from one-to-one, group and system records and from a friend-error
 * notice: the kind, side, avatar and nick line, display text, content object, media size, read mark and bubble.
 */
import { isJsonMap } from "../../../generated/json/base/json_coerce";
import { role99Flag } from "../../http/http_deps";
import { AppI18n } from "../../i18n/app_i18n";
import { AppStringZh } from "../../i18n/app_string_zh";
import { HtmlUtils } from "../../utils/html_utils";
import { TimeUtils } from "../../utils/time_utils";
import type { UserCurrEntity } from "../http/user_curr_entity";
import { WxMsgGroupQuickOrder, WxMsgGroupQuickOrderItem } from "../msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxMsgOrder } from "../msg/wx_msg_order";
import { WxMsgVideo } from "../msg/wx_msg_video";
import type { WxFriendErrorNtfEntity } from "../socket/notice_entities";
import type { WxFriendChatNtfEntity } from "../socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../socket/wx_group_chat_ntf_entity";
import type { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";
import { AvatarType, BubbleType, LayoutType, MsgType, msgTypeOf } from "./msg_type";
import { MsgQuote, SessionMsg, WxMsgSysBusiness, WxMsgSysLink, WxMsgSysTemplate, WxMsgTip } from "./session_msg";
import { getTipTemplate } from "./tip_template";

/** Colours of the read mark. */
export const READ_COLOR = 0xffcdcdcd;
export const UNREAD_COLOR = 0xfffb7b7a;
export const SYSTEM_AVATAR_ASSET = "session_sys_chat_avatar.png";
/** The friend-error code that means the peer is not a friend. */
export const NOT_FRIEND_CODE = 20003;

/**
 * Either form of absence is allowed. Then no row counts as own, records restricted to one user are
 * hidden, and tips fall back to the record's text.
 */
type CurrentUser = Pick<UserCurrEntity, "id" | "nick" | "avatar"> | null | undefined;
/**
 * Both records name their content fields alike, so the helpers below serve both. The sender is
 * `uid` in one and `f` in the other, so each builder works out ownership itself.
 */
type ChatRecord = WxFriendChatNtfEntity | WxGroupChatNtfEntity;

/**
 * System messages of these kinds quote the party they concern and show the trigger user's avatar
 * and nick. For kinds outside the set the row gets the system avatar and no nick.
 */
const QUOTED_KINDS: ReadonlySet<MsgType> = new Set<MsgType>([
  "text",
  "file",
  "audio",
  "video",
  "image",
  "card",
  "redPaper",
  "position",
  "order",
  "groupQuickOrder",
]);

/**
 * Shared by the chat and system builders. `undefined` is a real answer here: the row is drawn
 * without a bubble.
 */
function bubbleOf(kind: MsgType): BubbleType | undefined {
  switch (kind) {
    case "text":
    case "blog":
    case "file":
    case "audio":
    case "callVideo":
    case "callAudio":
    case "template":
    case "unknown":
      return BubbleType.normal;
    case "video":
    case "image":
      return BubbleType.image;
    case "card":
    case "redPaper":
      return undefined;
    case "position":
      // The flag is read at each call, so a row keeps the bubble it was built with even if the
      // flag changes later.
      return role99Flag() ? undefined : BubbleType.normal;
    case "order":
    case "groupQuickOrder":
    case "sys_template":
    case "sys_link":
    case "sys_business":
      return BubbleType.card;
    case "joinGroupApply":
    case "tip":
      return BubbleType.tip;
    default: {
      // This assignment stops compiling when a kind is added to `MsgType` without a case above,
      // which forces a decision on its bubble.
      const never: never = kind;
      return never;
    }
  }
}

const isCentered = (kind: MsgType): boolean => kind === "tip" || kind === "joinGroupApply";

function layoutOf(kind: MsgType, isMine: boolean): LayoutType {
  // Centring is tested before ownership, so an own tip or join request does not move to the right.
  if (isCentered(kind)) return LayoutType.center;
  return isMine ? LayoutType.right : LayoutType.left;
}

/** The first text that is not blank, trimmed. */
function _firstNonBlank(...texts: (string | null | undefined)[]): string | undefined {
  // The argument order is the order of preference. Null, undefined, "" and "  " are passed over,
  // so ("  ", " a ") gives "a".
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed) return trimmed;
  }
  return undefined;
}

/** A send time: a local "yyyy-MM-dd HH:mm:ss" text, else milliseconds since the epoch. */
function sendTime(t: string | undefined): Date | undefined {
  // "2024-05-01 08:00:00" is read by the first parser and "1714521600000" by the second; "abc"
  // fails both. The last step turns a null result into undefined.
  return TimeUtils.string2DateTime(t) ?? TimeUtils.long2DateTime(t) ?? undefined;
}

/**
 * Failure is a separate outcome instead of an undefined value, because the quick-order parser
 * treats text that is not JSON differently from JSON of the wrong shape.
 */
function decodeJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function _parseOrderFromContent(text: string | undefined): WxMsgOrder | undefined {
  if (!text) return undefined;
  const decoded = decodeJson(text);
  // Valid JSON that is not an object, such as a number, gives no order, just as text that fails to
  // parse does.
  return decoded.ok && isJsonMap(decoded.value) ? WxMsgOrder.fromJson(decoded.value) : undefined;
}

function _parseGroupQuickOrderFromContent(text: string | undefined): WxMsgGroupQuickOrder | undefined {
  if (!text) return undefined;
  const decoded = decodeJson(text);
  // Anything that parses is settled here: `{"orderId":3}` becomes an order and `[1]` becomes
  // nothing. Only text that is not JSON goes on to be taken as plain words.
  if (decoded.ok) return isJsonMap(decoded.value) ? WxMsgGroupQuickOrder.fromJson(decoded.value) : undefined;
  const trimmed = text.trim();
  // Text of blanks alone passes the first check and fails to parse, so it has to be stopped here.
  if (trimmed === "") return undefined;
  const order = new WxMsgGroupQuickOrder();
  // The words serve as both the whole content and the single item: "  word  " gives content "word"
  // and one item "word".
  order.content = trimmed;
  const item = new WxMsgGroupQuickOrderItem();
  item.content = trimmed;
  order.items = [item];
  return order;
}

function _applyMediaDisplaySize(msg: SessionMsg): void {
  // The size is read from the content object, so `msgObj` must be set before this is called.
  const content = msg.msgObj;
  if (!(content instanceof WxMsgImage || content instanceof WxMsgVideo)) return;
  const size = content.getImageSize();
  // Both sides must be positive, so a row has either a full display size or none. A picture with a
  // height of 50 and no width leaves both fields undefined.
  if (size.width > 0 && size.height > 0) {
    msg.displayWidth = size.width;
    msg.displayHeight = size.height;
  }
}

/** Content object of a chat record (one-to-one or group) by kind. */
function chatContent(record: ChatRecord, kind: MsgType): unknown {
  switch (kind) {
    case "file":
      return record.fc;
    case "audio":
      return record.ac;
    case "video":
      return record.vc;
    case "image":
      return record.ic;
    case "card":
      return record.cardc;
    case "callVideo":
    case "callAudio":
      return record.call;
    case "redPaper":
      return record.red;
    case "position":
      return record.position;
    case "order":
      // The nested object wins even when it is empty; the text is parsed only when that object is
      // missing.
      return record.orderc ?? _parseOrderFromContent(record.c);
    case "groupQuickOrder":
      return record.gcorderc ?? _parseGroupQuickOrderFromContent(record.c);
    case "template":
      return record.temp;
    case "joinGroupApply":
      // Only group records declare `apply`, and the `in` test narrows the union so that the field
      // can be read.
      return "apply" in record ? record.apply : undefined;
    default:
      return undefined;
  }
}

/** Records visible to one user only are kept for that user alone. */
function isVisibleTo(record: ChatRecord, currentUser: CurrentUser): boolean {
  // A flagged record that names no user is visible to everyone.
  if (record.sigleflag !== 1 || record.sigleuid === undefined) return true;
  // A user must be named by now, so without a current user id the record is hidden.
  return currentUser?.id !== undefined && record.sigleuid === currentUser.id;
}

function displayText(record: ChatRecord, kind: MsgType, currentUser: CurrentUser): string | undefined {
  if (kind === "tip") {
    // No user ids are passed, so "你" is decided here by comparing nicks with the current user's.
    const tip = getTipTemplate(currentUser?.nick, record.sysmsgkey, record.opernick, record.tonicks);
    if (tip !== undefined) return tip;
  }
  // Also reached by tips whose key is unknown or whose nicks are incomplete, so those show the
  // record's own text. "a&amp;b" becomes "a&b".
  return HtmlUtils.unescape(record.c) ?? undefined;
}

function isChineseTable(i18n: AppI18n | null | undefined): boolean {
  // The language is told by the class of the table. The lookup throws when there is no table, so
  // callers should ask only when they need the answer.
  return AppI18n.of(i18n) instanceof AppStringZh;
}

/**
 * The methods call one another through this constant and not through `this`, so they still work
 * when passed around as plain functions.
 */
export const SessionMsgUtils = {
  getMsgType: msgTypeOf,
  getTipTemplate,

  async getMsgs_byP2PHistoryMsgs(
    i18n: AppI18n | null | undefined,
    records: readonly WxFriendChatNtfEntity[] | null | undefined,
    chatLinkId: string | undefined,
    currentUser: CurrentUser,
  ): Promise<SessionMsg[]> {
    // A missing list gives an empty result. Hidden records are dropped before any row is built,
    // and the rest keep their order. As the method is async, an error in one row rejects the whole
    // promise.
    return (records ?? [])
      .filter((record) => isVisibleTo(record, currentUser))
      .map((record) => SessionMsgUtils.getMsg_byP2PHistoryMsg(i18n, record, currentUser, chatLinkId));
  },

  getMsg_byP2PHistoryMsg(
    i18n: AppI18n | null | undefined,
    record: WxFriendChatNtfEntity,
    currentUser: CurrentUser,
    chatLinkId: string | undefined,
  ): SessionMsg {
    const kind = msgTypeOf(record.ct, { isTipMsg: record.sendbysys === 1 });
    // Both ids must be known; comparing them alone would make a record without a sender an own
    // message whenever the current user has no id.
    const isMine = record.uid !== undefined && currentUser?.id !== undefined && record.uid === currentUser.id;
    const msg = new SessionMsg();
    msg.mid = record.mid;
    msg.msgType = kind;
    msg.isMine = isMine;
    // The acting avatar stands for the conversation, which on the sender's own copy is the peer: own messages
    // show the current user's picture, as in a group.
    msg.avatar =
      kind === "tip"
        ? undefined
        : isMine
          ? _firstNonBlank(currentUser?.avatar, record.avatar, record.actavatar)
          : _firstNonBlank(record.actavatar, record.avatar);
    msg.avatarType = AvatarType.netImage;
    // The acting name is the peer's too; a red packet is named after its sender, so an own one is the user's.
    msg.nick =
      isMine && kind === "redPaper"
        ? _firstNonBlank(currentUser?.nick, record.nick, record.actname)
        : _firstNonBlank(record.actname, record.nick);
    // The nick is filled in but not shown, since a one-to-one chat has only one other party.
    msg.showNick = false;
    msg.time = sendTime(record.t);
    msg.text = displayText(record, kind, currentUser);
    msg.msgObj = SessionMsgUtils.getMsgObj_byP2PHistoryMsg(record, kind);
    // Has to follow the line above, because it takes the size from `msgObj`.
    _applyMediaDisplaySize(msg);
    msg.uid = record.uid;
    msg.chatLinkId = chatLinkId;
    // Messages from the peer, tips and own red packets leave both read fields undefined, and the
    // string table is not consulted for them.
    if (isMine && kind !== "tip" && kind !== "redPaper") {
      // A missing flag counts as unread.
      const read = record.readflag === 1;
      const zh = isChineseTable(i18n);
      msg.readText = read ? (zh ? "已读" : "Read") : zh ? "未读" : "Unread";
      msg.readColor = read ? READ_COLOR : UNREAD_COLOR;
    }
    msg.bubbleType = bubbleOf(kind);
    msg.layoutType = layoutOf(kind, isMine);
    return msg;
  },

  /** One-to-one records carry no join requests. */
  getMsgObj_byP2PHistoryMsg(record: WxFriendChatNtfEntity, kind: MsgType): unknown {
    // Stops the join-request kind before the shared lookup, so the row has no content even if the
    // JSON held some.
    return kind === "joinGroupApply" ? undefined : chatContent(record, kind);
  },

  async getMsgs_byGroupHistoryMsgs(
    records: readonly WxGroupChatNtfEntity[] | null | undefined,
    chatLinkId: string | undefined,
    currentUser: CurrentUser,
  ): Promise<SessionMsg[]> {
    return (records ?? [])
      .filter((record) => isVisibleTo(record, currentUser))
      .map((record) => SessionMsgUtils.getMsg_byGroupHistoryMsg(record, currentUser, chatLinkId));
  },

  // Takes no string table, unlike the one-to-one builder, because group rows carry no read mark.
  getMsg_byGroupHistoryMsg(
    record: WxGroupChatNtfEntity,
    currentUser: CurrentUser,
    chatLinkId: string | undefined,
  ): SessionMsg {
    const kind = msgTypeOf(record.ct, { isTipMsg: record.sendbysys === 1 });
    // In a group record the sender is `f`; both ids must be known, as in the one-to-one builder.
    const isMine = record.f !== undefined && currentUser?.id !== undefined && record.f === currentUser.id;
    const msg = new SessionMsg();
    msg.mid = record.mid;
    msg.msgType = kind;
    msg.isMine = isMine;
    if (kind !== "tip") {
      // For other members the sender's avatar comes before the acting one, the reverse of
      // one-to-one rows. With avatar "" and acting avatar "b" the result is "b".
      msg.avatar = isMine
        ? _firstNonBlank(currentUser?.avatar, record.avatar, record.actavatar)
        : _firstNonBlank(record.avatar, record.actavatar);
    }
    msg.avatarType = AvatarType.netImage;
    msg.nick = _firstNonBlank(record.nick, record.actname);
    // Nicks tell the members of a group apart, so they are shown on others' messages but not on
    // own or centred rows.
    msg.showNick = isCentered(kind) ? false : !isMine;
    msg.time = sendTime(record.t);
    msg.text = displayText(record, kind, currentUser);
    msg.msgObj = SessionMsgUtils.getMsgObj_byGroupHistoryMsg(record, kind);
    _applyMediaDisplaySize(msg);
    msg.uid = record.f;
    msg.chatLinkId = chatLinkId;
    msg.atStr = record.at;
    msg.bubbleType = bubbleOf(kind);
    msg.layoutType = layoutOf(kind, isMine);
    return msg;
  },

  getMsgObj_byGroupHistoryMsg(record: WxGroupChatNtfEntity, kind: MsgType): unknown {
    return chatContent(record, kind);
  },

  async getMsgs_bySystemHistoryMsgs(notices: readonly WxSysMsgNtfEntity[] | null | undefined): Promise<SessionMsg[]> {
    // No visibility filter applies here: each notice becomes a row.
    return (notices ?? []).map((notice) => SessionMsgUtils.getMsg_bySystemHistoryMsg(notice));
  },

  getMsg_bySystemHistoryMsg(notice: WxSysMsgNtfEntity): SessionMsg {
    // `game` is passed as the system type, so a notice with `game: 2` becomes a system link even
    // without a chat type.
    const kind = msgTypeOf(notice.chattype, { sysType: notice.game });
    // Built first because its presence decides below whose avatar and nick the row shows.
    const quote = SessionMsgUtils.getMsgQuote(notice, kind);
    const msg = new SessionMsg();
    msg.mid = notice.id;
    msg.msgType = kind;
    msg.quote = quote;
    msg.isMine = false;
    if (quote) {
      msg.avatar = notice.avatar;
      msg.avatarType = AvatarType.netImage;
      // Joins the nick and the trigger user's id with a space: "n" and 7 give "n 7".
      msg.nick = `${notice.nick ?? ""} ${notice.triggeruid ?? ""}`;
      msg.showNick = true;
    } else {
      msg.avatar = SYSTEM_AVATAR_ASSET;
      msg.avatarType = AvatarType.assetImage;
      msg.showNick = false;
    }
    msg.time = notice.time;
    msg.msgObj = SessionMsgUtils.getMsgObj_bySystemHistoryMsg(notice, kind);
    msg.bubbleType = bubbleOf(kind);
    // System rows are not own messages, so the right side is not an option.
    msg.layoutType = isCentered(kind) ? LayoutType.center : LayoutType.left;
    return msg;
  },

  getMsgObj_bySystemHistoryMsg(notice: WxSysMsgNtfEntity, kind: MsgType): unknown {
    switch (kind) {
      case "text":
        // The text body goes into the content object; the system builder does not set `text` on
        // the row.
        return notice.textjson;
      case "file":
        return notice.filejson;
      case "audio":
        return notice.audiojson;
      case "video":
        return notice.videojson;
      case "image":
        return notice.imgjson;
      case "card":
        return notice.cardjson;
      case "redPaper":
        return notice.redjson;
      case "position":
        return notice.positionjson;
      case "template":
      case "sys_link":
        return WxMsgSysLink.WxSysMsgNtfEntity(notice);
      case "sys_template":
        return WxMsgSysTemplate.WxSysMsgNtfEntity(notice);
      case "sys_business":
        return WxMsgSysBusiness.WxSysMsgNtfEntity(notice);
      default:
        return undefined;
    }
  },

  getMsgQuote(notice: WxSysMsgNtfEntity, kind: MsgType): MsgQuote | undefined {
    // An undefined result also tells the row builder to show the system avatar.
    if (!QUOTED_KINDS.has(kind)) return undefined;
    const quote = new MsgQuote();
    quote.avatar = notice.toavatar;
    quote.name = notice.toname;
    quote.bizId = notice.chatbizid;
    quote.chatMode = notice.chatmode;
    return quote;
  },

  /** A tip row from a friend-error notice; "not a friend" offers a friend request to `toUid`. */
  getTipMsg(notice: WxFriendErrorNtfEntity, options: { readonly toUid?: string } = {}): SessionMsg {
    const msg = new SessionMsg();
    msg.mid = notice.mid;
    msg.msgType = MsgType.tip;
    msg.bubbleType = BubbleType.tip;
    // Only milliseconds are read here, not the date text that chat records may carry.
    msg.time = TimeUtils.long2DateTime(notice.t) ?? undefined;
    msg.text = notice.msg;
    msg.uid = notice.uid;
    msg.chatLinkId = notice.chatlinkid;
    // Other codes give a plain text row without a content object.
    if (notice.code === NOT_FRIEND_CODE) {
      const tip = new WxMsgTip();
      tip.type = 1;
      // The id comes from the caller, not from the notice; when it is left out, the tip is still
      // attached with `toUid` undefined.
      tip.toUid = options.toUid;
      msg.msgObj = tip;
    }
    return msg;
  },
} as const;

import { CONTENT_CODES } from "../../../../base/model/content_code";
import { WxMsgAudio } from "../../../../base/model/msg/wx_msg_audio";
import { WxMsgCall } from "../../../../base/model/msg/wx_msg_call";
import { WxMsgCard } from "../../../../base/model/msg/wx_msg_card";
import { WxMsgFile } from "../../../../base/model/msg/wx_msg_file";
import { _parseInt, WxMsgGroupQuickOrder } from "../../../../base/model/msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../../../../base/model/msg/wx_msg_image";
import { WxMsgJoinGroupApply } from "../../../../base/model/msg/wx_msg_join_group_apply";
import { WxMsgOrder } from "../../../../base/model/msg/wx_msg_order";
import { WxMsgPosition } from "../../../../base/model/msg/wx_msg_position";
import { WxMsgRed } from "../../../../base/model/msg/wx_msg_red";
import { WxMsgTemplate } from "../../../../base/model/msg/wx_msg_template";
import { WxMsgVideo } from "../../../../base/model/msg/wx_msg_video";
import type { WxFriendChatNtfEntity } from "../../../../base/model/socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../../../../base/model/socket/wx_group_chat_ntf_entity";
import {
  isJsonMap,
  type JsonMap,
  parseDoubleText,
  parseIntText,
  textForm,
} from "../../../../generated/json/base/json_coerce";
import type { JsonModel } from "../../../../generated/json/base/json_model";
import { ChatMode } from "../daos/detail_tables";
import type { CompanionInput } from "../row_layer/table";
import type { chatMessageApplyDescription, chatMessageCallDescription } from "../tables/apply_call_detail_tables";
import type {
  chatMessageCardDescription,
  chatMessagePositionDescription,
  chatMessageRedDescription,
} from "../tables/card_position_red_detail_tables";
import type { chatMessageFileDescription, chatMessageTemplateDescription } from "../tables/file_template_detail_tables";
import type {
  chatMessageAudioDescription,
  chatMessageImageDescription,
  chatMessageVideoDescription,
} from "../tables/media_detail_tables";
import { chatFriendMessageDescription, chatGroupMessageDescription } from "../tables/message_tables";
import type { chatMessageGroupOrderDescription, chatMessageOrderDescription } from "../tables/order_detail_tables";

export type FriendMessageRow = CompanionInput<typeof chatFriendMessageDescription>;
export type GroupMessageRow = CompanionInput<typeof chatGroupMessageDescription>;

/** At most one detail row per message, named by the `AppDatabase` member of its table. */
export type MessageDetail =
  | { table: "chatMessageImage"; row: CompanionInput<typeof chatMessageImageDescription> }
  | { table: "chatMessageVideo"; row: CompanionInput<typeof chatMessageVideoDescription> }
  | { table: "chatMessageAudio"; row: CompanionInput<typeof chatMessageAudioDescription> }
  | { table: "chatMessageFile"; row: CompanionInput<typeof chatMessageFileDescription> }
  | { table: "chatMessageTemplate"; row: CompanionInput<typeof chatMessageTemplateDescription> }
  | { table: "chatMessageCard"; row: CompanionInput<typeof chatMessageCardDescription> }
  | { table: "chatMessagePosition"; row: CompanionInput<typeof chatMessagePositionDescription> }
  | { table: "chatMessageRed"; row: CompanionInput<typeof chatMessageRedDescription> }
  | { table: "chatMessageApply"; row: CompanionInput<typeof chatMessageApplyDescription> }
  | { table: "chatMessageCall"; row: CompanionInput<typeof chatMessageCallDescription> }
  | { table: "chatMessageOrder"; row: CompanionInput<typeof chatMessageOrderDescription> }
  | { table: "chatMessageGroupOrder"; row: CompanionInput<typeof chatMessageGroupOrderDescription> };

export interface StoredMessageRows<M> {
  readonly message: M;
  readonly detail: MessageDetail | null;
}

/**
 * The rows a one-to-one notice is stored as, or null when its mid or chat link id is not a whole number (such a
 * notice is not stored at all).
 */
export function friendMessageRowsOf(notice: WxFriendChatNtfEntity): StoredMessageRows<FriendMessageRow> | null {
  const key = keyOf(notice.mid, notice.chatlinkid);
  if (!key) return null;
  return { message: friendMessageRowOf(notice, key), detail: detailOf(notice, { ...key, chatmode: ChatMode.friend }) };
}

/** The group notice's rows, or null (as for one-to-one notices). */
export function groupMessageRowsOf(notice: WxGroupChatNtfEntity): StoredMessageRows<GroupMessageRow> | null {
  const key = keyOf(notice.mid, notice.chatlinkid);
  if (!key) return null;
  return { message: groupMessageRowOf(notice, key), detail: detailOf(notice, { ...key, chatmode: ChatMode.group }) };
}

/** The message row of a one-to-one notice whose ids are `key`. */
export function friendMessageRowOf(notice: WxFriendChatNtfEntity, key: MessageKey): FriendMessageRow {
  return messageRow(FRIEND_MESSAGE_FIELDS, notice, {
    mid: key.mid,
    chatlinkid: key.chatlinkid,
    t: sendTimeOf(notice.t),
    rawJson: notice.toJsonText(),
  }) as FriendMessageRow;
}

/** The message row of a group notice whose ids are `key`. */
export function groupMessageRowOf(notice: WxGroupChatNtfEntity, key: MessageKey): GroupMessageRow {
  return messageRow(GROUP_MESSAGE_FIELDS, notice, {
    mid: key.mid,
    chatlinkid: key.chatlinkid,
    g: notice.g === undefined ? null : wholeNumber(notice.g),
    t: sendTimeOf(notice.t),
    joinnum: null,
    grouprole: null,
    rawJson: notice.toJsonText(),
  }) as GroupMessageRow;
}

const FRIEND_MESSAGE_FIELDS = chatFriendMessageDescription.columns.map((c) => c.field);
const GROUP_MESSAGE_FIELDS = chatGroupMessageDescription.columns.map((c) => c.field);

/**
 * Every column in table order: the ones given in `own`, the others the notice's field of the same name as it is (an
 * absent one NULL). Built in one pass: a row is made for every message received.
 */
function messageRow(fields: readonly string[], notice: ChatNotice, own: Record<string, unknown>) {
  const source = notice as unknown as Record<string, unknown>;
  let owned = ownedColumns.get(fields);
  if (!owned) {
    owned = fields.map((field) => field in own);
    ownedColumns.set(fields, owned);
  }
  const row: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i]!;
    row[field] = owned[i] ? own[field] : (source[field] ?? null);
  }
  return row;
}

/** Per column list, which columns a row's caller gives itself (each caller always gives the same ones). */
const ownedColumns = new WeakMap<readonly string[], readonly boolean[]>();

/** The named fields as they are, an absent one as NULL. */
function copied<T extends object, K extends keyof T>(
  source: T,
  ...keys: K[]
): { [P in K]: Exclude<T[P], undefined> | null } {
  const fields = {} as { [P in K]: Exclude<T[P], undefined> | null };
  for (const k of keys) fields[k] = (source[k] ?? null) as Exclude<T[K], undefined> | null;
  return fields;
}

export interface DetailKey {
  mid: number;
  chatlinkid: number;
  chatmode: ChatMode;
}

export type ChatNotice = WxFriendChatNtfEntity | WxGroupChatNtfEntity;

type DetailTable = MessageDetail["table"];
type DetailRow<K extends DetailTable> = Extract<MessageDetail, { table: K }>["row"];

/** A notice with its message text read once as a JSON object (null when it is none). */
interface ReadNotice {
  readonly notice: ChatNotice;
  readonly text: JsonMap | null;
}

type DetailRule<K extends DetailTable = DetailTable> = (read: ReadNotice, key: DetailKey) => DetailRow<K> | null;

/**
 * How one kind of content is stored: where the notice carries it typed, how the message text reads as that
 * content, and the columns besides the key.
 */
function rule<T extends JsonModel, K extends DetailTable>(
  _table: K,
  typed: (notice: ChatNotice) => T | undefined,
  read: (json: JsonMap) => T,
  columns: (c: T, read: ReadNotice) => Omit<DetailRow<K>, keyof DetailKey>,
): DetailRule<K> {
  return (notice, key) => {
    const c = contentOf(notice, typed(notice.notice), read);
    // The key and the kind's own columns together make the kind's row, which the spread cannot follow on its own.
    if (!c) return null;
    // The kind's columns are a fresh object: the key goes onto it (no second copy of the row).
    const row = columns(c, notice) as Record<string, unknown>;
    row.mid = key.mid;
    row.chatlinkid = key.chatlinkid;
    row.chatmode = key.chatmode;
    return row as DetailRow<K>;
  };
}

/** The detail rule of every kind, by the `AppDatabase` member of its table. */
const KIND_RULES: { readonly [K in DetailTable]: DetailRule<K> } = {
  chatMessageImage: rule(
    "chatMessageImage",
    (n) => n.ic,
    (json) => WxMsgImage.fromJson(json),
    (c) => ({ ...mediaFields(c), initurl: null, createtime: null }),
  ),
  chatMessageVideo: rule(
    "chatMessageVideo",
    (n) => n.vc,
    (json) => WxMsgVideo.fromJson(json),
    (c) => ({
      ...mediaFields(c, "seconds", "formatedseconds", "framecount"),
      initurl: null,
      fps: decimalNumber(c.fps),
      createtime: null,
    }),
  ),
  chatMessageAudio: rule(
    "chatMessageAudio",
    (n) => n.ac,
    (json) => WxMsgAudio.fromJson(json),
    (c) => ({
      ...copied(c, "id", "uid", "filename", "url", "seconds"),
      bizid: null,
      from: null,
      size: null,
    }),
  ),
  chatMessageFile: rule(
    "chatMessageFile",
    (n) => n.fc,
    (json) => WxMsgFile.fromJson(json),
    (c) => ({
      ...copied(c, "id", "uid", "filename", "ext", "url", "fileicontype"),
      initurl: null,
      size: wholeNumber(c.size),
      status: null,
    }),
  ),
  chatMessageTemplate: rule(
    "chatMessageTemplate",
    (n) => n.temp,
    (json) => WxMsgTemplate.fromJson(json),
    (c) => copied(c, "title", "subtitle", "url", "img", "imgalt", "content", "resume", "time", "author"),
  ),
  chatMessageCard: rule(
    "chatMessageCard",
    (n) => n.cardc,
    (json) => WxMsgCard.fromJson(json),
    (c) => ({
      ...copied(c, "cardtype", "bizname", "bizavatar", "shareFromUid"),
      bizid: wholeNumber(c.bizid),
      shareToBizid: wholeNumber(c.shareToBizid),
    }),
  ),
  chatMessagePosition: rule(
    "chatMessagePosition",
    (n) => n.position,
    (json) => WxMsgPosition.fromJson(json),
    (c) => ({
      ...copied(c, "name", "address", "mapSnapshot"),
      latitude: finiteOrNull(c.latitude),
      longitude: finiteOrNull(c.longitude),
    }),
  ),
  chatMessageRed: rule(
    "chatMessageRed",
    (n) => n.red,
    (json) => WxMsgRed.fromJson(json),
    (c) => ({
      ...copied(c, "serialnumber", "mode", "status"),
      redText: c.text ?? null,
      rid: wholeNumber(c.rid),
    }),
  ),
  chatMessageApply: rule(
    "chatMessageApply",
    (n) => (n as WxGroupChatNtfEntity).apply,
    (json) => WxMsgJoinGroupApply.fromJson(json),
    (c) => ({
      ...copied(c, "id", "operuid", "applymsg", "status"),
      groupid: wholeNumber(c.groupid),
    }),
  ),
  chatMessageCall: rule(
    "chatMessageCall",
    (n) => (n as WxFriendChatNtfEntity).call,
    (json) => WxMsgCall.fromJson(json),
    (c) => ({
      ...copied(c, "calltype", "hanguptype", "hangupuid"),
      devicetype: null,
      duration: wholeNumber(c.duration),
    }),
  ),
  chatMessageOrder: rule(
    "chatMessageOrder",
    (n) => n.orderc,
    (json) => WxMsgOrder.fromJson(json),
    (c) => ({
      ...copied(c, "sn", "title", "status", "orderType", "buyerNick", "buyerAvatar", "shareFromUid"),
      totalAmount: wholeNumber(c.totalAmount),
      shareToBizid: wholeNumber(c.shareToBizid),
    }),
  ),
  chatMessageGroupOrder: rule(
    "chatMessageGroupOrder",
    (n) => n.gcorderc,
    (json) => WxMsgGroupQuickOrder.fromJson(json),
    (c, read) => quickOrderFields(c, read.text),
  ),
};

/** The one table that stores the detail of each content code, and the one side (if any) that has such messages. */
const STORED_KIND: Partial<Record<number, { table: DetailTable; onlyIn?: ChatMode }>> = {
  [CONTENT_CODES.image.code]: { table: "chatMessageImage" },
  [CONTENT_CODES.video.code]: { table: "chatMessageVideo", onlyIn: ChatMode.friend },
  [CONTENT_CODES.audio.code]: { table: "chatMessageAudio", onlyIn: ChatMode.friend },
  [CONTENT_CODES.file.code]: { table: "chatMessageFile" },
  [CONTENT_CODES.template.code]: { table: "chatMessageTemplate" },
  [CONTENT_CODES.msgCard.code]: { table: "chatMessageCard" },
  [CONTENT_CODES.position.code]: { table: "chatMessagePosition" },
  [CONTENT_CODES.redPacket.code]: { table: "chatMessageRed" },
  [CONTENT_CODES.groupApply.code]: { table: "chatMessageApply", onlyIn: ChatMode.group },
  [CONTENT_CODES.callVideo.code]: { table: "chatMessageCall", onlyIn: ChatMode.friend },
  [CONTENT_CODES.callAudio.code]: { table: "chatMessageCall", onlyIn: ChatMode.friend },
  [CONTENT_CODES.msgOrder.code]: { table: "chatMessageOrder" },
  [CONTENT_CODES.groupChatOrder.code]: { table: "chatMessageGroupOrder" },
};

/** A notice read for its details: the message text is decoded here, once, and shared by every kind. */
export function readNotice(notice: ChatNotice): ReadNotice {
  return { notice, text: textObject(notice.c) };
}

/**
 * The detail row of one kind that a notice carries, whatever its content code: from its typed content object, else
 * from its message text read as that content; null when it has neither.
 */
export function detailRowOf<K extends DetailTable>(read: ReadNotice, table: K, key: DetailKey): DetailRow<K> | null {
  return (KIND_RULES[table] as DetailRule<K>)(read, key);
}

function detailOf(notice: ChatNotice, key: DetailKey): MessageDetail | null {
  const stored = notice.ct === undefined ? undefined : STORED_KIND[notice.ct];
  if (!stored || (stored.onlyIn !== undefined && stored.onlyIn !== key.chatmode)) return null;
  const row = detailRowOf(readNotice(notice), stored.table, key);
  return row && ({ table: stored.table, row } as MessageDetail);
}

/** The media columns of images and videos, after the kind's own `leading` ones (all in one copy). */
function mediaFields<C extends WxMsgImage | WxMsgVideo, K extends keyof C>(c: C, ...leading: K[]) {
  return {
    ...copied(
      c as C & WxMsgImage,
      ...(leading as never[]),
      "id",
      "uid",
      "title",
      "filename",
      "url",
      "comefrom",
      "width",
      "height",
      "status",
      "coverurl",
      "coverwidth",
      "coverheight",
      "coversize",
    ),
    size: wholeNumber(c.size),
  };
}

/**
 * The quick order's own fields, and the accepted quote and main order number, which only the message text carries.
 * `statusExpireTime` is given by the store when it writes the row.
 */
function quickOrderFields(c: WxMsgGroupQuickOrder, text: JsonMap | null) {
  const fromText = (k: string) => (text && text[k] !== null && text[k] !== undefined ? text[k] : undefined);
  const items = c.items.map((item) => ({
    id: item.id ?? null,
    content: item.content ?? null,
    sortNum: item.sortNum ?? null,
  }));
  return {
    ...copied(c, "orderId", "content", "quoteCount", "status", "expireTime", "publisherNick", "publisherAvatar"),
    items: items.length > 0 ? JSON.stringify(items) : null,
    acceptedQuoteId: wholeNumber(fromText("acceptedQuoteId")),
    acceptedBoosterUid: wholeNumber(fromText("acceptedBoosterUid")),
    acceptedBoosterNick: textOrNull(fromText("acceptedBoosterNick")),
    acceptedBoosterAvatar: textOrNull(fromText("acceptedBoosterAvatar")),
    acceptedQuoteAmount: wholeNumber(fromText("acceptedQuoteAmount")),
    orderSn: textOrNull(fromText("orderSn")),
  };
}

/** The notice's typed content, else its message text read as that content; a text that is no JSON object gives none. */
function contentOf<T extends JsonModel>(
  notice: ReadNotice,
  typed: T | undefined,
  read: (json: JsonMap) => T,
): T | null {
  if (typed) return typed;
  const text = notice.text;
  if (!text) return null;
  try {
    return read({ ...text });
  } catch {
    return null;
  }
}

function textObject(c: string | undefined): JsonMap | null {
  const text = c?.trim();
  // Only an object is of use: plain text (most messages) is not thrown through the JSON parser.
  if (!text?.startsWith("{")) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A message's ids as stored. */
export interface MessageKey {
  mid: number;
  chatlinkid: number;
}

/** The whole-number mid and chat link id of a notice, or null when either is not one. */
export function keyOf(mid: string | undefined, chatlinkid: string | undefined): MessageKey | null {
  const m = mid === undefined ? undefined : wholeText(mid);
  const l = chatlinkid === undefined ? undefined : wholeText(chatlinkid);
  return m === undefined || l === undefined ? null : { mid: m, chatlinkid: l };
}

/** Digits are epoch milliseconds; the dated text form keeps its time in the raw JSON only. */
function sendTimeOf(t: string | undefined): number | null {
  return t === undefined ? null : (wholeText(t) ?? null);
}

function wholeText(text: string): number | undefined {
  const value = parseIntText(text);
  return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
}

/** Integers stay, other numbers truncate, texts must hold a whole decimal number; anything else is NULL. */
function wholeNumber(value: unknown): number | null {
  const whole = _parseInt(value);
  return whole !== undefined && Number.isSafeInteger(whole) ? whole : null;
}

function decimalNumber(text: string | undefined): number | null {
  const value = text === undefined ? undefined : parseDoubleText(text);
  return value !== undefined && Number.isFinite(value) ? value : null;
}

function finiteOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

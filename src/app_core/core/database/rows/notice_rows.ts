import { CONTENT_CODES } from "../../../../base/model/content_code";
import { WxMsgAudio } from "../../../../base/model/msg/wx_msg_audio";
import { WxMsgCall } from "../../../../base/model/msg/wx_msg_call";
import { WxMsgCard } from "../../../../base/model/msg/wx_msg_card";
import { WxMsgFile } from "../../../../base/model/msg/wx_msg_file";
import { WxMsgGroupQuickOrder } from "../../../../base/model/msg/wx_msg_group_quick_order";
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
  parseSafeIntText,
  textOrNull,
  truncIntOf,
} from "../../../../generated/json/base/json_coerce";
import type { JsonModel } from "../../../../generated/json/base/json_model";
import { fieldCopier } from "../../utils/value_object";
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
    g: notice.g === undefined ? null : truncIntOf(notice.g, null),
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
 * absent one NULL). A row is made for every message received: the notice's fields go over in one compiled copy,
 * then the caller's own values replace theirs (the columns keep their order).
 */
function messageRow(fields: readonly string[], notice: ChatNotice, own: Record<string, unknown>) {
  const row: Record<string, unknown> = {};
  fieldCopier(fields)(row, notice);
  for (const field in own) row[field] = own[field];
  return row;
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
 * content, and its row (the kind's columns, then the key). Each row is one object literal: rows are made for every
 * detail step of every message received, and a literal keeps one fixed shape per kind.
 */
function rule<T extends JsonModel, K extends DetailTable>(
  _table: K,
  typed: (notice: ChatNotice) => T | undefined,
  read: (json: JsonMap) => T,
  row: (c: T, key: DetailKey, read: ReadNotice) => DetailRow<K>,
): DetailRule<K> {
  return (notice, key) => {
    const c = contentOf(notice, typed(notice.notice), read);
    return c ? row(c, key, notice) : null;
  };
}

/** The detail rule of every kind, by the `AppDatabase` member of its table. */
const KIND_RULES: { readonly [K in DetailTable]: DetailRule<K> } = {
  chatMessageImage: rule(
    "chatMessageImage",
    (n) => n.ic,
    (json) => WxMsgImage.fromJson(json),
    (c, key) => ({
      id: c.id ?? null,
      uid: c.uid ?? null,
      title: c.title ?? null,
      filename: c.filename ?? null,
      url: c.url ?? null,
      comefrom: c.comefrom ?? null,
      width: c.width ?? null,
      height: c.height ?? null,
      status: c.status ?? null,
      coverurl: c.coverurl ?? null,
      coverwidth: c.coverwidth ?? null,
      coverheight: c.coverheight ?? null,
      coversize: c.coversize ?? null,
      size: truncIntOf(c.size, null),
      initurl: null,
      createtime: null,
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageVideo: rule(
    "chatMessageVideo",
    (n) => n.vc,
    (json) => WxMsgVideo.fromJson(json),
    (c, key) => ({
      seconds: c.seconds ?? null,
      formatedseconds: c.formatedseconds ?? null,
      framecount: c.framecount ?? null,
      id: c.id ?? null,
      uid: c.uid ?? null,
      title: c.title ?? null,
      filename: c.filename ?? null,
      url: c.url ?? null,
      comefrom: c.comefrom ?? null,
      width: c.width ?? null,
      height: c.height ?? null,
      status: c.status ?? null,
      coverurl: c.coverurl ?? null,
      coverwidth: c.coverwidth ?? null,
      coverheight: c.coverheight ?? null,
      coversize: c.coversize ?? null,
      size: truncIntOf(c.size, null),
      initurl: null,
      fps: decimalNumber(c.fps),
      createtime: null,
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageAudio: rule(
    "chatMessageAudio",
    (n) => n.ac,
    (json) => WxMsgAudio.fromJson(json),
    (c, key) => ({
      id: c.id ?? null,
      uid: c.uid ?? null,
      filename: c.filename ?? null,
      url: c.url ?? null,
      seconds: c.seconds ?? null,
      bizid: null,
      from: null,
      size: null,
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageFile: rule(
    "chatMessageFile",
    (n) => n.fc,
    (json) => WxMsgFile.fromJson(json),
    (c, key) => ({
      id: c.id ?? null,
      uid: c.uid ?? null,
      filename: c.filename ?? null,
      ext: c.ext ?? null,
      url: c.url ?? null,
      fileicontype: c.fileicontype ?? null,
      initurl: null,
      size: truncIntOf(c.size, null),
      status: null,
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageTemplate: rule(
    "chatMessageTemplate",
    (n) => n.temp,
    (json) => WxMsgTemplate.fromJson(json),
    (c, key) => ({
      title: c.title ?? null,
      subtitle: c.subtitle ?? null,
      url: c.url ?? null,
      img: c.img ?? null,
      imgalt: c.imgalt ?? null,
      content: c.content ?? null,
      resume: c.resume ?? null,
      time: c.time ?? null,
      author: c.author ?? null,
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageCard: rule(
    "chatMessageCard",
    (n) => n.cardc,
    (json) => WxMsgCard.fromJson(json),
    (c, key) => ({
      cardtype: c.cardtype ?? null,
      bizname: c.bizname ?? null,
      bizavatar: c.bizavatar ?? null,
      shareFromUid: c.shareFromUid ?? null,
      bizid: truncIntOf(c.bizid, null),
      shareToBizid: truncIntOf(c.shareToBizid, null),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessagePosition: rule(
    "chatMessagePosition",
    (n) => n.position,
    (json) => WxMsgPosition.fromJson(json),
    (c, key) => ({
      name: c.name ?? null,
      address: c.address ?? null,
      mapSnapshot: c.mapSnapshot ?? null,
      latitude: finiteOrNull(c.latitude),
      longitude: finiteOrNull(c.longitude),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageRed: rule(
    "chatMessageRed",
    (n) => n.red,
    (json) => WxMsgRed.fromJson(json),
    (c, key) => ({
      serialnumber: c.serialnumber ?? null,
      mode: c.mode ?? null,
      status: c.status ?? null,
      redText: c.text ?? null,
      rid: truncIntOf(c.rid, null),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageApply: rule(
    "chatMessageApply",
    (n) => (n as WxGroupChatNtfEntity).apply,
    (json) => WxMsgJoinGroupApply.fromJson(json),
    (c, key) => ({
      id: c.id ?? null,
      operuid: c.operuid ?? null,
      applymsg: c.applymsg ?? null,
      status: c.status ?? null,
      groupid: truncIntOf(c.groupid, null),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageCall: rule(
    "chatMessageCall",
    (n) => (n as WxFriendChatNtfEntity).call,
    (json) => WxMsgCall.fromJson(json),
    (c, key) => ({
      calltype: c.calltype ?? null,
      hanguptype: c.hanguptype ?? null,
      hangupuid: c.hangupuid ?? null,
      devicetype: null,
      duration: truncIntOf(c.duration, null),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageOrder: rule(
    "chatMessageOrder",
    (n) => n.orderc,
    (json) => WxMsgOrder.fromJson(json),
    (c, key) => ({
      sn: c.sn ?? null,
      title: c.title ?? null,
      status: c.status ?? null,
      orderType: c.orderType ?? null,
      buyerNick: c.buyerNick ?? null,
      buyerAvatar: c.buyerAvatar ?? null,
      shareFromUid: c.shareFromUid ?? null,
      totalAmount: truncIntOf(c.totalAmount, null),
      shareToBizid: truncIntOf(c.shareToBizid, null),
      mid: key.mid,
      chatlinkid: key.chatlinkid,
      chatmode: key.chatmode,
    }),
  ),
  chatMessageGroupOrder: rule(
    "chatMessageGroupOrder",
    (n) => n.gcorderc,
    (json) => WxMsgGroupQuickOrder.fromJson(json),
    (c, key, read) => quickOrderRow(c, key, read.text),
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

/**
 * The quick order's own fields, and the accepted quote and main order number, which only the message text carries.
 * `statusExpireTime` is given by the store when it writes the row.
 */
function quickOrderRow(c: WxMsgGroupQuickOrder, key: DetailKey, text: JsonMap | null) {
  const items = c.items.map((item) => ({
    id: item.id ?? null,
    content: item.content ?? null,
    sortNum: item.sortNum ?? null,
  }));
  return {
    orderId: c.orderId ?? null,
    content: c.content ?? null,
    quoteCount: c.quoteCount ?? null,
    status: c.status ?? null,
    expireTime: c.expireTime ?? null,
    publisherNick: c.publisherNick ?? null,
    publisherAvatar: c.publisherAvatar ?? null,
    items: items.length > 0 ? JSON.stringify(items) : null,
    acceptedQuoteId: truncIntOf(fromText(text, "acceptedQuoteId"), null),
    acceptedBoosterUid: truncIntOf(fromText(text, "acceptedBoosterUid"), null),
    acceptedBoosterNick: textOrNull(fromText(text, "acceptedBoosterNick")),
    acceptedBoosterAvatar: textOrNull(fromText(text, "acceptedBoosterAvatar")),
    acceptedQuoteAmount: truncIntOf(fromText(text, "acceptedQuoteAmount"), null),
    orderSn: textOrNull(fromText(text, "orderSn")),
    mid: key.mid,
    chatlinkid: key.chatlinkid,
    chatmode: key.chatmode,
  };
}

/** A value the message text gives for `key` (JSON null counts as none). */
function fromText(text: JsonMap | null, key: string): unknown {
  const value = text?.[key];
  return value === null ? undefined : value;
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
  const m = mid === undefined ? undefined : parseSafeIntText(mid);
  const l = chatlinkid === undefined ? undefined : parseSafeIntText(chatlinkid);
  return m === undefined || l === undefined ? null : { mid: m, chatlinkid: l };
}

/** Digits are epoch milliseconds; the dated text form keeps its time in the raw JSON only. */
function sendTimeOf(t: string | undefined): number | null {
  return t === undefined ? null : (parseSafeIntText(t) ?? null);
}

function decimalNumber(text: string | undefined): number | null {
  const value = text === undefined ? undefined : parseDoubleText(text);
  return value !== undefined && Number.isFinite(value) ? value : null;
}

function finiteOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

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
import { isJsonMap, type JsonMap, parseDoubleText, textForm } from "../../../../generated/json/base/json_coerce";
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
import type { chatFriendMessageDescription, chatGroupMessageDescription } from "../tables/message_tables";
import type { chatMessageGroupOrderDescription, chatMessageOrderDescription } from "../tables/order_detail_tables";

/** Content codes that choose a message's detail table. */
const CODE = {
  file: 3,
  audio: 4,
  video: 5,
  image: 6,
  card: 9,
  callVideo: 10,
  callAudio: 11,
  red: 12,
  apply: 13,
  position: 14,
  order: 15,
  groupOrder: 16,
  template: 88,
} as const;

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
  const message: FriendMessageRow = {
    ...key,
    uid: notice.uid ?? null,
    touid: notice.touid ?? null,
    t: sendTimeOf(notice.t),
    ct: notice.ct ?? null,
    c: notice.c ?? null,
    sendbysys: notice.sendbysys ?? null,
    readtime: notice.readtime ?? null,
    readflag: notice.readflag ?? null,
    actflag: notice.actflag ?? null,
    msgtype: notice.msgtype ?? null,
    nick: notice.nick ?? null,
    avatar: notice.avatar ?? null,
    sysmsgkey: notice.sysmsgkey ?? null,
    opernick: notice.opernick ?? null,
    tonicks: notice.tonicks ?? null,
    bc: notice.bc ?? null,
    sigleflag: notice.sigleflag ?? null,
    sigleuid: notice.sigleuid ?? null,
    redflag: notice.redflag ?? null,
    actavatar: notice.actavatar ?? null,
    actname: notice.actname ?? null,
    msgfreeflag: notice.msgfreeflag ?? null,
    msgindex: notice.msgindex ?? null,
    rawJson: JSON.stringify(notice.toJson()),
  };
  return { message, detail: detailOf(notice, { ...key, chatmode: ChatMode.friend }) };
}

/** The rows a group notice is stored as, or null (as for one-to-one notices). */
export function groupMessageRowsOf(notice: WxGroupChatNtfEntity): StoredMessageRows<GroupMessageRow> | null {
  const key = keyOf(notice.mid, notice.chatlinkid);
  if (!key) return null;
  const message: GroupMessageRow = {
    ...key,
    g: notice.g === undefined ? null : wholeNumber(notice.g),
    f: notice.f ?? null,
    t: sendTimeOf(notice.t),
    ct: notice.ct ?? null,
    c: notice.c ?? null,
    d: notice.d ?? null,
    at: notice.at ?? null,
    sendbysys: notice.sendbysys ?? null,
    actflag: notice.actflag ?? null,
    nick: notice.nick ?? null,
    avatar: notice.avatar ?? null,
    sysmsgkey: notice.sysmsgkey ?? null,
    opernick: notice.opernick ?? null,
    tonicks: notice.tonicks ?? null,
    bc: notice.bc ?? null,
    sigleflag: notice.sigleflag ?? null,
    sigleuid: notice.sigleuid ?? null,
    whereflag: notice.whereflag ?? null,
    whereuid: notice.whereuid ?? null,
    redflag: notice.redflag ?? null,
    actavatar: notice.actavatar ?? null,
    actname: notice.actname ?? null,
    msgfreeflag: notice.msgfreeflag ?? null,
    joinnum: null,
    grouprole: null,
    msgindex: notice.msgindex ?? null,
    rawJson: JSON.stringify(notice.toJson()),
  };
  return { message, detail: detailOf(notice, { ...key, chatmode: ChatMode.group }) };
}

interface DetailKey {
  mid: number;
  chatlinkid: number;
  chatmode: ChatMode;
}

type ChatNotice = WxFriendChatNtfEntity | WxGroupChatNtfEntity;

/** The detail of the notice's content code; the one-to-one side has no invitations, the group side no calls, videos or voice. */
function detailOf(notice: ChatNotice, key: DetailKey): MessageDetail | null {
  const group = key.chatmode === ChatMode.group;
  switch (notice.ct) {
    case CODE.image: {
      const c = contentOf(notice, notice.ic, (json) => WxMsgImage.fromJson(json));
      return c && { table: "chatMessageImage", row: { ...key, ...mediaFields(c), initurl: null, createtime: null } };
    }
    case CODE.video: {
      if (group) return null;
      const c = contentOf(notice, notice.vc, (json) => WxMsgVideo.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        ...mediaFields(c),
        initurl: null,
        seconds: c.seconds ?? null,
        formatedseconds: c.formatedseconds ?? null,
        fps: decimalNumber(c.fps),
        framecount: c.framecount ?? null,
        createtime: null,
      };
      return { table: "chatMessageVideo", row };
    }
    case CODE.audio: {
      if (group) return null;
      const c = contentOf(notice, notice.ac, (json) => WxMsgAudio.fromJson(json));
      if (!c) return null;
      const row = { ...key, id: c.id ?? null, uid: c.uid ?? null, bizid: null, filename: c.filename ?? null };
      return {
        table: "chatMessageAudio",
        row: { ...row, url: c.url ?? null, from: null, seconds: c.seconds ?? null, size: null },
      };
    }
    case CODE.file: {
      const c = contentOf(notice, notice.fc, (json) => WxMsgFile.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        id: c.id ?? null,
        uid: c.uid ?? null,
        filename: c.filename ?? null,
        ext: c.ext ?? null,
        url: c.url ?? null,
        initurl: null,
        size: wholeNumber(c.size),
        status: null,
        fileicontype: c.fileicontype ?? null,
      };
      return { table: "chatMessageFile", row };
    }
    case CODE.template: {
      const c = contentOf(notice, notice.temp, (json) => WxMsgTemplate.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        title: c.title ?? null,
        subtitle: c.subtitle ?? null,
        url: c.url ?? null,
        img: c.img ?? null,
        imgalt: c.imgalt ?? null,
        content: c.content ?? null,
        resume: c.resume ?? null,
        time: c.time ?? null,
        author: c.author ?? null,
      };
      return { table: "chatMessageTemplate", row };
    }
    case CODE.card: {
      const c = contentOf(notice, notice.cardc, (json) => WxMsgCard.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        cardtype: c.cardtype ?? null,
        bizid: wholeNumber(c.bizid),
        bizname: c.bizname ?? null,
        bizavatar: c.bizavatar ?? null,
        shareFromUid: c.shareFromUid ?? null,
        shareToBizid: wholeNumber(c.shareToBizid),
      };
      return { table: "chatMessageCard", row };
    }
    case CODE.position: {
      const c = contentOf(notice, notice.position, (json) => WxMsgPosition.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        latitude: finiteOrNull(c.latitude),
        longitude: finiteOrNull(c.longitude),
        name: c.name ?? null,
        address: c.address ?? null,
        mapSnapshot: c.mapSnapshot ?? null,
      };
      return { table: "chatMessagePosition", row };
    }
    case CODE.red: {
      const c = contentOf(notice, notice.red, (json) => WxMsgRed.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        serialnumber: c.serialnumber ?? null,
        redText: c.text ?? null,
        mode: c.mode ?? null,
        rid: wholeNumber(c.rid),
        status: c.status ?? null,
      };
      return { table: "chatMessageRed", row };
    }
    case CODE.apply: {
      if (!group) return null;
      const c = contentOf(notice, (notice as WxGroupChatNtfEntity).apply, (json) => WxMsgJoinGroupApply.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        id: c.id ?? null,
        groupid: wholeNumber(c.groupid),
        operuid: c.operuid ?? null,
        applymsg: c.applymsg ?? null,
        status: c.status ?? null,
      };
      return { table: "chatMessageApply", row };
    }
    case CODE.callVideo:
    case CODE.callAudio: {
      if (group) return null;
      const c = contentOf(notice, notice.call, (json) => WxMsgCall.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        calltype: c.calltype ?? null,
        hanguptype: c.hanguptype ?? null,
        hangupuid: c.hangupuid ?? null,
        devicetype: null,
        duration: wholeNumber(c.duration),
      };
      return { table: "chatMessageCall", row };
    }
    case CODE.order: {
      const c = contentOf(notice, notice.orderc, (json) => WxMsgOrder.fromJson(json));
      if (!c) return null;
      const row = {
        ...key,
        sn: c.sn ?? null,
        title: c.title ?? null,
        totalAmount: wholeNumber(c.totalAmount),
        status: c.status ?? null,
        orderType: c.orderType ?? null,
        buyerNick: c.buyerNick ?? null,
        buyerAvatar: c.buyerAvatar ?? null,
        shareFromUid: c.shareFromUid ?? null,
        shareToBizid: wholeNumber(c.shareToBizid),
      };
      return { table: "chatMessageOrder", row };
    }
    case CODE.groupOrder: {
      const c = contentOf(notice, notice.gcorderc, (json) => WxMsgGroupQuickOrder.fromJson(json));
      return c && { table: "chatMessageGroupOrder", row: { ...key, ...quickOrderFields(c, textObject(notice.c)) } };
    }
    default:
      return null;
  }
}

function mediaFields(c: WxMsgImage | WxMsgVideo) {
  return {
    id: c.id ?? null,
    uid: c.uid ?? null,
    title: c.title ?? null,
    filename: c.filename ?? null,
    url: c.url ?? null,
    comefrom: c.comefrom ?? null,
    width: c.width ?? null,
    height: c.height ?? null,
    size: wholeNumber(c.size),
    status: c.status ?? null,
    coverurl: c.coverurl ?? null,
    coverwidth: c.coverwidth ?? null,
    coverheight: c.coverheight ?? null,
    coversize: c.coversize ?? null,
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
    orderId: c.orderId ?? null,
    content: c.content ?? null,
    items: items.length > 0 ? JSON.stringify(items) : null,
    quoteCount: c.quoteCount ?? null,
    status: c.status ?? null,
    expireTime: c.expireTime ?? null,
    publisherNick: c.publisherNick ?? null,
    publisherAvatar: c.publisherAvatar ?? null,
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
  notice: ChatNotice,
  typed: T | undefined,
  read: (json: JsonMap) => T,
): T | null {
  if (typed) return typed;
  const text = textObject(notice.c);
  if (!text) return null;
  try {
    return read({ ...text });
  } catch {
    return null;
  }
}

function textObject(c: string | undefined): JsonMap | null {
  const text = c?.trim();
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

function keyOf(mid: string | undefined, chatlinkid: string | undefined): { mid: number; chatlinkid: number } | null {
  const m = mid === undefined ? undefined : wholeText(mid);
  const l = chatlinkid === undefined ? undefined : wholeText(chatlinkid);
  return m === undefined || l === undefined ? null : { mid: m, chatlinkid: l };
}

/** Digits are epoch milliseconds; the dated text form keeps its time in the raw JSON only. */
function sendTimeOf(t: string | undefined): number | null {
  return t === undefined ? null : (wholeText(t) ?? null);
}

function wholeText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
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

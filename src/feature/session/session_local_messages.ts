/**
 * Stored messages back to the notices the message builders read: the notice decoded from `rawJson` (rebuilt from
 * the columns when that is empty or broken), then the stored details laid over its content objects. Also the
 * stored size of a sent picture or video, derived from the size its pending bubble was shown at.
 */
import type { ChatFriendMessageEntity } from "../../app_core/domain/entity/chat/chat_friend_message_entity";
import type { ChatGroupMessageEntity } from "../../app_core/domain/entity/chat/chat_group_message_entity";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { WxMsgAudio } from "../../base/model/msg/wx_msg_audio";
import { WxMsgCall } from "../../base/model/msg/wx_msg_call";
import { WxMsgCard } from "../../base/model/msg/wx_msg_card";
import { WxMsgFile } from "../../base/model/msg/wx_msg_file";
import { WxMsgGroupQuickOrder } from "../../base/model/msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { WxMsgJoinGroupApply } from "../../base/model/msg/wx_msg_join_group_apply";
import { WxMsgOrder } from "../../base/model/msg/wx_msg_order";
import { WxMsgPosition } from "../../base/model/msg/wx_msg_position";
import { WxMsgRed } from "../../base/model/msg/wx_msg_red";
import { WxMsgTemplate } from "../../base/model/msg/wx_msg_template";
import { WxMsgVideo } from "../../base/model/msg/wx_msg_video";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { isJsonMap } from "../../base/utils/json_map";
import type { JsonModel } from "../../generated/json/base/json_model";

/**
 * Rows, detail records and notice contents are read and written by field name through this view,
 * so the compiler does not check the names in the lists below against the entities.
 */
type Json = Record<string, unknown>;

/**
 * Satisfied by a model class itself rather than an instance, so a step can create an empty content
 * object with `fromJson({})`.
 */
interface ContentReader {
  fromJson(json: Json): JsonModel;
}

/** One detail record laid over one content object: the fields taken, those written as text. */
interface DetailStep {
  /**
   * Property of the stored row holding the detail; `key` is the property of the notice it is laid
   * over, such as `image` onto `ic`.
   */
  readonly detail: string;
  readonly key: string;
  readonly reader: ContentReader;
  readonly fields: readonly string[];
  readonly asText: readonly string[];
  /** Fields the store keeps as JSON text, read back into the content's own values (none when unreadable). */
  readonly decoded?: Readonly<Record<string, (stored: unknown) => unknown>>;
}

/**
 * Field lists are split on single spaces, so a doubled space would add an empty field name. An
 * empty `asText` needs its own case because `"".split(" ")` gives `[""]`, not an empty list.
 */
const step = (
  detail: string,
  key: string,
  reader: ContentReader,
  fields: string,
  asText = "",
  decoded?: DetailStep["decoded"],
): DetailStep => ({
  detail,
  key,
  reader,
  fields: fields.split(" "),
  asText: asText ? asText.split(" ") : [],
  ...(decoded ? { decoded } : {}),
});

/** The quick order's items, stored as a JSON list of {"id","content","sortNum"}, as the content's items. */
function quickOrderItems(stored: unknown): unknown {
  // Returning undefined makes mergeDetails skip the field, so items already in the notice stay as
  // they are.
  if (typeof stored !== "string" || stored === "") return undefined;
  let items: unknown;
  try {
    items = JSON.parse(stored);
  } catch {
    return undefined;
  }
  // Wrapping the list as `{ items }` lets the content model build its own item objects. Valid JSON
  // that is not a list, such as `{"id":1}`, counts as unreadable.
  return Array.isArray(items) ? WxMsgGroupQuickOrder.fromJson({ items }).items : undefined;
}

/**
 * `size` appears in both lists: the first has it copied, the second turns a stored 2048 into
 * "2048". A name given only in the second list would never be copied.
 */
const IMAGE = step(
  "image",
  "ic",
  WxMsgImage,
  "comefrom coverheight coversize coverurl coverwidth filename height id size status title uid url width",
  "size",
);
const VIDEO = step(
  "video",
  "vc",
  WxMsgVideo,
  "comefrom coverheight coversize coverurl coverwidth filename formatedseconds fps framecount height id seconds size status title uid url width",
  "fps size",
);
const AUDIO = step("audio", "ac", WxMsgAudio, "filename id seconds uid url");
const FILE = step("file", "fc", WxMsgFile, "ext fileicontype filename id size uid url", "size");
const CARD = step(
  "card",
  "cardc",
  WxMsgCard,
  "bizavatar bizid bizname cardtype shareFromUid shareToBizid",
  "bizid shareToBizid",
);
const ORDER = step(
  "order",
  "orderc",
  WxMsgOrder,
  "title status orderType buyerNick buyerAvatar shareFromUid shareToBizid",
  "shareToBizid",
);
const GROUP_ORDER = step(
  "groupOrder",
  "gcorderc",
  WxMsgGroupQuickOrder,
  "orderId content items quoteCount status expireTime publisherNick publisherAvatar",
  "",
  { items: quickOrderItems },
);
const CALL = step("call", "call", WxMsgCall, "calltype duration hanguptype hangupuid", "duration");
const RED = step("red", "red", WxMsgRed, "serialnumber text mode rid status", "rid");
const APPLY = step("apply", "apply", WxMsgJoinGroupApply, "applymsg groupid id operuid status", "groupid");
const TEMPLATE = step("template", "temp", WxMsgTemplate, "title subtitle url img imgalt content resume time author");
const POSITION = step("position", "position", WxMsgPosition, "address name latitude longitude");

/**
 * Calls are laid over friend notices only and join applications over group notices only. Each step
 * writes its own key of the notice, so the order within a list does not affect the result.
 */
const FRIEND_STEPS = [IMAGE, VIDEO, AUDIO, FILE, CARD, ORDER, GROUP_ORDER, CALL, RED, TEMPLATE, POSITION];
const GROUP_STEPS = [IMAGE, VIDEO, AUDIO, FILE, CARD, ORDER, GROUP_ORDER, RED, APPLY, TEMPLATE, POSITION];

const FRIEND_COLUMNS =
  "avatar bc ct mid msgtype nick readflag readtime sendbysys sigleflag sigleuid t touid uid sysmsgkey opernick tonicks actflag chatlinkid redflag actavatar actname msgfreeflag msgindex c".split(
    " ",
  );
const GROUP_COLUMNS =
  "avatar bc ct d f g mid nick opernick sendbysys sigleflag sigleuid sysmsgkey t tonicks whereflag whereuid actflag chatlinkid redflag actavatar actname at msgfreeflag c".split(
    " ",
  );
/**
 * Columns turned into text when a notice is rebuilt, so a numeric `mid` of 900 becomes "900". A
 * notice decoded from `rawJson` does not pass through this conversion.
 */
const AS_TEXT = new Set(["mid", "chatlinkid", "t", "g"]);

/**
 * Empty text, broken JSON and JSON that is not a map all give undefined, which is the callers'
 * signal to rebuild the notice from the columns.
 */
function decodeObject(text: string | null | undefined): Json | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function columnsJson(row: object, columns: readonly string[]): Json {
  const json: Json = {};
  const values = row as Json;
  for (const column of columns) {
    const value = values[column];
    // Only null and undefined are left out; 0, false and the empty string are real column values
    // and are kept.
    if (value === null || value === undefined) continue;
    json[column] = AS_TEXT.has(column) ? String(value) : value;
  }
  return json;
}

/**
 * Changes the notice in place. Stored details win over what the notice carried, field by field, so
 * a field the store lacks keeps the notice's value.
 */
function mergeDetails(notice: JsonModel, row: object, steps: readonly DetailStep[]): void {
  const target = notice as unknown as Json;
  const values = row as Json;
  for (const s of steps) {
    const detail = values[s.detail] as Json | null | undefined;
    if (!detail) continue;
    // Content already in the notice is reused, so its fields outside the step's list survive. Only
    // a notice without that content starts from an empty model.
    const content = (target[s.key] as Json | undefined) ?? (s.reader.fromJson({}) as unknown as Json);
    for (const field of s.fields) {
      const stored = detail[field];
      const decode = s.decoded?.[field];
      // The decoder also runs when the field is missing, so it has to accept undefined, as
      // quickOrderItems does with its type check.
      const value = decode ? decode(stored) : stored;
      // A stored 0 or empty string passes this check and overwrites the notice's value; null and
      // undefined do not.
      if (value === null || value === undefined) continue;
      content[field] = s.asText.includes(field) ? String(value) : value;
    }
    target[s.key] = content;
  }
}

/**
 * Prefers `a` and returns the text trimmed: a blank `a` with " Li " as `b` gives "Li". Values that
 * are not strings count as blank.
 */
function firstNonBlank(a: unknown, b: unknown): string | undefined {
  for (const v of [a, b]) {
    if (typeof v === "string" && v.trim() !== "") return v.trim();
  }
  return undefined;
}

/**
 * The columns are consulted only when `rawJson` gives no map, never to fill single gaps in a
 * decoded one. Details are merged in both cases.
 */
export function chatFriendMessageToNtf(row: ChatFriendMessageEntity): WxFriendChatNtfEntity {
  const json = decodeObject(row.rawJson) ?? columnsJson(row, FRIEND_COLUMNS);
  const notice = WxFriendChatNtfEntity.fromJson(json);
  mergeDetails(notice, row, FRIEND_STEPS);
  return notice;
}

export function chatGroupMessageToNtf(row: ChatGroupMessageEntity): WxGroupChatNtfEntity {
  const json = decodeObject(row.rawJson) ?? columnsJson(row, GROUP_COLUMNS);
  const notice = WxGroupChatNtfEntity.fromJson(json);
  // The row carries the sender basics attached on receipt.
  notice.avatar = firstNonBlank(row.avatar, notice.avatar);
  // The row's value goes first and the notice's fills in for a blank one. When both are blank the
  // field becomes undefined, even if the notice held an empty string.
  notice.nick = firstNonBlank(row.nick, notice.nick);
  notice.actavatar = firstNonBlank(row.actavatar, notice.actavatar);
  notice.actname = firstNonBlank(row.actname, notice.actname);
  mergeDetails(notice, row, GROUP_STEPS);
  return notice;
}

/**
 * Has to stay equal to the factor in fitMediaDisplaySize, since the division here undoes that
 * enlargement.
 */
const SCALE = 1.3;

/** The picture size a pending bubble stands for (the bubble is 1.3 times it); none without a positive size. */
export function rawMediaSizeForDisplay(
  width: number | null | undefined,
  height: number | null | undefined,
): { width: number; height: number } | undefined {
  // The falsy test also catches NaN, which the comparisons with 0 would let through.
  if (!width || !height || width <= 0 || height <= 0) return undefined;
  // A 160 × 120 bubble gives 123 × 92 (123.08 and 92.31 rounded). For a picture narrowed to 160
  // this is not its real pixel size. The lower bound of 1 keeps tiny bubbles from rounding to 0.
  const clamp = (v: number) => Math.min(100000, Math.max(1, Math.round(v / SCALE)));
  return { width: clamp(width), height: clamp(height) };
}

/** The stored row with the image (else video) detail taking the size of the user's own pending bubble. */
export function applyPendingMediaSize<E extends ChatFriendMessageEntity | ChatGroupMessageEntity>(
  row: E,
  pending: ChatPendingMessageEntity | null | undefined,
): E {
  // Without a pending message, or with one that has no usable display size, the same row object is
  // returned.
  const size = pending && rawMediaSizeForDisplay(pending.displayWidth, pending.displayHeight);
  if (!size) return row;
  // The cover takes the same numbers as the media itself, so both describe one shape.
  const change = { width: size.width, coverwidth: size.width, height: size.height, coverheight: size.height };
  if (row.image) return row.copyWith({ image: row.image.copyWith(change) } as never) as E;
  if (row.video) return row.copyWith({ video: row.video.copyWith(change) } as never) as E;
  return row;
}

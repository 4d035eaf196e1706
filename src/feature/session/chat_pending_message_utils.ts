/**
 * The payloads of pending rows and the conversation message a row shows as. A text row holds {"text"} (and "at"
 * for a group mention), a media row {"path", "fileName"}; the row keeps the message across page closes and restarts.
 */

import { ContentType } from "../../app_core/core/enums/content_type";
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../base/model/msg/wx_msg_video";
import { AvatarType, BubbleType, LayoutType, LocalSendState, MsgType } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import { isJsonMap } from "../../base/utils/json_map";
import { textOf } from "../../generated/json/base/json_coerce";

/**
 * Just the sender fields a message shows. Null and undefined are allowed so that a row can be
 * shown before the user is known.
 */
export type PendingUser = Pick<UserCurrEntity, "id" | "nick" | "avatar"> | null | undefined;

/** The last segment of a file path, or the whole text when it has none. */
export function fileNameFromPath(path: string): string {
  // Splits on both slash kinds and drops empty parts, so "/a/b/" gives "b". A text of slashes only
  // leaves no parts and is returned whole.
  const segments = path.split(/[\\/]/).filter((s) => s !== "");
  return segments[segments.length - 1] ?? path;
}

/** Send state as stored: 0 sending, 1 success, 2 failed. */
export function sendStatusOf(state: LocalSendState | undefined): number {
  // An undefined state is stored as 0, the same as sending.
  return state === LocalSendState.failed ? 2 : state === LocalSendState.success ? 1 : 0;
}

/**
 * The reverse of sendStatusOf for 0, 1 and 2. Any other number reads as sending, so a stored 7
 * would be written back as 0.
 */
export function sendStateOf(status: number): LocalSendState {
  return status === 2 ? LocalSendState.failed : status === 1 ? LocalSendState.success : LocalSendState.sending;
}

/**
 * Never throws on bad content: a missing text, broken JSON or a value that is not a map all give
 * an empty object. One damaged row therefore can't stop a conversation from being shown, and its
 * fields just read as absent.
 */
function decodePayload(json: string | null | undefined): Record<string, unknown> {
  if (!json) return {};
  try {
    const value: unknown = JSON.parse(json);
    return isJsonMap(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

export const ChatPendingMessageUtils = {
  // An empty `at` is treated like none and the key is left out, so a present key always means a
  // mention.
  encodeTextPayload(text: string, at?: string | null): string {
    return JSON.stringify(at ? { text, at } : { text });
  },

  // The arguments come name first, but the JSON is written path first; the tests compare the exact
  // string, so the key order must stay.
  encodeMediaPayload(fileName: string, path: string): string {
    return JSON.stringify({ path, fileName });
  },

  payloadText(entity: Pick<ChatPendingMessageEntity, "payloadJson">): string | undefined {
    return textOf(decodePayload(entity.payloadJson).text, undefined);
  },

  payloadAt(entity: Pick<ChatPendingMessageEntity, "payloadJson">): string | undefined {
    return textOf(decodePayload(entity.payloadJson).at, undefined);
  },

  // Prefers the payload's file name and otherwise cuts one from a path: "/x/y.mp4" with an empty
  // name gives "y.mp4".
  payloadFileName(entity: Pick<ChatPendingMessageEntity, "payloadJson" | "localFilePath">): string | undefined {
    const payload = decodePayload(entity.payloadJson);
    const fileName = textOf(payload.fileName, undefined);
    if (fileName) return fileName;
    // The test is for the key, not its value. The row's local file is used only when the payload
    // has no path at all; with {"path":""} the result is undefined even if a local file is set.
    const path = "path" in payload ? textOf(payload.path, undefined) : (entity.localFilePath ?? undefined);
    if (!path) return undefined;
    return fileNameFromPath(path);
  },

  /** The local message a row shows as, with the signed-in user as its sender. */
  toSessionMsg(user: PendingUser, entity: ChatPendingMessageEntity): SessionMsg {
    const code = ContentType.fromValue(entity.msgType);
    // Every type other than image and video is shown as text, so an unexpected type still gives a
    // message.
    const kind = code === ContentType.image ? MsgType.image : code === ContentType.video ? MsgType.video : MsgType.text;
    const msg = new SessionMsg();
    // Both ids take the row's local id, which lets the message be matched to its row; the row's
    // serverMid is not read here.
    msg.mid = entity.localId;
    msg.localId = entity.localId;
    msg.msgType = kind;
    msg.isMine = true;
    msg.showNick = false;
    msg.avatar = user?.avatar ?? "";
    msg.avatarType = AvatarType.netImage;
    msg.nick = user?.nick ?? "";
    msg.uid = user?.id;
    msg.time = new Date(entity.createdAt);
    msg.chatLinkId = String(entity.chatlinkid);
    msg.atStr = ChatPendingMessageUtils.payloadAt(entity);
    msg.bubbleType = kind === MsgType.text ? BubbleType.normal : BubbleType.image;
    msg.layoutType = LayoutType.right;
    msg.sendState = sendStateOf(entity.sendStatus);
    msg.progress = entity.progress ?? 0;
    // Compares the stored number, not the state derived above, so an unknown status reads as
    // sending without a spinner.
    msg.showSendingSpinner = entity.sendStatus === 0;
    // The row uses null for missing values and the message undefined, hence the conversions here
    // and below.
    msg.localFilePath = entity.localFilePath ?? undefined;
    msg.localThumbPath = entity.localThumbPath ?? undefined;
    msg.displayWidth = entity.displayWidth ?? undefined;
    msg.displayHeight = entity.displayHeight ?? undefined;
    // The payload is read by kind: text goes into both `text` and `msgObj`, while media gets a
    // content object carrying the file name. A payload that can't be read gives an empty string in
    // either case.
    if (kind === MsgType.text) {
      const text = ChatPendingMessageUtils.payloadText(entity) ?? "";
      msg.text = text;
      msg.msgObj = text;
    } else {
      const name = ChatPendingMessageUtils.payloadFileName(entity) ?? "";
      const content = kind === MsgType.image ? new WxMsgImage() : new WxMsgVideo();
      content.filename = name;
      content.title = name;
      msg.text = name;
      msg.msgObj = content;
    }
    return msg;
  },
};

/**
 * The user's own messages as they show before the service has them: a local id of their own (the server's id comes
 * with the echo), sending, on the right.
 */
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { WxMsgImage } from "../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../base/model/msg/wx_msg_video";
import { AvatarType, BubbleType, LayoutType, LocalSendState, MsgType } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import { fileNameFromPath } from "./chat_pending_message_utils";

/** A per-process sequence folded into every local id, so two sends in one millisecond never share one. */
let localSequence = 0;

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** "local_" + epoch milliseconds + "_" + a hash of the text or path with the sequence folded in. */
export function makeLocalId(now: number, source: string): string {
  localSequence += 1;
  return `local_${now}_${hashText(`${source}\u0000${localSequence}`)}`;
}

/** Who sends a local message, when and into which conversation. */
export interface LocalSender {
  readonly now: number;
  readonly user: UserCurrEntity | null;
  readonly chatLinkId: string | undefined;
}

export function localTextMessage(sender: LocalSender, text: string): SessionMsg {
  const { now, user } = sender;
  const msg = new SessionMsg();
  msg.localId = makeLocalId(now, text);
  msg.mid = msg.localId;
  msg.msgType = MsgType.text;
  msg.isMine = true;
  msg.avatar = user?.avatar ?? "";
  msg.avatarType = AvatarType.netImage;
  msg.nick = user?.nick ?? "";
  msg.uid = user?.id;
  msg.showNick = false;
  msg.time = new Date(now);
  msg.text = text;
  msg.msgObj = text;
  msg.chatLinkId = sender.chatLinkId;
  msg.readText = "";
  msg.atStr = "";
  msg.bubbleType = BubbleType.normal;
  msg.layoutType = LayoutType.right;
  msg.sendState = LocalSendState.sending;
  msg.progress = 0;
  msg.showSendingSpinner = false;
  return msg;
}

/** A picture or video to send from `path`, titled by its file name. */
export function localMediaMessage(sender: LocalSender, path: string, kind: "image" | "video"): SessionMsg {
  const msg = localTextMessage(sender, "");
  msg.localId = makeLocalId(sender.now, path);
  msg.mid = msg.localId;
  const name = fileNameFromPath(path);
  const content = kind === "image" ? new WxMsgImage() : new WxMsgVideo();
  content.filename = name;
  content.title = name;
  msg.msgType = kind === "image" ? MsgType.image : MsgType.video;
  msg.text = name;
  msg.msgObj = content;
  msg.bubbleType = BubbleType.image;
  msg.localFilePath = path;
  msg.localThumbPath = undefined;
  return msg;
}

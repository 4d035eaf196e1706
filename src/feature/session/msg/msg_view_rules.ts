/** The arithmetic of the message views: picture sizes, the gallery, voice insets, dashes and the unknown text. */
import type { DisplaySize } from "../../../base/model/msg/display_size";
import { WxMsgImage } from "../../../base/model/msg/wx_msg_image";
import { WxMsgVideo } from "../../../base/model/msg/wx_msg_video";
import { MsgType as Kinds, type MsgType } from "../../../base/model/session/msg_type";
import type { SessionMsg } from "../../../base/model/session/session_msg";

/** A picture or video without usable sizes. */
export const FALLBACK_MEDIA_SIZE: DisplaySize = { width: 120, height: 120 };

/** The video's cover size when both cover sizes are at least 1, else its own. */
function videoSize(video: WxMsgVideo): DisplaySize {
  const cover = (video.coverwidth ?? 0) >= 1 && (video.coverheight ?? 0) >= 1;
  const probe = new WxMsgVideo();
  probe.width = cover ? video.coverwidth : video.width;
  probe.height = cover ? video.coverheight : video.height;
  return probe.getImageSize();
}

/** The message's own display size, else the content's size rule, else 120 × 120. */
export function resolveDisplaySize(msg: SessionMsg): DisplaySize {
  let size: DisplaySize | undefined;
  if ((msg.displayWidth ?? 0) > 0 && (msg.displayHeight ?? 0) > 0) {
    size = { width: msg.displayWidth!, height: msg.displayHeight! };
  } else if (msg.msgObj instanceof WxMsgImage) size = msg.msgObj.getImageSize();
  else if (msg.msgObj instanceof WxMsgVideo) size = videoSize(msg.msgObj);
  if (!size || size.width <= 0 || size.height <= 0) return FALLBACK_MEDIA_SIZE;
  return size;
}

/**
 * The gallery of a conversation's pictures, oldest first (local path, else the address), and where the tapped
 * one stands in it (0 when it has no address).
 */
export function galleryOf(messages: readonly SessionMsg[], tapped: SessionMsg): { urls: string[]; index: number } {
  const urls: string[] = [];
  let index = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const msg = messages[i]!;
    if (msg.msgType !== Kinds.image || !(msg.msgObj instanceof WxMsgImage)) continue;
    const address = msg.localFilePath || msg.msgObj.url;
    if (!address) continue;
    if (msg === tapped || (tapped.mid !== undefined && msg.mid === tapped.mid)) index = urls.length;
    urls.push(address);
  }
  return { urls, index };
}

/** Right inset of a voice message's duration: 6 px a second up to 120 px; no duration counts as 1 s. */
export function voiceInset(seconds: number | undefined): number {
  return Math.min(120, (120 / 60) * 3 * (seconds ?? 1));
}

/** The dashes of the position card's divider across `width`: 6 px long, one every 10 px. */
export function dashSegments(width: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += 10) segments.push([x, Math.min(x + 6, width)]);
  return segments;
}

/** "[暂不支持<kind>消息类型] 请到PC查看"; an unknown kind reads "的". */
export function unknownText(kind: MsgType | undefined): string {
  const name = kind === undefined || kind === Kinds.unknown ? "的" : kind;
  return `[暂不支持${name}消息类型] 请到PC查看`;
}

/**
 * The one table of message content codes (the wire key "ct", the `ct` column of the stored rows): each code's
 * name, label, the kind of conversation row it makes and the fixed summary line a notice shows for it. A new code
 * is added here only; the enum, the row kinds, the summaries and the detail tables read this table.
 */
import type { MsgType } from "./session/msg_type";

export const CONTENT_CODES = {
  text: { code: 1, label: "普通文本消息", msgType: "text" },
  blog: { code: 2, label: "博客/链接", msgType: "blog" },
  file: { code: 3, label: "文件", msgType: "file", summary: "分享一个文件" },
  audio: { code: 4, label: "音频", msgType: "audio", summary: "[语音消息]" },
  video: { code: 5, label: "视频", msgType: "video", summary: "分享一个视频" },
  image: { code: 6, label: "图片", msgType: "image", summary: "分享一个图片" },
  runJs: { code: 7, label: "执行JS脚本" },
  msgCard: { code: 9, label: "名片", msgType: "card", summary: "分享一个名片" },
  callVideo: { code: 10, label: "视频通话", msgType: "callVideo", summary: "[视频通话]" },
  callAudio: { code: 11, label: "语音通话", msgType: "callAudio", summary: "[语音通话]" },
  redPacket: { code: 12, label: "红包", msgType: "redPaper", summary: "发了一个红包" },
  groupApply: { code: 13, label: "群申请", msgType: "joinGroupApply", summary: "提交了一条入群申请" },
  position: { code: 14, label: "地图位置", msgType: "position", summary: "分享一个位置" },
  msgOrder: { code: 15, label: "订单卡片", msgType: "order", summary: "[订单消息]" },
  groupChatOrder: { code: 16, label: "群聊发单卡片", msgType: "groupQuickOrder", summary: "发布了一个快速订单" },
  template: { code: 88, label: "模板消息", msgType: "template", summary: "分享一个链接" },
} as const satisfies Record<string, ContentCodeRow>;

export type ContentCodeName = keyof typeof CONTENT_CODES;

interface ContentCodeRow {
  readonly code: number;
  readonly label: string;
  /** The conversation-row kind; a code without one shows as "unknown". */
  readonly msgType?: MsgType;
  /** The fixed last-message line; a code without one is summed up by its own text. */
  readonly summary?: string;
}

const BY_CODE: ReadonlyMap<number, ContentCodeRow & { readonly name: ContentCodeName }> = new Map(
  (Object.entries(CONTENT_CODES) as [ContentCodeName, ContentCodeRow][]).map(([name, row]) => [
    row.code,
    { name, ...row },
  ]),
);

/** The table's row of a code; nothing for null and for codes the table does not have. */
export function contentCodeRow(
  code: number | null | undefined,
): (ContentCodeRow & { readonly name: ContentCodeName }) | undefined {
  return code === null || code === undefined ? undefined : BY_CODE.get(code);
}

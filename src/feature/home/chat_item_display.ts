/** What a conversation row shows, decided from the row alone: the unread mark and the summary line. */
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { getTipTemplate } from "../../base/model/session/tip_template";
import { HtmlUtils } from "../../base/utils/html_utils";

const RESUME_BY_TYPE: Readonly<Record<number, string>> = {
  3: "分享一个文件",
  4: "[语音消息]",
  5: "分享一个视频",
  6: "分享一个图片",
  9: "分享一个名片",
  10: "[视频通话]",
  11: "[语音通话]",
  12: "发了一个红包",
  13: "提交了一条入群申请",
  14: "分享一个位置",
  15: "[订单消息]",
  16: "发布了一个快速订单",
  88: "分享一个链接",
};

/** The count text of the unread mark: none up to 0, the number to 99, "99+" from 100. */
export function unreadCountText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count >= 100 ? "99+" : String(count);
}

/** The summary text of the last message. */
export function displayResume(row: SynChatChatlist): string {
  const resume = row.msgresume ?? "";
  if (row.msgtype === 16 && resume.includes("暂不支持")) return "发布了一个快速订单";
  if (resume.trim() !== "") return resume;
  if (row.msgtype === undefined) return "";
  return RESUME_BY_TYPE[row.msgtype] ?? "";
}

export interface SummaryLine {
  /** "[已读] " or "[未读] " of the user's own last one-to-one message. */
  readMark?: { text: string; read: boolean };
  /** "[有人@你] " of an unread mention in a group. */
  mention?: string;
  text: string;
}

/**
 * The summary line. The row's "msgresume" is decoded from HTML references in place first. A group row without a
 * sender nick shows the summary alone.
 */
export function summaryLine(
  row: SynChatChatlist,
  me: { uid?: number; nick?: string } | undefined,
  zh: boolean,
): SummaryLine {
  row.msgresume = HtmlUtils.unescape(row.msgresume) ?? undefined;
  let text = displayResume(row);
  const line: SummaryLine = { text };
  const isTip = row.sysflag === 1;
  if (row.chatmode === 1 && me?.uid !== undefined && me.uid === row.lastmsguid && !isTip) {
    if (row.toreadflag === 1) line.readMark = { text: `[${zh ? "已读" : "Read"}] `, read: true };
    else if (row.toreadflag === 2) line.readMark = { text: `[${zh ? "未读" : "Unread"}] `, read: false };
  }
  if (row.chatmode === 2 && row.atreadflag === 2) line.mention = "[有人@你] ";
  if (isTip) {
    text = getTipTemplate(me?.nick, row.sysmsgkey, row.opernick, row.tonicks) ?? text;
  } else if (row.chatmode === 2 && row.fromnick) {
    text = `${row.fromnick}: ${text}`;
  }
  line.text = text;
  return line;
}

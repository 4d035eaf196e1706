/** What a conversation row shows, decided from the row alone: the unread mark and the summary line. */
import type { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { getTipTemplate } from "../../base/model/session/tip_template";
import { summaryOfContentCode } from "../../base/model/socket/chat_ntf_reading";
import { HtmlUtils } from "../../base/utils/html_utils";

/**
 * The summary text of the last message, its HTML references decoded. The row keeps the service's text: decoding
 * it in place would decode it again at the next build ("&amp;lt;" would read "<" after one redraw).
 */
export function displayResume(row: SynChatChatlist): string {
  const resume = HtmlUtils.unescape(row.msgresume) ?? "";
  const fixed = summaryOfContentCode(row.msgtype) ?? "";
  // A quick order the service cannot summarise still reads as a quick order.
  if (row.msgtype === 16 && resume.includes("暂不支持")) return fixed;
  return resume.trim() !== "" ? resume : fixed;
}

export interface SummaryLine {
  /** "[已读] " or "[未读] " of the user's own last one-to-one message. */
  readMark?: { text: string; read: boolean };
  /** "[有人@你] " of an unread mention in a group. */
  mention?: string;
  text: string;
}

/** The summary line. A group row without a sender nick shows the summary alone. */
export function summaryLine(
  row: SynChatChatlist,
  me: { uid?: number; nick?: string } | undefined,
  zh: boolean,
): SummaryLine {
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

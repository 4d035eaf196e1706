/**
 * Keeps conversation rows (`SynChatChatlist`) in step with the chat notices and orders the conversation list:
 * unread counts, mention marks, do-not-disturb and the last-message line.
 */
import { StringExtension } from "../../extension/string_extension";
import { TimeUtils } from "../../utils/time_utils";
import { SynChatChatlist } from "../http/syn_chat_entity";
import { modelDeps } from "../model_deps";
import type { WxFriendChatNtfEntity } from "../socket/wx_friend_chat_ntf_entity";
import type { WxGroupChatNtfEntity } from "../socket/wx_group_chat_ntf_entity";

/** Call records (video 10, voice 11) never count as unread in one-to-one rows. */
const CALL_CONTENT_CODES: ReadonlySet<number> = new Set([10, 11]);
const MENTION_ALL = "all";

function _hasText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== "";
}

/** Whether the mention list names the user: entry by entry, so user 12 is not mentioned by a list holding 123. */
export function isMentioned(at: string | null | undefined, uid: number | null | undefined): boolean {
  if (!_hasText(at)) return false;
  const entries = at.split(",").map((entry) => entry.trim());
  if (entries.includes(MENTION_ALL)) return true;
  return uid !== null && uid !== undefined && entries.includes(String(uid));
}

/** The columns a notice of either side sets alike: the conversation, the last message and its sender's line. */
function applyNotice(row: SynChatChatlist, ntf: WxFriendChatNtfEntity | WxGroupChatNtfEntity, chatmode: 1 | 2): void {
  row.chatmode = chatmode;
  if (ntf.actflag === 1) {
    row.avatar = ntf.actavatar;
    row.name = ntf.actname;
  }
  row.id = ntf.chatlinkid;
  row.lastmsgid = ntf.mid;
  row.msgtype = ntf.ct;
  row.fromnick = ntf.nick;
  row.sysflag = ntf.sendbysys;
  row.sysmsgkey = ntf.sysmsgkey;
  row.opernick = ntf.opernick;
  row.tonicks = ntf.tonicks;
  row.msgresume = ntf.getShowContent();
}

function applyMsgFreeFlag(row: SynChatChatlist, remembered: number | undefined, fromNotice: number | undefined) {
  if (remembered === 1) row.msgfreeflag = 1;
  else if (fromNotice !== undefined) row.msgfreeflag = fromNotice;
}

function applyTimes(row: SynChatChatlist, t: string | undefined): void {
  const time = TimeUtils.long2DateTime(t) ?? undefined;
  row.sendtime = time;
  row.chatuptime = time === undefined ? undefined : new Date(time.getTime());
}

async function hasFocusMark(chatLinkId: string | undefined): Promise<boolean> {
  const mark = await modelDeps().queryFocus(chatLinkId ?? "");
  return mark !== null && mark !== undefined;
}

/** What a batch of notices read once for all of them: the signed-in user and the conversations marked focused. */
export interface NoticeContext {
  currUid: number | null | undefined;
  focused: ReadonlySet<string>;
}

const sameUser = (a: number | undefined, b: number | null | undefined): boolean =>
  a !== undefined && b !== null && b !== undefined && a === b;

type Present = "present" | "nonEmpty";

/** The fields `updateByChat` merges, in order, with the rule that decides whether the source value is taken. */
const MERGED_FIELDS: readonly (readonly [keyof SynChatChatlist, Present])[] = [
  ["chatmode", "present"],
  ["linkflag", "present"],
  ["readflag", "present"],
  ["uid", "present"],
  ["sysflag", "present"],
  ["linkid", "nonEmpty"],
  ["msgresume", "nonEmpty"],
  ["msgtype", "present"],
  ["topflag", "present"],
  ["fromnick", "nonEmpty"],
  ["notreadcount", "present"],
  ["chatlinkid", "nonEmpty"],
  ["atreadflag", "present"],
  ["viewflag", "present"],
  ["avatar", "nonEmpty"],
  ["bizid", "nonEmpty"],
  ["name", "nonEmpty"],
  ["toreadflag", "present"],
  ["atnotreadcount", "present"],
  ["lastmsgid", "nonEmpty"],
  ["lastmsguid", "present"],
  ["sysmsgkey", "nonEmpty"],
  ["opernick", "nonEmpty"],
  ["tonicks", "nonEmpty"],
  ["joinnum", "present"],
  ["fidkey", "nonEmpty"],
  ["bizrole", "present"],
  ["notreadstartmsgid", "nonEmpty"],
  ["atnotreadstartmsgid", "nonEmpty"],
  ["sendtime", "present"],
  ["chatuptime", "present"],
];

function compareRows(a: SynChatChatlist, b: SynChatChatlist): number {
  const aTop = a.topflag === 1;
  const bTop = b.topflag === 1;
  if (aTop !== bTop) return aTop ? -1 : 1;
  for (const key of ["sendtime", "chatuptime"] as const) {
    const at = a[key];
    const bt = b[key];
    if (at && bt && at.getTime() !== bt.getTime()) return bt.getTime() - at.getTime();
  }
  if (_hasText(a.name) && _hasText(b.name) && a.name !== b.name) return b.name < a.name ? -1 : 1;
  const idOf = (row: SynChatChatlist) => StringExtension.parseInt(row.id) ?? -1;
  return idOf(b) - idOf(a);
}

export const ChatUtils = {
  _hasText,

  async getByP2PNtf(ntf: WxFriendChatNtfEntity, known?: NoticeContext): Promise<SynChatChatlist> {
    const row = new SynChatChatlist();
    await ChatUtils.updateByP2PNtf(row, ntf, known);
    return row;
  },

  /** @param known read once for a batch of notices; read here when absent. */
  async updateByP2PNtf(row: SynChatChatlist, ntf: WxFriendChatNtfEntity, known?: NoticeContext): Promise<void> {
    const msgFreeFlag = row.msgfreeflag;
    applyNotice(row, ntf, 1);
    row.lastmsguid = ntf.uid;
    row.toreadflag = ntf.readflag;
    const currUid = known ? known.currUid : await modelDeps().currUid();
    if (sameUser(ntf.uid, currUid)) {
      row.notreadcount = 0;
    } else if (!(ntf.ct !== undefined && CALL_CONTENT_CODES.has(ntf.ct))) {
      const focused = known ? known.focused.has(ntf.chatlinkid ?? "") : await hasFocusMark(ntf.chatlinkid);
      if (!focused && ntf.sendbysys !== 1) {
        row.notreadcount = (row.notreadcount ?? 0) + 1;
      }
    }
    applyMsgFreeFlag(row, msgFreeFlag, ntf.msgfreeflag);
    applyTimes(row, ntf.t);
  },

  async getByGroupNtf(ntf: WxGroupChatNtfEntity, known?: NoticeContext): Promise<SynChatChatlist> {
    const row = new SynChatChatlist();
    await ChatUtils.updateByGroupNtf(row, ntf, known);
    return row;
  },

  /** @param known read once for a batch of notices; read here when absent. */
  async updateByGroupNtf(row: SynChatChatlist, ntf: WxGroupChatNtfEntity, known?: NoticeContext): Promise<void> {
    const msgFreeFlag = row.msgfreeflag;
    applyNotice(row, ntf, 2);
    row.lastmsguid = ntf.f;
    const currUid = known ? known.currUid : await modelDeps().currUid();
    if (isMentioned(ntf.at, currUid)) row.atreadflag = 2;
    // An own message clears the mention mark, also one an earlier message left.
    if (sameUser(ntf.f, currUid) && row.atreadflag === 2) row.atreadflag = 1;
    if (sameUser(ntf.f, currUid)) {
      row.notreadcount = 0;
    } else if (
      !(known ? known.focused.has(ntf.chatlinkid ?? "") : await hasFocusMark(ntf.chatlinkid)) &&
      ntf.sendbysys !== 1
    ) {
      row.notreadcount = (row.notreadcount ?? 0) + 1;
    }
    if (!_hasText(row.bizid)) row.bizid = ntf.g;
    row.topflag ??= 2;
    applyMsgFreeFlag(row, msgFreeFlag, ntf.msgfreeflag);
    applyTimes(row, ntf.t);
  },

  /** Merges a carried row into a stored one; `id`, `focusflag`, `status` and `getChatuptime` are never copied. */
  updateByChat(
    row: SynChatChatlist,
    source: SynChatChatlist,
    options: { readonly keepLocalEnabledMsgFreeFlag?: boolean } = {},
  ): void {
    const target = row as unknown as Record<string, unknown>;
    const from = source as unknown as Record<string, unknown>;
    for (const [key, rule] of MERGED_FIELDS) {
      const value = from[key];
      const take =
        rule === "present" ? value !== undefined && value !== null : value !== "" && _hasText(value as string);
      if (take) target[key] = value;
    }
    if (options.keepLocalEnabledMsgFreeFlag === true && row.msgfreeflag === 1) return;
    if (source.msgfreeflag === 1 || source.msgfreeflag === 2) row.msgfreeflag = source.msgfreeflag;
  },

  /** Pinned first, then newest send time, newest update time, name descending, id descending. */
  sort(rows: SynChatChatlist[]): void {
    rows.sort(compareRows);
  },
} as const;

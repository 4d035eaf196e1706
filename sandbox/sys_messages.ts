/**
 * The system conversation's notices ("/sysmsg/list", newest first, in pages) and its read mark
 * ("/sysmsg/readoper"), kept for each user apart. Each seed user starts with the same three notices, read: a link,
 * a business and a template notice. A notice's `status` tells whether its user has read it (1) or not (0).
 */
import { beijingText } from "./wire";

export const SYS_MSG_PAGE_SIZE = 20;

export interface SysMessage {
  id: string;
  /** 1 template, 2 link, 4 business. */
  game: number;
  title: string;
  subtitle?: string;
  textjson?: string;
  url?: string;
  nick?: string;
  avatar?: string;
  triggeruid?: number;
  t: number;
}

const MINUTE = 60_000;

/** Newest first. */
export function seedSysMessages(anchor: number): SysMessage[] {
  return [
    {
      id: "50003",
      game: 1,
      title: "订单完成通知",
      subtitle: "代练订单",
      textjson: "你的订单 SN105 已完成，请及时评价",
      url: "/seed/notice.html",
      nick: "星桥小助手",
      avatar: "/avatar/u10003.svg",
      t: anchor - 90 * MINUTE,
    },
    {
      id: "50002",
      game: 4,
      title: "新的报价",
      subtitle: "快速订单",
      textjson: "周星河 对你的快速订单报了价",
      url: "/seed/notice.html",
      nick: "周星河",
      avatar: "/avatar/u10002.svg",
      triggeruid: 10002,
      t: anchor - 3 * 60 * MINUTE,
    },
    {
      id: "50001",
      game: 2,
      title: "平台公告",
      textjson: "春节期间客服时间调整，详情请查看公告",
      url: "/seed/notice.html",
      t: anchor - 26 * 60 * MINUTE,
    },
  ];
}

/** How many of the notices (newest first) are newer than the one read last: all of them before any is read. */
export function unreadSysMessages(all: readonly SysMessage[], readUpTo: string | undefined): number {
  const read = readUpTo === undefined ? -1 : all.findIndex((message) => message.id === readUpTo);
  return read < 0 ? all.length : read;
}

/** The notice as "/sysmsg/list" and the push 788 carry it. */
export function sysMessageJson(message: SysMessage, uid: number, read: boolean): Record<string, unknown> {
  return {
    id: message.id,
    game: message.game,
    chattype: 1,
    uid,
    title: message.title,
    subtitle: message.subtitle,
    textjson: message.textjson,
    url: message.url,
    nick: message.nick,
    avatar: message.avatar,
    triggeruid: message.triggeruid,
    status: read ? 1 : 0,
    time: beijingText(message.t),
  };
}

/** One page of the user's notices, newest first. */
export function sysMessagePage(
  all: readonly SysMessage[],
  uid: number,
  pageNumber: number,
  readUpTo: string | undefined,
): Record<string, unknown> {
  const page = Math.max(1, pageNumber);
  const totalPage = Math.max(1, Math.ceil(all.length / SYS_MSG_PAGE_SIZE));
  const first = (page - 1) * SYS_MSG_PAGE_SIZE;
  const unread = unreadSysMessages(all, readUpTo);
  const list = all.slice(first, page * SYS_MSG_PAGE_SIZE).map((m, i) => sysMessageJson(m, uid, first + i >= unread));
  return {
    firstPage: page === 1,
    lastPage: page >= totalPage,
    list,
    pageNumber: page,
    pageSize: SYS_MSG_PAGE_SIZE,
    totalPage,
    totalRow: all.length,
  };
}

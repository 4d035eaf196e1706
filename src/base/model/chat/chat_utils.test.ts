/*
 * Pins down how a notice or another chat row changes a row of the chat list: its unread count,
 * mention mark, do-not-disturb flag, times and preview text, and then how rows are ordered. Rows
 * and notices are built through their `fromJson` factories, so parsing is exercised along with the
 * rule under test. The dependencies that tell the current user and the focused conversation are
 * stubbed before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SynChatChatlist } from "../http/syn_chat_entity";
import { useModelDeps } from "../model_deps";
import { WxFriendChatNtfEntity } from "../socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../socket/wx_group_chat_ntf_entity";
import { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";
import { ChatUtils, isMentioned } from "./chat_utils";
import { SystemMsgEntity } from "./system_msg_entity";

const ME = 12;
const FOCUSED = "77";
let undo: () => void;
beforeEach(() => {
  undo = useModelDeps({
    currUid: async () => ME,
    // Only chat link 77 is focused; another id gets null, so a case that expects counting must use
    // a different id.
    queryFocus: async (id) => (id === FOCUSED ? { chatLinkId: id, code: 1 } : null),
  });
});
afterEach(() => undo());

/**
 * Fields left out of the JSON stay unset, for example `notreadcount` is undefined, so a case names
 * only what it depends on.
 */
const row = (json: Record<string, unknown> = {}) => SynChatChatlist.fromJson(json);
/**
 * Epoch milliseconds as text, the form a notice's time has to take; a date text there is not read
 * as a time.
 */
const T = "1714521600000";

describe("one-to-one notices", () => {
  // Only a peer's ordinary message outside the focused conversation adds one: 5 becomes 6, and a
  // missing count becomes 1. An own message resets the count to 0; the other cases leave it at 5.
  it.each([
    ["own message", { uid: ME, ct: 1 }, 5, 0],
    ["focused conversation", { uid: 3, ct: 1, chatlinkid: FOCUSED }, 5, 5],
    ["voice-call record", { uid: 3, ct: 11 }, 5, 5],
    ["video-call record", { uid: 3, ct: 10 }, 5, 5],
    ["tip", { uid: 3, ct: 1, sendbysys: 1 }, 5, 5],
    ["peer text", { uid: 3, ct: 1 }, 5, 6],
    ["peer text, no count yet", { uid: 3, ct: 1 }, undefined, 1],
  ])("%s: unread %s → %s", async (_name, ntf, before, after) => {
    const target = row({ notreadcount: before });
    // The case's fields are spread last, so the focused case replaces chat link 3 with 77.
    await ChatUtils.updateByP2PNtf(target, WxFriendChatNtfEntity.fromJson({ chatlinkid: "3", ...ntf }));
    expect(target.notreadcount).toBe(after);
  });

  it("fills a new row from the notice", async () => {
    const ntf = WxFriendChatNtfEntity.fromJson({
      chatlinkid: "3",
      mid: "m1",
      ct: 6,
      uid: 3,
      nick: "n",
      readflag: 1,
      actflag: 1,
      actavatar: "a.png",
      actname: "act",
      msgfreeflag: 2,
      t: T,
    });
    const created = await ChatUtils.getByP2PNtf(ntf);
    expect(created).toMatchObject({
      chatmode: 1,
      id: "3",
      lastmsgid: "m1",
      msgtype: 6,
      lastmsguid: 3,
      fromnick: "n",
      toreadflag: 1,
      avatar: "a.png",
      name: "act",
      msgresume: "分享一个图片",
      notreadcount: 1,
      msgfreeflag: 2,
    });
    // Both times are filled from the notice's single `t`.
    expect([created.sendtime?.getTime(), created.chatuptime?.getTime()]).toEqual([1714521600000, 1714521600000]);
  });

  // The notice's flag wins when it has one; without one the row keeps its own.
  it.each([
    [1, 2, 1],
    [2, 1, 1],
    [2, undefined, 2],
    [undefined, 1, 1],
  ])("do-not-disturb: row %s with notice %s gives %s", async (rowFlag, ntfFlag, result) => {
    const target = row({ msgfreeflag: rowFlag });
    await ChatUtils.updateByP2PNtf(target, WxFriendChatNtfEntity.fromJson({ msgfreeflag: ntfFlag }));
    expect(target.msgfreeflag).toBe(result);
  });

  it("drops the times of a notice whose time is a date text", async () => {
    // The row starts with a time of its own, which shows that an unreadable notice time clears it
    // instead of leaving the old value.
    const target = row({ sendtime: "2024-01-01 00:00:00" });
    await ChatUtils.updateByP2PNtf(target, WxFriendChatNtfEntity.fromJson({ t: "2024-05-01 08:00:00" }));
    expect([target.sendtime, target.chatuptime]).toEqual([undefined, undefined]);
  });
});

describe("group notices", () => {
  // The user is 12, so "5,12,30" and "all" set the mark to 2, while "123" and "alla" do not match.
  // Without a match the earlier mark stays, be it 1, 2 or unset.
  it.each([
    ["all", undefined, 2],
    ["5,12,30", undefined, 2],
    ["123", undefined, undefined],
    ["1,2", 1, 1],
    [undefined, 2, 2],
    ["alla", undefined, undefined],
  ])("mention list %s on mark %s gives %s", async (at, before, after) => {
    const target = row({ atreadflag: before });
    await ChatUtils.updateByGroupNtf(target, WxGroupChatNtfEntity.fromJson({ f: 3, at }));
    expect(target.atreadflag).toBe(after);
  });

  it("clears the mention mark and the count on an own message", async () => {
    const target = row({ atreadflag: 2, notreadcount: 4 });
    // The list says "all", yet the sender is the user, so the mark falls to 1 instead of rising to
    // 2.
    await ChatUtils.updateByGroupNtf(target, WxGroupChatNtfEntity.fromJson({ f: ME, at: "all" }));
    expect([target.atreadflag, target.notreadcount]).toEqual([1, 0]);
  });

  // The row starts without a count, so 1 means counted and undefined means untouched. Unlike in
  // one-to-one chats, a call record does count here.
  it.each([
    ["peer message", { f: 3 }, 1],
    ["call record counts in groups", { f: 3, ct: 11 }, 1],
    ["tip", { f: 3, sendbysys: 1 }, undefined],
    ["focused", { f: 3, chatlinkid: FOCUSED }, undefined],
  ])("%s", async (_name, ntf, count) => {
    const target = row();
    await ChatUtils.updateByGroupNtf(target, WxGroupChatNtfEntity.fromJson({ chatlinkid: "-1", ...ntf }));
    expect(target.notreadcount).toBe(count);
  });

  it("gives a new row the group id and an unpinned flag, and keeps existing ones", async () => {
    const created = await ChatUtils.getByGroupNtf(WxGroupChatNtfEntity.fromJson({ g: "g9", ct: 16, t: T }));
    expect([created.chatmode, created.bizid, created.topflag, created.msgresume]).toEqual([
      2,
      "g9",
      2,
      "发布了一个快速订单",
    ]);
    // Group id and pin flag are filled only where absent: this row has both, so "g9" and the
    // default 2 must not replace them.
    const kept = row({ bizid: "old", topflag: 1 });
    await ChatUtils.updateByGroupNtf(kept, WxGroupChatNtfEntity.fromJson({ g: "g9" }));
    expect([kept.bizid, kept.topflag]).toEqual(["old", 1]);
  });

  it("matches mention entries whole", () => {
    // The space after 12 is ignored when entries are compared.
    expect(isMentioned("1,12 ,3", 12)).toBe(true);
    expect(isMentioned("123", 12)).toBe(false);
    expect(isMentioned("all", null)).toBe(true);
    expect(isMentioned("12", null)).toBe(false);
  });
});

describe("updateByChat", () => {
  it("copies present numbers and non-empty texts, never id or status", () => {
    const target = row({ id: "1", name: "keep", notreadcount: 3, status: 1, avatar: "a" });
    // Zero is a present number and replaces 3, whereas the empty name is skipped and "keep"
    // survives.
    ChatUtils.updateByChat(target, row({ id: "2", name: "", notreadcount: 0, status: 9, avatar: "b", topflag: 1 }));
    expect([target.id, target.name, target.notreadcount, target.status, target.avatar, target.topflag]).toEqual([
      "1",
      "keep",
      0,
      1,
      "b",
      1,
    ]);
  });

  // A source flag of 0 is ignored. Keep-local protects only a local 1 from a source 2; a source 1
  // still replaces a local 2.
  it.each([
    [2, 0, false, 2],
    [2, 1, false, 1],
    [1, 2, false, 2],
    [1, 2, true, 1],
    [2, 1, true, 1],
  ])("do-not-disturb: row %s, source %s, keep-local %s → %s", (local, source, keep, result) => {
    const target = row({ msgfreeflag: local });
    ChatUtils.updateByChat(target, row({ msgfreeflag: source }), { keepLocalEnabledMsgFreeFlag: keep });
    expect(target.msgfreeflag).toBe(result);
  });
});

describe("sort", () => {
  const t = (s: string) => `2024-05-01 ${s}`;
  // Each case isolates one criterion, from the strongest to the last tie-breaker. Ids compare as
  // numbers, so 10 precedes 3, and "x" counts as -1 and ends up last.
  it.each([
    [
      "pinned without times first",
      [
        { id: "1", sendtime: t("10:00:00") },
        { id: "2", topflag: 1 },
      ],
      ["2", "1"],
    ],
    [
      "newest send time",
      [
        { id: "1", sendtime: t("09:00:00") },
        { id: "2", sendtime: t("10:00:00") },
      ],
      ["2", "1"],
    ],
    [
      "update time when one lacks a send time",
      [
        { id: "1", chatuptime: t("09:00:00") },
        { id: "2", sendtime: t("11:00:00"), chatuptime: t("10:00:00") },
      ],
      ["2", "1"],
    ],
    [
      "name descending",
      [
        { id: "1", name: "a" },
        { id: "2", name: "b" },
      ],
      ["2", "1"],
    ],
    ["id descending, unreadable as -1", [{ id: "x" }, { id: "3" }, { id: "10" }], ["10", "3", "x"]],
  ])("%s", (_name, rows, ids) => {
    const list = rows.map((json) => row(json));
    ChatUtils.sort(list);
    expect(list.map((r) => r.id)).toEqual(ids);
  });
});

describe("SystemMsgEntity", () => {
  it("counts notices from no summary", () => {
    const first = SystemMsgEntity.fromWxSysMsgNtfEntity(WxSysMsgNtfEntity.fromJson({ title: "a" }), null);
    // The previous summary is passed in, so its count of 1 grows to 2 while the title comes from
    // the newer notice.
    const second = SystemMsgEntity.fromWxSysMsgNtfEntity(WxSysMsgNtfEntity.fromJson({ title: "b" }), first);
    expect([first.count, second.count, second.title]).toEqual([1, 2, "b"]);
  });
});

/*
 * Checks how one-to-one, group, system and friend-error records become conversation rows, together
 * with the tip templates and the message-kind lookup behind them. Records start as plain JSON and
 * pass through the entities' `fromJson`, so decoding is exercised along with row building. The
 * string tables, the current user and the sample content are shared by the cases and not modified.
 * The one piece of outside state that changes is the role-99 flag, which its case puts back, so
 * the cases need no particular order.
 */
import { describe, expect, it } from "vitest";
import { httpDeps } from "../../http/http_deps";
import { AppI18n } from "../../i18n/app_i18n";
import { UserCurrEntity } from "../http/user_curr_entity";
import { WxMsgAudio } from "../msg/wx_msg_audio";
import { WxMsgCall } from "../msg/wx_msg_call";
import { WxMsgCard } from "../msg/wx_msg_card";
import { WxMsgFile } from "../msg/wx_msg_file";
import { WxMsgGroupQuickOrder } from "../msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxMsgJoinGroupApply } from "../msg/wx_msg_join_group_apply";
import { WxMsgOrder } from "../msg/wx_msg_order";
import { WxMsgPosition } from "../msg/wx_msg_position";
import { WxMsgRed } from "../msg/wx_msg_red";
import { WxMsgTemplate } from "../msg/wx_msg_template";
import { WxMsgVideo } from "../msg/wx_msg_video";
import { WxFriendErrorNtfEntity } from "../socket/notice_entities";
import { WxFriendChatNtfEntity } from "../socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../socket/wx_group_chat_ntf_entity";
import { WxSysMsgNtfEntity } from "../socket/wx_sys_msg_ntf_entity";
import { enumText, msgTypeOf } from "./msg_type";
import { SessionMsg, WxMsgSysBusiness, WxMsgSysLink, WxMsgSysTemplate, WxMsgTip } from "./session_msg";
import { READ_COLOR, SessionMsgUtils, UNREAD_COLOR } from "./session_msg_utils";
import { getTipTemplate } from "./tip_template";

/**
 * The `p2p` helper passes this table, so its read marks come out in Chinese; the English one
 * serves the single "Read" case.
 */
const zh = new AppI18n("zh");
const en = new AppI18n("en");
/**
 * Id 1 decides ownership: `uid: 1` in a one-to-one record or `f: 1` in a group record makes the
 * row an own one. Tips compare the nick instead.
 */
const me = UserCurrEntity.fromJson({ id: 1, nick: "我自己", avatar: "me.png" });
/**
 * Holds a nested object for many kinds at once, so a row test shows that the kind picks the right
 * field. An empty object is enough for the class checks.
 */
const content = {
  fc: {},
  ac: {},
  vc: { width: 100, height: 50 },
  ic: { width: 200, height: 100 },
  cardc: {},
  call: {},
  red: {},
  apply: {},
  position: {},
  orderc: {},
  gcorderc: {},
  temp: {},
};

const p2p = (json: Record<string, unknown>) =>
  SessionMsgUtils.getMsg_byP2PHistoryMsg(zh, WxFriendChatNtfEntity.fromJson(json), me, "12");
/**
 * The negative link is only copied to the row; the builder does not derive the kind or the side
 * from it.
 */
const group = (json: Record<string, unknown>) =>
  SessionMsgUtils.getMsg_byGroupHistoryMsg(WxGroupChatNtfEntity.fromJson(json), me, "-5");

describe("message kinds", () => {
  it.each([
    [1, {}, "text"],
    [2, {}, "blog"],
    [16, {}, "groupQuickOrder"],
    [88, {}, "template"],
    [7, {}, "unknown"],
    [undefined, {}, "unknown"],
    [1, { isTipMsg: true }, "tip"],
    [6, { sysType: 1 }, "sys_template"],
    [6, { sysType: 2 }, "sys_link"],
    [6, { sysType: 4 }, "sys_business"],
    [6, { sysType: 3 }, "image"],
    [6, { sysType: 9 }, "image"],
  ])("code %s with %j is %s", (code, options, kind) => {
    // The options can outrank the code: the tip flag turns code 1 into a tip, and code 6 stays an
    // image for system types 3 and 9 but not for 1, 2 and 4.
    expect(msgTypeOf(code, options)).toBe(kind);
  });

  it("has the text forms of its enumerations", () => {
    expect(enumText("MsgType", "sys_link")).toBe("MsgType.sys_link");
  });
});

describe("one-to-one and group rows", () => {
  it.each([
    [1, "text", undefined, "normal"],
    [2, "blog", undefined, "normal"],
    [3, "file", WxMsgFile, "normal"],
    [4, "audio", WxMsgAudio, "normal"],
    [5, "video", WxMsgVideo, "image"],
    [6, "image", WxMsgImage, "image"],
    [9, "card", WxMsgCard, undefined],
    [10, "callVideo", WxMsgCall, "normal"],
    [11, "callAudio", WxMsgCall, "normal"],
    [12, "redPaper", WxMsgRed, undefined],
    [13, "joinGroupApply", WxMsgJoinGroupApply, "tip"],
    [14, "position", WxMsgPosition, "normal"],
    [15, "order", WxMsgOrder, "card"],
    [16, "groupQuickOrder", WxMsgGroupQuickOrder, "card"],
    [88, "template", WxMsgTemplate, "normal"],
    [99, "unknown", undefined, "normal"],
  ])("group code %s: kind %s, content %o, bubble %s", (ct, kind, cls, bubble) => {
    // Sender 2 is not the current user, so these rows are someone else's: on the left with a nick,
    // unless the kind is centred.
    const msg = group({ ct, f: 2, ...content });
    expect(msg.msgType).toBe(kind);
    // Rows listed without a class must carry no content object, even though the record holds
    // objects for the other kinds.
    if (cls) expect(msg.msgObj).toBeInstanceOf(cls);
    else expect(msg.msgObj).toBeUndefined();
    expect(msg.bubbleType).toBe(bubble);
    expect(msg.layoutType).toBe(kind === "joinGroupApply" ? "center" : "left");
    expect(msg.showNick).toBe(kind !== "joinGroupApply");
  });

  it("draws positions as cards without a bubble while the role-99 flag is set", () => {
    // The flag outlives this case, so it is reset in `finally`; otherwise a failed expectation
    // would change the position bubbles in later cases.
    httpDeps().setRole99(true);
    try {
      expect(group({ ct: 14, position: {} }).bubbleType).toBeUndefined();
    } finally {
      httpDeps().setRole99(false);
    }
    // A second row built after the reset shows that the flag is read at each build, not once at
    // load.
    expect(group({ ct: 14, position: {} }).bubbleType).toBe("normal");
  });

  it("gives one-to-one rows no join-request content", () => {
    expect(p2p({ ct: 13, apply: {} }).msgObj).toBeUndefined();
  });

  it("puts own messages on the right with a read mark, except tips and red packets", () => {
    // A `readflag` of 0 counts as unread, as does any value but 1.
    const unread = p2p({ ct: 1, uid: 1, readflag: 0, c: "hi" });
    expect([unread.isMine, unread.layoutType, unread.readText, unread.readColor]).toEqual([
      true,
      "right",
      "未读",
      UNREAD_COLOR,
    ]);
    // Calls the builder directly because `p2p` fixes the Chinese table. The record has no `ct`, so
    // its kind is unknown, and that kind still gets a read mark.
    const read = SessionMsgUtils.getMsg_byP2PHistoryMsg(
      en,
      WxFriendChatNtfEntity.fromJson({ uid: 1, readflag: 1 }),
      me,
      "12",
    );
    expect([read.readText, read.readColor]).toEqual(["Read", READ_COLOR]);
    // Three rows without a mark: an own red packet, a peer's message, and a group row, whose
    // builder sets none.
    expect(p2p({ ct: 12, uid: 1, red: {} }).readText).toBeUndefined();
    expect(p2p({ ct: 1, uid: 2 }).readText).toBeUndefined();
    expect(group({ ct: 1, f: 1 }).readText).toBeUndefined();
  });

  it("fails the read mark without a string table, as the lookup does", () => {
    // The table is looked up only for own rows that get a mark, so `uid: 1` is needed to reach the
    // error.
    expect(() =>
      SessionMsgUtils.getMsg_byP2PHistoryMsg(null, WxFriendChatNtfEntity.fromJson({ uid: 1 }), me, "1"),
    ).toThrow("appStringBase is null");
  });

  it("picks avatar and nick by each record's preference", () => {
    // The blank acting avatar is skipped and " a " is trimmed to "a", while the acting name wins
    // over the nick.
    const one = p2p({ uid: 2, avatar: " a ", actavatar: "  ", nick: "n", actname: "act" });
    expect([one.avatar, one.nick, one.showNick]).toEqual(["a", "act", false]);
    // The acting avatar of an own one-to-one copy is the peer's: the own picture wins.
    expect(p2p({ uid: 1, avatar: "", actavatar: "peer.png" }).avatar).toBe("me.png");
    expect(p2p({ uid: 2, avatar: "sender.png", actavatar: "peer.png" }).avatar).toBe("peer.png");
    // A packet bears its sender's name on both sides; the acting name of an own copy is the peer's.
    expect(p2p({ ct: 12, uid: 1, red: {}, nick: "星河", actname: "星河" }).nick).toBe("我自己");
    expect(p2p({ ct: 12, uid: 2, red: {}, nick: "我自己", actname: "星河" }).nick).toBe("星河");
    // Group rows prefer the sender's own fields: "n" beats "act", and the acting avatar is used
    // only because `avatar` is empty.
    const other = group({ f: 2, avatar: "", actavatar: "b", nick: "n", actname: "act" });
    expect([other.avatar, other.nick, other.showNick, other.uid]).toEqual(["b", "n", true, 2]);
    const own = group({ f: 1, avatar: "x" });
    expect([own.avatar, own.showNick, own.layoutType]).toEqual(["me.png", false, "right"]);
  });

  it.each([
    ["2024-05-01 08:00:00", new Date(2024, 4, 1, 8).getTime()],
    ["1714521600000", 1714521600000],
    ["abc", undefined],
  ])("reads the send time %s", (t, ms) => {
    // The first expected value uses the local-time `Date` constructor, where month 4 is May, so it
    // holds in any time zone. "abc" fits neither form and gives no time.
    expect(p2p({ t }).time?.getTime()).toBe(ms);
  });

  it("applies media display sizes when both sides are positive", () => {
    // Both kinds keep the 2:1 ratio but scale differently: an image of 100×50 is shown at 130×65,
    // a video of 200×100 at 160×80.
    const image = p2p({ ct: 6, ic: { width: 100, height: 50 } });
    expect([image.displayWidth, image.displayHeight]).toEqual([130, 65]);
    const video = group({ ct: 5, vc: { width: 200, height: 100 } });
    expect([video.displayWidth, video.displayHeight]).toEqual([160, 80]);
    // With the width missing, neither display side is set.
    expect(p2p({ ct: 6, ic: { height: 50 } }).displayWidth).toBeUndefined();
  });

  it("unescapes the text for display, and never renders it", () => {
    // Named and numeric entities are both decoded, and the resulting angle brackets stay literal
    // characters in the text.
    expect(p2p({ ct: 1, c: "a &lt;b&gt; &amp; &#20320;" }).text).toBe("a <b> & 你");
  });

  it("reads order and quick-order content from the text when the nested object is missing", () => {
    expect(p2p({ ct: 15, c: '{"sn":"S1"}' }).msgObj).toMatchObject({ sn: "S1" });
    // Text that is not JSON gives no order, whereas a quick order accepts it as plain words, as
    // the next case shows.
    expect(p2p({ ct: 15, c: "not json" }).msgObj).toBeUndefined();
    const quick = group({ ct: 16, c: "  word  " }).msgObj as WxMsgGroupQuickOrder;
    expect([quick.content, quick.items.map((i) => i.content)]).toEqual(["word", ["word"]]);
    // This text parses as JSON but is not an object, so it is not taken as plain words either.
    expect(group({ ct: 16, c: "[1]" }).msgObj).toBeUndefined();
    expect((group({ ct: 16, c: '{"orderId":3}' }).msgObj as WxMsgGroupQuickOrder).orderId).toBe(3);
  });

  it("filters records visible to one other user", async () => {
    // Only the first record is hidden: it is flagged for user 2. The second is flagged but names
    // no user, the third names the current user, and the fourth has no flag.
    const records = [
      { mid: "1", sigleflag: 1, sigleuid: 2 },
      { mid: "2", sigleflag: 1 },
      { mid: "3", sigleflag: 1, sigleuid: 1 },
      { mid: "4" },
    ].map((json) => WxGroupChatNtfEntity.fromJson(json));
    const mine = await SessionMsgUtils.getMsgs_byGroupHistoryMsgs(records, "-5", me);
    expect(mine.map((m) => m.mid)).toEqual(["2", "3", "4"]);
    // Without a current user, a record restricted to one user is dropped. The group record is
    // re-read as a one-to-one record to test the same two fields.
    const nobody = await SessionMsgUtils.getMsgs_byP2PHistoryMsgs(
      zh,
      [WxFriendChatNtfEntity.fromJson(records[2]!.toJson())],
      "1",
      null,
    );
    expect(nobody).toEqual([]);
  });
});

describe("tips", () => {
  // `sendbysys: 1` is what makes these records tips; without a `ct` they would otherwise be of
  // unknown kind.
  const tip = (json: Record<string, unknown>) => p2p({ sendbysys: 1, ...json });

  it.each([
    ["leave", "我自己", "x", "你 退出了群聊"],
    ["leave", "别人", "x", '"别人" 退出了群聊'],
    ["tokick", "别人", "我自己", '你 被 "别人" 移除了群聊'],
  ])("fills %s for operator %s and target %s", (key, oper, to, text) => {
    // "fallback" must not appear here, since `c` is shown only when no template line can be made.
    const msg = tip({ sysmsgkey: key, opernick: oper, tonicks: to, c: "fallback" });
    expect([msg.msgType, msg.text, msg.avatar, msg.layoutType, msg.bubbleType]).toEqual([
      "tip",
      text,
      undefined,
      "center",
      "tip",
    ]);
  });

  it("shows the text when the key is unknown or a part is missing", () => {
    expect(tip({ sysmsgkey: "nope", opernick: "a", tonicks: "b", c: "a&amp;b" }).text).toBe("a&b");
    // The "leave" template has no target placeholder, yet a missing `tonicks` still rules the
    // template out.
    expect(tip({ sysmsgkey: "leave", opernick: "a", c: "c" }).text).toBe("c");
  });

  it("replaces both placeholders in one pass, so nicks holding them are shown as they are", () => {
    // Replacing one placeholder after the other would also fill the "###" inside the operator's
    // nick.
    expect(getTipTemplate("me", "operkick", "a###b", "%%%")).toBe('"a###b" 将 "%%%" 移除了群聊');
    expect(getTipTemplate("me", "grab", "%%%", "###")).toBe('"%%%" 领取了 "###" 的红包');
  });

  it("decides 你 by user id where ids are given, by nick otherwise", () => {
    // Equal nicks do not matter once an operator id is given: 2 is not 1, so the nick is quoted.
    expect(getTipTemplate("same", "leave", "same", "x", { currUid: 1, operUid: 2 })).toBe('"same" 退出了群聊');
    expect(getTipTemplate("mine", "leave", "renamed", "x", { currUid: 1, operUid: 1 })).toBe("你 退出了群聊");
    expect(getTipTemplate("same", "leave", "same", "x")).toBe("你 退出了群聊");
  });

  it.each([
    [20003, true],
    [1, false],
  ])("builds a friend-error tip row for code %s", (code, hasTip) => {
    const msg = SessionMsgUtils.getTipMsg(
      WxFriendErrorNtfEntity.fromJson({ code, msg: "不是好友", t: "1714521600000", chatlinkid: "9", mid: "m" }),
      { toUid: "9" },
    );
    // The layout is undefined because this builder sets none, unlike tips built from chat records,
    // which are centred.
    expect([msg.msgType, msg.bubbleType, msg.text, msg.layoutType, msg.time?.getTime()]).toEqual([
      "tip",
      "tip",
      "不是好友",
      undefined,
      1714521600000,
    ]);
    expect(msg.msgObj instanceof WxMsgTip).toBe(hasTip);
    if (hasTip) expect(msg.msgObj).toMatchObject({ type: 1, toUid: "9" });
  });
});

describe("system rows", () => {
  const sys = (json: Record<string, unknown>) =>
    SessionMsgUtils.getMsg_bySystemHistoryMsg(WxSysMsgNtfEntity.fromJson(json));

  it("quotes the party of an ordinary message and shows the trigger user", () => {
    // System type 3 leaves chat type 6 an image, one of the kinds that carry a quote.
    const msg = sys({
      game: 3,
      chattype: 6,
      imgjson: { width: 1 },
      nick: "n",
      triggeruid: 7,
      toname: "群",
      chatmode: 2,
    });
    expect([msg.msgType, msg.nick, msg.showNick, msg.avatarType, msg.layoutType]).toEqual([
      "image",
      "n 7",
      true,
      "netImage",
      "left",
    ]);
    expect(msg.quote).toMatchObject({ name: "群", chatMode: 2 });
    expect(msg.msgObj).toBeInstanceOf(WxMsgImage);
    // The system builder has no media sizing step, so the display width stays unset whatever the
    // picture's size.
    expect(msg.displayWidth).toBeUndefined();
  });

  it.each([
    [{ game: 1 }, "sys_template", WxMsgSysTemplate],
    [{ game: 2 }, "sys_link", WxMsgSysLink],
    [{ game: 4 }, "sys_business", WxMsgSysBusiness],
    [{ chattype: 88 }, "template", WxMsgSysLink],
  ])("builds %j as %s without a quote", (json, kind, cls) => {
    // The first three cases give no chat type: `game` alone settles the kind.
    const msg = sys({ ...json, title: "t", textjson: "body", url: "https://x/y" });
    expect([msg.msgType, msg.avatar, msg.avatarType, msg.showNick, msg.bubbleType]).toEqual([
      kind,
      "session_sys_chat_avatar.png",
      "assetImage",
      false,
      kind === "template" ? "normal" : "card",
    ]);
    // The template kind shares its content class with system links.
    expect(msg.msgObj).toBeInstanceOf(cls);
    expect(msg.msgObj).toMatchObject({ title: "t", text: "body", url: "https://x/y" });
  });

  it("takes the text body of a system text", async () => {
    const [msg] = await SessionMsgUtils.getMsgs_bySystemHistoryMsgs([
      WxSysMsgNtfEntity.fromJson({ chattype: 1, textjson: "hello" }),
    ]);
    // For system texts the content object is the string itself.
    expect(msg?.msgObj).toBe("hello");
    expect(await SessionMsgUtils.getMsgs_bySystemHistoryMsgs(undefined)).toEqual([]);
  });
});

describe("SessionMsg", () => {
  it.each([
    ["12", true],
    ["0", false],
    ["-5", false],
    ["", undefined],
    ["abc", undefined],
    [undefined, undefined],
  ])("link %s is one-to-one: %s", (id, p2pChat) => {
    // The sign decides: "12" is one-to-one, while "0" and "-5" are not. A link that is missing,
    // empty or not a number leaves the answer undefined instead of false.
    const msg = new SessionMsg();
    msg.chatLinkId = id;
    expect(msg.isP2PChat).toBe(p2pChat);
  });

  it("knows local messages and starts without a spinner", () => {
    const msg = new SessionMsg();
    expect([msg.isLocalTempMsg, msg.showSendingSpinner]).toEqual([false, false]);
    msg.localId = "tmp";
    expect(msg.isLocalTempMsg).toBe(true);
  });
});

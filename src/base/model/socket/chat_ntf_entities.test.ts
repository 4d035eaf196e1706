import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../log/test_log_buffer";
import { WxMsgGroupQuickOrder } from "../msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxFriendMsgReqEntity } from "./chat_history_entities";
import { WxChatItemInfoRespEntity } from "./chat_item_info_entities";
import { WxFriendChatReqEntity, WxGroupChatReqEntity } from "./chat_send_entities";
import { WxFriendChatNtfEntity } from "./wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "./wx_group_chat_ntf_entity";
import { WxSysMsgNtfEntity } from "./wx_sys_msg_ntf_entity";

let debug: ReturnType<typeof captureLog>;
beforeEach(() => {
  debug = captureLog();
});
afterEach(() => debug.restore());

const FRIEND_KEYS =
  "avatar bc ct mid msgtype nick readflag readtime sendbysys sigleflag sigleuid t touid uid sysmsgkey opernick tonicks " +
  "actflag chatlinkid redflag actavatar actname msgfreeflag msgindex c fc vc ac ic cardc call red temp position orderc gcorderc";
const GROUP_KEYS =
  "avatar bc ct d f g mid nick opernick sendbysys sigleflag sigleuid sysmsgkey t tonicks whereflag whereuid actflag " +
  "chatlinkid redflag actavatar actname at msgfreeflag msgindex c fc vc ac ic cardc call red temp position apply orderc gcorderc";

describe("chat notices", () => {
  it.each([
    ["WxFriendChatNtfEntity", () => new WxFriendChatNtfEntity().toJson(), FRIEND_KEYS, 36],
    ["WxGroupChatNtfEntity", () => new WxGroupChatNtfEntity().toJson(), GROUP_KEYS, 38],
  ])("%s writes its keys in order, all null when empty", (_name, write, keys, count) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys.split(" "));
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ msg_index: 7 }, 7],
    [{ msgindex: null, sessionCount: 3 }, 3],
    [{ msgindex: "x", msg_index: 5 }, undefined],
    [{ msgindex: "4", msg_index: 5 }, 4],
  ])("reads the message index from the first present key of %j", (json, expected) => {
    expect(WxFriendChatNtfEntity.fromJson(json).msgindex).toBe(expected);
    expect(WxGroupChatNtfEntity.fromJson(json).msgindex).toBe(expected);
  });

  it("coerces mistyped keys and reads contents only from objects", () => {
    const ntf = WxFriendChatNtfEntity.fromJson({
      ct: "6",
      uid: "1001",
      mid: 123,
      ic: '{"width":1}',
      gcorderc: '{"orderId":1}',
      vc: { width: 10 },
      at: "all",
      apply: { id: 1 },
    });
    expect([ntf.ct, ntf.uid, ntf.mid]).toEqual([6, 1001, "123"]);
    expect(ntf.ic).toBeUndefined();
    expect(ntf.gcorderc).toBeUndefined();
    expect(ntf.vc?.width).toBe(10);
    expect(Object.keys(ntf.toJson())).not.toContain("at");
    expect(debug.lines).toHaveLength(1); // the text under "ic"; the quick order is ignored silently
  });

  it("round-trips a notice, the message index under its own key", () => {
    const source = {
      ct: 16,
      mid: "9",
      c: "hi",
      sessionCount: 2,
      ic: { width: 3, height: 4 },
      gcorderc: { orderId: 1, items: [{ id: "2", content: "a" }] },
    };
    const once = WxGroupChatNtfEntity.fromJson(source).toJson();
    expect(once.msgindex).toBe(2);
    const twice = WxGroupChatNtfEntity.fromJson(JSON.parse(JSON.stringify(once)));
    expect(twice.toJson()).toEqual(once);
    expect(twice.ic).toBeInstanceOf(WxMsgImage);
    expect(twice.gcorderc).toBeInstanceOf(WxMsgGroupQuickOrder);
    expect(String(twice)).toBe(JSON.stringify(once));
  });

  it.each([
    [3, "c", "分享一个文件"],
    [16, undefined, "发布了一个快速订单"],
    [88, "x", "分享一个链接"],
    [1, "hello", "hello"],
    [1, undefined, ""],
    [undefined, "z", "z"],
  ])("summarises content code %s", (ct, c, line) => {
    expect(WxFriendChatNtfEntity.fromJson({ ct, c }).getShowContent()).toBe(line);
    expect(WxGroupChatNtfEntity.fromJson({ ct, c }).getShowContent()).toBe(line);
  });
});

describe("sends, history and chat info", () => {
  it("writes sends with unset keys as null in each request's order", () => {
    const text = new WxGroupChatReqEntity();
    text.c = "hi";
    text.chatlinkid = "-5";
    expect(text.toJson()).toEqual({
      c: "hi",
      at: null,
      chatlinkid: "-5",
      cardid: null,
      cardtype: null,
      mapjson: null,
      ordersn: null,
    });
    expect(Object.keys(new WxFriendChatReqEntity().toJson())).toEqual([
      "c",
      "chatlinkid",
      "cardid",
      "cardtype",
      "mapjson",
      "ordersn",
    ]);
    const newest = new WxFriendMsgReqEntity();
    newest.chatlinkid = "12";
    newest.limit = 15;
    expect(newest.toJson()).toEqual({ chatlinkid: "12", limit: 15, startmid: null, endmid: null });
  });

  it("keeps the other keys of a chat-info reply whose data is not an object", () => {
    const reply = WxChatItemInfoRespEntity.fromJson({ chatlinkid: 8, data: "x", groupType: "2" });
    expect([reply.chatlinkid, reply.data, reply.groupType]).toEqual(["8", undefined, 2]);
  });

  it("reads a zoned system-message time as UTC and writes it back in the same form", () => {
    const ntf = WxSysMsgNtfEntity.fromJson({ time: "2024-05-01T10:00:00Z" });
    expect(ntf.time?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(ntf.toJson().time).toBe("2024-05-01T10:00:00.000Z");
    expect(WxSysMsgNtfEntity.fromJson({ time: 1714521600000 }).time).toBeUndefined();
  });
});

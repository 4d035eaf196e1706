import { describe, expect } from "vitest";
import { WxFriendChatNtfEntity } from "../../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../../base/model/socket/wx_group_chat_ntf_entity";
import { chatFriendMessageDao, chatGroupMessageDao } from "../daos/chat_message_dao";
import { DetailDao } from "../daos/detail_dao";
import type { Table } from "../row_layer/table";
import { storeTest as it } from "../testing/test_store";
import { friendMessageRowsOf, groupMessageRowsOf, type MessageDetail } from "./notice_rows";

const friend = (json: Record<string, unknown>) =>
  friendMessageRowsOf(WxFriendChatNtfEntity.fromJson({ mid: "11", chatlinkid: "7", ...json }));
const group = (json: Record<string, unknown>) =>
  groupMessageRowsOf(WxGroupChatNtfEntity.fromJson({ mid: "12", chatlinkid: "8", ...json }));

describe("rows of a chat notice", () => {
  it.each([
    ["a mid that is not a whole number", { mid: "1.5" }],
    ["no chat link id", { chatlinkid: null }],
    ["a chat link id that is not a number", { chatlinkid: "abc" }],
  ])("stores nothing for %s", (_, json) => {
    expect(friend(json)).toBeNull();
    expect(group(json)).toBeNull();
  });

  it("keeps the millisecond send time, drops a dated one into the raw JSON only, and parses the group id", () => {
    expect(friend({ t: "1766300000123" })?.message.t).toBe(1766300000123);
    const dated = group({ t: "2026-12-21 10:00:00", g: "300", c: "hi", msgindex: 4 })!.message;
    expect([dated.t, dated.g, dated.joinnum, dated.grouprole, dated.msgindex]).toEqual([null, 300, null, null, 4]);
    expect(JSON.parse(dated.rawJson!)).toMatchObject({ mid: "12", t: "2026-12-21 10:00:00", c: "hi" });
    expect(group({ g: "x" })?.message.g).toBeNull();
    expect(friend({ msg_index: 9 })?.message.msgindex).toBe(9);
  });

  it.each<[string, Record<string, unknown>, MessageDetail["table"], Record<string, unknown>]>([
    [
      "a picture size text",
      { ct: 6, ic: { size: "2048", width: 10 } },
      "chatMessageImage",
      { size: 2048, width: 10, initurl: null, createtime: null },
    ],
    ["a video fps text", { ct: 5, vc: { fps: "25", size: "x" } }, "chatMessageVideo", { fps: 25, size: null }],
    [
      "a voice message",
      { ct: 4, ac: { seconds: 3 } },
      "chatMessageAudio",
      { seconds: 3, bizid: null, from: null, size: null },
    ],
    [
      "a file size with a unit",
      { ct: 3, fc: { size: "1.5MB", ext: "pdf" } },
      "chatMessageFile",
      { size: null, ext: "pdf", initurl: null, status: null },
    ],
    ["an empty template", { ct: 88, temp: {} }, "chatMessageTemplate", { title: null, author: null }],
    [
      "a card id text",
      { ct: 9, cardc: { bizid: "10086", shareToBizid: "" } },
      "chatMessageCard",
      { bizid: 10086, shareToBizid: null },
    ],
    [
      "a red packet",
      { ct: 12, red: { rid: "5001", text: "wish", status: "1" } },
      "chatMessageRed",
      { rid: 5001, redText: "wish", status: "1" },
    ],
    [
      "a position",
      { ct: 14, position: { latitude: 31.2, longitude: 121.5 } },
      "chatMessagePosition",
      { latitude: 31.2, mapSnapshot: null },
    ],
    [
      "a call duration text",
      { ct: 11, call: { duration: "65000", calltype: 11 } },
      "chatMessageCall",
      { duration: 65000, devicetype: null },
    ],
    [
      "a fractional order total",
      { ct: 15, orderc: { totalAmount: 1999.7, sn: "S" } },
      "chatMessageOrder",
      { totalAmount: 1999 },
    ],
    [
      "an order total text with a point",
      { ct: 15, orderc: { totalAmount: "19.99" } },
      "chatMessageOrder",
      { totalAmount: null },
    ],
    [
      "content read from the message text",
      { ct: 6, c: ' {"url":"u","size":"7"} ' },
      "chatMessageImage",
      { url: "u", size: 7 },
    ],
  ])("maps %s into its one-to-one detail row", (_, json, table, expected) => {
    const detail = friend(json)!.detail!;
    expect(detail.table).toBe(table);
    expect(detail.row).toMatchObject({ mid: 11, chatlinkid: 7, chatmode: 1, ...expected });
  });

  it.each([
    ["group video", () => group({ ct: 5, vc: { url: "u" } })],
    ["group voice", () => group({ ct: 4, ac: { url: "u" } })],
    ["group call", () => group({ ct: 10, call: { duration: "1" } })],
    ["one-to-one invitation", () => friend({ ct: 13, c: '{"groupid":"1"}' })],
    ["a message text that is no JSON object", () => friend({ ct: 6, c: "[1]" })],
    ["a plain text", () => friend({ ct: 1, c: '{"url":"u"}' })],
  ])("gives no detail row for a %s", (_, rows) => {
    expect(rows()?.detail).toBeNull();
  });

  it("maps an invitation and a quick order with its items and the accepted quote from the message text", () => {
    expect(group({ ct: 13, apply: { groupid: "300123", status: 2 } })?.detail?.row).toMatchObject({
      chatmode: 2,
      groupid: 300123,
      status: 2,
    });
    const c = JSON.stringify({ acceptedQuoteId: "77", acceptedBoosterNick: 5, orderSn: "M-1" });
    const quick = group({ ct: 16, c, gcorderc: { orderId: "9", items: [{ id: 1, content: "a" }], expireTime: 100 } });
    expect(quick?.detail?.row).toMatchObject({
      orderId: 9,
      items: '[{"id":1,"content":"a","sortNum":null}]',
      expireTime: "100",
      acceptedQuoteId: 77,
      acceptedBoosterNick: "5",
      acceptedBoosterUid: null,
      orderSn: "M-1",
    });
    expect(group({ ct: 16, gcorderc: { orderId: 9, items: [] } })?.detail?.row).toMatchObject({ items: null });
  });

  describe("as written to the store", () => {
    it("passes the integrity check of its tables and reads back", async ({ db }) => {
      const rows = [
        friend({ ct: 6, ic: { size: "1", url: "u" } })!,
        friend({ mid: "13", ct: 11, call: { duration: "2" } })!,
      ];
      await chatFriendMessageDao(db).storeBatch(rows.map((r) => r.message));
      for (const { detail } of rows) {
        await new DetailDao(db, db[detail!.table] as Table).insertAll([detail!.row as never]);
      }
      const quick = group({ ct: 16, gcorderc: { orderId: 9, items: [{ id: 1 }] } })!;
      await chatGroupMessageDao(db).storeBatch([quick.message]);
      await new DetailDao(db, db.chatMessageGroupOrder).insertAll([quick.detail!.row as never]);

      expect((await chatFriendMessageDao(db).readPage(7)).map((r) => r.mid)).toEqual([13, 11]);
      expect((await db.select(db.chatMessageCall))[0]?.duration).toBe(2);
      expect((await db.select(db.chatMessageGroupOrder))[0]?.orderId).toBe(9);
    });
  });
});

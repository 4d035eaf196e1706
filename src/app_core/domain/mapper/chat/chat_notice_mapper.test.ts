/*
 * Checks how group and one-to-one notices become stored messages, by building notices from JSON
 * and running them through the two mappers. Two helpers supply a valid mid and chat link id, so
 * that each test states only the fields it is about. The cases cover rejected ids, the source of
 * each detail's values, number parsing, the raw copy and record equality.
 */
import { describe, expect, it } from "vitest";
import { WxFriendChatNtfEntity } from "../../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../../base/model/socket/wx_group_chat_ntf_entity";
import { FRIEND_MESSAGE_DETAILS } from "../../entity/chat/chat_friend_message_entity";
import { GROUP_MESSAGE_DETAILS } from "../../entity/chat/chat_group_message_entity";
import { WxFriendChatNtfEntityMapper, WxGroupChatNtfEntityMapper } from "./chat_notice_mapper";

/**
 * The test's fields are spread after the default ids and so can replace them, even with undefined.
 * The result may be null, hence the `!` wherever a message is expected.
 */
const group = (json: Record<string, unknown>) =>
  WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(
    WxGroupChatNtfEntity.fromJson({ mid: "12", chatlinkid: "8", ...json }),
  );
const friend = (json: Record<string, unknown>) =>
  WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(
    WxFriendChatNtfEntity.fromJson({ mid: "11", chatlinkid: "7", ...json }),
  );

describe("notice mapping", () => {
  it.each([
    ["a mid of 12x", { mid: "12x" }],
    ["no chat link id", { chatlinkid: undefined }],
  ])("maps %s to null on both sides", (_, json) => {
    expect(group(json)).toBeNull();
    expect(friend(json)).toBeNull();
  });

  it("builds no detail from plain text", () => {
    const message = group({ ct: 1, c: "see you at 8" })!;
    for (const field of GROUP_MESSAGE_DETAILS) expect(message[field as keyof typeof message]).toBeNull();
  });

  it.each([
    { side: "group", map: group, details: GROUP_MESSAGE_DETAILS, chatmode: 2 },
    { side: "one-to-one", map: friend, details: FRIEND_MESSAGE_DETAILS, chatmode: 1 },
  ])("takes the $side image from ic and the ten other details from a JSON c", ({ map, details, chatmode }) => {
    // One text feeds ten details because the steps run whatever `ct` says. Its `url` differs from
    // the one in `ic`, which shows the source each detail was read from.
    const c = JSON.stringify({ url: "from-c", title: "t", groupid: "501", duration: "30" });
    const message = map({ ct: 6, ic: { url: "from-ic", size: "2048" }, c })! as unknown as Record<
      string,
      { url?: string | null; chatmode: number; mid: number } | null
    >;
    // `size` was sent as the text "2048" and must arrive as a number.
    expect(message.image).toMatchObject({ url: "from-ic", size: 2048, mid: message.mid, chatmode });
    for (const field of details.filter((d) => d !== "image")) {
      expect(message[field], field).not.toBeNull();
      expect(message[field]?.chatmode).toBe(chatmode);
    }
    expect((message.video as { url: string }).url).toBe("from-c");
  });

  it("reads the accepted quote from c even beside gcorderc, and writes the items as a compact array", () => {
    // The types are crossed on purpose: the number 77 must come out as the text "77", and the text
    // "300" as the number 300.
    const c = JSON.stringify({ orderSn: 77, acceptedQuoteAmount: "300", acceptedBoosterNick: null });
    // The key `extra` must be dropped, and the second item's missing `id` and `sortNum` must be
    // written as null.
    const items = [{ id: 1, content: "carry", sortNum: 2, extra: true }, { content: "duo" }];
    const order = group({ ct: 16, c, gcorderc: { orderId: 5, items } })!.groupOrder!;
    expect([order.orderSn, order.acceptedQuoteAmount, order.acceptedBoosterNick, order.orderId]).toEqual([
      "77",
      300,
      null,
      5,
    ]);
    expect(order.items).toBe('[{"id":1,"content":"carry","sortNum":2},{"id":null,"content":"duo","sortNum":null}]');
    // An order sent without items has null here, not the text of an empty array.
    expect(group({ ct: 16, gcorderc: { orderId: 5 } })!.groupOrder!.items).toBeNull();
  });

  it("parses g, fps and groupid texts, and keeps every key of the notice in rawJson", () => {
    const message = group({ ct: 13, g: "501", c: JSON.stringify({ groupid: "501" }), vc: { fps: "29.97" } })!;
    expect([message.g, message.apply?.groupid, message.video?.fps, message.joinnum, message.grouprole]).toEqual([
      501,
      501,
      29.97,
      null,
      null,
    ]);
    const raw = JSON.parse(message.rawJson!);
    expect(Object.keys(raw)).toEqual(
      expect.arrayContaining(["avatar", "whereuid", "gcorderc", "apply", "call", "msgindex"]),
    );
    // `JSON.stringify` leaves out undefined properties, so a key without a value has to be written
    // as null to be kept.
    expect(raw.nick).toBeNull();
  });

  it("gives value records: equal field by field, with the named text form", () => {
    // Two separate builds from the same input, so equality cannot come from sharing one object.
    const a = group({ ct: 12, red: { rid: "9", status: "1" } })!;
    const b = group({ ct: 12, red: { rid: "9", status: "1" } })!;
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.copyWith({ nick: "x" }).equals(b)).toBe(false);
    expect(String(a.red)).toBe(
      "ChatMessageRedEntity(mid: 12, chatlinkid: 8, chatmode: 2, serialnumber: null, text: null, mode: null, rid: 9, status: 1)",
    );
    expect(a.copyWith({ red: null }).red).toBeNull();
    // The two entities treat null differently in `copyWith`: the group message clears the detail,
    // while the one-to-one message keeps its old one.
    expect(friend({ ct: 12, red: { rid: "9" } })!.copyWith({ red: null }).red).not.toBeNull();
  });
});

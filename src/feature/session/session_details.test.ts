/*
 * Checks how stored rows become notices again and how a conversation's title follows its chat
 * info. The first group maps a notice to a row, alters the row and reads it back, to show which of
 * the columns and rawJson wins. The second opens blocs on one harness, whose stored data, bus and
 * hand-moved clock they share, so what one bloc caches the next one finds. Events fired on the bus
 * are followed by settle, because their effect is not awaited by the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  WxFriendChatNtfEntityMapper,
  WxGroupChatNtfEntityMapper,
} from "../../app_core/domain/mapper/chat/chat_notice_mapper";
import { FriendRemarkChangedEvent, UserBasicInfoCacheUpdatedEvent } from "../../base/bus/events";
import { WxMsgGroupQuickOrderItem } from "../../base/model/msg/wx_msg_group_quick_order";
import { WxChatItemInfoRespEntity } from "../../base/model/socket/chat_item_info_entities";
import { WxFriendChatNtfEntity } from "../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../base/model/socket/wx_group_chat_ntf_entity";
import { SocketCommand } from "../../base/socket/socket_command";
import { SECOND } from "../../base/utils/clock";
import { P2PBloc } from "./p2p_bloc";
import { chatFriendMessageToNtf, chatGroupMessageToNtf, rawMediaSizeForDisplay } from "./session_local_messages";
import { SessionHarness, settle } from "./testing/session_harness";

describe("stored rows as notices", () => {
  it("an empty rawJson rebuilds the notice from the columns, ids as text", () => {
    const row = WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(
      WxFriendChatNtfEntity.fromJson({
        mid: "900",
        chatlinkid: "3001",
        c: "hi",
        ct: 1,
        t: "1000",
        uid: 5,
        msgindex: 4,
      }),
    )!;
    // With rawJson empty there is nothing to fall back on, so each expected field must come from
    // the row's own columns.
    const notice = chatFriendMessageToNtf({ ...row, rawJson: "" } as typeof row);
    expect(notice).toMatchObject({ mid: "900", chatlinkid: "3001", c: "hi", uid: 5, msgindex: 4, t: "1000" });
  });

  it("a stored image without width keeps the width of rawJson's image", () => {
    const json = { mid: "901", chatlinkid: "3001", ct: 6, t: "1000", ic: { width: 300, height: 200, url: "a.jpg" } };
    const row = WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(WxFriendChatNtfEntity.fromJson(json))!;
    // The two sources disagree on purpose: the column's b.jpg must win over rawJson's a.jpg, while
    // the null width must not erase the 300 that rawJson still has.
    const stored = { ...row, rawJson: JSON.stringify(json), image: { ...row.image, width: null, url: "b.jpg" } };
    const notice = chatFriendMessageToNtf(stored as typeof row);
    expect(notice.ic).toMatchObject({ width: 300, height: 200, url: "b.jpg" });
  });

  // Sorting by sortNum would put 上分 first; the expected order shows that stored items keep the
  // order they were written in. Both null and text that does not parse fall back to rawJson's
  // items instead of failing the whole message.
  it.each([
    [
      "the stored items",
      '[{"id":1,"content":"排位","sortNum":2},{"id":2,"content":"上分","sortNum":1}]',
      ["排位", "上分"],
    ],
    ["no items stored: rawJson's", null, ["原来"]],
    ["unreadable items text: rawJson's", "[{", ["原来"]],
  ])("a group quick order reads back %s", (_, items, contents) => {
    const json = {
      mid: "902",
      chatlinkid: "-501",
      g: "501",
      ct: 16,
      t: "1000",
      gcorderc: { orderId: 42, content: "代练", items: [{ id: 9, content: "原来", sortNum: 1 }] },
    };
    const row = WxGroupChatNtfEntityMapper.toChatGroupMessageEntity(WxGroupChatNtfEntity.fromJson(json))!;
    // Status is set only on the stored column, so finding it in the notice next to rawJson's
    // orderId shows that the two sources are merged field by field.
    const stored = { ...row, rawJson: JSON.stringify(json), groupOrder: { ...row.groupOrder, items, status: 1 } };
    const notice = chatGroupMessageToNtf(stored as typeof row);
    expect(notice.gcorderc?.items.map((i) => i.content)).toEqual(contents);
    expect(notice.gcorderc?.items[0]).toBeInstanceOf(WxMsgGroupQuickOrderItem);
    expect(notice.gcorderc).toMatchObject({ orderId: 42, status: 1 });
  });

  // Both sides shrink by the same factor: 208 / 1.3 = 160 and 130 / 1.3 = 100, so the proportions
  // hold. A zero side gives no size at all rather than a zero one.
  it.each([
    [208, 130, { width: 160, height: 100 }],
    [0, 130, undefined],
  ])("a bubble shown %i × %i stores %o", (w, h, size) => {
    expect(rawMediaSizeForDisplay(w, h)).toEqual(size);
  });
});

describe("chat info cache", () => {
  let h: SessionHarness;
  beforeEach(() => {
    h = new SessionHarness();
  });
  // Blocs are disposed inside each test, before the harness they run on goes away here.
  afterEach(async () => {
    await h.dispose();
  });

  // The bizid becomes the peer's uid in the bloc, which is why later events name user 20002.
  const info = (chatlinkid: string, name: string) =>
    WxChatItemInfoRespEntity.fromJson({ chatlinkid, data: { bizid: "20002", name, chatlinkid } });

  // The cache counts as fresh for less than 7200 seconds, two hours: at 7199 nothing is asked, at
  // exactly 7200 one request goes out. The cached name shows in both cases, so a stale entry is
  // still drawn while the new info is on its way.
  it.each([
    [7199, 0],
    [7200, 1],
  ])(
    "cached at t0, entering at t0 + %i s sends %i chat info requests and shows the cached name",
    async (after, asks) => {
      const first = new P2PBloc(h.deps());
      // This bloc is initialised without a conversation; it is here only to write the cache, so
      // the requests counted below come from the second bloc.
      await first.init(h.container);
      await first.saveChatInfoCache(info("3001", "老王"));
      h.time.advance(after * SECOND);
      const bloc = new P2PBloc(h.deps());
      await bloc.init(h.container, "3001");
      expect(bloc.mData.chatInfo?.name).toBe("老王");
      expect(bloc.mData.uid).toBe("20002");
      expect(h.socket.bodies(SocketCommand.chatItemInfoReq)).toHaveLength(asks);
      await bloc.dispose();
      await first.dispose();
    },
  );

  it("a fresh cache whose name the stored row no longer carries shows the row's name and asks again", async () => {
    const first = new P2PBloc(h.deps());
    await first.init(h.container);
    await first.saveChatInfoCache(info("3001", "周星河"));
    // The stored row now disagrees with the cache. No time passes, so the request expected below
    // is caused by the differing name and not by age.
    h.storedNames.set("3001", "河哥");
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, "3001");
    expect(bloc.mData.chatInfo?.name).toBe("河哥");
    expect(h.socket.bodies(SocketCommand.chatItemInfoReq)).toHaveLength(1);
    // A remark set while the conversation is open is its title at once.
    h.bus.fire(new FriendRemarkChangedEvent(20002, "星河"));
    // Fired after the peer's own remark, so a bloc that ignored the user id would end up titled
    // 别人.
    h.bus.fire(new FriendRemarkChangedEvent(20003, "别人"));
    await settle();
    expect(bloc.mData.chatInfo?.name).toBe("星河");
    await bloc.dispose();
    await first.dispose();
  });

  it("a 709 of another conversation changes nothing; of this one it applies and caches", async () => {
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, "3001");
    // The event names conversation 3002 while 3001 is open, so chatInfo has to stay unset rather
    // than take the other name.
    h.bus.fire(info("3002", "别人"));
    await settle();
    expect(bloc.mData.chatInfo).toBeUndefined();
    h.bus.fire(info("3001", "老王"));
    await settle();
    expect(bloc.mData.chatInfo?.name).toBe("老王");
    const again = new P2PBloc(h.deps());
    // Before init the cache cannot be read and the load reports false; the same call after init
    // finds what the other bloc saved from the event.
    expect(await again.loadLocalChatInfoCache("3001")).toBe(false);
    await again.init(h.container);
    expect(await again.loadLocalChatInfoCache("3001")).toBe(true);
    await bloc.dispose();
    await again.dispose();
  });

  it("a peer's nick change publishes a snapshot whose title is the new nick; the drawn one keeps the old", async () => {
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, "3001");
    h.bus.fire(info("3001", "老王"));
    await settle();
    // Taken before the change and compared after it: a snapshot that read its header live from the
    // record would show the new nick here too.
    const drawn = bloc.store.snapshot();
    let published = 0;
    bloc.store.subscribe(() => published++);
    // The last argument is the nick being replaced. It equals the current title 老王, so the title
    // moves on to 小王, with exactly one publish.
    h.bus.fire(new UserBasicInfoCacheUpdatedEvent(20002, "小王", "", "老王"));
    await settle();
    expect([published, drawn.header.name, bloc.store.snapshot().header.name]).toEqual([1, "老王", "小王"]);
    await bloc.dispose();
  });

  it("a title that is the peer's remark keeps it when his nick is announced", async () => {
    const bloc = new P2PBloc(h.deps());
    await bloc.init(h.container, "3001");
    h.bus.fire(info("3001", "王老板"));
    await settle();
    // Here the last argument, 王掌柜, differs from the title 王老板, so the title is not the nick and
    // the announcement leaves it alone.
    h.bus.fire(new UserBasicInfoCacheUpdatedEvent(20002, "王掌柜", "", "王掌柜"));
    await settle();
    expect(bloc.store.snapshot().header.name).toBe("王老板");
    await bloc.dispose();
  });
});

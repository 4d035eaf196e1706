import { describe, expect, it } from "vitest";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { WxFriendChatNtfEntity } from "../model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../model/socket/wx_group_chat_ntf_entity";
import type { LocalNtfHelper } from "./local_ntf_helper";
import { LocalNtfUtils } from "./local_ntf_utils";

describe("LocalNtfUtils message notifications", () => {
  it.each([
    ["one-to-one, the sender's picture", false, "https://res.example/u7.png", "https://res.example/u7.png"],
    ["a group member's picture, not the group's", true, "https://res.example/u8.png", "https://res.example/u8.png"],
    ["no picture in the notice: the conversation's", false, undefined, "https://res.example/row.png"],
  ])("carry %s", async (_name, group, avatar, icon) => {
    const shown: { title: string; options: unknown }[] = [];
    const helper = {
      showNtf: async (_id: number, title: string, _body: string, options: unknown) =>
        void shown.push({ title, options }),
    } as unknown as LocalNtfHelper;
    const row = SynChatChatlist.fromJson({
      id: "12",
      name: "星河",
      notreadcount: 1,
      avatar: "https://res.example/row.png",
    });
    const utils = new LocalNtfUtils({ helper, queryRow: async () => row });
    const fields = { chatlinkid: "12", ct: 1, c: "在吗", ...(avatar ? { avatar } : {}) };
    if (group) await utils.showByGroupMsg(Object.assign(new WxGroupChatNtfEntity(), fields, { nick: "周星河" }));
    else await utils.showByP2PMsg(Object.assign(new WxFriendChatNtfEntity(), fields));
    expect(shown).toEqual([{ title: "星河", options: { largeIcon: icon } }]);
  });
});

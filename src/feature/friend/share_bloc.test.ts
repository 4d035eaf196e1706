/*
 * Checks the share pickers' logic with fakes in place of the server and the stored conversations:
 * how replies become rows, which target a row gives, and what the send dialogs post. The fakes go
 * in through the dependency object of each bloc or dialog and record calls and toasts for later
 * comparison. Row lists are compared as short codes, which keeps order, heads and toggles visible
 * in one array.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity, MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { SendCardConfirmDialog, type SendCardDeps } from "../../base/widget/send_card_confirm";
import { ShareRecentBloc, ShareResultBloc, type ShareRow, shareTargetOf } from "./share_bloc";

/**
 * Builds a server answer by hand. With ok false and a msg it plays a refusal, which arrives as a
 * normal reply and not as a rejected promise.
 */
function reply(ok: boolean, data?: MailListEntity, msg?: string) {
  const r = new BaseResponse<MailListEntity>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/** "D" divider, "H1+" head of friends that can expand, "H1-" that can collapse, "H1" no toggle, "F3" friend. */
function shape(rows: readonly ShareRow[] | undefined): string[] {
  return (rows ?? []).map((row) => {
    switch (row.kind) {
      case 1:
        return `F${row.friend.uid}`;
      case 2:
        return `G${row.group.groupid}`;
      case 3:
        // The head of the recent list carries no head data and prints as a plain "H", which sets
        // it apart from the typed result heads.
        return row.head ? `H${row.head.type}${row.head.toggle === undefined ? "" : row.head.toggle ? "+" : "-"}` : "H";
      case 4:
        return "D";
      case 5:
        return `C${row.chat.id}`;
      default:
        return "?";
    }
  });
}

describe("ShareResultBloc", () => {
  it("shows 4 of 5 friends with 查看全部, all 5 with 收起, then 4 again, without a new request", async () => {
    let asked = 0;
    // Five is the smallest count past the section limit of 4, so the friends get a toggle while
    // the single group stays without one ("H2").
    const fd = Array.from({ length: 5 }, (_, i) => ({ uid: i + 1 }));
    const bloc = new ShareResultBloc({
      ui: new FakeUiIntents(),
      mailList: async () => {
        asked++;
        return reply(true, MailListEntity.fromJson({ fd, group: [{ groupid: "g1" }] }));
      },
    });
    await bloc.refresh(" a ");
    expect(shape(bloc.mData.rows)).toEqual(["D", "H1+", "F1", "F2", "F3", "F4", "D", "H2", "Gg1"]);
    // The first tap lifts the friends limit from 4 to none and the second puts 4 back. Both
    // rebuild the rows from the stored reply, which is why asked stays at 1.
    bloc._onTapMore(1);
    expect(shape(bloc.mData.rows)).toEqual(["D", "H1-", "F1", "F2", "F3", "F4", "F5", "D", "H2", "Gg1"]);
    bloc._onTapMore(1);
    expect(shape(bloc.mData.rows).slice(0, 6)).toEqual(["D", "H1+", "F1", "F2", "F3", "F4"]);
    expect(asked).toBe(1);
  });

  it("sends the text as typed without mode, and a refusal toasts and shows nothing", async () => {
    const ui = new FakeUiIntents();
    const keys: string[] = [];
    const bloc = new ShareResultBloc({
      ui,
      mailList: async (key) => {
        keys.push(key);
        return reply(false, undefined, "失败");
      },
    });
    await bloc.refresh(" 王 ");
    // The spaces around the key survive because the bloc passes the text on untouched. A refusal
    // without data gives an empty array and not undefined, since both sections come out empty.
    expect([keys, bloc.mData.rows, ui.toasts]).toEqual([[" 王 "], [], ["失败"]]);
  });
});

describe("ShareRecentBloc", () => {
  it("lists every stored conversation pinned first then newest under the head; none gives no rows", async () => {
    // Conversation 2 is the oldest yet must come first, as topflag 1 outranks time; 3 then beats 1
    // with 11:00 against 10:00. The chatmode 7 shows that an unusual mode is still listed.
    const chats = [
      { id: "1", topflag: 2, sendtime: "2026-01-01 10:00:00" },
      { id: "2", topflag: 1, sendtime: "2026-01-01 09:00:00" },
      { id: "3", topflag: 2, sendtime: "2026-01-01 11:00:00", chatmode: 7 },
    ].map((j) => SynChatChatlist.fromJson(j));
    const bloc = new ShareRecentBloc({ userCurr: async () => null, chats: async () => chats });
    await bloc.init();
    expect(shape(bloc.mData.rows)).toEqual(["D", "H", "C2", "C3", "C1"]);
    // Without conversations the divider and the head are dropped too, so the page sees zero rows
    // and can draw its empty widget.
    const empty = new ShareRecentBloc({ userCurr: async () => null, chats: async () => [] });
    await empty.init();
    expect(empty.mData.rows).toEqual([]);
  });
});

describe("share targets and sending", () => {
  it.each([
    [
      "a one-to-one conversation",
      shareTargetOf.chat(SynChatChatlist.fromJson({ chatmode: 1, bizid: "7" })),
      "7",
      undefined,
    ],
    ["a group conversation", shareTargetOf.chat(SynChatChatlist.fromJson({ chatmode: 2, bizid: "g" })), undefined, "g"],
    ["another mode", shareTargetOf.chat(SynChatChatlist.fromJson({ chatmode: 3, bizid: "x" })), undefined, undefined],
    ["a friend", shareTargetOf.friend(MailListFd.fromJson({ uid: 12, nick: "n" })), "12", undefined],
    ["a group", shareTargetOf.group(MailListGroup.fromJson({ groupid: "5" })), undefined, "5"],
  ])("%s gives uid %s and groupid %s", (_name, target, uid, groupid) => {
    expect([target.uid, target.groupid]).toEqual([uid, groupid]);
  });

  // Two separate switches: confirmed sets what the fake dialog answers, ok sets what the fake
  // server answers. A test can thus tell a cancel from a refusal.
  function deps(ok: boolean, confirmed = true) {
    const ui = new FakeUiIntents(() => (confirmed ? "send" : "cancel"));
    const sent: Record<string, string>[] = [];
    const d: Partial<SendCardDeps> = {
      ui,
      request: async (req) => {
        // Copies the params at call time, so a later change to the request object cannot alter
        // what the test compares.
        sent.push({ ...(req as unknown as { params: Record<string, string> }).params });
        const r = new BaseResponse<unknown>();
        r.ok = ok;
        r.msg = "拒绝";
        return r;
      },
    };
    return { ui, sent, d };
  }

  it("a user card sent to a group conversation posts chatmode 1 with groupids and no uids, then closes", async () => {
    const { sent, d } = deps(true);
    let closed = 0;
    const to = shareTargetOf.chat(SynChatChatlist.fromJson({ chatmode: 2, bizid: "g9" }));
    // The first argument 1 marks a user's card and is posted as chatmode "1". The conversation's
    // own mode 2 only decides that its id "g9" goes out as groupids.
    await SendCardConfirmDialog.showCardDialog(1, { navigator: null }, { to, cardid: "7" }, () => closed++, d);
    expect([sent, closed]).toEqual([[{ chatmode: "1", groupids: "g9", cardid: "7" }], 1]);
  });

  it("a refused forward toasts and keeps the picker; a cancelled one sends nothing", async () => {
    const refused = deps(false);
    let closed = 0;
    const to = { uid: "3" };
    await SendCardConfirmDialog.showMsgForwardDialog(
      { navigator: null },
      { to, chatlinkid: "-5", mids: "77" },
      () => closed++,
      refused.d,
    );
    expect([refused.sent, refused.ui.toasts, closed]).toEqual([
      [{ chatlinkid: "-5", uids: "3", mids: "77" }],
      ["拒绝"],
      0,
    ]);
    // The server would accept here, so an empty sent list can only come from the cancel.
    const cancelled = deps(true, false);
    await SendCardConfirmDialog.showMsgForwardDialog(
      { navigator: null },
      { to, chatlinkid: "-5", mids: "77" },
      () => closed++,
      cancelled.d,
    );
    expect([cancelled.sent, closed]).toEqual([[], 0]);
    const done = deps(true);
    await SendCardConfirmDialog.showMsgForwardDialog(
      { navigator: null },
      { to, chatlinkid: "-5", mids: "77" },
      () => closed++,
      done.d,
    );
    // The counter was still 0 after the refusal and the cancel, so 1 means that this success alone
    // called the close callback.
    expect([done.ui.toasts, closed]).toEqual([["转发成功"], 1]);
  });
});

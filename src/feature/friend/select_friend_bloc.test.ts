/*
 * Checks the friend picker's logic against a fake UI and prepared replies: the order and headings
 * of the loaded friends, what a failed load leaves, and what confirming or cancelling answers.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity, MailListFd } from "../../base/model/http/contact_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { SelectFriendBloc } from "./select_friend_bloc";

/**
 * A failed reply carries no data, which makes the bloc fall back to an empty friend list. The
 * message is set in both cases.
 */
function reply(ok: boolean, fd: unknown[] = []) {
  const r = new BaseResponse<MailListEntity>();
  r.ok = ok;
  r.data = ok ? MailListEntity.fromJson({ fd }) : undefined;
  r.msg = "失败";
  return r;
}

describe("SelectFriendBloc", () => {
  it("lists A to Z with # last, heads each letter once, and starts the bar with *", async () => {
    // The letters come out of order and B comes twice, so the sorting and the single heading both
    // show.
    const fd = [
      { uid: 1, chatindex: "B" },
      { uid: 2, chatindex: "#" },
      { uid: 3, chatindex: "A" },
      { uid: 4, chatindex: "B" },
    ];
    const bloc = new SelectFriendBloc({ ui: new FakeUiIntents(), mailList: async () => reply(true, fd) });
    await bloc.refresh();
    // Friends 1 and 4 share B and keep the order of the reply; only the first of them carries the
    // heading.
    expect(bloc.mData.items.map((i) => [i.friend?.uid, i.isShowSuspension])).toEqual([
      [3, true],
      [1, true],
      [4, false],
      [2, true],
    ]);
    expect(bloc.mData.tags).toEqual(["*", "A", "B", "#"]);
    const failed = new SelectFriendBloc({ ui: new FakeUiIntents(), mailList: async () => reply(false) });
    await failed.refresh("x");
    // The "*" entry is put in front by the bloc itself, so it remains when there are no letters.
    expect([failed.mData.items, failed.mData.tags]).toEqual([[], ["*"]]);
  });

  it.each([
    [true, 7],
    [false, undefined],
  ])("confirmed %s answers %s", async (confirmed, uid) => {
    const ui = new FakeUiIntents(() => (confirmed ? "send" : "cancel"));
    // No mailList is given because choose does not load anything.
    const bloc = new SelectFriendBloc({ ui });
    expect(await bloc.choose({ navigator: null }, MailListFd.fromJson({ uid: 7, avatar: "a.png", nick: "n" }))).toBe(
      uid,
    );
    // The same dialog is expected for both answers; without a remark name the receiver shows the
    // nick.
    expect(ui.dialogs).toEqual([
      {
        look: "sendTo",
        title: "好友推荐",
        content: undefined,
        answers: ["cancel", "send"],
        labels: ["cancel", "发送名片"],
        receiver: { avatar: "a.png", name: "n" },
      },
    ]);
  });
});

/*
 * Exercises the add-friend flow and the user search with scripted replies in place of the server.
 * The flow tests run AddFriendUtils.start against a fake UI that records dialogs and toasts, then
 * compare what was sent, shown and called back. The bloc tests hand a search function to
 * AddFriendBloc and look at the pages asked for and the users left in its data.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import type { AppStringBase } from "../../base/i18n/app_string_base";
import { AppStringEn } from "../../base/i18n/app_string_en";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import type { FriendApplyEntity } from "../../base/model/http/contact_entities";
import { UserSearchEntity } from "../../base/model/http/user_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { AddFriendBloc } from "./add_friend_bloc";
import { type AddFriendDeps, AddFriendUtils } from "./add_friend_utils";

/**
 * Fills the fields by hand so that a test can state success, data and message directly; data and
 * msg stay undefined when left out.
 */
function response<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * One array plans both sides of the form: its length is the number of taps and its values are the
 * server's replies. With [false, true] the user applies twice, the first attempt fails and the
 * second succeeds.
 */
function flow(check: number, applies: boolean[], strings: AppStringBase = new AppStringZh()) {
  // The user taps "申请" once per planned reply, keeping the prefilled text.
  const ui = new FakeUiIntents(
    (form) => applies.map(() => ({ answer: "apply", text: form.field?.initial ?? "" })),
    strings,
  );
  const sent: string[] = [];
  let added = 0;
  let okCalls = 0;
  const deps: Partial<AddFriendDeps> = {
    ui,
    // The number given to flow is the whole answer of the check: in these tests 1 leads to the
    // form and 2 adds at once.
    check: async () => response(true, check),
    add: async () => {
      added++;
      return response(true);
    },
    // The greeting is pushed first, so sent.length - 1 is the index of this attempt: 0 for the
    // first call, 1 for the second. An attempt beyond the plan fails.
    apply: async (_touid, greet) => {
      sent.push(greet);
      const ok = applies[sent.length - 1] ?? false;
      return response<FriendApplyEntity>(ok, undefined, ok ? undefined : "申请失败");
    },
    myNick: async () => "林小桥",
  };
  const run = () => AddFriendUtils.start({ navigator: null }, 7, { okCall: () => okCalls++ }, deps);
  // The two counters are returned as functions because a plain property would keep the value they
  // had here, 0.
  return { ui, sent, run, added: () => added, okCalls: () => okCalls };
}

describe("AddFriendUtils.start", () => {
  it("a user who needs a request gets the greeting prefilled; a failure keeps the form, a success closes it", async () => {
    const f = flow(1, [false, true]);
    await f.run();
    expect(f.ui.dialogs).toEqual([
      {
        look: "form",
        title: "添加好友",
        content: undefined,
        answers: ["cancel", "apply"],
        labels: ["cancel", "申请"],
        field: { hint: "申请理由", initial: "我是 林小桥", minLines: 3 },
      },
    ]);
    // Both attempts carry the same text, since the scripted user keeps the prefilled greeting.
    expect(f.sent).toEqual(["我是 林小桥", "我是 林小桥"]);
    expect(f.ui.toasts).toEqual(["申请失败", "好友申请已发送"]);
    expect(f.okCalls()).toBe(1);
    expect(f.added()).toBe(0);
  });

  it("the greeting follows the language the form is drawn in, whoever started the request", async () => {
    // Only the strings given to the fake UI differ from the default; the nick itself is not
    // translated.
    const f = flow(1, [true], new AppStringEn());
    await f.run();
    expect(f.sent).toEqual(["I am 林小桥"]);
  });

  it("any other answer adds at once, without a form", async () => {
    // No taps are planned, so a form is not expected.
    const f = flow(2, []);
    await f.run();
    expect(f.added()).toBe(1);
    expect(f.sent).toEqual([]);
    expect(f.ui.toasts).toEqual(["好友添加成功"]);
    expect(f.okCalls()).toBe(1);
  });
});

describe("AddFriendBloc", () => {
  // Leaving out lastPage makes a page that does not say it is the last, which the bloc reads as
  // "more to come".
  const page = (ids: number[], lastPage?: boolean) =>
    UserSearchEntity.fromJson({ list: ids.map((id) => ({ id, nick: `u${id}` })), lastPage });

  it("pages on while lastPage is not true, keeps the page number after a failure, and blanks clear", async () => {
    // In order: a first page with more after it, a failed request, and the last page.
    const replies = [response(true, page([1, 2])), response<UserSearchEntity>(false), response(true, page([3], true))];
    const asked: number[] = [];
    const bloc = new AddFriendBloc(async (p) => {
      asked.push(p);
      return replies[asked.length - 1]!;
    });
    await bloc.refresh("  u ");
    expect(bloc.keyword).toBe("u");
    expect(bloc.mData.enableLoadMore).toBe(true);
    await bloc.onLoadMore();
    // The failed request for page 2 leaves the number at 1, so the next call asks for page 2
    // again; that is why the asked pages are 1, 2, 2.
    expect(bloc.pageNumber).toBe(1);
    await bloc.onLoadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(bloc.mData.users?.map((u) => u.id)).toEqual([1, 2, 3]);
    expect(bloc.mData.enableLoadMore).toBe(false);
    await bloc.refresh("   ");
    expect(bloc.mData.users).toEqual([]);
    // Still three requests: the blank search cleared the list without asking the server.
    expect(asked).toHaveLength(3);
  });

  it("drops a late page of an older search", async () => {
    // Replaced once the "old" search starts. That happens synchronously inside refresh, so the
    // real resolver is in place before releaseOld is called.
    let releaseOld: () => void = () => {};
    const bloc = new AddFriendBloc(async (_p, nick) => {
      if (nick === "old") await new Promise<void>((r) => (releaseOld = r));
      return response(true, page(nick === "old" ? [1] : [2]));
    });
    // Awaiting here would hang, because this search ends only after releaseOld runs. The newer
    // search finishes first, and the old page then arrives too late to replace user 2.
    const old = bloc.refresh("old");
    await bloc.refresh("new");
    releaseOld();
    await old;
    expect(bloc.mData.users?.map((u) => u.id)).toEqual([2]);
  });
});

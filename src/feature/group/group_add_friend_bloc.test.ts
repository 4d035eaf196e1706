/*
 * Exercises the invite picker's bloc without a server or a real page. The setup function injects a
 * group record with the wanted role and join mode, answers requests by their type, and records
 * each request sent and each value the page is closed with. The tests choose friends with toggle,
 * confirm with reqFriendAddGroup, and then compare the recorded add requests, page results and
 * toasts.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupInfoRemoteModel } from "../../app_core/data/models/chat/remote/chat_group_info_remote_model";
import { ChatGroupInfoRemoteModelMapper } from "../../app_core/domain/mapper/chat/chat_group_info_mapper";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { ApplyGroupFdListReq, JoinGroupApplyReq, JoinGroupReq } from "../../base/http/req/groups";
import { MailListFd } from "../../base/model/http/contact_entities";
import type { BuildContext } from "../../base/page/build_context";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { DialogLook } from "../../base/page/ui_intents";
import { GroupAddFriendBloc } from "./group_add_friend_bloc";

function response<T>(ok: boolean, data?: T): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

const friend = (uid: number, nick = `f${uid}`) => MailListFd.fromJson({ uid, id: `1-${uid}`, nick, chatindex: "F" });

function setUp(opts: { role?: number; joinmode?: number; reason?: string; friends?: (key?: string) => MailListFd[] }) {
  // Only a form dialog gets an answer, and only when the test gave a reason; otherwise the
  // callback returns undefined.
  const ui = new FakeUiIntents((d) =>
    d.look === DialogLook.form && opts.reason !== undefined ? { answer: "ok", text: opts.reason } : undefined,
  );
  const sent: BaseRequest<unknown>[] = [];
  const popped: unknown[] = [];
  const context = {
    navigator: { pop: (result?: unknown) => void popped.push(result) },
    container: null,
    route: null,
    mounted: true,
  } as unknown as BuildContext;
  const bloc = new GroupAddFriendBloc({
    ui,
    // The record is built through the real model and mapper. An omitted role or join mode enters
    // as null, and the bloc then sends nothing, as in the table's last row.
    groupInfo: async () =>
      ChatGroupInfoRemoteModelMapper.toEntity(
        ChatGroupInfoRemoteModel.fromJson({
          group: { joinmode: opts.joinmode ?? null },
          groupuser: { grouprole: opts.role ?? null },
        }),
      ),
    request: async <T>(req: { request(): Promise<BaseResponse<T>> }) => {
      const r = req as unknown as BaseRequest<unknown>;
      sent.push(r);
      if (r instanceof ApplyGroupFdListReq) {
        return response(
          true,
          (opts.friends ?? (() => [friend(1), friend(2), friend(3), friend(4)]))(r.params.searchkey),
        ) as BaseResponse<T>;
      }
      // Whatever is not the friend list is accepted without data, so both kinds of add request
      // succeed here.
      return response(true) as BaseResponse<T>;
    },
  });
  return { bloc, ui, sent, popped, context };
}

/**
 * Leaves out the friend list reads. The constructor is kept beside the params because a direct
 * addition and an application carry the same uids and group id.
 */
const adding = (sent: BaseRequest<unknown>[]) =>
  sent.filter((r) => r instanceof JoinGroupReq || r instanceof JoinGroupApplyReq).map((r) => [r.constructor, r.params]);

describe("GroupAddFriendBloc", () => {
  // Role 2 is the one whose outcome depends on the join mode: 2 adds at once, 1 asks with a
  // reason, 3 does nothing.
  it.each([
    [1, 1, "join"],
    [3, 2, "join"],
    [2, 2, "join"],
    [2, 1, "apply"],
    [2, 3, "nothing"],
    [4, 2, "nothing"],
    [undefined, 2, "nothing"],
  ])("role %s with joinmode %s: %s", async (role, joinmode, outcome) => {
    const { bloc, sent, popped, ui, context } = setUp({ role, joinmode, reason: "一起玩" });
    await bloc.refresh("9");
    bloc.toggle(friend(2));
    await bloc.reqFriendAddGroup(context, "9");
    const expected = {
      join: [[JoinGroupReq, { uids: "2", groupid: "9" }]],
      apply: [[JoinGroupApplyReq, { uids: "2", groupid: "9", applymsg: "一起玩" }]],
      nothing: [],
    }[outcome];
    expect(adding(sent)).toEqual(expected);
    expect(popped).toEqual(outcome === "join" ? [true] : []);
    expect(ui.toasts).toEqual(outcome === "apply" ? ["申请入群成功"] : []);
  });

  // Two blanks trim to nothing, so applymsg is passed as undefined; toEqual treats an undefined
  // key and a missing one alike.
  it("a reason of blanks sends no applymsg", async () => {
    const { bloc, sent, context } = setUp({ role: 2, joinmode: 1, reason: "  " });
    bloc.toggle(friend(1));
    await bloc.reqFriendAddGroup(context, "9");
    expect(adding(sent)).toEqual([[JoinGroupApplyReq, { uids: "1", groupid: "9" }]]);
  });

  it("three chosen friends survive a search and are sent in the order chosen; a second confirm is ignored", async () => {
    const { bloc, sent, popped, context } = setUp({
      role: 1,
      joinmode: 1,
      friends: (key) => (key ? [friend(4)] : [friend(1), friend(2), friend(3), friend(4)]),
    });
    await bloc.refresh("9");
    for (const uid of [3, 1, 2]) bloc.toggle(friend(uid));
    // Taking friend 1 out and choosing it again moves it to the end: 3,1,2 becomes 3,2 and then
    // 3,2,1, the order expected in the request.
    bloc.toggle(friend(1));
    bloc.toggle(friend(1));
    await bloc.refresh("9", "f4");
    expect(bloc.mData.items.map((i) => i.friend?.uid)).toEqual([4]);
    expect(bloc.isSelected(friend(3))).toBe(true);
    // Both calls start before either finishes. The second arrives while the first still waits for
    // the group record, so one request and one page result are expected.
    await Promise.all([bloc.reqFriendAddGroup(context, "9"), bloc.reqFriendAddGroup(context, "9")]);
    expect(adding(sent)).toEqual([[JoinGroupReq, { uids: "3,2,1", groupid: "9" }]]);
    expect(popped).toEqual([true]);
  });
});

/*
 * Tests of the paged member bloc with its requests, dialogs and user lookup replaced by scripted
 * ones. `setUp` answers requests from a queue and records each request and each navigator pop, so
 * the cases can check parameters, order and the result the page closes with. They cover hiding the
 * user in the pickers, paging after a failure, late replies, mute marks by role and the two
 * actions that close the page.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupInfoRemoteModel } from "../../app_core/data/models/chat/remote/chat_group_info_remote_model";
import { ChatGroupInfoRemoteModelMapper } from "../../app_core/domain/mapper/chat/chat_group_info_mapper";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { ChangeOwnerReq, KickGroupReq } from "../../base/http/req/groups";
import { GroupUsersEntity, GroupUsersList } from "../../base/model/http/group_entities";
import type { BuildContext } from "../../base/page/build_context";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { GroupOperUtils } from "../session/group_oper_utils";
import { GroupMembersBloc, type MembersPage } from "./group_members_bloc";

function response<T>(ok: boolean, data?: T): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

const rows = (...uids: number[]) => uids.map((uid) => ({ uid, nick: `m${uid}` }));
/**
 * Leaving `lastPage` out does not end the list: the bloc takes only an explicit true as the end.
 */
const page = (uids: number[], lastPage?: boolean) => GroupUsersEntity.fromJson({ rows: rows(...uids), lastPage });

/**
 * Each request takes the next answer, whatever its type, and an empty queue gives a bare ok reply,
 * so a case scripts only the replies it cares about. A promise can be queued to hold a reply back.
 * `role` is the current user's group role.
 */
function setUp(kind: MembersPage, answers: (BaseResponse<unknown> | Promise<BaseResponse<unknown>>)[], role = 2) {
  const ui = new FakeUiIntents(() => "ok");
  const sent: BaseRequest<unknown>[] = [];
  const popped: unknown[] = [];
  const context = {
    navigator: { pop: (r?: unknown) => void popped.push(r) },
    container: null,
    route: null,
    mounted: true,
  } as unknown as BuildContext;
  const request = async <T>(req: { request(): Promise<BaseResponse<T>> }) => {
    // Recorded before the answer is awaited, so `sent` keeps the order of sending even when a
    // reply is held.
    sent.push(req as unknown as BaseRequest<unknown>);
    return (await (answers.shift() ?? response(true))) as BaseResponse<T>;
  };
  const bloc = new GroupMembersBloc(kind, {
    ui,
    request,
    // The uid that the picker cases expect to be filtered out.
    currUid: async () => 7,
    groupInfo: async () =>
      ChatGroupInfoRemoteModelMapper.toEntity(
        ChatGroupInfoRemoteModel.fromJson({ group: {}, groupuser: { grouprole: role } }),
      ),
    // The real owner-change flow runs here with the fake dialogs and requests, so its text and
    // parameters can be checked.
    changeOwner: (c, g, n, onSuccess, uid) =>
      GroupOperUtils.showChangeGroupOwnerDialog(c, g, n, onSuccess, uid, ui, request),
  });
  return { bloc, ui, sent, popped, context };
}

describe("GroupMembersBloc", () => {
  it.each([
    ["users", [7, 8]],
    ["owner", [8]],
    ["remove", [8]],
  ] as const)("the %s page lists %o of a page holding the user", async (kind, uids) => {
    const { bloc, context } = setUp(kind, [response(true, page([7, 8], false))]);
    await bloc.search(context, "9", undefined);
    expect(bloc.mData.rows?.map((r) => r.uid)).toEqual(uids);
  });

  // The third request fails, which leaves the rows at [2] and the page number at 1. The next
  // `loadMore` therefore asks for page 2 again and appends 3, giving [2, 3]. Member 1 is gone
  // because the second search started over at page 1.
  it("a search sends page 1 with the typed text, an empty text as an empty key; a failed page is asked again", async () => {
    const { bloc, sent, context } = setUp("owner", [
      response(true, page([1], false)),
      response(true, page([2], false)),
      response(false),
      response(true, page([3], true)),
    ]);
    await bloc.search(context, "9", "m");
    await bloc.search(context, "9", "");
    await bloc.loadMore(context, "9");
    expect(bloc.mData.hasMore).toBe(true);
    await bloc.loadMore(context, "9");
    expect(sent.map((r) => r.params)).toEqual([
      { pageNumber: "1", groupid: "9", searchkey: "m" },
      { pageNumber: "1", groupid: "9", searchkey: "" },
      { pageNumber: "2", groupid: "9", searchkey: "" },
      { pageNumber: "2", groupid: "9", searchkey: "" },
    ]);
    expect([bloc.mData.rows?.map((r) => r.uid), bloc.mData.hasMore]).toEqual([[2, 3], false]);
  });

  it("a late reply of an older key is dropped", async () => {
    let release: ((r: BaseResponse<unknown>) => void) | undefined;
    // A promise executor runs synchronously, so `release` is set before the first search starts.
    const held = new Promise<BaseResponse<unknown>>((resolve) => (release = resolve));
    const { bloc, context } = setUp("users", [held, response(true, page([2]))]);
    const old = bloc.search(context, "9", "a");
    // The newer search finishes while the older one is still held; releasing the old reply
    // afterwards must not replace member 2 with member 1.
    await bloc.search(context, "9", "ab");
    release?.(response(true, page([1])));
    await old;
    expect(bloc.mData.rows?.map((r) => r.uid)).toEqual([2]);
  });

  it.each([
    [1, true],
    [3, true],
    [2, false],
  ])("role %i sees mute marks: %s", async (role, shows) => {
    const { bloc, context } = setUp("users", [response(true, page([1]))], role);
    await bloc.search(context, "9", undefined);
    expect(bloc.showsMuteText).toBe(shows);
  });

  it("removing asks, sends the chosen uids once and closes with true", async () => {
    const { bloc, sent, popped, ui, context } = setUp("remove", [response(true, page([1, 2, 3]))]);
    await bloc.search(context, "9", undefined);
    // Chosen as 3 then 1, and the request keeps that order instead of the list's. The toggled
    // members are new objects, not the loaded rows.
    for (const uid of [3, 1]) bloc.toggle(GroupUsersList.fromJson({ uid, nick: `m${uid}` }));
    // Both taps start before either finishes, so one dialog, one request and one pop show that the
    // second was ignored.
    await Promise.all([bloc.onTap_confirmButton(context, "9"), bloc.onTap_confirmButton(context, "9")]);
    expect(ui.dialogs.map((d) => d.content)).toEqual(["确定移除选中的成员吗？"]);
    expect(sent.filter((r) => r instanceof KickGroupReq).map((r) => r.params)).toEqual([{ groupid: "9", uids: "3,1" }]);
    expect(popped).toEqual([true]);
  });

  it("the owner picker confirms with the member's name and closes with true after the change", async () => {
    const { bloc, sent, popped, ui, context } = setUp("owner", [response(true, page([8]))]);
    await bloc.search(context, "9", undefined);
    // The queue is empty by now, so the change request gets the default ok reply and its success
    // callback closes the page.
    await bloc.onTap_userItemWidget(context, "9", bloc.mData.rows![0]!);
    expect(ui.dialogs[0]?.content).toBe('确定选择 "m8" 为新群主？您将自动转为普通成员。');
    const change = sent.find((r) => r instanceof ChangeOwnerReq);
    expect([change?.params, change?.showErrorToast]).toEqual([{ otheruid: "8", groupid: "9" }, true]);
    expect(popped).toEqual([true]);
  });
});

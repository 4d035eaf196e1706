/*
 * Exercises the group info bloc against in-memory dependencies, so what it asks of the service,
 * the database and the navigator can be read back as plain arrays. `setUp` builds the bus, the
 * fake dialogs and toasts, the recording lists and one bloc; a test picks its group record, its
 * replies, its dialog answer and the result of opened pages, then starts the bloc with `init`.
 * Most state ends up in `mData`, which the tests read together with the recorded calls. Leaving a
 * group is a static method, so those tests pass it the whole `setUp` result as its dependencies.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupInfoRemoteModel } from "../../app_core/data/models/chat/remote/chat_group_info_remote_model";
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { ChatGroupInfoRemoteModelMapper } from "../../app_core/domain/mapper/chat/chat_group_info_mapper";
import { EventBus } from "../../base/bus/event_bus";
import { ChatSyncEvent } from "../../base/bus/events";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { MsgFreeflagReq } from "../../base/http/req/chat";
import { GroupUsersReq, LeaveGroupReq } from "../../base/http/req/groups";
import { OrderMembersReq } from "../../base/http/req/orders";
import { GroupUsersEntity } from "../../base/model/http/group_entities";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import type { BuildContext } from "../../base/page/build_context";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import { GroupPageBloc } from "../friend/group_page_bloc";
import { GroupLeftEvent } from "./group_events";
import { GroupSessionInfoBloc } from "./group_session_info_bloc";

/**
 * Leaves `reqFail` untouched, so `response(false)` plays a service that answered and refused; a
 * request that never got through is built with `BaseResponse.failure` instead.
 */
function response<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * The viewer defaults to role 2, which is neither the owner (1) nor a manager (3), so a test has
 * to name another role to reach the managing branches.
 */
const info = (group: Record<string, unknown> | null, groupuser: Record<string, unknown> | null = { grouprole: 2 }) =>
  ChatGroupInfoRemoteModelMapper.toEntity(ChatGroupInfoRemoteModel.fromJson({ group, groupuser, state: "1" }));

const page = (json: Record<string, unknown>) => GroupUsersEntity.fromJson(json);
/**
 * `from` is the first uid, so pages can continue one another: `rows(5, 21)` gives uids 21 to 25,
 * the tail that follows `rows(20)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: from + i, nick: `m${from + i}` }));

/**
 * A reply may also be a promise, which lets a test hold a request open and look at the bloc
 * meanwhile.
 */
type Answer = (req: BaseRequest<unknown>) => BaseResponse<unknown> | Promise<BaseResponse<unknown>>;

function setUp(opts: { info?: ChatGroupInfoEntity | null; answer?: Answer; dialog?: string; opened?: unknown } = {}) {
  const bus = new EventBus();
  // Every dialog is answered "ok" unless the test says otherwise; the quit dialog takes anything
  // but "quit" as a no.
  const ui = new FakeUiIntents(() => opts.dialog ?? "ok");
  const sent: BaseRequest<unknown>[] = [];
  const infoAsked: unknown[] = [];
  const opened: [string, unknown][] = [];
  const flagged: [string, number][] = [];
  const synced: ChatSyncEvent[] = [];
  bus.on(ChatSyncEvent).subscribe((e) => synced.push(e));
  // The request is recorded before its answer is awaited, so `sent` also shows requests that are
  // still pending. The default reply is a complete list, 3 of 3 members.
  const request = async <T>(req: { request(): Promise<BaseResponse<T>> }) => {
    sent.push(req as unknown as BaseRequest<unknown>);
    const answer = opts.answer ?? (() => response(true, page({ rows: rows(3), totalRow: 3, pageNumber: 1 })));
    return (await answer(req as unknown as BaseRequest<unknown>)) as BaseResponse<T>;
  };
  // Resolves at once, as if the opened page had been popped with `opts.opened`; that is undefined
  // by default, meaning the page reported no change.
  const open = async (_c: unknown, name: string, args: unknown) => {
    opened.push([name, args]);
    return opts.opened;
  };
  const bloc = new GroupSessionInfoBloc({
    bus,
    ui,
    // Only a left-out `info` gets the default group; an explicit null is handed on as a reply
    // without a record.
    groupInfo: async (_c, params) => {
      infoAsked.push(params);
      return opts.info === undefined ? info({ name: "g" }) : opts.info;
    },
    request,
    updateMsgFreeFlag: async (id, flag) => {
      flagged.push([id, flag]);
      return SynChatChatlist.fromJson({ id, msgfreeflag: flag });
    },
    open,
    currUid: async () => 7,
  });
  return { bus, ui, request, open, bloc, sent, infoAsked, opened, flagged, synced };
}

/**
 * An empty context is enough because every dependency that would use the navigator or the
 * container is replaced here.
 */
const context = { navigator: null, container: null, route: null, mounted: true } as BuildContext;

describe("GroupSessionInfoBloc", () => {
  // `_reqGroupInfo` stores a reply only when it has both the group and the membership, yet sets
  // `infoLoaded` either way. `init` then goes on to the members regardless. The page number is
  // passed as 1 and read back from `params` as "1".
  it("without a group record the page is marked loaded with no info, and the members are still asked", async () => {
    const { bloc, sent } = setUp({ info: info(null) });
    await bloc.init(context, "1234");
    expect([bloc.mData.infoLoaded, bloc.mData.groupInfo]).toEqual([true, undefined]);
    expect(sent.filter((r) => r instanceof GroupUsersReq).map((r) => r.params)).toEqual([
      { pageNumber: "1", groupid: "1234" },
    ]);
  });

  // Columns are role, applyflag, QR entry, management entry. Owner and manager see both whatever
  // the flag is; with role 2 only applyflag 1 opens the QR entry, and never the management one.
  it.each([
    [1, 2, true, true],
    [3, 2, true, true],
    [2, 1, true, false],
    [2, 2, false, false],
  ])("role %i with applyflag %i: QR %s, management %s", async (grouprole, applyflag, qr, manages) => {
    const { bloc } = setUp({ info: info({ applyflag }, { grouprole }) });
    await bloc.init(context, "1");
    expect([bloc.showsQrCode, bloc.manages]).toEqual([qr, manages]);
  });

  // On is sent as 1 and off as 2. The chat row is keyed by the negated group id, so 1234 becomes
  // "-1234". The nickname "n" must survive, because the bloc copies the membership with just the
  // flag replaced.
  it("do-not-disturb on group 1234 writes chat-list row -1234 and syncs that row alone", async () => {
    const { bloc, sent, flagged, synced } = setUp({
      info: info({}, { grouprole: 2, msgfreeflag: 2, groupnick: "n" }),
      answer: (req) => (req instanceof MsgFreeflagReq ? response(true) : response(true, page({ rows: [] }))),
    });
    await bloc.init(context, "1234");
    await bloc.onChanged_messageDND(true);
    expect(sent.find((r) => r instanceof MsgFreeflagReq)?.params).toEqual({ freeflag: "1", groupid: "1234" });
    expect(flagged).toEqual([["-1234", 1]]);
    expect(synced).toHaveLength(1);
    expect(synced[0]).toMatchObject({ inserted: [], deleted: [], replaceAll: false });
    expect(synced[0]?.updated.map((row) => row.id)).toEqual(["-1234"]);
    expect(bloc.dndOn).toBe(true);
    expect(bloc.mData.groupInfo?.groupuser?.groupnick).toBe("n");
  });

  // The first switch is held open by the pending promise while the second arrives, so the second
  // finds the guard taken and sends nothing. On refusal the bloc returns before touching the
  // record or the chat row, which leaves the flag at 2 and the switch off.
  it("a refused switch keeps its position and toasts the message; a change while one is asked is ignored", async () => {
    let release: (() => void) | undefined;
    const { bloc, ui, sent, flagged } = setUp({
      info: info({}, { grouprole: 2, msgfreeflag: 2 }),
      answer: (req) =>
        req instanceof MsgFreeflagReq
          ? new Promise((resolve) => {
              release = () => resolve(response(false, undefined, "操作太频繁"));
            })
          : response(true, page({ rows: [] })),
    });
    await bloc.init(context, "1234");
    const first = bloc.onChanged_messageDND(true);
    await bloc.onChanged_messageDND(false);
    // Without this release the reply would never resolve and `await first` would hang.
    release?.();
    await first;
    expect(sent.filter((r) => r instanceof MsgFreeflagReq)).toHaveLength(1);
    expect([bloc.dndOn, flagged, ui.toasts]).toEqual([false, [], ["操作太频繁"]]);
  });

  // The last column is the list of page numbers asked. A totalRow of 0 doesn't count as a finished
  // list: there lastPage decides, and page 1 leads to a request for page 2.
  it.each([
    ["40 of 40 loaded", { rows: rows(40), totalRow: 40, pageNumber: 1 }, []],
    ["totalRow 0 and not the last page", { rows: rows(20), totalRow: 0, lastPage: false, pageNumber: 1 }, ["2"]],
    ["no totalRow, last page", { rows: rows(20), lastPage: true }, []],
  ])("load more with %s", async (_name, first, asked) => {
    const { bloc, sent } = setUp({ answer: () => response(true, page(first)) });
    await bloc.init(context, "1");
    // Drops the requests made by `init`, so that only those of the load-more remain to be
    // compared.
    sent.length = 0;
    await bloc.loadMoreGroupUsers();
    expect(sent.map((r) => r.params.pageNumber)).toEqual(asked);
  });

  // Call 1 loads uids 1 to 20 of 25. Call 2 fails and leaves the list at page number 1, so the
  // next attempt computes 1 + 1 and asks for page 2 again. Call 3 brings 21 to 25, which are put
  // after the rows already held. The retry works only because `loadingMore` is reset after the
  // failure too.
  it("a failed page is asked again, a good one appends and takes the newest page's counters", async () => {
    let call = 0;
    const { bloc, sent } = setUp({
      answer: () => {
        call++;
        if (call === 1) return response(true, page({ rows: rows(20), totalRow: 25, pageNumber: 1 }));
        if (call === 2) return response(false);
        return response(true, page({ rows: rows(5, 21), totalRow: 25, pageNumber: 2 }));
      },
    });
    await bloc.init(context, "1");
    await bloc.loadMoreGroupUsers();
    await bloc.loadMoreGroupUsers();
    expect(sent.map((r) => r.params.pageNumber)).toEqual(["1", "2", "2"]);
    expect(bloc.mData.groupUsers?.rows?.map((r) => r.uid)).toEqual(rows(25).map((r) => r.uid));
    expect(bloc.mData.groupUsers?.pageNumber).toBe(2);
    expect(bloc.mData.loadingMore).toBe(false);
  });

  // Type 3 marks an order group. The order reply here is ok but carries no data, which is what
  // triggers the toast. An empty sn stops in `_reqOrderMembers` before any request, and the
  // `orderSn` getter turns it into undefined, so the order row stays hidden as well.
  it("an order group asks its order's members; without data it toasts 数据异常; an empty sn asks nothing", async () => {
    const ordered = setUp({
      info: info({ groupType: 3, orderSn: "S1" }),
      answer: (req) => (req instanceof OrderMembersReq ? response(true) : response(true, page({ rows: [] }))),
    });
    await ordered.bloc.init(context, "1");
    expect(ordered.sent.find((r) => r instanceof OrderMembersReq)?.params).toEqual({ sn: "S1" });
    expect(ordered.ui.toasts).toEqual(["数据异常"]);
    const empty = setUp({ info: info({ groupType: 3, orderSn: "" }) });
    await empty.bloc.init(context, "1");
    expect(empty.sent.some((r) => r instanceof OrderMembersReq)).toBe(false);
    expect(empty.bloc.orderSn).toBeUndefined();
  });

  // `init` accounts for the first group read and the return from management for the second. The
  // invite page returns undefined at first, so the count stays at 2. When it returns true the bloc
  // runs `init` again, hence two group reads and two member requests.
  it("popping the management page always re-reads the group; only a true from the invite page reloads", async () => {
    const s = setUp({ info: info({}, { grouprole: 1 }) });
    await s.bloc.init(context, "9");
    await s.bloc.onTap_groupManagement(context);
    expect(s.infoAsked).toHaveLength(2);
    expect(s.opened).toEqual([["GroupManagerPage", "9"]]);
    await s.bloc.onTap_addMembers(context);
    expect(s.infoAsked).toHaveLength(2);
    const added = setUp({ opened: true });
    await added.bloc.init(context, "9");
    await added.bloc.onTap_addMembers(context);
    expect(added.infoAsked).toHaveLength(2);
    expect(added.sent.filter((r) => r instanceof GroupUsersReq)).toHaveLength(2);
  });

  it("a change to its group from anywhere reads the group and its members again; another group's does not", async () => {
    let name = "旧名";
    const s = setUp();
    // A bloc of its own, because its group record must change during the test: the closure reads
    // `name` at each call.
    const bloc = new GroupSessionInfoBloc({
      bus: s.bus,
      ui: s.ui,
      request: s.request,
      groupInfo: async () => info({ name }),
    });
    await bloc.init(context, "9");
    // A second start (after inviting) keeps one subscription.
    await bloc.init(context, "9");
    // Counted after both starts, as a baseline. With two subscriptions one notice would ask for
    // the members twice and give `asked + 2`.
    const asked = s.sent.filter((r) => r instanceof GroupUsersReq).length;
    name = "新名";
    s.bus.fire(WxGroupOperNtfEntity.fromJson({ g: "8", oper: 21 }));
    s.bus.fire(WxGroupOperNtfEntity.fromJson({ g: "9", oper: 21 }));
    // The bus handler doesn't hand out its promise, so the test has to let the re-read settle
    // before looking.
    await flush();
    expect(bloc.mData.groupInfo?.group?.name).toBe("新名");
    expect(s.sent.filter((r) => r instanceof GroupUsersReq)).toHaveLength(asked + 1);
    await bloc.dispose();
    s.bus.fire(WxGroupOperNtfEntity.fromJson({ g: "9", oper: 21 }));
    await flush();
    expect(s.sent.filter((r) => r instanceof GroupUsersReq)).toHaveLength(asked + 1);
  });

  // The member has the default role 2 and gets a dialog whose title keeps just the date part of
  // the notice time. Role 3 goes to the edit page with the current text as `echo`, and the `true`
  // it returns causes the second group read.
  it("a member reads the notice in a dialog dated by its notice time; a manager edits it", async () => {
    const member = setUp({ info: info({ notice: "明天开会", noticetime: "2024-05-01 10:00:00" }) });
    await member.bloc.init(context, "9");
    await member.bloc.onTap_groupNotice(context);
    expect(member.ui.dialogs.map((d) => [d.title, d.content])).toEqual([["群公告（2024-05-01）", "明天开会"]]);
    const manager = setUp({ info: info({ notice: "x" }, { grouprole: 3 }), opened: true });
    await manager.bloc.init(context, "9");
    await manager.bloc.onTap_groupNotice(context);
    expect(manager.opened).toEqual([["ModifyPage", { type: "group_notice", echo: "x", groupid: "9" }]]);
    expect(manager.infoAsked).toHaveLength(2);
  });

  // Neither tap needs `init`, since the handler works from the cell alone. The uid 0 cell opens
  // nothing, so a single page is recorded for the two taps.
  it("a member cell opens the profile with its identity type only for a uid above 0", async () => {
    const { bloc, opened } = setUp();
    const member = { uid: 0 } as never;
    bloc.onTap_member(context, { member, label: undefined, identityType: "user" });
    bloc.onTap_member(context, { member: { uid: 5 } as never, label: "发单人", identityType: "user" });
    await flush();
    expect(opened).toEqual([["UserProfileDetailPage", { uid: 5, identityType: "user" }]]);
  });

  it("leaving asks first, sends /chat/leaveGroup once, and the group list reloads after success", async () => {
    const cancelled = setUp({ dialog: "cancel" });
    expect(await GroupSessionInfoBloc.showQuitGroupDialog(context, "9", false, cancelled)).toBe(false);
    expect(cancelled.sent).toEqual([]);

    // Both halves use group "9": the module keeps the ids being left in a shared set and removes
    // each one in a `finally`, so an earlier attempt doesn't block a later one.
    const s = setUp({ dialog: "quit", answer: () => response(true, "ok") });
    let lists = 0;
    const groups = new GroupPageBloc({
      bus: s.bus,
      ui: s.ui,
      reqGroups: async () => {
        lists++;
        return response(true, { group: [] } as never);
      },
    });
    groups.start();
    await flush();
    const left: GroupLeftEvent[] = [];
    s.bus.on(GroupLeftEvent).subscribe((e) => left.push(e));
    expect(await GroupSessionInfoBloc.showQuitGroupDialog(context, "9", false, s)).toBe(true);
    await flush();
    const leave = s.sent.find((r) => r instanceof LeaveGroupReq);
    // A non-owner leaves the error toast to the request itself, so the flag is true here; for an
    // owner it is false.
    expect([leave?.params.groupid, leave?.showErrorToast]).toEqual(["9", true]);
    expect(s.ui.dialogs[0]?.content).toContain("确定退出当前群聊？");
    expect(left.map((e) => e.groupId)).toEqual(["9"]);
    // One load belongs to the start of the group list, the other to the `GroupLeftEvent` fired
    // after the ok reply.
    expect(lists).toBe(2);
    await groups.dispose();
  });

  it.each([
    ["hands the group over", "handOver", [["SelectGroupOwnerPage", "9"]]],
    ["stays", "cancel", []],
  ])(
    "the service's refusal of an owner offers the new-owner picker instead of a toast: %s",
    async (_, choice, open) => {
      const refusal = response(false, undefined, "群主不能退出群聊");
      const s = setUp({ answer: () => refusal });
      // The confirmation is the dialog that offers "quit", so it is accepted in both rows; the
      // second dialog gets the row's own choice.
      s.ui.respond = (dialog) => (dialog.answers.includes("quit") ? "quit" : choice);
      // The result is false even when the picker was opened, because it reports whether the viewer
      // left, not whether the hand-over began.
      expect(await GroupSessionInfoBloc.showQuitGroupDialog(context, "9", true, s)).toBe(false);
      expect(s.sent.find((r) => r instanceof LeaveGroupReq)?.showErrorToast).toBe(false);
      expect(s.ui.dialogs[1]).toMatchObject({ content: "群主不能退出群聊", answers: ["cancel", "handOver"] });
      expect(s.opened).toEqual(open);
    },
  );

  // Here `reqFail` sends the reply to the toast before the hand-over branch is reached. The one
  // dialog counted is the confirmation.
  it("an owner whose leave request never reached the service hears the failure as a toast", async () => {
    const s = setUp({ dialog: "quit", answer: () => BaseResponse.failure(new Error("offline"), "网络异常") });
    expect(await GroupSessionInfoBloc.showQuitGroupDialog(context, "9", true, s)).toBe(false);
    expect([s.ui.toasts, s.ui.dialogs.length, s.opened]).toEqual([["网络异常"], 1, []]);
  });
});

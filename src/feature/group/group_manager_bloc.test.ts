/*
 * Exercises the group administration bloc and the muted-member list bloc over injected
 * dependencies. The setup function gives both the same event bus and request function, and records
 * the requests, the group reads and how often the page was left. Tests change the group objects
 * they passed in, or hold a reply back, to play out role changes, refusals and late answers.
 * Because bus events start work that nobody awaits, the tests flush before checking its effect.
 */
import { describe, expect, it } from "vitest";
import { ChatGroupInfoRemoteModel } from "../../app_core/data/models/chat/remote/chat_group_info_remote_model";
import { ChatGroupInfoRemoteModelMapper } from "../../app_core/domain/mapper/chat/chat_group_info_mapper";
import type { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { EventBus } from "../../base/bus/event_bus";
import { UpdateMuteNumEvent } from "../../base/bus/events";
import type { BaseRequest } from "../../base/http/base_request";
import { BaseResponse } from "../../base/http/base_response";
import { ForbiddenReq, GroupModifyReviewReq } from "../../base/http/req/groups";
import { GroupUsersEntity } from "../../base/model/http/group_entities";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import type { BuildContext } from "../../base/page/build_context";
import { flush } from "../../base/testing/flush";
import { GroupManagerBloc, GroupMuteListBloc } from "./group_manager_bloc";

function response<T>(ok: boolean, data?: T): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  return r;
}

const context = { navigator: null, container: null, route: null, mounted: true } as BuildContext;
const page = (json: Record<string, unknown>) => GroupUsersEntity.fromJson(json);

/**
 * By default the service returns an empty page with a total of 3, and the viewer has role 3. That
 * role matters: with a group record present, a viewer who is neither owner nor role 3 is sent off
 * the page before the switches are filled in.
 */
function setUp(
  group: Record<string, unknown> | null,
  answer: (req: BaseRequest<unknown>) => BaseResponse<unknown> | Promise<BaseResponse<unknown>> = () =>
    response(true, page({ rows: [], totalRow: 3 })),
  groupuser: Record<string, unknown> = { grouprole: 3 },
) {
  let left = 0;
  const bus = new EventBus();
  const sent: BaseRequest<unknown>[] = [];
  const asked: ChatGroupInfoParams[] = [];
  const request = async <T>(req: { request(): Promise<BaseResponse<T>> }) => {
    sent.push(req as unknown as BaseRequest<unknown>);
    return (await answer(req as unknown as BaseRequest<unknown>)) as BaseResponse<T>;
  };
  const deps = {
    bus,
    request,
    currUid: async () => 7,
    groupInfo: async (_c: BuildContext, params: ChatGroupInfoParams) => {
      asked.push(params);
      // The entity is built anew at each read from the objects the test passed, so changing their
      // uid or grouprole later shows up at the next read.
      return ChatGroupInfoRemoteModelMapper.toEntity(ChatGroupInfoRemoteModel.fromJson({ group, groupuser }));
    },
    leave: () => void left++,
  };
  return {
    bus,
    sent,
    asked,
    deps,
    // Handed out as a function because a plain number would be copied at this moment and stay 0.
    left: () => left,
    manager: new GroupManagerBloc(deps),
    muteList: new GroupMuteListBloc(deps),
  };
}

describe("GroupManagerBloc", () => {
  // The last switch works the other way round from the others: only a forbiddenflag of 2 shows it
  // off, so a missing flag or a missing group shows it on. The other three need a 1 to show on.
  it.each([
    [{ forbiddenflag: 1, friendflag: 1, applyflag: 2, joinmode: 1 }, [true, false, true, true]],
    [{ forbiddenflag: 2 }, [false, false, false, false]],
    [{}, [false, false, false, true]],
    [null, [false, false, false, true]],
  ])("group %o opens with the switches %o and the muted count", async (group, flags) => {
    const { manager, asked, sent } = setUp(group);
    await manager.init(context, "9");
    const d = manager.mData;
    expect([d.addFriendEachOther, d.openInvitation, d.invitationReview, d.allMute]).toEqual(flags);
    expect(asked[0]?.userflag).toBe(2);
    expect(sent[0]?.params).toEqual({ pageNumber: "1", groupid: "9" });
    expect(d.muteNum).toBe(3);
  });

  it("offers the hand-over only to the group's owner, and leaves the page once the group was handed over", async () => {
    const group = { uid: 7 };
    const groupuser = { grouprole: 1 };
    const opened: [string, unknown][] = [];
    const { deps, left } = setUp(group, undefined, groupuser);
    const manager = new GroupManagerBloc({
      ...deps,
      // The hand-over happens while the picker is open. Returning true makes the bloc read the
      // group again: owner 8 no longer matches viewer 7 and the role is now 2, so the page is left
      // once.
      open: async (_c, name, args) => {
        opened.push([name, args]);
        group.uid = 8;
        groupuser.grouprole = 2;
        return true;
      },
    });
    await manager.init(context, "9");
    expect(manager.mData.isOwner).toBe(true);
    await manager.openSelectOwnerPage(context, "9");
    expect(opened).toEqual([["SelectGroupOwnerPage", "9"]]);
    expect(manager.mData.isOwner).toBe(false);
    expect(left()).toBe(1);
  });

  it("reads its group again on the group's notices, and leaves once the viewer is no longer a manager", async () => {
    const groupuser = { grouprole: 3 };
    const { bus, manager, asked, left } = setUp({ uid: 8 }, undefined, groupuser);
    await manager.init(context, "9");
    // The notice for group 10 must not cause a read. Two reads are therefore expected below: the
    // opening one and the one for group 9.
    bus.fire(WxGroupOperNtfEntity.fromJson({ g: "10", oper: 4 }));
    bus.fire(WxGroupOperNtfEntity.fromJson({ g: "9", oper: 4 }));
    await flush();
    expect([asked.length, left()]).toEqual([2, 0]);
    groupuser.grouprole = 2;
    bus.fire(WxGroupOperNtfEntity.fromJson({ g: "9", oper: 4 }));
    await flush();
    expect([asked.length, left()]).toEqual([3, 1]);
  });

  // On travels as 1 and off as 2, and the params hold them as text. For the whole-group mute that
  // value goes in oper while mode stays 4; for the review switch it is mode itself.
  it.each([
    ["invitationReview", true, GroupModifyReviewReq, { groupid: "9", mode: "1" }],
    ["invitationReview", false, GroupModifyReviewReq, { groupid: "9", mode: "2" }],
    ["allMute", true, ForbiddenReq, { mode: "4", groupid: "9", oper: "1" }],
    ["allMute", false, ForbiddenReq, { mode: "4", groupid: "9", oper: "2" }],
  ] as const)("%s → %s sends its request", async (which, on, kind, params) => {
    const { manager, sent } = setUp({});
    await manager.onSwitch(which, on, "9");
    expect(sent[0]).toBeInstanceOf(kind);
    expect([sent[0]?.params, sent[0]?.showErrorToast]).toEqual([params, true]);
    expect(manager.mData[which]).toBe(on);
  });

  it("a refused switch keeps its value; a change while its request runs is ignored", async () => {
    let release: ((ok: boolean) => void) | undefined;
    // The reply stays pending until the test calls release, which keeps the first change running
    // while the second is tried.
    const { manager, sent } = setUp({}, () => new Promise((resolve) => (release = (ok) => resolve(response(ok)))));
    const first = manager.onSwitch("openInvitation", true, "9");
    // This can be awaited before the release only because a change to a switch that is already
    // busy returns without sending. If it sent a request too, the wait would never end.
    await manager.onSwitch("openInvitation", false, "9");
    release?.(false);
    await first;
    expect([sent.length, manager.mData.openInvitation]).toEqual([1, false]);
  });

  it("the muted count follows each mute-list load, until disposed", async () => {
    const { manager, bus } = setUp({});
    bus.fire(new UpdateMuteNumEvent(5));
    await flush();
    expect(manager.mData.muteNum).toBe(5);
    await manager.dispose();
    // Disposing ends the subscription, so the event with 6 no longer reaches the data and the
    // count stays 5.
    bus.fire(new UpdateMuteNumEvent(6));
    await flush();
    expect(manager.mData.muteNum).toBe(5);
  });
});

describe("GroupMuteListBloc", () => {
  it("typing reloads page 1 with the key, clearing sends an empty key, and each load tells the count", async () => {
    // A search with text finds 1 member, one without finds 4. An absent key and an empty one both
    // count as without, which gives the totals 4, 1, 4.
    const { muteList, sent, bus } = setUp({}, (req) =>
      response(true, page({ rows: [{ uid: 1 }], totalRow: req.params.searchkey ? 1 : 4, lastPage: false })),
    );
    const counts: number[] = [];
    bus.on(UpdateMuteNumEvent).subscribe((e) => counts.push(e.count));
    await muteList.search("9", undefined);
    await muteList.search("9", "li");
    await muteList.search("9", "");
    await flush();
    expect(sent.map((r) => r.params)).toEqual([
      { pageNumber: "1", groupid: "9" },
      { pageNumber: "1", groupid: "9", searchkey: "li" },
      { pageNumber: "1", groupid: "9", searchkey: "" },
    ]);
    expect(counts).toEqual([4, 1, 4]);
  });

  it("a late reply of an older key is dropped; a failed page is asked again", async () => {
    const holds: ((r: BaseResponse<unknown>) => void)[] = [];
    // Each request parks its resolver in the order sent: 0 and 1 are the two searches, 2 and 3 the
    // two tries for page 2.
    const { muteList, sent } = setUp({}, () => new Promise((resolve) => holds.push(resolve)));
    const old = muteList.search("9", "a");
    const newer = muteList.search("9", "ab");
    holds[1]?.(response(true, page({ rows: [{ uid: 2 }], lastPage: false })));
    await newer;
    // The older search answers last. Its page 1 was superseded when the newer search started, so
    // member 1 must not replace member 2.
    holds[0]?.(response(true, page({ rows: [{ uid: 1 }] })));
    await old;
    expect(muteList.mData.members.map((m) => m.uid)).toEqual([2]);

    const more = muteList.loadMore("9");
    // A failed page 2 leaves the last answered page at 1, so the next loadMore works out 1 + 1 and
    // asks for page 2 again rather than skipping to 3.
    holds[2]?.(response(false));
    await more;
    const again = muteList.loadMore("9");
    holds[3]?.(response(true, page({ rows: [{ uid: 3 }], lastPage: true })));
    await again;
    expect(sent.map((r) => r.params.pageNumber)).toEqual(["1", "1", "2", "2"]);
    // Page 2 is appended to the rows already there, and its lastPage of true turns hasMore off.
    expect([muteList.mData.members.map((m) => m.uid), muteList.mData.hasMore]).toEqual([[2, 3], false]);
  });
});

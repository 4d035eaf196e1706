/*
 * Exercises the friend list's bloc against a private event bus, scripted replies and recorded
 * toasts. A test can make several blocs over one script, as several views would. The friend cache
 * belongs to the module and outlives a bloc, so it is cleared after each test; otherwise the next
 * test's first refresh would send no request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { FriendApplyUnreadChangedEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity, MailListFd } from "../../base/model/http/contact_entities";
import { WxUserSysNtfEntity } from "../../base/model/socket/notice_entities";
import type { BuildContext } from "../../base/page/build_context";
import { flowHooks } from "../../base/redux/flow_hooks";
import { flush } from "../../base/testing/flush";
import { ENTRY_TAG, Type } from "./friend_item_model";
import { clearFriendCache, FriendPageBloc } from "./friend_page_bloc";

const fd = (uid: number, chatindex: string | undefined) => MailListFd.fromJson({ uid, chatindex, nick: `n${uid}` });

/**
 * Null makes a refused reply with a message, whereas an empty array makes a successful reply
 * without friends.
 */
function reply(friends: MailListFd[] | null): BaseResponse<MailListEntity> {
  const r = new BaseResponse<MailListEntity>();
  r.ok = friends !== null;
  r.msg = friends === null ? "服务繁忙" : undefined;
  if (friends) r.data = MailListEntity.fromJson({ fd: friends.map((f) => f.toJson()) });
  return r;
}

function setUp(replies: (MailListFd[] | null)[]) {
  const bus = new EventBus();
  const toasts: (string | undefined)[] = [];
  let requests = 0;
  const make = () =>
    new FriendPageBloc({
      bus,
      toast: (text) => toasts.push(text),
      // The last reply repeats when the script runs out: with two replies, the third request gets
      // the second one again. The counter still rises each time.
      reqMailList: async () => reply(replies[Math.min(requests++, replies.length - 1)] as MailListFd[] | null),
    });
  const context: BuildContext = { mounted: true, navigator: null, route: null, container: null };
  // The count is handed out as a function because a plain number would stay at its value from
  // set-up, 0.
  return { bus, toasts, make, context, requests: () => requests };
}

const contactUids = (bloc: FriendPageBloc) =>
  bloc.mData.rows.filter((r) => r.type === Type.Contact).map((r) => r.friend?.uid);

afterEach(() => clearFriendCache());

describe("FriendPageBloc", () => {
  it("sorts tags by code units, blank last, with one header and one index letter for differently written tags", async () => {
    const { make, context } = setUp([
      [fd(1, "L"), fd(2, "a"), fd(3, ""), fd(4, "Z"), fd(5, "A"), fd(6, " a "), fd(7, "#")],
    ]);
    const bloc = make();
    await bloc.refresh(context);
    // "a", "A" and " a " form one run in reply order (2, 5, 6), then L and Z. The blank tag joins
    // "#", where 3 precedes 7 because it came first.
    expect(contactUids(bloc)).toEqual([2, 5, 6, 1, 4, 3, 7]);
    const rows = bloc.mData.rows;
    expect(rows.slice(0, 3).map((r) => r.type)).toEqual([Type.FriendRequest, Type.GroupApply, Type.LabelEntrance]);
    const count = rows[rows.length - 1]!;
    expect([count.type, count.count, count.tag]).toEqual([Type.NumCount, 7, ENTRY_TAG]);
    // Only the first row of a run carries the header, so "#" belongs to 3 and not to 7.
    const headers = rows.filter((r) => r.type === Type.Contact && r.isShowSuspension);
    expect(headers.map((r) => [r.friend?.uid, r.getSuspensionTag()])).toEqual([
      [2, "A"],
      [1, "L"],
      [4, "Z"],
      [3, "#"],
    ]);
    expect(bloc.mData.tags).toEqual(["A", "L", "Z", "#"]);
    // The row still carries the tag the service sent.
    expect(rows.find((r) => r.friend?.uid === 6)?.tag).toBe(" a ");
  });

  it("keeps the server's order inside a tag and treats ' B ', 'b' and 'B' as one place", async () => {
    const { make, context } = setUp([[fd(1, "B"), fd(2, "C"), fd(3, " B "), fd(4, "b"), fd(5, "B"), fd(6, "#")]]);
    const bloc = make();
    await bloc.refresh(context);
    expect(contactUids(bloc)).toEqual([1, 3, 4, 5, 2, 6]);
  });

  it("a second view reads the cache; a pull, a friend notice 30-33 and a logout ask again", async () => {
    const { make, context, requests, bus } = setUp([[fd(1, "A")], [fd(1, "A"), fd(2, "B")]]);
    const first = make();
    await first.refresh(context);
    const second = make();
    await second.refresh(context);
    expect(requests()).toBe(1);
    expect(contactUids(second)).toEqual([1]);
    // Passing a context to refresh does not store it in the bloc. Only this view gets one, so the
    // notice below causes one request and not two.
    second.context = context;
    // 29 lies just below the accepted codes and must not reload.
    bus.fire(WxUserSysNtfEntity.fromJson({ code: 29 }));
    await flush();
    expect(requests()).toBe(1);
    bus.fire(WxUserSysNtfEntity.fromJson({ code: 31 }));
    await flush();
    expect(requests()).toBe(2);
    expect(contactUids(second)).toEqual([1, 2]);
    await second.refresh(context, true);
    expect(requests()).toBe(3);
    // Goes through the hook that the bloc's module registers on load, so the registration is
    // tested along with the clearing.
    flowHooks.clearFriendCache();
    await make().refresh(context);
    expect(requests()).toBe(4);
  });

  it("a notice before the view started reloads nothing", async () => {
    const { make, requests, bus } = setUp([[fd(1, "A")]]);
    // The bloc subscribes in its constructor but has no context yet, so even an accepted code is
    // dropped.
    make();
    bus.fire(WxUserSysNtfEntity.fromJson({ code: 30 }));
    await flush();
    expect(requests()).toBe(0);
  });

  it("a failed request shows the entry rows and caches nothing; an earlier copy stays", async () => {
    const { make, context, toasts, requests } = setUp([null, [fd(1, "A")], null]);
    const bloc = make();
    await bloc.refresh(context);
    expect(toasts).toEqual(["服务繁忙"]);
    expect(bloc.mData.rows.map((r) => r.type)).toEqual([
      Type.FriendRequest,
      Type.GroupApply,
      Type.LabelEntrance,
      Type.NumCount,
    ]);
    // The refusal left no cache, so this second bloc has to ask, and its success fills the cache.
    await make().refresh(context);
    expect(requests()).toBe(2);
    await bloc.refresh(context, true);
    // The forced third request is refused, and the first bloc falls back to the cached list, which
    // the other bloc had loaded.
    expect(contactUids(bloc)).toEqual([1]);
    await make().refresh(context);
    expect(requests()).toBe(3);
  });

  it("a failure after the view left changes nothing", async () => {
    const { make, toasts } = setUp([null]);
    const bloc = make();
    await bloc.refresh({ mounted: false, navigator: null, route: null, container: null });
    expect(toasts).toEqual([]);
    // Not even the entry rows appear: with an unmounted context the bloc returns before both the
    // toast and the fallback list.
    expect(bloc.mData.rows).toEqual([]);
  });

  it.each([
    [0, undefined],
    [150, "150"],
  ])("a friend-request count of %s shows %s", async (count, text) => {
    const { make, bus } = setUp([[]]);
    const bloc = make();
    // Starting from 3 shows that an event of 0 really removes the text, since undefined is also
    // the initial value.
    bloc._setFriendRequestCount(3);
    bus.fire(new FriendApplyUnreadChangedEvent(count));
    await flush();
    expect(bloc.mData.friendRequestCount).toBe(text);
  });
});

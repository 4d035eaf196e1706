/*
 * Exercises the friend-request bloc against a fake service: paging, overlapping loads, and
 * agreeing to or ignoring a request. Most tests use setUp, which builds a bloc with its own bus,
 * scripted pages and lists that record footer calls, asked pages and published counts. Agreeing
 * stays in flight until the test calls release, so the state in between can be checked. The
 * overlap test builds its own bloc, because it must answer list requests out of order.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { FriendApplyPageRefreshEvent, FriendApplyUnreadChangedEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { AllNtfUnreadCountsEntity } from "../../base/model/http/about_entities";
import { ApplyListEntity } from "../../base/model/http/contact_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { DialogLook } from "../../base/page/ui_intents";
import { flush } from "../../base/testing/flush";
import { type ApplyListFooter, FriendApplyBloc } from "./friend_apply_bloc";

function response<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * Ids run from the given start while uids start at 100 each time: rows(3, 100) has the ids 100,
 * 101 and 102. Status 2 is pending.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ApplyListEntity.fromJson({ id: from + i, uid: 100 + i, status: 2 }));

/**
 * The pages are handed out in the order of the requests, whatever page number is asked for; null
 * stands for a failed request.
 */
function setUp(
  pages: (ApplyListEntity[] | null)[],
  opts: { agreeOk?: boolean; remark?: string; friendApply?: number } = {},
) {
  const bus = new EventBus();
  // The remark form answers with the remark typed; the other dialogs with their second answer.
  const ui = new FakeUiIntents((d) =>
    d.look === DialogLook.form ? { answer: "ok", text: opts.remark ?? "" } : d.answers[1],
  );
  const footer: string[] = [];
  const marks = (name: string) => () => void footer.push(name);
  const f: ApplyListFooter = {
    refreshCompleted: marks("refreshCompleted"),
    refreshFailed: marks("refreshFailed"),
    loadComplete: marks("loadComplete"),
    loadNoData: marks("loadNoData"),
    loadFailed: marks("loadFailed"),
    resetNoData: marks("resetNoData"),
  };
  const asked: number[] = [];
  const agreed: [number, string][] = [];
  const events: number[] = [];
  // Subscribed before the bloc exists, so no published count can be missed.
  bus.on(FriendApplyUnreadChangedEvent).subscribe((e) => events.push(e.count));
  let release: () => void = () => {};
  const bloc = new FriendApplyBloc(f, {
    bus,
    ui,
    reqList: async (page) => {
      asked.push(page);
      // The request was just recorded, so the first one reads index 0. Asking for page 1 a second
      // time therefore gets the second entry, and running past the end counts as a failure.
      const rows = pages[asked.length - 1];
      return rows === null || rows === undefined ? response(false) : response(true, rows);
    },
    // The promise stays open until release is called, which leaves time to look at the row while
    // its answer is in flight.
    reqAgree: (id, remark) => {
      agreed.push([id, remark]);
      return new Promise((resolve) => {
        release = () => resolve(response(opts.agreeOk ?? true, undefined, "失败"));
      });
    },
    reqIgnore: async () => response(true),
    reqUnreadCounts: async () =>
      response(true, AllNtfUnreadCountsEntity.fromJson({ friendApply: opts.friendApply ?? 0 })),
  });
  // The wrapper looks up release at the time of the call; returning the variable itself would hand
  // out the initial function that does nothing.
  return { bloc, bus, ui, footer, asked, agreed, events, release: () => release() };
}

describe("FriendApplyBloc", () => {
  it("a full page lets load-more go on; a short one ends it; a failure keeps rows and page", async () => {
    // Twenty rows fill page 1, so more may follow; the empty page 2 ends the list but still counts
    // as loaded. The failed request for page 3 then leaves pageNumber at 2 and the 20 rows in
    // place.
    const { bloc, footer, asked } = setUp([rows(20), rows(0, 21), null]);
    await bloc.onRefresh();
    expect(footer).toEqual(["resetNoData", "refreshCompleted", "loadComplete"]);
    await bloc.onLoadMore();
    expect(footer.slice(3)).toEqual(["loadNoData"]);
    await bloc.onLoadMore();
    expect(footer.slice(4)).toEqual(["loadFailed"]);
    expect(asked).toEqual([1, 2, 3]);
    expect(bloc.pageNumber).toBe(2);
    expect(bloc.mData.rows).toHaveLength(20);
  });

  it("drops a list request while one is in flight and reloads on the refresh event", async () => {
    const { bloc, bus, asked } = setUp([rows(1), rows(2)]);
    // Without init the bloc would not be listening for the refresh event fired below.
    bloc.init();
    await Promise.all([bloc.onRefresh(), bloc.onRefresh()]);
    expect(asked).toEqual([1]);
    bus.fire(new FriendApplyPageRefreshEvent());
    // The event starts a reload that nobody hands back to the test, so it has to be given time to
    // settle.
    await flush();
    expect(asked).toEqual([1, 1]);
    // The two rows replace the first one; appending them would have given three.
    expect(bloc.mData.rows).toHaveLength(2);
  });

  it("a refresh during a load-more goes at once, and the load-more's late page is dropped", async () => {
    // Holds one resolver per list request, by order of asking, so that replies can be given in a
    // different order.
    const replies: ((rows: ApplyListEntity[]) => void)[] = [];
    const asked: number[] = [];
    const footer = {
      refreshCompleted() {},
      refreshFailed() {},
      loadComplete() {},
      loadNoData() {},
      loadFailed() {},
      resetNoData() {},
    };
    const bloc = new FriendApplyBloc(footer, {
      ui: new FakeUiIntents(),
      reqList: (page) => {
        asked.push(page);
        return new Promise((resolve) => replies.push((list) => resolve(response(true, list))));
      },
    });
    const first = bloc.onRefresh();
    replies[0]?.(rows(20));
    await first;
    const more = bloc.onLoadMore();
    const refresh = bloc.onRefresh();
    // With the refresh running, this further load-more is dropped, so the pages asked stay 1, 2,
    // 1.
    void bloc.onLoadMore();
    expect(asked).toEqual([1, 2, 1]);
    // The refresh is answered first and the older page 2 after it. If that late page still
    // counted, the ids 21 to 40 would follow 102 and pageNumber would be 2.
    replies[2]?.(rows(3, 100));
    replies[1]?.(rows(20, 21));
    await Promise.all([more, refresh]);
    expect([bloc.mData.rows?.map((row) => row.id), bloc.pageNumber]).toEqual([[100, 101, 102], 1]);
  });

  it("agreeing twice sends once; success marks every row of the id and republishes the server's count", async () => {
    // Both rows carry the id 1, as the same request can be listed twice.
    const { bloc, agreed, events, release } = setUp([[...rows(1), ...rows(1)]], { friendApply: 4, remark: "" });
    await bloc.onRefresh();
    const first = bloc.agreeApply({ navigator: null }, 1);
    // Already true without waiting, because the id is marked before the bloc first awaits
    // anything.
    expect(bloc.isDealing(1)).toBe(true);
    expect(await bloc.agreeApply({ navigator: null }, 1)).toBe(false);
    // Lets the remark form answer and the agree request start; before that, release would have
    // nothing to resolve.
    await flush();
    release();
    expect(await first).toBe(true);
    expect(agreed).toEqual([[1, ""]]);
    expect(bloc.mData.rows?.map((r) => r.status)).toEqual([1, 1]);
    await flush();
    expect(events).toEqual([4]);
    expect(bloc.isDealing(1)).toBe(false);
  });

  it("a refused answer toasts and leaves the row pending", async () => {
    const { bloc, ui, events, release } = setUp([rows(1)], { agreeOk: false });
    await bloc.onRefresh();
    const done = bloc.agreeApply({ navigator: null }, 1);
    await flush();
    release();
    expect(await done).toBe(false);
    expect(ui.toasts).toEqual(["失败"]);
    expect(bloc.mData.rows?.[0]?.status).toBe(2);
    await flush();
    // No count is published, since the counter is read again only after an accepted answer.
    expect(events).toEqual([]);
  });

  it("ignoring asks first and marks the row ignored", async () => {
    const { bloc, ui } = setUp([rows(1)]);
    await bloc.onRefresh();
    // The fake picks the second answer of the confirm dialog, which is "ignore".
    expect(await bloc.ignoreApply({ navigator: null }, 1)).toBe(true);
    expect(ui.dialogs[0]?.content).toBe("确定忽略好友请求吗?");
    expect(bloc.mData.rows?.[0]?.status).toBe(3);
  });
});

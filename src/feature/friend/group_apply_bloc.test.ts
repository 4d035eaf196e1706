/*
 * Drives GroupApplyBloc with a private event bus, scripted list replies and footer callbacks that
 * merely note their names, then checks groupApplySubtitle on its own. A test calls the bloc, lets
 * the replies through and compares the recorded pages, agreements and footer calls with what it
 * expects. The agree request stays pending until release is called, while the reject request
 * answers at once.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { SysNtfReceivedEvent } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { GroupApplyListEntity, GroupApplyListItem } from "../../base/model/http/group_apply_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import type { ApplyListFooter } from "./friend_apply_bloc";
import { GroupApplyBloc, groupApplySubtitle } from "./group_apply_bloc";

/**
 * Builds a successful reply of pending requests with ids counted up from the second argument:
 * page(19, 21) holds ids 21 to 39, each with mid "m" plus its id. The last argument adds fields
 * such as totalPage beside the rows.
 */
function page(count: number, from = 1, extra: Record<string, unknown> = {}) {
  const r = new BaseResponse<GroupApplyListEntity>();
  r.ok = true;
  r.data = GroupApplyListEntity.fromJson({
    rows: Array.from({ length: count }, (_, i) => ({ id: from + i, status: 2, mid: `m${from + i}` })),
    ...extra,
  });
  return r;
}

function setUp(pages: BaseResponse<GroupApplyListEntity>[]) {
  const bus = new EventBus();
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
  const agreed: [number, string | undefined][] = [];
  let consumed = 0;
  let release: () => void = () => {};
  const bloc = new GroupApplyBloc(f, {
    bus,
    ui: new FakeUiIntents(),
    reqList: async (p) => {
      asked.push(p);
      // The last reply repeats once the list runs out. With one page given, the second request
      // looks at min(1, 0) = 0 and gets the same still pending rows again.
      return pages[Math.min(asked.length - 1, pages.length - 1)]!;
    },
    reqAgree: (aid, mid) => {
      agreed.push([aid, mid]);
      return new Promise((resolve) => {
        release = () => {
          const r = new BaseResponse<unknown>();
          r.ok = true;
          resolve(r);
        };
      });
    },
    reqReject: async () => {
      const r = new BaseResponse<unknown>();
      r.ok = true;
      return r;
    },
    consumeUnread: () => consumed++,
  });
  return { bus, bloc, footer, asked, agreed, consumed: () => consumed, release: () => release() };
}
const context = { mounted: true };

describe("GroupApplyBloc", () => {
  it("without totalPage goes on after 20 rows and ends after 19; with it, at the last page", async () => {
    // The second page is one row short of 20, which ends the list; 20 + 19 makes the 39 items
    // below.
    const t = setUp([page(20), page(19, 21)]);
    await t.bloc.refreshApplies(context);
    expect(t.footer.slice(-1)).toEqual(["loadComplete"]);
    await t.bloc.loadMoreApplies();
    expect(t.footer.slice(-1)).toEqual(["loadNoData"]);
    expect([t.asked, t.bloc.mData.items?.length]).toEqual([[1, 2], 39]);
    // A full page would mean more to come, but totalPage 1 says that page 1 is the last.
    const paged = setUp([page(20, 1, { totalPage: 1 })]);
    await paged.bloc.refreshApplies(context);
    expect(paged.footer.slice(-1)).toEqual(["loadNoData"]);
  });

  it("agrees once while in flight, keeps 已同意 over a refresh still listing it pending, and lowers the counter once", async () => {
    const t = setUp([page(2)]);
    await t.bloc.refreshApplies(context);
    const item = t.bloc.mData.items![0]!;
    const first = t.bloc.agreeApply(item);
    expect(await t.bloc.agreeApply(item)).toBe(false);
    expect(t.bloc.isProcessing(1)).toBe(true);
    t.release();
    expect(await first).toBe(true);
    expect(t.agreed).toEqual([[1, "m1"]]);
    // The same page comes back with both rows pending; the bloc's own status turns the first into
    // 1 and leaves the second at 2.
    await t.bloc.refreshApplies(context);
    expect(t.bloc.mData.items!.map((i) => i.status)).toEqual([1, 2]);
    // Goes out as a second request for id 1, since the first is finished, yet the counter stays at
    // 1.
    const again = t.bloc.agreeApply(t.bloc.mData.items![0]!);
    t.release();
    await again;
    expect(t.consumed()).toBe(1);
  });

  it("reloads on notice 133 while open, not after dispose", async () => {
    const t = setUp([page(1)]);
    t.bus.fire(new SysNtfReceivedEvent(undefined, 133));
    await flush();
    // No refresh has run yet, so the bloc has no context and lets the notice pass.
    expect(t.asked).toEqual([]);
    await t.bloc.refreshApplies(context);
    t.bus.fire(new SysNtfReceivedEvent(undefined, 132));
    t.bus.fire(new SysNtfReceivedEvent(undefined, 133));
    await flush();
    // The first 1 is the refresh, the second the reload on 133; notice 132 added nothing.
    expect(t.asked).toEqual([1, 1]);
    await t.bloc.dispose();
    t.bus.fire(new SysNtfReceivedEvent(undefined, 133));
    await flush();
    expect(t.asked).toEqual([1, 1]);
  });
});

describe("groupApplySubtitle", () => {
  it.each([
    [{ applymsg: " 带我 ", groupname: " 开黑群 " }, "[开黑群] 带我"],
    [{ applymsg: "带我" }, "带我"],
    [{ applymsg: "  ", groupname: "g" }, "[g] 申请加入群聊"],
  ])("%j reads %s", (json, text) => {
    expect(groupApplySubtitle(GroupApplyListItem.fromJson(json))).toBe(text);
  });
});

/*
 * Checks GroupPageBloc on its own EventBus with a fake UI and a request function that answers from
 * the key it is given. Each test drives the bloc by method calls or bus events, then compares the
 * keys it asked for, the group ids it shows or the toasts it raised. Every setUp builds a new bus
 * and bloc, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../base/bus/event_bus";
import { HomePageAppearAgainEvent, HomePageAppearReason } from "../../base/bus/events";
import { BaseResponse } from "../../base/http/base_response";
import { MailListEntity } from "../../base/model/http/contact_entities";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import { GroupPageBloc } from "./group_page_bloc";

function setUp(fail = new Set<string>()) {
  const bus = new EventBus();
  const ui = new FakeUiIntents();
  const asked: (string | undefined)[] = [];
  const bloc = new GroupPageBloc({
    bus,
    ui,
    reqGroups: async (key) => {
      asked.push(key);
      const r = new BaseResponse<MailListEntity>();
      // A reload passes no key and is looked up as "", so a set holding "" fails the full list,
      // while "bad" fails just that search.
      r.ok = !fail.has(key ?? "");
      r.msg = r.ok ? undefined : "失败";
      if (r.ok) r.data = MailListEntity.fromJson({ group: [{ groupid: key ?? "all" }] });
      return r;
    },
  });
  const shown = () => bloc.mData.shown?.map((g) => g.groupid);
  return { bus, ui, asked, bloc, shown };
}

describe("GroupPageBloc", () => {
  it("searches on the server, shows the full list again for blanks and keeps the list on a failed search", async () => {
    const { bloc, asked, shown, ui } = setUp(new Set(["bad"]));
    await bloc.onRefresh();
    await bloc.search(" 星 ");
    expect(shown()).toEqual(["星"]);
    await bloc.search("bad");
    expect(shown()).toEqual(["星"]);
    expect(ui.toasts).toEqual(["失败"]);
    // Three spaces trim to an empty key, so the list kept from the reload returns and asked stays
    // at three entries.
    await bloc.search("   ");
    expect(shown()).toEqual(["all"]);
    expect(asked).toEqual([undefined, "星", "bad"]);
  });

  it("a failed reload empties the list", async () => {
    const { bloc, shown } = setUp(new Set([""]));
    await bloc.onRefresh();
    expect(shown()).toBeUndefined();
  });

  // start() itself makes one request: 21 is among the list-changing operations and adds a second,
  // 3 is not and leaves the count at 1.
  it.each([
    [21, 2],
    [3, 1],
  ])("a group notice with oper %i makes %i requests in all", async (oper, requests) => {
    const { bloc, bus, asked } = setUp();
    bloc.start();
    const notice = new WxGroupOperNtfEntity();
    notice.oper = oper;
    bus.fire(notice);
    await flush();
    expect(asked).toHaveLength(requests);
  });

  it.each([
    [2, 2],
    [1, 1],
  ])("coming back to home tab %i asks %i times", async (index, requests) => {
    const { bloc, bus, asked } = setUp();
    bloc.start();
    bus.fire(new HomePageAppearAgainEvent(index, Object.values(HomePageAppearReason)[0]!));
    await flush();
    expect(asked).toHaveLength(requests);
  });
});

/*
 * Drives HallMainLogic against a fake API, a real event bus and a fake navigator, checking which
 * requests go out and what the lists and the footer hold after each reply. Replies to banner,
 * announcement and order calls are given by hand through the fake, so a test decides their order,
 * even answering an older request after a newer one. Quick orders come from an async function
 * instead, so those checks need a flush before they can see the rows.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { HomePageAppearAgainEvent } from "../../../base/bus/events";
import { flush } from "../../../base/testing/flush";
import { HomeOrderListBean } from "../../../bean/order_list_beans";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator, quickPage } from "../../testing/hall_fixtures";
import { LoadStatus } from "../../widget/refresh_controller";
import type { QuickOrderQuery } from "../order/order_main_logic";
import { HallMainLogic } from "./hall_main_logic";

/**
 * Rows get ids from page and position, so homePage(2) holds 1-0 and 1-1. lastPage stays false even
 * for zero rows, so a test that reaches the end of the list does so through the empty rows alone.
 */
function homePage(count: number, page = 1): HomeOrderListBean {
  const rows = Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}`, sn: `SN${page}-${i}`, title: "单" }));
  return HomeOrderListBean.fromJson({
    firstPage: page === 1,
    lastPage: false,
    pageNumber: page,
    pageSize: 10,
    totalPage: 9,
    totalRow: 90,
    rows,
  });
}

/**
 * onInit has already run when this returns, so one banner, one announcement and one order request
 * are waiting for an answer. The call counts in the tests include these.
 */
function started() {
  const fake = new FakeApi();
  const bus = new EventBus();
  const quickQueries: QuickOrderQuery[] = [];
  const logic = new HallMainLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    quickOrders: async (query) => {
      quickQueries.push(query);
      return quickPage(3);
    },
    bus,
    nav: new FakeHallNavigator(),
  });
  logic.onInit();
  return { logic, fake, bus, quickQueries };
}

describe("HallMainLogic", () => {
  it("sends each tab's order type; the quick tab asks for open quick orders instead", async () => {
    const { logic, fake, quickQueries } = started();
    // Tab 0 comes last because it is the starting tab, and choosing the current tab sends nothing.
    for (const tab of [1, 2, 0]) logic.onTabChanged(tab);
    expect(fake.of("getOrderList").map((call) => call.params)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 1, pageSize: 10, orderType: "1" },
      { pageNumber: 1, pageSize: 10, orderType: "2" },
      { pageNumber: 1, pageSize: 10 },
    ]);
    logic.onTabChanged(3);
    await flush();
    // Still four: one from onInit and three from the loop. The quick tab added none.
    expect(fake.of("getOrderList")).toHaveLength(4);
    expect(quickQueries).toEqual([{ pageNum: 1, pageSize: 10, status: 0 }]);
    expect(logic.quickOrderList).toHaveLength(3);
  });

  it("a re-press of the home tab reloads banners, announcements and page 1; other reasons do nothing", async () => {
    const { logic, fake, bus } = started();
    fake.last("getOrderList").succeed(homePage(10));
    // Moves the logic to page 2, so the page 1 expected below can only come from the reset in the
    // refresh.
    logic.onLoadMore();
    // Each of these two events misses one half of the condition: the first has the right index but
    // another reason, the second the right reason but another index.
    bus.fire(new HomePageAppearAgainEvent(0, "resume"));
    bus.fire(new HomePageAppearAgainEvent(1, "tabRepress"));
    await flush();
    expect(fake.of("getBanner")).toHaveLength(1);
    bus.fire(new HomePageAppearAgainEvent(0, "tabRepress"));
    await flush();
    expect(fake.of("getBanner")).toHaveLength(2);
    expect(fake.of("getAnnounce")).toHaveLength(2);
    expect(fake.last("getOrderList").params.pageNumber).toBe(1);
    expect(fake.of("getOrderGameList")).toHaveLength(0);
  });

  it("drops the reply of a tab left behind", () => {
    const { logic, fake } = started();
    // Kept aside so that it can be answered after the request of tab 2, as a slow reply would be.
    const forAll = fake.last("getOrderList");
    logic.onTabChanged(2);
    fake.last("getOrderList").succeed(homePage(2));
    forAll.succeed(homePage(10));
    expect(logic.orderList).toHaveLength(2);
  });

  it("an empty page ends the list; a failed load-more asks for the same page again", () => {
    const { logic, fake } = started();
    fake.last("getOrderList").succeed(homePage(10));
    logic.onLoadMore();
    fake.last("getOrderList").fail();
    expect(logic.refreshController.footer.value).toBe(LoadStatus.failed);
    logic.onLoadMore();
    // The failure took the page from 2 back to 1, so this load-more lands on 2 again and not on 3.
    expect(fake.last("getOrderList").params.pageNumber).toBe(2);
    fake.last("getOrderList").succeed(homePage(0, 2));
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
    expect(logic.orderList).toHaveLength(10);
  });

  it("an empty banner reply keeps the banners shown", () => {
    const { logic, fake } = started();
    fake.last("getBanner").succeed([{ imageUrl: "http://x/1.png" }]);
    logic.getBanner();
    fake.last("getBanner").succeed([]);
    expect(logic.bannerList).toHaveLength(1);
  });
});

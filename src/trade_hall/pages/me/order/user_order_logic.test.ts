/*
 * Drives the order list logic through a fake API, navigator and event bus, with no rendering. A
 * helper opens the logic and lets it send its first request; tests then answer, fail or outrun
 * requests by hand and look at the lists, the footer state and the parameters sent. The cases
 * cover choosing the opening tab, paging, dropped replies, deletions and the way back.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import { IdentityChangedEvent, OrderDeletedEvent, SwitchHomePageTabEvent } from "../../../../base/bus/events";
import { flush } from "../../../../base/testing/flush";
import { UserOrderBean } from "../../../../bean/order_list_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { LoadStatus } from "../../../widget/refresh_controller";
import { UserOrderLogic } from "./user_order_logic";

/**
 * Builds a reply of count rows numbered on from a start: page(2, 10) holds SN10 and SN11. The
 * logic reads only the rows and lastPage, so the other totals are filler.
 */
const page = (count: number, from = 0, lastPage = false) =>
  UserOrderBean.fromJson({
    firstPage: true,
    lastPage,
    pageNumber: 1,
    pageSize: 10,
    totalPage: 1,
    totalRow: count,
    rows: Array.from({ length: count }, (_, i) => ({ sn: `SN${from + i}`, status: 1 })),
  });

/**
 * Opens the logic up to the point where its first list request is waiting for an answer. Delays
 * are recorded and end at once, and the frame callback runs immediately, so no test depends on
 * real time.
 */
async function opened(args: unknown, identity = "common") {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  const tabs: number[] = [];
  // Collects the tab switches announced on the bus, which is how the back tests see the home tab
  // that was chosen.
  bus.on(SwitchHomePageTabEvent).subscribe((event) => tabs.push(event.index));
  const delays: number[] = [];
  // Held in a variable that the returned setter can change, because the logic reads the identity
  // afresh when asked to go back.
  let current = identity;
  const logic = new UserOrderLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => current,
    bus,
    nav,
    args,
    dismissOverlay: () => {},
    logoutInProgress: () => false,
    delay: async (ms) => {
      delays.push(ms);
    },
    afterFrame: (run) => run(),
  });
  logic.onInit();
  logic.onReady();
  await flush();
  return { logic, fake, nav, bus, tabs, delays, setIdentity: (next: string) => (current = next) };
}

describe("UserOrderLogic's last page", () => {
  it("a last first page offers no pull-up that would load nothing", async () => {
    const { logic, fake } = await opened(undefined);
    // Three rows with lastPage set: the footer must end as noMore even though completing a first
    // page also resets the footer.
    fake.last("getMyOrder").succeed(page(3, 0, true));
    expect(logic.getRefreshController(logic.currentTab).footer.value).toBe(LoadStatus.noMore);
  });
});

describe("UserOrderLogic tabs", () => {
  // Each row gives identity, arguments, expected tab and sent parameters. A booster has no tab for
  // status 1 and falls to 全部, where no status is expected in the request. Status 7 lands on the
  // merged tab. A guarantor has no merged tab, so isAbnormal is passed over and status 5 decides;
  // for the same reason an arbitrator's 9 finds the 仲裁 tab.
  it.each([
    ["booster", { orderStatus: 3 }, "已接单", { status: "3", role: "2" }],
    ["booster", { orderStatus: 1 }, "全部", { role: "2" }],
    ["booster", { orderStatus: 7 }, "异常单", { status: "7,8,9,11,12", role: "2" }],
    ["common", { orderStatus: 8 }, "异常单", { status: "7,8,9,11,12", role: "1" }],
    ["common", undefined, "全部", { role: "1" }],
    ["guarantor", { orderStatus: 5, isAbnormal: true }, "已完成", { status: "5", role: "3" }],
    ["arbitrator", { orderStatus: 9 }, "仲裁", { status: "9", role: "3" }],
  ])("%s opened with %j lands on %s", async (identity, args, label, sent) => {
    const { logic, fake } = await opened(args, identity);
    expect(logic.tabs[logic.currentTab]).toBe(label);
    expect(fake.last("getMyOrder").params).toEqual({ pageNum: 1, pageSize: 10, ...sent });
  });

  it("a chip of the merged tab asks for its own status; the same chip again does nothing", async () => {
    // Tab 5 is the merged one for a common user and opens with every dispute status. The first
    // chip 9 sends a request, the repeated one does not, and 4 is refused because it is not among
    // the chips.
    const { logic, fake } = await opened({ orderStatus: 8 });
    logic.onAbnormalStatusChanged(5, 9);
    logic.onAbnormalStatusChanged(5, 9);
    logic.onAbnormalStatusChanged(5, 4);
    expect(fake.of("getMyOrder").map((c) => c.params.status)).toEqual(["7,8,9,11,12", "9"]);
  });

  it("an identity switch rebuilds the tabs and loads the new first page", async () => {
    const { logic, fake, bus } = await opened(undefined);
    // The bus event carries the new identity, so the tabs change without the identity being read
    // again.
    bus.fire(new IdentityChangedEvent("arbitrator"));
    await flush();
    expect(logic.tabs).toEqual(["全部", "仲裁", "已完成"]);
    expect(fake.last("getMyOrder").params).toMatchObject({ role: "3" });
  });
});

describe("UserOrderLogic first frame", () => {
  it("a tab tapped before the first frame keeps its own request", async () => {
    const fake = new FakeApi();
    let frame: (() => void) | undefined;
    const logic = new UserOrderLogic({
      api: fake.api,
      cancelRequest: fake.cancelRequest,
      readIdentity: async () => "common",
      bus: new EventBus(),
      nav: new FakeHallNavigator(),
      args: undefined,
      dismissOverlay: () => {},
      logoutInProgress: () => false,
      delay: async () => {},
      // Holds the frame callback back, so that the test can tap a tab between the start and the
      // first frame.
      afterFrame: (run) => {
        frame = run;
      },
    });
    logic.onReady();
    await flush();
    logic.onTabChanged(1);
    // The frame arrives while the request for tab 1 is pending. It must send nothing, or the
    // opening tab would take over; hence a single request with status "0".
    frame!();
    expect([logic.currentTab, fake.of("getMyOrder").map((c) => c.params.status)]).toEqual([1, ["0"]]);
  });
});

describe("UserOrderLogic paging", () => {
  it("a cancelled reply changes nothing; a failed load-more asks the same page again", async () => {
    const { logic, fake } = await opened(undefined);
    fake.last("getMyOrder").succeed(page(10));
    logic.onLoadMore(0);
    fake.last("getMyOrder").fail("-100", "请求取消");
    expect(logic.getOrdersByTab(0)).toHaveLength(10);
    logic.onLoadMore(0);
    // The failed load of page 3 puts the page counter back to 2, so the next pull asks for 3 again
    // and its rows join the ten already there.
    fake.last("getMyOrder").fail("500", "网络异常");
    logic.onLoadMore(0);
    expect(fake.of("getMyOrder").map((c) => c.params.pageNum)).toEqual([1, 2, 3, 3]);
    fake.last("getMyOrder").succeed(page(2, 10));
    expect(
      logic
        .getOrdersByTab(0)
        .map((r) => r.sn)
        .at(-1),
    ).toBe("SN11");
    // A failed load-more leaves no message: errors are kept for a first page only.
    expect(logic.errorByTab.size).toBe(0);
  });

  it("ignores a load-more while a refresh is under way: the fresh page 1 stands alone", async () => {
    const { logic, fake } = await opened(undefined);
    fake.last("getMyOrder").succeed(page(10));
    logic.onRefresh(0);
    logic.onLoadMore(0);
    // The load-more sends nothing, so page 1 appears twice and no page 2. The reply then fills the
    // list that the refresh emptied.
    expect(fake.of("getMyOrder").map((c) => c.params.pageNum)).toEqual([1, 1]);
    fake.last("getMyOrder").succeed(page(4, 20));
    expect(logic.getOrdersByTab(0).map((r) => r.sn)).toEqual(["SN20", "SN21", "SN22", "SN23"]);
  });

  it("a newer request cancels the one in flight, whose late reply is dropped", async () => {
    const { logic, fake } = await opened(undefined);
    // Kept so that the request can still be answered after it was cancelled. Its three rows must
    // show up in neither tab.
    const first = fake.last("getMyOrder");
    logic.onTabChanged(1);
    expect(fake.cancelled).toContain(first.content);
    first.succeed(page(3));
    fake.last("getMyOrder").succeed(page(1, 50));
    expect([logic.getOrdersByTab(0), logic.getOrdersByTab(1).map((r) => r.sn)]).toEqual([[], ["SN50"]]);
  });

  // With code 1002 the expectation is undefined, which shows that it counts as a quiet failure:
  // any other code with an empty message would have stored the default text.
  it.each([
    ["500", "网络异常", "网络异常"],
    ["1002", "", undefined],
  ])("a failed first page %s says %s instead of passing for no orders", async (code, message, shown) => {
    const { logic, fake } = await opened(undefined);
    fake.last("getMyOrder").fail(code, message);
    expect(logic.errorByTab.get(0)).toBe(shown);
  });

  it("opens an order with the row's keys", async () => {
    const { logic, fake, nav } = await opened(undefined);
    fake.last("getMyOrder").succeed(page(1));
    // The row's sn and status are handed on as route arguments.
    logic.onOrderTap(logic.getOrdersByTab(0)[0]!);
    expect(nav.pushed[0]).toMatchObject({ name: "UserOrderDetailPage", args: { sn: "SN0", status: 1 } });
  });

  // SN9 is not in the loaded tab, so both rows stay. In either case the deletion is handled
  // locally, and the request count remains 1.
  it.each([
    ["SN0", ["SN1"]],
    ["SN9", ["SN0", "SN1"]],
  ])("hears the deletion of %s from any page and leaves the tab %j", async (sn, left) => {
    const { logic, fake, bus } = await opened(undefined);
    fake.last("getMyOrder").succeed(page(2));
    bus.fire(new OrderDeletedEvent(sn));
    await flush();
    expect(logic.getOrdersByTab(0).map((r) => r.sn)).toEqual(left);
    expect(fake.of("getMyOrder")).toHaveLength(1);
  });
});

describe("UserOrderLogic back", () => {
  // The expected delays of 80 and 200 are those asked for on the way home; they pass through the
  // injected delay, so the test does not wait.
  it.each([
    ["common", 3],
    ["booster", 2],
  ])("after a payment a %s goes home, then to tab %i", async (identity, tab) => {
    const { logic, nav, tabs, delays } = await opened({ fromPayResult: true }, identity);
    await logic.handleBack();
    expect([nav.replaced.map((r) => r.name), delays, tabs]).toEqual([["HomePage"], [80, 200], [tab]]);
  });

  it("otherwise it pops", async () => {
    // An empty argument map leaves fromPayResult false, so back is one plain pop without a result.
    const { logic, nav } = await opened({});
    await logic.handleBack();
    expect([nav.pops, nav.replaced]).toEqual([[undefined], []]);
  });
});

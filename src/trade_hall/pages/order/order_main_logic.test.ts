/*
 * Drives OrderMainLogic through fakes for the API, the event bus, the navigator and the confirm
 * dialog. Most cases begin with started, which answers the game and task type requests and leaves
 * the first order list request pending for the test to settle. Awaiting flush lets promise work
 * finish before the recorded calls are read. Together the cases cover which endpoint and
 * parameters each identity and tab use, paging, stale replies, drawer edits and where a tap leads.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, SwitchHomePageTabEvent } from "../../../base/bus/events";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator, gamePage, orderPage, quickPage, taskTypePage } from "../../testing/hall_fixtures";
import { LoadStatus } from "../../widget/refresh_controller";
import { ORDER_DETAIL_ROUTE, OrderMainLogic, type QuickOrderQuery } from "./order_main_logic";

/**
 * Starts a logic for the given identity and returns it with its fakes. The uid 10002 differs from
 * the 10001 that the own-order cases use, so by default the viewer is not the publisher of the
 * fixture rows.
 */
async function started(identity = "booster", uid = 10002) {
  const fake = new FakeApi();
  const bus = new EventBus();
  const nav = new FakeHallNavigator();
  const quickQueries: QuickOrderQuery[] = [];
  const confirms: { message: string; confirm: () => void }[] = [];
  const logic = new OrderMainLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    // Quick orders bypass FakeApi, so their queries are collected here. The stub returns a full
    // page of 10 for any query.
    quickOrders: async (query) => {
      quickQueries.push(query);
      return quickPage(10);
    },
    readIdentity: async () => identity,
    readUserId: async () => uid,
    bus,
    // Stores the callback instead of running it, so a test can play the user pressing 确定 when it
    // chooses.
    confirm: (message, _text, confirm) => confirms.push({ message, confirm }),
    nav,
  });
  logic.onInit();
  // The first game in this reply, G1, is the one whose id then appears in the task type and order
  // list requests.
  fake.last("getOrderGameList").succeed(gamePage("G1", "G2"));
  await flush();
  fake.last("getTaskType").succeed(taskTypePage("T1"));
  return { logic, fake, bus, nav, quickQueries, confirms };
}

describe("OrderMainLogic", () => {
  it("loads the first game's orders once the games arrive", async () => {
    const { fake } = await started();
    expect(fake.last("getTaskType").params).toEqual({ gameId: "G1", pageSize: 100 });
    expect(fake.last("getMainOrderList").params).toEqual({ pageNumber: 1, pageSize: 10, gameId: "G1" });
  });

  // Two edits with opposite endings. The first is confirmed before the drawer closes, so its
  // choices are sent and survive the close. The second closes without 确定, so everything falls back
  // to the confirmed state.
  it("sends the drawer's choices only after 确定, and an outside close restores every choice", async () => {
    const { logic, fake } = await started();
    fake.last("getMainOrderList").succeed(orderPage(3));
    logic.beginFilterEditing();
    logic.onOrderStatusChanged(2);
    logic.onPublishTimeChanged(1);
    logic.onPriceChanged(2);
    logic.confirmFilterEditing();
    logic.onFilterDrawerClosed();
    await flush();
    // The values sent are not the chosen indexes: status 2 goes out as "3", publish time 1 as "2"
    // and price 2 as "1".
    expect(fake.last("getMainOrderList").params).toMatchObject({ status: "3", timeSort: "2", priceSort: "1" });

    logic.beginFilterEditing();
    logic.onOrderStatusChanged(0);
    logic.onTaskTypeChanged(1);
    expect(logic.taskType).toBe("T1");
    logic.onFilterDrawerClosed();
    expect([logic.orderStatusIndex, logic.publishTimeIndex, logic.priceIndex, logic.taskTypeIndex]).toEqual([
      2, 1, 2, 0,
    ]);
    // The derived task type has to be restored along with its index; otherwise T1 would still
    // filter the list while the drawer showed no choice.
    expect(logic.taskType).toBe("");
  });

  // toEqual on the whole params object is what proves the absence of a keyword: an extra defined
  // field would fail it. Moving to tab 3 also removes gameId and adds orderType 3.
  it("a guarantor's 快速 tab asks the grab list for type 3 without a game, and never sends keyword or filters", async () => {
    const { logic, fake } = await started("guarantor");
    logic.setSearchText(" 上分 ");
    logic.onSearch();
    await flush();
    expect(fake.last("getGuarantorGrabList").params).toEqual({ pageNumber: 1, pageSize: 10, gameId: "G1" });
    logic.onTabChanged(3);
    await flush();
    expect(fake.last("getGuarantorGrabList").params).toEqual({ pageNumber: 1, pageSize: 10, orderType: 3 });
    expect(fake.of("getMainOrderList")).toHaveLength(0);
  });

  // The footer ends on either of two signs: lastPage is true, or the page is short. With a page
  // size of 10, 9 rows mean noMore even though lastPage is false.
  it.each([
    [10, false, LoadStatus.idle],
    [10, true, LoadStatus.noMore],
    [9, false, LoadStatus.noMore],
  ])("a page of %i rows with lastPage %s leaves the footer %s", async (count, lastPage, footer) => {
    const { logic, fake } = await started();
    fake.last("getMainOrderList").succeed(orderPage(count, { lastPage }));
    expect(logic.refreshController.footer.value).toBe(footer);
    expect(logic.orderList).toHaveLength(count);
  });

  // The failure of page 2 must not advance the count, so the retry asks for 2 again. The 4 rows
  // then join the first 10 to make 14, and the short page ends the list.
  it("pages on from the last page received; a failed load-more asks for the same page again", async () => {
    const { logic, fake } = await started();
    fake.last("getMainOrderList").succeed(orderPage(10));
    logic.onLoadMore();
    await flush();
    expect(fake.last("getMainOrderList").params.pageNumber).toBe(2);
    fake.last("getMainOrderList").fail();
    expect(logic.refreshController.footer.value).toBe(LoadStatus.failed);
    logic.onLoadMore();
    await flush();
    expect(fake.last("getMainOrderList").params.pageNumber).toBe(2);
    fake.last("getMainOrderList").succeed(orderPage(4, { page: 2 }));
    expect(logic.orderList).toHaveLength(14);
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
  });

  // Each change sends a new request while the earlier ones stay pending, which leaves three
  // outdated calls beside the newest.
  it("drops a reply for a tab, chip or keyword left behind", async () => {
    const { logic, fake } = await started();
    const forAll = fake.last("getMainOrderList");
    logic.onTabChanged(1);
    await flush();
    const forOrdinary = fake.last("getMainOrderList");
    logic.onGameCategoryChanged(1);
    await flush();
    const forG2 = fake.last("getMainOrderList");
    logic.setSearchText("陪玩");
    logic.onSearch();
    await flush();
    const forKeyword = fake.last("getMainOrderList");
    expect(forKeyword.params).toMatchObject({ orderType: 1, gameId: "G2", keyword: "陪玩" });
    forKeyword.succeed(orderPage(2, { page: 1 }));
    // The outdated replies come last and carry 10 rows of page 9, so accepting any of them would
    // change the serial numbers expected below.
    for (const stale of [forAll, forOrdinary, forG2]) stale.succeed(orderPage(10, { page: 9 }));
    expect(logic.orderList.map((row) => row.sn)).toEqual(["SN1-0", "SN1-1"]);
  });

  // The one request counted is the initial one from started, still unanswered when onRefresh is
  // called.
  it("a refresh while a list request runs sends nothing of its own", async () => {
    const { logic, fake } = await started();
    logic.onRefresh();
    await flush();
    expect(fake.of("getMainOrderList")).toHaveLength(1);
  });

  // Builds its own logic because started answers the game list successfully. Both opening requests
  // fail here, and the refresh must still get one order request out.
  it("a failed game list does not hold up later list requests", async () => {
    const fake = new FakeApi();
    const logic = new OrderMainLogic({
      api: fake.api,
      cancelRequest: fake.cancelRequest,
      quickOrders: async () => quickPage(0),
      readIdentity: async () => "booster",
      readUserId: async () => 10002,
      bus: new EventBus(),
      confirm: () => {},
      nav: new FakeHallNavigator(),
    });
    logic.onInit();
    fake.last("getOrderGameList").fail();
    fake.last("getTaskType").fail();
    logic.onRefresh();
    await flush();
    expect(fake.of("getMainOrderList")).toHaveLength(1);
  });

  // A quick order is turned into an ordinary list row with order_type 3. Its numeric id 1 reaches
  // the detail route as the text "1".
  it("the 快速 tab of a booster lists quick orders and opens their detail", async () => {
    const { logic, quickQueries, nav } = await started();
    logic.onTabChanged(3);
    await flush();
    expect(quickQueries).toEqual([{ pageNum: 1, pageSize: 10, status: 0 }]);
    expect(logic.orderList[0]).toMatchObject({ title: "快速 0", order_type: 3, id: 1 });
    logic.onOrderAction(logic.orderList[0]!);
    expect(nav.pushed).toEqual([{ name: "GroupQuickOrderDetailPage", args: { orderId: "1" } }]);
  });

  // Confirming fires the tab switch and pushes no route. It also makes the logic skip one
  // HomePageAppearAgainEvent.
  it("a common user's card tap asks to switch identity; 确定 switches to the me tab; the next appearance is skipped", async () => {
    const { logic, fake, bus, confirms, nav } = await started("common");
    fake.last("getMainOrderList").succeed(orderPage(2));
    const fired: unknown[] = [];
    bus.on(SwitchHomePageTabEvent).subscribe((event) => fired.push(event.index));
    logic.onOrderAction(logic.orderList[0]!);
    expect(confirms.map((c) => c.message)).toEqual(["请切换为电竞师身份或申请电竞师"]);
    confirms[0]!.confirm();
    await flush();
    expect(fired).toEqual([3]);
    expect(nav.pushed).toEqual([]);

    bus.fire(new HomePageAppearAgainEvent(1, "tabRepress"));
    await flush();
    // The count is still 1 after the first appearance, since that one is skipped; the same event
    // fired again raises it to 2.
    expect(fake.of("getMainOrderList")).toHaveLength(1);
    bus.fire(new HomePageAppearAgainEvent(1, "tabRepress"));
    await flush();
    await flush();
    expect(fake.of("getMainOrderList")).toHaveLength(2);
  });

  it("a booster's card tap opens the taker's detail; a publisher with an integer id opens the profile", async () => {
    const { logic, fake, nav } = await started();
    fake.last("getMainOrderList").succeed(orderPage(1));
    logic.onOrderAction(logic.orderList[0]!);
    logic.onPublisherTap(logic.orderList[0]!);
    expect(nav.pushed).toEqual([
      { name: ORDER_DETAIL_ROUTE, args: { id: "1-0", sn: "SN1-0" } },
      { name: "UserProfileDetailPage", args: { uid: 10001 } },
    ]);
  });

  // Ownership is decided before identity: even the common viewer, who would otherwise be asked to
  // switch, goes straight to his own order and sees no confirm.
  it.each(["common", "booster"])(
    "the %s publisher's own order opens his own detail, not the grab",
    async (identity) => {
      const { logic, fake, nav, confirms } = await started(identity, 10001);
      fake.last("getMainOrderList").succeed(orderPage(1));
      expect(logic.isOwn(logic.orderList[0]!)).toBe(true);
      logic.onOrderAction(logic.orderList[0]!);
      expect([nav.pushed, confirms]).toEqual([[{ name: "UserOrderDetailPage", args: { sn: "SN1-0" } }], []]);
    },
  );

  // Cancelling alone isn't relied on. The fake can still deliver the reply after onClose, and the
  // list has to stay empty.
  it("closing cancels the list request and ignores its reply", async () => {
    const { logic, fake } = await started();
    const call = fake.last("getMainOrderList");
    logic.onClose();
    expect(fake.cancelled).toContain(call.content);
    call.succeed(orderPage(3));
    expect(logic.orderList).toEqual([]);
  });
});

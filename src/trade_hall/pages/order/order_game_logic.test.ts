/*
 * Checks OrderGameLogic against a fake API whose requests stay pending until a test calls succeed
 * or fail on them. That control lets the tests answer requests out of order and look at the list,
 * the page number and the footer after each reply. A fake navigator records the routes that a tap
 * on an order pushes.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator, orderPage } from "../../testing/hall_fixtures";
import { LoadStatus } from "../../widget/refresh_controller";
import { OrderGameLogic } from "./order_game_logic";

/**
 * Builds and starts a logic whose first request is already sent on return. Passing undefined for
 * args selects the default game, as one test does to change only uid; passing null really means no
 * arguments.
 */
function opened(args: unknown = { gameId: "G1", gameName: "王者荣耀" }, uid = 10002) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const logic = new OrderGameLogic({ api: fake.api, readUserId: async () => uid, nav, args });
  logic.onInit();
  return { logic, fake, nav };
}

describe("OrderGameLogic", () => {
  it("sends the chosen type and status; 全部 sends neither", () => {
    const { logic, fake } = opened();
    expect(fake.last("getGameOrderList").params).toEqual({ pageNumber: 1, pageSize: 10, gameId: "G1" });
    logic.onOrderStatusChanged(2);
    logic.onOrderTypeChanged(1);
    expect(fake.last("getGameOrderList").params).toEqual({
      pageNumber: 1,
      pageSize: 10,
      orderType: 1,
      status: "3",
      gameId: "G1",
    });
  });

  it("without arguments asks with an empty game and shows no title", () => {
    const { logic, fake } = opened(null);
    expect(logic.gameName).toBe("");
    expect(fake.last("getGameOrderList").params.gameId).toBe("");
  });

  // The late reply carries 10 rows, so a list of 2 proves it was dropped. The failed load-more
  // takes the page from 2 back to 1, which is why the retry asks for page 2 and not 3.
  it("drops the reply of a choice left behind; a failed load-more never steps below page 1", () => {
    const { logic, fake } = opened();
    const first = fake.last("getGameOrderList");
    logic.onOrderTypeChanged(2);
    fake.last("getGameOrderList").succeed(orderPage(2, { type: 2 }));
    first.succeed(orderPage(10));
    expect(logic.orderList).toHaveLength(2);
    logic.onLoadMore();
    fake.last("getGameOrderList").fail();
    expect(logic.currentPage).toBe(1);
    expect(logic.refreshController.footer.value).toBe(LoadStatus.failed);
    logic.onLoadMore();
    expect(fake.last("getGameOrderList").params.pageNumber).toBe(2);
    fake.last("getGameOrderList").succeed(orderPage(1, { page: 2, lastPage: true }));
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
  });

  it("ignores a load-more while a refresh is under way: the fresh page 1 stands alone", () => {
    const { logic, fake } = opened();
    fake.last("getGameOrderList").succeed(orderPage(10));
    logic.onRefresh();
    const refresh = fake.last("getGameOrderList");
    logic.onLoadMore();
    // toBe compares identity: the last recorded call is still the refresh, so no new request went
    // out.
    expect(fake.last("getGameOrderList")).toBe(refresh);
    refresh.succeed(orderPage(3));
    expect([logic.orderList.length, logic.currentPage]).toEqual([3, 1]);
  });

  it("marks a first page that is the last at once", () => {
    const { logic, fake } = opened();
    fake.last("getGameOrderList").succeed(orderPage(3, { lastPage: true }));
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
  });

  it("opens the publisher's own order in his own detail", async () => {
    const { logic, fake, nav } = opened(undefined, 10001);
    // Lets the readUserId promise settle. Before that viewerUid is 0 and the publisher's own row
    // wouldn't be recognised.
    await flush();
    fake.last("getGameOrderList").succeed(orderPage(1));
    logic.onOrderAction(logic.orderList[0]!);
    expect(nav.pushed).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN1-0" } }]);
  });

  it("opens the detail for any identity", () => {
    const { logic, fake, nav } = opened();
    fake.last("getGameOrderList").succeed(orderPage(1));
    logic.onOrderAction(logic.orderList[0]!);
    expect(nav.pushed).toEqual([{ name: "/OrderDetailPage", args: { id: "1-0", sn: "SN1-0" } }]);
  });
});

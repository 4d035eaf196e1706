/*
 * Drives the order tab's logic with a fake api, a private event bus and a recording navigator, so
 * that a test decides when each request is answered. Most of the cases turn on order: a reply that
 * comes after its list was superseded, a load-more that fails, an appear event for another tab.
 * The flush calls matter, because the logic reads preferences asynchronously before it sends a
 * list request.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, HomePageAppearReason } from "../../../../base/bus/events";
import { flush } from "../../../../base/testing/flush";
import { UserOrderBean } from "../../../../bean/order_list_beans";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator, gamePage } from "../../../testing/hall_fixtures";
import { LoadStatus } from "../../../widget/refresh_controller";
import { _mapToOrderMainRow, ArbitratorOrderMainLogic } from "./arbitrator_order_main_logic";

/**
 * Builds one page of orders numbered from `from`, so that orders(9, { from: 10 }) gives SN10 to
 * SN18 and continues a first page of ten. Only rows and lastPage steer the logic; totalRow may
 * stay 0 beside a full page.
 */
function orders(count: number, { game = 1, lastPage = false, from = 0 } = {}): UserOrderBean {
  const rows = Array.from({ length: count }, (_, i) => ({
    sn: `SN${from + i}`,
    publish_title: `单 ${from + i}`,
    game_type_id: game,
    buyer_nick: "林小桥",
    status: 9,
  }));
  return UserOrderBean.fromJson({
    firstPage: true,
    lastPage,
    pageNumber: 1,
    pageSize: 10,
    totalPage: 1,
    totalRow: 0,
    rows,
  });
}

/**
 * Brings the logic to the point where its first list request is out: the game reply starts it, and
 * the flush lets the reads of identity and user id finish. A key left out of prefs reads as null.
 */
async function started(prefs: Record<string, unknown> = { current_key: "arbitrator", uid_key: 10004 }) {
  const fake = new FakeApi();
  const bus = new EventBus();
  const nav = new FakeHallNavigator();
  const logic = new ArbitratorOrderMainLogic({ api: fake.api, readPref: async (key) => prefs[key] ?? null, bus, nav });
  logic.onInit();
  fake.last("getOrderGameList").succeed(gamePage("1", "2"));
  await flush();
  return { logic, fake, bus, nav };
}

describe("ArbitratorOrderMainLogic", () => {
  it("asks the arbitration orders of the stored user once the games are in", async () => {
    const { fake, logic } = await started();
    expect(fake.last("getMyOrderList").params).toEqual({ pageNum: 1, pageSize: 10, uid: 10004, status: 9, role: 3 });
    expect(logic.gameChips.map((_, i) => logic.getGameTitle(i))).toEqual(["不限", "游戏1", "游戏2"]);
  });

  // The third column counts list requests. Another identity ends before any is sent; a missing
  // user id does not stop the request, which then carries no uid.
  it.each([
    ["another identity", { current_key: "guarantor", uid_key: 1 }, 0, undefined],
    ["no stored user", { current_key: "arbitrator" }, 1, undefined],
  ])("with %s", async (_name, prefs, sent, uid) => {
    const { fake } = await started(prefs);
    expect(fake.of("getMyOrderList")).toHaveLength(sent);
    if (sent) expect(fake.last("getMyOrderList").params.uid).toBe(uid);
  });

  it("drops rows of another game, and a chip change supersedes the list in flight", async () => {
    const { fake, logic } = await started();
    const all = fake.last("getMyOrderList");
    logic.onGameCategoryChanged(2);
    await flush();
    const second = fake.last("getMyOrderList");
    expect(second.params.gameId).toBe(2);
    // The unfiltered request is answered only after the chip change, so its three rows must leave
    // the list empty.
    all.succeed(orders(3, { game: 1 }));
    expect(logic.orders).toEqual([]);
    // The reply mixes two rows of game 2 with one of game 1. The stray row is also named SN0, so
    // it is the length of two that proves it was dropped.
    second.succeed(UserOrderBean.fromJson({ ...orders(0), rows: [...orders(2, { game: 2 }).rows, ...orders(1).rows] }));
    expect(logic.orders.map((row) => row.sn)).toEqual(["SN0", "SN1"]);
  });

  it("ends paging on a short load-more page, and a failed one steps the page back", async () => {
    const { fake, logic } = await started();
    fake.last("getMyOrderList").succeed(orders(10));
    logic.onLoadMore();
    await flush();
    fake.last("getMyOrderList").fail();
    // The failed request had moved the page from 1 to 2; stepping back makes the next load-more
    // ask page 2 again instead of skipping to 3.
    expect(logic.pageNumber).toBe(1);
    logic.onLoadMore();
    await flush();
    expect(fake.last("getMyOrderList").params.pageNum).toBe(2);
    // Nine rows are fewer than the page size of ten, which ends paging although lastPage is false;
    // 10 + 9 gives the 19 orders.
    fake.last("getMyOrderList").succeed(orders(9, { from: 10 }));
    expect(logic.orders).toHaveLength(19);
    expect(logic.refreshController.footer.value).toBe(LoadStatus.noMore);
  });

  // Only a full page not marked as last leaves the footer idle. Three rows end paging by their
  // number alone, without lastPage.
  it.each([
    ["a short first page", 3, false, LoadStatus.noMore],
    ["an empty first page", 0, true, LoadStatus.noMore],
    ["a full first page that is not the last", 10, false, LoadStatus.idle],
  ])("after %s the footer says whether more can come", async (_name, count, lastPage, footer) => {
    const { fake, logic } = await started();
    fake.last("getMyOrderList").succeed(orders(count, { lastPage }));
    expect(logic.refreshController.footer.value).toBe(footer);
  });

  it("reloads on its tab's appear event and opens an order by its sn", async () => {
    const { fake, logic, bus, nav } = await started();
    // Index 2 belongs to another tab and must be ignored. Index 0 reloads, so the count is two:
    // the first list and this one.
    bus.fire(new HomePageAppearAgainEvent(2, HomePageAppearReason.pageChanged));
    bus.fire(new HomePageAppearAgainEvent(0, HomePageAppearReason.tabRepress));
    await flush();
    await flush();
    expect(fake.of("getMyOrderList")).toHaveLength(2);
    logic.onOrderAction(_mapToOrderMainRow(orders(1).rows[0]!));
    expect(nav.pushed).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN0" } }]);
  });

  it("maps an order row onto the hall card's keys", () => {
    const row = _mapToOrderMainRow(
      UserOrderBean.Rows.fromJson({
        game_image: "g.png",
        game_server_name: "一服",
        publish_title: "上分",
        game_type_name: "王者",
        buyer_nick: "林",
        status: 9,
      }),
    );
    // The publish title fills both title and description, while view_count and guarantor_uid are
    // constants that do not come from the order.
    expect(row).toMatchObject({
      game_icon: "g.png",
      server_name: "一服",
      title: "上分",
      description: "上分",
      game_name: "王者",
      publisher_nick: "林",
      view_count: 0,
      guarantor_uid: "",
    });
  });
});

/*
 * Drives the coupon picker, the guarantor picker and the publish result logic without rendering a
 * page. Each group has its own open helper, which builds the logic over fakes and returns those
 * fakes for inspection. The picker tests answer recorded requests by hand through succeed and
 * fail, so the order of replies is under their control. Outcomes are read from the recorded pops,
 * pushes, replacements, hints and tab events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { SwitchHomePageTabEvent } from "../../../base/bus/events";
import { CouponsBean, PublishOrderGuarantorBean } from "../../../bean/publish_catalogue_beans";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { PublishOrderResultLogic } from "./publish_order_result_logic";
import { PublishOrderSelectCouponLogic } from "./publish_order_select_coupon_logic";
import { guarantorBadge, PublishOrderSelectPersonLogic } from "./publish_order_select_person_logic";

/**
 * The paging fields the list replies share; lastPage is left to each use, since it decides whether
 * a list goes on.
 */
const PAGE = { firstPage: true, pageNumber: 1, pageSize: 30, totalPage: 1, totalRow: 0 };

describe("PublishOrderSelectCouponLogic", () => {
  function open() {
    const fake = new FakeApi();
    const nav = new FakeHallNavigator();
    const hints: string[] = [];
    const logic = new PublishOrderSelectCouponLogic({ api: fake.api, nav, hint: (t) => hints.push(t) });
    logic.onInit();
    return { logic, fake, nav, hints };
  }

  it("refuses a confirm without a marked coupon, then answers the marked one's id and amount", () => {
    const { logic, fake, nav, hints } = open();
    // The reply is delivered within the call, so the rows are there on the next line without
    // waiting.
    fake.last("getMyCouponsList").succeed(
      CouponsBean.fromJson({
        ...PAGE,
        lastPage: true,
        rows: [
          { id: "C1", min_amount: 5, min_amount_type: 1, game_limit_type: 0, send_method: 0, use_scene: 0, status: 0 },
          { id: "C2", min_amount: 10, min_amount_type: 0, game_limit_type: 0, send_method: 0, use_scene: 0, status: 0 },
        ],
      }),
    );
    // Nothing is marked yet even though coupons are loaded: the confirm must hint and leave the
    // page open.
    logic.confirmSelection();
    expect(hints).toEqual(["请选择优惠券"]);
    expect(nav.pops).toEqual([]);
    logic.selectCoupon("C2");
    logic.confirmSelection();
    expect(nav.pops).toEqual([{ id: "C2", amount: 10 }]);
  });

  it("shows a failed list's message, or its own text", () => {
    const { fake, hints } = open();
    // The empty message is what brings out the logic's own text.
    fake.last("getMyCouponsList").fail("500", "");
    expect(hints).toEqual(["获取优惠券列表失败"]);
  });
});

describe("PublishOrderSelectPersonLogic", () => {
  // Consecutive uids from the given start, so rows(31, 29) covers 31 to 59. Uid 12 alone has a
  // phone number, which makes a phone search give a single row.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      nick: `担保${from + i}`,
      uid: from + i,
      phone: from + i === 12 ? "13912345678" : "",
      received_count: 0,
      guarantor_type: 1,
      avatar: "",
    }));
  // lastPage stays false here, so a list that ends in these tests ends by its row count.
  const bean = (list: ReturnType<typeof rows>) =>
    PublishOrderGuarantorBean.fromJson({ ...PAGE, lastPage: false, rows: list });

  // Runs onInit and onReady before any reply, so a preselected uid is in place when the first page
  // arrives.
  function open(args?: unknown) {
    const fake = new FakeApi();
    const nav = new FakeHallNavigator();
    const hints: string[] = [];
    const logic = new PublishOrderSelectPersonLogic({
      api: fake.api,
      cancelRequest: fake.cancelRequest,
      nav,
      args,
      hint: (t) => hints.push(t),
    });
    logic.onInit();
    logic.onReady();
    return { logic, fake, nav, hints };
  }

  it("pages by 30: a full page leaves more, 29 rows end the list, a failed page is asked again", () => {
    const { logic, fake, hints } = open();
    expect(fake.last("getGuarantorList").params).toEqual({ pageNumber: 1, pageSize: 30 });
    fake.last("getGuarantorList").succeed(bean(rows(1, 30)));
    expect(logic.refresh.footer.value).toBe("idle");
    logic.onLoadMore();
    // The failure must leave currentPage at 1, which the page number of the next request then
    // shows.
    fake.last("getGuarantorList").fail("500", "");
    expect(hints).toEqual(["加载担保人列表失败"]);
    logic.onLoadMore();
    expect(fake.last("getGuarantorList").params.pageNumber).toBe(2);
    fake.last("getGuarantorList").succeed(bean(rows(31, 29)));
    // 30 + 29 = 59 rows, and the short second page alone ends the list.
    expect([logic.loadedRows.length, logic.refresh.footer.value]).toEqual([59, "noMore"]);
  });

  it("a refresh during a load-more keeps page 1: the late page 2 is dropped and the next pull-up asks page 2", () => {
    const { logic, fake } = open();
    fake.last("getGuarantorList").succeed(bean(rows(1, 30)));
    logic.onLoadMore();
    // Held on to so that its reply can be delivered after the refresh has been answered.
    const second = fake.last("getGuarantorList");
    logic.onRefresh();
    expect(fake.cancelled).toEqual([second.content]);
    fake.last("getGuarantorList").succeed(bean(rows(1, 30)));
    // Were this late reply taken, it would be filed as page 1, the page last asked for, and the
    // first uid would be 31.
    second.succeed(bean(rows(31, 30)));
    expect([logic.loadedRows.length, logic.loadedRows[0]?.uid, logic.refresh.header.value]).toEqual([
      30,
      1,
      "finished",
    ]);
    logic.onLoadMore();
    expect(fake.last("getGuarantorList").params.pageNumber).toBe(2);
  });

  it("searches the loaded rows by nick or phone without a request", () => {
    const { logic, fake } = open();
    fake.last("getGuarantorList").succeed(bean(rows(1, 20)));
    // The spaces check the trimming. "1234" is part of the phone number 13912345678 but of no nick
    // from 担保1 to 担保20.
    logic.setSearch(" 1234 ");
    expect(logic.shownRows.map((r) => r.uid)).toEqual([12]);
    // The one request is the opening load from onInit.
    expect(fake.of("getGuarantorList")).toHaveLength(1);
  });

  it.each([12, "12"])("marks the preselected %j and answers empty texts when it is tapped", (initial) => {
    const { logic, fake, nav } = open({ initialSelectedUid: initial });
    // Uids 11, 12 and 13, so index 1 is the preselected guarantor and index 0 another one.
    fake.last("getGuarantorList").succeed(bean(rows(11, 3)));
    expect(logic.selectedUid).toBe(12);
    logic.onGuarantorTap(logic.shownRows[1]!);
    // The first tap left selectedUid at 12, so uid 11 counts as a new choice and is answered in
    // full.
    logic.onGuarantorTap(logic.shownRows[0]!);
    expect(nav.pops).toEqual([
      { nick: "", uid: "", avatar: "" },
      { nick: "担保11", uid: 11, avatar: "" },
    ]);
  });

  it.each([
    [0, "普通担保"],
    [4, "超级担保"],
    [5, null],
    [null, null],
  ])("type %j shows the badge %j", (type, text) => {
    // Turns a missing badge into null so that it can be compared with the table.
    expect(guarantorBadge(type)?.text ?? null).toBe(text);
  });
});

describe("PublishOrderResultLogic", () => {
  // One test installs a fake clock; restoring the real one keeps it from leaking into the next.
  afterEach(() => vi.useRealTimers());

  function open(args: unknown, logout = false) {
    const nav = new FakeHallNavigator();
    const bus = new EventBus();
    const tabs: number[] = [];
    // The tab switch travels over the event bus and not through the navigator, so it is collected
    // separately.
    bus.on(SwitchHomePageTabEvent).subscribe((e) => tabs.push(e.index));
    const logic = new PublishOrderResultLogic({
      nav,
      args,
      dismissOverlay: async () => {},
      bus,
      logoutInProgress: () => logout,
      // Looks setTimeout up when called, so the fake clock governs this delay as well.
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    return { logic, nav, tabs };
  }

  it.each<[unknown, { name: string; args: unknown }[]]>([
    [{ sn: "SN1", goToPendingPaymentOrders: true }, [{ name: "UserOrderPage", args: { orderStatus: 0 } }]],
    [
      { sn: "SN1" },
      [
        { name: "UserOrderPage", args: undefined },
        { name: "UserOrderDetailPage", args: { sn: "SN1" } },
      ],
    ],
    [{ sn: "" }, [{ name: "UserOrderPage", args: undefined }]],
  ])("the action of %j leaves home, then opens %j: the spent form is gone", (args, opened) => {
    // The pending flag wins over the sn and opens the list with status 0. Without it the list
    // opens first and the detail on top, and an empty sn leaves the detail out.
    const { logic, nav } = open(args);
    logic.viewOrder();
    expect(nav.replaced).toEqual([{ name: "HomePage", args: true }]);
    expect(nav.pushed).toEqual(opened);
  });

  it("goes back to the home page alone and asks for tab 2 after 200 ms", async () => {
    vi.useFakeTimers();
    const { logic, nav, tabs } = open({ sn: "SN1" });
    // Not awaited yet: the promise waits on the fake clock, which has to be advanced first.
    const done = logic.backToHome();
    await vi.advanceTimersByTimeAsync(80);
    // The fresh home skips the once-per-login announcements.
    expect(nav.replaced).toEqual([{ name: "HomePage", args: true }]);
    // 80 + 199 = 279 ms have passed and no tab event is out; the next millisecond, the 280th,
    // brings it.
    await vi.advanceTimersByTimeAsync(199);
    expect(tabs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(tabs).toEqual([2]);
  });

  it("does nothing during a logout", async () => {
    const { logic, nav } = open({ sn: "SN1", goToPendingPaymentOrders: true }, true);
    logic.viewOrder();
    await logic.backToHome();
    // Both actions ran, so this covers the view button and the home button together.
    expect(nav.replaced).toEqual([]);
  });
});

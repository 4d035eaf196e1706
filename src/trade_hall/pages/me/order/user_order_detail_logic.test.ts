/*
 * Runs the real order detail logic against a fake API, a fake navigator and recording callbacks.
 * The helper opened starts a page and leaves its requests pending; a test then answers them with
 * succeed or fail in the order it wants and checks the logic's state, the toasts, the navigation
 * and the recorded calls. Page events arrive through an event bus, which two pages can share. The
 * texts for status, amount and time are also tested directly, without a page.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import {
  IdentityChangedEvent,
  OrderDeletedEvent,
  OrderDetailRefreshEvent,
  SocketPacketEvent,
} from "../../../../base/bus/events";
import { BaseResponse } from "../../../../base/http/base_response";
import { OrderEvaluationListEntity } from "../../../../base/model/http/order_member_entities";
import { Packet } from "../../../../base/socket/packet";
import { flush } from "../../../../base/testing/flush";
import { OrderDetailBean } from "../../../../bean/order_detail_bean";
import { QuoteBean } from "../../../../bean/quote_bean";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { displayAmount, orderStatusText, timeoutShelveTimeText } from "./order_status";
import { DetailView, UserOrderDetailLogic } from "./user_order_detail_logic";

/**
 * Builds the answers of the injected callbacks. Requests through the fake API are answered with
 * succeed and fail instead.
 */
function reply<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * The given fields come last and win over the defaults. By default the order is listed and its
 * buyer is 7, the same user opened signs in, so the viewer is the buyer unless a test says
 * otherwise.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  OrderDetailBean.fromJson({ sn: "SN1", status: 1, order_type: 1, is_sale: 1, buyer_uid: 7, ...fields });

/**
 * Ids follow the position, Q0, Q1 and so on, unless a row brings its own. A row's fields replace
 * the bid defaults, for example status 2 for an agreed bid, and extra replaces the paging values.
 */
const bids = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  QuoteBean.fromJson({
    firstPage: true,
    lastPage: true,
    pageNumber: 1,
    pageSize: 5,
    totalPage: 1,
    totalRow: rows.length,
    rows: rows.map((row, i) => ({
      id: `Q${i}`,
      sn: "SN1",
      createtime: "2026-01-01 10:00:00",
      updatetime: "",
      booster_uid: 8,
      status: 1,
      quote_amount: 1000,
      ...row,
    })),
    ...extra,
  });

interface Opened {
  logic: UserOrderDetailLogic;
  fake: FakeApi;
  bus: EventBus;
  nav: FakeHallNavigator;
  toasts: string[];
  /**
   * Dialogs are recorded, not answered. Calling ok plays the confirming tap, and calling it twice
   * a double tap.
   */
  confirms: { content: string; ok: () => void }[];
  /**
   * The injected actions in the order they ran, such as "reject Q0" or "chat G1".
   */
  calls: string[];
}

/**
 * Opens a page as user 7 with the identity "common" unless told otherwise. Passing a bus lets two
 * pages hear the same events.
 */
async function opened(
  args: unknown = { sn: "SN1" },
  {
    identity = "common",
    uid = 7,
    bus = new EventBus(),
    evaluations = [],
  }: { identity?: string; uid?: number; bus?: EventBus; evaluations?: unknown[] } = {},
): Promise<Opened> {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const confirms: Opened["confirms"] = [];
  const calls: string[] = [];
  const logic = new UserOrderDetailLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    // Identity and user id come asynchronously, as from storage, which is why the page needs a
    // flush before its requests can be checked.
    readIdentity: async () => identity,
    readUserId: async () => uid,
    bus,
    toast: (text) => toasts.push(text),
    confirm: (content, _ok, _cancel, onConfirm) => confirms.push({ content, ok: onConfirm }),
    rejectQuote: async (id) => {
      calls.push(`reject ${id}`);
      return reply(true);
    },
    cancelQuote: async (id) => {
      calls.push(`cancel ${id}`);
      return reply(true);
    },
    cancelQuickOrder: async (sn) => {
      calls.push(`quick ${sn}`);
      return reply(true, undefined, "");
    },
    // Reads the caller's array anew on each load, so a test can add an evaluation after opening
    // and have the next load return it.
    loadEvaluations: async () => reply(true, OrderEvaluationListEntity.fromJson({ list: [...evaluations] })),
    openGroupChat: (id) => calls.push(`chat ${id}`),
    nav,
    args,
  });
  logic.onInit();
  logic.onReady();
  // With a usable order number, the requests for detail, bids and groups are now recorded and
  // still unanswered.
  await flush();
  return { logic, fake, bus, nav, toasts, confirms, calls };
}

describe("UserOrderDetailLogic evaluating", () => {
  it("shows a sent evaluation at once and no longer offers 我要评价", async () => {
    const evaluations: unknown[] = [];
    const { logic, fake, nav } = await opened({ sn: "SN1" }, { evaluations });
    // Status 5 with no evaluation by the viewer is what offers the evaluate button.
    fake.last("getOrderDetail").succeed(detail({ status: 5 }));
    await flush();
    expect(logic.barButtons.map((b) => b.text)).toEqual(["我要评价"]);
    // The evaluator is the viewer. The entry exists only in the array for now, so it can reach the
    // logic only through a fresh load after the comment page.
    evaluations.push({ evaluator_uid: 7, target_uid: 8, score: 5, content: "好" });
    // Must be set before the action runs, as it is the result the pushed page hands back.
    nav.result = true;
    logic.runBarAction("evaluate");
    await flush();
    expect(nav.pushed.at(-1)?.name).toBe("CommonOrderCommentPage");
    expect(logic.orderEvaluations.map((e) => e.content)).toEqual(["好"]);
    expect(logic.barButtons).toEqual([]);
  });
});

describe("UserOrderDetailLogic loading", () => {
  // Each value sits in its own array because it.each spreads a row into arguments. A bare "SN1" is
  // refused too: the number has to come in an object under sn.
  it.each([[null], ["SN1"], [{}], [{ sn: "" }]])(
    "without an order number (%j): not found, nothing asked",
    async (args) => {
      const { logic, fake } = await opened(args);
      expect(logic.view).toBe(DetailView.notFound);
      expect(fake.calls).toHaveLength(0);
    },
  );

  it("asks detail, bids and groups at once with the stored identity", async () => {
    // A numeric order number is sent as the text "42".
    const { fake } = await opened({ sn: 42 }, { identity: "booster" });
    expect(fake.calls.map((c) => c.name)).toEqual(["getOrderDetail", "getQuoteList", "getOrderGroupList"]);
    expect(fake.last("getOrderDetail").params).toEqual({ sn: "42", identity: "booster" });
    // Working as booster the user sees only their own bids.
    expect(fake.last("getQuoteList").params).toEqual({ sn: "42", pageNum: 1, pageSize: 5, boosterUid: 7 });
  });

  it("a failure naming a missing order shows not found; others keep the detail", async () => {
    // Both failures carry the code 500, so it is the message about the missing order, not the
    // code, that clears the loaded detail.
    const { logic, fake } = await opened();
    fake.last("getOrderDetail").succeed(detail());
    logic.onRefresh();
    fake.last("getOrderDetail").fail("500", "网络错误");
    expect(logic.view).toBe(DetailView.loaded);
    logic.onRefresh();
    fake.last("getOrderDetail").fail("500", "订单不存在");
    expect([logic.view, logic.orderDetail]).toEqual([DetailView.notFound, null]);
  });

  // Only the first row ends the loading state. The cancelled request and the kick-out leave the
  // view loading and set no error text.
  it.each([
    ["500", "网络异常", DetailView.failed, "网络异常"],
    ["-100", "请求取消", DetailView.loading, ""],
    ["1002", "", DetailView.loading, ""],
  ])(
    "a failed first load %s shows its message unless it is a kick-out or a cancellation",
    async (code, message, view, shown) => {
      const { logic, fake } = await opened();
      fake.last("getOrderDetail").fail(code, message);
      expect([logic.view, logic.loadError]).toEqual([view, shown]);
    },
  );

  it("drops an older reply arriving after a newer one", async () => {
    const { logic, fake } = await opened();
    // Sends a second detail request while the first is still unanswered.
    logic.onRefresh();
    const [older, newer] = fake.of("getOrderDetail");
    newer!.succeed(detail({ status: 3 }));
    // The late first reply says status 1; the status must stay at the newer reply's 3.
    older!.succeed(detail({ status: 1 }));
    expect(logic.orderStatus).toBe(3);
  });

  it("reads status, listing and type as integers and the countdown by its rule", async () => {
    const { logic, fake } = await opened();
    // Status comes as the text "4" and reads as 4, and the remaining seconds of -5 read as 0.
    fake
      .last("getOrderDetail")
      .succeed(detail({ status: "4", is_sale: 0, order_type: 2, writeoff_remain_seconds: -5 }));
    expect([logic.orderStatus, logic.isSale, logic.orderType, logic.writeoffRemainSeconds]).toEqual([4, 0, 2, 0]);
  });
});

describe("UserOrderDetailLogic staying current", () => {
  // Leaves out the first load made by opened, so 0 means that nothing was reloaded.
  const reloads = (fake: FakeApi) => fake.of("getOrderDetail").length - 1;

  it("reloads once, silently, on a push naming the order under extra.sn", async () => {
    const { fake, bus, toasts } = await opened();
    // Here the order number sits under extra; the stacked pages test sends it at the top of the
    // body, and both forms reach the page.
    bus.fire(new SocketPacketEvent(new Packet(10002, { extra: { sn: "SN1" } })));
    await flush();
    // One detail reload, the bids asked a second time, and no toast.
    expect([reloads(fake), fake.of("getQuoteList").length, toasts]).toEqual([1, 2, []]);
  });

  it("reloads with a toast on the refresh event", async () => {
    const { fake, bus, toasts } = await opened();
    // Unlike the push, this event also tells the user that the order changed.
    bus.fire(new OrderDetailRefreshEvent("SN1"));
    await flush();
    expect([reloads(fake), toasts]).toEqual([1, ["订单状态已经更新"]]);
  });

  it("an identity switch reads the stored identity and reloads detail, bids and groups", async () => {
    const page = await opened();
    // The event names another identity than the current one, so the page acts on it; one naming
    // the current identity is ignored, as the table below shows.
    page.bus.fire(new IdentityChangedEvent("booster"));
    await flush();
    // The first three calls belong to opening the page.
    expect(page.fake.calls.map((c) => c.name).slice(3)).toEqual([
      "getOrderDetail",
      "getQuoteList",
      "getOrderGroupList",
    ]);
    // The stored preference, not the event, names the identity sent.
    expect(page.fake.last("getOrderDetail").params).toEqual({ sn: "SN1", identity: "common" });
  });

  // Each row fails a different condition: the order number, the command, the shape of the body,
  // the order of a refresh event, and a real change of identity.
  it.each([
    ["another order", new SocketPacketEvent(new Packet(10002, { sn: "SN2" }))],
    ["another command", new SocketPacketEvent(new Packet(603, { sn: "SN1" }))],
    ["a body that is no map", new SocketPacketEvent(new Packet(10002, ["SN1"]))],
    ["a refresh for another order", new OrderDetailRefreshEvent("SN2")],
    ["the identity already current", new IdentityChangedEvent("common")],
  ])("ignores %s", async (_name, event) => {
    const { fake, bus, toasts } = await opened();
    bus.fire(event);
    await flush();
    expect([reloads(fake), toasts]).toEqual([0, []]);
  });

  it("closing the upper of two stacked pages cancels only its own requests", async () => {
    const bus = new EventBus();
    // None of the first requests is answered, so both pages still have three pending when the
    // upper one closes.
    const lower = await opened({ sn: "SN1" }, { bus });
    const upper = await opened({ sn: "SN1" }, { bus });
    upper.logic.onClose();
    expect(upper.fake.cancelled).toHaveLength(3);
    expect(lower.fake.cancelled).toHaveLength(0);
    // The closed page has left the shared bus, so only the lower one reloads.
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN1" })));
    await flush();
    expect([reloads(lower.fake), reloads(upper.fake)]).toEqual([1, 0]);
  });
});

describe("order texts", () => {
  // Arguments are the order, the listing flag and whether a bid is agreed. An unlisted order shows
  // its own text even with status 5. For type 2 with status 0 the agreed bid decides between
  // waiting for a choice and waiting for payment, and the type may come as text. Statuses 13 and
  // -1 are unknown.
  it.each([
    [{ status: 5, orderType: 1 }, 0, false, "待上架"],
    [{ status: 0, orderType: 2 }, 1, false, "待选中报价"],
    [{ status: 0, orderType: "2" }, 1, true, "待支付"],
    [{ status: 0, orderType: 1 }, 1, false, "待支付"],
    [{ status: 13, orderType: 1 }, 1, false, "未知状态"],
    [{ status: -1, orderType: 1 }, 1, false, "未知状态"],
  ])("status line of %j, isSale %i, agreed %s: %s", (d, isSale, agreed, text) => {
    expect(orderStatusText(d, isSale, agreed)).toBe(text);
  });

  // No value reads as zero, unreadable text as a dash, and a number or numeric text as hundredths,
  // so 12345 gives 123.45.
  it.each([
    [null, "0"],
    ["abc", "—"],
    [12345, "123.45"],
    ["100", "1.00"],
  ])("displayAmount(%j) is %s", (value, text) => {
    expect(displayAmount(value)).toBe(text);
  });

  it("shows the same take-down time from 10 and 13 digits, none for 0 or blank", () => {
    // Ten digits count as seconds and thirteen as milliseconds. 1700000000 is 22:13 UTC on 14
    // November 2023, so the expected text is in UTC+8.
    expect(timeoutShelveTimeText("1700000000")).toBe("2023-11-15 06:13");
    expect(timeoutShelveTimeText(1700000000000)).toBe("2023-11-15 06:13");
    expect([timeoutShelveTimeText("0"), timeoutShelveTimeText(" "), timeoutShelveTimeText(null)]).toEqual(["", "", ""]);
  });

  it("a priced order's amount is the agreed bid's until the order carries its own", async () => {
    const { logic, fake } = await opened();
    fake.last("getOrderDetail").succeed(detail({ order_type: 2, total_amount: 0 }));
    expect(logic.orderAmountText).toBe("待报价");
    // The bids' reply alone changes the amount, with no new detail: 8800 hundredths from the
    // agreed bid become 88.00.
    fake.last("getQuoteList").succeed(bids([{ status: 2, quote_amount: 8800 }]));
    expect(logic.orderAmountText).toBe("88.00 星桥币");
  });
});

describe("UserOrderDetailLogic bids", () => {
  it("agrees after the confirmation and opens the payment with the reply's payment", async () => {
    const { logic, fake, confirms, nav, toasts } = await opened();
    fake.last("getQuoteList").succeed(bids([{}]));
    // This only opens the dialog; the request waits for the confirmation.
    logic.onAgreeBid(logic.bidList[0]!);
    expect(confirms[0]!.content).toBe("是否确认同意报价");
    confirms[0]!.ok();
    // The second tap must not send another request.
    confirms[0]!.ok();
    expect(fake.of("agreeQuote")).toHaveLength(1);
    // The payment id arrives as the number 55 and goes to the payment page as text, while the
    // amount passes on unchanged. The bid's own id travels along as quoteId.
    fake.last("agreeQuote").succeed({ id: 55, orderAmount: 1999 });
    expect(toasts).toEqual(["同意报价成功"]);
    expect(nav.pushed).toEqual([
      { name: "PayStylePage", args: { sn: "SN1", quoteId: "Q0", paymentId: "55", orderAmount: 1999 } },
    ]);
  });

  it("refusing reloads the bids; cancelling the agreed bid reloads detail and bids", async () => {
    const { logic, fake, confirms, calls, toasts } = await opened();
    // No bids have arrived, so there is no agreed bid: a toast appears and no dialog opens, which
    // leaves the first dialog to the refusal below.
    logic.onCancelAgreeBid();
    expect(toasts).toEqual(["暂无可取消的同意出价"]);
    // Q0 is open and Q1 is the agreed bid.
    fake.last("getQuoteList").succeed(bids([{}, { status: 2 }]));
    logic.onRefuse(logic.bidList[0]!);
    confirms[0]!.ok();
    confirms[0]!.ok();
    await flush();
    expect(fake.of("getQuoteList")).toHaveLength(2);
    // The reload after the refusal is still unanswered, so this works on the bids loaded before
    // and finds Q1 there.
    logic.onCancelAgreeBid();
    confirms[1]!.ok();
    await flush();
    expect(calls).toEqual(["reject Q0", "cancel Q1"]);
    // The detail was asked at opening and after the cancellation; the bids at opening, after the
    // refusal and after the cancellation.
    expect([fake.of("getOrderDetail").length, fake.of("getQuoteList").length]).toEqual([2, 3]);
  });

  it("asks the bids again without the filter once the detail names the user as buyer", async () => {
    const { fake } = await opened({ sn: "SN1" }, { identity: "booster", uid: 7 });
    // The page opened as booster and asked only for its own bids. The detail now names user 7 as
    // buyer, here as text, so the filter has to go.
    fake.last("getOrderDetail").succeed(detail({ buyer_uid: "7" }));
    expect(fake.last("getQuoteList").params).toEqual({ sn: "SN1", pageNum: 1, pageSize: 5 });
  });

  it("shows only the agreed bid of a taken priced order", async () => {
    const { logic, fake } = await opened();
    // Three bids of nine are loaded and the page is not the last, so more can be asked for.
    fake.last("getQuoteList").succeed(bids([{}, { status: 2 }, {}], { lastPage: false, totalRow: 9 }));
    expect([logic.bidList.length, logic.hasMoreBids]).toEqual([3, true]);
    // The detail's reply alone narrows the list to the agreed bid; the bids are not answered
    // again.
    fake.last("getOrderDetail").succeed(detail({ order_type: 2, status: 4 }));
    expect(logic.bidList.map((b) => b.id)).toEqual(["Q1"]);
  });
});

describe("UserOrderDetailLogic order actions", () => {
  it("off sale toasts first, ignores a second tap, and takes the reply's flag", async () => {
    const { logic, fake, toasts } = await opened();
    fake.last("getOrderDetail").succeed(detail({ order_type: 2 }));
    logic.onTakeDownOrder();
    // The first request is still pending, so this tap sends nothing and shows no second toast.
    logic.onTakeDownOrder();
    expect([toasts, fake.of("offsaleOrder").length]).toEqual([["下架后需删除订单才可退款"], 1]);
    // The buttons change from the reply's flag, without a new detail.
    fake.last("offsaleOrder").succeed({ isSale: 0 });
    expect(logic.barButtons.map((b) => b.text)).toEqual(["上架订单", "重新发布", "删除订单"]);
  });

  it("reloads the detail when the listing reply carries no integer flag", async () => {
    const { logic, fake } = await opened();
    fake.last("getOrderDetail").succeed(detail({ is_sale: 0 }));
    // The same method lists the order when it is off sale, hence the onsaleOrder request below.
    logic.onTakeDownOrder();
    // The text "1" is no integer flag, so the page asks for the detail instead of taking it over.
    fake.last("onsaleOrder").succeed({ isSale: "1" });
    expect(fake.of("getOrderDetail")).toHaveLength(2);
  });

  it("deletes once after the confirmation, tells the order lists and closes with true", async () => {
    const { logic, fake, confirms, nav, toasts, bus } = await opened();
    const told: string[] = [];
    // Subscribed before the deletion, since the event is announced while its reply is handled.
    bus.on(OrderDeletedEvent).subscribe((event) => told.push(event.sn));
    logic.deleteOrder();
    confirms[0]!.ok();
    confirms[0]!.ok();
    expect(fake.of("deletePublishOrder")).toHaveLength(1);
    // A successful reply without data is enough to count as deleted.
    fake.last("deletePublishOrder").succeed(null);
    await flush();
    // The page closes with true as its result, and the event carries the order number for other
    // listeners.
    expect([toasts, nav.pops, told]).toEqual([["删除订单成功"], [true], ["SN1"]]);
  });

  it("cancels a quick order once, then reloads", async () => {
    const { logic, fake, confirms, calls, toasts } = await opened();
    // Before the detail has loaded there is nothing to cancel: a toast appears and no dialog
    // opens.
    logic.cancelQuickOrder();
    expect(toasts).toEqual(["订单信息不完整"]);
    fake.last("getOrderDetail").succeed(detail({ order_type: 3, status: 2, group_chat_order_id: 502 }));
    logic.cancelQuickOrder();
    confirms[0]!.ok();
    // A double tap, yet the cancellation is sent once.
    confirms[0]!.ok();
    await flush();
    expect(calls).toEqual(["quick SN1"]);
    expect(toasts.at(-1)).toBe("取消订单成功");
    expect(fake.of("getOrderDetail")).toHaveLength(2);
  });

  it("republishing replaces the page by the publishing form filled from the order", async () => {
    const { logic, fake, nav } = await opened();
    // The order type comes as text and has to reach the form as the number 2; both amounts stay in
    // hundredths.
    fake
      .last("getOrderDetail")
      .succeed(detail({ order_type: "2", title: "上分", total_amount: 3000, escrow_amount: 500 }));
    logic.onUpdateOrder();
    // The page is replaced, not covered by a pushed one. toMatchObject allows the form further
    // arguments besides these.
    expect(nav.replaced[0]).toMatchObject({
      name: "PublishOrderPage",
      args: { isRepublishMode: true, oldSn: "SN1", orderType: 2, title: "上分", totalAmount: 3000, escrowAmount: 500 },
    });
  });
});

describe("UserOrderDetailLogic members", () => {
  it("an unreadable group reply empties both lists, so no role comes from them", async () => {
    const { logic, fake, toasts } = await opened({ sn: "SN1" }, { uid: 9 });
    // User 9 is in both groups with different roles, and the main group's role is the one
    // reported.
    fake.last("getOrderGroupList").succeed({
      mainGroup: { id: "G1", members: [{ uid: 9, role: "booster", nick: "a", avatar: "" }] },
      arbitrationGroup: { id: "A1", members: [{ uid: 9, role: "arbitrator", nick: "a", avatar: "" }] },
    });
    expect(logic.currentOrderIdentity).toBe("booster");
    logic.getOrderGroupList();
    // This reply has no members and no arbitration group, so it can't be read. The earlier groups
    // must go as well; otherwise the old role would survive.
    fake.last("getOrderGroupList").succeed({ mainGroup: { id: "G1" } });
    expect([toasts, logic.currentOrderIdentity, logic.arbitrationGroupId]).toEqual([["解析群聊列表数据失败"], "", ""]);
  });

  it("opens each conversation only with its own group's id", async () => {
    const { logic, fake, calls, toasts } = await opened();
    // The viewer is in both groups, but the arbitration group has no id.
    fake.last("getOrderGroupList").succeed({
      mainGroup: { id: "G1", members: [{ uid: 7, role: "buyer", nick: "a", avatar: "" }] },
      arbitrationGroup: { id: null, members: [{ uid: 7, role: "buyer", nick: "a", avatar: "" }] },
    });
    // Asks for the arbitration group, which must give a toast and not fall back to the main
    // group's conversation.
    logic.chatWithGroup(2);
    logic.chatWithGroup(1);
    expect([calls, toasts]).toEqual([["chat G1"], ["群聊信息未加载，请稍后再试"]]);
  });

  // User 7 is in both groups and lands in the arbitration one; user 9 is only in the main group
  // and lands there.
  it.each([
    ["a party, inside the arbitration group", 7, "chat A1"],
    ["the guarantor, outside it", 9, "chat G1"],
  ])("in arbitration one card lists both groups once and its one link leads %s there", async (_who, uid, chat) => {
    const { logic, fake, calls } = await opened({ sn: "SN1" }, { uid });
    fake.last("getOrderDetail").succeed(detail({ status: 9 }));
    const member = (uid: number, role: string) => ({ uid, role, nick: role, avatar: "" });
    fake.last("getOrderGroupList").succeed({
      mainGroup: { id: "G1", members: [member(7, "buyer"), member(8, "booster"), member(9, "guarantor")] },
      arbitrationGroup: { id: "A1", members: [member(7, "buyer"), member(8, "booster"), member(10, "arbitrator")] },
    });
    const card = logic.memberCard;
    // Users 7 and 8 appear in both groups but are listed once, with the main group's members first
    // and the arbitrator after them.
    expect(card.members.map((m) => m.role)).toEqual(["buyer", "booster", "guarantor", "arbitrator"]);
    // The card may offer no conversation at all; the check of the calls below would then fail.
    if (card.chat !== null) logic.chatWithGroup(card.chat);
    expect(calls).toEqual([chat]);
  });

  it("falls back to the order's participants, dropping unreadable ids and a 'null' guarantor", async () => {
    const { logic, fake } = await opened();
    // The groups are still unanswered, so the members come from the detail. The buyer "x" is no
    // readable id and the guarantor is the text "null", so only the booster stays, with an empty
    // avatar.
    fake
      .last("getOrderDetail")
      .succeed(detail({ buyer_uid: "x", booster_uid: 8, booster_nick: "星河", guarantor_uid: "null" }));
    expect(logic.gridMembers).toEqual([{ uid: 8, nick: "星河", role: "booster", avatar: "" }]);
  });
});

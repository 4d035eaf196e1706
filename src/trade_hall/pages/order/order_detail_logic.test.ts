/*
 * Tests the order detail logic without a screen or a network. The opened helper builds the logic
 * on fakes and runs it through its start, after which the order request is still unanswered; a
 * test then answers it with succeed or fail, calls an action and inspects the recorded requests,
 * toasts, forms and pushed routes. The button and status rules are pure functions and are checked
 * by tables. Where an effect follows an awaited step, flush has to run before the expectation.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent } from "../../../base/bus/events";
import { BaseResponse } from "../../../base/http/base_response";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { Packet } from "../../../base/socket/packet";
import { flush } from "../../../base/testing/flush";
import { OrderDetailBean } from "../../../bean/order_detail_bean";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { detailStatusText, GRAB_RESULT_ROUTE, mainButtonOf, OrderDetailLogic } from "./order_detail_logic";

/**
 * A reply the logic accepts as successful. Called without data it leaves data undefined, which is
 * enough for a report, whose reply data is not read.
 */
function okReply<T>(data?: T): BaseResponse<T> {
  const reply = new BaseResponse<T>();
  reply.ok = true;
  reply.data = data;
  return reply;
}

/**
 * Only the fields a test cares about need naming. Leaving quote out gives my_quote null, meaning
 * the viewer has not quoted, which differs from a quote with some status. Status 0 is kept, since
 * ?? replaces only null and undefined.
 */
function detail(fields: { status?: unknown; order_type?: unknown; quote?: unknown; total_amount?: unknown }) {
  return OrderDetailBean.fromJson({
    sn: "SN201",
    status: fields.status ?? 1,
    order_type: fields.order_type ?? 1,
    total_amount: fields.total_amount ?? 5000,
    my_quote: fields.quote === undefined ? null : { status: fields.quote, quote_amount: 100 },
  });
}

async function opened(identity: string, args: unknown = { sn: "SN201", id: "1" }) {
  const fake = new FakeApi();
  const bus = new EventBus();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const ui = new FakeUiIntents();
  const reported: string[] = [];
  const logic = new OrderDetailLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    // The values arrive in loose forms, a fraction and a numeric string; the load test expects
    // them as 1 and 0.
    likeStatus: async () => okReply({ likeCount: 2, dislikeCount: 1.9, myAction: "0" }),
    like: async () => okReply({}),
    dislike: async () => okReply({}),
    report: async (_sn, reason) => {
      reported.push(reason);
      return okReply();
    },
    // Has to settle, because the logic subscribes to order pushes only after the configuration
    // step.
    loadConfig: async () => undefined,
    readIdentity: async () => identity,
    bus,
    toast: (text) => toasts.push(text),
    ui,
    nav,
    args,
  });
  // Same order as in use: onInit, then onReady. The flush lets the identity be read, the detail
  // request go out, the votes arrive and the push subscription start.
  logic.onInit();
  logic.onReady();
  await flush();
  return { logic, fake, bus, nav, toasts, ui, reported };
}

describe("mainButtonOf", () => {
  // Columns: identity, order type, quote status, order status, agreement ticked, then the expected
  // label and whether it can be tapped. Rows three and four differ only in order status: a
  // rejected quote may be repeated at 1, but at 2 someone else has been chosen.
  it.each([
    ["booster", 2, undefined, 1, true, "报价", true],
    ["booster", 2, "1", 1, true, "已报价", false],
    ["booster", 2, "3", 1, true, "报价", true],
    ["booster", 2, "3", 2, true, "已同意其他人报价", false],
    ["booster", 2, "2", 2, true, "支付保证金", true],
    ["booster", 2, "2", 3, true, "已缴纳", false],
    ["booster", 1, undefined, 1, true, "抢单", true],
    ["booster", 2, undefined, 1, false, "报价", false],
    ["guarantor", 2, undefined, 1, true, "抢单", true],
    ["arbitrator", 2, undefined, 1, true, "报价", true],
  ])("%s, type %i, quote %s, status %i, ticked %s: %s", (identity, t, q, s, ticked, label, enabled) => {
    // The type is given twice because mainButtonOf decides by its own argument and does not read
    // the one in the bean.
    const button = mainButtonOf(identity, detail({ status: s, order_type: t, quote: q }), t, ticked);
    expect([button.label, button.enabled]).toEqual([label, enabled]);
  });
});

describe("detailStatusText", () => {
  // The first two rows share status 0 and differ only by type; 13 stands for a status without a
  // text.
  it.each([
    [0, 2, "待选中报价"],
    [0, 1, "待支付"],
    // The deposit still due: the button under it reads "支付保证金".
    [2, 2, "待电竞师支付保证金"],
    [7, 1, "争议中"],
    [13, 1, "未知状态"],
  ])("status %i of type %i reads %s", (status, type, text) => {
    expect(detailStatusText(status, type)).toBe(text);
  });
});

describe("OrderDetailLogic", () => {
  it("loads the order with the viewer's identity and its votes", async () => {
    const { logic, fake } = await opened("booster");
    expect(fake.last("getOrderDetail").params).toEqual({ sn: "SN201", identity: "booster" });
    expect([logic.likeCount, logic.dislikeCount, logic.myAction]).toEqual([2, 1, 0]);
  });

  // One row for each branch that an existing quote can lead to. An accepted quote "2" goes on to
  // the grab request, whose success opens the payment.
  it.each([
    ["3", 1, "quote"],
    ["3", 2, "该订单已采纳其他人报价"],
    ["1", 1, "您已报价，请勿重复报价"],
    ["2", 2, "grab"],
  ])("a booster on a priced order with quote %s at status %i: %s", async (q, s, outcome) => {
    const { logic, fake, toasts, ui } = await opened("booster");
    fake.last("getOrderDetail").succeed(detail({ order_type: 2, quote: q, status: s }));
    logic.checkOrder();
    // Reads the outcome from whichever trace was left: a form asked for, a grab sent, or else the
    // first toast. No flush is needed, as openQuote asks for the form before its first wait.
    const seen = ui.hallAsks.length > 0 ? "quote" : fake.of("grabOrder").length > 0 ? "grab" : toasts[0];
    expect(seen).toBe(outcome);
  });

  it("a guarantor claims and lands on the result page", async () => {
    const { logic, fake, nav } = await opened("guarantor");
    fake.last("getOrderDetail").succeed(detail({ order_type: 1 }));
    logic.checkOrder();
    // The success handler runs inside this call, so the pushed route can be checked straight away.
    fake.last("guarantorClaim").succeed({});
    expect(nav.pushed).toEqual([{ name: GRAB_RESULT_ROUTE, args: { sn: "SN201", resultTitle: "抢单成功" } }]);
  });

  it("a double tap grabs once and opens the payment with the token", async () => {
    const { logic, fake, nav } = await opened("booster");
    // The amount is text here and must reach the payment page as the same text.
    fake.last("getOrderDetail").succeed(detail({ order_type: 1, total_amount: "5000" }));
    logic.checkOrder();
    // The first request is still unanswered, so this second tap must not send another.
    logic.checkOrder();
    expect(fake.of("grabOrder")).toHaveLength(1);
    fake.last("grabOrder").succeed({ token: "t" });
    expect(nav.pushed).toEqual([{ name: "PayStylePage", args: { sn: "SN201", totalAmount: "5000", token: "t" } }]);
  });

  it("leaving mid-grab cancels it without a message", async () => {
    const { logic, fake, toasts } = await opened("booster");
    fake.last("getOrderDetail").succeed(detail({ order_type: 1 }));
    logic.checkOrder();
    const grab = fake.last("grabOrder");
    logic.onClose();
    // The very content object that was sent has to be the one cancelled, not just some request of
    // the same kind.
    expect(fake.cancelled).toContain(grab.content);
    // A late answer after the close: neither the code "-100" nor its message may reach the user.
    grab.fail("-100", "网络错误");
    expect(toasts).toEqual([]);
  });

  it("a failed grab shows the message or 抢单失败, and can be tapped again", async () => {
    const { logic, fake, toasts } = await opened("booster");
    fake.last("getOrderDetail").succeed(detail({ order_type: 1 }));
    logic.checkOrder();
    fake.last("grabOrder").fail("500", "");
    // The guard is released through a promise, so the second tap works only after pending promise
    // steps have run.
    await flush();
    logic.checkOrder();
    fake.last("grabOrder").fail("500", "订单已被抢");
    expect(fake.of("grabOrder")).toHaveLength(2);
    // The empty message of the first failure becomes the fallback text; the second is shown as
    // received.
    expect(toasts).toEqual(["抢单失败", "订单已被抢"]);
  });

  it("a quote goes out in fen, and the result page's 查看订单 reloads the order", async () => {
    const { logic, fake, nav, ui } = await opened("booster");
    fake.last("getOrderDetail").succeed(detail({ order_type: 2 }));
    // What the pushed result page will return; true is what its 查看订单 button hands back after a
    // quote.
    nav.result = true;
    ui.answerHallAsk = () => ({ amount: "5000", desc: "", hours: "5" });
    logic.checkOrder();
    await flush();
    expect(ui.hallAsks).toEqual([{ kind: "quote" }]);
    // The amount and hours pass through as typed, and the empty description is absent from the
    // parameters.
    expect(fake.last("createQuote").params).toEqual({ sn: "SN201", quoteAmount: "5000", timeLimit: "5" });
    fake.last("createQuote").succeed({});
    await flush();
    expect(nav.pushed[0]).toEqual({
      name: GRAB_RESULT_ROUTE,
      args: { sn: "SN201", resultTitle: "报价成功", fromQuote: true },
    });
    // One load from opening the page, one from the true returned by the result page.
    expect(fake.of("getOrderDetail")).toHaveLength(2);
  });

  it("reloads on the order push for its own order, by sn or by extra.sn only", async () => {
    const { fake, bus } = await opened("booster");
    // Two near misses come first: the right packet type with another order's number, then this
    // order's number in a packet of another type. The count must stay at the one initial load.
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN999" })));
    bus.fire(new SocketPacketEvent(new Packet(10003, { sn: "SN201" })));
    await flush();
    expect(fake.of("getOrderDetail")).toHaveLength(1);
    bus.fire(new SocketPacketEvent(new Packet(10002, { extra: { sn: "SN201" } })));
    await flush();
    expect(fake.of("getOrderDetail")).toHaveLength(2);
  });

  it("a quote form closed without a quote sends nothing", async () => {
    const { logic, fake, ui } = await opened("booster");
    fake.last("getOrderDetail").succeed(detail({ order_type: 2 }));
    // No answer is set for the form, which stands for the user closing it.
    logic.checkOrder();
    await flush();
    expect(ui.hallAsks).toHaveLength(1);
    expect(fake.of("createQuote")).toHaveLength(0);
  });

  // Closing the form yields undefined, and then no report may be sent.
  it.each([
    ["sent", "刷单", ["刷单"]],
    ["closed", undefined, []],
  ])("the report form %s: reports %j", async (_case, answer, expected) => {
    const { logic, ui, reported } = await opened("booster");
    ui.answerHallAsk = () => answer;
    await logic.showReportDialog();
    expect(ui.hallAsks).toEqual([{ kind: "report" }]);
    expect(reported).toEqual(expected);
  });

  it("the report refuses a blank reason and sends once while in flight", async () => {
    const { logic, toasts, reported } = await opened("booster");
    // The blank reason is turned down before the guard is taken, so it cannot block the report
    // that follows.
    await logic.reportOrder("", "");
    const first = logic.reportOrder("刷单", "");
    // Started before the first has finished; it is dropped silently, which is why only one "举报已提交"
    // appears.
    const second = logic.reportOrder("刷单", "");
    await Promise.all([first, second]);
    expect(reported).toEqual(["刷单"]);
    expect(toasts).toEqual(["请输入举报原因", "举报已提交"]);
  });

  it.each([
    ["a claim", "guarantor", "guarantorClaim" as const],
    ["a quote", "booster", "createQuote" as const],
  ])("%s tapped again while it runs is sent once", async (_case, identity, op) => {
    const { logic, fake } = await opened(identity);
    fake.last("getOrderDetail").succeed(detail({ order_type: 1 }));
    // Neither call is answered in between, so the guard is still held at the second one.
    for (let i = 0; i < 2; i++) {
      if (op === "createQuote") logic.createQuote("5000", "", "5");
      else logic.guarantorClaim();
    }
    expect(fake.of(op)).toHaveLength(1);
  });

  it("a second like while the first runs is ignored", async () => {
    const { logic } = await opened("booster");
    await Promise.all([logic.onLikeTap(), logic.onLikeTap()]);
    // Starting from 2 likes, one counted vote gives 3; a second would give 4.
    expect([logic.likeCount, logic.myAction]).toEqual([3, 1]);
  });

  it("votes only as a booster, once", async () => {
    const common = await opened("common");
    await common.logic.onLikeTap();
    expect(common.toasts).toEqual(["仅电竞师可进行点赞/点踩"]);
    const { logic, toasts } = await opened("booster");
    await logic.onLikeTap();
    // The earlier like has set myAction to 1, so this vote is refused with a message and the
    // counts stay as they were.
    await logic.onDislikeTap();
    expect([logic.likeCount, logic.myAction]).toEqual([3, 1]);
    expect(toasts).toEqual(["您已点赞过该订单，无法踩"]);
  });

  it("without an order number loads nothing", async () => {
    const { logic, fake } = await opened("booster", {});
    expect(fake.of("getOrderDetail")).toHaveLength(0);
    // The page still becomes ready, so a missing order number does not leave it waiting.
    expect(logic.ready).toBe(true);
  });
});

/*
 * Drives GroupQuickOrderDetailLogic through scripted collaborators, plus the two pure helpers that
 * read route arguments and reject reasons. `opened` builds the logic for order "7" on fresh fakes
 * and runs its bootstrap, so a test starts with viewer, detail and first quote page loaded, unless
 * it holds the quote replies back. The test then calls an action or fires a bus event and reads
 * the outcome from the logic's getters, the recorded requests, toasts and navigation. The count of
 * detail loads shows whether a refresh happened: bootstrap makes the first.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../../../app_core/core/utils/result";
import { GroupOrderRemoteModel } from "../../../app_core/data/models/order/remote/group_order_remote_model";
import type { GroupOrderEntity } from "../../../app_core/domain/entity/order/group_order_entity";
import { GroupOrderRemoteModelMapper } from "../../../app_core/domain/mapper/order/group_order_mapper";
import { EventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent, SwitchHomePageTabEvent } from "../../../base/bus/events";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { Packet } from "../../../base/socket/packet";
import { flush } from "../../../base/testing/flush";
import { FakeHallNavigator } from "../../../trade_hall/testing/hall_fixtures";
import { GroupQuickOrderDetailLogic, quickOrderIdOf, rejectReasonOf } from "./group_quick_order_detail_logic";
import { ScriptedSend } from "./testing/scripted_send";

/**
 * The detail fixture names this uid as publisher, so passing it as `uid` makes the viewer the
 * publisher; the default `ME` is somebody else.
 */
const PUBLISHER = 10001;
const ME = 10002;
const QUOTES = "/groupchat/order/quote/list";

/**
 * Status decides what the viewer can do: 1 or 2 counts as an active quote, 3 or 4 allows quoting
 * again. The key is `id`, as in the detail's own quotes; `quotePage` adds the `quoteId` that list
 * rows carry.
 */
function quoteJson(id: number, boosterUid: number, status = 1) {
  return { id, boosterUid, boosterNick: "星河", quoteAmount: 1999, status, createtime: "2026-01-05 10:00:00" };
}

/**
 * Goes through the real model and mapper, so tests give fields under the service's names. `fields`
 * is spread last and overrides the defaults; status 0 means the order still collects quotes.
 */
function detailOf(fields: Record<string, unknown> = {}): GroupOrderEntity {
  const model = GroupOrderRemoteModel.fromJson({
    orderId: 7,
    publisherUid: PUBLISHER,
    publisherNick: "林小桥",
    publisherAvatar: "",
    content: "上星耀",
    status: 0,
    createtime: "2026-01-05 09:00:00",
    ...fields,
  });
  return GroupOrderRemoteModelMapper.toEntity(model);
}

interface Setup {
  identity?: string;
  /**
   * Typed unknown so that a test can store something that is no number. Null or undefined falls
   * back to `ME`.
   */
  uid?: unknown;
  detail?: Record<string, unknown>;
  /** All quotes the service holds, by page of 20. */
  quotes?: Record<string, unknown>[];
  /** The quote pages wait for the test's answer; the page is opened, its first page not answered. */
  heldQuotes?: boolean;
}

/** What the service says of the marketplace order made from the quick order; the test may change it. */
interface MainOrder {
  /**
   * Null stands for a service that did not say, in which case the logic keeps its earlier flag.
   */
  gone: boolean | null;
  asked: number;
}

/** A quote page as the service sends it. */
function quotePage(quotes: Record<string, unknown>[], totalRow: number) {
  // `totalRow` counts the quotes of all pages, not of this one: the logic takes `hasMore` from
  // comparing it with the number it shows, so 20 shown of 45 means more.
  return { data: { rows: quotes.map((q) => ({ ...q, quoteId: q.id })), totalRow } };
}

async function opened(setup: Setup = {}) {
  const net = new ScriptedSend();
  const all = setup.quotes ?? [];
  // Without an automatic answer the quote request stays pending until the test calls `answer` on
  // it.
  if (!setup.heldQuotes) {
    net.auto(QUOTES, (p) => {
      // Parameters travel as text. Page 2 gives slice(20, 40); a page past the end gives no rows.
      const page = Number(p.pageNum);
      return quotePage(all.slice((page - 1) * 20, page * 20), all.length);
    });
  }
  net.auto("/chat/isFriend", () => ({ data: 1 }));
  // The blank message makes the logic fall back to its own toast text.
  net.auto("/groupchat/order/quote/reject", () => ({ msg: "" }));
  const ui = new FakeUiIntents();
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  let details = 0;
  let acceptConfirmed = true;
  const mainOrder: MainOrder = { gone: false, asked: 0 };
  const logic = new GroupQuickOrderDetailLogic("7", {
    detail: async () => {
      details++;
      return new Result(true, "", null, detailOf(setup.detail));
    },
    mainOrderGone: async () => {
      mainOrder.asked++;
      return mainOrder.gone;
    },
    send: net.send,
    // The logic reads two preferences, so whatever key is not the role's is taken as the uid's.
    readPref: async (key) => (key === "current_key" ? (setup.identity ?? "booster") : (setup.uid ?? ME)),
    confirm: async () => acceptConfirmed,
    addFriend: () => {},
    ui,
    bus,
    nav,
    // Resolves at once, so the wait before the tab switch needs no timer in the tests.
    delay: async () => {},
  });
  // Bootstrap ends after the first quote page is answered, so awaiting it here would hang.
  // Flushing lets it run as far as sending that request.
  if (setup.heldQuotes) {
    void logic.bootstrap();
    await flush();
  } else await logic.bootstrap();
  return {
    logic,
    bus,
    net,
    ui,
    nav,
    mainOrder,
    // A function, since a plain number would stay at its value from when `opened` returned.
    details: () => details,
    refuseAccept: () => {
      acceptConfirmed = false;
    },
  };
}

describe("GroupQuickOrderDetailLogic quotes", () => {
  // "abc" reads as uid 0. The request then leaves `userId` out, and the reply is filtered to
  // nothing although it holds a quote by `ME`.
  it("a viewer with no stored id sees no quote and asks without userId", async () => {
    const { logic, net } = await opened({ uid: "abc", quotes: [quoteJson(1, ME)] });
    expect(logic.currentUid).toBe(0);
    expect(net.last(QUOTES).params).toEqual({ orderId: "7", pageNum: "1", pageSize: "20" });
    expect(logic.quotes).toEqual([]);
  });

  it("the publisher's accepted quote shows once though also on page 1", async () => {
    const accepted = quoteJson(3, ME, 2);
    const { logic } = await opened({
      uid: PUBLISHER,
      detail: { status: 1, acceptedQuote: accepted },
      quotes: [quoteJson(1, 10004), accepted],
    });
    // The list rows come first, then the detail's accepted quote is appended unless its id is
    // already there; 3 came with page 1, so it is skipped.
    expect(logic.quotes.map((q) => q.quoteId)).toEqual([1, 3]);
    expect(logic.showAcceptedOrderButton).toBe(true);
  });

  it("45 quotes load 20, 20 and 5, then none", async () => {
    const quotes = Array.from({ length: 45 }, (_, i) => quoteJson(i + 1, 20000 + i));
    const { logic, net } = await opened({ uid: PUBLISHER, quotes });
    await logic.loadMore();
    await logic.loadMore();
    // After the third page 45 < 45 is false, which ends the paging; the next call returns before
    // sending a request.
    expect([logic.quotes.length, logic.hasMore]).toEqual([45, false]);
    await logic.loadMore();
    expect(net.of(QUOTES).map((r) => r.params.pageNum)).toEqual(["1", "2", "3"]);
  });

  it.each<[string, (logic: GroupQuickOrderDetailLogic) => Promise<void>]>([
    ["an older refresh", (logic) => logic.refresh()],
    ["a next page asked before the refresh", (logic) => logic.loadMore()],
  ])("a refresh drops the late reply of %s", async (_case, older) => {
    const { logic, net } = await opened({ uid: PUBLISHER, heldQuotes: true });
    // The first refresh has to land before the older call starts, because `loadMore` asks nothing
    // while a refresh is out.
    net.last(QUOTES).answer(quotePage([quoteJson(1, 20001)], 45));
    await flush();
    void older(logic);
    await flush();
    // Keeps hold of the older request, since after the next refresh `last` returns the newer one.
    const late = net.last(QUOTES);
    void logic.refresh();
    await flush();
    // The newest reply lands first and the stale one after it. If the stale one were applied,
    // quote 2 would show up and its total of 45 would turn `hasMore` back on.
    net.last(QUOTES).answer(quotePage([quoteJson(9, 20009)], 1));
    late.answer(quotePage([quoteJson(2, 20002)], 45));
    await flush();
    expect([logic.quotes.map((q) => q.quoteId), logic.page, logic.hasMore]).toEqual([[9], 1, false]);
  });

  it("a pull up while a refresh runs asks nothing, and the refresh lands", async () => {
    const { logic, net } = await opened({ uid: PUBLISHER, heldQuotes: true });
    net.last(QUOTES).answer(quotePage([quoteJson(1, 20001)], 45));
    await flush();
    void logic.refresh();
    // Not awaiting the refresh is the point: it sets its flag before its first await, so this call
    // already sees it.
    void logic.loadMore();
    await flush();
    net.last(QUOTES).answer(quotePage([quoteJson(9, 20009)], 45));
    await flush();
    expect(net.of(QUOTES).map((r) => r.params.pageNum)).toEqual(["1", "1"]);
    expect([logic.quotes.map((q) => q.quoteId), logic.page]).toEqual([[9], 1]);
  });

  it("a viewer other than the publisher sees only their own quotes", async () => {
    // The scripted service ignores `userId` and returns both quotes, so this also proves the
    // filter on the client side.
    const { logic, net } = await opened({ quotes: [quoteJson(1, 10004), quoteJson(2, ME)] });
    expect(net.last(QUOTES).params.userId).toBe(String(ME));
    expect(logic.quotes.map((q) => q.quoteId)).toEqual([2]);
  });
});

describe("GroupQuickOrderDetailLogic bottom bar", () => {
  // The tab index depends on the home shown: last of four tabs (3) for the common role, last of
  // three (2) for the others.
  it.each([
    ["common", 3],
    ["arbitrator", 2],
    ["guarantor", 2],
  ])("去我的切换 as %s opens the home's own 我的 tab (%i)", async (identity, tab) => {
    const { logic, bus, nav } = await opened({ identity });
    const tabs: number[] = [];
    // Subscribed before the call, because the event is fired while it runs.
    bus.on(SwitchHomePageTabEvent).subscribe((event) => tabs.push(event.index));
    await logic.goToMeForBoosterSwitch();
    await flush();
    expect([nav.replaced.map((r) => r.name), tabs]).toEqual([["HomePage"], [tab]]);
  });

  // The rows follow the order of checks in `bottomButton`: role, then the order's status, then the
  // viewer's latest quote. Latest means largest id, so with quotes 5 (rejected) and 9 (pending)
  // quote 9 decides and the button is disabled.
  it.each<[string, Setup, { label: string; enabled: boolean } | null]>([
    [
      "the common role, even accepted",
      { identity: "common", detail: { status: 1 } },
      { label: "去我的切换", enabled: true },
    ],
    ["a booster without a quote", {}, { label: "立即报价", enabled: true }],
    ["latest quote rejected", { quotes: [quoteJson(5, ME, 3)] }, { label: "再次报价", enabled: true }],
    [
      "older rejected, newer pending",
      { quotes: [quoteJson(5, ME, 3), quoteJson(9, ME, 1)] },
      { label: "已报价", enabled: false },
    ],
    [
      "the detail's own quote counts",
      { detail: { myQuote: quoteJson(9, ME, 1) }, quotes: [quoteJson(5, ME, 3)] },
      { label: "已报价", enabled: false },
    ],
    ["quick order expired (status 4)", { detail: { status: 4 } }, { label: "已过期", enabled: false }],
    ["the publisher has none", { uid: PUBLISHER }, null],
  ])("%s", async (_name, setup, expected) => {
    const { logic } = await opened(setup);
    // For the publisher the getter would still return a button, so what counts is that the bar is
    // hidden.
    if (expected === null) expect(logic.showBottomBar).toBe(false);
    else expect(logic.bottomButton).toMatchObject(expected);
  });
});

describe("GroupQuickOrderDetailLogic actions", () => {
  it("a blank reason rejects without rejectReason, says 已拒绝报价 and refreshes", async () => {
    const { logic, net, ui, details } = await opened({ uid: PUBLISHER, quotes: [quoteJson(4, ME)] });
    const quote = logic.quotes[0]!;
    expect(logic.canDecide(quote)).toBe(true);
    expect(rejectReasonOf("   ")).toEqual({ reason: undefined });
    ui.answerHallAsk = () => ({ reason: undefined });
    await logic.showRejectDialog(quote);
    expect(ui.hallAsks).toEqual([{ kind: "quickOrderReject", submitting: false }]);
    expect(net.last("/groupchat/order/quote/reject").params).toEqual({ quoteId: "4" });
    // Two detail loads: one from bootstrap, one from the refresh after the rejection.
    expect([ui.toasts, details()]).toEqual([["已拒绝报价"], 2]);
  });

  it("the reject dialog closed without submitting sends nothing", async () => {
    const { logic, net } = await opened({ uid: PUBLISHER, quotes: [quoteJson(4, ME)] });
    await logic.showRejectDialog(logic.quotes[0]!);
    expect(net.of("/groupchat/order/quote/reject")).toEqual([]);
  });

  it("a second reject while one runs sends nothing", async () => {
    const { logic, net } = await opened({ uid: PUBLISHER, quotes: [quoteJson(4, ME)] });
    const first = logic.rejectQuote(logic.quotes[0]!, "太贵");
    // Started before the first one's reply, so the guard turns it away without a request and it
    // ends quietly.
    const second = logic.rejectQuote(logic.quotes[0]!, "太贵");
    await Promise.all([first, second]);
    expect(net.of("/groupchat/order/quote/reject").map((r) => r.params)).toEqual([
      { quoteId: "4", rejectReason: "太贵" },
    ]);
  });

  // The limit applies after trimming: 200 characters pass, while 201 inside two spaces are refused
  // for the 201, not for the full 203.
  it.each([
    ["x".repeat(200), { reason: "x".repeat(200) }],
    [` ${"x".repeat(201)} `, { refusal: "拒绝原因不能超过200字" }],
  ])("the reason %#", (text, expected) => {
    expect(rejectReasonOf(text)).toEqual(expected);
  });

  it("同意 → 去创建 opens the create page and refreshes after it closes without creating", async () => {
    const { logic, nav, details } = await opened({ uid: PUBLISHER, quotes: [quoteJson(4, ME)] });
    await logic.confirmAccept(logic.quotes[0]!);
    expect(nav.pushed.map((p) => p.name)).toEqual(["GroupQuickOrderCreatePage"]);
    expect(nav.pushed[0]?.args).toMatchObject({ quote: { quoteId: 4 }, order: { orderId: 7 } });
    expect(details()).toBe(2);
  });

  it("a quote sends fen and hours, then refreshes; 订单详情 without a number says 缺少订单号", async () => {
    const { logic, net, ui } = await opened();
    net.auto("/groupchat/order/quote", () => ({ msg: "" }));
    // The form gives text. Amount and hours are parsed as whole numbers, and the empty description
    // is left out of the request.
    ui.answerHallAsk = () => ({ amount: "1999", desc: "", hours: "3" });
    await logic.showQuoteSheet();
    expect(ui.hallAsks).toEqual([{ kind: "quote" }]);
    expect(net.last("/groupchat/order/quote").params).toEqual({ orderId: "7", quoteAmount: "1999", timeLimit: "3" });
    // The default detail has no order number, so this ends in the toast without opening a page.
    await logic.openAcceptedOrderDetail();
    expect(ui.toasts).toEqual(["报价成功", "缺少订单号"]);
  });
});

describe("GroupQuickOrderDetailLogic follows order pushes", () => {
  // The last column counts the load that is already done, so 2 means one reload and 1 means none.
  it.each([
    ["while it collects quotes, any order push", { status: 0 }, { sn: "SN9" }, 2],
    ["once accepted, a push of its own order", { status: 1, orderMainSn: "SN9" }, { extra: { sn: "SN9" } }, 2],
    ["once accepted, not a push of another order", { status: 1, orderMainSn: "SN9" }, { sn: "SN1" }, 1],
  ])("reloads on %s", async (_case, detail, body, loads) => {
    const { logic, bus, details } = await opened({ detail });
    logic.onReady();
    await flush();
    // Taken after `onReady`, which runs bootstrap a second time on top of the one in `opened`.
    const before = details();
    bus.fire(new SocketPacketEvent(new Packet(10002, body)));
    // Carries the same body under another packet number and must add no load; if it did, the
    // difference would be 2.
    bus.fire(new SocketPacketEvent(new Packet(603, body)));
    await flush();
    expect(details() - before).toBe(loads - 1);
    logic.onClose();
    // Closing ends the subscription, so a push that reloaded before now changes nothing.
    bus.fire(new SocketPacketEvent(new Packet(10002, body)));
    await flush();
    expect(details() - before).toBe(loads - 1);
  });
});

describe("GroupQuickOrderDetailLogic after its marketplace order is deleted", () => {
  // Both the accepted status and the order number are needed before the logic asks whether the
  // marketplace order is gone. The accepted quote by `ME` is what shows the button to a booster.
  const accepted = { status: 1, orderMainSn: "SN9", acceptedQuote: quoteJson(3, ME, 2) };

  it("the deletion push on the accepted booster's open detail takes 订单详情 away; an unanswered check keeps it", async () => {
    const { logic, bus, mainOrder } = await opened({ detail: accepted });
    logic.onReady();
    await flush();
    expect([logic.showAcceptedOrderButton, logic.mainOrderGone]).toEqual([true, false]);
    // Set before the push, because the refresh it triggers asks again.
    mainOrder.gone = true;
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN9", title: "订单已删除" })));
    await flush();
    expect([logic.showAcceptedOrderButton, logic.mainOrderGone]).toEqual([false, true]);
    mainOrder.gone = null;
    await logic.refresh();
    expect(logic.mainOrderGone).toBe(true);
    logic.onClose();
  });

  // Only a result of true triggers a refresh. With undefined the flag stays false even though the
  // service would now say gone, since nobody asks it.
  it.each([
    [true, 2, true],
    [undefined, 1, false],
  ])("the order's detail closing with %s reloads the quick order (%i loads)", async (result, loads, gone) => {
    const { logic, nav, mainOrder, details } = await opened({ uid: PUBLISHER, detail: accepted });
    mainOrder.gone = true;
    nav.result = result;
    await logic.openAcceptedOrderDetail();
    expect(nav.pushed).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN9" } }]);
    expect([details(), logic.mainOrderGone, logic.showAcceptedOrderButton]).toEqual([loads, gone, !gone]);
  });

  it("a quick order without an accepted order asks nothing of it", async () => {
    const { mainOrder } = await opened({ detail: { status: 1 } });
    expect(mainOrder.asked).toBe(0);
  });
});

describe("the detail page's route arguments", () => {
  // A map is read through its `orderId`, any other value is taken as the id itself; numbers become
  // text and a missing id becomes the empty string.
  it.each([
    [{ orderId: "9" }, "9"],
    [{ orderId: 7 }, "7"],
    ["12", "12"],
    [{}, ""],
    [null, ""],
    [undefined, ""],
  ])("%j give the order id %j", (args, id) => {
    expect(quickOrderIdOf(args)).toBe(id);
  });
});

/*
 * Checks the card texts and the logic behind order and quick-order cards without drawing anything.
 * The order card cases use a repository from the test data layer and a fake service whose replies
 * are released by hand, so a test can act between a request and its answer. The quick-order cases
 * use small hand-written stores and an event bus of their own. The logic writes refreshed values
 * into the message object itself, so many results are read from msg.msgObj rather than from the
 * logic.
 */
import { describe, expect, it } from "vitest";
import { chatMessageOrderRepositoryProvider } from "../../../app_core/data/repositories/chat/chat_message_detail_providers";
import { dataLayerTest } from "../../../app_core/data/testing/data_layer_test";
import { ChatMessageOrderEntity } from "../../../app_core/domain/entity/chat/chat_message_detail_entities";
import { EventBus } from "../../../base/bus/event_bus";
import { SocketPacketEvent } from "../../../base/bus/events";
import { WxMsgGroupQuickOrder } from "../../../base/model/msg/wx_msg_group_quick_order";
import { WxMsgOrder } from "../../../base/model/msg/wx_msg_order";
import { SessionMsg } from "../../../base/model/session/session_msg";
import { Packet } from "../../../base/socket/packet";
import { flush } from "../../../base/testing/flush";
import { OrderDetailBean } from "../../../bean/order_detail_bean";
import { FakeApi } from "../../../trade_hall/testing/fake_api";
import { amountText } from "../../../trade_hall/utils/amount_text";
import { McGroupQuickOrderLogic, McOrderLogic, orderCardStatusText, orderTypeLook } from "./mc_order_logic";

const t = dataLayerTest();

/**
 * The mid is a text here, as on the message; the logic turns it into a number before it can serve
 * as the fallback mid of a stored card.
 */
function orderMsg(fields: Record<string, unknown>, mid = "77"): SessionMsg {
  const msg = new SessionMsg();
  msg.mid = mid;
  msg.msgObj = WxMsgOrder.fromJson(fields);
  return msg;
}

describe("order card texts", () => {
  // Status 13 has no text of its own and an absent status looks nothing up, so both end at the
  // same fallback.
  it.each([
    [2, "待电竞师支付保证金"],
    [7, "争议中"],
    [13, "订单"],
    [undefined, "订单"],
  ])("status %s reads %s", (status, text) => {
    expect(orderCardStatusText(status)).toBe(text);
  });

  it.each([
    [1, "普通订单", "普通", "ordinary"],
    [2, "带价订单", "带价", "priced"],
    [3, "快速订单", "快速", "quick"],
  ])("order type %i: %s with the badge %s", (type, title, badge, tone) => {
    expect(orderTypeLook(type)).toEqual({ title, badge, tone });
  });

  // Amounts count hundredths: 12345 reads 123.45 and the text "500" reads 5.00. An absent amount
  // reads a bare 0, while a text that is no number reads a dash.
  it.each([
    [1, "0.01"],
    [undefined, "0"],
    ["abc", "—"],
    [12345, "123.45"],
    ["500", "5.00"],
  ])("amount %s reads %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it("a quick order with a blank content and blank items reads 快速订单", () => {
    expect(WxMsgGroupQuickOrder.fromJson({ content: " ", items: [{ content: " " }] }).summaryText).toBe("快速订单");
  });
});

describe("McOrderLogic", () => {
  // The empty identity makes loadDetail fall back to "common", which the request parameters below
  // confirm. The repository comes from the test container, so rows added by a test are the ones
  // the logic updates.
  function logicFor(msg: SessionMsg, opened: () => void = () => {}) {
    const fake = new FakeApi();
    const logic = new McOrderLogic(msg, {
      api: fake.api,
      readIdentity: async () => "",
      orders: async () => t.container.read(chatMessageOrderRepositoryProvider),
      openOrderPage: async () => opened(),
    });
    return { logic, fake };
  }

  it("back from the order page rewrites the card and every stored card of that order number", async () => {
    const orders = await t.container.read(chatMessageOrderRepositoryProvider);
    // Both rows share SN101 but differ in mid, chatlinkid and chatmode, so the test can tell which
    // fields an update by order number touches.
    const stored = (mid: number, chatmode: number) =>
      new ChatMessageOrderEntity({
        mid,
        chatlinkid: mid * 10,
        chatmode,
        sn: "SN101",
        title: "old",
        totalAmount: 100,
        status: 1,
        orderType: 1,
        buyerNick: "林",
        buyerAvatar: null,
        shareFromUid: 3,
        shareToBizid: 20003,
      } as ChatMessageOrderEntity);
    await orders.addAll([stored(5, 2), stored(9, 1)]);
    const msg = orderMsg({ sn: "SN101", title: "old", totalAmount: 100, status: 1, orderType: 1, shareFromUid: 3 });
    const { logic, fake } = logicFor(msg);
    // Not awaited yet, because it cannot finish before the detail is answered. The flush lets the
    // page close and the identity read settle, so the request exists when fake.last looks for it.
    const opening = logic.openDetail();
    await flush();
    // The amount arrives as the text "250" and must end up as the number 250. The reply names no
    // order type, so the card keeps its 1.
    fake.last("getOrderDetail").succeed(OrderDetailBean.fromJson({ title: "new", total_amount: "250", status: 3 }));
    await opening;
    expect(fake.last("getOrderDetail").params).toEqual({ sn: "SN101", identity: "common" });
    const order = msg.msgObj as WxMsgOrder;
    expect([order.title, order.totalAmount, order.status, order.orderType]).toEqual(["new", 250, 3, 1]);
    const rows = await orders.getBySn("SN101");
    // The update passes one entity holding the mid of a single stored row, yet each row must keep
    // its own mid, chatlinkid and chatmode and take only the order's fields.
    expect(rows.map((r) => [r.mid, r.chatlinkid, r.chatmode, r.title, r.totalAmount, r.status])).toEqual([
      [9, 90, 1, "new", 250, 3],
      [5, 50, 2, "new", 250, 3],
    ]);
  });

  it("a reply after the row left the screen changes nothing; no order number asks nothing", async () => {
    const msg = orderMsg({ sn: "SN1", title: "old" });
    const { logic, fake } = logicFor(msg);
    const loading = logic.loadDetail();
    await flush();
    // Disposing between request and reply hits the check after the await in loadDetail, which
    // drops the answer before detail is set.
    logic.dispose();
    fake.last("getOrderDetail").succeed(OrderDetailBean.fromJson({ title: "new", escrow_amount: 9 }));
    await loading;
    expect(logic.detail).toBeNull();
    // Without an order number loadDetail returns before it reads the identity, so the fake records
    // no call.
    const bare = logicFor(orderMsg({}));
    await bare.logic.loadDetail();
    expect(bare.fake.calls).toEqual([]);
  });
});

describe("McGroupQuickOrderLogic", () => {
  function quickMsg(fields: Record<string, unknown>, isMine: boolean | undefined) {
    const msg = new SessionMsg();
    msg.isMine = isMine;
    msg.msgObj = WxMsgGroupQuickOrder.fromJson(fields);
    return msg;
  }

  // An absent status counts as 0 and an absent isMine as someone else's card, so the empty message
  // still offers a quote. Status 1 or 2 ends the offer even on others' cards.
  it.each([
    [{ status: 0 }, false, true],
    [{}, undefined, true],
    [{ status: 0 }, true, false],
    [{ status: 1 }, false, false],
    [{ status: 2 }, false, false],
  ])("%o, own %s: 去报价 %s", (fields, mine, offered) => {
    const logic = new McGroupQuickOrderLogic(quickMsg(fields, mine), {
      groupOrders: async () => ({ getByOrderId: async () => null }) as never,
      openDetail: async () => {},
      bus: new EventBus(),
    });
    expect(logic.offersQuote).toBe(offered);
  });

  it("back from the detail takes the stored state, field by field where present", async () => {
    const msg = quickMsg({ orderId: 8, status: 0, quoteCount: 0, content: "上星耀" }, false);
    const opened: string[] = [];
    const logic = new McGroupQuickOrderLogic(msg, {
      // Status and quote count are present and replace the message's values. The null content
      // falls through to the carried "上星耀", so a sparse stored row cannot blank the card.
      groupOrders: async () =>
        ({ getByOrderId: async () => ({ status: 1, quoteCount: 2, content: null, expireTime: null }) }) as never,
      // The id is recorded as the text "8" although the message holds a number, because openDetail
      // converts it before handing it to the page.
      openDetail: async (id) => void opened.push(id),
      bus: new EventBus(),
    });
    await logic.openDetail();
    const order = msg.msgObj as WxMsgGroupQuickOrder;
    expect([opened, order.status, order.quoteCount, order.content]).toEqual([["8"], 1, 2, "上星耀"]);
  });

  it("follows its quick order while shown: the store at once, the service after each order push, not once cancelled", async () => {
    const msg = quickMsg({ orderId: 8, status: 0, content: "上星耀" }, false);
    const bus = new EventBus();
    // The store changes during the test: the first refresh moves it to status 1, the second to 2,
    // which is cancelled. Reads hand out copies, so the card learns of a change only by reading
    // again.
    const stored = { status: 0 as number | null, quoteCount: 1 };
    const asked: number[][] = [];
    const logic = new McGroupQuickOrderLogic(msg, {
      groupOrders: async () =>
        ({
          getByOrderId: async () => ({ ...stored }),
          refreshStatuses: async (ids: number[]) => {
            asked.push(ids);
            stored.status = asked.length === 1 ? 1 : 2;
          },
        }) as never,
      openDetail: async () => {},
      bus,
    });
    let redraws = 0;
    logic.subscribe(() => redraws++);
    // The message carried no quote count; the 1 expected below can only come from the read that
    // start makes at once.
    logic.start();
    await flush();
    const order = msg.msgObj as WxMsgGroupQuickOrder;
    expect([order.status, order.quoteCount, logic.offersQuote]).toEqual([0, 1, true]);
    // Two packets are fired but one refresh is expected: the 603 packet carries an sn too, yet
    // does not count as an order push.
    bus.fire(new SocketPacketEvent(new Packet(603, { sn: "SN1" })));
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN1", content: "已支付" })));
    await flush();
    expect([asked, order.status, logic.offersQuote]).toEqual([[[8]], 1, false]);
    // The order number may also sit under extra; this second push brings the cancelled state.
    bus.fire(new SocketPacketEvent(new Packet(10002, { extra: { sn: "SN1" } })));
    await flush();
    expect(order.status).toBe(2);
    // This push is stopped by the cancelled status, the one after dispose by the ended
    // subscription. Neither may refresh, so the count stays at 2.
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN1" })));
    logic.dispose();
    bus.fire(new SocketPacketEvent(new Packet(10002, { sn: "SN1" })));
    await flush();
    expect([asked.length, redraws > 0]).toEqual([2, true]);
  });
});

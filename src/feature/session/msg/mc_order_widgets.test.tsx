/*
 * Renders both cards from hand-made messages and checks the texts a reader sees. The order service
 * is a fake that no test here answers, so the order card shows what its message carried. The
 * quick-order store finds no row, which leaves that card's message unchanged too.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { AppI18nScope } from "../../../base/i18n/app_i18n_scope";
import { WxMsgGroupQuickOrder } from "../../../base/model/msg/wx_msg_group_quick_order";
import { WxMsgOrder } from "../../../base/model/msg/wx_msg_order";
import { BubbleType } from "../../../base/model/session/msg_type";
import { SessionMsg } from "../../../base/model/session/session_msg";
import { FakeApi } from "../../../trade_hall/testing/fake_api";
import { McGroupQuickOrderWidget, McOrderWidget } from "./mc_order_widgets";

// Both quick-order cases render "上星耀", and getByText throws on more than one match, so an earlier
// card must be gone before the next is drawn.
afterEach(cleanup);

function msgOf(content: unknown, isMine = false): SessionMsg {
  const msg = new SessionMsg();
  msg.mid = "1";
  msg.isMine = isMine;
  msg.bubbleType = BubbleType.card;
  msg.msgObj = content;
  return msg;
}

const fake = new FakeApi();
const orderDeps = {
  api: fake.api,
  readIdentity: async () => "common",
  orders: async () => ({ getBySn: async () => [], updateBySn: async () => {} }) as never,
  openOrderPage: async () => undefined,
};

describe("McOrderWidget", () => {
  // The second message has no amount, so it reads 0, and status 13 falls back to "订单".
  it.each([
    [{ sn: "S1", status: 2, orderType: 2, totalAmount: 1 }, ["待电竞师支付保证金", "带价订单", "带价", "0.01 星桥币"]],
    [{ sn: "S2", status: 13, orderType: 3 }, ["订单", "快速订单", "快速", "0 星桥币"]],
  ])("%o shows %o", (fields, texts) => {
    render(
      <AppI18nScope locale="zh_CN">
        <McOrderWidget msg={msgOf(WxMsgOrder.fromJson(fields))} deps={orderDeps} />
      </AppI18nScope>,
    );
    for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
  });

  it("a message without an order reads [订单消息]", () => {
    render(<McOrderWidget msg={msgOf(undefined)} deps={orderDeps} />);
    expect(screen.getByText("[订单消息]")).toBeTruthy();
  });
});

describe("McGroupQuickOrderWidget", () => {
  const deps = {
    groupOrders: async () => ({ getByOrderId: async () => null }) as never,
    openDetail: async () => {},
    bus: new EventBus(),
  };

  it.each([
    [false, true],
    [true, false],
  ])("own %s: 去报价 shown %s", (mine, shown) => {
    const order = WxMsgGroupQuickOrder.fromJson({ orderId: 3, status: 0, content: "上星耀" });
    render(<McGroupQuickOrderWidget msg={msgOf(order, mine)} deps={deps} />);
    expect(screen.getByText("上星耀")).toBeTruthy();
    // queryByText gives null when nothing matches, where getByText would throw, so the hidden case
    // can be checked as well.
    expect(screen.queryByText("去报价") !== null).toBe(shown);
  });
});

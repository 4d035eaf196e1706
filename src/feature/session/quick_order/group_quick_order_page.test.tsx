/*
 * Renders one quick-order card and checks which labels and buttons each order state shows or
 * hides. The card helper builds a real GroupQuickOrderLogic over fakes, so the card's choices come
 * from the logic itself and not from a stub. Counting texts and button names together lets one
 * list hold icon buttons such as 删除 next to the visible chips.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GroupChatOrderListItem } from "../../../base/model/http/group_chat_order_entities";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { FakeHallNavigator } from "../../../trade_hall/testing/hall_fixtures";
import { GroupQuickOrderLogic } from "./group_quick_order_logic";
import { QuickOrderCard } from "./group_quick_order_page";
import { ScriptedSend } from "./testing/scripted_send";

afterEach(cleanup);

/** A text on the card, or a button named by its label. */
const present = (text: string) =>
  screen.queryAllByText(text).length + screen.queryAllByRole("button", { name: text }).length;

/**
 * The given fields are spread last and so override the defaults: orderId null replaces 5, and
 * status is left out unless a case sets it. The ui fake is handed back so that a case can read its
 * toasts.
 */
function card(fields: Record<string, unknown>, args = { groupId: "20003" }) {
  const ui = new FakeUiIntents();
  const logic = new GroupQuickOrderLogic(args, {
    send: new ScriptedSend().send,
    readCurrUid: async () => 1,
    confirm: async () => false,
    ui,
    nav: new FakeHallNavigator(),
  });
  const item = GroupChatOrderListItem.fromJson({ orderId: 5, content: " 上星耀 ", quoteCount: 2, ...fields });
  render(<QuickOrderCard logic={logic} item={item} />);
  return { ui };
}

describe("QuickOrderCard", () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["accepted, main order completed", { status: 1, mainOrderStatus: 5 }, ["查看详情", "删除", "已完成"], []],
    ["accepted, main order in negotiation", { status: 1, mainOrderStatus: 7 }, ["查看详情", "协商中"], ["删除"]],
    ["cancelled", { status: 2 }, ["已取消"], ["查看详情", "删除", "发送到群里"]],
    [
      "accepted, its order deleted",
      { status: 1, mainOrderSn: "SN3" },
      ["已采纳", "订单已删除", "删除"],
      ["查看详情", "未知状态"],
    ],
    ["collecting quotes", { status: 0 }, ["发送到群里", "删除", "报价中"], ["查看详情"]],
  ])("%s", (_name, fields, shown, hidden) => {
    card(fields);
    // The text doubles as the assertion message, so a failing row names the label that was missing
    // or left over.
    for (const text of shown) expect(present(text), text).toBeGreaterThan(0);
    for (const text of hidden) expect(present(text), text).toBe(0);
    expect(screen.getByText("2 条报价")).toBeTruthy();
    expect(screen.getByText("上星耀")).toBeTruthy();
  });

  it("without an id the send button is disabled and a tap on the card says 缺少订单ID", () => {
    // Without a groupId the send button reads 发送给好友; the empty nick checks the 匿名用户 fallback in
    // the same render.
    const { ui } = card({ orderId: null, status: 0, publisherNick: "" }, { targetUid: "10002" } as never);
    expect((screen.getByRole("button", { name: "发送给好友" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("匿名用户")).toBeTruthy();
    fireEvent.click(screen.getByTestId("quick-order-card"));
    expect(ui.toasts).toEqual(["缺少订单ID"]);
  });
});

/*
 * Renders the order detail sections against a real logic object whose requests go to a fake API,
 * and checks the texts that reach the DOM. Each asynchronous test loads an order through one
 * helper, which answers the detail request by hand and returns the logic, the detail and the fake
 * for further replies. The action bar takes plain props, so its test needs no logic.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import { BaseResponse } from "../../../../base/http/base_response";
import { OrderEvaluationListEntity } from "../../../../base/model/http/order_member_entities";
import { flush } from "../../../../base/testing/flush";
import { OrderDetailBean } from "../../../../bean/order_detail_bean";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { UserOrderDetailLogic } from "./user_order_detail_logic";
import { ActionBar, DetailCard, EvaluationSection, MembersSection } from "./user_order_detail_sections";

// Removes what the previous test rendered; without it the text queries could match leftovers.
afterEach(cleanup);

/**
 * Brings a logic to the state after its first load. The fields are spread last over a base order,
 * so a test names just what it changes: passing status 5 overrides the 1, while sn and buyer_uid
 * stay. The user id is 7, equal to the base buyer_uid, which makes the viewer the buyer.
 */
async function loaded(fields: Record<string, unknown>, evaluations: Record<string, unknown>[] = []) {
  const fake = new FakeApi();
  const evaluationReply = new BaseResponse<OrderEvaluationListEntity>();
  evaluationReply.ok = true;
  evaluationReply.data = OrderEvaluationListEntity.fromJson({ list: evaluations });
  const logic = new UserOrderDetailLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => "common",
    readUserId: async () => 7,
    bus: new EventBus(),
    toast: () => {},
    confirm: () => {},
    rejectQuote: async () => new BaseResponse(),
    cancelQuote: async () => new BaseResponse(),
    cancelQuickOrder: async () => new BaseResponse(),
    loadEvaluations: async () => evaluationReply,
    openGroupChat: () => {},
    nav: new FakeHallNavigator(),
    args: { sn: "SN1" },
  });
  logic.onInit();
  logic.onReady();
  // The identity and user id are read asynchronously, so the detail request has to be given time
  // to go out before it can be answered below.
  await flush();
  const detail = OrderDetailBean.fromJson({ sn: "SN1", status: 1, order_type: 1, is_sale: 1, buyer_uid: 7, ...fields });
  fake.last("getOrderDetail").succeed(detail);
  // Lets the work that follows the detail reply settle, such as the promised evaluations, before a
  // test renders.
  await flush();
  return { logic, detail: logic.orderDetail!, fake };
}

describe("order detail sections", () => {
  it("a quick order's card leaves out the game rows and shows -- for what is missing", async () => {
    // The description is two spaces, which checks that the fallback is applied after trimming and
    // not just to an empty value.
    const { logic, detail } = await loaded({ order_type: 3, time_limit: 24, description: "  " });
    render(<DetailCard logic={logic} detail={detail} />);
    expect(screen.queryByText("游戏类型")).toBeNull();
    expect(screen.queryByText("订单备注")).toBeNull();
    expect(screen.getByText("24小时")).toBeTruthy();
    expect(screen.getByText("任务详情").nextSibling?.textContent).toBe("--");
    expect(screen.getByText("优惠券").nextSibling?.textContent).toBe("--");
  });

  it("a coupon's discount shows as the yuan text it comes in, not converted like the amounts above it", async () => {
    // Both fields stand for the same size of sum in different units: 500 fen is 5.00 yuan. Putting
    // the discount through the amount conversion would change its text and fail here.
    const { logic, detail } = await loaded({ coupon_discount_amount: "5.00", total_amount: 500 });
    render(<DetailCard logic={logic} detail={detail} />);
    expect(screen.getByText("优惠券").nextSibling?.textContent).toBe("5.00");
  });

  it("the members grid labels each role and hides the chat link at 0 and 5", async () => {
    // The order is loaded at 0 and later answered again at 3, so one test sees the chat link both
    // hidden and shown. The role "observer" has no label of its own and reads as 普通成员.
    const { logic, fake } = await loaded({ status: 0 });
    fake.last("getOrderGroupList").succeed({
      mainGroup: {
        id: "G1",
        members: [
          { uid: 7, role: "buyer", nick: "林小桥", avatar: "" },
          { uid: 8, role: "booster", nick: "周星河", avatar: "" },
          { uid: 9, role: "observer", nick: "路人", avatar: "" },
        ],
      },
    });
    const { rerender } = render(<MembersSection logic={logic} />);
    for (const label of ["发单人", "电竞师", "普通成员"]) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText("群聊沟通")).toBeNull();
    fake.last("getOrderDetail").succeed(OrderDetailBean.fromJson({ sn: "SN1", status: 3, buyer_uid: 7 }));
    // The section is rendered with the bare logic and does not listen to it, so the new status
    // shows only after a rerender.
    rerender(<MembersSection logic={logic} />);
    expect(screen.getByText("群聊沟通")).toBeTruthy();
  });

  it("an evaluation without a name, text or picture reads as anonymous, with its initial and clamped stars", async () => {
    // One item covers several fallbacks: the score 7 is clamped to 5, the blank content gives the
    // placeholder, the empty name gives both 匿名用户 and the initial "?", and the target's name loses
    // its outer spaces.
    const { logic } = await loaded({ status: 5 }, [
      { id: 1, score: 7, evaluator_nick: "", content: " ", target_role: 3, target_nick: " 周星河 " },
    ]);
    render(<EvaluationSection logic={logic} />);
    expect(screen.getByText("匿名用户")).toBeTruthy();
    expect(screen.getByText("未填写评价内容")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(screen.getByText("评价对象：电竞师 · 周星河")).toBeTruthy();
    expect(screen.getByRole("img", { name: "5星" })).toBeTruthy();
  });

  it("a completed order without evaluations says 暂无评价; an order at 4 shows no card", async () => {
    render(<EvaluationSection logic={(await loaded({ status: 5 })).logic} />);
    expect(screen.getByText("暂无评价")).toBeTruthy();
    // The first card must be gone before the second render, or the query for the heading would
    // still find it.
    cleanup();
    render(<EvaluationSection logic={(await loaded({ status: 4 })).logic} />);
    expect(screen.queryByText("评价信息")).toBeNull();
  });

  it("the bar is absent without buttons and runs the tapped button's action", () => {
    // The first render has no buttons and leaves an empty container; the second has two, so the
    // recorded list proves that just the tapped one's action is passed on.
    const tapped: string[] = [];
    const { container } = render(<ActionBar buttons={[]} onTap={(a) => tapped.push(a)} />);
    expect(container.innerHTML).toBe("");
    render(
      <ActionBar
        buttons={[
          { action: "deleteOrder", text: "删除订单", style: "primary" },
          { action: "payNow", text: "立即支付", style: "primary" },
        ]}
        onTap={(a) => tapped.push(a)}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "立即支付" }));
    expect(tapped).toEqual(["payNow"]);
  });
});

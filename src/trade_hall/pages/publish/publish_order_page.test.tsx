/*
 * Exercises the publishing form and the coupon picker through their rendered roles and texts, with
 * a FakeApi in place of the request layer. Each test renders a page, lets pending work run with
 * advance, then types, taps or answers a request by hand and reads the screen again. Because
 * replies are sent by the test itself, the state before an answer can be checked as well as the
 * state after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { advance, renderApp, withOverlayTestSetup } from "../../../base/widget/testing/app_harness";
import { CouponsBean, PublishOrderTypeBean } from "../../../bean/publish_catalogue_beans";
import { FakeApi } from "../../testing/fake_api";
import { PublishOrderPage } from "./publish_order_page";
import { PublishOrderSelectCouponPage } from "./publish_order_select_coupon_page";

withOverlayTestSetup();

/**
 * Hands back the fake so that a test can answer the requests the form has already made. The page
 * is rendered without a route of its own, so it takes the defaults for a new order.
 */
async function renderForm() {
  const fake = new FakeApi();
  renderApp(() => <PublishOrderPage api={fake.api} />);
  await advance(0);
  return fake;
}

describe("PublishOrderPage", () => {
  it("refuses a third decimal or a time limit that is no whole number, and says so beside the field", async () => {
    await renderForm();
    const deposit = screen.getByRole("textbox", { name: "保证金" });
    fireEvent.input(deposit, { target: { value: "12.3" } });
    fireEvent.input(deposit, { target: { value: "12.345" } });
    // The old text 12.3 stays, not a shortened 12.34: an edit that breaks the rule is refused
    // whole.
    expect((deposit as HTMLInputElement).value).toBe("12.3");
    expect(screen.getByRole("alert").textContent).toBe("请输入正确的保证金");
    const hours = screen.getByRole("textbox", { name: "时限要求" });
    // The field starts empty and each of the three texts is refused, so it must still be empty
    // after the loop. The message is looked up by its text because getByRole throws on several
    // matches, and the deposit above has an alert as well.
    for (const typed of ["abc", "-3", "2.5"]) fireEvent.input(hours, { target: { value: typed } });
    expect((hours as HTMLInputElement).value).toBe("");
    expect(screen.getByText("请输入正确的时限要求")).toBeTruthy();
  });

  it("refuses the title's 31st character and counts it", async () => {
    await renderForm();
    const title = screen.getByRole("textbox", { name: "订单标题" });
    // The character is one code point and one UTF-16 unit, so the string length of 30 and the
    // form's code point counter agree here.
    fireEvent.input(title, { target: { value: "字".repeat(30) } });
    fireEvent.input(title, { target: { value: "字".repeat(31) } });
    await advance(0);
    expect((title as HTMLTextAreaElement).value).toHaveLength(30);
    expect(screen.getByText("30/30")).toBeTruthy();
  });

  it("hides the amount and coupon rows for a priced order and shows the amount as typed on the way back", async () => {
    await renderForm();
    fireEvent.input(screen.getByRole("textbox", { name: "订单金额" }), { target: { value: "20" } });
    fireEvent.click(screen.getByRole("button", { name: "带价订单" }));
    // The query variants return null for an absent element, where getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole("textbox", { name: "订单金额" })).toBeNull();
    expect(screen.queryByText("优惠券")).toBeNull();
    expect(screen.getByRole("textbox", { name: "保证金" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "普通订单" }));
    expect((screen.getByRole("textbox", { name: "订单金额" }) as HTMLInputElement).value).toBe("20");
  });

  it("shows task type and server only once a game is chosen, and picks the game in the sheet", async () => {
    const fake = await renderForm();
    expect(screen.queryByText("任务类型")).toBeNull();
    // The game list is requested by rendering the form, before any tap, so the answer can be given
    // here and the sheet has a row to show.
    fake.last("getGameType").succeed(
      PublishOrderTypeBean.fromJson({
        firstPage: true,
        lastPage: true,
        pageNumber: 1,
        pageSize: 100,
        totalPage: 1,
        totalRow: 1,
        rows: [{ gameId: "G1", gameName: "王者荣耀", gameIcon: "" }],
      }),
    );
    // The marketplace's sheets load with the first one asked for.
    await act(() => import("../../../feature/app/hall_ask_looks"));
    // A pattern is needed because the button's accessible name also holds the star and the current
    // value or placeholder, not the label alone.
    fireEvent.click(screen.getByRole("button", { name: /游戏类型/ }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "王者荣耀" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await advance(0);
    expect(screen.getByRole("button", { name: /任务类型/ }).textContent).toContain("请选择");
    // The newest task type request must carry the id of the picked game, which shows that the
    // choice reached the controller and not just the row's text.
    expect(fake.of("getTaskType").at(-1)?.params.gameId).toBe("G1");
    // The sheets' first import takes seconds on a busy machine.
  }, 15_000);
});

describe("PublishOrderSelectCouponPage", () => {
  it("shows a coupon of 10 as ¥ and 10.0 with its threshold line, and marks the tapped one", async () => {
    const fake = new FakeApi();
    renderApp(() => <PublishOrderSelectCouponPage api={fake.api} />);
    await advance(0);
    // Until the list request is answered the page shows its empty text, so this check has to come
    // before the reply.
    expect(screen.getByText("暂无可用优惠券")).toBeTruthy();
    const row = { game_limit_type: 0, send_method: 0, use_scene: 0, status: 1 };
    fake.last("getMyCouponsList").succeed(
      CouponsBean.fromJson({
        firstPage: true,
        lastPage: true,
        pageNumber: 1,
        pageSize: 10,
        totalPage: 1,
        totalRow: 1,
        rows: [{ ...row, id: "C1", min_amount: 10, min_amount_type: 0 }],
      }),
    );
    await advance(0);
    const card = screen.getByTestId("coupon");
    expect(card.textContent).toContain("¥10.0");
    expect(card.textContent).toContain("无门槛可用");
    fireEvent.click(card);
    expect(card.getAttribute("aria-pressed")).toBe("true");
  });
});

/*
 * Renders the order notice page against a fake API and drives it through its buttons, rows and
 * dialog. A helper mounts the page, answers its pending list request and hands back the ids passed
 * to the delete dependency. The tests then fire pointer, click and context menu events and advance
 * the clock so that effects and promises settle before the screen is read.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { OrderNotifyBean } from "../../bean/notify_beans";
import { FakeApi } from "../testing/fake_api";
import { OrderMessagePage } from "./order_message_page";

withOverlayTestSetup();

const ok = () => Object.assign(new BaseResponse<unknown>(), { ok: true });

/**
 * The first advance lets the mounted page send its list request, since there is nothing to answer
 * before that; the second lets the reply reach the screen. The total equals the row count, so page
 * 1 is the whole list.
 */
async function renderList(rows: Record<string, unknown>[]) {
  const fake = new FakeApi();
  const deleted: string[] = [];
  renderApp(() => (
    <OrderMessagePage
      deps={{
        api: fake.api,
        cancelRequest: fake.cancelRequest,
        markRead: async () => ok(),
        // Records one string per call, so the array's length tells how many delete requests went
        // out.
        deleteNotices: async (ids) => (deleted.push(ids), ok()),
        refreshCounters: async () => {},
      }}
    />
  ));
  await advance(0);
  fake.last("getOrderNtfList").succeed(OrderNotifyBean.fromJson({ list: rows, total: rows.length }));
  await advance(0);
  return { fake, deleted };
}

describe("OrderMessagePage", () => {
  it("shows 暂无消息 without rows, and only the pills that apply", async () => {
    await renderList([]);
    expect(screen.getByText("暂无消息")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "全部已读" })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除已读" })).toBeNull();
  });

  it("enters selection on a long press, counts the selection and deletes after the question", async () => {
    const { deleted } = await renderList([
      { code: 101, id: "n1", title: "已接单", biz_id: "SN1", read_status: 0 },
      { code: 101, id: "n2", title: "已完成", biz_id: "SN2", read_status: 1 },
    ]);
    expect(screen.getByRole("button", { name: "全部已读" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "删除已读" })).toBeTruthy();
    const [first, second] = screen.getAllByTestId("notice");
    // The context menu event stands in for a long press: it opens the selection with this row
    // already in it, which is why one more tap gives a count of 2.
    fireEvent.contextMenu(first!);
    await advance(0);
    expect(screen.getByText("选择通知")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "全部已读" })).toBeNull();
    fireEvent.pointerDown(second!, { clientX: 5, clientY: 5, pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(second!, { clientX: 5, clientY: 5, pointerId: 1 });
    fireEvent.click(second!);
    expect(screen.getByText("已选择 2 项")).toBeTruthy();
    // The question's look loads with the first such dialog.
    await act(() => import("../../feature/app/later_intent_looks"));
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await advance(0);
    expect(screen.getByText("确定删除选中的通知吗？")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "是" }));
    await advance(50);
    // A single entry with both ids shows that the selection went out as one request, joined by a
    // comma.
    expect(deleted).toEqual(["n1,n2"]);
  });

  it("takes the back arrow in selection mode as leaving the selection, not the page", async () => {
    await renderList([{ code: 101, id: "n1", title: "已接单", biz_id: "SN1", read_status: 0 }]);
    fireEvent.contextMenu(screen.getByTestId("notice"));
    await advance(0);
    expect(screen.getByText("选择通知")).toBeTruthy();
    const back = screen.getByRole("button", { name: "back" });
    // A new gesture: the click that ends a long press is swallowed until the next pointer down.
    fireEvent.pointerDown(back, { pointerId: 2, isPrimary: true, button: 0 });
    fireEvent.click(back);
    await advance(0);
    // The normal title returning shows the page is still mounted; its unread row brings the 全部已读
    // pill back.
    expect(screen.getByText("订单通知")).toBeTruthy();
    expect(screen.getByRole("button", { name: "全部已读" })).toBeTruthy();
  });
});

/*
 * Renders the quote dialog on its own, without a navigator, and checks its units and how it words
 * a refusal. The submissions here are all refused, so none gets as far as closing a dialog.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { installUiIntents } from "../../base/page/ui_intents";
import { ToastUtils } from "../../base/utils/toast_utils";
import { QuoteDialog } from "./quote_dialog";

afterEach(() => cleanup());

describe("QuoteDialog", () => {
  it("names the price in 元 and the time limit in 小时", () => {
    render(<QuoteDialog onSubmit={vi.fn()} />);
    // The input adds no text content of its own, so its parent's text is just the unit beside it.
    const unit = (hint: string) => screen.getByPlaceholderText(hint).parentElement?.textContent;
    expect(unit("请输入价格")).toBe("元");
    expect(unit("请输入一个时限")).toBe("小时");
  });

  it("refuses a missing field with a toast and an unreadable one with the 提示 snackbar", () => {
    const ui = new FakeUiIntents();
    // The installed intents are global; the previous ones are kept so that the finally block can
    // put them back even when an expectation fails.
    const previous = installUiIntents(ui);
    const toast = vi.spyOn(ToastUtils, "showToast").mockResolvedValue();
    try {
      const onSubmit = vi.fn();
      render(<QuoteDialog onSubmit={onSubmit} />);
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      expect(toast).toHaveBeenLastCalledWith("请输入价格");
      // The field takes "0"; a quote of nothing is refused on submit.
      fireEvent.input(screen.getByPlaceholderText("请输入价格"), { target: { value: "0" } });
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      // One snackbar only: the empty price went to the toast, and the hours, still empty, are not
      // reached while the price fails.
      expect(ui.snackbars).toEqual(["提示: 请输入有效的价格"]);
      expect(onSubmit).not.toHaveBeenCalled();
    } finally {
      toast.mockRestore();
      installUiIntents(previous);
    }
  });
});

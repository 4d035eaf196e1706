/*
 * Opens the payment password dialog the way logic does, through the UI intents, and follows the
 * digits from the hidden field to the answer. The helper `ask` turns the two answers into
 * callbacks, and `shown` renders the app, waits for the dialog and returns handles for typing and
 * confirming. The tests then compare those callbacks with the route count, where 1 means only home
 * is left.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogLook } from "../../base/page/ui_intents";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { advance, renderApp } from "../../base/widget/testing/app_harness";
import { viewUiIntents } from "../../feature/app/view_ui_intents";
import { sanitizePayPassword } from "./payment_password_dialog_logic";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Puts back the real `focus` that one test spies on at the prototype, which every element
  // shares.
  vi.restoreAllMocks();
  LogoutInProgress.set(false);
  cleanup();
  vi.useRealTimers();
});

/**
 * Registered under the route name that forgotPassword pushes; the two must match for the recovery
 * page to open.
 */
const recovery = { ForgotPayPasswordPage: () => <p>找回支付密码</p> };

/** Asks as logic does; the callbacks stand for the answers "pay" (with the digits) and "cancel". */
function ask(onConfirm: (digits: string) => void, onCancel?: () => void) {
  // The answers list "cancel" before "pay", but `accept` tells them apart by name, not by
  // position.
  return viewUiIntents.dialog(null, {
    look: DialogLook.payPassword,
    answers: [{ answer: "cancel" }, { answer: "pay" }],
    accept: (answer, text) => {
      if (answer === "pay") onConfirm(text);
      else onCancel?.();
      return true;
    },
  });
}

async function shown(onConfirm = vi.fn(), onCancel?: () => void) {
  const app = renderApp(() => <p>home</p>, { routes: recovery });
  // Not awaited, since the dialog has to stay open while the test works on it.
  act(() => void ask(onConfirm, onCancel));
  // Waits for the module with the account looks to load, so that the field can be looked up right
  // after.
  await act(() => import("../../feature/app/account_intent_looks"));
  await advance(0);
  const input = screen.getByTestId("payment-password-input") as HTMLInputElement;
  // Replaces the whole value in one event, as a paste does, rather than key by key.
  const type = (text: string) => fireEvent.input(input, { target: { value: text } });
  const confirm = () => screen.getByRole("button", { name: "确认" }) as HTMLButtonElement;
  return { ...app, input, type, confirm, onConfirm };
}

// Filtering comes before cutting: "12a34567" loses the letter to become "1234567", then keeps six
// digits, "123456". The full-width ９ is dropped because only ASCII 0-9 pass.
describe("sanitizePayPassword", () => {
  it.each([
    ["12a34567", "123456"],
    ["1 2-3", "123"],
    ["９8", "8"],
    ["", ""],
  ])("%j keeps %j", (text, kept) => {
    expect(sanitizePayPassword(text)).toBe(kept);
  });
});

describe("the payment password dialog", () => {
  it("a pasted 12a34567 leaves six dots and an active 确认, which closes and hands over the digits", async () => {
    const { input, type, confirm, onConfirm, navigator } = await shown();
    expect(input.inputMode).toBe("numeric");
    type("12a34567");
    expect(input.value).toBe("123456");
    expect(screen.getAllByTestId("payment-password-dot")).toHaveLength(6);
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledWith("123456");
    // Checked with no timer advanced after the tap: the route is gone as soon as the click
    // returns.
    expect(navigator.routes).toHaveLength(1);
  });

  it("five digits keep 确认 inactive; deleting one empties the last box", async () => {
    const { type, confirm, onConfirm } = await shown();
    type("12345");
    expect(confirm().disabled).toBe(true);
    // The button is disabled at five digits, so this click must reach no handler.
    fireEvent.click(confirm());
    type("1234");
    expect(screen.getAllByTestId("payment-password-dot")).toHaveLength(4);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the field has the focus once drawn, though the first try falls on a field that could not take it", async () => {
    // Swallows just the first focus call; later ones reach the real method, so the field gets
    // focus only if something tries again within the 100 ms below.
    vi.spyOn(HTMLElement.prototype, "focus").mockImplementationOnce(() => {});
    const { input } = await shown();
    await advance(100);
    expect(document.activeElement).toBe(input);
  });

  it("a tap on a box focuses the hidden field", async () => {
    const { input } = await shown();
    // Takes the focus away first, so that the tap alone can account for its return.
    input.blur();
    fireEvent.click(screen.getAllByTestId("payment-password-box")[3]!);
    expect(document.activeElement).toBe(input);
  });

  it("取消 and the close icon close it and run the cancel callback when one is given", async () => {
    const onCancel = vi.fn();
    const first = await shown(vi.fn(), onCancel);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect([first.navigator.routes.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    // Removes the first app before the second is rendered; otherwise lookups could match both.
    cleanup();
    // No cancel callback this time: closing must work without one.
    const second = await shown();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect([second.navigator.routes.length, second.onConfirm.mock.calls.length]).toEqual([1, 0]);
  });

  it("忘记密码？ closes it and opens the recovery page, running neither callback", async () => {
    const onCancel = vi.fn();
    const { onConfirm } = await shown(vi.fn(), onCancel);
    fireEvent.click(screen.getByRole("button", { name: "忘记密码？" }));
    await advance(0);
    expect(screen.getByText("找回支付密码")).toBeTruthy();
    // Leaving for recovery is neither a payment nor a cancellation, so the asker hears nothing
    // through either callback.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });

  it("opens nothing during a logout", async () => {
    const { navigator } = renderApp(() => <p>home</p>);
    LogoutInProgress.set(true);
    void ask(vi.fn());
    await advance(20);
    expect(navigator.routes).toHaveLength(1);
  });
});

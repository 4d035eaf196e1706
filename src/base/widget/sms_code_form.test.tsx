/*
 * Renders the SMS-code form with mocked senders and moves a fake clock to check when a code is
 * requested, what the button shows and when it takes taps again. Each test mounts through `form`,
 * then lets a zero-delay timer run, because the stock button initialises itself in a `setTimeout`
 * of 0. Taps and prop updates follow, and results are read from the button's label and the mocks'
 * call counts. The text controller is shared by the whole file.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppI18nScope } from "../i18n/app_i18n_scope";
import { resolveTokens } from "../style/token_values";
import { SmsCodeForm, type SmsCodeFormProps } from "./sms_code_form";
import { advance } from "./testing/app_harness";
import { TextEditingController } from "./text_editing_controller";
import { ZxTextField } from "./zx_text_field";

/**
 * Lives outside the tests and is not reset between them, so a test that reads the field sets the
 * text itself first.
 */
const code = new TextEditingController();
const codeField: SmsCodeFormProps["codeField"] = (button) => (
  <div data-testid="code-field">
    <ZxTextField controller={code} hintText="code" suffix={button} />
  </div>
);

/**
 * Returns an updater that re-renders the same tree, so component state survives. The props it gets
 * replace the earlier ones and are not merged: `sms` must be passed again even if unchanged.
 */
function form(props: Partial<SmsCodeFormProps>, locale = "zh_CN") {
  const view = (next: Partial<SmsCodeFormProps>) => (
    <AppI18nScope locale={locale}>
      <SmsCodeForm codeField={codeField} {...next} />
    </AppI18nScope>
  );
  const { rerender } = render(view(props));
  return (next: Partial<SmsCodeFormProps>) => rerender(view(next));
}

/**
 * Matches the idle and counting labels in both languages, so one lookup works across state
 * changes. `getByText` throws on two matches, so only one form may be mounted at a time.
 */
const button = () => screen.getByText(/获取验证码|已发送|Get SMS code|Already sent/);

describe("SmsCodeForm", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("one tap while the sender runs sends one code, then counts 已发送(60) … and comes back", async () => {
    // Holds the sender's promise open until the test calls `finish`, which puts the second tap
    // inside the running request.
    let finish: (sent: boolean) => void = () => {};
    const sender = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    form({ sms: { customSender: sender, customSenderEnabled: true } });
    await advance(0);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(sender).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await advance(0);
    expect(button().textContent).toBe("已发送(60)");
    expect(resolveTokens(button().style.color).toUpperCase()).toBe("#BBBBBB");
    fireEvent.click(button());
    expect(sender).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(button().textContent).toBe("已发送(59)");
    // Together with the second above this makes 60 s, the full countdown, so the idle label is
    // back and the next tap sends again.
    await advance(59_000);
    expect(button().textContent).toBe("获取验证码");
    fireEvent.click(button());
    expect(sender).toHaveBeenCalledTimes(2);
  });

  it("through the captcha flow: disabled without a phone, English labels, the countdown once sent", async () => {
    // Calls the third argument at once, as if the captcha had been solved and the code sent; that
    // callback starts the countdown.
    const captcha = vi.fn(async (_biz: string, _ctx: unknown, onSent: () => void) => onSent());
    form({ phone: "", sms: { bizType: "2", captcha } }, "en_US");
    await advance(0);
    fireEvent.click(screen.getByText("Get SMS code"));
    expect(captcha).not.toHaveBeenCalled();
    // Unmounts the form without a phone, so the label lookup below finds a single button.
    cleanup();

    form({ phone: "138", sms: { bizType: "2", captcha } }, "en_US");
    await advance(0);
    fireEvent.click(screen.getByText("Get SMS code"));
    await advance(0);
    expect(captcha).toHaveBeenCalledWith("2", expect.anything(), expect.any(Function), "138");
    expect(screen.getByText("Already sent(60)")).toBeTruthy();
  });

  it("asks on open without a tap, only while a phone is there", async () => {
    const captcha = vi.fn(async () => {});
    form({ phone: "138", sms: { bizType: "3", reqOnOpen: true, captcha } });
    await advance(0);
    expect(captcha).toHaveBeenCalledTimes(1);
    cleanup();
    form({ phone: "", sms: { bizType: "3", reqOnOpen: true, captcha } });
    await advance(0);
    // The mock is shared by both forms, so a count still at 1 means the second one, without a
    // phone, asked for nothing.
    expect(captcha).toHaveBeenCalledTimes(1);
  });

  it("a new number drops the running countdown; the typed code stays", async () => {
    const captcha = vi.fn(async (_biz: string, _ctx: unknown, onSent: () => void) => onSent());
    const update = form({ phone: "13800000001", sms: { bizType: "2", captcha } });
    await advance(0);
    fireEvent.click(button());
    await advance(0);
    act(() => {
      code.text = "1234";
    });
    expect(button().textContent).toBe("已发送(60)");
    // The phone is part of the button's React key, so a new number mounts a new button with its
    // own countdown. The code field lies outside that key and keeps its input.
    update({ phone: "13800000002", sms: { bizType: "2", captcha } });
    await advance(0);
    expect(button().textContent).toBe("获取验证码");
    expect((screen.getByPlaceholderText("code") as HTMLInputElement).value).toBe("1234");
  });

  it("draws the phone field first, and the button in it when asked", async () => {
    form({
      phone: "138",
      sms: { bizType: "2" },
      buttonOnPhone: true,
      phoneField: (phoneButton) => <div data-testid="phone-field">{phoneButton}</div>,
    });
    await advance(0);
    const [phone, codeBox] = [screen.getByTestId("phone-field"), screen.getByTestId("code-field")];
    // The result is a bit mask; the FOLLOWING bit is set when the code field comes after the phone
    // field in the document.
    expect(phone.compareDocumentPosition(codeBox) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(phone.textContent).toBe("获取验证码");
    expect(codeBox.textContent).toBe("");
  });

  it("a page's own countdown shows in its own look and takes no tap while it runs", () => {
    const ask = vi.fn();
    const look = { idle: "idle", waiting: "waiting", counting: (s: number) => `${s}秒` };
    const update = form({ own: { seconds: 0, ask, look } });
    fireEvent.click(screen.getByRole("button", { name: "获取验证码" }));
    // 42 is above 0, so the button switches to the waiting class, the page's own counting text and
    // the disabled state.
    update({ own: { seconds: 42, ask, look } });
    const waiting = screen.getByRole("button", { name: "42秒" }) as HTMLButtonElement;
    // The browser delivers no tap to a disabled button (jsdom's synthetic click would reach it).
    expect([ask.mock.calls.length, waiting.className, waiting.disabled]).toEqual([1, "waiting", true]);
  });
});

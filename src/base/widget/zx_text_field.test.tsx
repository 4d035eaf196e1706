import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppI18nScope } from "../i18n/app_i18n_scope";
import { resolveTokens } from "../style/token_values";
import { advance } from "./testing/app_harness";
import { TextEditingController } from "./text_editing_controller";
import { ZxTextField, type ZxTextFieldProps } from "./zx_text_field";

function field(props: Partial<ZxTextFieldProps> & { controller?: TextEditingController }, locale = "zh_CN") {
  const controller = props.controller ?? new TextEditingController();
  render(
    <AppI18nScope locale={locale}>
      <ZxTextField hintText="hint" {...props} controller={controller} />
    </AppI18nScope>,
  );
  return controller;
}

describe("ZxTextField", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ["suffix over everything", { suffix: <span>own</span>, password: true, clearButton: true, smsCode: true }, "own"],
    ["password toggle over clear and SMS", { password: true, clearButton: true, smsCode: true }, "show"],
    ["clear over SMS", { clearButton: true, smsCode: true }, "clear"],
    ["SMS button last", { smsCode: true }, "获取验证码"],
  ])("trailing control: %s", async (_name, props, shown) => {
    field({ ...props, controller: new TextEditingController("abc"), phone: "13800000000", bizType: "2" });
    await advance(0);
    const trailing = ["own", "show", "clear", "获取验证码"];
    const present = trailing.filter((name) => screen.queryByText(name) ?? screen.queryByLabelText(name));
    expect(present).toEqual([shown]);
  });

  it("shows the clear button for text set in code; clearing reports the empty text", async () => {
    const changes: string[] = [];
    const controller = field({ clearButton: true, onChanged: (text) => changes.push(text) });
    expect(screen.queryByLabelText("clear")).toBeNull();
    act(() => {
      controller.text = "hello";
    });
    fireEvent.click(screen.getByLabelText("clear"));
    expect(controller.text).toBe("");
    expect(changes).toEqual([""]);
    expect(screen.queryByLabelText("clear")).toBeNull();
  });

  it("password toggle flips masking and hides with the text", () => {
    const controller = field({ password: true, controller: new TextEditingController("secret") });
    const input = screen.getByPlaceholderText("hint") as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByLabelText("show"));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByLabelText("hide"));
    expect(input.type).toBe("password");
    fireEvent.change(input, { target: { value: "" } });
    expect(controller.text).toBe("");
    expect(screen.queryByLabelText("show")).toBeNull();
  });

  it("SMS button: one tap while the sender runs sends one code, then counts 已发送(60) … and comes back", async () => {
    let finish: (sent: boolean) => void = () => {};
    const sender = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    field({ smsCode: true, customSender: sender, customSenderEnabled: true });
    await advance(0);
    const button = () => screen.getByText(/获取验证码|已发送/);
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
    await advance(59_000);
    expect(button().textContent).toBe("获取验证码");
    fireEvent.click(button());
    expect(sender).toHaveBeenCalledTimes(2);
  });

  it("SMS button through the captcha flow: disabled without a phone, English labels, no countdown when not sent", async () => {
    const captcha = vi.fn(async (_biz: string, _ctx: unknown, onSent: () => void) => onSent());
    field({ smsCode: true, bizType: "2", phone: "", captcha }, "en_US");
    await advance(0);
    fireEvent.click(screen.getByText("Get SMS code"));
    expect(captcha).not.toHaveBeenCalled();
    cleanup();

    field({ smsCode: true, bizType: "2", phone: "138", captcha }, "en_US");
    await advance(0);
    fireEvent.click(screen.getByText("Get SMS code"));
    await advance(0);
    expect(captcha).toHaveBeenCalledWith("2", expect.anything(), expect.any(Function), "138");
    expect(screen.getByText("Already sent(60)")).toBeTruthy();
  });

  it("request on open starts the flow without a tap, only while enabled", async () => {
    const captcha = vi.fn(async () => {});
    field({ smsCode: true, bizType: "3", phone: "138", reqOnOpen: true, captcha });
    await advance(0);
    expect(captcha).toHaveBeenCalledTimes(1);
    cleanup();
    field({ smsCode: true, bizType: "3", phone: "", reqOnOpen: true, captcha });
    await advance(0);
    expect(captcha).toHaveBeenCalledTimes(1);
  });
});

// Real timers: the user-event pointer and clipboard steps wait on them.
describe("ZxTextField paste", () => {
  afterEach(cleanup);

  it.each([
    ["digits only, then the length", " 138 0000 0001", "13800000001"],
    ["a longer number is cut after filtering", "+86 138 0000 0001", "86138000000"],
  ])("pasting into a phone field: %s", async (_name, pasted, kept) => {
    const user = userEvent.setup();
    const controller = field({ maxLength: 11, inputFormatters: [(_old, next) => next.replace(/\D/g, "")] });
    await user.click(screen.getByPlaceholderText("hint"));
    await user.paste(pasted);
    expect(controller.text).toBe(kept);
    expect((screen.getByPlaceholderText("hint") as HTMLInputElement).value).toBe(kept);
  });
});

/*
 * Runs the state behind the payment-password reset without rendering a page. The tests mount it
 * over a fake wallet environment and a navigator, write into its text controllers and call its
 * submit and send methods directly, then read the toasts and requests that the fake recorded. Both
 * methods need the stored phone, which is looked up asynchronously on mounting, so the tests let
 * that lookup settle before they act.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pwdDigest } from "../../base/http/req/endpoint";
import { flush } from "../../base/testing/flush";
import { contextOnTop, FakeWalletEnv, walletNavigator } from "../wallet/testing/fake_wallet_env";
import { ForgotPayPasswordPageState } from "./forgot_pay_password_state";

function mounted(env = new FakeWalletEnv()) {
  const navigator = walletNavigator("ForgotPayPasswordPage");
  const state = new ForgotPayPasswordPageState({
    send: (r) => env.send(r),
    currPhone: env.currPhone,
    toast: (t) => env.toast(t),
    ui: env.ui,
  });
  state.mount(contextOnTop(navigator));
  return { state, env, navigator };
}

function fill(state: ForgotPayPasswordPageState, code: string, pwd: string, again: string) {
  state.code.text = code;
  state.password.text = pwd;
  state.again.text = again;
}

// The countdown test installs fake timers; putting the real ones back here keeps them from leaking
// into a test that waits on real time.
afterEach(() => vi.useRealTimers());

describe("ForgotPayPasswordPageState", () => {
  it("two different passwords: the message, both emptied, the code kept, nothing sent", async () => {
    const { state, env } = mounted();
    await flush();
    fill(state, "123456", "111111", "222222");
    await state._submit();
    expect(env.toasts).toEqual(["两次输入的支付密码不一致"]);
    expect([state.code.text, state.password.text, state.again.text]).toEqual(["123456", "", ""]);
    expect(env.sent).toEqual([]);
  });

  it("resets with the code as typed and the digest, then closes with true", async () => {
    const { state, env, navigator } = mounted();
    // Taken before the submit, because a successful reset removes this route and current would no
    // longer point to it.
    const closed = navigator.current!.popped;
    await flush();
    fill(state, "654321", "135790", "135790");
    expect(state._canSubmit).toBe(true);
    await state._submit();
    expect(env.last("/user/updatePayPwdByCode")).toEqual({
      code: "654321",
      newPwd: pwdDigest("13800000001", "135790"),
    });
    await expect(closed).resolves.toBe(true);
    expect(env.toasts).toEqual(["支付密码修改成功"]);
  });

  it("a second submit while the reset runs sends nothing; the button is off meanwhile", async () => {
    const { state, env } = mounted();
    await flush();
    fill(state, "654321", "135790", "135790");
    // Not awaited on purpose: the call runs synchronously until its first pending await, and by
    // then the submission already counts as busy, which the next line checks.
    const first = state._submit();
    expect(state._canSubmit).toBe(false);
    await state._submit();
    await first;
    expect(env.paths().filter((path) => path === "/user/updatePayPwdByCode")).toHaveLength(1);
  });

  it("without a stored phone only says so", async () => {
    const env = new FakeWalletEnv();
    env.phone = null;
    const { state } = mounted(env);
    await flush();
    await state._sendCode();
    fill(state, "654321", "135790", "135790");
    await state._submit();
    // One toast comes from asking for the code and one from submitting. The fields are filled to
    // full length so that the submit gets past its length check and reaches the phone check.
    expect(env.toasts).toEqual(["未获取到绑定手机号", "未获取到绑定手机号"]);
    expect(env.sent).toEqual([]);
  });

  it("sends the code for biz type 13 and counts 60 s down; leaving stops the timer", async () => {
    vi.useFakeTimers();
    const { state, env } = mounted();
    await vi.advanceTimersByTimeAsync(0);
    await state._sendCode();
    expect(env.last("/sms/send")).toEqual({ mobile: "13800000001", biztype: "13" });
    expect(state.countdown).toBe(60);
    await state._sendCode();
    expect(env.paths()).toEqual(["/sms/send"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.countdown).toBe(57);
    state.unmount();
    await vi.advanceTimersByTimeAsync(5000);
    // Eight seconds after the code was sent a running timer would stand at 52; the unchanged 57
    // shows that unmounting stopped it.
    expect(state.countdown).toBe(57);
  });
});

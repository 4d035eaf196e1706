/*
 * Drives the step and flow blocs of the payment password change and recovery directly, without
 * rendering the pages. A fake wallet environment records toasts, requests and dialogs, and a fake
 * navigator shows which routes remain. Digits go in as single key events, so the sixth one sets
 * off the comparison, the request and the closing of the page.
 */
import { describe, expect, it } from "vitest";
import { pwdDigest } from "../../base/http/req/endpoint";
import { MyKeyEvent } from "../../base/widget/keyboard/my_key_event";
import { AgainPayPwdStepBloc, FPPSendCodeBloc, PayPwdFlowBloc } from "./modify_pay_pwd_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

async function type(bloc: { inputKey(k: MyKeyEvent): Promise<void> }, digits: string) {
  for (const d of digits) await bloc.inputKey(new MyKeyEvent(d));
}

describe("payment password change and recovery", () => {
  it("moves forward 1 → 2 → 3 keeping what each step gave", () => {
    const flow = new PayPwdFlowBloc();
    flow.onSendCodeOk("123456");
    flow.onInputPwdOk("654321");
    expect(flow.mData).toEqual({ first: "123456", newPwd: "654321", step: 3 });
  });

  // Both kinds run the same steps and differ in path and parameter names. The first value,
  // "111111", is sent as typed, while the new password goes out as a digest made with the phone.
  it.each([
    ["modify", "/user/updatepaypwd", { initPwd: "111111", newPwd: pwdDigest("13800000001", "222222") }],
    ["find", "/user/resetpaypwd", { code: "111111", paypwd: pwdDigest("13800000001", "222222") }],
  ] as const)(
    "%s: a wrong repeat empties the entry; the step-2 password then completes it",
    async (kind, path, params) => {
      const env = new FakeWalletEnv();
      const navigator = walletNavigator(kind === "modify" ? "ModifyPayPwdPage" : "FindPayPwdPage");
      const bloc = new AgainPayPwdStepBloc(kind, contextOnTop(navigator), "111111", "222222", env);
      // One digit off "222222", so the repeat is refused and the entry must be empty before six
      // more digits can count as a new try.
      await type(bloc, "222223");
      expect(env.toasts).toEqual(["两次密码输入不一致，请重新输入"]);
      expect(bloc.mData.entry).toBe("");
      await type(bloc, "222222");
      // A single request in the list also proves that the mismatch sent nothing.
      expect(env.sent.map((s) => [s.path, s.params])).toEqual([[path, params]]);
      expect(env.ui.dialogs.map((d) => d.content)).toEqual(["支付密码修改成功"]);
      expect(routeNames(navigator)).toEqual(["/"]);
    },
  );

  it("a refused reset keeps the six digits with the message", async () => {
    const env = new FakeWalletEnv().on("/user/resetpaypwd", { ok: false, msg: "验证码错误" });
    const bloc = new AgainPayPwdStepBloc("find", contextOnTop(walletNavigator()), "111111", "222222", env);
    await type(bloc, "222222");
    expect(env.toasts).toEqual(["验证码错误"]);
    expect(bloc.mData.entry).toBe("222222");
  });

  it("the code step enables 下一步 only with a code and hands it on as typed", async () => {
    const got: string[] = [];
    const bloc = new FPPSendCodeBloc((code) => got.push(code), new FakeWalletEnv());
    await bloc.init();
    expect(bloc.mData.phone).toBe("13800000001");
    // The leading space shows that the code is handed on untrimmed.
    bloc.code.text = " 1234";
    bloc.onTextChanged();
    expect(bloc.nextEnabled.value).toBe(true);
    bloc.onPress_next();
    bloc.code.text = "";
    bloc.onTextChanged();
    expect(bloc.nextEnabled.value).toBe(false);
    expect(got).toEqual([" 1234"]);
  });
});

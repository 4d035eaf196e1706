/*
 * Drives RegisterState without its page, with stubs that record what was toasted and sent. The
 * register stub returns a promise that stays open until the test calls answer, so a test can tap
 * again while a request is under way. The order is therefore fixed: start the request, answer it,
 * then await the run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { createBuildContext } from "../../../base/page/build_context";
import { type RegisterDeps, RegisterState } from "./register_state";

let toasts: Array<string | undefined>;
let sent: unknown[];
let logins: number;
/**
 * Settles the latest request. It is assigned inside the register stub, so it is of use only after
 * a request was sent.
 */
let answer: (value: BaseResponse<unknown>) => void;

function mount(): RegisterState {
  const deps: RegisterDeps = {
    strings: () => new AppStringZh(),
    toast: (text) => toasts.push(text),
    register: (a) => {
      sent.push(a);
      return new Promise((resolve) => (answer = resolve));
    },
    openPwdLogin: () => logins++,
  };
  const state = new RegisterState(deps);
  // Mounting by hand is required: reqRegister takes its default context from the state and checks
  // mounted once the reply is in.
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

function fill(state: RegisterState, values: Partial<Record<"phone" | "code" | "nick" | "password", string>>) {
  // The cast is for the type checker only; at run time the name picks one of the four text
  // controllers.
  for (const [name, value] of Object.entries(values)) state[name as "phone"].text = value;
  state.onTextChanged();
}

const ok = () => Object.assign(new BaseResponse<unknown>(), { ok: true });

beforeEach(() => {
  toasts = [];
  sent = [];
  logins = 0;
});

describe("RegisterState", () => {
  it.each(["phone", "code", "nick", "password"])("keeps 注册 disabled while the %s is empty", (empty) => {
    const state = mount();
    // The computed key comes last and overrides the value above it, so exactly one field is empty
    // in each run.
    fill(state, { phone: "13800138000", code: "1", nick: "n", password: "p", [empty]: "" });
    expect(state.buttonEnabled.value).toBe(false);
  });

  it("asks for the agreement on the tap, then sends once however often it is tapped, and opens the login", async () => {
    const state = mount();
    fill(state, { phone: " 13800138000", code: "123456", nick: "新人", password: "pw1 " });
    expect(state.buttonEnabled.value).toBe(true);
    // Can be awaited without an answer, because the missing agreement ends the call before a
    // request is made.
    await state.reqRegister();
    expect(toasts).toEqual(["请阅读并勾选用户协议及隐私政策"]);
    state.agreement.value = true;
    const first = state.reqRegister();
    // Tapped while the first request is open. If this one were sent too, it would take over
    // answer, and the await on the first run would never finish.
    void state.reqRegister();
    answer(ok());
    await first;
    expect(sent).toEqual([{ phone: " 13800138000", code: "123456", nick: "新人", password: "pw1 " }]);
    // Looks at the last toast, as the one about the agreement is still in the list.
    expect(toasts.at(-1)).toBe("注册成功，请登录");
    expect(logins).toBe(1);
  });

  it("toasts a refusal and keeps the texts", async () => {
    const state = mount();
    fill(state, { phone: "13800138000", code: "1", nick: "n", password: "p" });
    state.agreement.value = true;
    const done = state.reqRegister();
    answer(Object.assign(new BaseResponse<unknown>(), { ok: false, msg: "验证码错误" }));
    await done;
    expect(toasts).toEqual(["验证码错误"]);
    expect(logins).toBe(0);
    expect(state.code.text).toBe("1");
  });
});

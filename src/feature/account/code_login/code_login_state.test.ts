/*
 * Tests the two login states without rendering their screens. Recording dependencies collect
 * toasts, pushed numbers and login actions in lists that are renewed for each case. The phone
 * state is checked for its stored number, its trimming and its refusals, the code state for the
 * action it dispatches.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { createBuildContext } from "../../../base/page/build_context";
import type { LoginAction } from "../../../base/redux/app_actions";
import { flush } from "../../../base/testing/flush";
import type { ZxState } from "../../../base/widget/zx_state";
import { type CodeLoginDeps, CodeLoginInputCodeState, CodeLoginInputPhoneState } from "./code_login_state";

let toasts: string[];
let pushed: string[];
let logins: LoginAction[];
let stored: string | null;

/**
 * One constant object serves all cases: its functions look the variables up when called, so they
 * see the fresh lists that `beforeEach` puts in.
 */
const deps: CodeLoginDeps = {
  strings: () => new AppStringZh(),
  currPhone: async () => stored,
  toast: (text) => toasts.push(text),
  hideKeyboard: () => {},
  dispatch: (action) => logins.push(action),
  pushCodePage: async (_context, phone) => pushed.push(phone),
};

/**
 * The context asks `state.mounted` on each check, so it follows the state's life. Returning the
 * state with its own type lets a test create and mount it in one go.
 */
function mount<S extends ZxState>(state: S): S {
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  toasts = [];
  pushed = [];
  logins = [];
  stored = null;
});

describe("CodeLoginInputPhoneState", () => {
  it("opens with the stored phone and the button enabled", async () => {
    // Must be set before mounting, because the state reads the stored number as it opens.
    stored = "13800000001";
    const state = mount(new CodeLoginInputPhoneState(deps));
    // Lets the promise of `currPhone` settle, so the field is filled before it is looked at.
    await flush();
    expect(state.phone.text).toBe("13800000001");
    expect(state.buttonEnabled.value).toBe(true);
    state.onTextChanged("");
    expect(state.buttonEnabled.value).toBe(false);
  });

  // Spaces around the number are trimmed before the length counts: " 1380013800" has 11 characters
  // but just 10 digits and is refused, while a full number between spaces is pushed without them.
  // Twelve digits are refused too.
  it.each([
    ["12800138000", ["12800138000"], []],
    [" 1380013800", [], ["输入有误"]],
    ["  ", [], ["输入有误"]],
    ["138001380001", [], ["输入有误"]],
    [" 13800138000 ", ["13800138000"], []],
  ])("with %j pushes %j", async (typed, pushes, messages) => {
    const state = mount(new CodeLoginInputPhoneState(deps));
    await flush();
    // Without the agreement its own toast would come first and the number would not be judged.
    state.agreement.value = true;
    state.phone.text = typed;
    await state.pwdLogin();
    expect(pushed).toEqual(pushes);
    expect(toasts).toEqual(messages);
  });

  it("asks for the agreement first and pushes nothing", async () => {
    const state = mount(new CodeLoginInputPhoneState(deps));
    // A valid number, so the missing agreement is the one thing that can stop the push.
    state.phone.text = "13800138000";
    await state.pwdLogin();
    expect(toasts).toEqual(["请阅读并勾选用户协议及隐私政策"]);
    expect(pushed).toEqual([]);
  });
});

describe("CodeLoginInputCodeState", () => {
  it("dispatches a code login with the phone passed in and the code as typed", () => {
    const state = mount(new CodeLoginInputCodeState(deps));
    state.code.text = " 123456";
    state.codeLogin("13800138000");
    // Picks three fields, so others on the action do not matter. The leading space stays in the
    // code, unlike in the phone number, which the first screen trims.
    expect(logins.map(({ loginType, phone, code }) => ({ loginType, phone, code }))).toEqual([
      { loginType: "code", phone: "13800138000", code: " 123456" },
    ]);
  });
});

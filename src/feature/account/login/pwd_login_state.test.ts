/*
 * Tests the password login rules on the state object alone, with deps that record their calls. One
 * list keeps the side effects in order and another the dispatched actions, so a test can tell a
 * refusal from a login. The stored phone is set before mounting, because the state queries it as
 * soon as it's mounted, and again at login.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../base/log/test_log_buffer";
import { createBuildContext } from "../../../base/page/build_context";
import type { LoginAction } from "../../../base/redux/app_actions";
import { flush } from "../../../base/testing/flush";
import { type PwdLoginDeps, PwdLoginState } from "./pwd_login_state";

let seen: string[];
let logins: LoginAction[];
let storedPhone: string | null;
/**
 * The callback handed to the agreement dialog; a test calls it to play the user's confirmation,
 * and stays null if no dialog was asked for.
 */
let confirm: (() => void) | null;

function mount(): PwdLoginState {
  const deps: PwdLoginDeps = {
    dispatch: (action) => logins.push(action),
    // Reads the variable at call time, so the value a test sets is seen by both queries.
    currPhone: async () => storedPhone,
    loadConfig: async () => seen.push("config"),
    remove: async (key) => seen.push(`remove ${key}`),
    toast: (text) => seen.push(`toast ${text}`),
    hideKeyboard: () => {},
    confirmProtocol: (onConfirm) => {
      seen.push("protocol dialog");
      confirm = onConfirm;
    },
  };
  const state = new PwdLoginState(deps);
  // The context reads the mounted flag through a function and so follows the state's current
  // value.
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  seen = [];
  logins = [];
  storedPhone = null;
  confirm = null;
});

describe("PwdLoginState", () => {
  it("prefills the stored user's phone and loads the configuration", async () => {
    storedPhone = "13800000001";
    const state = mount();
    // Prefilling happens after an awaited query, so pending promises must run before the field is
    // read.
    await flush();
    expect([state.phone.text, seen]).toEqual(["13800000001", ["config"]]);
  });

  // Two numbers have 11 digits but a refused prefix, 12 or 11; the third begins properly with 138
  // but has ten digits.
  it.each(["12800000001", "11800000001", "1380000000"])("refuses %s with the wrong-phone toast", async (phone) => {
    const state = mount();
    // Ticked in advance, otherwise the login would stop at the agreement dialog and never reach
    // the phone check.
    state.agreement.value = true;
    state.phone.text = phone;
    await state.pwdLogin();
    expect(seen).toContain("toast 请输入正确的手机号");
    expect(logins).toEqual([]);
  });

  it("asks for the agreement first; its confirmation ticks it and logs in with the trimmed phone", async () => {
    const state = mount();
    await flush();
    state.phone.text = " 13800000001 ";
    state.password.text = " pw ";
    await state.pwdLogin();
    expect(logins).toEqual([]);
    confirm!();
    // The confirmation starts a second pwdLogin() without returning its promise, so the test lets
    // it finish here.
    await flush();
    expect(state.agreement.value).toBe(true);
    // The phone loses its outer spaces, while the password " pw " keeps them, as they may belong
    // to it.
    expect(logins.map((a) => [a.loginType, a.phone, a.password])).toEqual([["pwd", "13800000001", " pw "]]);
  });

  it("forgets the identity of another stored account and logs the two numbers masked", async () => {
    storedPhone = "13800000002";
    const state = mount();
    await flush();
    state.agreement.value = true;
    state.phone.text = "13800000001";
    // Starts capturing just before the login, so the account line is the first message recorded.
    const log = captureLog();
    await state.pwdLogin();
    log.restore();
    expect(seen).toContain("remove current_key");
    expect(seen).toContain("remove uid_key");
    const [line] = log.messages();
    expect(line).toContain("storeLoginName:138****0002 phone:138****0001");
    // Guards the masking: the full number must not appear anywhere in the line.
    expect(line).not.toContain("13800000001");
  });

  it("toggles the password's visibility and keeps the text", () => {
    const state = mount();
    state.password.text = "secret";
    state.togglePasswordVisibility();
    expect([state.passwordVisible.value, state.password.text]).toEqual([true, "secret"]);
  });
});

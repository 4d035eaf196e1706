/*
 * Tests the three recovery steps at the level of their state classes, without rendering. The fake
 * deps write toasts and navigation into one ordered list, so a test compares the whole outcome of
 * a step, including that nothing else happened. Reset requests are collected separately, and both
 * lists start empty for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { ResetPwdBeforeEntity } from "../../../base/model/http/user_entities";
import { createBuildContext } from "../../../base/page/build_context";
import type { ZxState } from "../../../base/widget/zx_state";
import {
  type FindPwdDeps,
  FindPwdInputCodeState,
  FindPwdInputPhoneState,
  FindPwdResetPwdState,
} from "./find_pwd_state";

let seen: string[];
let resets: unknown[];

/**
 * Builds a real BaseResponse and sets the fields the states read: ok, data and msg.
 */
function reply<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  return Object.assign(new BaseResponse<T>(), { ok, data, msg });
}

const deps: FindPwdDeps = {
  strings: () => new AppStringZh(),
  toast: (text) => seen.push(`toast ${text}`),
  currPhone: async () => null,
  // "123456" is the one accepted code; another code gives a failed reply whose message should
  // reach the toast.
  checkCode: async (_phone, code) => reply(code === "123456", undefined, "验证码错误"),
  resetBefore: async () => reply(true, Object.assign(new ResetPwdBeforeEntity(), { phone: "13800138000", email: "" })),
  reset: async (a) => {
    resets.push(a);
    return reply(true);
  },
  pushCodePage: (_c, phone) => seen.push(`code page ${phone}`),
  pushResetPage: (_c, phone, code) => seen.push(`reset page ${phone} ${code}`),
  openPwdLogin: () => seen.push("login"),
};

function mount<S extends ZxState>(state: S): S {
  // The context's mounted flag is read through a function, so it follows the state instead of
  // freezing the value from before the mount.
  state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
  return state;
}

beforeEach(() => {
  seen = [];
  resets = [];
});

describe("password recovery", () => {
  // Shows that the check runs on the trimmed phone and that the trimmed form is what the next
  // screen receives.
  it.each([
    ["12800138000", "toast 输入有误"],
    [" 13800138000 ", "code page 13800138000"],
  ])("step 1 with %j: %s", (typed, outcome) => {
    const state = mount(new FindPwdInputPhoneState(deps));
    state.phone.text = typed;
    state.nextStep();
    expect(seen).toEqual([outcome]);
  });

  // The empty code gets a different toast from the wrong one, which shows it's stopped before the
  // service is asked.
  it.each([
    ["", "toast 输入有误"],
    ["000000", "toast 验证码错误"],
    ["123456", "reset page 13800138000 123456"],
  ])("step 2 with %j: %s", async (code, outcome) => {
    const state = mount(new FindPwdInputCodeState(deps));
    state.code.text = code;
    await state.nextStep("13800138000");
    expect(seen).toEqual([outcome]);
  });

  // "pw1" and "pw1 " count as different, so the passwords are compared without trimming.
  it.each([
    ["", "", ["toast 输入有误"]],
    ["pw1", "pw1 ", ["toast 两次密码输入不一致"]],
    ["pw1", "pw1", ["toast 密码设置成功，请登录", "login"]],
  ])("step 3 with %j and %j", async (password, again, outcome) => {
    const state = mount(new FindPwdResetPwdState(deps));
    state.password.text = password;
    state.again.text = again;
    await state.nextStep("13800138000", "123456");
    expect(seen).toEqual(outcome);
    // A refused input must not send a reset, and a successful pass sends exactly one.
    expect(resets).toHaveLength(outcome.includes("login") ? 1 : 0);
  });
});

/*
 * Exercises the binding check and both binding forms against hand-written dependencies, without
 * network, storage or dialogs. The fakes append each call to an array, so a test can assert what
 * was done, in which order, and that nothing else happened. The form tests fill the controllers
 * directly, call `submit` or `leave`, then compare the recorded requests, toasts and logout
 * actions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { createBuildContext } from "../../../base/page/build_context";
import type { LogoutAction } from "../../../base/redux/app_actions";
import { Md5Utils } from "../../../base/utils/md5_utils";
import {
  type BindCheckDeps,
  type BindPhoneDeps,
  BindPhoneLogic,
  BindPhoneUtils,
  TBindPhoneLogic,
} from "./bind_phone_logic";

/**
 * With a null navigator the optional `pop` in `bound` does nothing, and the callback keeps the
 * context mounted, which the cases that open a page need.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);
const user = (fields: Partial<UserCurrEntity>) => Object.assign(new UserCurrEntity(), fields);

describe("BindPhoneUtils.checkIsBindPhone", () => {
  it.each<[string, Partial<UserCurrEntity> | null, boolean, string[]]>([
    [
      "bound: the phone trimmed, no page",
      { phonebindflag: 1, thirdbindflag: 2, phone: " 13800138000 " },
      false,
      ["save 13800138000"],
    ],
    ["bound without a phone", { phonebindflag: 1, thirdbindflag: 2 }, false, []],
    ["unbound after an outside login", { phonebindflag: 0, thirdbindflag: 1 }, true, ["open TBindPhonePage"]],
    ["unbound", { phonebindflag: 0, thirdbindflag: 0 }, true, ["open BindPhonePage"]],
    ["a flag missing", { phonebindflag: 0 }, false, []],
    ["no record at all", null, false, []],
  ])("%s", async (_name, record, answer, seen) => {
    const log: string[] = [];
    const deps: BindCheckDeps = {
      // Nothing is stored, so each case falls through to `refresh`, which supplies the record
      // under test.
      stored: async () => null,
      refresh: async () => (record ? user(record) : null),
      savePhone: async (phone) => log.push(`save ${phone}`),
      open: async (_c, route) => log.push(`open ${route}`),
    };
    expect(await BindPhoneUtils.checkIsBindPhone(context, deps)).toBe(answer);
    // An empty list also proves that neither a save nor an open took place.
    expect(log).toEqual(seen);
  });
});

describe("the binding pages", () => {
  let sent: unknown[];
  let toasts: string[];
  let logouts: LogoutAction[];
  let leave: boolean;
  let email: string | undefined;
  const ok = () => Object.assign(new BaseResponse<unknown>(), { ok: true });
  // The closures read `leave`, `email` and the arrays when called, so a test may still change them
  // after `beforeEach`.
  const deps = (): BindPhoneDeps => ({
    strings: () => new AppStringZh(),
    toast: (text) => toasts.push(text),
    refresh: async () => user({ phonebindflag: 1, thirdbindflag: 2, email }),
    bind: async (a) => {
      sent.push(a);
      return ok();
    },
    tbind: async (a) => {
      sent.push(a);
      return ok();
    },
    savePhone: async () => {},
    confirmLeave: async () => leave,
    dispatch: (action) => logouts.push(action),
  });

  beforeEach(() => {
    sent = [];
    toasts = [];
    logouts = [];
    leave = false;
    email = "";
  });

  it("BindPhonePage: disabled until all three hold text; sends the record's e-mail and confirms", async () => {
    const logic = new BindPhoneLogic(deps());
    logic.phone.text = "13800138000";
    logic.code.text = "1234";
    logic.onTextChanged();
    // Two of three fields are filled. The test calls `onTextChanged` itself because nothing else
    // recomputes `submitEnabled`.
    expect(logic.submitEnabled.value).toBe(false);
    logic.password.text = "pw";
    logic.onTextChanged();
    expect(logic.submitEnabled.value).toBe(true);
    await logic.submit(context);
    expect(toasts).toEqual(["请阅读并勾选用户协议及隐私政策"]);
    logic.agreement.value = true;
    await logic.submit(context);
    // One request for two submits: the first stopped at the unticked agreement. The empty e-mail
    // comes from the refreshed record.
    expect(sent).toEqual([{ code: "1234", phone: "13800138000", password: "pw", email: "" }]);
    expect(toasts.at(-1)).toBe("手机绑定成功");
  });

  // The escaped dollar sign keeps the braces literal, so the digested text is ${13800138000}pw1.
  // The password is typed as " pw1 " and `submit` passes it on as it is, so its spaces are dropped
  // inside `pwdDigest`.
  it.each([
    ["12800138000", [], ["输入有误"]],
    ["", [], ["输入有误"]],
    [
      " 13800138000 ",
      [{ code: "1", phone: "13800138000", phonepwd: Md5Utils.encode(`\${13800138000}pw1`) }],
      ["手机绑定成功"],
    ],
  ])("TBindPhonePage with %j", async (phone, requests, messages) => {
    const logic = new TBindPhoneLogic(deps());
    logic.agreement.value = true;
    logic.phone.text = phone;
    logic.code.text = "1";
    logic.password.text = " pw1 ";
    await logic.submit(context);
    expect(sent).toEqual(requests);
    expect(toasts).toEqual(messages);
  });

  it.each([
    [false, []],
    [true, [{ noConfirm: true, noServerLogout: true }]],
  ])("leaving, confirmed %s, logs out without asking the server", async (answer, actions) => {
    leave = answer;
    await new BindPhoneLogic(deps()).leave(context);
    // `toMatchObject` ignores extra properties of the action but still compares array length, so
    // the declined case requires no dispatch at all.
    expect(logouts).toMatchObject(actions);
  });
});

/*
 * Checks the password change logic without its page, using stubs for its dependencies. The
 * variables at the top are partly inputs to the stubs (user, ok) and partly their records (toasts,
 * sent, logouts), so they are reset before each test. A test fills the three controllers, awaits
 * the save and compares the records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { createBuildContext } from "../../../base/page/build_context";
import type { LogoutAction } from "../../../base/redux/app_actions";
import { type ModifyPwdDeps, ModifyPwdLogic } from "./modify_pwd_logic";

let toasts: Array<string | undefined>;
let sent: unknown[];
let logouts: LogoutAction[];
let user: UserCurrEntity | null;
let ok: boolean;

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

function logic(): ModifyPwdLogic {
  // The stubs read user and ok when they are called, not when the logic is built, so a test can
  // change them at any point before the save.
  const deps: ModifyPwdDeps = {
    strings: () => new AppStringZh(),
    toast: (text) => toasts.push(text),
    currUser: async () => user,
    updatePwd: async (a) => {
      sent.push(a);
      return Object.assign(new BaseResponse<unknown>(), { ok, msg: ok ? undefined : "原密码错误" });
    },
    dispatch: (action) => logouts.push(action),
  };
  return new ModifyPwdLogic(deps);
}

function fill(l: ModifyPwdLogic, current: string, next: string, confirm: string) {
  l.current.text = current;
  l.newPwd.text = next;
  l.confirm.text = confirm;
  // The save flag is recomputed in onTextChanged, so the helper calls it by hand after setting the
  // texts, as the page's fields do after an edit.
  l.onTextChanged();
}

beforeEach(() => {
  toasts = [];
  sent = [];
  logouts = [];
  ok = true;
  user = Object.assign(new UserCurrEntity(), { phone: "13800138000", email: "" });
});

describe("ModifyPwdLogic", () => {
  it("enables save only with all three texts", () => {
    const l = logic();
    fill(l, "old", "new", "");
    expect(l.saveEnabled.value).toBe(false);
    fill(l, "old", "new", "new");
    expect(l.saveEnabled.value).toBe(true);
  });

  it("refuses a confirmation that differs by a trailing space, sending nothing", async () => {
    const l = logic();
    fill(l, "old", "new", "new ");
    await l.onTap_save(context);
    expect(toasts).toEqual(["确认密码和新密码不一致"]);
    expect(sent).toEqual([]);
  });

  it("on success logs out without a question, telling the server", async () => {
    const l = logic();
    fill(l, "old", "new", "new");
    await l.onTap_save(context);
    // Phone and email come from the stored user, not from the form. The confirmation is compared
    // locally and is not part of the request.
    expect(sent).toEqual([{ initPwd: "old", newPwd: "new", phone: "13800138000", email: "" }]);
    expect(toasts).toEqual(["密码修改成功，请重新登录。"]);
    expect(logouts).toMatchObject([{ noConfirm: true, noServerLogout: false }]);
  });

  // After the name come: is a user stored, the server's answer, the expected toasts and the number
  // of requests. The second row would get a good answer, so the missing phone alone must be what
  // stops it.
  it.each([
    ["a refusal toasts its message", true, false, ["原密码错误"], 1],
    ["no phone stored stays silent", false, true, [], 0],
  ])("%s", async (_name, withPhone, replyOk, messages, requests) => {
    // Removes the whole user and not just the phone; the logic treats both cases alike.
    if (!withPhone) user = null;
    ok = replyOk;
    const l = logic();
    fill(l, "old", "new", "new");
    await l.onTap_save(context);
    expect(toasts).toEqual(messages);
    expect(sent).toHaveLength(requests);
    expect(logouts).toEqual([]);
  });
});

/*
 * Runs RegistLogic with recorded toasts, captcha requests and login actions, and with a fake API
 * answered by hand. The tests follow the path of a registration: asking for a code, the checks
 * before sending, the single request, and then the sign-in or the refusal. Because the captcha
 * only records its arguments, a test decides when the code counts as sent by calling the recorded
 * `sent` itself.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../../../base/page/build_context";
import type { LoginAction } from "../../../base/redux/app_actions";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { RegistLogic } from "./regist_logic";

function open() {
  const fake = new FakeApi();
  const toasts: string[] = [];
  const logins: LoginAction[] = [];
  const captchas: { bizType: string; phone: string; sent: () => void }[] = [];
  const logic = new RegistLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    captcha: async (bizType, _context, sent, phone) => {
      captchas.push({ bizType, phone: phone ?? "", sent });
    },
    context: () => null,
    dispatch: (action) => logins.push(action),
    toast: (text) => toasts.push(text),
    nav: new FakeHallNavigator(),
    openAgreement: () => {},
  });
  return { logic, fake, toasts, logins, captchas };
}

/**
 * The logic only carries this object from register to the login action, so the last test step can
 * check that the very same one arrives.
 */
const context = { mounted: true } as unknown as BuildContext;

describe("RegistLogic", () => {
  // One phone is empty and the other has ten digits, one short of the required eleven, so each
  // reaches a different refusal text.
  it.each([
    ["", "请输入手机号"],
    ["1380000000", "请输入正确的手机号"],
  ])("refuses to ask a code for the phone %j", async (phone, toast) => {
    const { logic, toasts, captchas } = open();
    logic.set("phone", phone);
    await logic.getVerifyCode();
    expect([toasts, captchas]).toEqual([[toast], []]);
  });

  it("asks the code through the captcha with type 2, then counts down and asks nothing meanwhile", async () => {
    const { logic, toasts, captchas } = open();
    logic.set("phone", "13800000000");
    await logic.getVerifyCode();
    // Reporting the code as sent is what shows the toast and starts the countdown at 60. The
    // second getVerifyCode then falls into the countdown, so the captcha count stays at 1.
    captchas[0]!.sent();
    await logic.getVerifyCode();
    expect([captchas.length, captchas[0]!.bizType, logic.countdown, toasts]).toEqual([1, "2", 60, ["验证码已发送"]]);
    // Stops the countdown timer, which would otherwise go on running after the test.
    logic.onClose();
  });

  it("sends nothing with the agreement unticked", () => {
    const { logic, fake, toasts } = open();
    // Everything but the agreement is filled in, so no earlier check can be the one that refuses.
    Object.assign(logic, { phone: "13800000000", code: "1234", password: "abc" });
    logic.register(context);
    expect(toasts).toEqual(["请先阅读并同意用户协议和隐私政策"]);
    expect(fake.calls).toEqual([]);
  });

  it("registers once with the digest and signs in with the trimmed phone and password", () => {
    const { logic, fake, logins, toasts } = open();
    Object.assign(logic, { phone: " 13800000000 ", code: "1234", password: " abc " });
    logic.toggleAgreement();
    logic.register(context);
    // Sent while the first request is still unanswered, so it must add no second call.
    logic.register(context);
    expect(fake.of("register")).toHaveLength(1);
    // A double-quoted string, not a template: the dollar sign and the braces are part of the
    // hashed text. Phone and password go in without the spaces entered above.
    const digest = bytesToHex(md5(utf8ToBytes("${13800000000}abc")));
    expect(fake.last("register").params).toEqual({
      loginname: "13800000000",
      pwd: digest,
      code: "1234",
      nick: "13800000000",
      agreement: "on",
    });
    fake.last("register").succeed({});
    expect(toasts).toEqual(["注册成功"]);
    expect(logins[0]).toMatchObject({ context, loginType: "pwd", phone: "13800000000", password: "abc" });
  });

  it("shows a refusal and lets the user send again", () => {
    const { logic, fake, toasts } = open();
    Object.assign(logic, { phone: "13800000000", code: "1234", password: "abc", agreed: true });
    logic.register(context);
    // The failure must release the flag of the running request; otherwise the next register would
    // return silently and the count would stay at 1.
    fake.last("register").fail("500", "该手机号已注册");
    logic.register(context);
    expect([toasts, fake.of("register").length]).toEqual([["该手机号已注册"], 2]);
  });
});

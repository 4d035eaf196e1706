import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../base/http/base_response";
import { BindPhoneDialogLogic } from "./bind_phone_dialog_logic";

function reply(ok: boolean, msg?: string): BaseResponse<unknown> {
  const r = new BaseResponse<unknown>();
  r.ok = ok;
  r.msg = msg;
  return r;
}

function opened(answer = reply(true)) {
  const said: string[] = [];
  const captchas: { bizType: string; phone: string; sent: () => void }[] = [];
  const binds: unknown[] = [];
  let closed = 0;
  const logic = new BindPhoneDialogLogic({
    captcha: async (bizType, _context, sent, phone) => {
      captchas.push({ bizType, phone, sent });
    },
    bind: async (a) => {
      binds.push(a);
      return answer;
    },
    snackbar: (m) => said.push(m),
    close: () => closed++,
    openAgreement: (page) => said.push(page),
    context: () => null,
  });
  logic.onInit();
  return { logic, said, captchas, binds, closed: () => closed };
}

/** A form with every field filled and the agreement ticked. */
function filled(answer?: BaseResponse<unknown>) {
  const form = opened(answer);
  form.logic.set("phone", "1");
  form.logic.set("code", "2");
  form.logic.set("password", "p");
  form.logic.toggleAgreement();
  return form;
}

describe("BindPhoneDialogLogic", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refuses in order: phone, code, login password, agreement", async () => {
    const { logic, said, binds } = opened();
    await logic.bindPhone();
    logic.set("phone", " 13800000009 ");
    await logic.bindPhone();
    logic.set("code", "1234");
    await logic.bindPhone();
    logic.set("password", "pw");
    await logic.bindPhone();
    expect(said).toEqual(["请输入手机号", "请输入验证码", "请输入登录密码", "请先阅读并同意用户协议和隐私政策"]);
    expect(binds).toEqual([]);
  });

  it("a second bind tap while the first runs sends nothing", async () => {
    const { logic, binds } = filled(reply(false, "验证码错误"));
    await Promise.all([logic.bindPhone(), logic.bindPhone()]);
    expect(binds).toHaveLength(1);
  });

  it("binds on the server and says 绑定成功 only on an ok reply, else the reply's message", async () => {
    const failing = filled(reply(false, "验证码错误"));
    await failing.logic.bindPhone();
    expect(failing.said).toEqual(["验证码错误"]);
    expect(failing.closed()).toBe(0);

    const { logic, said, binds, closed } = filled();
    await logic.bindPhone();
    expect(binds).toEqual([{ phone: "1", code: "2", password: "p" }]);
    expect(said).toEqual(["绑定成功"]);
    expect(closed()).toBe(1);
  });

  it("asks for a code through the captcha with business type 1; 验证码已发送 and the countdown only once sent", async () => {
    const { logic, said, captchas } = opened();
    await logic.getVerifyCode();
    expect(said).toEqual(["请输入手机号"]);
    logic.set("phone", " 13800000009 ");
    await logic.getVerifyCode();
    expect(captchas.map((c) => [c.bizType, c.phone])).toEqual([["1", "13800000009"]]);
    expect(said).toEqual(["请输入手机号"]);
    captchas[0]!.sent();
    expect(said.at(-1)).toBe("验证码已发送");
    expect(logic.countdown).toBe(60);
    await logic.getVerifyCode();
    expect(captchas).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logic.countdown).toBe(0);
  });

  it("opens the two agreement pages", () => {
    const { logic, said } = opened();
    logic.viewUserAgreement();
    logic.viewPrivacyPolicy();
    expect(said).toEqual(["yhxy.html", "yszc.html"]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WechatSdkStandIn } from "../../platform/stand_in/wechat_sdk_stand_in";
import { configureHttp } from "../http/http_deps";
import { createBuildContext } from "../page/build_context";
import type { LoginAction } from "../redux/app_actions";
import { QQLoginHelper, WxLoginHelper } from "./wx_login_helper";

let sdk: WechatSdkStandIn;
let dispatched: LoginAction[];
let loading: string[];

/**
 * `sdk` is read through a function, so the helper uses the instance created for the current test.
 */
function helper(): WxLoginHelper {
  return new WxLoginHelper({
    sdk: () => sdk,
    dispatch: (action) => dispatched.push(action),
    showLoading: () => {
      loading.push("shown");
      return { closed: Promise.resolve(), dismiss: () => loading.push("closed") };
    },
  });
}

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

beforeEach(() => {
  vi.useFakeTimers();
  sdk = new WechatSdkStandIn();
  dispatched = [];
  loading = [];
  configureHttp({ wechat: { appId: "wx0123456789abcdef", accessTokenUrl: "", userInfoUrl: "" } });
});
afterEach(() => vi.useRealTimers());

describe("WxLoginHelper", () => {
  it("hands an authorisation code to the login flow as a WeChat login and closes the loading dialog", async () => {
    sdk.installed = true;
    sdk.authResponse = (state) => ({ kind: "auth", errCode: 0, code: "wx-code", state });
    const wx = helper();
    await wx.init(context);
    expect(await wx.isWechatInstalled()).toBe(true);
    await wx.login();
    // The answer arrives through the response listener and not through the promise of `login`, so
    // the clock is moved on before checking.
    await vi.advanceTimersByTimeAsync(1);
    expect(loading).toEqual(["shown", "closed"]);
    expect(dispatched.map((a) => [a.loginType, a.code])).toEqual([["weiXin", "wx-code"]]);
  });

  // Code 0 is the success code, yet without an authorisation code there is nothing to log in with,
  // so it ends like the other two.
  it.each([-2, -4, 0])("dispatches nothing for error code %i without a code", async (errCode) => {
    sdk.authResponse = () => ({ kind: "auth", errCode });
    const wx = helper();
    await wx.init(context);
    await wx.login();
    await vi.advanceTimersByTimeAsync(1);
    expect([dispatched, loading]).toEqual([[], ["shown", "closed"]]);
  });

  it("closes the dialog when asking fails, and stops listening when disposed", async () => {
    sdk.failing.add("sendAuth");
    const wx = helper();
    await wx.init(context);
    await wx.login();
    // No timer is advanced here: the dialog is closed by the catch in `login` itself.
    expect(loading).toEqual(["shown", "closed"]);
    wx.dispose();
    // A response after `dispose` finds no listener and must not start a login.
    sdk.respond({ kind: "auth", errCode: 0, code: "late" });
    expect(dispatched).toEqual([]);
  });

  it("QQ counts as present when QQ or TIM is installed", async () => {
    sdk.timInstalled = true;
    expect(await new QQLoginHelper(() => sdk).enable()).toBe(true);
  });
});

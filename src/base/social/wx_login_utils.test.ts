/*
 * Checks the binding sequence of `startWxLogin` with fake requests that record their calls. The
 * failure cases also check that a reason is logged without the secrets passed in.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../log/test_log_buffer";
import { type WxLoginDeps, WxLoginUtils } from "./wx_login_utils";

function deps(overrides: Partial<WxLoginDeps> = {}): WxLoginDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    accessToken: async () => ({ access_token: "tok", openid: "o1" }),
    userInfo: async () => ({ openid: "o1", unionid: "u1", nickname: "林", headimgurl: "h", country: "CN", city: "SH" }),
    loadConfig: async () => calls.push("config"),
    sessionCookie: async () => "cookie-value",
    bindFirst: async () => {
      calls.push("tlogin1");
      return "uuid-1";
    },
    // Records the uuid and nickname, which shows that the first step's result and the user's
    // profile both reach the second step.
    bindSecond: async (params) => {
      calls.push(`tlogin2 ${params.uuid} ${params.nick}`);
      return true;
    },
    ...overrides,
  };
}

describe("WxLoginUtils.startWxLogin", () => {
  it("binds the WeChat user in two steps", async () => {
    const d = deps();
    expect(await WxLoginUtils.startWxLogin("code", d)).toBe(true);
    expect(d.calls).toEqual(["config", "tlogin1", "tlogin2 uuid-1 林"]);
  });

  // Each row breaks one link of the chain by overriding a single dependency; the others keep
  // succeeding.
  it.each([
    ["a token without openid", { accessToken: async () => ({ access_token: "tok" }) }],
    ["no session cookie", { sessionCookie: async () => undefined }],
    ["a user without unionid", { userInfo: async () => ({ openid: "o1" }) }],
    ["no uuid", { bindFirst: async () => null }],
  ])("answers false on %s, before any later call", async (_name, overrides) => {
    const d = deps(overrides);
    const log = captureLog();
    expect(await WxLoginUtils.startWxLogin("code", d)).toBe(false);
    log.restore();
    expect(d.calls.some((call) => call.startsWith("tlogin2"))).toBe(false);
    expect(log.messages()).not.toEqual([]);
    // The word boundaries matter: "no access token or openid" passes, because `\btok\b` does not
    // match inside "token", while the bare value "tok" would fail.
    expect(log.messages().join(" ")).not.toMatch(/\btok\b|cookie-value|\bcode\b/);
  });
});

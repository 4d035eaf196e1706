import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp } from "./test_client";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

async function wechat(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandbox.wechatApiBase}${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(params).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The app's sign-in: the code for a token and the user, then the two binding steps on the visitor session. */
async function signIn(http: TestHttp, code: string, signWith?: string) {
  const token = await wechat("/sns/oauth2/access_token", { appid: "wx", code, grant_type: "authorization_code" });
  if (!token.access_token) return { token };
  const info = await wechat("/sns/userinfo", {
    access_token: String(token.access_token),
    openid: String(token.openid),
  });
  // This call gives the client its visitor session; the first binding step refuses a call without
  // one.
  await http.call("GET", "/config/base.vex_x");
  const visitor = http.token ?? "";
  const [openid, unionid] = [String(info.openid), String(info.unionid)];
  // The service recomputes this sign from the session the call came with, so signWith set to
  // anything else must fail.
  const first = await http.call("POST", "/tlogin/22.vex_x", {
    openid,
    unionid,
    sign: md5Hex(`${openid}${signWith ?? visitor}22`),
  });
  if (!first.ok) return { token, first };
  // The uuid is tied to the visitor session and unionid of the first step, so the same client has
  // to send both.
  const second = await http.call("POST", "/tlogin/cb/p/22.vex_x", {
    unionid,
    uuid: String(first.data),
    openid,
    nick: String(info.nickname),
    avatar: "",
    country: "",
    city: "",
  });
  return { token, first, second, visitor };
}

describe("the sandbox's WeChat sign-in", () => {
  it("makes an account without a phone, bound to the outside login, and signs the same one in again", async () => {
    const http = new TestHttp(sandbox);
    const { second, visitor } = await signIn(http, "sandbox-1");
    expect(second?.ok).toBe(true);
    expect(http.token).not.toBe(visitor);
    const curr = await http.call("GET", "/user/curr.vex_x");
    expect(curr.data).toMatchObject({ nick: "微信用户", phonebindflag: 2, thirdbindflag: 1 });
    const again = new TestHttp(sandbox);
    // Another code still leads to the same WeChat user, whose unionid finds the account made
    // before.
    await signIn(again, "sandbox-2");
    expect((await again.call("GET", "/user/curr.vex_x")).data).toMatchObject({ id: (curr.data as { id: number }).id });
  });

  it.each([
    ["a code the stand-in never gave", "other-code", undefined, "token"],
    ["a sign made with another session", "sandbox-3", "not-the-visitor", "first"],
  ])("refuses %s", async (_case, code, signWith, step) => {
    const http = new TestHttp(sandbox);
    const result = await signIn(http, code, signWith);
    if (step === "token") expect(result.token).toMatchObject({ errcode: 40029 });
    else expect(result.first).toMatchObject({ ok: false });
    // The visitor session a refused sign-in may leave behind must not count as a signed-in user.
    expect((await http.call("GET", "/user/curr.vex_x")).ok).toBe(false);
  });
});

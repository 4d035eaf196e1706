/*
 * Runs `prepare` on form posts built by `post` and checks which ones gain the app secret. The one
 * service in `describe` keeps no state between calls, so the cases can run in whatever order.
 */
import { describe, expect, it } from "vitest";
import type { HttpRequest } from "../../src/platform/http";
import { WechatService } from "./wechat_service";

const FORM = "application/x-www-form-urlencoded;charset=utf-8";

function post(url: string, text: string): HttpRequest {
  return { method: "POST", url, headers: {}, body: { kind: "text", text, contentType: FORM } };
}

describe("WechatService", () => {
  const service = new WechatService("wx0123456789abcdef", "s3cr3t");

  it("adds the secret to the access-token exchange of the app's own id", () => {
    const prepared = service.prepare(
      post(
        "https://api.weixin.qq.com/sns/oauth2/access_token",
        "appid=wx0123456789abcdef&code=c1&grant_type=authorization_code",
      ),
    );
    // `form.set` appends the new field after the existing ones, so `secret` comes last in the
    // exact text.
    expect(prepared.body).toEqual({
      kind: "text",
      text: "appid=wx0123456789abcdef&code=c1&grant_type=authorization_code&secret=s3cr3t",
      contentType: FORM,
    });
  });

  it.each([
    ["another host", "https://api.weixin.qq.com.evil.example/sns/oauth2/access_token", "appid=wx0123456789abcdef"],
    ["another path", "https://api.weixin.qq.com/sns/userinfo", "appid=wx0123456789abcdef"],
    ["plain http", "http://api.weixin.qq.com/sns/oauth2/access_token", "appid=wx0123456789abcdef"],
    ["another app id", "https://api.weixin.qq.com/sns/oauth2/access_token", "appid=wx9999"],
  ])("leaves a request to %s unchanged", (_name, url, text) => {
    const request = post(url, text);
    // `toBe` compares identity: a refused request must come back as the same object, and an equal
    // copy would fail.
    expect(service.prepare(request)).toBe(request);
  });

  it("adds nothing without a configured secret", () => {
    const request = post("https://api.weixin.qq.com/sns/oauth2/access_token", "appid=wx0123456789abcdef");
    // An empty secret makes `prepare` return before it looks at the address, although this request
    // otherwise matches.
    expect(new WechatService("wx0123456789abcdef", "").prepare(request)).toBe(request);
  });
});

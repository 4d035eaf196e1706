import type { HttpRequest } from "../../src/platform/http";

/** WeChat's open-platform endpoint that turns an authorisation code into an access token. */
export const WECHAT_ACCESS_TOKEN_URL = "https://api.weixin.qq.com/sns/oauth2/access_token";

/**
 * The code-for-token exchange needs the app secret, which only the host holds: the page sends the request without
 * it and the host adds it here, on its way out. Only a request to exactly that endpoint (scheme, host, port and
 * path) for the configured app id gets it; the secret never travels back to the page and is never logged.
 */
export class WechatService {
  constructor(
    private readonly appId: string,
    private readonly appSecret: string,
    private readonly accessTokenUrl: string = WECHAT_ACCESS_TOKEN_URL,
  ) {}

  /** Whether `request` is the access-token exchange of our own app id. */
  isAccessTokenRequest(request: HttpRequest): boolean {
    let target: URL;
    let own: URL;
    try {
      target = new URL(request.url);
      own = new URL(this.accessTokenUrl);
    } catch {
      return false;
    }
    if (target.origin !== own.origin || target.pathname !== own.pathname) return false;
    return this.formOf(request)?.get("appid") === this.appId && this.appId !== "";
  }

  /** The request with the secret added to its form, or unchanged when it is not the exchange or no secret is set. */
  prepare(request: HttpRequest): HttpRequest {
    if (!this.appSecret || !this.isAccessTokenRequest(request)) return request;
    const form = this.formOf(request)!;
    form.set("secret", this.appSecret);
    return { ...request, body: { kind: "text", text: form.toString(), contentType: contentTypeOf(request) } };
  }

  private formOf(request: HttpRequest): URLSearchParams | null {
    const body = request.body;
    if (body.kind === "text") return new URLSearchParams(body.text);
    if (body.kind === "bytes") return new URLSearchParams(new TextDecoder().decode(body.bytes));
    if (body.kind === "none") return new URLSearchParams(new URL(request.url).search);
    return null;
  }
}

function contentTypeOf(request: HttpRequest): string {
  const body = request.body;
  if (body.kind === "text" || body.kind === "bytes") return body.contentType;
  return "application/x-www-form-urlencoded;charset=utf-8";
}

/*
 * Turns a WeChat authorisation code into a bound session through a chain of requests, each needing
 * the result of an earlier one. The first missing value ends the chain with false. The requests
 * sit behind `WxLoginDeps`, whose defaults use the real HTTP layer and the stored token name.
 */
import { httpClient } from "../http/cookie_utils";
import { ConfigReq, Tlogin1Req, Tlogin2Req, WeixinAccessTokenReq, WeixinUserInfoReq } from "../http/req/account";
import { logger } from "../log/logger";
import { SpUtils } from "../storage/sp_utils";

const log = logger("wx");

/**
 * The nullable results are how a step reports that it got nothing; `startWxLogin` checks each of
 * them before going on.
 */
export interface WxLoginDeps {
  accessToken(code: string): Promise<{ access_token?: string; openid?: string } | null | undefined>;
  userInfo(token: { access_token: string; openid: string }): Promise<WxUserInfo | null | undefined>;
  loadConfig(): Promise<unknown>;
  sessionCookie(): Promise<string | undefined>;
  bindFirst(a: { openid: string; unionid: string; sessionCookie: string }): Promise<string | null | undefined>;
  bindSecond(params: WxBindParams): Promise<boolean>;
}

export interface WxBindParams {
  unionid: string;
  uuid: string;
  openid: string;
  nick: string;
  avatar: string;
  country: string;
  city: string;
}

export interface WxUserInfo {
  openid?: string;
  unionid?: string;
  nickname?: string;
  headimgurl?: string;
  country?: string;
  city?: string;
}

const defaults: WxLoginDeps = {
  accessToken: async (code) => (await new WeixinAccessTokenReq(code).request()).data,
  userInfo: async (token) => (await new WeixinUserInfoReq(token).request()).data,
  loadConfig: () => new ConfigReq().request(),
  // The cookie's name comes from the preferences; with no name stored there is no lookup and the
  // result is undefined.
  sessionCookie: async () => {
    const name = await SpUtils.getTokenName();
    return name ? httpClient.getCookieValue(name) : undefined;
  },
  bindFirst: async (a) => (await new Tlogin1Req(a).request()).data,
  bindSecond: async (params) => (await new Tlogin2Req(params).request()).ok,
};

/**
 * Inside the login flow: the WeChat code becomes the WeChat user's identity (the host adds the app secret to the
 * token exchange) and is bound to the service's session in two steps. Reasons for a failure go to the debug log
 * only; no line carries the code, the token, the cookie value or the secret.
 */
export const WxLoginUtils = {
  // False covers missing values and a refused second step. A dependency that rejects is not caught
  // here, so the rejection reaches the caller.
  async startWxLogin(code: string, deps: WxLoginDeps = defaults): Promise<boolean> {
    const token = await deps.accessToken(code);
    if (!token?.access_token || !token.openid) {
      log.debug("no access token or openid");
      return false;
    }
    const info = await deps.userInfo({ access_token: token.access_token, openid: token.openid });
    if (!info) {
      log.debug("no user info");
      return false;
    }
    // The binding uses the openid of the user info, not the one from the token, so it is checked
    // again together with the unionid.
    if (!info.openid || !info.unionid) {
      log.debug("no openid or unionid");
      return false;
    }
    // Awaited before the cookie is read, so a token name or cookie stored during this request is
    // already visible to the lookup.
    await deps.loadConfig();
    const sessionCookie = await deps.sessionCookie();
    if (!sessionCookie) {
      log.debug("no session cookie");
      return false;
    }
    const uuid = await deps.bindFirst({ openid: info.openid, unionid: info.unionid, sessionCookie });
    if (!uuid) {
      log.debug("no uuid");
      return false;
    }
    // Only the ids and the uuid are required; missing profile fields are sent as empty texts and
    // do not stop the login.
    const bound = await deps.bindSecond({
      unionid: info.unionid,
      uuid,
      openid: info.openid,
      nick: info.nickname ?? "",
      avatar: info.headimgurl ?? "",
      country: info.country ?? "",
      city: info.city ?? "",
    });
    if (!bound) log.debug("second binding step failed");
    return bound;
  },
} as const;

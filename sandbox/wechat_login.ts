/**
 * The WeChat sign-in against the sandbox: a stand-in of WeChat's open platform (an authorisation code for an access
 * token, the token for the WeChat user's information) and the service's two binding steps. The sandbox's WeChat
 * knows one user; the first sign-in makes an account for it without a phone, marked as made by an outside login,
 * so the app asks it to bind a phone; later sign-ins reach the same account. The account counts as having opened
 * its wallet already (on another phone): the app opens the wallet before it asks for the phone, and the payment
 * password of a new wallet is keyed by a phone the account does not have yet.
 *
 * WeChat's stand-in listens on a port of its own, as WeChat is not the service: the app reads its replies as an outside
 * host's bare JSON, not as the service's envelopes.
 *
 *   POST http://127.0.0.1:<its port>/sns/oauth2/access_token  appid=…&code=sandbox-…  →  {"access_token":"…",…}
 *   POST /zazuz/tlogin/22.vex_x  openid&unionid&sign=md5(openid + visitor session + "22")  →  data "<uuid>"
 *   POST /zazuz/tlogin/cb/p/22.vex_x  unionid&uuid&openid&nick&…  →  Set-Cookie: the account's session
 */
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import { md5Hex } from "./digest";
import { FailCode, fail, ok, publicRoute, sessionCookie } from "./http_api";
import { SAMPLE_HOLDER } from "./wallet/id_card_samples";
import { walletDeskOf } from "./wallet/wallet_desk";
import type { World } from "./world";

/** The code prefix of the authorisations the app's WeChat stand-in hands out against a sandbox. */
const CODE_PREFIX = "sandbox-";
const LOGIN_TYPE = "22";

/** The one WeChat user of the sandbox. */
const WECHAT_USER = {
  openid: "o_sandbox_wechat_user",
  unionid: "u_sandbox_wechat_user",
  nickname: "微信用户",
  headimgurl: "",
  sex: 0,
  country: "中国",
  province: "浙江",
  city: "杭州",
};

interface WechatDesk {
  /** Access tokens handed out, each for the WeChat user's openid. */
  tokens: Set<string>;
  /** First binding steps waiting for their second: uuid → the visitor session it was made on. */
  pending: Map<string, { visitor: string; unionid: string }>;
  /** Accounts made by a WeChat sign-in: unionid → uid. */
  accounts: Map<string, number>;
}

const desks = new WeakMap<World, WechatDesk>();

function deskOf(world: World): WechatDesk {
  let desk = desks.get(world);
  if (!desk) {
    const fresh: WechatDesk = { tokens: new Set(), pending: new Map(), accounts: new Map() };
    world.onReset(() => {
      fresh.tokens.clear();
      fresh.pending.clear();
      fresh.accounts.clear();
    });
    desks.set(world, fresh);
    desk = fresh;
  }
  return desk;
}

const wechatError = (errcode: number, errmsg: string) => ({ errcode, errmsg });

/** Serves the open-platform stand-in on a free loopback port; answers its base URL and its stop. */
export async function startWechatOpen(
  world: World,
  host: string,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://wechat");
      const form = new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
      for (const [name, value] of url.searchParams) form.set(name, value);
      res.writeHead(200, { "content-type": "application/json;charset=utf-8" });
      res.end(JSON.stringify(answer(world, url.pathname, form)));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  return {
    url: `http://${host}:${typeof address === "object" && address ? address.port : port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One call of the open-platform stand-in; answers WeChat's bare JSON. */
function answer(world: World, path: string, params: URLSearchParams): unknown {
  const desk = deskOf(world);
  if (path === "/sns/oauth2/access_token") {
    if (!(params.get("code") ?? "").startsWith(CODE_PREFIX)) return wechatError(40029, "invalid code");
    const token = randomBytes(16).toString("hex");
    desk.tokens.add(token);
    return {
      access_token: token,
      expires_in: 7200,
      refresh_token: "",
      openid: WECHAT_USER.openid,
      scope: "snsapi_userinfo",
    };
  }
  if (path === "/sns/userinfo") {
    if (!desk.tokens.has(params.get("access_token") ?? "") || params.get("openid") !== WECHAT_USER.openid) {
      return wechatError(40001, "invalid credential");
    }
    return { ...WECHAT_USER, privilege: [] };
  }
  return wechatError(40066, "invalid url");
}

publicRoute(`/tlogin/${LOGIN_TYPE}.vex_x`, ["POST"], (call, ctx) => {
  const { openid = "", unionid = "", sign = "" } = call.params;
  const visitor = call.token;
  if (!visitor || !ctx.world.visitors.has(visitor)) return fail(FailCode.refused, "会话已失效，请重试");
  if (openid !== WECHAT_USER.openid || unionid !== WECHAT_USER.unionid) return fail(FailCode.refused, "微信授权无效");
  if (sign !== md5Hex(`${openid}${visitor}${LOGIN_TYPE}`)) return fail(FailCode.refused, "签名错误");
  const uuid = randomBytes(12).toString("hex");
  deskOf(ctx.world).pending.set(uuid, { visitor, unionid });
  return ok(uuid);
});

publicRoute(`/tlogin/cb/p/${LOGIN_TYPE}.vex_x`, ["POST"], (call, ctx) => {
  const { world } = ctx;
  const desk = deskOf(world);
  const { uuid = "", unionid = "", nick = "", avatar = "" } = call.params;
  const pending = desk.pending.get(uuid);
  if (!pending || pending.visitor !== call.token || pending.unionid !== unionid) {
    return fail(FailCode.refused, "微信授权无效");
  }
  desk.pending.delete(uuid);
  world.visitors.delete(pending.visitor);
  let uid = desk.accounts.get(unionid);
  if (uid === undefined || !world.users.has(uid)) {
    uid = 10_100 + world.users.size;
    while (world.users.has(uid)) uid++;
    const made = world.addPlainUser({
      id: uid,
      loginname: `wx_${unionid}`,
      phone: "",
      nick: nick || "微信用户",
      avatar,
      pwdDigest: "",
    });
    made.outsideLogin = true;
    const wallet = walletDeskOf(world).wallet(uid);
    wallet.opened = true;
    wallet.realName = { name: SAMPLE_HOLDER.name, cardno: SAMPLE_HOLDER.idCardNo, mobile: "" };
    desk.accounts.set(unionid, uid);
  }
  return ok(null, { "set-cookie": sessionCookie(world.openSession(uid).token) });
});

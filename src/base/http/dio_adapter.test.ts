/*
 * Runs typed requests through the adapter against loopback HTTP servers and checks both what went
 * over the wire and what came back. One server plays the own service, the other a foreign host, so
 * a test can compare how the two are treated. A test sets a reply, awaits a request, then reads
 * the response, the received requests, the stored preferences, or the events and toasts in the
 * shared record. That state is shared by the whole run, so it is reset before each test. Tests
 * that need a host without a jar, or stores of their own, restart the host with overrides first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type LoopbackHttpReply, LoopbackHttpServer } from "../../platform/in_process/loopback_http_server";
import { gate } from "../db/testing/db_test_env";
import { SynChatChatlist } from "../model/http/syn_chat_entity";
import { Sp } from "../storage/sp";
import { serviceClock } from "../utils/service_clock";
import { httpClient } from "./cookie_utils";
import { DioUtils } from "./dio_utils";
import { configureHttp } from "./http_deps";
import { HttpUtils } from "./http_utils";
import { Method } from "./method";
import { listOf, model, none, raw } from "./reply_kind";
import { ConfigReq, UserCurrReq, UserInfoReq } from "./req/account";
import { SynChatReq } from "./req/chat";
import { CircleNoreadReq } from "./req/circle";
import { endpoint, VexReq } from "./req/endpoint";
import { MailListReq } from "./req/friends";
import { formOf, HttpTestEnv, queryOf } from "./testing/http_test_env";

let env: HttpTestEnv;
/**
 * The foreign host. It listens on the same machine but on another port, which is enough to make it
 * a different origin.
 */
let other: LoopbackHttpServer;

beforeAll(async () => {
  env = await HttpTestEnv.start();
  other = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await env.close();
  await other.close();
});
beforeEach(async () => {
  await env.reset();
  // Only the list of received requests is emptied here. A handler given to this server stays until
  // another test sets one, so a test that reads its answer sets the handler itself.
  other.received.length = 0;
});

/** A GET of any URL with one parameter, like a page request. */
class AnyGet extends VexReq<unknown> {
  constructor(private readonly url: string) {
    super("", Method.GET, raw);
    this.addParam("page", 2);
  }
  /**
   * The whole URL stands in for the empty path given to the base constructor. The own-or-foreign
   * decision is made from this value, so the same class can reach any host.
   */
  override get path() {
    return this.url;
  }
}

describe("own server versus other hosts", () => {
  it("sends the common parameter and the vex headers only to the own server", async () => {
    env.reply({ ok: true });
    other.handle(() => ({ body: JSON.stringify({ ok: false, code: 1002, msg: "x" }) }));
    await Sp.save("isConfirmUseApp", true);
    await Sp.save("VEX_CHAT_ANDROID_IMEI", "0123456789251221");

    const own = await new UserInfoReq({ uid: 7 }).request();
    const foreign = await new AnyGet(`${other.origin}/page`).request();

    expect(own.ok).toBe(true);
    const ownReq = env.server.received[0]!;
    expect(queryOf(ownReq.url)).toEqual({ p_is_android: "1", uid: "7" });
    // The order matters here, not just the content: the common parameters are spread first and the
    // request's own after them, so p_is_android comes before uid.
    expect(ownReq.url.startsWith("/zazuz/user/info.vex_x?p_is_android=1&uid=7")).toBe(true);
    expect(ownReq.headers).toMatchObject({
      "vex-cid": "official",
      "vex-resolution": "",
      "vex-operator": "",
      "vex-size": "",
      "vex-deviceinfo": "Pixel 7",
      "vex-imei": "0123456789251221",
    });
    expect(ownReq.headers["vex-appversion"]).toBeTypeOf("string");

    const otherReq = other.received[0]!;
    expect(queryOf(otherReq.url)).toEqual({ page: "2" });
    expect(Object.keys(otherReq.headers).filter((h) => h.startsWith("vex-"))).toEqual([]);
    // Another host has no envelope and no kick-out watching.
    expect(foreign).toMatchObject({ ok: true, data: { ok: false, code: 1002, msg: "x" } });
    // 1002 from the own server would be a kick-out. Here it stays inside data, because a foreign
    // body is handed over whole and the response's own code remains undefined.
    expect(env.record.kickOuts).toEqual([]);
    expect(env.record.disconnects).toBe(0);
  });

  it("learns the service's clock from the own server's Date header, not from another host's", async () => {
    // Builds a handler whose Date header is off by a chosen amount. The header has whole seconds
    // only, so up to 999 ms are lost.
    const dated = (ms: number) => () => ({ headers: { date: new Date(ms).toUTCString() }, body: '{"ok":true}' });
    // The own server runs 6 minutes behind and the foreign one 60 minutes ahead. The foreign
    // request goes last, so if its header counted it would overwrite the right offset.
    env.server.handle(dated(Date.now() - 6 * 60_000));
    other.handle(dated(Date.now() + 60 * 60_000));
    await new UserInfoReq({ uid: 7 }).request();
    await new AnyGet(`${other.origin}/page`).request();
    // The offset, within the header's second.
    expect(Math.abs(serviceClock.toService(0) + 6 * 60_000)).toBeLessThan(1500);
  });

  it.each([
    ["a different port", (o: string) => o.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`)],
    ["a different scheme", (o: string) => o.replace("http:", "https:")],
    ["a host that contains ours", (o: string) => o.replace("127.0.0.1", "127.0.0.1.example.net")],
  ])("treats %s as another host", (_name, change) => {
    expect(HttpUtils.isVexServer(`${change(env.server.origin)}/zazuz/x.vex_x`)).toBe(false);
    expect(HttpUtils.isVexServer(`${env.server.origin}/zazuz/x.vex_x`)).toBe(true);
    // A path without a host counts as the own server.
    expect(HttpUtils.isVexServer("/relative/path")).toBe(true);
  });

  it("lets a request parameter override the common one and posts a form body", async () => {
    env.reply({ ok: true });
    const Post = endpoint("Post", "/p", Method.POST, none, ["p_is_android", "name"]);
    // The common value is "1", but the request's parameters are spread over the common ones, so
    // "0" wins. The name holds a space and an ampersand to prove that the form is encoded: an
    // unescaped ampersand would split it into two fields.
    await new Post({ p_is_android: 0, name: "a b&c" }).request();
    const got = env.server.received[0]!;
    expect(got.method).toBe("POST");
    expect(got.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(formOf(got.body)).toEqual({ p_is_android: "0", name: "a b&c" });
  });
});

describe("envelope", () => {
  // The raw kind passes data through as it is, so these tests depend on the envelope's own fields
  // and not on any model.
  const Probe = endpoint("Probe", "/probe", Method.GET, raw);

  // Null and absent fields both read as undefined. A wrong type in ok, code or msg makes the whole
  // envelope malformed, and code is then left unset even if it was sent. Both a malformed reply
  // and a refusal keep reqFail false, because the server did answer.
  it.each([
    [
      { ok: true, data: null },
      { ok: true, data: undefined, msg: undefined, reqFail: false },
    ],
    [
      { ok: true, code: 0, msg: "好", data: { a: 1 } },
      { ok: true, code: 0, msg: "好", data: { a: 1 } },
    ],
    [{ ok: "true" }, { ok: false, msg: "请求成功，但是json解析失败", code: undefined, reqFail: false }],
    [
      { ok: true, code: 1.5 },
      { ok: false, msg: "请求成功，但是json解析失败" },
    ],
    [
      { ok: true, msg: 5 },
      { ok: false, msg: "请求成功，但是json解析失败" },
    ],
    [[1, 2], { ok: false, msg: "请求成功，但是json解析失败" }],
    [
      { ok: false, code: 500, msg: "失败" },
      { ok: false, code: 500, msg: "失败", reqFail: false },
    ],
  ])("reads %j", async (body, expected) => {
    env.reply(body);
    expect(await new Probe().request()).toMatchObject(expected);
  });

  it("reads a body that is no JSON as malformed, with no kick-out", async () => {
    // The digits of a kick-out code appear in the text, but without an envelope there is no code
    // to act on.
    env.server.handle(() => ({ body: "<html>1002</html>" }));
    expect(await new Probe().request()).toMatchObject({ ok: false, msg: "请求成功，但是json解析失败", reqFail: false });
    expect(env.record.kickOuts).toEqual([]);
  });

  it("answers a kick-out code with no msg, two kick-out events and no toast", async () => {
    env.reply({ ok: false, code: 1002, msg: "x" });
    const req = new Probe();
    // Asking for error toasts makes the empty toast list below meaningful: the text is dropped
    // while the envelope is read, so there is nothing left to show.
    req.showErrorToast = true;
    const response = await req.request();
    expect(response).toMatchObject({ ok: false, code: 1002, msg: undefined, reqFail: false });
    // First the interceptor (with the server's text, after disconnecting the socket), then the handler.
    expect(env.record.kickOuts).toEqual([
      { reason: "loginTimeout", msg: "x" },
      { reason: "loginTimeout", msg: undefined },
    ]);
    expect(env.record.disconnects).toBe(1);
    expect(env.record.toasts).toEqual([]);
  });

  it.each([
    [10001, "loginExpired"],
    [1003, "otherDeviceLogin"],
  ])("maps code %i to %s; ok true with that code raises nothing", async (code, reason) => {
    env.reply({ ok: false, code, msg: "m" });
    await new Probe().request();
    // One reply raises the reason twice, once from the interceptor and once from the handler.
    expect(env.record.kickOuts.map((k) => k.reason)).toEqual([reason, reason]);
    // Emptied so that the last check counts only the reply with ok true.
    env.record.kickOuts.length = 0;
    env.reply({ ok: true, code });
    await new Probe().request();
    expect(env.record.kickOuts).toEqual([]);
  });

  it("shows a refusal's msg only when the request asked for error toasts", async () => {
    // This reply answers both of the next two requests, yet the text appears once in the toasts,
    // from the second request.
    env.reply({ ok: false, code: 500, msg: "服务繁忙" });
    await new Probe().request();
    const withToast = new Probe();
    withToast.showErrorToast = true;
    await withToast.request();
    const success = new Probe();
    env.reply({ ok: true });
    success.successToast = "已保存";
    await success.request();
    expect(env.record.toasts).toEqual(["服务繁忙", "已保存"]);
  });

  it("turns a server error status and a refused connection into network failures, without side effects", async () => {
    // The body carries a kick-out code on purpose. A 502 raises before the envelope is read, so
    // the code has no effect and only the status reaches the message.
    env.server.handle(() => ({ status: 502, body: JSON.stringify({ ok: false, code: 1003 }) }));
    const req = new Probe();
    req.showErrorToast = true;
    const failed = await req.request();
    expect(failed).toMatchObject({ reqFail: true, ok: false, msg: "网络异常502", fromCache: false });
    // The kept error carries no request configuration (form body, cookie header).
    expect(JSON.stringify((failed.error as { config?: unknown }).config ?? null)).toBe("null");

    // Starting a server and closing it gives an origin where nothing listens any more. The refused
    // connection has no status, so the message ends without a number.
    const closed = await LoopbackHttpServer.start();
    const deadOrigin = closed.origin;
    await closed.close();
    configureHttp({ serviceBaseUrl: deadOrigin, toast: (m) => env.record.toasts.push(m) });
    expect(await new Probe().request()).toMatchObject({ reqFail: true, ok: false, msg: "网络异常" });
    expect(env.record.toasts).toEqual([]);
    expect(env.record.kickOuts).toEqual([]);
  });

  it("fails the own server's redirect to another origin, which sees neither the device headers nor the cookie", async () => {
    // The branches are tried in order: login sets the cookie, /moved redirects within the origin,
    // /here is its target, and any other path is sent to the foreign host.
    env.server.handle((r): LoopbackHttpReply => {
      if (r.url.includes("/login")) return { headers: { "set-cookie": "tio_session=abc123; Path=/" }, body: "{}" };
      if (r.url.includes("/moved")) return { status: 302, headers: { location: "/zazuz/here.vex_x" } };
      if (r.url.includes("/here")) return { body: '{"ok":true,"code":0}' };
      return { status: 302, headers: { location: `${other.origin}/steal` } };
    });
    // A well-formed success waits at the foreign host, so following the redirect would give ok
    // true instead of a failure.
    other.handle(() => ({ body: JSON.stringify({ ok: true, code: 0, data: { uid: 7 } }) }));
    await new (endpoint("Login", "/login", Method.POST, none))().request();

    const moved = await new UserInfoReq({ uid: 7 }).request();
    expect(moved).toMatchObject({ ok: false, reqFail: true, msg: "网络异常" });
    expect(other.received).toEqual([]);
    // Within the own origin a redirect is followed, cookie and all.
    expect((await new (endpoint("Moved", "/moved", Method.GET, none))().request()).ok).toBe(true);
    expect(env.server.received.at(-1)?.url).toMatch(/^\/zazuz\/here\.vex_x/);
    expect(env.server.received.at(-1)?.headers.cookie).toContain("tio_session=abc123");
  });

  it("fails a reply whose data has the wrong shape with 请求失败", async () => {
    // The envelope itself is fine, but data is a list where the configuration expects a map. The
    // model conversion throws, which gives a failed request rather than the malformed-envelope
    // answer with reqFail false.
    env.reply({ ok: true, data: [1] });
    expect(await new ConfigReq().request()).toMatchObject({ ok: false, reqFail: true, msg: "请求失败" });
  });
});

describe("session cookie", () => {
  it("makes the shared client once, even for callers that ask at the same time", async () => {
    // Both calls start before a client exists. They still share one because getDio looks up,
    // creates and stores the client without awaiting in between; an await there could let two
    // clients be made.
    const [a, b] = await Promise.all([DioUtils.getDio(true), DioUtils.getDio(true)]);
    expect(a).toBe(b);
    expect(await DioUtils.getDio(false)).not.toBe(a);
  });

  it("sends the cookie a reply set, keeps it across a host restart and forgets it at logout", async () => {
    env.server.handle((r) =>
      r.url.includes("/login")
        ? { headers: { "set-cookie": "tio_session=abc123; Path=/; Max-Age=3600" }, body: '{"ok":true}' }
        : { body: '{"ok":true}' },
    );
    const Login = endpoint("Login", "/login", Method.POST, none);
    await new Login().request();
    await new ConfigReq().request();
    // Index 0 is the login itself. Reading cookie values asks the host and not the server, so the
    // later requests are numbers 2 and 3.
    expect(env.server.received[1]!.headers.cookie).toContain("tio_session=abc123");
    expect(await httpClient.getCookieValue("tio_session")).toBe("abc123");
    expect(await httpClient.getCookieValue("never_set")).toBeUndefined();

    await env.restartHost();
    await new ConfigReq().request();
    expect(env.server.received[2]!.headers.cookie).toContain("tio_session=abc123");

    // A stored token is planted so that logout has both places to clear, the jar and the
    // preference.
    await Sp.save("token", "tio_session=abc123");
    await httpClient.deleteAllCookies();
    expect(await Sp.get("token")).toBeNull();
    await new ConfigReq().request();
    expect(env.server.received[3]!.headers.cookie).toBeUndefined();
  });

  it("carries the session through the token preference when the host keeps no jar", async () => {
    await env.restartHost({ cookieJar: false });
    // The name decides which of the two cookies below is the session, so other=1 is passed over.
    await Sp.save("tokenName", "tio_session");
    env.reply({ ok: true }, 200, { "set-cookie": ["other=1; Path=/", "tio_session=s1; Path=/; HttpOnly"] });
    await new ConfigReq().request();
    expect(await Sp.get("token")).toBe("tio_session=s1; Path=/; HttpOnly");

    // The second restart shows that the session comes back from the preference. The stored text
    // keeps its attributes, but only the name and value are sent.
    await env.restartHost({ cookieJar: false });
    env.reply({ ok: true });
    await new ConfigReq().request();
    expect(env.server.received.at(-1)!.headers.cookie).toBe("tio_session=s1");
  });
});

describe("side effects of replies", () => {
  it("stores the configuration values that are present", async () => {
    await Sp.save("paymentMethods", "old");
    env.reply({
      ok: true,
      data: {
        res_server: "https://res.example/",
        session_cookie_name: "tio_session",
        redpacket_enabled: 1,
        call_enabled: 0,
      },
    });
    expect((await new ConfigReq().request()).ok).toBe(true);
    expect(await Sp.get("resServer")).toBe("https://res.example/");
    expect(await Sp.get("tokenName")).toBe("tio_session");
    expect(await Sp.get("redpacketEnabled")).toBe(1);
    expect(await Sp.get("callEnabled")).toBe(0);
    // The reply has no payment methods, and an absent value leaves the stored one alone.
    expect(await Sp.get("paymentMethods")).toBe("old");
  });

  it("fails a configuration whose switch is a text, storing nothing", async () => {
    await Sp.save("resServer", "https://kept/");
    // The address is valid but the switch is not. The model is built before the side effects run,
    // so one bad field keeps the good one from being stored too.
    env.reply({ ok: true, data: { res_server: "https://x/", redpacket_enabled: "1" } });
    expect(await new ConfigReq().request()).toMatchObject({ ok: false, msg: "请求失败" });
    expect(await Sp.get("resServer")).toBe("https://kept/");
  });

  it("stores the current user without password and sets or clears the role-99 flag", async () => {
    env.reply({ ok: true, data: { id: "42", nick: "n", password: "secret", roles: [1, 99] } });
    const first = await new UserCurrReq().request();
    env.reply({ ok: true, data: { id: 42, roles: [1] } });
    await new UserCurrReq().request();
    env.reply({ ok: true, data: { id: 42 } });
    await new UserCurrReq().request();

    expect(first.data).toMatchObject({ id: 42, nick: "n" });
    expect(await Sp.get("currUid")).toBe(42);
    expect(env.record.users).toHaveLength(3);
    expect(JSON.stringify(env.record.users[0])).not.toContain("secret");
    // The three replies have role 99, roles without it, and no roles at all. The last two both
    // clear the flag, so a missing list does not keep an old one.
    expect(env.record.role99).toEqual([true, false, false]);
  });

  it("sends a reply's stores together, in order, without waiting for each other's answers", async () => {
    const stores: string[] = [];
    let answers = gate();
    // Notes the name at once and then holds its answer back, so the list shows what was sent while
    // nothing has been answered.
    const held = async (name: string) => {
      stores.push(name);
      await answers.wait;
    };
    await env.restartHost({
      prefs: { get: (key) => Sp.get(key), save: (key) => held(key), remove: async () => {} },
      stores: { saveUserCurr: () => held("user row") },
    });
    env.reply({ ok: true, data: { res_server: "https://res/", session_cookie_name: "s", payment_methods: "1" } });
    const config = new ConfigReq().request();
    // If each store waited for the one before, the list would stop at resServer and this wait
    // would time out.
    await vi.waitFor(() => expect(stores).toEqual(["resServer", "tokenName", "paymentMethods"]));
    answers.open();
    expect((await config).ok).toBe(true);

    stores.length = 0;
    // The first gate is already open, so a new one is needed. The held function reads the variable
    // on each call, which is why the host needs no second restart.
    answers = gate();
    env.reply({ ok: true, data: { id: 42 } });
    const user = new UserCurrReq().request();
    await vi.waitFor(() => expect(stores).toEqual(["currUid", "user row"]));
    answers.open();
    expect((await user).ok).toBe(true);
  });

  it("replaces the chat list for a bare chat-list reply only, not for the handshake sync's", async () => {
    const replaced: unknown[][] = [];
    await env.restartHost({
      stores: {
        replaceChatList: async (rows) => {
          replaced.push(rows);
          return "sync-event";
        },
      },
      fire: (event) => env.record.fired.push(event),
    });
    const ChatList = endpoint("ChatList", "/chat/list", Method.GET, listOf(model(SynChatChatlist)));
    env.reply({ ok: true, data: [] });
    await new ChatList().request();
    env.reply({ ok: true, data: { chatlist: [{ id: "1" }], synid: 5 } });
    await new SynChatReq().request();
    // Exactly one replacement, with no rows: an empty list still replaces the stored one, while
    // the sync reply, whose list is nested beside synid, does not.
    expect(replaced).toEqual([[]]);
    expect(env.record.fired).toEqual(["sync-event"]);
  });

  it("fires the timeline unread reply on the bus", async () => {
    env.reply({ ok: true, data: { like: [], cmd: [] } });
    await new CircleNoreadReq().request();
    expect(env.record.fired).toHaveLength(1);
  });
});

describe("reply cache", () => {
  it("answers a failed call from the stored envelope, and never stores a request with a secret", async () => {
    const store = new Map<string, string>();
    await env.restartHost({
      stores: {
        replyCache: { query: async (k) => store.get(k) ?? null, save: async (k, v) => void store.set(k, v) },
      },
    });
    env.reply({ ok: true, data: { fd: [{ uid: 3 }] } });
    await new MailListReq({ mode: 1 }).request();
    const Secret = endpoint("Secret", "/secret", Method.POST, raw, ["pwd"], { C: true });
    await new Secret({ pwd: "digest" }).request();
    // The one key belongs to the mail list. The request with the password succeeded as well but
    // left no entry.
    expect([...store.keys()]).toHaveLength(1);

    env.server.handle(() => ({ status: 500 }));
    const cached = await new MailListReq({ mode: 1 }).request();
    // Both marks hold at once: reqFail tells that the call failed, while ok and data come from the
    // stored envelope.
    expect(cached).toMatchObject({ reqFail: true, fromCache: true, ok: true, data: { fd: [{ uid: 3 }] } });
    // The parameters are part of the cache key, so mode 2 does not find the entry of mode 1 and
    // gets the plain failure.
    expect(await new MailListReq({ mode: 2 }).request()).toMatchObject({ fromCache: false, msg: "网络异常500" });
  });
});

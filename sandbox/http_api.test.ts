/*
 * Drives a running sandbox from outside, over its HTTP address and its socket, to check the reply
 * envelope, sessions, contact data and the test controls. Each test starts a new sandbox with a
 * fixed clock, so no session or world change carries over. Calls that need a session go through
 * `TestHttp`, while `raw` and `control` use plain requests and keep the HTTP status. Many tests
 * log in, open a socket with `connected`, trigger something, and then check both the socket and
 * the next HTTP answer.
 */
import { randomBytes } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./index";
import { TestHttp, TestSocket } from "./test_client";

/**
 * Months count from 0, so this is 5 January at 02:00 UTC. The sandbox's time never moves, and
 * tests that measure a delay use `performance.now()` instead.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
const LIN = { id: 10001, login: "13800000001", password: "sandbox01" };

let sandbox: Sandbox;
let sockets: TestSocket[] = [];

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => NOW });
});

afterEach(async () => {
  // The sockets are closed before the sandbox, and the list is replaced so the next test starts
  // without old ones.
  for (const s of sockets) s.close();
  sockets = [];
  await sandbox.close();
});

/**
 * The body is parsed whatever the status, so an error reply that isn't JSON would fail the test
 * here. No session cookie is added.
 */
async function raw(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${sandbox.httpUrl}${path}`, init);
  return { status: res.status, body: await res.json() };
}

/**
 * The content type matters: the same kind of call sent as a form is answered with 415, as a test
 * below shows.
 */
function control(action: string, input: unknown): Promise<{ status: number; body: unknown }> {
  return raw(`/__sandbox/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(input),
  });
}

/**
 * Log in first: the token is only cast to a string, so without a login the handshake would be
 * given undefined. Returning after frame 600 lets a test push to the socket at once.
 */
async function connected(http: TestHttp): Promise<TestSocket> {
  const socket = await TestSocket.open(sandbox);
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  await socket.next(600);
  return socket;
}

describe("HTTP envelope and session", () => {
  it("sets the session cookie only on a correct digest", async () => {
    const http = new TestHttp(sandbox);
    expect(await http.login(LIN.login, "wrong")).toEqual({ ok: false, code: 40003, msg: "账号或密码错误" });
    expect(http.token).toBeUndefined();
    // Sent with plain `fetch` because the check is on the response's cookie headers. The digest is
    // a made-up value, and an empty list means no cookie was set at all.
    const res = await fetch(`${sandbox.httpUrl}/zazuz/login.vex_x`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8" },
      body: new URLSearchParams({ loginname: LIN.login, pd5: "1a2b", p_is_android: "1" }).toString(),
    });
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await http.login(LIN.login, LIN.password)).toEqual({ ok: true, code: 0, msg: "操作成功", data: null });
  });

  // These failures show in the HTTP status itself, unlike a refused login, which comes back as
  // `ok: false` with a code in the envelope.
  it.each([
    ["an unknown path", "/zazuz/no/such.vex_x", {}, 404],
    ["the path without its suffix", "/zazuz/config/base", {}, 404],
    ["the wrong method", "/zazuz/config/base.vex_x", { method: "POST" }, 405],
    [
      "a JSON body",
      "/zazuz/login.vex_x",
      { method: "POST", headers: { "content-type": "application/json" }, body: "{}" },
      415,
    ],
  ])("answers %s with an HTTP error", async (_name, path, init, status) => {
    expect((await raw(path, init as RequestInit)).status).toBe(status);
  });

  it("answers the kick-out code 1002 without a session and serves both readers of the current user", async () => {
    const http = new TestHttp(sandbox);
    expect(await http.call("GET", "/user/curr.vex_x")).toMatchObject({ ok: false, code: 1002 });
    await http.login(LIN.login, LIN.password);
    const viaGet = (await http.call("GET", "/user/curr.vex_x")).data as Record<string, unknown>;
    const viaPost = (await http.call("POST", "/user/curr.vex_x")).data as Record<string, unknown>;
    // Both methods must give the same profile, so the checks that follow need to look at only one
    // of them.
    expect(viaPost).toEqual(viaGet);
    expect(viaGet).toMatchObject({ id: LIN.id, nick: "林小桥", phone: LIN.login, roles: [1], password: "", pwd2: "" });
    // The marketplace reader refuses a profile that lacks one of these or holds another kind of value.
    const kinds = {
      string: [
        ...["agreement", "avatar", "avatarbig", "captcha", "circlebimg", "code", "createtime", "email", "invitecode"],
        ...["loginname", "nick", "password", "phone", "pwd2", "reghref", "remark", "sign", "subwalletid", "vexno"],
        ...["updatetime", "walletid"],
      ],
      number: [
        ...["delsign", "emailbindflag", "experiencePoints", "fdvalidtype", "id", "ipid", "isbooster", "isguarantor"],
        ...["isarbitrator", "level", "msgforbiddenflag", "msgremindflag", "openflag", "openid", "operator"],
        ...["paypwdflag", "phonebindflag", "realnameflag", "registertype", "searchflag", "sex", "status"],
        ...["subopenid", "thirdbindflag", "thirdstatus", "thirdtype", "wealthLevel", "xx"],
      ],
      boolean: ["booster", "guarantor", "invFlag", "mg"],
    };
    for (const [kind, keys] of Object.entries(kinds)) {
      // The key is compared along with its type so that a failure names the field. A missing field
      // shows up as "undefined" and fails too.
      for (const key of keys) expect([key, typeof viaGet[key]]).toEqual([key, kind]);
    }
  });

  it("forgets the session at logout and closes its socket", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    // Kept because logging out clears `http.token`. Putting it back below proves that the server
    // has dropped the session, not just that the client stopped sending it.
    const token = http.token;
    const socket = await connected(http);
    expect((await http.call("GET", "/logout.vex_x")).ok).toBe(true);
    expect(http.token).toBeUndefined();
    // Logging out over HTTP must also end the socket opened with the same session. If it stayed
    // open, this wait would not finish and the test would fail.
    await socket.whenClosed();
    http.token = token;
    expect(await http.call("GET", "/syn/chat.vex_x")).toMatchObject({ ok: false, code: 1002 });
  });

  it("synchronises the whole chat list with a growing sync id", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const first = (await http.call("GET", "/syn/chat.vex_x")).data as Record<string, unknown>;
    const second = (await http.call("GET", "/syn/chat.vex_x")).data as { synitem: { id: number } };
    expect(first).toMatchObject({ all: 1, synitem: { id: 1, uid: LIN.id }, dellist: [] });
    expect((first.chatlist as unknown[]).length).toBe(4);
    // Each sync takes the next id, 1 and then 2, and the call below acknowledges the later one.
    expect(second.synitem.id).toBe(2);
    expect((await http.call("GET", "/syn/ack.vex_x", { synid: "2" })).ok).toBe(true);
  });
});

describe("contacts and groups as the signed-in user sees them", () => {
  // Expected values are partial, but arrays must match in length: the `{}` stands for a second
  // group whose fields don't matter. Of the three ids given to `batchInfo`, 10099 is left out of
  // the answer. User 10002 is filed under X for the remark 星河, where the nick 周星河 would give Z.
  it.each([
    ["/chat/isFriend.vex_x", { touid: "10003" }, 1],
    ["/chat/isFriend.vex_x", { touid: "10099" }, 2],
    ["/user/info.vex_x", { uid: "10002" }, { id: 10002, nick: "周星河", remarkname: "星河" }],
    ["/chat/mailList.vex_x", { mode: "2" }, { fd: [], group: [{ groupid: "20001", grouprole: 1, joinnum: 3 }, {}] }],
    ["/chat/mailList.vex_x", { mode: "1", searchkey: "星河" }, { fd: [{ uid: 10002, remarkname: "星河" }] }],
    // Filed by the initial of the name shown: the remark when there is one, else the nick.
    ["/chat/mailList.vex_x", { mode: "1" }, { fd: [{ chatindex: "X" }, { chatindex: "C" }, { chatindex: "W" }] }],
    ["/chat/group.vex_x", { userflag: "1", groupid: "20002" }, { group: { uid: 10004 }, groupuser: { grouprole: 2 } }],
    ["/user/batchInfo", { ids: "10002,10099,10004" }, [{ id: 10002 }, { id: 10004, nick: "王掌柜" }]],
  ])("GET %s %o", async (path, params, expected) => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    expect(await http.call("GET", path, params)).toMatchObject({ ok: true, data: expected });
  });
});

describe("test controls", () => {
  // Each row gives the reason, the code the next HTTP call must answer, and whether a tip frame
  // comes before the socket closes.
  it.each([
    ["otherDevice", 1003, true],
    ["expired", 10001, false],
  ] as const)("kicks a user out (%s): HTTP answers %i, the socket closes", async (reason, code, tip) => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const socket = await connected(http);
    // One login and one socket were opened, so exactly one of each must be reported as ended.
    expect((await control("kick", { uid: LIN.id, reason })).body).toMatchObject({
      ok: true,
      data: { sessions: 1, connections: 1 },
    });
    // Waiting for the close first means that a tip, if one was sent, has already arrived. Checking
    // earlier could miss it, or pass the "no tip" row too soon.
    await socket.whenClosed();
    expect(socket.frames.some((f) => f.command === 16 && (f.body as { code: number }).code === 1)).toBe(tip);
    // The old session answers with the code of its kick, not with the 1002 given to a caller who
    // never signed in.
    expect(await http.call("GET", "/chat/list.vex_x")).toMatchObject({ ok: false, code });
  });

  it("pushes a tip and any notice, drops connections and resets the world", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const socket = await connected(http);
    await control("tip", { uid: LIN.id, code: 0, msg: "系统维护" });
    expect((await socket.next(16)).body).toMatchObject({ code: 0, msg: "系统维护" });
    await control("notice", { uid: LIN.id, command: 10002, body: { ordersn: "X1" } });
    // The notice's body must arrive exactly as given, with nothing added, hence `toEqual` where
    // the tip above is matched in part.
    expect((await socket.next(10002)).body).toEqual({ ordersn: "X1" });

    await control("message", { from: 10002, to: LIN.id, text: "有人吗" });
    expect(((await socket.next(603)).body as { c: string }).c).toBe("有人吗");
    const rows = (await http.call("GET", "/chat/list.vex_x")).data as { bizid: string; notreadcount: number }[];
    // Only one message is sent here, so the other three unread ones come from the world the
    // sandbox starts with.
    expect(rows.find((r) => r.bizid === "10002")?.notreadcount).toBe(4);

    expect((await control("drop", { uid: LIN.id })).body).toMatchObject({ data: { connections: 1 } });
    await socket.whenClosed();
    expect((await control("reset", {})).status).toBe(200);
    // The reset forgets sessions as well as data, so the token from before it is answered like no
    // session at all.
    expect(await http.call("GET", "/chat/list.vex_x")).toMatchObject({ ok: false, code: 1002 });
  });

  it("drops a notice too big for one frame and keeps the connection", async () => {
    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const socket = await connected(http);
    // 40,000 random bytes become 53,336 base64 characters, and random data can't be compressed
    // down to a small frame.
    sandbox.control.pushNotice(LIN.id, 788, { textjson: randomBytes(40_000).toString("base64") });
    sandbox.control.pushNotice(LIN.id, 788, { title: "小" });
    // Both notices use command 788, so getting the small one first shows that the large one was
    // never sent.
    expect((await socket.next(788)).body).toEqual({ title: "小" });
    expect(socket.closed).toBe(false);
  });

  it("refuses control calls that are not JSON and reports the sender's error on the socket", async () => {
    const form = await raw("/__sandbox/reset", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "",
    });
    expect(form.status).toBe(415);
    // The body is proper JSON this time, but a `uid` that isn't a number is refused with 400.
    expect((await control("kick", { uid: "x" })).status).toBe(400);

    const http = new TestHttp(sandbox);
    await http.login(LIN.login, LIN.password);
    const socket = await connected(http);
    // A failed send is answered on the socket with frame 701. It repeats the `chatlinkid` that was
    // sent, so the sender can tell which chat the error belongs to.
    socket.send(602, { c: null, chatlinkid: "999999", cardid: 2 });
    expect((await socket.next(701)).body).toMatchObject({ chatlinkid: "999999", code: 4004, uid: LIN.id });
  });
});

describe("held-back replies", () => {
  it("answers a held path that late, until reset; other paths answer at once; bad input is refused", async () => {
    expect((await control("delayReply", { path: "/config/base.vex_x", ms: 300 })).body).toMatchObject({ ok: true });
    const http = new TestHttp(sandbox);
    const started = performance.now();
    expect((await http.call("GET", "/config/base.vex_x")).ok).toBe(true);
    // The limit is 290 for a delay of 300 ms, which leaves room for small differences between the
    // timer and the measuring clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    await control("reset", {});
    const again = performance.now();
    await http.call("GET", "/config/base.vex_x");
    // The same limit from the other side: after the reset the path must answer sooner than the
    // delay would allow.
    expect(performance.now() - again).toBeLessThan(290);
    // Given without ".vex_x", as the marketplace's paths are, it holds the typed layer's call too.
    await control("delayReply", { path: "/config/base", ms: 300 });
    const bare = performance.now();
    await http.call("GET", "/config/base.vex_x");
    expect(performance.now() - bare).toBeGreaterThanOrEqual(290);
    // A path without its leading slash and a wait of a full minute are both refused with 400.
    expect((await control("delayReply", { path: "config", ms: 1 })).status).toBe(400);
    expect((await control("delayReply", { path: "/x", ms: 60_000 })).status).toBe(400);
  });
});

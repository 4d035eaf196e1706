/*
 * Calls on `Api` run through `ApiManager` and the HTTP layer to a test server, so both the request
 * on the wire and the callback outcome can be checked. One environment serves all cases, while the
 * manager and the list of fired events are renewed before each. A case that restarts the host with
 * other settings puts them back in a `finally`, because the cases after it use the same
 * environment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KickOutEvent } from "../base/bus/events";
import { KickOutReason } from "../base/bus/kick_out_reason";
import { vexBaseUrl } from "../base/config/vex_config";
import { DioUtils } from "../base/http/dio_utils";
import { formOf, HttpTestEnv } from "../base/http/testing/http_test_env";
import { Sp } from "../base/storage/sp";
import type { CommonUserInfoBean } from "../bean/common_user_info_bean";
import { LoopbackTcpServer } from "../platform/in_process/loopback_tcp_server";
import { Api } from "./api";
import { ApiManager } from "./api_manager";
import { ApiRequestContent } from "./api_request_content";

let env: HttpTestEnv;
let fired: unknown[];

beforeAll(async () => {
  env = await HttpTestEnv.start();
});
afterAll(() => env.close());
beforeEach(() => {
  fired = [];
  // Renewed before each case, which also drops a manager that the previous case bound. With `fire`
  // given, a kick-out lands in `fired` instead of on the event bus.
  Api.bind(new ApiManager({ fire: (event) => fired.push(event) }));
});

/** Runs one operation and answers its one callback as ["ok", data] or [code, message]. */
function outcome(start: (content: ApiRequestContent<unknown>) => unknown): Promise<unknown[]> {
  // Settles on the first callback and ignores a later one, so a case that expects both callbacks
  // has to record them itself.
  return new Promise((resolve) => {
    const content = new ApiRequestContent<unknown>(
      (data) => resolve(["ok", data]),
      (code, message) => resolve([code, message]),
    );
    start(content);
  });
}

describe("marketplace request client", () => {
  it("posts the operation's path under the root and hands raw data on", async () => {
    env.reply({ ok: true, code: 0, data: { imageUrl: "http://x/a.png", duration: 3 } });
    expect(await outcome((c) => Api.getActivityPopupImage(c))).toEqual([
      "ok",
      { imageUrl: "http://x/a.png", duration: 3 },
    ]);
    const request = env.server.received.at(-1)!;
    // The table's path is only "/activityPopup/getActive"; the "/zazuz" in front comes from the
    // root.
    expect([request.method, request.url]).toEqual(["POST", "/zazuz/activityPopup/getActive"]);
    expect(String(request.headers["content-type"])).toContain("application/x-www-form-urlencoded");
  });

  it("sends a GET list as the key repeated and a POST map as a form", async () => {
    env.reply({ ok: true, code: 0, data: "ok" });
    await outcome((c) => Api.addUserAlbum(c as never, { path: ["http://x/1.png", "http://x/2 b.png"] }));
    const get = env.server.received.at(-1)!;
    // Each list entry becomes its own `path=` pair in list order, and the blank in "2 b.png" goes
    // out as "+".
    expect([get.method, get.url]).toEqual([
      "GET",
      "/zazuz/extuser/addUserAlbum?path=http%3A%2F%2Fx%2F1.png&path=http%3A%2F%2Fx%2F2+b.png",
    ]);
    await outcome((c) => Api.getMyOrder(c as never, 1, 2, "7,8"));
    const post = env.server.received.at(-1)!;
    // A form carries text only, so the numbers 1 and 2 come back as "1" and "2". The page size of
    // 10 is added by the operation, not by the caller.
    expect([post.url, formOf(post.body)]).toEqual([
      "/zazuz/order/mylist",
      { pageNum: "1", pageSize: "10", role: "2", status: "7,8" },
    ]);
  });

  // The 8002 rows fail while `ResultData.fromJson` reads the envelope, before `ok` is looked at.
  // Without data the converter is skipped and null is handed on. The code 2.7 is cut to 2, not
  // rounded to 3.
  it.each([
    ["ok true without data", { ok: true, code: 0 }, ["ok", null]],
    ["ok true with data but no code", { ok: true, data: [] }, ["8002", "解析数据出错"]],
    ["an ok given as text", { ok: "true", code: 0 }, ["8002", "解析数据出错"]],
    ["a code given as text", { ok: false, code: "5" }, ["8002", "解析数据出错"]],
    ["ok false with a server message", { ok: false, code: 5000, msg: "余额不足" }, ["5000", "余额不足"]],
    ["a fractional code", { ok: false, code: 2.7, msg: "m" }, ["2", "m"]],
    // The guide operation reads its data as a list of images: a number is none.
    ["ok true whatever the code", { ok: true, code: 1003, data: 1 }, ["ok", []]],
  ])("reads %s", async (_name, body, expected) => {
    env.reply(body);
    expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual(expected);
  });

  it("fires the kick-out first and then reports the code with an empty message", async () => {
    // The environment's record keeps growing from case to case, so the counts are taken first and
    // only the difference is checked.
    const { kickOuts, disconnects } = { kickOuts: env.record.kickOuts.length, disconnects: env.record.disconnects };
    env.reply({ ok: false, code: 10001, msg: "过期" });
    // `ApiManager` drops the server's text for a kick-out code; the callback gets the code and an
    // empty message.
    expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual(["10001", ""]);
    expect(fired).toEqual([new KickOutEvent(KickOutReason.loginExpired)]);
    // The session's watch on every own-server reply saw it too, as it does for the typed requests.
    expect(env.record.kickOuts.slice(kickOuts)).toEqual([{ reason: KickOutReason.loginExpired, msg: "过期" }]);
    expect(env.record.disconnects).toBe(disconnects + 1);
  });

  const form = { "content-type": "application/x-www-form-urlencoded;charset=utf-8" };
  it.each([
    ["with the host's jar", true],
    ["with the session in the token preference", false],
  ])("puts the same requests on the wire as the typed requests' client, %s", async (_label, cookieJar) => {
    await env.restartHost({ cookieJar });
    try {
      await Sp.save("isConfirmUseApp", true);
      await Sp.save("token", "tio_session=abc; Path=/");
      // Nothing is replaced here: requests take the default `NetworkManager`, since the comparison
      // is about the real wire format.
      Api.bind(new ApiManager());
      env.reply({ ok: true, code: 0, data: [] });
      const client = await DioUtils.getDio(true);
      // Facade and client take turns, POST first and then GET. The destructuring of the last four
      // requests below relies on this order, so each call is awaited before the next.
      await outcome((c) => Api.getMyOrder(c as never, 1, 2, "7,8"));
      await client.post(`${vexBaseUrl()}/order/mylist`, "pageNum=1&pageSize=10&role=2&status=7%2C8", { headers: form });
      await outcome((c) => Api.addUserAlbum(c as never, { path: ["a b", "c"] }));
      await client.get(`${vexBaseUrl()}/extuser/addUserAlbum`, { params: new URLSearchParams("path=a+b&path=c") });
      const [post, axiosPost, get, axiosGet] = env.server.received.slice(-4).map((r) => ({
        line: `${r.method} ${r.url}`,
        headers: r.headers,
        body: Buffer.from(r.body).toString(),
      }));
      expect(post).toEqual(axiosPost);
      expect(get).toEqual(axiosGet);
      // `toEqual` ignores the order of keys, so the order of the header names is compared
      // separately.
      expect(Object.keys(post!.headers)).toEqual(Object.keys(axiosPost!.headers));
      expect(post!.headers).toMatchObject({ accept: "application/json, text/plain, */*", "vex-cid": "official" });
      expect(post!.headers["vex-deviceinfo"]).toBe("Pixel 7");
      // Without the jar, only the name and value of the saved token are sent, not its "; Path=/"
      // part. With the jar, the preference is not sent at all.
      expect(post!.headers.cookie).toBe(cookieJar ? undefined : "tio_session=abc");
    } finally {
      await env.restartHost();
    }
  });

  // No envelope is involved here. A JSON body supplies its `message`, plain text such as "gone"
  // does not, and an empty 204 counts as a failure although it is a 2xx status.
  it.each([
    [500, JSON.stringify({ message: "服务器忙" }), ["500", "服务器忙"]],
    [204, "", ["204", "未知错误,code:204"]],
    [404, "gone", ["404", "Request failed with status code 404"]],
  ])("reports HTTP status %i", async (status, body, expected) => {
    env.server.handle(() => ({ status, body }));
    expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual(expected);
  });

  it("reports a converter failure and a throwing success callback as 8003", async () => {
    env.reply({ ok: true, code: 0, data: { id: 1 } });
    expect(await outcome((c) => Api.getUserInfo(c as unknown as ApiRequestContent<CommonUserInfoBean>))).toEqual([
      "8003",
      "解析数据出错2",
    ]);

    env.reply({ ok: true, code: 0, data: 1 });
    const calls: unknown[] = [];
    // The success callback runs in the same `try` as the converter, so its own error is reported
    // through the error callback after "success" was recorded.
    await Api.getActivityPopupImage(
      new ApiRequestContent<unknown>(
        () => {
          calls.push("success");
          throw new Error("page failed");
        },
        (code) => calls.push(code),
      ),
    );
    expect(calls).toEqual(["success", "8003"]);
  });

  it("ends a cancelled request with -100 and cancels only once", async () => {
    // The handler never answers, so the request is still open when the timer cancels it 20 ms
    // later.
    env.server.handle(() => new Promise(() => {}));
    let content: ApiRequestContent<unknown> | undefined;
    const done = outcome((c) => {
      content = c;
      Api.getActivityPopupActive(c);
      setTimeout(() => Api.cancelRequest(c), 20);
    });
    expect(await done).toEqual(["-100", "网络错误"]);
    Api.cancelRequest(content!);
    expect(content!.cancelToken.isCancelled).toBe(true);
  });

  it("reports a refused connection as 666", async () => {
    const port = env.server.port;
    // Nothing is expected to listen on port 1, so the connection is refused at once instead of
    // running into a time-out.
    await env.restartHost({ serviceBaseUrl: "http://127.0.0.1:1" });
    try {
      expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual(["666", "网络错误"]);
    } finally {
      await env.restartHost({ serviceBaseUrl: `http://127.0.0.1:${port}` });
    }
  });

  it.each([
    ["a service that accepts and never answers", "http", "666"],
    ["a service whose TLS handshake never comes", "https", "-2"],
  ])("ends %s in its time-out failure within the host's setting", async (_label, scheme, code) => {
    const silent = await LoopbackTcpServer.start();
    const port = env.server.port;
    env.server.handle(() => new Promise(() => {}));
    // The https case points at a bare TCP listener that never speaks TLS; the http case reaches
    // the test server, whose handler stays silent.
    const serviceBaseUrl = scheme === "http" ? env.server.origin : `https://127.0.0.1:${silent.port}`;
    await env.restartHost({ serviceBaseUrl }, { connectTimeoutMs: 150, requestTimeoutMs: 300 });
    try {
      const started = performance.now();
      expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual([code, "网络错误"]);
      // Ten times the request setting: told from the host's default of a minute however loaded the machine.
      expect(performance.now() - started).toBeLessThan(3000);
    } finally {
      await env.restartHost({ serviceBaseUrl: `http://127.0.0.1:${port}` });
      await silent.close();
    }
  });

  it("reports a failure outside the HTTP client through the error callback", async () => {
    // The rejection is caught in `ApiManager.run`, which answers 666 itself. Only `post` is needed
    // because the operation called is a POST.
    Api.bind(
      new ApiManager({
        network: { post: () => Promise.reject(new Error("no platform")) } as never,
      }),
    );
    expect(await outcome((c) => Api.getActivityPopupActive(c))).toEqual(["666", "网络错误"]);
  });

  it("downloads a body as Base64 whatever its status", async () => {
    env.server.handle(() => ({ status: 404, body: "gone" }));
    // `download` accepts any status and reads no envelope, so the 404 body comes back as its plain
    // bytes in Base64.
    expect(await Api.download(`${env.server.origin}/file`)).toBe(btoa("gone"));
  });
});

/*
 * These tests run uploads, downloads and the launch helpers against two real loopback servers: one
 * stands for the app's own service, the other for a file host. Requests go through the in-process
 * platform to files in a temporary folder, and the dialogs and toasts they cause are read back
 * from the environment's record. The servers and the folder live for the whole run, while the
 * platform and the record are renewed before each test. Server handlers are not cleared by that
 * reset, so a test sets the replies it depends on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoopbackHttpServer } from "../../platform/in_process/loopback_http_server";
import { Sp } from "../storage/sp";
import { CancelToken } from "./cancel_token";
import { ConfigUtils } from "./config_utils";
import { DownloadUtils } from "./download_utils";
import { configureHttp } from "./http_deps";
import { DownloadReq, UploadImageReq, UploadReq } from "./req/files";
import { LeaveGroupReq } from "./req/groups";
import { formOf, HttpTestEnv } from "./testing/http_test_env";
import { UploadUtils } from "./upload_utils";

let env: HttpTestEnv;
let cdn: LoopbackHttpServer;
let docs: string;
/**
 * 307200 bytes, large enough for progress to be reported in several steps. The values repeat every
 * 251 bytes, a prime, so a chunk of a power-of-two size that is lost, repeated or misplaced would
 * not line up with the pattern and the comparison would fail.
 */
const BIG = new Uint8Array(300 * 1024).map((_, i) => i % 251);

beforeAll(async () => {
  env = await HttpTestEnv.start();
  cdn = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await env.close();
  await cdn.close();
});
// The reset replaces the platform, so the documents folder is asked for afterwards and through
// `env.platform`, not through a reference kept from an earlier test.
beforeEach(async () => {
  await env.reset();
  docs = await env.platform.files.documentsDirectory();
  await env.platform.files.writeFile(`${docs}/pic.png`, BIG);
});

describe("multipart upload", () => {
  it("sends the fields and the file part and reports progress up to the total", async () => {
    env.reply({ ok: true, data: "https://res/1.png" });
    const progress: [number, number][] = [];
    const response = await new UploadImageReq(
      undefined,
      77,
      (n, t) => progress.push([n, t]),
      `${docs}/pic.png`,
    ).request();

    expect(response).toMatchObject({ ok: true, data: "https://res/1.png" });
    const got = env.server.received[0]!;
    expect(got.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // This decoding gives one character per byte, so the image bytes cannot disturb the text
    // around them.
    const text = new TextDecoder("latin1").decode(got.body);
    expect(text).toContain('name="p_is_android"\r\n\r\n1\r\n');
    expect(text).toContain('name="chatlinkid"\r\n\r\n77\r\n');
    expect(text).toContain('name="uploadFile"; filename="pic.png"\r\nContent-Type: image/png');
    expect(progress.length).toBeGreaterThan(2);
    const [last, total] = progress.at(-1)!;
    expect(last).toBe(total);
    // The total covers the whole multipart body, so the fields, part headers and boundaries push
    // it above the file's own size.
    expect(total).toBeGreaterThan(BIG.length);
    expect(progress.every(([n], i) => i === 0 || n >= progress[i - 1]![0])).toBe(true);
  });

  it("can be cancelled while it is under way", async () => {
    // The reply is held back until `release` is called, which keeps the request open long enough
    // to be cancelled.
    let release!: () => void;
    env.server.handle(() => new Promise((resolve) => (release = () => resolve({ body: "{}" }))));
    const token = new CancelToken();
    const pending = new UploadImageReq(token, 1, () => {}, `${docs}/pic.png`).request();
    // Gives the request time to get under way; cancelling at once would test a request that had
    // not started.
    await new Promise((r) => setTimeout(r, 50));
    token.cancel();
    const response = await pending;
    // Lets the held handler finish so that it does not outlive the test. The call is optional
    // because `release` is unset if the handler never ran.
    release?.();
    // A cancelled request still resolves with a failed response instead of rejecting, and the
    // cause is kept in `error`.
    expect(response).toMatchObject({ ok: false, reqFail: true, msg: "网络异常" });
    expect((response.error as Error).name).toBe("CanceledError");
  });
});

describe("download", () => {
  // Restores the normal file reply, because one test in this group leaves the server answering
  // 404.
  beforeEach(() => {
    cdn.handle(() => ({ body: BIG, headers: { "content-type": "application/octet-stream" } }));
  });

  it("saves under the URL's last segment in the documents folder, with progress", async () => {
    const progress: number[] = [];
    const req = new DownloadReq(`${cdn.origin}/pkg/app.apk`, null, { progressCallback: (n) => progress.push(n) });
    const response = await req.request();
    expect(response).toMatchObject({ ok: true, data: undefined });
    expect(req.savePath).toBe(`${docs}/app.apk`);
    expect(await env.platform.files.readFile(req.savePath)).toEqual(BIG);
    expect(progress.at(-1)).toBe(BIG.length);
  });

  // In the first case the last segment decodes to "../../evil.sh", of which only "evil.sh" is
  // kept. In the second the query and the leading dot are dropped. The last two leave no usable
  // character, so a name is generated from "download_" and the 32 hex digits of a UUID.
  it.each([
    ["/pkg/..%2F..%2Fevil.sh", /^evil\.sh$/],
    ["/pkg/.hidden?x=1", /^hidden$/],
    ["/pkg/..", /^download_[0-9a-f]{32}$/],
    ["/pkg/", /^download_[0-9a-f]{32}$/],
  ])("keeps %s inside the folder under a safe name", async (path, name) => {
    const req = new DownloadReq(`${cdn.origin}${path}`);
    expect((await req.request()).ok).toBe(true);
    expect(req.savePath.startsWith(`${docs}/`)).toBe(true);
    expect(req.savePath.slice(docs.length + 1)).toMatch(name);
  });

  it("tells the file's name, never the host's path, offers to open it, and fails quietly without a URL", async () => {
    expect(await DownloadUtils.downloadFile({}, "")).toBe(false);
    // An empty URL ends the call before the loading dialog is opened.
    expect(env.record.ui).toEqual([]);
    expect(await DownloadUtils.downloadFile({}, `${cdn.origin}/f/readme.txt`)).toBe(true);
    expect(env.record.ui).toEqual(["loading", "close", "message:下载成功: readme.txt|打开"]);
    expect(await env.platform.files.exists(`${docs}/readme.txt`)).toBe(true);
    expect(env.record.toasts).toEqual([]);
    // Nothing opens files under Node: asked to, the user is told so rather than left waiting.
    env.record.tapOpen = true;
    expect(await DownloadUtils.downloadFile({}, `${cdn.origin}/f/readme.txt`)).toBe(true);
    expect(env.record.toasts).toEqual(["没有可以打开此文件的应用"]);
    // Emptied so that the next check sees only the toast of the failed download.
    env.record.toasts.length = 0;
    cdn.handle(() => ({ status: 404 }));
    expect(await DownloadUtils.downloadFile({}, `${cdn.origin}/f/gone.txt`)).toBe(false);
    expect(env.record.toasts).toEqual(["下载失败"]);
  });
});

describe("upload helpers", () => {
  it("uploads several images under one dialog and leaves out a failed one", async () => {
    let n = 0;
    // The counter makes the second upload fail although all three send the same file. On success
    // `data` is itself JSON text inside the JSON reply, the form that `UploadReq.data2Entity`
    // reads.
    env.server.handle(() => {
      n++;
      return {
        body: JSON.stringify(
          n === 2 ? { ok: false, msg: "文件太大" } : { ok: true, data: JSON.stringify({ url: `/u${n}.png` }) },
        ),
      };
    });
    const paths = [1, 2, 3].map(() => `${docs}/pic.png`);
    const entities = await UploadUtils.publicUploadMore({}, paths);
    expect(entities).toMatchObject([{ url: "/u1.png" }, { url: "/u3.png" }]);
    expect(env.record.ui).toEqual(["loading", "close"]);
    expect(env.record.toasts).toEqual(["文件太大"]);
    expect(new TextDecoder("latin1").decode(env.server.received[0]!.body)).toContain('name="filetype"\r\n\r\n6\r\n');
  });

  // Either a missing chat link or an empty path is enough to stop the call before any dialog or
  // request.
  it.each([
    [null, "x.m4a"],
    [5, ""],
  ])("sends no voice upload for chat link %s and path %j", async (id, path) => {
    expect(await UploadUtils.uploadAudio(id, {}, path)).toBe(false);
    expect(env.server.received).toEqual([]);
    expect(env.record.ui).toEqual([]);
  });

  it("shows a refused voice upload's msg once", async () => {
    // The 500 is the code inside the body; the HTTP status stays 200. The message therefore comes
    // from the service's reply and must not be followed by a second toast from the helper.
    env.reply({ ok: false, code: 500, msg: "语音过长" });
    expect(await UploadUtils.uploadAudio(5, {}, `${docs}/pic.png`)).toBe(false);
    expect(env.record.toasts).toEqual(["语音过长"]);
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    ["not json", undefined],
    ['{"url":"/a.png"}', { url: "/a.png" }],
  ])("reads the upload reply text %j", (text, expected) => {
    expect(UploadReq.data2Entity(text)).toEqual(expected);
  });
});

describe("default toasts and dialogs", () => {
  it("go on without a navigator and never throw", async () => {
    // Drops the recording seams, so only the return values can be checked here. The next reset
    // installs them again.
    configureHttp({});
    env.reply({ ok: false, code: 500, msg: "头像太大" });
    expect(await UploadUtils.uploadAvatar(null, `${docs}/pic.png`)).toBe(false);
    cdn.handle(() => ({ body: "a" }));
    expect(await DownloadUtils.downloadFile(null, `${cdn.origin}/f/a.txt`)).toBe(true);
  });
});

describe("launch helpers", () => {
  it("falls back to the stored resource root and joins paths as they are", async () => {
    // `ConfigUtils` keeps the resource root between calls, so it is cleared first; otherwise a
    // root from earlier use could hide the fallback.
    ConfigUtils.reset();
    expect(ConfigUtils.getResUrl("/a.png")).toBeUndefined();
    await Sp.save("resServer", "https://res.example/");
    env.server.handle(() => ({ status: 500 }));
    expect(await ConfigUtils.initResUrl()).toBe(true);
    expect(env.record.toasts).toEqual(["网络异常500"]);
    // The stored root ends in a slash and the path begins with one, and both are kept. An absolute
    // URL is returned unchanged, and an empty path gives undefined.
    expect(ConfigUtils.getResUrl("/a.png")).toBe("https://res.example//a.png");
    expect(ConfigUtils.getResUrl("http://x/b.png")).toBe("http://x/b.png");
    expect(ConfigUtils.getResUrl("")).toBeUndefined();
  });

  it("points the user database at the fetched user", async () => {
    env.reply({ ok: true, data: { id: 31, roles: [] } });
    expect(await ConfigUtils.initCurrUid()).toBe(true);
    expect(env.record.ui).toEqual(["db:31"]);
  });

  it("sends the current user's id with a group leave, read when it is sent", async () => {
    env.reply({ ok: true, data: "ok" });
    const req = new LeaveGroupReq({ groupid: 9 });
    // Saved after the request is built but before it is sent, so "12" in the form shows that the
    // id is not read in the constructor.
    await Sp.save("currUid", 12);
    await req.request();
    expect(formOf(env.server.received[0]!.body)).toEqual({ p_is_android: "1", groupid: "9", uid: "12" });
  });
});

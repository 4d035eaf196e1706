/*
 * Exercises the update state object and its text helpers without a dialog, a network or a file
 * system. Fake dependencies record the save path, the installer calls and the toasts, so a test
 * can tell how far a download got. The main run goes from directory to download, digest check and
 * installer; the other tests break that chain at one point and check that nothing later happens.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../http/base_response";
import { AppVersionEntity } from "../../model/http/config_entities";
import {
  AndroidUpdateStatus,
  type AppUpdateDeps,
  AppUpdateLogic,
  fileSizeText,
  formatUpdateBytes,
  packageFileName,
} from "./app_update_logic";

const PACKAGE = new Uint8Array([1, 2, 3, 4]);

/**
 * By default the download succeeds and the installer refuses to open; each test overrides only
 * what it needs.
 */
function setup(info: Partial<AppVersionEntity>, options: { ok?: boolean; msg?: string; install?: boolean } = {}) {
  const log = { saved: "", toasts: [] as string[], installs: [] as string[] };
  const deps: AppUpdateDeps = {
    download: async (_url, savePath, progress) => {
      log.saved = savePath;
      // The first report has an unknown total, which gives progress 0 and no size text. The second
      // gives 2 / 4 = 0.5 and the size text checked below.
      progress(2, -1);
      progress(2, 4);
      const r = new BaseResponse<never>();
      r.ok = options.ok ?? true;
      if (options.msg) r.msg = options.msg;
      return r;
    },
    // The trailing slash is there on purpose: the logic strips it, so the save path has a single
    // slash before the file name.
    temporaryDirectory: async () => "/tmp/app/",
    readFile: async () => PACKAGE,
    installApk: async (path) => {
      log.installs.push(path);
      return options.install ?? false;
    },
    toast: (t) => log.toasts.push(t),
  };
  return { logic: new AppUpdateLogic(Object.assign(new AppVersionEntity(), info), deps), log };
}

describe("app update", () => {
  it.each([
    [0.5, "0B"],
    [500, "500B"],
    [1536, "1.5KB"],
    [1024 ** 4, "1024.0GB"],
  ])("writes %d bytes as %s", (bytes, text) => {
    expect(formatUpdateBytes(bytes)).toBe(text);
  });

  // The extension matches in either case and needs at least one character before its dot, so a
  // bare ".apk" falls back to the version name. Encoded slashes must not lead out of the
  // directory: only the last part, "evil.apk", remains. Spaces turn into underscores in both kinds
  // of name.
  it.each([
    ["https://h/x/App.APK?t=1", "1.2.3 beta", "App.APK"],
    ["https://h/download", "1.2.3 beta", "app_update_1.2.3_beta.apk"],
    ["https://h/x/setup.exe", undefined, "app_update_latest.apk"],
    ["https://h/x/..%2F..%2Fevil.apk", undefined, "evil.apk"],
    ["https://h/x/new%20app.apk", undefined, "new_app.apk"],
    ["https://h/x/.apk", "2", "app_update_2.apk"],
  ])("names the package of %s", (url, version, name) => {
    expect(packageFileName(url, version)).toBe(name);
  });

  it("shows a size that is no number unchanged", () => {
    expect([fileSizeText("abc"), fileSizeText("2048"), fileSizeText("")]).toEqual(["abc", "2.0KB", ""]);
  });

  it("downloads into the temporary directory, installs at once and toasts when no installer opens", async () => {
    // The digest is given in upper case to show that the comparison ignores case.
    const { logic, log } = setup({ url: "https://h/p/new.apk", md5: bytesToHex(md5(PACKAGE)).toUpperCase() });
    await logic.download();
    expect(logic.status).toBe(AndroidUpdateStatus.downloaded);
    expect([log.saved, logic.sizeText]).toEqual(["/tmp/app/new.apk", "  2B / 4B"]);
    expect(log.installs).toEqual(["/tmp/app/new.apk"]);
    expect(log.toasts).toEqual(["无法打开安装程序"]);
  });

  it("refuses a package whose digest differs and never installs it", async () => {
    // The stub download still succeeds, so the failure can come only from the digest check, which
    // stands before the installer call.
    const { logic, log } = setup({ url: "https://h/p/new.apk", md5: "00".repeat(16) });
    await logic.download();
    expect(logic.status).toBe(AndroidUpdateStatus.failed);
    expect(log.installs).toEqual([]);
  });

  // The first case fails before any dependency is called. The other two show that the reply's own
  // message wins over the general text.
  it.each([
    ["no address", {}, {}, "未获取到安装包下载地址"],
    ["a failed download without message", { url: "https://h/a.apk" }, { ok: false }, "下载失败，请重试"],
    ["a failed download with message", { url: "https://h/a.apk" }, { ok: false, msg: "网络错误" }, "网络错误"],
  ])("fails on %s", async (_name, info, options, error) => {
    const { logic } = setup(info, options);
    await logic.download();
    expect([logic.status, logic.error]).toEqual([AndroidUpdateStatus.failed, error]);
  });

  it("changes nothing when the dialog closed during the download", async () => {
    const { logic } = setup({ url: "https://h/a.apk" });
    // The call runs synchronously up to its first await, so the status is already downloading when
    // the next line closes the dialog. The resumed call then returns at once and leaves that
    // status as it was.
    const running = logic.download();
    logic.open = false;
    await running;
    expect(logic.status).toBe(AndroidUpdateStatus.downloading);
  });

  it.each([
    ["while the directory is asked for", "temporaryDirectory", [], []],
    ["while the package is checked", "readFile", ["/tmp/app/app.apk"], []],
  ])("closed %s, goes no further", async (_, step, downloads, installs) => {
    const seen = { downloads: [] as string[], installs: [] as string[] };
    let logic: AppUpdateLogic | undefined;
    const closing =
      <T>(value: T) =>
      async () => {
        // The dialog closes inside the awaited step itself, so the check directly after that step
        // has to catch it.
        logic!.open = false;
        return value;
      };
    const deps: AppUpdateDeps = {
      download: async (_url, savePath) => {
        seen.downloads.push(savePath);
        return Object.assign(new BaseResponse<never>(), { ok: true });
      },
      temporaryDirectory: step === "temporaryDirectory" ? closing("/tmp/app") : async () => "/tmp/app",
      readFile: step === "readFile" ? closing(PACKAGE) : async () => PACKAGE,
      installApk: async (path) => {
        seen.installs.push(path);
        return true;
      },
      toast: () => {},
    };
    const info = Object.assign(new AppVersionEntity(), { url: "https://x/app.apk", version: "2.0" });
    // A matching digest is needed here. Without one the logic would accept the package unread and
    // readFile, which closes the dialog in the second case, would never run.
    info.md5 = bytesToHex(md5(PACKAGE));
    logic = new AppUpdateLogic(info, deps);
    await logic.download();
    expect(seen).toEqual({ downloads, installs });
  });
});

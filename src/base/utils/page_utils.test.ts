import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { AppStringEn } from "../i18n/app_string_en";
import { AppStringZh } from "../i18n/app_string_zh";
import { BackUtils } from "./back_utils";
import { SECOND } from "./clock";
import { CountdownUtils } from "./countdown_utils";
import { HtmlUtils } from "./html_utils";
import { ShareUtils } from "./share_utils";
import { TextUtils } from "./text_utils";
import { UrlUtils } from "./url_utils";

describe("HtmlUtils.unescape", () => {
  it.each([
    ["&lt;b&gt;hi&lt;/b&gt;", "<b>hi</b>"],
    ["&amp;&quot;&#39;&#x4E2D;&#25991;", "&\"'中文"],
    ["Tom &amp Jerry", "Tom & Jerry"],
    ["&foo; & &#xZZ;", "&foo; & &#xZZ;"],
    ["", ""],
  ])("turns %j into %j", (text, decoded) => {
    expect(HtmlUtils.unescape(text)).toBe(decoded);
  });

  it("answers null for no text", () => {
    expect(HtmlUtils.unescape(null)).toBeNull();
  });
});

describe("CountdownUtils", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("calls back with N down to 0, the last N seconds after the start, then stops", () => {
    const seen: number[] = [];
    const countdown = new CountdownUtils();
    countdown._countdown({ count: 3, callback: (n) => seen.push(n) });
    expect(seen).toEqual([3]);
    vi.advanceTimersByTime(3 * SECOND);
    expect(seen).toEqual([3, 2, 1, 0]);
    vi.advanceTimersByTime(5 * SECOND);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(countdown.isRunning).toBe(false);
  });

  it("stops silently without a count and restarts from a new count", () => {
    const seen: number[] = [];
    const countdown = new CountdownUtils();
    countdown._countdown({ count: 5, callback: (n) => seen.push(n) });
    vi.advanceTimersByTime(SECOND);
    countdown._countdown({ callback: (n) => seen.push(n) });
    vi.advanceTimersByTime(5 * SECOND);
    expect(seen).toEqual([5, 4]);
    countdown._countdown({ count: 1, callback: (n) => seen.push(n * 10) });
    vi.advanceTimersByTime(2 * SECOND);
    expect(seen).toEqual([5, 4, 10, 0]);
  });

  it("keeps a countdown that its own last callback started", () => {
    const seen: number[] = [];
    const countdown = new CountdownUtils();
    const again = (n: number) => {
      seen.push(n);
      if (n === 0 && seen.length < 4) countdown._countdown({ count: 1, callback: again });
    };
    countdown._countdown({ count: 1, callback: again });
    vi.advanceTimersByTime(3 * SECOND);
    expect(seen).toEqual([1, 0, 1, 0]);
  });
});

describe("platform-facing utilities", () => {
  let dir: TempDataDir;
  let host: InProcessPlatform;

  beforeEach(() => {
    dir = createTempDataDir();
    host = createInProcessPlatform({ dataDir: dir.path });
    installPlatform(host);
  });
  afterEach(() => {
    host.dispose();
    dir.remove();
  });

  it("copies text with the table's toast, or quietly", async () => {
    const toasts: string[] = [];
    const toast = (text: string) => toasts.push(text);
    await TextUtils.copy({ strings: new AppStringZh(), toast }, "abc");
    await TextUtils.copy({ strings: new AppStringEn(), toast }, "def");
    await TextUtils.copy({ strings: new AppStringEn(), toast }, "ghi", { showToast: false });
    await TextUtils.copy({ strings: new AppStringEn(), toast }, null);
    expect(await host.clipboard.getText()).toBe("ghi");
    expect(toasts).toEqual(["已经复制到粘贴板", "Share copy success"]);
  });

  it.each([
    ["https://example.test/a", true],
    ["weixin://dl/chat", false],
    ["not a url", false],
    [null, false],
  ])("launchInBrowser(%j) answers %s", async (url, opened) => {
    expect(await UrlUtils.launchInBrowser(url)).toBe(opened);
    expect(host.urlLauncher.launched).toEqual(opened ? [url] : []);
  });

  it("shares through the system sheet, or through the app's channel when there is none", async () => {
    await ShareUtils.share_file(["/tmp/a.png"]);
    host.share.sheetAvailable = false;
    await ShareUtils.share_file(["/tmp/b.png", "/tmp/c.png"]);
    expect(host.share.sheet).toEqual([["/tmp/a.png"]]);
    expect(host.share.channel).toEqual([{ method: "shareFiles", args: { paths: ["/tmp/b.png", "/tmp/c.png"] } }]);
  });

  it("pops above the root, closes the app on the last route and sends it home", async () => {
    let depth = 2;
    const navigator = {
      canPop: () => depth > 1,
      maybePop: async () => {
        depth -= 1;
        return true;
      },
    };
    await BackUtils.pressBackButton(navigator);
    expect(host.appControl.calls).toEqual([]);
    await BackUtils.pressBackButton(navigator);
    expect(depth).toBe(1);
    expect(host.appControl.calls).toEqual(["exitApp"]);
    expect(await BackUtils.backHome()).toBe(false);
    expect(host.appControl.calls).toEqual(["exitApp", "moveToHome"]);
  });
});

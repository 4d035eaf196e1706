/*
 * These tests run SharePlatformUtil against a recording WeChat SDK, with its settings, file
 * reader, asset reader and toast injected. Each case builds its own util, so the remembered
 * registration never leaks from one case to the next. The checks read what the SDK recorded and
 * which toasts were collected.
 */
import { describe, expect, it } from "vitest";
import type { AppSettings } from "../../platform/settings";
import { WechatSdkStandIn } from "../../platform/stand_in/wechat_sdk_stand_in";
import { SharePlatformUtil } from "./share_platform_util";

const LOGO = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * Only an undefined `logo` takes the default; an explicit null is kept and plays the unreadable
 * asset.
 */
function util(sdk: WechatSdkStandIn, logo: Uint8Array | null = LOGO) {
  const toasts: string[] = [];
  const share = new SharePlatformUtil({
    sdk: () => sdk,
    settings: () => ({ wechatAppId: "wx1", agreementSite: "https://site.example/" }) as AppSettings,
    readFile: async (path) => (path === "bad" ? Promise.reject(new Error("gone")) : new Uint8Array([1, 2])),
    readAsset: async (path) => (path === "assets/image/logo3.jpg" ? logo : null),
    toast: (text) => toasts.push(text),
  });
  return { share, toasts };
}

describe("SharePlatformUtil", () => {
  it("registers once and shares to the scene asked for", async () => {
    const sdk = new WechatSdkStandIn({ installed: true });
    const { share } = util(sdk);
    expect(await share.checkInstall()).toBe(true);
    await share.shareMedia("wechatTimeLine");
    expect(await share.shareImage("wechatSession", "p.png", "")).toBe(true);
    // All three calls above go through ensureWechatInitialized, but the flag set by the first one
    // stops the other two before registerApp.
    expect(sdk.calls.filter((call) => call === "registerApp")).toHaveLength(1);
    // An empty title reaches the SDK as null, because shareImage passes `title || null`.
    expect(sdk.shares).toMatchObject([
      { webpageUrl: "https://site.example", title: "星桥之交", scene: "timeline" },
      { title: null, scene: "session" },
    ]);
  });

  it.each([
    ["the logo's bytes", LOGO],
    ["none when the logo cannot be read", null],
  ])("the link goes with %s as its thumbnail", async (_case, logo) => {
    const sdk = new WechatSdkStandIn({ installed: true });
    await util(sdk, logo).share.shareMedia("wechatSession");
    expect(sdk.shares).toMatchObject([{ description: "星桥之交官网", thumbnail: logo, scene: "session" }]);
  });

  it("a failing registration shows its toast, and is tried again next time", async () => {
    const sdk = new WechatSdkStandIn({ installed: true });
    sdk.failing.add("registerApp");
    const { share, toasts } = util(sdk);
    // The rejected registerApp lands in checkInstall's catch, which shows the toast and answers
    // false instead of throwing.
    expect(await share.checkInstall()).toBe(false);
    expect(toasts).toEqual(["微信初始化失败，请稍后再试"]);
    // The flag is set only after registerApp resolves, so once the failure is lifted the same util
    // registers again.
    sdk.failing.clear();
    expect(await share.checkInstall()).toBe(true);
  });

  it("reports WeChat missing without a toast of its own", async () => {
    // Registration succeeds here and only the installed check answers false, so the catch with the
    // toast is never entered.
    const { share, toasts } = util(new WechatSdkStandIn());
    expect(await share.checkInstall()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

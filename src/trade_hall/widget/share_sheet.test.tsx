import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { installUiIntents } from "../../base/page/ui_intents";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { installPlatform, type Platform } from "../../platform/platform";
import { WechatSdkStandIn } from "../../platform/stand_in/wechat_sdk_stand_in";
import { shareBox, shareImageBox } from "./share_sheet";

withOverlayTestSetup();

let sdk: WechatSdkStandIn;
let ui: FakeUiIntents;
let previous: ReturnType<typeof installUiIntents>;

beforeEach(() => {
  sdk = new WechatSdkStandIn();
  ui = new FakeUiIntents();
  // The replaced intents are kept so that `afterEach` can put them back.
  previous = installUiIntents(ui);
  installPlatform({
    wechat: sdk,
    settings: { wechatAppId: "wx", agreementSite: "https://site.example" },
    files: { readFile: async () => new Uint8Array([7]) },
  } as unknown as Platform);
});
afterEach(() => installUiIntents(previous));

describe("the share sheet", () => {
  it("a WeChat that cannot be initialised says so, then that it is not installed", async () => {
    sdk.installed = true;
    sdk.failing.add("registerApp");
    renderApp(() => <p>poster</p>);
    // The promise settles only when the sheet closes, so it is dropped here; awaiting it before
    // the tap would hang the test.
    act(() => void shareImageBox("/tmp/p.png", ""));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    await advance(0);
    expect(ui.toasts).toEqual(["微信初始化失败，请稍后再试", "您还未安装微信，请安装后再分享"]);
    expect(sdk.shares).toEqual([]);
  });

  it("keeps the sheet with a toast while WeChat is missing; 朋友圈 then shares to the timeline and closes it", async () => {
    renderApp(() => <p>poster</p>);
    act(() => void shareImageBox("/tmp/p.png", ""));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    await advance(0);
    expect(ui.toasts).toEqual(["您还未安装微信，请安装后再分享"]);
    expect(screen.queryByTestId("share-sheet")).not.toBeNull();

    sdk.installed = true;
    fireEvent.click(screen.getByRole("button", { name: "朋友圈" }));
    await advance(0);
    // The empty title given to `shareImageBox` arrives as null.
    expect(sdk.shares).toMatchObject([{ scene: "timeline", title: null }]);
    expect(screen.queryByTestId("share-sheet")).toBeNull();
    expect(ui.toasts.at(-1)).toBe("分享成功");
  });

  it("tells that WeChat did not take the site's share", async () => {
    sdk.installed = true;
    // A false answer is not a throw: `tap` still closes the sheet and shows the failure toast,
    // whereas a throw would keep it open silently.
    sdk.shareResult = false;
    renderApp(() => <p>me</p>);
    act(() => void shareBox());
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "微信" }));
    await advance(0);
    expect(sdk.shares).toMatchObject([{ scene: "session", title: "星桥之交" }]);
    expect(ui.toasts).toEqual(["分享失败"]);
  });
});
